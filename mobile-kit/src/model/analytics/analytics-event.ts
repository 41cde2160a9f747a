/*
 * Lists the predefined event names for analytics, as a union for the compiler and as a list for
 * `defineEnum` at run time; both must change together.
 */
import { defineEnum } from '../../common/value/enum';

/** The named event of an analytics event; features may also record a free text. */
export type AnalyticsEvent =
  | 'addDeviceSucceeded'
  | 'chinaTermsDeclineSheetConfirmed'
  | 'filterChanged'
  | 'filterReseted'
  | 'handleActivateAccountUrl'
  | 'handlePasswordResetUrl'
  | 'initialized'
  | 'initializeWithUnknown'
  | 'initializeWithUser'
  | 'loginFailed'
  | 'loginSucceeded'
  | 'logoutSucceeded'
  | 'showBottomSheet'
  | 'showDialog'
  | 'showForceAppVersionDialog'
  | 'showScreen'
  | 'showWarnAppVersionDialog'
  | 'transferCookingProgramsSucceeded';

/**
 * The names double as the sent values, so renaming one splits its events between the old and the
 * new name. The order is alphabetical, ignoring case.
 */
export const AnalyticsEvent = defineEnum<AnalyticsEvent>('AnalyticsEvent', [
  'addDeviceSucceeded',
  'chinaTermsDeclineSheetConfirmed',
  'filterChanged',
  'filterReseted',
  'handleActivateAccountUrl',
  'handlePasswordResetUrl',
  'initialized',
  'initializeWithUnknown',
  'initializeWithUser',
  'loginFailed',
  'loginSucceeded',
  'logoutSucceeded',
  'showBottomSheet',
  'showDialog',
  'showForceAppVersionDialog',
  'showScreen',
  'showWarnAppVersionDialog',
  'transferCookingProgramsSucceeded',
]);
