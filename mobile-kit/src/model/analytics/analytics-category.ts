import { defineEnum } from '../../common/value/enum';

/** The event category of an analytics event; travels as its member name. */
export type AnalyticsCategory =
  | 'app'
  | 'auth'
  | 'chinaTerms'
  | 'dashboard'
  | 'deepLink'
  | 'device'
  | 'discover'
  | 'forceAppVersion'
  | 'xjd'
  | 'legal'
  | 'library'
  | 'navigation'
  | 'servicePartner'
  | 'video';

export const AnalyticsCategory = defineEnum<AnalyticsCategory>('AnalyticsCategory', [
  'app',
  'auth',
  'chinaTerms',
  'dashboard',
  'deepLink',
  'device',
  'discover',
  'forceAppVersion',
  'xjd',
  'legal',
  'library',
  'navigation',
  'servicePartner',
  'video',
]);
