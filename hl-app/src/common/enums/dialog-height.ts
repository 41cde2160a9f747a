import { byScreen, type ScreenMetrics } from 'mobile-kit/common/model/screen-size';
import { defineEnum } from 'mobile-kit/common/value/enum';

/** Height of a bottom sheet as a share of the screen. */
export type DialogHeight = 'half' | 'third' | 'threeTenths';
export const DialogHeight = {
  ...defineEnum<DialogHeight>('DialogHeight', ['half', 'third', 'threeTenths']),
  fraction(height: DialogHeight): number {
    return height === 'half' ? 0.5 : height === 'third' ? 0.38 : 0.3;
  },
  /** The whole screen on a phone held in landscape, else the member's share. */
  byScreen(height: DialogHeight, metrics: ScreenMetrics): number {
    return byScreen(metrics, DialogHeight.fraction(height), { slimLandscape: 1.0 });
  },
};
