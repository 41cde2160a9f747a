import { AppWebview } from '../../common/ui/app-webview/app-webview';
import { AppBarBackActionButton, DefaultAppBar } from '../../common/ui/bars/default-app-bar';
import { DialogTitle } from '../../common/ui/guards/dialog-parts';
import type { AppSheetService } from '../../service/app-sheet-service';
import styles from './webview.module.css';

function hostOf(url: string): string {
  try {
    return new URL(url).host;
  } catch {
    return url;
  }
}

/** A plain page in a bottom sheet: the address as it is, no cookie, no messages, no orientation lock. */
export function WebviewSheet({ params, onClose }: { readonly params: string; readonly onClose: () => void }) {
  return (
    <div className={styles.sheet} data-testid="WebviewSheet">
      <DialogTitle className={styles.srOnly}>{hostOf(params)}</DialogTitle>
      <DefaultAppBar leading={<AppBarBackActionButton onPressed={onClose} />} />
      <div className={styles.body}>
        <AppWebview url={params} />
      </div>
    </div>
  );
}

/** Shows a link in the sheet; completes when the sheet is closed. */
export async function showWebviewSheet(sheetService: AppSheetService, url: string): Promise<void> {
  await sheetService.showSheet<void, string>(
    (sheet, params) => <WebviewSheet params={params} onClose={() => sheet.close()} />,
    { params: url, draggable: false },
  );
}
