/*
 * Renders the consent text with its agree and decline buttons in three forms: a dialog, an
 * onboarding step and a page that withdraws the consent. They read the same `dialogStatus`, so a
 * running request disables the buttons in whichever form is shown. Agreeing goes through `submit`
 * with a callback for the outcome. Declining takes two actions: the first asks the user and hands
 * the answer to a callback, and a confirmed answer then sends ChinaTermsActionConfirmDecline,
 * whose flag is true only on the withdrawal page.
 */
import { send } from '../../common/store/fire-and-forget';
import { DefaultAppBar } from '../../common/ui/bars/default-app-bar';
import { AppButton } from '../../common/ui/buttons/app-button';
import { DialogDescription, DialogTitle } from '../../common/ui/guards/dialog-parts';
import { NavigatorScope } from '../../common/ui/navigator-scope';
import { useUiServices } from '../../common/ui/ui-services';
import { useS } from '../../l10n/localization-scope';
import { StyledText } from '../../l10n/styled-text';
import type { AppDialogHandle } from '../../service/app-dialog-service';
import { useSubmit, useWired } from '../app/app-wired';
import { usePageRoute } from '../navigation/page-context';
import { RegisterActionShowAccountDetailsScreen } from '../register/register-actions';
import { WebviewActionShowInternalWebview } from '../webview/webview-actions';
import styles from './china-terms.module.css';
import {
  ChinaTermsActionAgreeAndContinue,
  ChinaTermsActionConfirmDecline,
  ChinaTermsActionDecline,
} from './china-terms-actions';

/** The consent text with its "Learn More" link, which goes to `onLinkTap` instead of the browser. */
export function ChinaTermsText({ onLinkTap }: { readonly onLinkTap: (href: string) => void }) {
  const s = useS();
  const { literal } = useUiServices();
  return (
    <StyledText
      text={s.china_terms_body(literal.chinaTermsLink)}
      onLinkTap={onLinkTap}
      className={styles.text}
      linkClassName={styles.link}
    />
  );
}

/**
 * Typed by the one field it reads, so it accepts the whole app state as well. Besides feeding
 * `sending` below, it is handed to `submit` together with the agreement action. Only 'sending'
 * gives true; the default 'edit' gives false.
 */
const isSending = (state: { chinaTermsState: { dialogStatus: string } }) =>
  state.chinaTermsState.dialogStatus === 'sending';
/**
 * `useWired` selects from a store, `submit` is given a test on the state; this form unwraps the
 * store so that both share one condition.
 */
const sending = (store: { state: { chinaTermsState: { dialogStatus: string } } }) => isSending(store.state);

/** The consent over any screen; it closes on an agreement and on a confirmed decline, which signs out. */
export function ChinaTermsDialog({ dialog }: { readonly dialog: AppDialogHandle }) {
  const s = useS();
  const { dispatch, viewModel: busy } = useWired(sending);
  const submit = useSubmit();
  // An agreement that was not accepted leaves the dialog open, so the user can try again or
  // decline.
  const onAgreed = (accepted: boolean) => {
    if (accepted) dialog.close();
  };
  // Runs with the answer to the decline's question. A "no" returns early and leaves the consent on
  // screen; a "yes" closes the dialog before the second action goes out, so the dialog does not
  // wait for its result.
  const onDeclined = (confirmed: boolean) => {
    if (!confirmed) return;
    dialog.close();
    send(dispatch, new ChinaTermsActionConfirmDecline(false));
  };
  return (
    <div className={styles.dialog} data-testid="ChinaTermsDialog">
      <DialogTitle className={styles.dialogTitle}>{s.china_terms_title}</DialogTitle>
      <DialogDescription className={styles.text}>
        <ChinaTermsText
          onLinkTap={(href) => {
            // The dialog goes before the page is requested. The identifier sent along marks the
            // page as opened from the dialog; the full screens below send their link without one.
            dialog.close();
            // closing the page asks for the dialog again
            send(
              dispatch,
              new WebviewActionShowInternalWebview({ url: href, webviewIdentifier: 'chinaTermsDialog' }),
            );
          }}
        />
      </DialogDescription>
      <AppButton
        text={s.agree_and_continue_action}
        isLoading={busy}
        isEnabled={!busy}
        testId="ChinaTermsDialog_AgreeButton"
        onPressed={() => submit(new ChinaTermsActionAgreeAndContinue(onAgreed), isSending)}
      />
      <AppButton
        text={s.decline_action}
        style="secondary"
        isEnabled={!busy}
        // a stray Enter only opens the decline's own question; the consent is given on purpose
        autoFocus
        testId="ChinaTermsDialog_DeclineButton"
        onPressed={() => send(dispatch, new ChinaTermsActionDecline(onDeclined))}
      />
    </div>
  );
}

