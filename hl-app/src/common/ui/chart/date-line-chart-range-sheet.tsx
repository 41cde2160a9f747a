/*
 * Lets the user choose a date range by preset or by tapping calendar days, and gives it to the
 * caller on Save. Both ways write one state object and replace it whole: a preset sets both ends
 * and marks itself, while a tapped day goes through tapDay and drops the preset mark. The end date
 * may be absent while a range is half picked, and Save fills that gap with the start day.
 */
import { byScreen } from 'mobile-kit/common/model/screen-size';
import { useState } from 'react';
import { useS } from '../../../l10n/localization-scope';
import { DateRange } from '../../../model/chart/date-range';
import { DateRangePreset } from '../../../model/chart/date-range-preset';
import { DateRangePresetX } from '../../enums/date-range-preset-x';
import { AppButton } from '../buttons/app-button';
import { AppButtonSmall } from '../buttons/app-button-small';
import { SheetTitle, useSheet } from '../option-sheet/bottom-sheets';
import { useScreenMetrics } from '../use-screen-metrics';
import styles from './date-line-chart-controls.module.css';
import { RangeCalendar } from './range-calendar';
import { tapDay } from './range-calendar-rules';

export interface DateLineChartRangeSheetProps {
  /** The longest span the calendar lets pick; any span without it. */
  readonly maxRangeDays?: number;
  /**
   * Only the starting selection: a change of this prop while the sheet is open does not move the
   * picks.
   */
  readonly dateRange: DateRange;
  /** Offered above the calendar; without them the sheet shows only the calendar. */
  readonly presets?: readonly DateRangePreset[];
  readonly selectedPreset?: DateRangePreset;
  /** Given whole days and the preset chosen in the sheet, if any. */
  readonly onSave: (range: DateRange, preset: DateRangePreset | undefined) => void;
  /** The language of the month and day names. */
  readonly locale?: string;
}

/**
 * fromDate is set at all times. A missing toDate means the range is still open, and a missing
 * preset means that the days were tapped or that none was selected on opening.
 */
interface RangeSheetState {
  readonly selectedDateRangePreset?: DateRangePreset;
  readonly fromDate: Date;
  readonly toDate?: Date;
}

/**
 * Holds no selection itself. With selectedPreset absent, as after a tapped day, no button is shown
 * as pressed.
 */
export function DateLineChartRangeSheetPresetButtonGroup({
  presets,
  selectedPreset,
  onSelected,
}: {
  presets: readonly DateRangePreset[];
  selectedPreset?: DateRangePreset;
  onSelected: (preset: DateRangePreset) => void;
}) {
  const s = useS();
  return (
    <div className={styles.sheetPresets} data-testid="DateLineChartRangeSheet_Presets">
      {presets.map((preset) => (
        <AppButtonSmall
          key={preset}
          text={DateRangePresetX.translate(preset, s)}
          style={preset === selectedPreset ? 'primary' : 'secondary'}
          pressed={preset === selectedPreset}
          testId={DateRangePreset.key(preset)}
          onPressed={() => onSelected(preset)}
        />
      ))}
    </div>
  );
}

/**
 * The calendar range sheet: the chart's presets, a month grid and Cancel and Save. Its picks live only while it
 * is open; Save hands over whole days.
 */
export function DateLineChartRangeSheet({
  maxRangeDays,
  dateRange,
  presets,
  selectedPreset,
  onSave,
  locale = 'en',
}: DateLineChartRangeSheetProps) {
  const s = useS();
  const sheet = useSheet<unknown>();
  const slim = byScreen(useScreenMetrics(), false, { slimLandscape: true });
  // The initializer function runs on the first render only, which keeps later renders from
  // overwriting what the user has picked.
  const [state, setState] = useState<RangeSheetState>(() => ({
    ...(selectedPreset ? { selectedDateRangePreset: selectedPreset } : {}),
    fromDate: dateRange.from,
    toDate: dateRange.to,
  }));

  // No day leaves the state as it is, one day starts an open range, two days close it. Nothing is
  // merged from the old state, so a single day also clears the previous toDate, and the preset
  // mark goes in both cases; otherwise Save would report a preset that no longer matches the days.
  const onSetCalendarValues = (picked: readonly Date[]) => {
    const [first, second] = picked;
    if (!first) return;
    setState({ fromDate: first, ...(second ? { toDate: second } : {}) });
  };
  // The range passes through removeFutureDays before it is stored, so the calendar and Save work
  // with the same trimmed days.
  const onSetPreset = (preset: DateRangePreset) => {
    const range = DateRange.removeFutureDays(DateRangePresetX.dateRange(preset));
    setState({ selectedDateRangePreset: preset, fromDate: range.from, toDate: range.to });
  };
  const onSaveButtonPressed = () => {
    // An open range is saved as a single day: with only the 5th tapped, both ends are the 5th
    // before fullDays is applied. An untouched selection goes through fullDays as well.
    const range = DateRange.fullDays({ from: state.fromDate, to: state.toDate ?? state.fromDate });
    onSave(range, state.selectedDateRangePreset);
  };

  // An empty presets list still renders its section; only a missing list leaves it out. tapDay is
  // given the current picks along with the day, so what a tap does can depend on them.
  return (
    <div className={styles.sheet} data-slim-landscape={slim} data-testid="date-range-sheet">
      {/* the sheet shows no heading; screen readers still get its name */}
      <SheetTitle>
        <h2 className={styles.visuallyHidden}>{s.haccp_custom_date_range}</h2>
      </SheetTitle>
      {presets ? (
        <div className={styles.share1}>
          <DateLineChartRangeSheetPresetButtonGroup
            presets={presets}
            {...(state.selectedDateRangePreset ? { selectedPreset: state.selectedDateRangePreset } : {})}
            onSelected={onSetPreset}
          />
        </div>
      ) : null}
      <div className={styles.share3}>
        <RangeCalendar
          fromDate={state.fromDate}
          {...(state.toDate ? { toDate: state.toDate } : {})}
          {...(maxRangeDays !== undefined ? { maxRangeDays } : {})}
          locale={locale}
          onDayTapped={(day) => onSetCalendarValues(tapDay(state, day))}
        />
      </div>
      <div className={`${styles.share1} ${styles.sheetButtons}`}>
        <AppButton
          text={s.cancel_action}
          style="secondary"
          testId="DateLineChartRangeSheet_Cancel"
          onPressed={() => sheet?.close()}
        />
        <AppButton
          text={s.save_action}
          testId="DateLineChartRangeSheet_Save"
          onPressed={() => {
            // The range is handed over first, then the sheet closes; Cancel makes only the second
            // call.
            onSaveButtonPressed();
            sheet?.close();
          }}
        />
      </div>
    </div>
  );
}
