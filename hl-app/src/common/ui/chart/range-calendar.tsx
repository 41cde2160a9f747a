/*
 * Draws a month grid for picking a date range, with a year picker that takes the grid's place
 * while it is open. The picked range belongs to the parent: it comes in as props, and a tap on an
 * allowed day only goes out through the callback. The one day held in state decides both which
 * month is shown and which day button is the tab stop. Keyboard moves set a flag before changing
 * state, and a layout effect reads that flag after the commit to focus the new tab stop. Date
 * rules such as which days may be tapped come from the rules module.
 */
import { type CSSProperties, type KeyboardEvent, useLayoutEffect, useRef, useState } from 'react';
import { useS } from '../../../l10n/localization-scope';
import { argbToCss } from '../../../theme/app-colors';
import { useAppColors } from '../../../theme/app-theme-scope';
import { weekdayInitials } from '../../enums/date-line-chart-x';
import { ChevronRightIcon } from '../icons';
import styles from './date-line-chart-controls.module.css';
import {
  addCalendarDays,
  firstSelectableDay,
  monthWeeks,
  moveToYear,
  sameDay,
  startOfDay,
  testDaySelectable,
  yearsOffered,
} from './range-calendar-rules';

/**
 * Without `toDate` only a start is picked, and that is the one case in which `maxRangeDays`
 * narrows the days that may be tapped.
 */
export interface RangeCalendarProps {
  readonly fromDate: Date;
  readonly toDate?: Date;
  readonly maxRangeDays?: number;
  readonly locale: string;
  /** Called with the tapped day (its midnight). */
  readonly onDayTapped: (day: Date) => void;
}

const keySteps: Readonly<Record<string, number>> = {
  ArrowLeft: -1,
  ArrowRight: 1,
  ArrowUp: -7,
  ArrowDown: 7,
};

// the year picker's rows hold this many years
const yearColumns = 4;

const yearKeySteps: Readonly<Record<string, number>> = {
  ArrowLeft: -1,
  ArrowRight: 1,
  ArrowUp: -yearColumns,
  ArrowDown: yearColumns,
};

/**
 * The years from 1970 to this year, the shown one selected; one tab stop, the arrow keys move by a year or a
 * row, Home and End to the first and the last year; Enter or Space picks.
 */
function YearPicker({
  selected,
  years,
  label,
  onPicked,
}: {
  selected: number;
  years: readonly number[];
  label: string;
  onPicked: (year: number) => void;
}) {
  const [focusYear, setFocusYear] = useState(selected);
  const list = useRef<HTMLDivElement>(null);
  // Starts true, unlike the flag in the day grid, so the shown year takes the focus as soon as the
  // picker mounts.
  const moved = useRef(true);
  // the focus moves with the commit, before the next key arrives: an effect would run a frame later
  useLayoutEffect(() => {
    // The effect has no dependency list and runs after every commit, so without this check an
    // unrelated render would pull the focus back here.
    if (!moved.current) return;
    moved.current = false;
    list.current?.querySelector<HTMLButtonElement>('[tabindex="0"]')?.focus();
  });
  // An empty list falls back to the selected year for both ends, which keeps the clamping below on
  // real numbers.
  const first = years[0] ?? selected;
  const last = years[years.length - 1] ?? selected;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = yearKeySteps[event.key];
    let next: number | undefined;
    if (step !== undefined) next = focusYear + step;
    else if (event.key === 'Home') next = first;
    else if (event.key === 'End') next = last;
    // Other keys keep their default, so Tab leaves the group and Enter or Space becomes a click on
    // the focused button.
    if (next === undefined) return;
    event.preventDefault();
    moved.current = true;
    // A step past either end stops at that end: from 1971, Arrow Up asks for 1967 and lands on
    // 1970.
    setFocusYear(Math.min(last, Math.max(first, next)));
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: a fieldset would bring its own frame and legend
    <div
      ref={list}
      className={styles.years}
      role="group"
      aria-label={label}
      onKeyDown={onKeyDown}
      data-testid="RangeCalendar_Years"
    >
      {years.map((year) => (
        <button
          key={year}
          type="button"
          className={styles.year}
          tabIndex={year === focusYear ? 0 : -1}
          aria-pressed={year === selected}
          data-testid="RangeCalendar_Year"
          onClick={() => onPicked(year)}
        >
          {year}
        </button>
      ))}
    </div>
  );
}

