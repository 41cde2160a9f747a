/*
 * Asks for the camera and shows the live scanner once it is granted; until then the no-camera view
 * stands in its place. Detections run from `QrCodeScannerView` through `onDetect` and
 * `firstScannedCode` to the caller's `onCodeScanned`. The first code found ends the flow for this
 * mounted screen, and what follows, such as closing the sheet, is left to the caller.
 */
import { Log } from 'mobile-kit/service/logging/log';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type AppLifecycle, BrowserAppLifecycle } from '../../../common/platform/app-lifecycle';
import type { CameraPermissionHandler } from '../../../common/platform/camera';
import { DefaultAppBar } from '../../../common/ui/bars/default-app-bar';
import { SheetCloseButton } from '../../../common/ui/group-sheet/group-sheet';
import { SheetTitle } from '../../../common/ui/option-sheet/bottom-sheets';
import { AppNoCamera } from '../../../common/ui/status/app-messages';
import { useS } from '../../../l10n/localization-scope';
import { argbToCss } from '../../../theme/app-colors';
import { textRole } from '../../../theme/app-theme';
import styles from './devices-add.module.css';
import { QrCodeScannerView } from './qr-code-scanner-view';
import type { DetectedBarcode } from './qr-frame-decoder';

export interface DevicesAddQrCodeScreenProps {
  /**
   * Runs at most once while the screen stays mounted.
   */
  readonly onCodeScanned: (code: string) => void;
  readonly permissionHandler: CameraPermissionHandler;
  /**
   * Gives undefined for a text that holds no usable code; the scan then goes on.
   */
  readonly extractFromQrCode: (text: string | undefined) => string | undefined;
  /** The page's visibility; a return to the page asks for the camera again. */
  readonly lifecycle?: AppLifecycle;
}

/** The first barcode of a detection whose text yields a code, or nothing. */
export function firstScannedCode(
  barcodes: readonly DetectedBarcode[],
  extractFromQrCode: (text: string | undefined) => string | undefined,
): string | undefined {
  for (const barcode of barcodes) {
    const code = extractFromQrCode(barcode.rawValue);
    // Compared with undefined, so an empty string would count as a code. For two barcodes of which
    // the first yields undefined and the second 'A1', the result is 'A1'.
    if (code !== undefined) return code;
  }
  return undefined;
}

/** The scanner sheet: the camera once it may be used, else the no-camera view. */
export function DevicesAddQrCodeScreen({
  onCodeScanned,
  permissionHandler,
  extractFromQrCode,
  lifecycle,
}: DevicesAddQrCodeScreenProps) {
  const s = useS();
  const [hasPermission, setHasPermission] = useState(false);
  const [showHint, setShowHint] = useState(false);
  // A ref rather than state: it changes at once, while a state change would reach `onDetect` only
  // with the next render.
  const scanned = useRef(false);
  const live = useRef(true);

  const testPermission = useCallback(async () => {
    // Stays false when the request throws, so a failure ends in the no-camera view.
    let granted = false;
    try {
      granted = await permissionHandler.requestCameraPermission();
    } catch (error) {
      Log.e('Error requesting camera permission', { error, stackTrace: new Error().stack, monitor: true });
    }
    // The request may settle after the screen is gone, and its answer is then dropped.
    if (live.current) setHasPermission(granted);
  }, [permissionHandler]);

  useEffect(() => {
    // The ref outlives a rerun of the effect, whose cleanup has set it to false; without this line
    // later answers would be ignored.
    live.current = true;
    void testPermission();
    const source = lifecycle ?? new BrowserAppLifecycle();
    const unsubscribe = source.subscribe((state) => {
      // a camera allowed in the site settings meanwhile takes effect on return
      if (state === 'resumed') void testPermission();
    });
    return () => {
      live.current = false;
      unsubscribe();
    };
  }, [testPermission, lifecycle]);

  const onDetect = (barcodes: readonly DetectedBarcode[]) => {
    if (scanned.current) return;
    const code = firstScannedCode(barcodes, extractFromQrCode);
    if (code === undefined) return;
    // Set before the callback, so a detection arriving while the caller reacts is not reported
    // again.
    scanned.current = true;
    onCodeScanned(code);
  };

  const title = textRole('displayMedium');
  return (
    <div className={styles.qrSheet} data-testid="DevicesAddQrCodeScreen">
      <DefaultAppBar
        leading={<SheetCloseButton testId="DevicesAddQrCodeScreen_Close_Button" />}
        title={
          <SheetTitle>
            <h1 className={styles.sheetTitle} style={{ ...title, color: argbToCss(title.color) }}>
              {s.devices_add_qr_code_title}
            </h1>
          </SheetTitle>
        }
      />
      <div className={styles.qrBody}>
        {hasPermission ? (
          <QrCodeScannerView onDetect={onDetect} />
        ) : (
          <div>
            <AppNoCamera onOpenSettings={() => setShowHint(true)} />
            {showHint ? (
              <p
                className={styles.settingsHint}
                role="status"
                data-testid="DevicesAddQrCodeScreen_SettingsHint"
              >
                {s.camera_settings_hint}
              </p>
            ) : null}
          </div>
        )}
      </div>
    </div>
  );
}
