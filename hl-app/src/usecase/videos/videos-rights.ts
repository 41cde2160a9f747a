import type { AppState } from '../app/app-state';
import { EnabledFeatures } from '../app/enabled-features';

/** The right behind every video page; the video middlewares fetch and show nothing without it. */
export const mayViewVideos = (state: AppState): boolean => EnabledFeatures.userCanViewVideos(state);
