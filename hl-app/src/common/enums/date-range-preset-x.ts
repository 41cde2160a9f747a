import { parseLocaleTag } from '../../l10n/locale';
import { currentLocaleName } from '../../l10n/messages-all';
import type { S } from '../../l10n/s';
import type { DateRange } from '../../model/chart/date-range';
import { DateRangePreset, firstWeekdayOf } from '../../model/chart/date-range-preset';

function firstUpper(text: string): string {
  return text.slice(0, 1).toUpperCase();
}

/** The presets as views use them: in the message language, whose week they follow. */
export const DateRangePresetX = {
  /** The preset's range now, with weeks beginning where the message language begins them. */
  dateRange(preset: DateRangePreset, now: Date = new Date()): DateRange {
    const language = parseLocaleTag(currentLocaleName()).languageCode || 'en';
    return DateRangePreset.dateRange(preset, now, () => firstWeekdayOf(language));
  },

  /** The button label; the icon buttons have none. */
  translate(preset: DateRangePreset, s: S): string {
    switch (preset) {
      case 'custom':
      case 'settings':
      case 'duration':
        return '';
      case 'oneDay':
        return `1${firstUpper(s.chart_day)}`;
      case 'oneWeek':
        return `1${firstUpper(s.chart_week)}`;
      case 'oneMonth':
        return `1${firstUpper(s.chart_month)}`;
      case 'today':
        return s.chart_today;
      case 'yesterday':
        return s.chart_yesterday;
      case 'thisWeek':
        return s.chart_this_week;
      case 'lastWeek':
        return s.chart_last_week;
      case 'thisMonth':
        return s.chart_this_month;
      case 'lastMonth':
        return s.chart_last_month;
      case 'lastThreeMonths':
        return s.chart_last_3_months;
      case 'lastSixMonths':
        return s.chart_last_6_months;
    }
  },
};
