// written with its extension: the build config loads this file in Node, which finds it only by its full name
import { messagingOrigins, type StageHosts, videoEmbedOrigin } from './deployment.ts';

export { videoEmbedOrigin };

export type PolicyDirectives = Readonly<Record<string, readonly string[]>>;

/** The origin of an address or a DSN (its user part dropped); undefined for what is no URL. */
export function originOf(address: string | undefined): string | undefined {
  if (address === undefined || address === '') return undefined;
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

function unique(values: readonly (string | undefined)[]): string[] {
  return [...new Set(values.filter((v): v is string => v !== undefined))];
}

/**
 * The app's policy for a stage. `hosts` undefined means every host is the page's own origin (the local
 * stage, whose port is only known when it is served). Scripts load only from the app itself; the
 * network and frames reach only the stage's API, content, video-embed and web-app hosts, plus the crash
 * and analytics collectors the app reports to. `testFrameOrigins` are framed as well, and
 * `testImageOrigins` shown as pictures: only the local backend's test mode and e2e-test builds give any.
 * A build with messaging settings also reaches the messaging service's token endpoints.
 */
export function contentSecurityPolicy(
  hosts: StageHosts | undefined,
  {
    testFrameOrigins = [],
    testImageOrigins = [],
    messaging = false,
  }: {
    readonly testFrameOrigins?: readonly string[];
    readonly testImageOrigins?: readonly string[];
    readonly messaging?: boolean;
  } = {},
): PolicyDirectives {
  const self = "'self'";
  const api = hosts ? [hosts.baseUrl, hosts.baseUrlChina, hosts.authUrl, hosts.authUrlChina] : [];
  const content = hosts ? [hosts.payloadUrl, hosts.payloadUrlChina] : [];
  const webApp = hosts ? [hosts.remoteUrl, hosts.remoteUrlChina] : [];
  const reporting = hosts ? [hosts.monitorDsn, hosts.monitorDsnChina, hosts.analyticsUrl] : [];
  const embed = [videoEmbedOrigin, hosts?.videoEmbedUrl];
  const reached = unique([...api, ...content, ...embed, ...webApp].map(originOf));
  return {
    'default-src': [self],
    'script-src': [self],
    // the dialog library's scroll lock writes a <style> element at run time
    'style-src': [self, "'unsafe-inline'"],
    // test builds only: plain-http pictures of another origin, to show they load without the token
    'img-src': unique([self, 'data:', 'blob:', 'https:', ...testImageOrigins]),
    'font-src': [self],
    'media-src': [self, 'blob:'],
    'connect-src': unique([
      self,
      ...reached,
      ...reporting.map(originOf),
      ...(messaging ? messagingOrigins : []),
    ]),
    // test builds only: a page of another origin, to show the web view refuses its messages
    'frame-src': unique([self, ...reached, ...testFrameOrigins]),
    'worker-src': [self],
    'manifest-src': [self],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': [self],
    'frame-ancestors': ["'none'"],
  };
}

/** Directives a `<meta>` policy cannot carry; the header must set them. */
const headerOnly = new Set(['frame-ancestors', 'report-uri', 'sandbox']);

/** The policy as header text; `forMeta` leaves out what a `<meta>` element would ignore. */
export function policyText(directives: PolicyDirectives, { forMeta = false } = {}): string {
  return Object.entries(directives)
    .filter(([name]) => !forMeta || !headerOnly.has(name))
    .map(([name, values]) => `${name} ${values.join(' ')}`)
    .join('; ');
}

/**
 * What a build writes beside its page about its policy, under `builtPolicyFile`: the header a host sends
 * (the page's policy with what only a header carries) and whether it reaches the messaging service. The
 * browser enforces the header and the page's policy both, so a header narrower than the page's refuses
 * what the page allows.
 */
export interface BuiltPolicy {
  readonly header: string;
  readonly messaging: boolean;
}

export const builtPolicyFile = 'content-security-policy.json';

/** Only the camera is used (QR scanning); every other powerful feature is off. */
export const permissionsPolicy =
  'camera=(self), microphone=(), geolocation=(), payment=(), usb=(), display-capture=(), ' +
  'accelerometer=(), gyroscope=(), magnetometer=()';
