/**
 * Build-time settings. In the browser bundle they come from Vite's `import.meta.env` (`VITE_HL_*`);
 * under Node (tests, tools) from `process.env` (`HL_*`). Nothing here is secret: secrets never go into a build.
 */
type EnvBag = Record<string, string | boolean | undefined>;

const viteEnv: EnvBag = (import.meta as unknown as { env?: EnvBag }).env ?? {};
const nodeEnv: EnvBag = typeof process !== 'undefined' && process.env ? process.env : {};

/** Reads one setting by its short name, e.g. `setting('STAGE')`. */
export function setting(name: string): string | undefined {
  const fromVite = viteEnv[`VITE_HL_${name}`];
  if (typeof fromVite === 'string' && fromVite !== '') return fromVite;
  const fromNode = nodeEnv[`HL_${name}`];
  if (typeof fromNode === 'string' && fromNode !== '') return fromNode;
  return undefined;
}

export const buildSettings = {
  /** The shipped build is prod/release; other builds name their stage and mode. */
  get stageName(): string {
    return setting('STAGE') ?? 'prod';
  },
  get modeName(): string {
    return setting('MODE') ?? 'release';
  },
  get reduxIp(): string | undefined {
    return setting('REDUX_IP');
  },
  get proxyIp(): string | undefined {
    return setting('PROXY_IP');
  },
  get appVersion(): string {
    return setting('APP_VERSION') ?? '0.0.0';
  },
  get buildNumber(): string {
    return setting('BUILD_NUMBER') ?? '0';
  },
  /**
   * An e2e-test build for a harness without a backend leaves the account activation request out. Read
   * from the build alone and honoured only in the e2e-test mode; nothing at run time can turn it on.
   */
  get skipsActivationRequest(): boolean {
    return setting('SKIP_ACTIVATION_REQUEST') === 'true';
  },
  /** JSON `{ "<stage>": { "username", "password" } }`, present only in debug builds that have the local file. */
  get debugLoginJson(): string | undefined {
    return setting('DEBUG_LOGIN');
  },
};
