// Dates shown to the user (note list, version history, reminder banner), in the interface language.
// Any code can be set as the language, and Intl refuses malformed ones, so those fall back to English
// rather than breaking what shows the date.
const FALLBACK_LOCALE = 'en';

const FORMATS = {
  /** The abbreviated month and the day, without year or time of day. */
  shortDate: { month: 'short', day: 'numeric' },
  /** The abbreviated month, the day and the time of day, without the year. */
  shortDateTime: { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' },
  /** The abbreviated month, the day, the year and the time of day. */
  dateTime: { month: 'short', day: 'numeric', year: 'numeric', hour: '2-digit', minute: '2-digit' },
} as const satisfies Record<string, Intl.DateTimeFormatOptions>;

export type DateFormat = keyof typeof FORMATS;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(format: DateFormat, language: string): Intl.DateTimeFormat {
  const cacheKey = `${format} ${language}`;
  let formatter = formatters.get(cacheKey);
  if (!formatter) {
    try {
      formatter = new Intl.DateTimeFormat(language, FORMATS[format]);
    } catch {
      formatter = new Intl.DateTimeFormat(FALLBACK_LOCALE, FORMATS[format]);
    }
    formatters.set(cacheKey, formatter);
  }
  return formatter;
}

/** A time as a date, or null when it lies outside what a date can hold (a damaged or foreign record). */
function dateOf(time: number): Date | null {
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A time in one of the shown formats; empty when it is no date. */
export function formatTime(time: number, language: string, format: DateFormat): string {
  const date = dateOf(time);
  return date ? formatterFor(format, language).format(date) : '';
}

/** The abbreviated month and the day of a time, without year or time of day. */
export function formatShortDate(time: number, language: string): string {
  return formatTime(time, language, 'shortDate');
}

/** The machine-readable form of a time for a `<time>` element; undefined when it is no date. */
export function isoDateTime(time: number): string | undefined {
  return dateOf(time)?.toISOString();
}
