import { byScreen, type ScreenMetrics } from 'mobile-kit/common/model/screen-size';

/** Columns of the video grid and of its loading placeholder for a screen. */
export function videosColumns(metrics: ScreenMetrics): { readonly grid: number; readonly shimmer: number } {
  return {
    grid: byScreen(metrics, 2, { slimLandscape: 4, xl: 6, md2: 5, md: 3 }),
    shimmer: byScreen(metrics, 2, { slimLandscape: 3, lg: 4, md2: 3 }),
  };
}
