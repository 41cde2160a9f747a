import { withDefault } from 'mobile-kit/common/value/model';
import { defineState } from '../../common/store/serializable-state';
import { ScreenStatus } from '../../model/screen-status';

/** Everything the HACCP report screens keep. */
export interface XjdHaccpState {
  readonly screenStatus: ScreenStatus;
}

export interface XjdState {
  readonly xjdHaccpState: XjdHaccpState;
}

export const XjdHaccpState = defineState<XjdHaccpState>()('XjdHaccpState', {
  screenStatus: withDefault(ScreenStatus, 'initial'),
});

export const XjdState = defineState<XjdState>()('XjdState', {
  xjdHaccpState: withDefault(XjdHaccpState.serializer, XjdHaccpState.defaults),
});
