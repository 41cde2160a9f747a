import type { S } from '../../l10n/s';
import type { ChartLineStyle, DateLineChartScaling } from '../../model/chart/date-line-chart-series';
import type { Argb } from '../../theme/app-colors';

export const ChartLineStyleX = {
  /** The same in the light and the dark theme. */
  color(style: ChartLineStyle): Argb {
    return style === 'strong' ? 0xff575757 : 0xffc2c2c2;
  },
};

export const DateLineChartScalingX = {
  translate(scaling: DateLineChartScaling, s: S): string {
    if (scaling === 'overview') return s.date_line_settings_all_lines;
    if (scaling === 'limits') return s.date_line_settings_current_line;
    return s.date_line_settings_zoom;
  },
};

/** The one-letter weekday headings, Monday first: the first character of each name, upper-cased. */
export function weekdayInitials(s: S): string[] {
  const names = [s.monday, s.tuesday, s.wednesday, s.thursday, s.friday, s.saturday, s.sunday];
  return names.map((name) => name.slice(0, 1).toUpperCase());
}
