// written with its extension: the build config loads this file in Node, which finds it only by its full name
import { setting } from './build-settings.ts';

/**
 * Host addresses and crash-report DSNs per stage and region. These are deployment settings: the defaults are
 * placeholders under the reserved `.invalid` domain, and every value can be replaced at build time with
 * `VITE_HL_<STAGE>_<FIELD>` (for example `VITE_HL_PROD_BASE_URL`).
 */
export interface StageHosts {
  readonly baseUrl: string;
  readonly baseUrlChina: string;
  readonly authUrl: string;
  readonly authUrlChina: string;
  readonly analyticsUrl?: string;
  readonly monitorDsn: string;
  readonly monitorDsnChina?: string;
  readonly cookieDomain: string;
  readonly cookieDomainChina: string;
  readonly remoteUrl: string;
  readonly remoteUrlChina: string;
  readonly payloadUrl: string;
  readonly payloadUrlChina: string;
  /** The video platform's embed address; a video id is appended as one path segment. */
  readonly videoEmbedUrl: string;
}

/** The embedded video player's host (the privacy-enhanced one). */
export const videoEmbedOrigin = 'https://www.youtube-nocookie.com';

const DOMAIN = 'hl-cloud.invalid';
const DOMAIN_CHINA = 'hl-cloud-cn.invalid';
const DSN_KEY = '0123456789abcdef0123456789abcdef';
const STAGING_CONTENT = `https://content.stage.${DOMAIN}`;

/**
 * Deployment settings of the service beside its hosts, placeholders under `.invalid` until a build sets them
 * (`VITE_HL_CHINA_DOMAIN`, `VITE_HL_DPO_EMAIL`).
 */
export const serviceSettings = {
  /** The service's China domain as users read it, in mixed case; the China-domain screen names it. */
  get chinaDomain(): string {
    return setting('CHINA_DOMAIN') ?? 'HL-Cloud-CN.invalid';
  },
  /** Where the privacy screen's mail to the data-protection officer goes. */
  get dataProtectionOfficerEmail(): string {
    return setting('DPO_EMAIL') ?? `data-protection@${DOMAIN}`;
  },
};

const FIELDS = [
  'baseUrl',
  'baseUrlChina',
  'authUrl',
  'authUrlChina',
  'analyticsUrl',
  'monitorDsn',
  'monitorDsnChina',
  'cookieDomain',
  'cookieDomainChina',
  'remoteUrl',
  'remoteUrlChina',
  'payloadUrl',
  'payloadUrlChina',
  'videoEmbedUrl',
] as const satisfies readonly (keyof StageHosts)[];

function settingKey(stage: string, field: string): string {
  return `${stage}_${field.replace(/[A-Z]/g, (c) => `_${c}`)}`.toUpperCase();
}

function withOverrides(stage: string, defaults: StageHosts): StageHosts {
  const result: Record<string, string | undefined> = { ...defaults };
  for (const field of FIELDS) {
    const value = setting(settingKey(stage, field));
    if (value !== undefined) result[field] = value;
  }
  return result as unknown as StageHosts;
}

function remoteStage(sub: string, contentStandard: string, contentChina: string): StageHosts {
  const std = sub ? `${sub}.${DOMAIN}` : DOMAIN;
  const cn = sub ? `${sub}.${DOMAIN_CHINA}` : DOMAIN_CHINA;
  return {
    baseUrl: `https://api.${std}`,
    baseUrlChina: `https://api.${cn}`,
    authUrl: `https://auth.${std}`,
    authUrlChina: `https://auth.${cn}`,
    monitorDsn: `https://${DSN_KEY}@crash.${DOMAIN}/16`,
    cookieDomain: `.${std}`,
    cookieDomainChina: `.${cn}`,
    remoteUrl: `https://remote.${std}`,
    remoteUrlChina: `https://remote.${cn}`,
    payloadUrl: contentStandard,
    payloadUrlChina: contentChina,
    videoEmbedUrl: `${videoEmbedOrigin}/embed/`,
  };
}

