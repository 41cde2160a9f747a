import { FRAME_HEIGHT, FRAME_WIDTH, qrLabelRgba } from '../e2e/qr-label-video';
import { decodeQrFrame } from '../hl-app/src/usecase/devices/add/qr-frame-decoder';

// The scanner decodes about ten frames a second on the UI thread: one frame should cost well under a
// tenth of a second on a phone, so the target in Node is under 50 ms.

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

const frames: Record<string, Uint8ClampedArray> = {
  'holding a QR code': qrLabelRgba('https://h/?key=123456789'),
  'without a code': new Uint8ClampedArray(FRAME_WIDTH * FRAME_HEIGHT * 4).fill(128),
};

for (const [name, frame] of Object.entries(frames)) {
  for (let i = 0; i < 5; i++) decodeQrFrame(frame, FRAME_WIDTH, FRAME_HEIGHT);
  const samples: number[] = [];
  let found = 0;
  for (let i = 0; i < 31; i++) {
    const start = performance.now();
    found = decodeQrFrame(frame, FRAME_WIDTH, FRAME_HEIGHT).length;
    samples.push(performance.now() - start);
  }
  console.log(
    `decode one ${FRAME_WIDTH}x${FRAME_HEIGHT} camera frame ${name}: median ${median(samples).toFixed(1)} ms per frame (target under 50 ms), ${found} code(s) found`,
  );
}
