import { codeLoader } from 'mobile-kit/common/helper/code-loader';
import { Log } from 'mobile-kit/service/logging/log';
import { useEffect, useRef } from 'react';
import { openEnvironmentCamera, stopTracks } from '../../../common/platform/camera';
import styles from './devices-add.module.css';
import type { DetectedBarcode } from './qr-frame-decoder';

// the decoder loads with the first camera opened
const loadDecoder = codeLoader('the QR code decoder', () => import('./qr-frame-decoder'));

/** About ten decoded frames a second. */
const frameIntervalMs = 100;
/** Frames are scaled down to this width before decoding; label codes stay readable. */
const decodeWidth = 640;

/** The QR frame drawn over the camera picture. */
function QrFrame() {
  const corner = 'M4 28V4h24M68 4h24v24M92 68v24H68M28 92H4V68';
  return (
    <svg
      className={styles.qrFrame}
      viewBox="0 0 96 96"
      aria-hidden="true"
      data-asset="assets/images/qr_code.png"
    >
      <path d={corner} fill="none" stroke="#ffffff" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The environment camera filling the area with the frame over it; every detection goes to `onDetect`. The
 * decoder loads with the first scanner, and the camera is released when the view goes away.
 */
export function QrCodeScannerView({
  onDetect,
}: {
  onDetect: (barcodes: readonly DetectedBarcode[]) => void;
}) {
  const video = useRef<HTMLVideoElement>(null);
  const detect = useRef(onDetect);
  detect.current = onDetect;

  useEffect(() => {
    let live = true;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const start = async () => {
      const [opened, decoder] = await Promise.all([openEnvironmentCamera(), loadDecoder()]);
      if (!live) {
        stopTracks(opened);
        return;
      }
      stream = opened;
      const element = video.current;
      if (!element || !context) return;
      element.srcObject = opened;
      await element.play().catch(() => {
        // autoplay of a muted inline video is allowed; a refusal leaves the picture still
      });
      timer = setInterval(() => {
        const width = element.videoWidth;
        const height = element.videoHeight;
        if (!live || width === 0 || height === 0) return;
        const scale = Math.min(1, decodeWidth / width);
        canvas.width = Math.round(width * scale);
        canvas.height = Math.round(height * scale);
        context.drawImage(element, 0, 0, canvas.width, canvas.height);
        try {
          const frame = context.getImageData(0, 0, canvas.width, canvas.height);
          const found = decoder.decodeQrFrame(frame.data, frame.width, frame.height);
          if (found.length > 0) detect.current(found);
        } catch {
          // a frame the decoder can not read is skipped
        }
      }, frameIntervalMs);
    };
    start().catch((error: unknown) => Log.e('Can not start the QR code scanner', { error }));

    return () => {
      live = false;
      if (timer !== undefined) clearInterval(timer);
      if (stream) stopTracks(stream);
      if (video.current) video.current.srcObject = null;
    };
  }, []);

  return (
    <div className={styles.scanner} data-testid="QrCodeScannerView">
      <video ref={video} className={styles.scannerVideo} muted playsInline autoPlay />
      <QrFrame />
    </div>
  );
}
