import { EnvConfig } from 'mobile-kit/env/env-config';
import { PackageInfoService } from 'mobile-kit/service/package-info-service';
import { main } from './env/start-app';

type Mount = (root: HTMLElement) => void;

async function boot(): Promise<void> {
  // Compared as the literal Vite defines, so release bundles drop the debug pages entirely.
  if (import.meta.env.VITE_HL_MODE !== 'release') {
    const debugPages: Record<string, () => Promise<Mount>> = {
      '/__debug/storage': async () => (await import('./debug/storage-debug')).mountStorageDebug,
      '/__debug/auth': async () => (await import('./debug/auth-debug')).mountAuthDebug,
      '/__debug/gallery': async () => (await import('./debug/gallery')).mountGallery,
      '/__debug/gallery2': async () => {
        const { mountGalleryLists } = await import('./debug/gallery-lists');
        return (root) => mountGalleryLists(root, location.search);
      },
      '/__debug/navigation': async () => {
        const { mountNavigationDebug } = await import('./debug/navigation-debug');
        return (root) => mountNavigationDebug(root, location.search);
      },
    };
    const page = debugPages[location.pathname];
    if (page) {
      await PackageInfoService.setup();
      EnvConfig.setup(EnvConfig.detectStage());
      const container = document.getElementById('root');
      if (!container) throw new Error('root element missing');
      (await page())(container);
      return;
    }
  }
  await main();
}

void boot();
