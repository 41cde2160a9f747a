/*
 * Builds a store for tests from the app's own middleware chain and reducers, with the two HACCP
 * links replaced by ones that report to recorders. `xjdStore` makes new recorders on each call and
 * returns them beside the store, so a test dispatches actions and then reads what was tracked,
 * saved, opened or shown. The file recorder sits under a real `FilesService`, so exports run
 * through that service before they reach it.
 */
import type { Authority } from 'mobile-kit/model/auth/authority';
import { Store } from '../../src/common/store/store';
import { createMiddleware } from '../../src/env/store-middleware';
import { createReducer } from '../../src/env/store-reducer';
import { AppSheetService } from '../../src/service/app-sheet-service';
import { FilesService, type OpenFileResult } from '../../src/service/files-service';
import { XjdService } from '../../src/service/xjd-service';
import { AppState } from '../../src/usecase/app/app-state';
import { XjdHaccpDetailMiddleware } from '../../src/usecase/xjd/xjd-haccp-detail-middleware';
import { XjdHaccpMiddleware } from '../../src/usecase/xjd/xjd-haccp-middleware';
import { isLinkOf, recordDispatches, testServices } from '../app/test-container';
import { RecordingAnalytics } from '../devices/devices-store-harness';

/** A state signed in with the given rights (a companion-product user unless told). */
export function withRights(
  rights: readonly Authority[] = ['viewSensor', 'viewHaccp'],
  state: AppState = AppState.create(),
): AppState {
  return AppState.rebuild(state, (b) => {
    // Replaces the whole set of rights instead of adding to it, so `withRights(['viewYoutube'])`
    // has no HACCP right left.
    b.authorities = new Set(rights);
  });
}

/**
 * The app's full chain and reducers over the network service's current clients, with the HACCP
 * middlewares recording their analytics; every dispatch is recorded in order.
 */
/** Records what an export saves and opens; the opener answers `opened`. */
export class RecordingFilePlatform {
  readonly saved: { fileName: string; mimeType: string; bytes: Uint8Array }[] = [];
  readonly openedPaths: string[] = [];
  opened: OpenFileResult = 'done';

  async saveFile(file: { bytes: Uint8Array; fileName: string; mimeType: string }): Promise<string> {
    this.saved.push(file);
    // The path is only made up from the name; nothing is written to disk.
    return `downloads/${file.fileName}`;
  }

  async openFile(path: string): Promise<OpenFileResult> {
    this.openedPaths.push(path);
    return this.opened;
  }
}

/** Counts the sheets shown and closed; a shown sheet stays open until closed. */
export class RecordingSheetService extends AppSheetService {
  shown = 0;
  closed = 0;
  /**
   * Holds the resolver of the latest sheet only, so a test closes one sheet before it shows the
   * next.
   */
  #close: (() => void) | undefined;

  override showSheet<R>(): Promise<R | undefined> {
    this.shown += 1;
    return new Promise((resolve) => {
      this.#close = () => resolve(undefined);
    });
  }

  override closeSheet(): void {
    // Counts every call, even with no sheet open. Closing resolves the pending promise with
    // `undefined`, as for a sheet left without a result.
    this.closed += 1;
    this.#close?.();
    this.#close = undefined;
  }
}

export function xjdStore(initialState: AppState = withRights()) {
  const services = testServices();
  const analytics = new RecordingAnalytics();
  const files = new RecordingFilePlatform();
  const filesService = new FilesService(files);
  const sheetService = new RecordingSheetService();
  // A separate service, so that exports end in the recording platform. The list middleware keeps
  // the one from `services`, which is also the one returned for spying.
  const exportingService = Promise.resolve(new XjdService(services.clients.apiClient, () => filesService));
  // Links are swapped in place, so the order of the chain stays as `createMiddleware` set it.
  const middleware = createMiddleware(services).map((m) => {
    if (isLinkOf(m, XjdHaccpMiddleware))
      return new XjdHaccpMiddleware({ xjdService: services.xjdService, analyticsService: analytics });
    if (isLinkOf(m, XjdHaccpDetailMiddleware))
      return new XjdHaccpDetailMiddleware({
        xjdService: exportingService,
        analyticsService: analytics,
        sheetService,
        filesService,
      });
    return m;
  });
  const store = new Store(createReducer(), { initialState, middleware, distinct: true });
  // Attached before the store is handed out, so no dispatch of a test is missed.
  const { dispatched, settledOf } = recordDispatches(store);
  return { store, analytics, dispatched, settledOf, xjdService: services.xjdService, files, sheetService };
}
