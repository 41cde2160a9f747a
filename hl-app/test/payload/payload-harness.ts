import { EnvConfig } from 'mobile-kit/env/env-config';
import type { Mode } from 'mobile-kit/env/mode';
import { AnalyticsService } from 'mobile-kit/service/analytics/analytics-service';
import { NetworkService } from 'mobile-kit/service/network/network-service';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { AppServices } from '../../src/env/app-services';
import { S } from '../../src/l10n/s';
import type { Account } from '../../src/model/account/account';
import type { AppDialogOptions } from '../../src/service/app-dialog-service';
import { FakeAppStoreLauncher } from '../../src/service/app-store-launcher-service';
import { MemoryEncryptedStorage } from '../../src/service/memory-encrypted-storage';
import { AppState } from '../../src/usecase/app/app-state';
import { localStage } from '../app/start-fixture';
import { createStore, testFacilities } from '../app/test-container';
import { withServiceBackend } from '../service/backend-harness';
import { captureLog } from '../service/log-capture';

/** The instant the fake clock starts at in every test. */
export const start = new Date('2026-03-02T09:30:00.000Z');

/** One dialog the store asked for: its content, its options, whether it is still open. */
export interface ShownDialog {
  readonly element: ReactElement<Record<string, unknown>>;
  readonly options: AppDialogOptions<unknown>;
  open: boolean;
  /** Closes it as its own buttons do; the caller's wait ends. */
  close(): void;
  /** The name of the component it shows. */
  readonly name: string;
}

/**
 * The app's store with its whole chain over the local backend, signed in as a demo account whose record is in
 * the state. The dialog service records what is shown instead of drawing it; closing the open dialog
 * closes the last one still open. Only `Date` is faked, so the network runs as it does.
 */
export function withPayloadStore() {
  const api = withServiceBackend();
  const storage = new MemoryEncryptedStorage();
  const state = {
    log: undefined as ReturnType<typeof captureLog> | undefined,
    tracked: [] as string[],
    dialogs: [] as ShownDialog[],
    closes: 0,
  };

  beforeEach(async () => {
    storage.values.clear();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(start);
    state.log = captureLog();
    state.tracked = [];
    state.dialogs = [];
    state.closes = 0;
    vi.spyOn(AnalyticsService, 'trackEvent').mockImplementation((action, category, event) => {
      state.tracked.push(`${action}/${category}/${String(event)}`);
    });
    await S.load({ languageCode: 'en' });
  });
  afterEach(() => {
    state.log?.restore();
    vi.useRealTimers();
    vi.restoreAllMocks();
    delete process.env.HL_APP_VERSION;
  });

  async function setUp({
    email = 'user@demo.test',
    langKeyCode = 'de',
    mode = 'debug' as Mode,
    launcher = new FakeAppStoreLauncher(),
    route = '/home/discover',
  } = {}) {
    EnvConfig.setup(localStage, { mode, proxyConfig: 'standard' });
    api.signInAs(email);
    const services = new AppServices(
      {
        publicApiClient: NetworkService.publicApiClient,
        apiClient: NetworkService.apiClient,
        payloadApiClient: NetworkService.payloadApiClient,
      },
      testFacilities({ encryptedStorage: storage, appStoreLauncher: launcher }),
      { restartApp: () => Promise.reject(new Error('no restart here')) },
    );
    vi.spyOn(services.dialogService, 'showDialog').mockImplementation((builder, options = {}) => {
      return new Promise<void>((resolve) => {
        const shown: ShownDialog = {
          element: undefined as unknown as ShownDialog['element'],
          options: options as AppDialogOptions<unknown>,
          open: true,
          close() {
            shown.open = false;
            resolve();
          },
          get name() {
            return (shown.element?.type as { name?: string } | undefined)?.name ?? 'none';
          },
        };
        const element = builder({ dialogKey: 'dialog', close: () => shown.close() }, options.params as never);
        (shown as { element: unknown }).element = element;
        state.dialogs.push(shown);
      });
    });
    vi.spyOn(services.dialogService, 'closeDialog').mockImplementation(async () => {
      state.closes += 1;
      [...state.dialogs]
        .reverse()
        .find((d) => d.open)
        ?.close();
    });
    const initialState = AppState.rebuild(AppState.create(), (b) => {
      b.authState.account = { username: email, langKeyCode } as Account;
      b.navigationState.routeName = route;
    });
    const store = createStore(initialState, services);
    return { store, services, launcher };
  }

  /** Calls a test control of the backend. */
  async function control(path: string, body: unknown): Promise<void> {
    const answer = await fetch(`${api.backend.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`${path} answered ${answer.status}`);
  }

  return {
    api,
    storage,
    setUp,
    control,
    get log() {
      if (!state.log) throw new Error('read the log inside a test');
      return state.log;
    },
    get tracked() {
      return state.tracked;
    },
    get dialogs() {
      return state.dialogs;
    },
    get closes() {
      return state.closes;
    },
  };
}