/** The local backend's origin: a build setting, else the page's own loopback origin, else the default port. */
export function localOrigin(): string {
  const configured = setting('LOCAL_ORIGIN');
  if (configured) return configured.replace(/\/$/, '');
  const loc = typeof window !== 'undefined' ? window.location : undefined;
  if (loc && (loc.hostname === '127.0.0.1' || loc.hostname === 'localhost') && loc.protocol === 'http:') {
    return loc.origin;
  }
  return 'http://127.0.0.1:8080';
}

/**
 * The same server under the other loopback name (127.0.0.1 and localhost): another origin to the browser,
 * as the video platform is to the app. Any other host stays as it is.
 */
export function otherLoopbackOrigin(origin: string): string {
  const url = new URL(origin);
  if (url.hostname === '127.0.0.1') url.hostname = 'localhost';
  else if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
  return url.origin;
}

/**
 * Hosts of the `local` stage: everything, content, crash reports and a stand-in of the video player
 * included, is the local backend; the player's stand-in answers on the other loopback name, so it is framed
 * across origins as the platform's player is.
 */
export function localHosts(origin: string = localOrigin()): StageHosts {
  const url = new URL(origin);
  return {
    baseUrl: origin,
    baseUrlChina: origin,
    authUrl: origin,
    authUrlChina: origin,
    monitorDsn: `${url.protocol}//${DSN_KEY}@${url.host}/16`,
    cookieDomain: `.${url.hostname}`,
    cookieDomainChina: `.${url.hostname}`,
    remoteUrl: `${origin}/remote-control`,
    remoteUrlChina: `${origin}/remote-control`,
    payloadUrl: origin,
    payloadUrlChina: origin,
    videoEmbedUrl: `${otherLoopbackOrigin(origin)}/embed/`,
  };
}

export const deploymentHosts = {
  local: () => withOverrides('local', localHosts()),
  dev: () => withOverrides('dev', remoteStage('dev', STAGING_CONTENT, STAGING_CONTENT)),
  stage: () => withOverrides('stage', remoteStage('stage', STAGING_CONTENT, STAGING_CONTENT)),
  prod: () =>
    withOverrides('prod', {
      ...remoteStage('', `https://content.${DOMAIN}`, `https://content.${DOMAIN_CHINA}`),
      analyticsUrl: `https://analytics.${DOMAIN}/matomo.php`,
      monitorDsn: `https://${DSN_KEY}@crash.${DOMAIN}/14`,
      monitorDsnChina: `https://${DSN_KEY}@crash.${DOMAIN_CHINA}/14`,
    }),
};

// --- Web push messaging ---

/**
 * The web app's settings of the messaging service's project. Like the hosts, each is a deployment setting
 * per stage, `VITE_HL_<STAGE>_MESSAGING_<FIELD>` (for example `VITE_HL_PROD_MESSAGING_VAPID_KEY`); none of
 * them is secret, the API key and the VAPID key included, as both are sent by every browser that asks.
 */
export interface MessagingSettings {
  readonly projectId: string;
  readonly appId: string;
  readonly senderId: string;
  readonly apiKey: string;
  /** The public key of the push subscription (base64url). */
  readonly vapidKey: string;
}

const MESSAGING_PLACEHOLDERS: MessagingSettings = {
  projectId: 'messaging-project.invalid',
  appId: 'messaging-app-id.invalid',
  senderId: 'messaging-sender-id.invalid',
  apiKey: 'messaging-api-key.invalid',
  vapidKey: 'messaging-vapid-key.invalid',
};

const MESSAGING_FIELDS = Object.keys(MESSAGING_PLACEHOLDERS) as (keyof MessagingSettings)[];

/** The origins the messaging client talks to while it gets or deletes a token. */
export const messagingOrigins: readonly string[] = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
];

/**
 * A stage's messaging settings, or none while any of them is still a placeholder: a build without them
 * reads no messaging token.
 */
export function messagingSettings(stage: string): MessagingSettings | undefined {
  const result: Record<string, string> = { ...MESSAGING_PLACEHOLDERS };
  for (const field of MESSAGING_FIELDS) {
    const value = setting(settingKey(stage, `messaging_${field}`));
    if (value !== undefined) result[field] = value;
  }
  const settings = result as unknown as MessagingSettings;
  return MESSAGING_FIELDS.some((field) => settings[field].endsWith('.invalid')) ? undefined : settings;
}
