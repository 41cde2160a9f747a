import { constantAction } from '../../common/store/action';

export const DiscoverActionShowScreen = constantAction('DiscoverActionShowScreen');
export type DiscoverActionShowScreen = typeof DiscoverActionShowScreen;
