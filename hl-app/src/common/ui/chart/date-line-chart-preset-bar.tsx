/*
 * Draws the row of date-range buttons for a chart and turns a press into one of three outcomes. An
 * ordinary preset goes to the owner at once through onPresetChanged, while 'custom' and 'settings'
 * open a bottom sheet whose save callback later reports the picked range or zoom mode. The row
 * keeps no state of its own: active preset, range and scaling come in as props, so a press is
 * highlighted only once the owner passes the new values back.
 */
import type { ReactNode } from 'react';
import { useS } from '../../../l10n/localization-scope';
import type { DateLineChartScaling, DateLineChartStyle } from '../../../model/chart/date-line-chart-series';
import type { DateRange } from '../../../model/chart/date-range';
import { DateRangePreset } from '../../../model/chart/date-range-preset';
import { DateRangePresetX } from '../../enums/date-range-preset-x';
import { SvgIcon } from '../icons';
import { showActionBottomSheet } from '../option-sheet/bottom-sheets';
import { useUiServices } from '../ui-services';
import styles from './date-line-chart-controls.module.css';
import { DateLineChartRangeSheet } from './date-line-chart-range-sheet';
import { DateLineChartSettingsSheet } from './date-line-chart-settings-sheet';

/** The two colours of a preset button. */
export interface DateRangeButtonTheme {
  readonly textColor: number;
  readonly backgroundColor: number;
}

/**
 * One colour, 0xffd00018, changes places between the two: background when active, text when
 * inactive. The constant may share the interface's name because TypeScript keeps types and values
 * apart.
 */
export const DateRangeButtonTheme = {
  active: { textColor: 0xffffffff, backgroundColor: 0xffd00018 } as DateRangeButtonTheme,
  inactive: { textColor: 0xffd00018, backgroundColor: 0x00000000 } as DateRangeButtonTheme,
};

const CalendarMonthIcon = () => (
  <SvgIcon
    size={24}
    d="M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14zm0-12H5V6h14zM7 12h2v2H7zm4 0h2v2h-2zm4 0h2v2h-2zm-8 4h2v2H7zm4 0h2v2h-2zm4 0h2v2h-2z"
  />
);

const SettingsOutlinedIcon = () => (
  <SvgIcon
    size={24}
    d="M19.4 13a7.5 7.5 0 0 0 0-2l2.1-1.6-2-3.5-2.5 1a7.3 7.3 0 0 0-1.7-1L15 3.3h-4l-.4 2.6a7.3 7.3 0 0 0-1.7 1l-2.5-1-2 3.5L6.6 11a7.5 7.5 0 0 0 0 2l-2.2 1.6 2 3.5 2.5-1a7.3 7.3 0 0 0 1.7 1l.4 2.6h4l.4-2.6a7.3 7.3 0 0 0 1.7-1l2.5 1 2-3.5zM13.3 19h-2.6l-.3-2.1-.6-.2a5.6 5.6 0 0 1-1.7-1l-.5-.4-2 .8-1.3-2.2 1.7-1.3-.1-.6a5.7 5.7 0 0 1 0-2l.1-.6L4.3 8.1l1.3-2.2 2 .8.5-.4a5.6 5.6 0 0 1 1.7-1l.6-.2.3-2.1h2.6l.3 2.1.6.2a5.6 5.6 0 0 1 1.7 1l.5.4 2-.8 1.3 2.2-1.7 1.3.1.6a5.7 5.7 0 0 1 0 2l-.1.6 1.7 1.3-1.3 2.2-2-.8-.5.4a5.6 5.6 0 0 1-1.7 1l-.6.2zM12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zm0 6a2 2 0 1 1 0-4 2 2 0 0 1 0 4z"
  />
);

export interface DateLineChartPresetButtonProps {
  readonly label: string;
  /**
   * Takes the label's place on screen, so a button with an icon needs iconLabel to have a name.
   */
  readonly icon?: ReactNode;
  /** The icon button's name for screen readers. */
  readonly iconLabel?: string;
  readonly isActive: boolean;
  readonly onPressed: () => void;
  readonly testId?: string;
}

