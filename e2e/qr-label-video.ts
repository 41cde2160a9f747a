import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

/** The camera picture's size, as a phone's preview stream delivers it. */
export const FRAME_WIDTH = 640;
export const FRAME_HEIGHT = 480;

/**
 * One grey picture (one byte of brightness per pixel) of a printed label: the QR code of `text`, dark on a
 * light sticker with its quiet zone, centred on a mid-grey background.
 */
export function qrLabelLuma(text: string, width = FRAME_WIDTH, height = FRAME_HEIGHT): Uint8Array {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const cells = modules.size + 2 * quiet;
  const cell = Math.max(1, Math.floor((Math.min(width, height) * 0.7) / cells));
  const side = cells * cell;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const luma = new Uint8Array(width * height).fill(96);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / cell) - quiet;
      const col = Math.floor(x / cell) - quiet;
      const inCode = row >= 0 && col >= 0 && row < modules.size && col < modules.size;
      const dark = inCode && modules.get(row, col) === 1;
      luma[(top + y) * width + left + x] = dark ? 24 : 236;
    }
  }
  return luma;
}

/** The same picture as RGBA, as a canvas hands it to the decoder. */
export function qrLabelRgba(text: string, width = FRAME_WIDTH, height = FRAME_HEIGHT): Uint8ClampedArray {
  const luma = qrLabelLuma(text, width, height);
  const rgba = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < luma.length; i++) {
    rgba[i * 4] = rgba[i * 4 + 1] = rgba[i * 4 + 2] = luma[i]!;
    rgba[i * 4 + 3] = 255;
  }
  return rgba;
}

/**
 * Writes a Y4M video for Chromium's fake camera: each label in turn for one second at ten frames a second.
 * Chromium plays the file in a loop.
 */
export function writeQrLabelVideo(path: string, labels: readonly string[]): void {
  const fps = 10;
  const header = Buffer.from(`YUV4MPEG2 W${FRAME_WIDTH} H${FRAME_HEIGHT} F${fps}:1 Ip A1:1 C420jpeg\n`);
  const chroma = Buffer.alloc((FRAME_WIDTH / 2) * (FRAME_HEIGHT / 2) * 2, 128);
  const parts: Buffer[] = [header];
  for (const label of labels) {
    const luma = Buffer.from(qrLabelLuma(label));
    for (let i = 0; i < fps; i++) parts.push(Buffer.from('FRAME\n'), luma, chroma);
  }
  writeFileSync(path, Buffer.concat(parts));
}
