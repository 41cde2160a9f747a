import { Log } from 'mobile-kit/service/logging/log';
import type { EncryptedStorage } from '../service/encrypted-storage';
import type { SettingsService } from '../service/settings-service';
import { debugServices } from './debug-services';

export interface StorageDebugHandle {
  readonly encrypted: EncryptedStorage;
  readonly settings: SettingsService;
  /** Log lines of this page, kept here instead of the console. */
  readonly logs: string[];
}

/** Debug builds only: hands the real storage services to browser tests. */
export function mountStorageDebug(root: HTMLElement): void {
  const logs: string[] = [];
  Log.sink = { write: (level, message, error) => logs.push(`${level} ${message} ${String(error ?? '')}`) };
  const services = debugServices();
  const handle: StorageDebugHandle = {
    encrypted: services.encryptedStorage,
    settings: services.settingsService,
    logs,
  };
  (window as unknown as { __hlStorageDebug?: StorageDebugHandle }).__hlStorageDebug = handle;
  root.textContent = 'storage debug';
  root.dataset.testid = 'StorageDebug_Ready';
}
