import { constantAction } from '../../../common/store/action';

export const RolloutActionShowScreen = constantAction('RolloutActionShowScreen');
export type RolloutActionShowScreen = typeof RolloutActionShowScreen;
