// The reminder presets and the custom date and time.
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  customReminderTime,
  getIn1Hour,
  getNextMonday9AM,
  getTomorrow9AM,
  parseLocalDateTime,
  toLocalDateTimeValue,
} from './reminderTimes';

const originalZone = process.env.TZ;

/** Sets the system's time zone and clock; `now` is an instant (with its offset). */
function at(zone: string, now: string) {
  process.env.TZ = zone;
  // Only Date is faked; real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(now));
}

afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = originalZone;
});

describe('reminder presets', () => {
  it('In 1 hour is one hour from now', () => {
    at('UTC', '2024-05-01T10:15:30.250Z');
    expect(getIn1Hour()).toBe(Date.parse('2024-05-01T11:15:30.250Z'));
  });

  it.each([
    // zone, now, tomorrow 9 AM, next Monday 9 AM
    ['Europe/Berlin', '2024-01-31T23:30:00+01:00', '2024-02-01T09:00:00+01:00', '2024-02-05T09:00:00+01:00'],
    ['Europe/Berlin', '2024-12-31T23:30:00+01:00', '2025-01-01T09:00:00+01:00', '2025-01-06T09:00:00+01:00'],
    // A Monday goes a week ahead, a Sunday to the next day, a Saturday two days.
    ['Asia/Tokyo', '2024-05-06T08:00:00+09:00', '2024-05-07T09:00:00+09:00', '2024-05-13T09:00:00+09:00'],
    ['Asia/Tokyo', '2024-05-05T12:00:00+09:00', '2024-05-06T09:00:00+09:00', '2024-05-06T09:00:00+09:00'],
    ['UTC', '2024-05-04T12:00:00Z', '2024-05-05T09:00:00Z', '2024-05-06T09:00:00Z'],
    ['UTC', '2024-05-07T12:00:00Z', '2024-05-08T09:00:00Z', '2024-05-13T09:00:00Z'],
    // The clocks change overnight: 09:00 is the wall-clock time after the change.
    [
      'America/New_York',
      '2024-03-09T20:00:00-05:00',
      '2024-03-10T09:00:00-04:00',
      '2024-03-11T09:00:00-04:00',
    ],
    ['Europe/Berlin', '2024-10-26T22:00:00+02:00', '2024-10-27T09:00:00+01:00', '2024-10-28T09:00:00+01:00'],
    // Early on the day of the change itself.
    [
      'America/New_York',
      '2024-11-03T00:30:00-04:00',
      '2024-11-04T09:00:00-05:00',
      '2024-11-04T09:00:00-05:00',
    ],
  ])('in %s at %s: tomorrow %s, next Monday %s', (zone, now, tomorrow, monday) => {
    at(zone, now);
    expect(new Date(getTomorrow9AM()).toISOString()).toBe(new Date(tomorrow).toISOString());
    // Tuesday 7 May has weekday 2, so 7 + 1 - 2 = 6 days ahead gives Monday 13 May.
    expect(new Date(getNextMonday9AM()).toISOString()).toBe(new Date(monday).toISOString());
  });
});

describe('the custom date and time', () => {
  it('reads the field as local time and writes the current minute back', () => {
    at('America/New_York', '2024-03-10T12:34:56-04:00');
    expect(parseLocalDateTime('2024-07-04T18:05')).toBe(Date.parse('2024-07-04T18:05:00-04:00'));
    // The seconds are cut, not rounded: 12:34:56 becomes 12:34.
    expect(toLocalDateTimeValue(Date.now())).toBe('2024-03-10T12:34');
  });

  it.each(['', 'tomorrow', '2024-02-30T10:00', '2024-13-01T10:00', '2024-05-01T24:00', '2024-05-01 10:00'])(
    'names no moment for %j',
    (value) => {
      // 30 February fits the pattern, but Date rolls it over to 1 March, and the comparison of the
      // parts then gives null. Month 13 and hour 24 fail the same way, while the blank between
      // date and time already fails the pattern.
      expect(parseLocalDateTime(value)).toBeNull();
    },
  );

  it.each([
    ['a minute ago', '2024-05-01T10:29', null],
    ['the current minute', '2024-05-01T10:30', null],
    ['the next minute', '2024-05-01T10:31', Date.parse('2024-05-01T10:31:00Z')],
  ])('%s is %s', (_label, value, expected) => {
    at('UTC', '2024-05-01T10:30:20Z');
    // The clock stands at 10:30:20. The field value 10:30 means 10:30:00, which is 20 seconds past
    // and refused; 10:31 is 40 seconds ahead and accepted.
    expect(customReminderTime(value, Date.now())).toBe(expected);
  });
});
