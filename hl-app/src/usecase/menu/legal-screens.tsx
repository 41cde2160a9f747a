/*
 * Shows the legal menu and the list of open source licences. The menu leaves by three routes: the
 * privacy entry dispatches a constant action, the three legal pages dispatch a web view action
 * with their address, and the licences open as a sheet over the menu. The sheet fetches its list
 * when it mounts, checks its shape before trusting the type, and keeps the result in component
 * state, so it is fetched anew each time the sheet mounts.
 */
import { PackageInfoService } from 'mobile-kit/service/package-info-service';
import { useEffect, useState } from 'react';
import { send } from '../../common/store/fire-and-forget';
import { AppButton } from '../../common/ui/buttons/app-button';
import { DialogTitle } from '../../common/ui/guards/dialog-parts';
import { Spinner } from '../../common/ui/spinner';
import { useUiServices } from '../../common/ui/ui-services';
import { useS } from '../../l10n/localization-scope';
import { useWired } from '../app/app-wired';
import { WebviewActionShowInternalWebview } from '../webview/webview-actions';
import {
  BookmarkBorderIcon,
  DocumentOutlinedIcon,
  GavelOutlinedIcon,
  PolicyOutlinedIcon,
  PrivacyTipOutlinedIcon,
} from './components/menu-icons';
import { MenuTile } from './components/menu-tiles';
import styles from './components/settings.module.css';
import { SettingsPage } from './components/settings-page';
import { MenuSettingsActionShowPrivacyPolicyScreen } from './menu-settings-actions';

/**
 * One package of the fetched JSON list. The interface vanishes at run time, so a field added here
 * needs its own check in isLicenseList too.
 */
interface LicenseEntry {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  readonly text: string;
}

/**
 * Accepts the list as a whole or not at all: one entry with a missing or non-string field rejects
 * everything. An empty array passes, and extra fields are ignored. The null test is needed because
 * typeof null is 'object', and reading a field of null would throw.
 */
function isLicenseList(value: unknown): value is LicenseEntry[] {
  return (
    Array.isArray(value) &&
    value.every(
      (e) =>
        typeof e === 'object' &&
        e !== null &&
        typeof (e as LicenseEntry).name === 'string' &&
        typeof (e as LicenseEntry).version === 'string' &&
        typeof (e as LicenseEntry).license === 'string' &&
        typeof (e as LicenseEntry).text === 'string',
    )
  );
}

/**
 * Reading the version may throw, and this runs during rendering, so the error is caught here to
 * keep the sheet on screen.
 */
function versionText(): string {
  try {
    return PackageInfoService.appVersionWithBuildNumber;
  } catch {
    // The paragraph under the title is then rendered empty.
    return '';
  }
}

/** The licences of the packages the app ships, listed at build time; headed with the icon and the version. */
export function LicensesSheet({ onClose }: { readonly onClose: () => void }) {
  const s = useS();
  // Three phases in one value: undefined while the fetch runs, 'failed' after an error, otherwise
  // the list. An empty list is a finished load: the spinner goes and no rows appear.
  const [entries, setEntries] = useState<LicenseEntry[] | 'failed' | undefined>();
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so an answer that arrives after
    // the sheet has closed no longer sets state.
    let live = true;
    void fetch('/open-source-licenses.json')
      .then(async (response) => {
        // A successful status is not enough, since a server may answer an unknown path with an
        // HTML page and status 200. The substring test accepts 'application/json; charset=utf-8',
        // and a missing header counts as not JSON.
        const type = response.headers.get('content-type') ?? '';
        if (!response.ok || !type.includes('json')) throw new Error(`no licence list (${response.status})`);
        const list: unknown = await response.json();
        if (!isLicenseList(list)) throw new Error('the licence list is malformed');
        if (live) setEntries(list);
      })
      .catch(() => {
        // Network errors, a bad status, a wrong content type, unparsable JSON and a malformed list
        // all end here and show the same generic message.
        if (live) setEntries('failed');
      });
    return () => {
      live = false;
    };
  }, []);
  // One of spinner, error text or list is shown at a time. Array.isArray also keeps the string
  // 'failed' away from map. The row key joins name and version, so two versions of one package
  // stay separate rows.
  return (
    <div className={styles.licenses} data-testid="LicensesSheet">
      <div className={styles.licensesHead}>
        <img src="/icon.svg" alt="" />
        <DialogTitle className={styles.sectionTitle}>{s.more_licenses}</DialogTitle>
        <p className={styles.text}>{versionText()}</p>
      </div>
      {entries === undefined ? <Spinner size={24} /> : null}
      {entries === 'failed' ? <p className={styles.text}>{s.error_message_generic}</p> : null}
      {Array.isArray(entries)
        ? entries.map((entry) => (
            <details key={`${entry.name}@${entry.version}`}>
              <summary>
                {entry.name} {entry.version} ({entry.license})
              </summary>
              <p className={styles.licenseText}>{entry.text}</p>
            </details>
          ))
        : null}
      <AppButton text={s.button_text_close} style="secondary" onPressed={onClose} />
    </div>
  );
}

/** The legal menu: privacy, the three legal pages of the authentication host and the licences. */
export function MenuLegalScreen() {
  const s = useS();
  const { literal, sheetService } = useUiServices();
  // The screen shows nothing from the store, so its selector returns null and only dispatch is
  // used.
  const { dispatch } = useWired(() => null);
  // the pages open signed in: the web view plants the session for them
  const open = (url: string) =>
    send(dispatch, new WebviewActionShowInternalWebview({ url, requireAuth: true }));
  return (
    <SettingsPage testId="MenuLegalScreen" title={s.more_button_imprint}>
      <div className={styles.scroll}>
        <MenuTile
          icon={<PrivacyTipOutlinedIcon />}
          title={s.menu_data_privacy}
          testId="MenuLegalScreen_DataPrivacyButton"
          onTap={() => send(dispatch, MenuSettingsActionShowPrivacyPolicyScreen)}
        />
        <MenuTile
          icon={<PolicyOutlinedIcon />}
          title={s.more_button_legal_info}
          testId="MenuLegalScreen_LegalInfoButton"
          onTap={() => open(literal.legalInfoLink)}
        />
        <MenuTile
          icon={<GavelOutlinedIcon />}
          title={s.menu_disclaimer_liability}
          testId="MenuLegalScreen_DisclaimerButton"
          onTap={() => open(literal.disclaimerLink)}
        />
        <MenuTile
          icon={<DocumentOutlinedIcon />}
          title={s.menu_terms_conditions}
          testId="MenuLegalScreen_TermsAndConditionsButton"
          onTap={() => open(literal.termsAndConditionsLink)}
        />
        <MenuTile
          icon={<BookmarkBorderIcon />}
          title={s.more_licenses}
          testId="MenuLegalScreen_LicensesButton"
          onTap={() =>
            void sheetService.showSheet((sheet) => <LicensesSheet onClose={() => sheet.close()} />)
          }
        />
      </div>
    </SettingsPage>
  );
}
