/** A period between two local date-times; the report filter and the date-line chart keep one. */
export interface DateRange {
  readonly from: Date;
  readonly to: Date;
}
