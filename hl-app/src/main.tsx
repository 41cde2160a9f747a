import { EnvConfig } from 'mobile-kit/env/env-config';
import { PackageInfoService } from 'mobile-kit/service/package-info-service';
import { main } from './env/start-app';

async function boot(): Promise<void> {
  // Compared as the literal Vite defines, so release bundles drop the debug page entirely.
  if (import.meta.env.VITE_HL_MODE !== 'release' && location.pathname === '/__debug/storage') {
    await PackageInfoService.setup();
    EnvConfig.setup(EnvConfig.detectStage());
    const container = document.getElementById('root');
    if (!container) throw new Error('root element missing');
    const { mountStorageDebug } = await import('./debug/storage-debug');
    mountStorageDebug(container);
    return;
  }
  await main();
}

void boot();
