/*
 * Answers feature questions from `state.authorities` alone: each check is one set lookup on the
 * state passed in, with nothing cached, so the empty default set hides all these features and a
 * changed set counts at once.
 */
import type { AppState } from './app-state';

/** Authority checks that screens, navigation and middlewares use to show or hide features. */
export const EnabledFeatures = {
  userCanViewVideos: (state: AppState): boolean => state.authorities.has('viewYoutube'),
  userCanViewServicePartner: (state: AppState): boolean => state.authorities.has('servicePartner'),
  userCanViewXJD: (state: AppState): boolean => state.authorities.has('viewSensor'),
  userCanViewMySpace: (state: AppState): boolean => state.authorities.has('manageCookingMySpace'),
  userCanViewHaccpData: (state: AppState): boolean => state.authorities.has('viewHaccp'),
  userCanPreviewSensorSimulator: (state: AppState): boolean =>
    state.authorities.has('previewSensorSimulator'),
};
