interface UserAgentData {
  getHighEntropyValues?(hints: string[]): Promise<{ platformVersion?: string }>;
}

interface NavigatorLike {
  readonly userAgent?: string;
  readonly userAgentData?: UserAgentData;
}

// First match wins; each captures the version as the user agent writes it.
const userAgentVersions: readonly RegExp[] = [
  /Android\s+([\d.]+)/,
  /(?:iPhone|CPU) OS\s+([\d_]+)/,
  /Mac OS X\s+([\d_.]+)/,
  /Windows NT\s+([\d.]+)/,
  /CrOS\s+\S+\s+([\d.]+)/,
];

/** The operating-system version in a user-agent text, dots for underscores; undefined when it names none. */
export function osVersionFromUserAgent(userAgent: string): string | undefined {
  for (const pattern of userAgentVersions) {
    const version = pattern.exec(userAgent)?.[1];
    if (version) return version.replace(/_/g, '.');
  }
  return undefined;
}

let cached: Promise<string> | undefined;

/** The OS version text that `nav` reports: the client hints, else the user agent, else an empty text. */
export async function detectOsVersion(nav: NavigatorLike | undefined): Promise<string> {
  try {
    const hints = await nav?.userAgentData?.getHighEntropyValues?.(['platformVersion']);
    if (hints?.platformVersion) return hints.platformVersion;
  } catch {
    // the browser may refuse high-entropy hints; the user agent is the fallback
  }
  return osVersionFromUserAgent(nav?.userAgent ?? '') ?? '';
}

/** This platform's OS version text, best effort; read once per process. */
export function osVersion(): Promise<string> {
  cached ??= detectOsVersion(globalThis.navigator as NavigatorLike | undefined);
  return cached;
}
