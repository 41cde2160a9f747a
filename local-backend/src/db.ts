import { type AccountProfile, seedProfiles } from './areas/account/fixtures';
import { type SeedAccount, seedAccounts } from './areas/accounts/fixtures';
import { type AuthData, seedAuthData } from './areas/auth/fixtures';
import { type AnalyticsHit, type ReceivedEnvelope, seedCollectors } from './areas/collectors/fixtures';
import { type CompanyRecord, type GroupRecord, seedCompanies } from './areas/company/fixtures';
import { type CookingItemRecord, seedCookingItems, type TagRecord } from './areas/cooking-items/fixtures';
import {
  type CustomerDeviceErrorRecord,
  type CustomerDeviceRecord,
  seedCustomerDevices,
} from './areas/customer-devices/fixtures';
import { type ConnectionRecord, seedConnections } from './areas/customers/fixtures';
import { type DashboardRecord, seedDashboards } from './areas/dashboards/fixtures';
import {
  type ChamberRecord,
  type DeviceErrorRecord,
  type GatewayRecord,
  seedDevices,
  type UnclaimedSerial,
} from './areas/devices/fixtures';
import type { FcmTokenRecord } from './areas/fcm-tokens/fixtures';
import { type HaccpReportRecord, seedHaccpReports } from './areas/haccp/fixtures';
import { type PayloadData, seedPayload } from './areas/payload/fixtures';
import type { PendingActivation, SsoNonce } from './areas/registration/fixtures';
import type { RolloutRecord } from './areas/rollout/fixtures';
import { anchorOf } from './areas/seed-random';
import { seedVideoEmbed, type VideoEmbedState } from './areas/video-embed/fixtures';
import { type PlaylistRecord, seedVideos, type VideoRecord } from './areas/videos/fixtures';

/** One mail the server would have sent (reset and activation links, one-time codes). */
export interface SentMail {
  readonly to: string;
  readonly kind: string;
  readonly subject: string;
  readonly body: string;
  readonly link?: string;
  readonly code?: string;
  readonly sentAt: string;
}

/**
 * The in-memory data set. Each backend area adds its own collection, seeded from its fixture file;
 * `seedDb` builds a fresh copy so a reset never sees data a test changed.
 */
export interface Db {
  /** Times in the data set are relative to this instant (the start of the hour of the seeding). */
  anchor: Date;
  accounts: SeedAccount[];
  mail: SentMail[];
  crashReports: ReceivedEnvelope[];
  analyticsHits: AnalyticsHit[];
  profiles: AccountProfile[];
  /** Registered but not yet activated: such accounts cannot sign in or call the API. */
  inactiveAccountIds: number[];
  activations: PendingActivation[];
  ssoNonces: SsoNonce[];
  companies: CompanyRecord[];
  groups: GroupRecord[];
  connections: ConnectionRecord[];
  chambers: ChamberRecord[];
  deviceErrors: DeviceErrorRecord[];
  unclaimedSerials: UnclaimedSerial[];
  gateways: GatewayRecord[];
  customerDevices: CustomerDeviceRecord[];
  customerDeviceErrors: CustomerDeviceErrorRecord[];
  haccpReports: HaccpReportRecord[];
  cookingItems: CookingItemRecord[];
  tags: TagRecord[];
  videos: VideoRecord[];
  playlists: PlaylistRecord[];
  rollouts: RolloutRecord[];
  dashboards: DashboardRecord[];
  auth: AuthData;
  fcmTokens: FcmTokenRecord[];
  videoEmbed: VideoEmbedState;
  payload: PayloadData;
}

export function seedDb(now: Date = new Date()): Db {
  const anchor = anchorOf(now);
  const { companies, groups } = seedCompanies();
  const devices = seedDevices(anchor, groups);
  const customer = seedCustomerDevices(anchor, groups);
  const cooking = seedCookingItems(anchor);
  const video = seedVideos(anchor);
  return {
    anchor,
    accounts: seedAccounts(),
    mail: [],
    ...seedCollectors(),
    profiles: seedProfiles(anchor),
    inactiveAccountIds: [],
    activations: [],
    ssoNonces: [],
    companies,
    groups,
    connections: seedConnections(),
    ...devices,
    ...customer,
    haccpReports: seedHaccpReports(anchor, devices.chambers),
    cookingItems: cooking.items,
    tags: cooking.tags,
    videos: video.videos,
    playlists: video.playlists,
    rollouts: [],
    dashboards: seedDashboards(anchor),
    auth: seedAuthData(),
    fcmTokens: [],
    videoEmbed: seedVideoEmbed(),
    payload: seedPayload(anchor),
  };
}
