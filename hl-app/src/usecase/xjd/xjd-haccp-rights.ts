import type { AppState } from '../app/app-state';
import { mayOpen, routeRightsOf } from '../navigation/route-rights';

/** The right behind the HACCP tab, its menu entry and its routes; the middlewares fetch nothing without it. */
export const mayViewHaccp = (state: AppState): boolean => mayOpen('haccp', routeRightsOf(state));
