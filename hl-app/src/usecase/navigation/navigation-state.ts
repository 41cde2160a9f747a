import { text } from 'mobile-kit/common/value/codecs';
import { withDefault } from 'mobile-kit/common/value/model';
import { defineState } from '../../common/store/serializable-state';

/** The whole page stack as one route string. */
export interface NavigationState {
  readonly routeName: string;
}

export const NavigationState = defineState<NavigationState>()('NavigationState', {
  routeName: withDefault(text, '/splash'),
});