/**
 * Goes through the first of the target month because a day that month lacks would roll over into
 * the next one. From 31 March 2023, one month back finds February with 28 days and gives 28
 * February. A month index of -1 becomes December of the year before.
 */
function addMonths(day: Date, months: number): Date {
  const target = new Date(day.getFullYear(), day.getMonth() + months, 1);
  const last = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  return new Date(target.getFullYear(), target.getMonth(), Math.min(day.getDate(), last));
}

/**
 * Expects `today` at midnight, since the result may be `today` itself and is then compared with
 * the grid's midnights.
 */
function clampDay(day: Date, today: Date): Date {
  if (day.getTime() > today.getTime()) return today;
  const first = firstSelectableDay();
  return day.getTime() < first.getTime() ? first : day;
}

/**
 * A month grid, weeks from Monday, from 1970-01-01 to today. The days form one tab stop: the arrow keys move
 * by a day or a week, Page Up and Page Down by a month, Home and End to the week's ends; Enter or Space taps.
 */
export function RangeCalendar({ fromDate, toDate, maxRangeDays, locale, onDayTapped }: RangeCalendarProps) {
  const s = useS();
  const colors = useAppColors();
  const today = startOfDay(new Date());
  // The initial value is worked out on the first render only; a later change of the range props
  // marks other days but does not move the shown month.
  const [focusDay, setFocusDay] = useState(() => clampDay(startOfDay(toDate ?? fromDate), today));
  const [choosingYear, setChoosingYear] = useState(false);
  const grid = useRef<HTMLTableElement>(null);
  // Starts false so that mounting the calendar leaves the focus where it was.
  const moved = useRef(false);
  const selection = { fromDate, ...(toDate ? { toDate } : {}) };
  // Both ends are cut to midnight, as the grid's days are, so the comparisons below do not depend
  // on a time of day in the props.
  const start = startOfDay(fromDate);
  const end = toDate ? startOfDay(toDate) : undefined;
  const year = focusDay.getFullYear();
  const month = focusDay.getMonth();
  // `Intl` throws on a tag with an underscore, so `de_DE` is turned into `de-DE`.
  const tag = locale.replace('_', '-') || 'en';
  const monthName = (day: Date) =>
    new Intl.DateTimeFormat(tag, { month: 'long', year: 'numeric' }).format(day);
  const dayName = new Intl.DateTimeFormat(tag, { dateStyle: 'full' });
  const title = monthName(focusDay);

  useLayoutEffect(() => {
    if (!moved.current) return;
    moved.current = false;
    grid.current?.querySelector<HTMLButtonElement>('[tabindex="0"]')?.focus();
  });

  // For keyboard moves only. The month arrow buttons set the day directly, which leaves the focus
  // on the button for repeated presses.
  const moveTo = (day: Date) => {
    moved.current = true;
    setFocusDay(clampDay(day, today));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTableElement>) => {
    const step = keySteps[event.key];
    let next: Date | undefined;
    if (step !== undefined) next = addCalendarDays(focusDay, step);
    else if (event.key === 'PageUp') next = addMonths(focusDay, -1);
    else if (event.key === 'PageDown') next = addMonths(focusDay, 1);
    else if (event.key === 'Home') next = addCalendarDays(focusDay, -((focusDay.getDay() + 6) % 7));
    else if (event.key === 'End') next = addCalendarDays(focusDay, 6 - ((focusDay.getDay() + 6) % 7));
    if (!next) return;
    event.preventDefault();
    moveTo(next);
  };
  // Day 0 is the last day of the month before. For January 1970 that is 31 December 1969, before
  // the first selectable day, so the back button is disabled.
  const prevMonth = new Date(year, month, 0);
  const nextMonth = new Date(year, month + 1, 1);

  return (
    <div
      className={styles.calendar}
      style={{ '--cal-text': argbToCss(colors.text) } as CSSProperties}
      data-testid="RangeCalendar"
    >
      <div className={styles.monthHeader}>
        {choosingYear ? (
          <span className={styles.monthArrowSpace} />
        ) : (
          <button
            type="button"
            className={styles.monthArrow}
            aria-label={monthName(prevMonth)}
            disabled={prevMonth.getTime() < firstSelectableDay().getTime()}
            onClick={() => setFocusDay(clampDay(addMonths(focusDay, -1), today))}
            data-testid="RangeCalendar_Previous"
          >
            <span style={{ display: 'inline-flex', transform: 'scaleX(-1)' }}>
              <ChevronRightIcon size={28} />
            </span>
          </button>
        )}
        <h3 className={styles.monthTitle} aria-live="polite">
          <button
            type="button"
            className={styles.monthTitleButton}
            aria-expanded={choosingYear}
            data-testid="RangeCalendar_Month"
            onClick={() => {
              // back to the days: the focus goes into the grid, as after picking a year
              if (choosingYear) moved.current = true;
              setChoosingYear(!choosingYear);
            }}
          >
            {title}
            <span className={styles.monthTitleCaret} data-open={choosingYear} aria-hidden="true">
              <ChevronRightIcon size={20} />
            </span>
          </button>
        </h3>
        {choosingYear ? (
          <span className={styles.monthArrowSpace} />
        ) : (
          <button
            type="button"
            className={styles.monthArrow}
            aria-label={monthName(nextMonth)}
            disabled={nextMonth.getTime() > today.getTime()}
            onClick={() => setFocusDay(clampDay(addMonths(focusDay, 1), today))}
            data-testid="RangeCalendar_Next"
          >
            <ChevronRightIcon size={28} />
          </button>
        )}
      </div>
      {choosingYear ? (
        <YearPicker
          selected={year}
          years={yearsOffered(today)}
          label={title}
          onPicked={(picked) => {
            // Set before the state changes, so the commit that brings the grid back also focuses
            // its day.
            moved.current = true;
            setFocusDay(clampDay(moveToYear(focusDay, picked, today), today));
            setChoosingYear(false);
          }}
        />
      ) : (
        <table ref={grid} className={styles.grid} aria-label={title} onKeyDown={onKeyDown}>
          <thead>
            <tr>
              {weekdayInitials(s).map((letter, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the seven columns keep their places
                <th key={i} scope="col" data-testid="RangeCalendar_Weekday">
                  {letter}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {monthWeeks(year, month).map((week) => (
              <tr key={week.find((d) => d)?.getTime()}>
                {week.map((day, i) => {
                  if (!day)
                    // biome-ignore lint/suspicious/noArrayIndexKey: empty cells of the week keep their places
                    return <td key={`e${i}`} />;
                  // A blocked day is marked with `aria-disabled` rather than `disabled`, so it can
                  // still take the focus and the arrow keys can pass over it.
                  const open = testDaySelectable(day, selection, maxRangeDays, new Date());
                  const picked = sameDay(day, start) || (end !== undefined && sameDay(day, end));
                  // Both ends are excluded here; they count as picked instead.
                  const between = end !== undefined && day > start && day < end;
                  // Built from the local fields because `toISOString` converts to UTC, where local
                  // midnight in a zone ahead of UTC falls on the previous day.
                  const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
                  return (
                    <td key={day.getTime()}>
                      <button
                        type="button"
                        className={styles.day}
                        tabIndex={sameDay(day, focusDay) ? 0 : -1}
                        aria-pressed={picked}
                        aria-label={dayName.format(day)}
                        aria-disabled={!open}
                        data-between={between}
                        data-day={iso}
                        data-testid="RangeCalendar_Day"
                        onClick={() => {
                          // The tab stop follows every click, even on a blocked day; only an open
                          // day is reported.
                          setFocusDay(day);
                          if (open) onDayTapped(day);
                        }}
                      >
                        {day.getDate()}
                      </button>
                    </td>
                  );
                })}
              </tr>
            ))}
          </tbody>
        </table>
      )}
    </div>
  );
}
