/*
 * Lays out the frame shared by the dashboard tiles and the small parts they are built from. A tile
 * passes its widget, its content as children and, if it judges emptiness itself, a status.
 * DashboardWidgetBase then picks one of three bodies: the children, the no-data picture or a
 * spinner. Header and footer come from the widget whatever the status, so name, period and group
 * stay visible while results load.
 */
import type { ReactNode } from 'react';
import { TimePeriodTexts } from '../../../../common/enums/time-period-x';
import { AppCard, cardShadow } from '../../../../common/ui/cards/app-card';
import { Spinner } from '../../../../common/ui/spinner';
import { useS } from '../../../../l10n/localization-scope';
import type { DashboardWidget } from '../../../../model/dashboard/dashboard';
import type { ScreenStatus } from '../../../../model/screen-status';
import { shownPeriod } from './chart-rules';
import styles from './dashboard-tiles.module.css';

function ClockIcon() {
  // currentColor takes on the text colour of the period label around it, whereas the group icon
  // has a fixed grey.
  return (
    <svg viewBox="0 0 24 24" width={16} height={16} fill="currentColor" aria-hidden="true" focusable="false">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.2 3.2.8-1.2-4.5-2.7z" />
    </svg>
  );
}

function GroupIcon() {
  return (
    <svg viewBox="0 0 24 24" width={18} height={18} fill="#7c7c7c" aria-hidden="true" focusable="false">
      <path d="M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm0 2c-2.3 0-7 1.2-7 3.5V19h14v-2.5C15 14.2 10.3 13 8 13zm8 0c-.3 0-.6 0-1 .1 1.2.8 2 2 2 3.4V19h6v-2.5c0-2.3-4.7-3.5-7-3.5z" />
    </svg>
  );
}

/** The body of a tile without data: the picture and the two texts. */
export function NoDataChart() {
  // Stands for a failed fetch as well as for an empty result, so its texts have to suit both.
  const s = useS();
  return (
    <div className={styles.noData} data-testid="NoDataChart">
      <svg viewBox="0 0 64 48" width={96} height={72} aria-hidden="true" focusable="false">
        <rect x="4" y="30" width="10" height="14" rx="2" fill="#D3D6D9" />
        <rect x="20" y="20" width="10" height="24" rx="2" fill="#B1D0FF" />
        <rect x="36" y="26" width="10" height="18" rx="2" fill="#D3D6D9" />
        <path d="M2 45h60" stroke="#A2A2A2" strokeWidth="2" />
        <circle cx="50" cy="12" r="8" fill="none" stroke="#7C7C7C" strokeWidth="2.5" />
        <path d="m56 18 6 6" stroke="#7C7C7C" strokeWidth="2.5" strokeLinecap="round" />
      </svg>
      <span className={styles.noDataTitle}>{s.no_data_chart_title}</span>
      <span>{s.no_data_chart_subtitle}</span>
    </div>
  );
}

export function Pill({ color }: { readonly color: string }) {
  return <span className={styles.pill} style={{ background: color }} />;
}

export function LabelListItem({ color, label }: { readonly color: string; readonly label: string }) {
  return (
    <span className={styles.labelItem}>
      <Pill color={color} />
      {label}
    </span>
  );
}

/**
 * Every tile's card: the name with the shown period (bold when the filter's applied), the body by status,
 * and the group the figures belong to.
 */
export function DashboardWidgetBase({
  widget,
  status,
  children,
  testId,
}: {
  readonly widget: DashboardWidget;
  /** Replaces the result's status (the chart tiles' all-zero rule). */
  readonly status?: ScreenStatus;
  /**
   * Reaches the page only with the status dataReceived; otherwise these elements are created by
   * the tile but never mounted.
   */
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  const s = useS();
  const { result } = widget;
  // A given status wins over the result's. A line tile whose values are all 0 passes dataEmpty
  // although its result says dataReceived; the number tile passes nothing, so its 0 stays visible.
  const shown = status ?? result.status;
  let body: ReactNode;
  // Whatever is not named in the first two branches, such as initial, ends at the spinner, and so
  // would a status added later.
  if (shown === 'dataReceived') body = children;
  else if (shown === 'dataEmpty' || shown === 'error') body = <NoDataChart />;
  else
    body = (
      <div className={styles.centred}>
        <Spinner label={s.chart_loading} />
      </div>
    );
  // data-status carries the status shown, not the one received. data-applied is written out as
  // true or false and depends on the result having an applied period, even if that equals the
  // widget's own. The footer falls back to the widget's group name only when the applied group or
  // its name is null or undefined; an empty name would stay.
  return (
    <AppCard boxShadow={cardShadow} testId={testId}>
      <section className={styles.tile} data-status={shown} aria-label={widget.name}>
        <header className={styles.header}>
          <h3 className={styles.name}>{widget.name}</h3>
          <span
            className={styles.period}
            data-applied={result.appliedTimePeriod !== undefined}
            data-testid="DashboardWidgetBase_Period"
          >
            <ClockIcon />
            {TimePeriodTexts.translate(shownPeriod(widget), s)}
          </span>
        </header>
        <div className={styles.line} />
        <div className={styles.body}>{body}</div>
        <div className={styles.line} />
        <footer className={styles.footer} data-testid="DashboardWidgetBase_Group">
          <GroupIcon />
          {result.appliedGroup?.name ?? widget.groupName}
        </footer>
      </section>
    </AppCard>
  );
}
