import type { ScreenMetrics } from 'mobile-kit/common/model/screen-size';
import { useSyncExternalStore } from 'react';

let cached: ScreenMetrics | undefined;

// Reading the window's size lays out a changed page at once, and every component with the hook reads it on
// each render and commit: the size is read once and again only after a resize.
if (typeof window !== 'undefined') {
  window.addEventListener('resize', () => {
    cached = undefined;
  });
}

function read(): ScreenMetrics {
  if (cached) return cached;
  cached = { width: window.innerWidth, height: window.innerHeight };
  return cached;
}

/** Starts following the window's size now, while the page's layout is current and reading it costs nothing. */
export function watchScreenMetrics(): void {
  if (typeof window !== 'undefined') read();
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
