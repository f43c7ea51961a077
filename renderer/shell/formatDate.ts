// Dates shown in the note list, in the interface language. Any code can be set as the language, and
// Intl refuses malformed ones, so those fall back to English rather than breaking the list.
const FALLBACK_LOCALE = 'en';
const formatters = new Map<string, Intl.DateTimeFormat>();

function shortDateFormatter(language: string): Intl.DateTimeFormat {
  let formatter = formatters.get(language);
  if (!formatter) {
    const options: Intl.DateTimeFormatOptions = { month: 'short', day: 'numeric' };
    try {
      formatter = new Intl.DateTimeFormat(language, options);
    } catch {
      formatter = new Intl.DateTimeFormat(FALLBACK_LOCALE, options);
    }
    formatters.set(language, formatter);
  }
  return formatter;
}

/** A time as a date, or null when it lies outside what a date can hold (a damaged or foreign record). */
function dateOf(time: number): Date | null {
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The abbreviated month and the day of a time, without year or time of day. */
export function formatShortDate(time: number, language: string): string {
  const date = dateOf(time);
  return date ? shortDateFormatter(language).format(date) : '';
}

/** The machine-readable form of a time for a `<time>` element; undefined when it is no date. */
export function isoDateTime(time: number): string | undefined {
  return dateOf(time)?.toISOString();
}
