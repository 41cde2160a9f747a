import { PassThroughMiddleware } from '../../../../common/store/store';
import type { AppState } from '../../../../usecase/app/app-state';

/** Slot of its feature's middleware; hands every action on until the feature lands. */
export class SetPasswordMiddleware extends PassThroughMiddleware<AppState> {}
