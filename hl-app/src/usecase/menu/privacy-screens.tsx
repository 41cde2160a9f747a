/*
 * Draws the privacy page and the page that switches the China domain. The privacy page takes its
 * values from `privacyModel` and answers taps with actions, so its analytics switch moves only
 * once the store holds the new value. The China page works the other way round: it selects nothing
 * from the store, keeps its switch in local state and reads `EnvConfig.proxyConfig` again after
 * the dispatch has settled. Both depend on that same setting: "china" turns the switch on and adds
 * the China section to the privacy page.
 */
import { serviceSettings } from 'mobile-kit/env/deployment';
import { EnvConfig } from 'mobile-kit/env/env-config';
import { Switch } from 'radix-ui';
import { useId, useState } from 'react';
import { report, send } from '../../common/store/fire-and-forget';
import type { Store } from '../../common/store/store';
import { AppButton } from '../../common/ui/buttons/app-button';
import { useUiServices } from '../../common/ui/ui-services';
import { useS } from '../../l10n/localization-scope';
import type { AppState } from '../app/app-state';
import { useWired } from '../app/app-wired';
import { ChinaTermsActionShowDeclineScreen } from '../china-terms/china-terms-actions';
import { WebviewActionShowInternalWebview } from '../webview/webview-actions';
import { SwitchTile } from './components/menu-tiles';
import styles from './components/settings.module.css';
import { SettingsPage } from './components/settings-page';
import {
  MenuSettingsActionUpdateAnalyticsEnabled,
  MenuSettingsActionUpdateChinaProxyActive,
} from './menu-settings-actions';

/** The analytics tool's row: picture, title and description, and its switch. */
export function ConnectedAppSection({
  title,
  description,
  value,
  onChanged,
}: {
  /**
   * Shown as the row's heading and also read out as the name of the switch, so an empty title
   * would leave the switch unnamed.
   */
  readonly title: string;
  readonly description: string;
  /**
   * The switch is controlled: Radix draws what is passed here and doesn't flip by itself, so a tap
   * has no visible effect until the parent passes the new value.
   */
  readonly value: boolean;
  /**
   * Receives the value the user asks for, not the one shown: a tap while `value` is false calls it
   * with true.
   */
  readonly onChanged: (value: boolean) => void;
}) {
  // Generated ids tie the texts to the switch, which has no text of its own, and stay unique if
  // the row is drawn more than once on a page. The picture has an empty `alt`, so it adds nothing
  // to the name.
  const titleId = useId();
  const descriptionId = useId();
  return (
    <div className={styles.connectedApp} data-testid="PrivacyPolicyScreen_MatomoAppSection">
      <img src="/assets/images/matomo_icon.svg" alt="" width={40} height={40} />
      <div className={styles.connectedAppText}>
        <span id={titleId} className={styles.connectedAppTitle}>
          {title}
        </span>
        <p id={descriptionId} className={styles.text}>
          {description}
        </p>
      </div>
      <div data-testid="PrivacyPolicyScreen_MatomoSwitch">
        <Switch.Root
          className={styles.switch}
          checked={value}
          onCheckedChange={onChanged}
          aria-labelledby={titleId}
          aria-describedby={descriptionId}
          data-testid="PrivacyPolicyScreen_MatomoSwitch_Switch"
        >
          <Switch.Thumb className={styles.thumb} />
        </Switch.Root>
      </div>
    </div>
  );
}

/**
 * Mixes two sources: the consent comes from the store, the China flag from the environment
 * settings. A change of `proxyConfig` is no store change, so the flag is only as fresh as the last
 * time this model was computed.
 */
const privacyModel = (store: Store<AppState>) => ({
  analyticsEnabled: store.state.analyticsEnabled,
  china: EnvConfig.proxyConfig === 'china',
});

