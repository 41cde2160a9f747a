import { useVirtualizer } from '@tanstack/react-virtual';
import { byScreen } from 'mobile-kit/common/model/screen-size';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { Formatting } from '../../../common/extensions/formatting';
import { Section } from '../../../common/ui/cards/section';
import { useScreenMetrics } from '../../../common/ui/use-screen-metrics';
import { useS } from '../../../l10n/localization-scope';
import { type HaccpReportEntry, HaccpReportEntryExtension } from '../../../model/xjd/haccp-report-entry';
import type { XjdHaccpDateFormat } from '../components/xjd-haccp-report-card';
import styles from './xjd-haccp-detail-screen.module.css';
import { ReportValueTexts } from './xjd-haccp-detail-series';

export type ReportValuesCardStyle = 'primary' | 'secondary';

export interface ReportValuesCardProps {
  readonly entry: HaccpReportEntry;
  readonly tempUnit: string;
  readonly startDate: Date;
  readonly look: ReportValuesCardStyle;
  readonly format: XjdHaccpDateFormat;
}

/** One sampled entry: elapsed and clock time, door, mode, temperatures and energy. */
export const ReportValuesCard = memo(function ReportValuesCard({
  entry,
  tempUnit,
  startDate,
  look,
  format,
}: ReportValuesCardProps) {
  const s = useS();
  const open = HaccpReportEntryExtension.isDoorOpen(entry);
  const clock = Formatting.addSecondsAndFormatToTimeOnly(startDate, entry.startOffset, {
    locale: format.language,
    language: format.language,
    ...(format.timeFormat ? { timeFormat: format.timeFormat } : {}),
  });
  return (
    <article className={styles.card} data-look={look} data-testid="ReportValuesCard">
      <div className={styles.cardTop}>
        <span>
          <span className={styles.elapsed} data-testid="ReportValuesCard_Elapsed">
            {ReportValueTexts.elapsed(entry.startOffset, s)}
          </span>{' '}
          <span className={styles.clock}>({clock})</span>
        </span>
        {open === undefined ? null : (
          <span className={styles.door} data-open={open} data-testid="ReportValuesCard_Door">
            {open ? s.door_open : s.door_closed}
          </span>
        )}
      </div>
      <p className={styles.mode}>{entry.modeOrCartReceipt}</p>
      <div className={styles.triple}>
        <Section
          title={s.haccp_chamber_temp}
          value={ReportValueTexts.temperature(entry.chamberTemperature, tempUnit)}
        />
        <Section
          title={s.haccp_actual_core_temp}
          value={ReportValueTexts.temperature(entry.foodTemperature, tempUnit)}
        />
        <Section
          title={s.haccp_target_core_temp}
          value={ReportValueTexts.temperature(entry.foodTemperatureSet, tempUnit)}
        />
      </div>
      <div className={styles.triple}>
        <Section title={s.haccp_energy} value={ReportValueTexts.plain(entry.power)} />
        <Section title={s.haccp_half_energy} value={ReportValueTexts.plain(entry.powerHalf)} />
        <Section title={s.haccp_p_value} value={ReportValueTexts.pValue(entry.pValue)} />
      </div>
    </article>
  );
});

/** Two columns on a phone in landscape and on wide screens, else one. */
export function reportValuesColumns(metrics: { width: number; height: number }): number {
  return byScreen(metrics, metrics.width > 959 ? 2 : 1, { slimLandscape: 2 });
}

/** With one column the cards alternate their background; with two every card is primary. */
export const reportValuesCardLook = (index: number, columns: number): ReportValuesCardStyle =>
  columns === 1 && index % 2 === 1 ? 'secondary' : 'primary';

export interface ReportValuesProps {
  readonly entries: readonly HaccpReportEntry[];
  readonly tempUnit: string;
  readonly startDate: Date;
  readonly format: XjdHaccpDateFormat;
  /**
   * The screen's scroll box: the cards scroll with it, built only near the visible part. Handed over once
   * mounted (a parent's ref is not set yet when its children's layout effects run).
   */
  readonly scroller: HTMLElement | null;
}

/** "Information" and the value cards, rows of cards as tall as their tallest. */
export function ReportValues({ entries, tempUnit, startDate, format, scroller }: ReportValuesProps) {
  const s = useS();
  const columns = reportValuesColumns(useScreenMetrics());
  const rowCount = Math.ceil(entries.length / columns);
  const rows = useRef<HTMLDivElement>(null);
  // where the rows begin inside the scroll box; moves when the parts above change their height. No row is
  // built before it is known: rows for a list at the box's top would be laid out and dropped at once
  const [margin, setMargin] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const box = scroller;
    const list = rows.current;
    if (!box || !list) return;
    const measure = () => {
      const top = list.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
      setMargin((was) => (was !== undefined && Math.abs(was - top) < 0.5 ? was : top));
    };
    measure();
    const observer = new ResizeObserver(measure);
    for (const child of Array.from(box.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [scroller]);
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller,
    estimateSize: () => 200,
    overscan: 3,
    scrollMargin: margin ?? 0,
    // React 19 warns about a synchronous flush from inside its own render cycle
    useFlushSync: false,
  });
  return (
    <section aria-labelledby="ReportValues_Heading" data-testid="ReportValues">
      <h3 id="ReportValues_Heading" className={styles.heading}>
        {s.haccp_information}
      </h3>
      <div style={{ height: 16 }} />
      {/* biome-ignore lint/a11y/useSemanticElements: positioned rows of list items; a <ul> cannot hold them */}
      <div
        ref={rows}
        className={styles.rows}
        role="list"
        aria-labelledby="ReportValues_Heading"
        style={{ height: virtualizer.getTotalSize() }}
        data-columns={columns}
      >
        {(margin === undefined ? [] : virtualizer.getVirtualItems()).map((row) => {
          const from = row.index * columns;
          return (
            <div
              key={row.key}
              ref={virtualizer.measureElement}
              data-index={row.index}
              className={styles.row}
              role="presentation"
              style={{
                gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                transform: `translateY(${row.start - (margin ?? 0)}px)`,
              }}
            >
              {entries.slice(from, from + columns).map((entry, i) => (
                // biome-ignore lint/a11y/useSemanticElements: the cells sit in grid rows, not directly in a list element
                <div
                  key={entry.id}
                  role="listitem"
                  aria-posinset={from + i + 1}
                  aria-setsize={entries.length}
                >
                  <ReportValuesCard
                    entry={entry}
                    tempUnit={tempUnit}
                    startDate={startDate}
                    look={reportValuesCardLook(from + i, columns)}
                    format={format}
                  />
                </div>
              ))}
            </div>
          );
        })}
      </div>
    </section>
  );
}
