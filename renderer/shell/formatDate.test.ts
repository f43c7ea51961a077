/*
 * Checks that formatShortDate writes month and day in the given language, uses English for
 * malformed codes and gives an empty text for NaN.
 */
import { describe, expect, it } from 'vitest';
import { formatShortDate } from './formatDate';

/**
 * Built from local time parts at noon, as the formatter also uses the local zone: the day stays
 * the 5th wherever the tests run.
 */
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

  it('gives an empty text for a time that is no date', () => {
    expect(formatShortDate(Number.NaN, 'en')).toBe('');
  });
});
