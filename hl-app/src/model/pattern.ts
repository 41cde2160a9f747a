/** The locale skeletons the account's "not specified" formats stand for. */
export type Skeleton = 'yMMMd' | 'Md' | 'Hms' | 'Hm';

// 24-hour times come from the locale's own medium and short time formats, so the hour keeps its padding
const options: Readonly<Record<Skeleton, Intl.DateTimeFormatOptions>> = {
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  Md: { month: 'numeric', day: 'numeric' },
  Hms: { timeStyle: 'medium', hourCycle: 'h23' },
  Hm: { timeStyle: 'short', hourCycle: 'h23' },
};

// single-digit month, day, hour, minute and second, so padding shows in the formatted parts
const sample = new Date(Date.UTC(2024, 0, 3, 9, 5, 7));
const cache = new Map<string, string>();

/**
 * The ICU-style date-format pattern of `skeleton` in the locale named `localeName` ("de", "pt_BR"), read from
 * the runtime's locale data.
 */
export function skeletonPattern(localeName: string, skeleton: Skeleton): string {
  const tag = localeName.replaceAll('_', '-');
  const key = `${tag}|${skeleton}`;
  let pattern = cache.get(key);
  if (pattern === undefined) {
    const parts = new Intl.DateTimeFormat(tag, { ...options[skeleton], timeZone: 'UTC' }).formatToParts(
      sample,
    );
    pattern = parts.map(patternOf).join('');
    cache.set(key, pattern);
  }
  return pattern;
}

let prepared = false;

/**
 * Has the runtime load its date-format data in the page's next idle moment: the first date format of a page loads
 * it, a tenth of a second on a mid-range phone, which would otherwise fall into the first draw of a list of dates.
 * The default locale's short time, which the appliance cards show, is the format read.
 */
export function prepareDateFormatsWhenIdle(): void {
  if (prepared || typeof requestIdleCallback !== 'function') return;
  prepared = true;
  requestIdleCallback(() => skeletonPattern('en_US', 'Hm'));
}

function patternOf(part: Intl.DateTimeFormatPart): string {
  const padded = part.value.length > 1;
  switch (part.type) {
    case 'year':
      return 'y';
    case 'month':
      return /^\d+$/.test(part.value) ? (padded ? 'MM' : 'M') : 'MMM';
    case 'day':
      return padded ? 'dd' : 'd';
    case 'hour':
      return padded ? 'HH' : 'H';
    case 'minute':
      return padded ? 'mm' : 'm';
    case 'second':
      return padded ? 'ss' : 's';
    case 'dayPeriod':
      return 'a';
    default:
      return quoteLiteral(part.value);
  }
}

/** Letters in a literal would read as pattern fields; quote them, doubling any apostrophe. */
function quoteLiteral(value: string): string {
  return value.replace(/'/g, "''").replace(/[A-Za-z]+/g, (letters) => `'${letters}'`);
}
