/*
 * Asks for confirmation of a decline in a half-height sheet and returns the answer through the
 * sheet's handle. It dispatches nothing, so withdrawing the consent and signing out are left to
 * the code that acts on the answer.
 */
import { OptionSheet, OptionSheetForm } from '../../common/ui/option-sheet/option-sheet';
import { useS } from '../../l10n/localization-scope';
import type { AppSheetHandle } from '../../service/app-sheet-service';

/** Asks whether to decline; it closes with true for "Decline and sign out", false for "Cancel". */
export function ChinaTermsDeclineSheet({ sheet }: { readonly sheet: AppSheetHandle<boolean> }) {
  const s = useS();
  // The status is fixed at "edit" because the sheet loads nothing, which also leaves onRetry
  // without work.
  return (
    <div data-testid="ChinaTermsDeclineSheet">
      <OptionSheet
        status="edit"
        dialogHeight="half"
        onRetry={() => {}}
        body={
          <OptionSheetForm
            title={s.china_terms_decline_sheet_title}
            message={s.china_terms_decline_sheet_body}
            between={<div style={{ height: 16 }} />}
            submitText={s.decline_and_logout_action}
            onSubmit={() => sheet.close(true)}
            cancelText={s.cancel_action}
            onCancel={() => sheet.close(false)}
            dialogHeight="half"
          />
        }
      />
    </div>
  );
}

/**
 * The builder the middleware hands to showSheet after loading this module on demand.
 */
export const buildChinaTermsDeclineSheet = (sheet: AppSheetHandle<boolean>) => (
  <ChinaTermsDeclineSheet sheet={sheet} />
);
