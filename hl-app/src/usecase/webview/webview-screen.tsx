/*
 * Shows the page held in the web-view slice and sends its events back to the store, each with the
 * identifier the page was opened with. Until the slice holds a ready address, a spinner takes the
 * page's place. The back control and the system's Back share one way out, which first announces
 * the closing and then leaves the screen.
 */
import { stripJwtToken } from 'mobile-kit/common/extensions/string';
import { EnvConfig } from 'mobile-kit/env/env-config';
import { Log } from 'mobile-kit/service/logging/log';
import { useEffect } from 'react';
import type { Action } from '../../common/store/action';
import type { Dispatch } from '../../common/store/store';
import { AppWebview } from '../../common/ui/app-webview/app-webview';
import { AppBarBackActionButton, DefaultAppBar } from '../../common/ui/bars/default-app-bar';
import { Spinner } from '../../common/ui/spinner';
import { useS } from '../../l10n/localization-scope';
import { useWired } from '../app/app-wired';
import { NavigationActionPop } from '../navigation/navigation-actions';
import { usePopGuard } from '../navigation/pop-guards';
import styles from './webview.module.css';
import {
  WebviewActionFailed,
  WebviewActionOnClose,
  WebviewActionPageMessage,
  WebviewActionPageStarted,
  WebviewActionPageUrlChanged,
} from './webview-actions';

/**
 * Errors are logged and swallowed, so the returned promise still completes. The callers below can
 * therefore drop it, and closing goes on to the pop even when the first action fails.
 */
function send(dispatch: Dispatch, action: Action): Promise<void> {
  return dispatch(action).catch((error: unknown) =>
    Log.e(`Can not handle ${action.actionType}`, { error, monitor: true }),
  );
}

/** The screen every in-app page opens in; it shows the page of the web-view slice and reports its events. */
export function WebviewScreen() {
  const s = useS();
  const { dispatch, viewModel: webview } = useWired((store) => store.state.webviewState);
  const identifier = webview.webviewIdentifier;
  // Doubles as the key of the web view, so a new address mounts a new one instead of changing the
  // old one in place.
  const shown = webview.url !== undefined && webview.status === 'ready' ? webview.url : undefined;

  // Depends on the address alone: a change of progress does not log again. The token is stripped
  // before the address goes to the log.
  useEffect(() => {
    if (shown !== undefined) Log.i(`Open webview with: ${stripJwtToken(shown)}`, { monitor: true });
  }, [shown]);

  // The order matters: the closing is handled, and the slice cleared, while this screen is still
  // there, and only then is it popped. The identifier was read during rendering, so clearing the
  // slice does not lose it.
  const close = async () => {
    await send(dispatch, new WebviewActionOnClose(identifier));
    await send(dispatch, NavigationActionPop);
  };
  // the system's Back closes the page as the back control does, so the features hear of it
  usePopGuard(() => {
    // The guard answers at once with false, holding back the system's own pop, since close
    // dispatches one itself.
    void close();
    return false;
  });

  return (
    <section className={styles.screen} data-testid="WebviewScreen">
      <DefaultAppBar leading={<AppBarBackActionButton onPressed={() => void close()} />} />
      <div
        className={styles.progress}
        role="progressbar"
        aria-label={s.chart_loading}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={webview.progressValue}
        data-testid="WebviewScreen_Progress"
      >
        <div className={styles.progressValue} style={{ width: `${webview.progressValue}%` }} />
      </div>
      <div className={styles.body}>
        {shown === undefined ? (
          <div className={styles.centered}>
            <Spinner size={36} />
          </div>
        ) : (
          <AppWebview
            key={shown}
            url={shown}
            clearCache={webview.clearCache}
            deactivateLandscape={webview.deactivateLandscape}
            {...(webview.refreshToken === undefined
              ? {}
              : {
                  refreshToken: webview.refreshToken,
                  refreshCookieName: EnvConfig.stage.refreshCookieName,
                  cookieDomain: EnvConfig.cookieDomain,
                })}
            onPageStarted={(url) => void send(dispatch, new WebviewActionPageStarted(url, identifier))}
            onUrlChanged={(url) => void send(dispatch, new WebviewActionPageUrlChanged(url, identifier))}
            onResourceError={(error) =>
              void send(dispatch, WebviewActionFailed).then(() => Log.eS('Can not render webview', { error }))
            }
            onMessage={(message) => void send(dispatch, new WebviewActionPageMessage(message, identifier))}
          />
        )}
      </div>
    </section>
  );
}
