/*
 * Shows one page in an iframe whose address stays unset until an effect has done the set-up and
 * calls `load`. The effect holds portrait, plants the refresh cookie, attaches the message
 * listener and optionally clears old data, in that order; its cleanup undoes the first three. Page
 * messages and load events then reach the caller through a ref holding the newest callbacks.
 */
import { originsOf, pageMessageText, sandboxFor } from 'mobile-kit/common/components/app-webview-rules';
import { useEffect, useMemo, useRef, useState } from 'react';
import styles from './app-webview.module.css';
import {
  type AppWebviewPlatform,
  browserAppWebviewPlatform,
  plantRefreshCookie,
} from './app-webview-platform';

export interface AppWebviewProps {
  readonly url: string;
  /** Clear what earlier pages left in the web view before loading. */
  readonly clearCache?: boolean;
  readonly refreshToken?: string;
  readonly refreshCookieName?: string;
  readonly cookieDomain?: string;
  readonly onPageStarted?: (url: string) => void;
  readonly onUrlChanged?: (url: string) => void;
  readonly onResourceError?: (error: unknown) => void;
  /** Texts the page posts to the app. */
  readonly onMessage?: (message: string) => void;
  /** Hold the screen in portrait while the page is shown. */
  readonly deactivateLandscape?: boolean;
  readonly title?: string;
  readonly platform?: AppWebviewPlatform;
}

/** The address a same-origin frame shows; other origins hide it. */
function frameAddress(frame: HTMLIFrameElement | null): string | undefined {
  try {
    // Reading `href` across origins throws, which the `catch` turns into undefined; an empty
    // frame's `about:blank` gives the same result.
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The one in-app web view: a sandboxed frame that loads its page once the set-up (orientation, cookie,
 * message channel, clearing) is done. Changing any set-up value makes it a new page.
 */
export function AppWebview({
  url,
  clearCache = false,
  refreshToken,
  refreshCookieName,
  cookieDomain,
  deactivateLandscape = false,
  title = 'Web page',
  platform = browserAppWebviewPlatform,
  ...callbacks
}: AppWebviewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(callbacks);
  // Refreshed on every render, so a caller may pass new inline callbacks without running the
  // effect again; handlers must read them through this ref.
  latest.current = callbacks;
  const lastAddress = useRef<string | undefined>(undefined);
  const [src, setSrc] = useState<string | undefined>(undefined);
  const configured = useMemo(() => platform.configuredOrigins(), [platform]);
  // Only the presence of `onMessage` is an effect dependency: adding or dropping it runs the
  // set-up again, swapping one function for another does not.
  const listens = callbacks.onMessage !== undefined;

  useEffect(() => {
    let live = true;
    if (deactivateLandscape) void platform.orientation.deactivateLandscape();
    const removeCookie = plantRefreshCookie(platform, {
      value: refreshToken,
      name: refreshCookieName,
      domain: cookieDomain,
    });
    const allowed = [...configured, ...originsOf([url])];
    const onWindowMessage = (event: MessageEvent) => {
      const text = pageMessageText(event, frame.current?.contentWindow, allowed);
      if (text !== undefined) latest.current.onMessage?.(text);
    };
    if (listens) window.addEventListener('message', onWindowMessage);
    const load = () => {
      // Clearing is asynchronous, so the effect may be cleaned up before it settles; a late `load`
      // must not bring back the old address.
      if (!live) return;
      lastAddress.current = undefined;
      setSrc(url);
    };
    // `load` handles both outcomes, so a failed clearing still shows the page.
    if (clearCache) void platform.clearWebviewData().then(load, load);
    else load();
    return () => {
      live = false;
      if (listens) window.removeEventListener('message', onWindowMessage);
      removeCookie?.();
      if (deactivateLandscape) platform.orientation.reset();
      setSrc(undefined);
    };
  }, [
    url,
    clearCache,
    refreshToken,
    refreshCookieName,
    cookieDomain,
    deactivateLandscape,
    platform,
    configured,
    listens,
  ]);

  const onLoad = () => {
    const address = frameAddress(frame.current);
    if (address === undefined) return;
    latest.current.onPageStarted?.(address);
    // Loading the same address twice calls `onPageStarted` twice but `onUrlChanged` once; `load`
    // resets the remembered address, so a new set-up reports its first one again.
    if (address !== lastAddress.current) {
      lastAddress.current = address;
      latest.current.onUrlChanged?.(address);
    }
  };

  return (
    <iframe
      ref={frame}
      className={styles.frame}
      title={title}
      data-testid="AppWebview"
      src={src}
      sandbox={sandboxFor(url, configured)}
      referrerPolicy="no-referrer"
      onLoad={src === undefined ? undefined : onLoad}
      onError={(event) => latest.current.onResourceError?.(event.nativeEvent)}
    />
  );
}