/** The analytics consent, the privacy statement, the mail to the data-protection officer and, under the China domain, its terms. */
export function PrivacyPolicyScreen() {
  const s = useS();
  // Holds the addresses of the privacy statement and the China terms; both are opened in the
  // internal webview with `requireAuth: false`.
  const { literal } = useUiServices();
  const { viewModel, dispatch } = useWired(privacyModel);
  // Used as the `href` of a plain link, so the browser hands it to the mail program and no action
  // is dispatched; the address comes from the deployment's settings.
  const officer = `mailto:${serviceSettings.dataProtectionOfficerEmail}`;
  // The China block hangs on `viewModel.china` alone. Its terms open with the identifier
  // "chinaTermsDialog", which the general statement doesn't pass, so the two webview calls can't
  // be merged by swapping the address only.
  return (
    <SettingsPage testId="PrivacyPolicyScreen" title={s.data_protection_privacy}>
      <div className={styles.scroll}>
        <section className={styles.section}>
          <h2 className={styles.sectionTitle}>{s.privacy_policy_connected_apps_title}</h2>
          <ConnectedAppSection
            title={s.privacy_policy_matomo_title}
            description={s.privacy_policy_matomo_description}
            value={viewModel.analyticsEnabled}
            onChanged={(value) => send(dispatch, new MenuSettingsActionUpdateAnalyticsEnabled(value))}
          />
        </section>
        <section className={styles.section}>
          <h2 className={styles.sectionTitle}>{s.privacy_policy_contact_title}</h2>
          <p className={styles.text}>{s.privacy_policy_contact_first_paragraph}</p>
          <AppButton
            text={s.privacy_statement_button_title}
            style="outlined"
            testId="PrivacyPolicyScreen_PrivacyStatementButton"
            onPressed={() =>
              send(
                dispatch,
                new WebviewActionShowInternalWebview({ url: literal.privacyPolicyLink, requireAuth: false }),
              )
            }
          />
          <p className={styles.text}>{s.privacy_policy_contact_second_paragraph}</p>
          <a
            className={styles.mailButton}
            href={officer}
            data-testid="PrivacyPolicyScreen_ContactOfficerButton"
          >
            {s.contact_officer_button_title}
          </a>
          {viewModel.china ? (
            <>
              <p className={styles.text}>{s.privacy_policy_contact_china_first_paragraph}</p>
              <AppButton
                text={s.china_privacy_statement_button_title}
                style="outlined"
                testId="PrivacyPolicyScreen_ChinaPrivacyStatementButton"
                onPressed={() =>
                  send(
                    dispatch,
                    new WebviewActionShowInternalWebview({
                      url: literal.chinaTermsLink,
                      webviewIdentifier: 'chinaTermsDialog',
                      requireAuth: false,
                    }),
                  )
                }
              />
              <p className={styles.text}>{s.privacy_policy_contact_china_second_paragraph}</p>
              <AppButton
                text={s.manage_pipl_consent_button_title}
                style="outlined"
                testId="PrivacyPolicyScreen_ChangeConsentButton"
                onPressed={() => send(dispatch, ChinaTermsActionShowDeclineScreen)}
              />
            </>
          ) : null}
        </section>
      </div>
    </SettingsPage>
  );
}

/** The China domain switch; it shows the domain the app runs against, not the stored choice. */
export function ChinaProxyScreen() {
  const s = useS();
  // Only `dispatch` is needed here, so the model is a constant null.
  const { dispatch } = useWired(() => null);
  // The initialiser runs on the first render only; later changes come from `setActive` in the
  // `finally` below. With "china" in force the switch starts on; a tap to turn it off dispatches
  // false while `active` stays true. If the dispatch fails and the setting is still "china", the
  // new reading is true again and the switch stays on.
  const [active, setActive] = useState(() => EnvConfig.proxyConfig === 'china');
  // In `onChange`, `catch` stands before `finally`, so a failed switch is reported first and the
  // domain is read again after success and failure alike.
  return (
    <SettingsPage testId="ChinaProxyScreen" title={s.china_proxy_title}>
      <div className={styles.scroll}>
        <img className={styles.chinaImage} src="/assets/images/menu/china_proxy.svg" alt="" />
        <h2 className={styles.chinaTitle}>{s.china_proxy_body_title}</h2>
        <p className={styles.chinaText}>{s.china_proxy_body_text(serviceSettings.chinaDomain)}</p>
        <SwitchTile
          title={s.china_proxy_switch_label}
          checked={active}
          testId="ChinaProxyScreen_ProxySwitch"
          onChange={(value) =>
            void dispatch(new MenuSettingsActionUpdateChinaProxyActive(value))
              .catch(report('Can not switch the China domain'))
              // the restart replaces this view; if it is still shown, it reads the domain in force again
              .finally(() => setActive(EnvConfig.proxyConfig === 'china'))
          }
        />
      </div>
    </SettingsPage>
  );
}
