import { Formatting } from '../../../common/extensions/formatting';
import { parseLocaleTag } from '../../../l10n/locale';
import type { DatePattern } from '../../../model/date-pattern';
import type { TimePattern } from '../../../model/time-pattern';
import type { AppState } from '../../app/app-state';
import { WiredStatelessWidget } from '../../app/app-wired';
import styles from './device-cards.module.css';

// retired language codes read as their current form, as the platform's locales do
const currentCodes: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi' };

interface DateTimeFormat {
  readonly dateFormat: DatePattern | undefined;
  readonly timeFormat: TimePattern | undefined;
  /** Picks the locale's patterns. */
  readonly locale: string;
  /** The language the text is written in. */
  readonly language: string;
}

/** The user's own date and time patterns with the locale the error views format in. */
export function errorDateTimeFormat(state: AppState, keepStoredLocale = false): DateTimeFormat {
  const { account } = state.authState;
  const stored = state.menuSettingsState.localeCode;
  const languageCode = parseLocaleTag(stored).languageCode;
  const language = currentCodes[languageCode] ?? languageCode;
  return {
    dateFormat: account?.dateFormat,
    timeFormat: account?.timeFormat,
    locale: keepStoredLocale ? stored : language,
    language,
  };
}

/** `inUtc` shows the date's UTC fields: a time read as written (`parseIsoDateTimeAsWritten`). */
export function formatErrorDateTime(date: Date, format: DateTimeFormat, inUtc = false): string {
  return Formatting.toFormattedString(date, format.dateFormat, {
    language: format.language,
    locale: format.locale,
    inUtc,
    ...(format.timeFormat ? { timeFormat: format.timeFormat } : {}),
  });
}

export interface DeviceErrorDateTimeTextProps {
  readonly label: string;
  readonly dateTime: Date;
  /** The customer appliances' history passes the stored locale code on unchanged. */
  readonly keepStoredLocale?: boolean;
  /** Shows the UTC fields of `dateTime`, which then holds a time as written. */
  readonly inUtc?: boolean;
}

/** One labelled start or end of an appliance error, in the user's date and time format, seconds included. */
export const DeviceErrorDateTimeText = WiredStatelessWidget<DeviceErrorDateTimeTextProps, DateTimeFormat>(
  (store, props) => errorDateTimeFormat(store.state, props.keepStoredLocale),
  function DeviceErrorDateTimeTextView({ label, dateTime, inUtc, viewModel }) {
    return (
      <span className={styles.errorDateTime} data-testid="DeviceErrorDateTimeText">
        <span className={styles.errorDateTimeLabel}>{label}</span>
        <span>{formatErrorDateTime(dateTime, viewModel, inUtc)}</span>
      </span>
    );
  },
);
