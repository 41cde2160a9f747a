import type { z } from 'zod';
import { stateSerializer } from '../../common/store/serializable-state';
import { ScreenStatus } from '../../model/screen-status';

/** Everything the HACCP report screens keep. */
export interface XjdHaccpState {
  readonly screenStatus: ScreenStatus;
}

export interface XjdState {
  readonly xjdHaccpState: XjdHaccpState;
}

const haccpDefaults: XjdHaccpState = { screenStatus: 'initial' };
const defaults: XjdState = { xjdHaccpState: haccpDefaults };

export const XjdHaccpState = {
  defaults: haccpDefaults,
  serializer: stateSerializer<XjdHaccpState>(
    'XjdHaccpState',
    haccpDefaults,
    { screenStatus: ScreenStatus.schema },
    (v) => ({ screenStatus: v.screenStatus }),
  ),
};

export const XjdState = {
  defaults,
  serializer: stateSerializer<XjdState>(
    'XjdState',
    defaults,
    { xjdHaccpState: XjdHaccpState.serializer.schema as z.ZodType<XjdHaccpState> },
    (v) => ({ xjdHaccpState: XjdHaccpState.serializer.toJson(v.xjdHaccpState) }),
  ),
};
