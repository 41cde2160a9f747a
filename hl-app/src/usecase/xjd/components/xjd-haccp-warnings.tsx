import { WarningAmberIcon } from '../../../common/ui/icons';
import { useS } from '../../../l10n/localization-scope';
import { type HaccpReportSlim, HaccpReportSlimExtension } from '../../../model/xjd/haccp-report-slim';
import styles from './xjd-haccp-card.module.css';

/** The warning triangle beside one bold red line per text. */
export function XjdHaccpWarningLines({ lines }: { readonly lines: readonly string[] }) {
  return (
    <span className={styles.warnings} data-testid="XjdHaccpWarningLines">
      <WarningAmberIcon size={20} />
      <span className={styles.warningLines}>
        {lines.map((line) => (
          <span key={line}>{line}</span>
        ))}
      </span>
    </span>
  );
}

/** A report's missed targets: the P-value line first, then the temperature line. */
export function XjdHaccpWarnings({ report }: { readonly report: HaccpReportSlim }) {
  const s = useS();
  const lines: string[] = [];
  if (HaccpReportSlimExtension.hasPValueWarning(report)) lines.push(s.pValueNotReached);
  if (HaccpReportSlimExtension.hasTemperatureWarning(report)) lines.push(s.temperatureNotReached);
  return <XjdHaccpWarningLines lines={lines} />;
}
