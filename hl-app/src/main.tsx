import { EnvConfig } from 'mobile-kit/env/env-config';
import { PackageInfoService } from 'mobile-kit/service/package-info-service';
import { createRoot } from 'react-dom/client';
import { App } from './app';

async function main(): Promise<void> {
  await PackageInfoService.setup();
  EnvConfig.setup(EnvConfig.detectStage());
  const container = document.getElementById('root');
  if (!container) throw new Error('root element missing');
  // Compared as the literal Vite defines, so release bundles drop the debug page entirely.
  if (import.meta.env.VITE_HL_MODE !== 'release' && location.pathname === '/__debug/storage') {
    const { mountStorageDebug } = await import('./debug/storage-debug');
    mountStorageDebug(container);
    return;
  }
  if (import.meta.env.VITE_HL_MODE !== 'release' && location.pathname === '/__debug/gallery') {
    const { mountGallery } = await import('./debug/gallery');
    mountGallery(container);
    return;
  }
  createRoot(container).render(<App />);
}

void main();
