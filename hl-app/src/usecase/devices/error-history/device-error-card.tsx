/*
 * Renders one error of an appliance as a list item, with a left border and title that depend on
 * the error's type. The card reads everything from the error it is given and takes only labels
 * from the localization scope. Each time that is present goes as raw text to ErrorTime, which
 * parses it and picks between the formatted date and a dash.
 */
import { parseIsoDateTime } from 'mobile-kit/common/value/date-time';
import { ErrorTypeProperties } from '../../../common/enums/error-type-properties';
import { Section } from '../../../common/ui/cards/section';
import { useS } from '../../../l10n/localization-scope';
import type { DeviceCurrentError } from '../../../model/devices/device-current-error';
import { argbToCss } from '../../../theme/app-colors';
import { type TextRole, textRole } from '../../../theme/app-theme';
import cardStyles from '../components/device-cards.module.css';
import { DeviceErrorDateTimeText } from '../components/device-error-date-time-text';
import styles from './error-history.module.css';

function roleStyle(role: TextRole) {
  // The theme's colour has to pass through argbToCss before it can serve as a CSS value, so it is
  // taken out, converted and put back, while the other text properties go through as they are.
  const { color, ...rest } = textRole(role);
  return { ...rest, color: argbToCss(color) };
}

/** A start or end time; a text that is no date-time reads "-" rather than a made-up date. */
function ErrorTime({ label, text }: { label: string; text: string }) {
  // Parsing happens here and not in the card, so one unreadable time costs only its own row: the
  // label stays and the other time is still shown.
  const date = parseIsoDateTime(text);
  if (date) return <DeviceErrorDateTimeText label={label} dateTime={date} />;
  return (
    <span className={cardStyles.errorDateTime} data-testid="DeviceErrorDateTimeText">
      <span className={cardStyles.errorDateTimeLabel}>{label}</span>
      <span>-</span>
    </span>
  );
}

/** One past or current error of the appliance: its type in colour, code and text, start and end. */
export function DeviceErrorCard({ error }: { error: DeviceCurrentError }) {
  const s = useS();
  // Tests for presence, not for readability: a start time that cannot be parsed still counts, gets
  // the spacing and ends up as a dash. With both times absent the card ends after the error text.
  const hasTime = error.startTime !== undefined || error.endTime !== undefined;
  return (
    <li className={styles.card} data-testid="DeviceErrorCard">
      <div
        className={styles.cardContent}
        style={{ borderLeftColor: argbToCss(ErrorTypeProperties.getColor(error.errorType)) }}
      >
        <Section
          title={ErrorTypeProperties.getLabel(error.errorType, s)}
          titleTextStyle={roleStyle('headlineLarge')}
          between={<div style={{ height: 8 }} />}
          value={`${s.code}: ${error.errorCode}\n${error.errorCodeTranslation}`}
          valueTextStyle={roleStyle('titleMedium')}
        />
        {hasTime ? <div style={{ height: 8 }} /> : null}
        {error.startTime !== undefined ? (
          <>
            <div style={{ height: 4 }} />
            <ErrorTime label={s.device_error_start} text={error.startTime} />
          </>
        ) : null}
        {error.endTime !== undefined ? (
          <>
            <div style={{ height: 4 }} />
            <ErrorTime label={s.device_error_end} text={error.endTime} />
          </>
        ) : null}
      </div>
    </li>
  );
}
