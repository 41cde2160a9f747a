import { constantAction } from '../../common/store/action';

/** Shows the discover tab and fetches its three teasers again. */
export const DiscoverActionShowScreen = constantAction('DiscoverActionShowScreen');
export type DiscoverActionShowScreen = typeof DiscoverActionShowScreen;
