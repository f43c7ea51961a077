// The reminder dialog's preset times and its custom date-and-time field, all in local time: on a day
// when the clocks change, 09:00 is the wall-clock time.
const HOUR_MS = 60 * 60 * 1000;
const MONDAY = 1;

export function getIn1Hour(): number {
  return Date.now() + HOUR_MS;
}

function localNineAm(daysAhead: number): number {
  const today = new Date();
  // The calendar rolls the day over into the next month and year.
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + daysAhead, 9, 0, 0, 0).getTime();
}

export function getTomorrow9AM(): number {
  return localNineAm(1);
}

/** A Sunday goes one day ahead; any other day to the Monday after, so a Monday goes a week ahead. */
export function getNextMonday9AM(): number {
  const weekday = new Date().getDay();
  return localNineAm(weekday === 0 ? MONDAY : 7 + MONDAY - weekday);
}

const pad = (value: number) => String(value).padStart(2, '0');

/** The value of a local date-and-time field of minute precision for a moment. */
export function toLocalDateTimeValue(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

const FIELD_VALUE = /^(\d{4,})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * Reads a date-and-time field's value as local time; null when it names no real moment (a
 * malformed value, or a day the month lacks).
 */
export function parseLocalDateTime(value: string): number | null {
  const match = FIELD_VALUE.exec(value);
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map((part) => Number(part ?? 0));
  return exactLocalTime(year, month, day, hours, minutes, seconds);
}

/**
 * The local moment of a calendar date and clock time (month 1 to 12), in milliseconds; null when the
 * local calendar has no such moment: a day the month lacks, an hour past 23, or a time the clock
 * skips when it is put forward.
 */
export function exactLocalTime(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
  seconds = 0,
): number | null {
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  const exact =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hours &&
    date.getMinutes() === minutes &&
    date.getSeconds() === seconds;
  return exact ? date.getTime() : null;
}

/** The custom time to set, or null when there is none to set: unreadable, or not later than `now`. */
export function customReminderTime(value: string, now: number): number | null {
  const time = parseLocalDateTime(value);
  return time !== null && time > now ? time : null;
}
