import { codeLoader } from 'mobile-kit/common/helper/code-loader';
import { Log } from 'mobile-kit/service/logging/log';
import type { PayloadService } from 'mobile-kit/service/payload/payload-service';
import type { UrlLauncher } from '../../common/platform/url-launcher';
import { type Action, matchesAction } from '../../common/store/action';
import { report, send } from '../../common/store/fire-and-forget';
import type { Middleware, NextDispatcher, Store } from '../../common/store/store';
import { preloadGuardLayer } from '../../common/ui/guards/guard-layer';
import { preloadRichTextReader } from '../../common/ui/rich-text/lazy-lexical-parser';
import type { AppDialogService } from '../../service/app-dialog-service';
import type { AppSheetService } from '../../service/app-sheet-service';
import { AppActionLifecycleChanged } from '../app/app-actions';
import type { AppState } from '../app/app-state';
import { tappedCode } from '../snackbar/code-failure-snackbar';
import { PayloadActionShowAnnouncement, PayloadActionShowWebviewBottomSheet } from './payload-actions';

type AppStore = Store<AppState>;

export interface PayloadMiddlewareDependencies {
  readonly payloadService: Promise<PayloadService>;
  readonly dialogService: AppDialogService;
  readonly sheetService: AppSheetService;
  readonly urlLauncher: UrlLauncher;
}

// The dialog and the sheet load when one is first shown.
const announcementDialog = codeLoader('the announcement dialog', () => import('./announcement-dialog'), {
  background: true,
});
const webviewSheet = codeLoader('the web view sheet', () => import('../webview/webview-sheet'));

function protocolOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/** Whether the user is on the home screen with the China consent given: the first sign-in's own steps come first. */
function homeReached(state: AppState): boolean {
  return (
    state.navigationState.routeName.startsWith('/home/') &&
    state.authState.account?.chinaTerms?.accepted !== false
  );
}

/**
 * Waits until the signed-in user has reached the home screen (after onboarding and the China consent); false
 * when the account signs out first.
 */
function onHomeScreen(store: AppStore): Promise<boolean> {
  if (homeReached(store.state)) return Promise.resolve(true);
  return new Promise((resolve) => {
    const unsubscribe = store.onChange(() => {
      const state = store.state;
      if (!state.authState.account) {
        unsubscribe();
        resolve(false);
      } else if (homeReached(state)) {
        unsubscribe();
        resolve(true);
      }
    });
  });
}

/** Announcements: fetched at sign-in, start and return to the foreground, shown once per user and hash. */
export class PayloadMiddleware implements Middleware<AppState> {
  constructor(private readonly services: PayloadMiddlewareDependencies) {}

  async call(store: AppStore, action: Action, next: NextDispatcher): Promise<void> {
    if (action instanceof AppActionLifecycleChanged) {
      if (action.transition === 'fromBgToFg') {
        void store.dispatch(PayloadActionShowAnnouncement).catch(report('Can not show the announcement'));
      }
    } else if (matchesAction(action, PayloadActionShowAnnouncement)) {
      await this.#showAnnouncement(store);
    } else if (action instanceof PayloadActionShowWebviewBottomSheet) {
      await this.#showWebviewBottomSheet(store, action.url);
    }
    await next(action);
  }

  async #showAnnouncement(store: AppStore): Promise<void> {
    if (!(await onHomeScreen(store))) return;
    const account = store.state.authState.account;
    if (!account) return;
    const userId = account.username;
    const { dialogService } = this.services;
    const payloadService = await this.services.payloadService;
    if (!(await payloadService.canView(userId))) {
      Log.i('Announcement will not be shown until lock duration is passed');
      return;
    }
    try {
      const announcement = await payloadService.getAnnouncement(account.langKeyCode);
      if (!announcement) return;
      if ((await payloadService.getLastView(announcement.hash, userId)) !== undefined) return;
      // without its reader or the dialog's own code the announcement is not shown at all, and stays unseen
      // for the next start: no error is put before a user who asked for nothing
      const [{ AnnouncementDialog }] = await Promise.all([
        announcementDialog(),
        preloadRichTextReader(),
        preloadGuardLayer(),
      ]);
      // requested, not awaited: the markers count from the request, shown or dropped by the guard
      void dialogService
        .showDialog((dialog) => (
          <AnnouncementDialog
            key={dialog.dialogKey}
            announcement={announcement}
            onLinkTap={(url) => send(store.dispatch, new PayloadActionShowWebviewBottomSheet(url))}
            onClose={dialog.close}
          />
        ))
        .catch(report('Can not show the announcement'));
      await payloadService.markShown(announcement.hash, userId);
    } catch (error) {
      Log.e('Can not show the announcement', { error, monitor: true });
    }
  }

  /** Web pages open in the sheet above the dialog; mail addresses in the mail client; nothing else. */
  async #showWebviewBottomSheet(store: Store<AppState>, url: string): Promise<void> {
    const protocol = protocolOf(url);
    if (protocol === 'http:' || protocol === 'https:') {
      const { showWebviewSheet } = await tappedCode(store.dispatch, webviewSheet());
      await showWebviewSheet(this.services.sheetService, url);
    } else if (protocol === 'mailto:') {
      this.services.urlLauncher.openExternal(url);
    } else {
      Log.w('Can not open a link of the announcement: not an http, https or mailto address');
    }
  }
}
