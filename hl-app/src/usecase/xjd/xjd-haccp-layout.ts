import { byScreen, type ScreenMetrics } from 'mobile-kit/common/model/screen-size';

/** The toolbar height of the list's pinned header: lower with a back button, taller as a home tab. */
export const haccpHeaderHeight = (showsBack: boolean): number => 56 * (showsBack ? 1.15 : 1.45);

/** Columns of the loading placeholder and of the report grid for a screen. */
export function haccpColumns(metrics: ScreenMetrics): { readonly shimmer: number; readonly grid: number } {
  return {
    shimmer: byScreen(metrics, 1, { slimLandscape: 2, lg: 3, md2: 2 }),
    grid: byScreen(metrics, 1, { slimLandscape: 2, lg: 3, md: 2 }),
  };
}
