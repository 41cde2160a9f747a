import { z } from 'zod';
import { stateSerializer } from '../../common/store/serializable-state';

/** The whole page stack as one route string. */
export interface NavigationState {
  readonly routeName: string;
}

const defaults: NavigationState = { routeName: '/splash' };

export const NavigationState = {
  defaults,
  serializer: stateSerializer<NavigationState>(
    'NavigationState',
    defaults,
    { routeName: z.string() },
    (v) => ({ routeName: v.routeName }),
  ),
};
