import {
  configuredOrigins,
  type RefreshCookieSpec,
  refreshCookieText,
} from 'mobile-kit/common/components/app-webview-rules';
import { ScreenOrientationHelper } from 'mobile-kit/common/helper/screen-orientation-helper';

/** Writes cookies of the web view's own store; only a runtime that holds the refresh token has one. */
export interface WebviewCookieWriter {
  write(cookieText: string): void;
  remove(name: string, domain: string): void;
}

/** What the web view needs of the platform. */
export interface AppWebviewPlatform {
  readonly orientation: ScreenOrientationHelper;
  /** Absent in a browser: there the session cookie already sits `HttpOnly` in the jar. */
  readonly cookieWriter?: WebviewCookieWriter;
  /** Removes what pages left behind; the app's own storage is never touched. */
  clearWebviewData(): Promise<void>;
  /** The origins of the current configuration: application API, authentication, remote control, content. */
  configuredOrigins(): string[];
  readonly location: { readonly hostname: string; readonly protocol: string };
}

/**
 * Plants the refresh cookie when the runtime can and the given cookie (value, name, own domain) allows it; gives what takes it away again, or
 * undefined when nothing was written.
 */
export function plantRefreshCookie(
  platform: AppWebviewPlatform,
  spec: RefreshCookieSpec,
): (() => void) | undefined {
  const writer = platform.cookieWriter;
  if (!writer) return undefined;
  const text = refreshCookieText(spec, platform.location);
  if (text === undefined) return undefined;
  writer.write(text);
  return () => writer.remove(spec.name!, spec.domain!);
}

/**
 * The browser's web view is a frame: pages of the app's own host share its origin, so clearing their data
 * would clear the app's, and the refresh cookie reaches them from the jar without any script.
 */
export const browserAppWebviewPlatform: AppWebviewPlatform = {
  orientation: new ScreenOrientationHelper(),
  clearWebviewData: async () => {},
  configuredOrigins,
  get location() {
    return window.location;
  },
};
