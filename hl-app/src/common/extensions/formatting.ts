const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local calendar day, as the report and sensor queries send their dates. */
export function formatToDateOnly(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
