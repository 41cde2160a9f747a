import type { ScreenMetrics } from 'mobile-kit/common/model/screen-size';
import { useSyncExternalStore } from 'react';

let cached: ScreenMetrics | undefined;

function read(): ScreenMetrics {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (!cached || cached.width !== width || cached.height !== height) cached = { width, height };
  return cached;
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const serverMetrics: ScreenMetrics = { width: 390, height: 844 };

/** The window's logical size, re-read on every resize. */
export function useScreenMetrics(): ScreenMetrics {
  return useSyncExternalStore(subscribe, read, () => serverMetrics);
}
