import jsQR from 'jsqr';

/** One barcode the scanner found in a frame, with its text as the label holds it. */
export interface DetectedBarcode {
  readonly rawValue: string;
}

/**
 * The QR codes in one RGBA camera frame (at most one: the decoder reads the clearest). Labels are printed
 * dark on light, so inverted images are not tried, which halves the cost of a frame without a code.
 */
export function decodeQrFrame(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
): readonly DetectedBarcode[] {
  const code = jsQR(rgba, width, height, { inversionAttempts: 'dontInvert' });
  return code ? [{ rawValue: code.data }] : [];
}
