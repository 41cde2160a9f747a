import type { AreaRoutes } from '../context';
import { accountRoutes } from './account/routes';
import { mfaSetupRoutes } from './auth/mfa-setup';
import { authRoutes } from './auth/routes';
import { collectorRoutes } from './collectors/routes';
import { companyRoutes } from './company/routes';
import { cookingItemsRoutes } from './cooking-items/routes';
import { customerDevicesRoutes } from './customer-devices/routes';
import { customersRoutes } from './customers/routes';
import { dashboardsRoutes } from './dashboards/routes';
import { devicesRoutes } from './devices/routes';
import { fcmTokensRoutes } from './fcm-tokens/routes';
import { groupsRoutes } from './groups/routes';
import { haccpRoutes } from './haccp/routes';
import { installErrorAnswers } from './http/errors';
import { mediaRoutes } from './media/routes';
import { payloadRoutes } from './payload/routes';
import { registrationRoutes } from './registration/routes';
import { rolloutRoutes } from './rollout/routes';
import { sensorsRoutes } from './sensors/routes';
import { videoEmbedRoutes } from './video-embed/routes';
import { videosRoutes } from './videos/routes';
import { webPagesRoutes } from './web-pages/routes';

/** Route registrars of the backend areas; each area adds itself here. */
export const areas: readonly AreaRoutes[] = [
  installErrorAnswers,
  collectorRoutes,
  authRoutes,
  mfaSetupRoutes,
  fcmTokensRoutes,
  accountRoutes,
  companyRoutes,
  registrationRoutes,
  groupsRoutes,
  customersRoutes,
  devicesRoutes,
  sensorsRoutes,
  customerDevicesRoutes,
  haccpRoutes,
  cookingItemsRoutes,
  videosRoutes,
  rolloutRoutes,
  dashboardsRoutes,
  videoEmbedRoutes,
  payloadRoutes,
  mediaRoutes,
  webPagesRoutes,
];