export function DateLineChartPresetButton({
  label,
  icon,
  iconLabel,
  isActive,
  onPressed,
  testId,
}: DateLineChartPresetButtonProps) {
  // aria-label is left off a text button because it would replace the visible label as the
  // accessible name.
  return (
    <button
      type="button"
      className={styles.presetButton}
      aria-pressed={isActive}
      aria-label={icon ? iconLabel : undefined}
      data-testid={testId}
      onClick={onPressed}
    >
      {icon ?? label}
    </button>
  );
}

export interface DateLineChartPresetButtonGroupProps {
  readonly style: DateLineChartStyle;
  /**
   * Reaches only the range sheet; the quick presets are not checked against it.
   */
  readonly maxRangeDays?: number;
  readonly dateRange: DateRange;
  readonly quickPresets: readonly DateRangePreset[];
  readonly activeQuickPreset: DateRangePreset;
  readonly sheetPresets?: readonly DateRangePreset[];
  /**
   * Separate from activeQuickPreset: after a save in the range sheet that one is 'custom', while
   * this one names the preset chosen inside the sheet, if any.
   */
  readonly activeSheetPreset?: DateRangePreset;
  readonly scalings: readonly DateLineChartScaling[];
  readonly scaling: DateLineChartScaling;
  /**
   * A plain button passes its preset alone, leaving the owner to derive the range. A save in the
   * range sheet passes 'custom', the sheet's preset if one is still selected, and the range
   * itself.
   */
  readonly onPresetChanged: (
    preset: DateRangePreset,
    sheetPreset?: DateRangePreset,
    range?: DateRange,
  ) => void;
  readonly onSettingsChanged: (scaling: DateLineChartScaling) => void;
  /** The language of the calendar's month and day names. */
  readonly locale?: string;
}

/** The row of preset buttons under the plot; the calendar and cog buttons open their sheets. */
export function DateLineChartPresetButtonGroup(props: DateLineChartPresetButtonGroupProps) {
  const s = useS();
  const { sheetService } = useUiServices();
  // The sheet is built at the press, so it starts from the range and preset of that moment. Its
  // onSave gives the range first and the preset second; the wrapper swaps them for onPresetChanged
  // and puts 'custom' in front.
  const showDateRangeSheet = () =>
    showActionBottomSheet(
      <DateLineChartRangeSheet
        {...(props.maxRangeDays !== undefined ? { maxRangeDays: props.maxRangeDays } : {})}
        dateRange={props.dateRange}
        {...(props.sheetPresets ? { presets: props.sheetPresets } : {})}
        {...(props.activeSheetPreset ? { selectedPreset: props.activeSheetPreset } : {})}
        {...(props.locale ? { locale: props.locale } : {})}
        onSave={(range, preset) => props.onPresetChanged('custom', preset, range)}
      />,
      sheetService,
      { isScrollControlled: true },
    );
  // Saving here reports only the scaling; onPresetChanged is not called, so the range and the
  // active preset are not affected from this side.
  const showDateLineSettingsSheet = () =>
    showActionBottomSheet(
      <DateLineChartSettingsSheet
        scalings={props.scalings}
        initialScaling={props.scaling}
        onSave={props.onSettingsChanged}
      />,
      sheetService,
      { isScrollControlled: true },
    );
  // 'settings' must not get through to onPresetChanged, since it stands for no range. 'custom'
  // gets there only by way of the sheet's save, together with its range.
  const onPresetPressed = (preset: DateRangePreset) => {
    if (preset === 'custom') showDateRangeSheet();
    else if (preset === 'settings') showDateLineSettingsSheet();
    else props.onPresetChanged(preset);
  };
  // Presets double as React keys, so quickPresets must not hold the same one twice.
  return (
    <div
      className={styles.presetBar}
      data-style={props.style}
      data-single={props.quickPresets.length === 1}
      data-testid="DateLineChartPresetButtonGroup"
    >
      {props.quickPresets.map((preset) => (
        <DateLineChartPresetButton
          key={preset}
          testId={DateRangePreset.key(preset)}
          label={DateRangePresetX.translate(preset, s)}
          {...(preset === 'custom'
            ? { icon: <CalendarMonthIcon />, iconLabel: s.haccp_custom_date_range }
            : {})}
          {...(preset === 'settings'
            ? { icon: <SettingsOutlinedIcon />, iconLabel: s.date_line_settings_zoom_mode }
            : {})}
          isActive={preset === props.activeQuickPreset}
          onPressed={() => onPresetPressed(preset)}
        />
      ))}
    </div>
  );
}
