import { Formatting } from '../../../common/extensions/formatting';
import { DurationFormat } from '../../../common/extensions/number-format';
import { send } from '../../../common/store/fire-and-forget';
import { AppCard, cardShadow } from '../../../common/ui/cards/app-card';
import fadeStyles from '../../../common/ui/fade-out.module.css';
import { ChevronRightIcon } from '../../../common/ui/icons';
import { parseLocaleTag } from '../../../l10n/locale';
import { useS } from '../../../l10n/localization-scope';
import type { DatePattern } from '../../../model/date-pattern';
import type { TimePattern } from '../../../model/time-pattern';
import { type HaccpReportSlim, HaccpReportSlimExtension } from '../../../model/xjd/haccp-report-slim';
import type { AppState } from '../../app/app-state';
import { WiredStatelessWidget } from '../../app/app-wired';
import { XjdHaccpDetailActionShowScreen } from '../xjd-haccp-detail-actions';
import styles from './xjd-haccp-card.module.css';
import { XjdHaccpWarnings } from './xjd-haccp-warnings';

/** The account's date and time patterns and the language of the locale setting. */
export interface XjdHaccpDateFormat {
  /**
   * Undefined when no account is present or when it has no pattern; the date is then formatted
   * without one.
   */
  readonly dateFormat: DatePattern | undefined;
  readonly timeFormat: TimePattern | undefined;
  /**
   * The language part of the locale setting alone, without a region.
   */
  readonly language: string;
}

/**
 * Takes the whole state and returns just the three values, so that any wired component can use it
 * as its selector.
 */
export function haccpDateFormatOf(state: AppState): XjdHaccpDateFormat {
  // The account can be missing, hence the optional reads below; the language comes from the menu
  // settings and is there either way.
  const { account } = state.authState;
  return {
    dateFormat: account?.dateFormat,
    timeFormat: account?.timeFormat,
    language: parseLocaleTag(state.menuSettingsState.localeCode).languageCode,
  };
}

/** The start of a run in local time, without seconds. */
export function haccpStartDateText(date: Date, format: XjdHaccpDateFormat): string {
  // The time pattern is added only when there is one. Otherwise the key is left out altogether,
  // rather than passed as undefined. The one language value serves as both language and locale.
  return Formatting.toFormattedString(date, format.dateFormat, {
    language: format.language,
    locale: format.language,
    shrinkSeconds: true,
    ...(format.timeFormat ? { timeFormat: format.timeFormat } : {}),
  });
}

/** A run's length in seconds as hours:mm:ss, at least 8 characters. */
export const haccpDurationText = (seconds: number): string => DurationFormat.toHourFormat(seconds * 1000);

/**
 * A label with its value. With fade the section may grow and its value gets the fade-out style, as
 * the start date does beside the duration; the other sections keep the plain style.
 */
function CardSection({ title, value, fade }: { title: string; value: string; fade?: boolean }) {
  return (
    <span className={fade ? `${styles.section} ${styles.growingSection}` : styles.section}>
      <span className={styles.sectionTitle}>{title}</span>
      <span className={fade ? `${styles.sectionValue} ${fadeStyles.fadeOut}` : styles.sectionValue}>
        {value}
      </span>
    </span>
  );
}

/** One report of the list; a tap opens its detail. */
export const XjdHaccpReportCard = WiredStatelessWidget<
  { readonly report: HaccpReportSlim },
  XjdHaccpDateFormat
>(
  (store) => haccpDateFormatOf(store.state),
  function XjdHaccpReportCardView({ report, viewModel: format, dispatch }) {
    const s = useS();
    // The whole content is one button, so a tap anywhere on it opens the report. That is why spans
    // are used for the layout: HTML allows no block elements such as div inside a button.
    return (
      <AppCard boxShadow={cardShadow} testId="XjdHaccpReportCard">
        <button
          type="button"
          className={styles.tap}
          onClick={() => {
            // Takes the focus from whatever field holds it before the detail opens, so an
            // on-screen keyboard does not stay up over the new screen.
            (document.activeElement as HTMLElement | null)?.blur?.();
            send(dispatch, new XjdHaccpDetailActionShowScreen(report.id));
          }}
        >
          <span className={styles.content}>
            <span className={styles.group}>{report.groupName}</span>
            <span className={styles.name}>{report.name}</span>
            {HaccpReportSlimExtension.hasWarnings(report) ? <XjdHaccpWarnings report={report} /> : null}
            <CardSection title={s.haccp_device} value={report.deviceName} />
            <span className={styles.spread}>
              <CardSection
                title={s.haccp_start_date}
                value={haccpStartDateText(report.startDate, format)}
                fade
              />
              <CardSection title={s.haccp_duration} value={haccpDurationText(report.duration)} />
            </span>
          </span>
          <ChevronRightIcon color="var(--hl-color-primary)" />
        </button>
      </AppCard>
    );
  },
);
