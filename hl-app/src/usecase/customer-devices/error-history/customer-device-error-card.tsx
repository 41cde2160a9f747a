import { parseIsoDateTimeAsWritten } from 'mobile-kit/common/value/date-time';
import { Helper } from '../../../common/helper/helper';
import { Section } from '../../../common/ui/cards/section';
import { useS } from '../../../l10n/localization-scope';
import type { CustomerDeviceError } from '../../../model/customer/customer-device-error';
import cardStyles from '../../devices/components/device-cards.module.css';
import { DeviceErrorDateTimeText } from '../../devices/components/device-error-date-time-text';
import styles from '../../devices/error-history/error-history.module.css';

/** A start or end as the server wrote it; a text that is no date-time reads "-" rather than a made-up date. */
function ErrorTime({ label, text }: { label: string; text: string }) {
  const date = parseIsoDateTimeAsWritten(text);
  if (date) return <DeviceErrorDateTimeText label={label} dateTime={date} keepStoredLocale inUtc />;
  return (
    <span className={cardStyles.errorDateTime} data-testid="DeviceErrorDateTimeText">
      <span className={cardStyles.errorDateTimeLabel}>{label}</span>
      <span>-</span>
    </span>
  );
}

/** One error of a customer device: its level, its code, and its start and end when known. */
export function CustomerDeviceErrorCard({ error }: { error: CustomerDeviceError }) {
  const s = useS();
  const hasTime = error.startTime !== undefined || error.endTime !== undefined;
  return (
    <li className={styles.card} data-testid="CustomerDeviceErrorCard">
      <div className={styles.plainContent}>
        <Section title={Helper.getErrorLevelLabel(error, s)} value={`${s.code}: ${error.errorCode}`} />
        {hasTime ? <div style={{ height: 8 }} /> : null}
        {error.startTime !== undefined ? (
          <ErrorTime label={s.device_error_start} text={error.startTime} />
        ) : null}
        {error.endTime !== undefined ? <ErrorTime label={s.device_error_end} text={error.endTime} /> : null}
      </div>
    </li>
  );
}
