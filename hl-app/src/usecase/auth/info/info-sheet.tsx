/*
 * Builds a sheet with the app version, three rows that lead elsewhere and a cancel button. The
 * legal and privacy rows dispatch a web view action with an address from the UI services'
 * literals, and the proxy row dispatches a constant action. The sheet cannot close itself: each of
 * these paths ends in the onCancel callback that its owner passes in.
 */
import { PackageInfoService } from 'mobile-kit/service/package-info-service';
import type { Action } from '../../../common/store/action';
import { report, send } from '../../../common/store/fire-and-forget';
import { AppButton } from '../../../common/ui/buttons/app-button';
import { DialogTitle } from '../../../common/ui/guards/dialog-parts';
import { SvgIcon } from '../../../common/ui/icons';
import { AppDivider } from '../../../common/ui/tiles/pieces';
import { useUiServices } from '../../../common/ui/ui-services';
import { useS } from '../../../l10n/localization-scope';
import { useWired } from '../../app/app-wired';
import { MenuSettingsActionShowChinaProxyScreen } from '../../menu/menu-settings-actions';
import { WebviewActionShowInternalWebview } from '../../webview/webview-actions';
import styles from './info-sheet.module.css';

const GlobeIcon = () => (
  <SvgIcon d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm6.9 6h-2.9a15.7 15.7 0 0 0-1.4-3.6A8 8 0 0 1 18.9 8zM12 4c.8 1.2 1.5 2.5 1.9 4h-3.8c.4-1.4 1.1-2.8 1.9-4zM4.3 14a8 8 0 0 1 0-4h3.4a16.5 16.5 0 0 0 0 4zm.8 2H8c.3 1.3.8 2.5 1.4 3.6A8 8 0 0 1 5.1 16zM8 8H5.1a8 8 0 0 1 4.3-3.6C8.8 5.5 8.4 6.7 8 8zm4 12c-.8-1.2-1.5-2.5-1.9-4h3.8c-.4 1.4-1.1 2.8-1.9 4zm2.3-6H9.7a14.7 14.7 0 0 1 0-4h4.6a14.7 14.7 0 0 1 0 4zm.3 5.6c.6-1.1 1.1-2.3 1.4-3.6h2.9a8 8 0 0 1-4.3 3.6zm1.8-5.6a16.5 16.5 0 0 0 0-4h3.4a8 8 0 0 1 0 4z" />
);
const BookIcon = () => (
  <SvgIcon d="M18 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V4a2 2 0 0 0-2-2zM6 4h5v8l-2.5-1.5L6 12z" />
);
const ShieldIcon = () => <SvgIcon d="M12 1 3 5v6c0 5.6 3.8 10.7 9 12 5.2-1.3 9-6.4 9-12V5z" />;

/**
 * Reading the version can throw, and this runs while the sheet renders, so the error is turned
 * into an empty string here. The version paragraph is then blank, while the rows below it still
 * appear and work.
 */
function versionText(): string {
  try {
    return PackageInfoService.appVersionWithBuildNumber;
  } catch {
    // read before the start-up stored it
    return '';
  }
}

/** The sign-in screens' sheet: app version, China domain setting, legal info and privacy policy. */
export function InfoSheet({ onCancel }: { readonly onCancel: () => void }) {
  const s = useS();
  const { literal } = useUiServices();
  // The selector returns null because the sheet needs nothing from the state, only the dispatch
  // function.
  const { dispatch } = useWired(() => null);
  // The page opens below the sheet's layer, so the sheet goes once the page is there.
  const open = (url: string) =>
    void dispatch(new WebviewActionShowInternalWebview({ url, requireAuth: false }))
      .catch(report('Can not open the page'))
      .finally(onCancel);
  // the same for the China domain screen, which opens on the routed stack too
  const go = (action: Action) => {
    // The dispatch is started but not awaited, so onCancel follows at once. The web view rows
    // differ: they call onCancel when their dispatch has settled, after a failure too.
    send(dispatch, action);
    onCancel();
  };
  return (
    <div className={styles.sheet} data-testid="InfoSheet">
      <DialogTitle className={styles.srOnly}>{s.menu_legal}</DialogTitle>
      <p className={styles.version} data-testid="InfoSheet_Version">
        {versionText()}
      </p>
      <button type="button" className={styles.row} onClick={() => go(MenuSettingsActionShowChinaProxyScreen)}>
        <GlobeIcon />
        <span>{s.china_proxy_title}</span>
      </button>
      <AppDivider />
      <button type="button" className={styles.row} onClick={() => open(literal.legalInfoLink)}>
        <BookIcon />
        <span>{s.menu_legal}</span>
      </button>
      <AppDivider />
      <button type="button" className={styles.row} onClick={() => open(literal.privacyPolicyLink)}>
        <ShieldIcon />
        <span>{s.privacy_policy}</span>
      </button>
      <AppDivider />
      <AppButton text={s.cancel_action} style="secondary" onPressed={onCancel} />
    </div>
  );
}