/**
 * The key ties the component to one dialog handle: a handle with another `dialogKey` makes React
 * mount a new component instead of reusing the old one with its state.
 */
export const buildChinaTermsDialog = (dialog: AppDialogHandle) => (
  <ChinaTermsDialog key={dialog.dialogKey} dialog={dialog} />
);

/**
 * Frame shared by the two full screens. `canPop` is fixed to true, so going back is left entirely
 * to `onBack`: the onboarding step asks its decline question there, the withdrawal page just
 * leaves.
 */
function ChinaTermsPage({
  testId,
  onBack,
  children,
}: {
  readonly testId: string;
  readonly onBack: () => void;
  readonly children: React.ReactNode;
}) {
  const s = useS();
  // Only `dispatch` is wanted here, so the selector returns a constant and the frame depends on no
  // state.
  const { dispatch } = useWired(() => null);
  return (
    <NavigatorScope value={{ canPop: true, pop: onBack }}>
      <main className={styles.screen} data-testid={testId}>
        <DefaultAppBar title={null} />
        <div className={styles.body}>
          <h1 className={styles.screenTitle}>{s.china_terms_title}</h1>
          <ChinaTermsText
            onLinkTap={(href) => send(dispatch, new WebviewActionShowInternalWebview({ url: href }))}
          />
          {children}
        </div>
      </main>
    </NavigatorScope>
  );
}

/** The onboarding's consent step; the account details follow whatever the agreement's outcome. */
export function ChinaTermsScreen() {
  const s = useS();
  const { dispatch, viewModel: busy } = useWired(sending);
  const submit = useSubmit();
  // Used by the decline button and by the back arrow alike, so the step cannot be left backwards
  // without the question. If the user does not confirm, nothing more is sent and the step stays as
  // it is.
  const decline = () =>
    send(
      dispatch,
      new ChinaTermsActionDecline((confirmed) => {
        if (confirmed) send(dispatch, new ChinaTermsActionConfirmDecline(false));
      }),
    );
  return (
    <ChinaTermsPage testId="ChinaTermsScreen" onBack={decline}>
      <AppButton
        text={s.agree_and_continue_action}
        isLoading={busy}
        isEnabled={!busy}
        testId="ChinaTermsScreen_AgreeButton"
        onPressed={() =>
          submit(
            new ChinaTermsActionAgreeAndContinue(() =>
              send(dispatch, RegisterActionShowAccountDetailsScreen),
            ),
            isSending,
          )
        }
      />
      <AppButton
        text={s.decline_action}
        style="secondary"
        isEnabled={!busy}
        testId="ChinaTermsScreen_DeclineButton"
        onPressed={decline}
      />
    </ChinaTermsPage>
  );
}

/** Withdraws a given consent: a confirmed decline records it on the server, then signs out. */
export function ChinaTermsDeclineScreen() {
  const s = useS();
  const route = usePageRoute();
  const { dispatch, viewModel: busy } = useWired(sending);
  return (
    <ChinaTermsPage testId="ChinaTermsDeclineScreen" onBack={route.pop}>
      <AppButton
        text={s.decline_action}
        isEnabled={!busy}
        testId="ChinaTermsDeclineScreen_DeclineButton"
        onPressed={() =>
          send(
            dispatch,
            new ChinaTermsActionDecline((confirmed) => {
              // `true` sets this decline apart from the dialog's and the onboarding's, which pass
              // `false`: here a consent was already given, and its withdrawal has to be recorded
              // before the sign-out.
              if (confirmed) send(dispatch, new ChinaTermsActionConfirmDecline(true));
            }),
          )
        }
      />
    </ChinaTermsPage>
  );
}
