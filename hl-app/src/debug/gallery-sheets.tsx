/*
 * Opens a confirmation sheet, waits for its text result, and offers a grouped choice list below.
 * The sheet goes from 'edit' to 'sending' and then either closes or turns to 'error', from where a
 * retry runs the same submit again. Whatever is passed to sheet.close comes back through the
 * promise of the call that opened it, and a missing result is shown as 'dismissed'.
 */
import { useRef, useState } from 'react';
import { AppButton } from '../common/ui/buttons/app-button';
import { GroupedListView } from '../common/ui/grouped-list-view';
import { showActionBottomSheetWithResult } from '../common/ui/option-sheet/bottom-sheets';
import { OptionSheet, OptionSheetForm } from '../common/ui/option-sheet/option-sheet';
import { useUiServices } from '../common/ui/ui-services';
import { useS } from '../l10n/localization-scope';
import type { ActionStatus } from '../model/action-status';
import type { AppSheetHandle } from '../service/app-sheet-service';
import styles from './gallery.module.css';
import { Block } from './gallery-block';

/** A confirmation that sends for a moment, then closes with its result, or fails once when asked to. */
function ConfirmSheet({ sheet, failFirst }: { sheet: AppSheetHandle<string>; failFirst: boolean }) {
  const s = useS();
  // Once the first send has started, the status only moves between 'sending' and 'error'; no step
  // leads back to 'edit'.
  const [status, setStatus] = useState<ActionStatus>('edit');
  // A ref, because the timer callback must read the current count and a state variable would give
  // it the value of the render that started it.
  const attempts = useRef(0);
  // Serves both the confirm button and the retry. With failFirst the first call makes attempts 1
  // and ends in 'error' after 300 ms; the retry makes it 2 and closes with 'confirmed'. Without
  // failFirst the first call already closes.
  const submit = () => {
    attempts.current += 1;
    setStatus('sending');
    setTimeout(() => {
      if (failFirst && attempts.current === 1) setStatus('error');
      else sheet.close('confirmed');
    }, 300);
  };
  return (
    <OptionSheet
      status={status}
      dialogHeight="threeTenths"
      onRetry={submit}
      onCancel={() => sheet.close('cancelled')}
      body={
        <OptionSheetForm
          title={s.confirm_error_title}
          message={s.confirm_error_body}
          between={<div style={{ height: 16 }} />}
          submitText={s.confirm}
          onSubmit={submit}
          cancelText={s.cancel_action}
          onCancel={() => sheet.close('cancelled')}
          dialogHeight="threeTenths"
        />
      }
    />
  );
}

const units = ['°C', '°F'];
const zones = ['Europe/Berlin', 'Europe/Vienna', 'Europe/Zurich'];

export function SheetsBlock() {
  const { sheetService } = useUiServices();
  const [result, setResult] = useState('none yet');
  // One value serves both groups, so picking 'Europe/Berlin' replaces '°C' as the current entry
  // instead of being kept beside it.
  const [unit, setUnit] = useState('°C');
  // Not shown anywhere, so a ref is enough: it lasts across renders without causing one.
  const opened = useRef(0);
  return (
    <Block name="Sheets" title="Sheets">
      <AppButton
        text="Open option sheet"
        style="outlined"
        testId="Gallery_OpenOptionSheet_Button"
        onPressed={() => {
          // Raised before the test: the first opening gives 1 % 2 = 1 and sends normally, the
          // second gives 2 % 2 = 0 and fails first.
          opened.current += 1;
          // every second opening fails its first send, to show the error view
          const failFirst = opened.current % 2 === 0;
          // The press handler does not wait for the sheet; the result line changes when the
          // promise settles, with 'confirmed', 'cancelled' or 'dismissed'.
          void showActionBottomSheetWithResult<string>(
            (sheet) => <ConfirmSheet sheet={sheet} failFirst={failFirst} />,
            sheetService,
          ).then((r) => setResult(r ?? 'dismissed'));
        }}
      />
      <p className={styles.status} aria-live="polite" data-testid="Gallery_SheetResult">
        Sheet result: {result}
      </p>
      <GroupedListView
        current={unit}
        showCurrent
        groups={[
          { title: 'Units', items: units },
          { title: 'Time zones', items: zones },
        ]}
        label={(v) => v}
        onSelected={setUnit}
      />
    </Block>
  );
}
