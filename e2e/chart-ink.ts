import type { Locator } from '@playwright/test';

/**
 * The widths (in CSS pixels) of the runs of grey label ink in a horizontal band of a chart's canvas, a run
 * ending at a gap of 4 pixels, and the width of one sample label in the band's font: two labels drawn into
 * each other make one run wider than a label.
 */
export async function labelInkRuns(
  canvas: Locator,
  band: { readonly top: number; readonly height: number },
  sample: { readonly text: string; readonly font: string },
): Promise<{ runs: number[]; oneLabel: number }> {
  return canvas.evaluate(
    (c, { band, sample }) => {
      const canvas = c as HTMLCanvasElement;
      const scale = canvas.width / canvas.clientWidth;
      const { data, width, height } = canvas
        .getContext('2d')!
        .getImageData(0, 0, canvas.width, canvas.height);
      const top = Math.round(band.top * scale);
      const bottom = Math.min(height, Math.round((band.top + band.height) * scale));
      const inked: boolean[] = [];
      for (let x = 0; x < width; x++) {
        let hit = false;
        for (let y = top; y < bottom && !hit; y++) {
          const i = (y * width + x) * 4;
          hit = data[i + 3]! > 0 && data[i]! < 160 && Math.abs(data[i]! - data[i + 2]!) < 16;
        }
        inked.push(hit);
      }
      const runs: number[] = [];
      let start = -1;
      let gap = 0;
      for (let x = 0; x <= width; x++) {
        if (inked[x]) {
          if (start < 0) start = x;
          gap = 0;
        } else if (start >= 0 && ++gap >= 4 * scale) {
          runs.push((x - gap + 1 - start) / scale);
          start = -1;
        }
      }
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = sample.font;
      return { runs, oneLabel: context.measureText(sample.text).width };
    },
    { band, sample },
  );
}
