/** A period between two local date-times; the report filter and the date-line chart keep one. */
export interface DateRange {
  readonly from: Date;
  readonly to: Date;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The request form of a day ("yyyy-MM-dd") in local time, as the report and sensor-value queries send it. */
export function dateOnlyText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
