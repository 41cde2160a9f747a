import { TraitTexts } from '../../../../common/enums/trait-texts';
import { FormatDouble } from '../../../../common/extensions/number-format';
import { useS } from '../../../../l10n/localization-scope';
import { type DashboardWidget, DashboardWidgetResultExtension } from '../../../../model/dashboard/dashboard';
import type { KeyFigure } from '../../../../model/dashboard/statistics';
import { chartColor } from './chart-rules';
import styles from './dashboard-tiles.module.css';
import { DashboardWidgetBase, LabelListItem } from './dashboard-widget-base';

/** The number's text: without decimals when whole, else one; a blank and the unit when it has one. */
export function numberText(figure: KeyFigure | undefined): string {
  if (!figure) return '';
  const value = FormatDouble.withoutTrailingZeros(figure.value);
  return figure.unit ? `${value} ${figure.unit}` : value;
}

/** The first key figure in a circle; unlike the charts, a 0 is shown as 0. */
export function NumberChartWidget({
  widget,
  testId,
}: {
  readonly widget: DashboardWidget;
  readonly testId?: string;
}) {
  const s = useS();
  const color = chartColor(0);
  const [figure] = DashboardWidgetResultExtension.keyFiguresList(widget.result);
  return (
    <DashboardWidgetBase widget={widget} testId={testId}>
      <div className={styles.number}>
        <span
          className={styles.circle}
          style={{ background: `${color}28`, border: `2px solid ${color}3c` }}
          data-testid="NumberChartWidget_Value"
        >
          {numberText(figure)}
        </span>
        <LabelListItem color={color} label={figure ? TraitTexts.translate(s, figure.name) : ''} />
      </div>
    </DashboardWidgetBase>
  );
}
