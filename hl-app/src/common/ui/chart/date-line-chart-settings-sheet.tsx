/*
 * Shows the offered zoom modes as radio rows and holds the choice in local state until Save passes
 * it to onSave. Cancel closes the sheet without that call, so the choice is dropped.
 */
import { useId, useState } from 'react';
import { useS } from '../../../l10n/localization-scope';
import { DateLineChartScaling } from '../../../model/chart/date-line-chart-series';
import { DateLineChartScalingX } from '../../enums/date-line-chart-x';
import { AppButton } from '../buttons/app-button';
import { SheetTitle, useSheet } from '../option-sheet/bottom-sheets';
import { AppRadioTile } from '../tiles/app-list-tile';
import styles from './date-line-chart-controls.module.css';

export interface DateLineChartSettingsSheetProps {
  /**
   * Decides which rows appear but not their order, which follows DateLineChartScaling.values.
   */
  readonly scalings: readonly DateLineChartScaling[];
  /**
   * Should be one of scalings: otherwise no row stands for it, yet Save without a pick would still
   * pass it on.
   */
  readonly initialScaling: DateLineChartScaling;
  readonly onSave: (scaling: DateLineChartScaling) => void;
}

/** The zoom-mode sheet: one radio row per offered mode; the chart changes only on Save. */
export function DateLineChartSettingsSheet({
  scalings,
  initialScaling,
  onSave,
}: DateLineChartSettingsSheetProps) {
  const s = useS();
  const sheet = useSheet<unknown>();
  // Ties the rows into one radio group; useId keeps the name distinct from that of other groups on
  // the page.
  const name = useId();
  const [selectedScaling, setSelected] = useState(initialScaling);
  // An undefined value is ignored, so a choice can be changed but not cleared and Save has a mode
  // to pass on.
  const setSelectedScaling = (scaling: DateLineChartScaling | undefined) => {
    if (scaling === undefined || scaling === selectedScaling) return;
    setSelected(scaling);
  };
  return (
    <div className={styles.sheet} data-testid="date-line-settings-sheet">
      <SheetTitle>
        <h2 className={styles.heading}>{s.date_line_settings_zoom_mode}</h2>
      </SheetTitle>
      <div role="radiogroup" aria-label={s.date_line_settings_zoom_mode}>
        {DateLineChartScaling.values
          .filter((mode) => scalings.includes(mode))
          .map((mode) => (
            <AppRadioTile
              key={mode}
              label={DateLineChartScalingX.translate(mode, s)}
              value={mode}
              groupValue={selectedScaling}
              onChanged={setSelectedScaling}
              name={name}
            />
          ))}
      </div>
      <div className={styles.sheetButtons}>
        <AppButton
          text={s.cancel_action}
          style="secondary"
          testId="DateLineChartSettingsSheet_Cancel"
          onPressed={() => sheet?.close()}
        />
        <AppButton
          text={s.save_action}
          testId="DateLineChartSettingsSheet_Save"
          onPressed={() => {
            // Called even when the mode is the one the sheet opened with, so the owner must accept
            // an unchanged value.
            onSave(selectedScaling);
            sheet?.close();
          }}
        />
      </div>
    </div>
  );
}
