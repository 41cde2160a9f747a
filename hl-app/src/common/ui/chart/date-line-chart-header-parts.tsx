/*
 * Shows when the focused point of a chart was measured, and offers a button that calls its owner's
 * handler. The wording comes from a plain function that is handed the current time, and the label
 * component picks its markup by the number of lines returned: none, one or two. No state is kept
 * here.
 */
import { useS } from '../../../l10n/localization-scope';
import type { S } from '../../../l10n/s';
import type { DatePattern } from '../../../model/date-pattern';
import type { TimePattern } from '../../../model/time-pattern';
import { Formatting } from '../../extensions/formatting';
import { DateTimeSinceEpoche } from '../../extensions/number-format';
import styles from './date-line-chart-controls.module.css';

export interface FocusLabelInput {
  readonly durationStart?: Date;
  readonly time?: Date;
  readonly timeFormat: TimePattern;
  readonly dateFormat: DatePattern;
  readonly locale: string;
}

/** "Now" within the last two minutes (both ends excluded), else the date with weekday and the time. */
export function focusLabelLines(input: FocusLabelInput, now: Date, s: S): readonly string[] {
  const { time } = input;
  if (!time) return [];
  const ms = time.getTime();
  // Both comparisons are strict: a point 119 seconds old counts as now, while one stamped at or
  // after the current time falls through to the full date.
  if (ms > now.getTime() - 120_000 && ms < now.getTime()) return [s.chart_now];
  const date = Formatting.formatToDateWithWeekday(time, input.dateFormat, input.locale, input.locale);
  const clock = Formatting.formatByTimePattern(time, input.timeFormat, input.locale, input.locale);
  if (!input.durationStart) return [date, clock];
  // Milliseconds become whole seconds, cut toward zero: 90,900 ms after the start gives 90. A time
  // before the start gives a negative count, which is passed on unclamped.
  const elapsed = Math.trunc((ms - input.durationStart.getTime()) / 1000);
  return [date, `${DateTimeSinceEpoche.formatToHMMMSSS(elapsed, s)} (${clock})`];
}

/** The focused point's time under the value; nothing without a time. */
export function DateLineChartFocusLabel(props: FocusLabelInput) {
  const s = useS();
  // The clock is read on each render and no timer runs here, so a shown "now" stays until
  // something renders the label again.
  const lines = focusLabelLines(props, new Date(), s);
  if (lines.length === 0) return null;
  if (lines.length === 1)
    return (
      <p className={styles.focusNow} data-testid="DateLineChartFocusLabel">
        {lines[0]}
      </p>
    );
  return (
    <p className={styles.focusLines} data-testid="DateLineChartFocusLabel">
      <span data-testid="DateLineChartFocusLabel_Date">{lines[0]}</span>
      <span data-testid="DateLineChartFocusLabel_Time">{lines[1]}</span>
    </p>
  );
}

/** The crosshair-with-arrow glyph of the reset button, drawn here instead of an icon font. */
function ResetCursorGlyph({ size }: { size: number }) {
  // Hidden from screen readers because the button's aria-label names the action; currentColor
  // makes the drawing follow the surrounding text colour.
  return (
    <svg width={size} height={size} viewBox="0 0 32 32" aria-hidden="true" focusable="false">
      <g fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round">
        <path d="M16 6a10 10 0 1 1-9.6 7.2" />
        <path d="M16 11v10M11 16h10" />
      </g>
      <path d="M3 6.5 9.5 5l-1 6.6z" fill="currentColor" />
    </svg>
  );
}

/** Returns the focus to the last point. */
export function DateLineChartResetButton({ onTap }: { onTap: () => void }) {
  const s = useS();
  return (
    <button
      type="button"
      className={styles.resetButton}
      onClick={onTap}
      aria-label={s.chart_reset_cursor}
      data-testid="DateLineChartResetButton"
    >
      <ResetCursorGlyph size={32} />
    </button>
  );
}
