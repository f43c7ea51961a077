// The page's date and time formats.
import { describe, expect, it } from 'vitest';
import { formatShortDate, isoDateTime } from './formatDate';

const MARCH_5 = new Date(2024, 2, 5, 12, 0).getTime();

describe('formatShortDate', () => {
  it.each([
    ['en', 'Mar 5'],
    ['de', '5. März'],
    ['ja', '3月5日'],
  ])('writes the month and day the way %s does', (language, expected) => {
    expect(formatShortDate(MARCH_5, language)).toBe(expected);
  });

  it.each(['', 'en_US', 'not a language!'])('falls back to English for the code %j', (language) => {
    expect(formatShortDate(MARCH_5, language)).toBe('Mar 5');
  });

  // Finite numbers beyond the range of a date still reach the list from damaged or foreign records.
  it.each([Number.NaN, 1e300, -9e15])('gives no date for the time %d, without throwing', (time) => {
    expect(formatShortDate(time, 'en')).toBe('');
    expect(isoDateTime(time)).toBeUndefined();
  });
});
