// The accent colours.
import { describe, expect, it } from 'vitest';
import { ACCENT_COLORS, resolveAccent } from './accentColors';

describe('accent colours', () => {
  // toEqual compares the rows by position, so the order counts too: DEFAULT_ACCENT is taken from
  // the first entry, and moving orange would change the default.
  it('holds the eight accents in display order with their exact channel values', () => {
    expect(ACCENT_COLORS.map(({ id, name, rgb, darkRgb }) => [id, name, rgb, darkRgb])).toEqual([
      ['orange', 'Orange', '249 115 22', '234 108 0'],
      ['blue', 'Blue', '37 99 235', '29 78 216'],
      ['green', 'Green', '22 163 74', '15 118 54'],
      ['purple', 'Purple', '124 58 237', '109 40 217'],
      ['red', 'Red', '220 38 38', '185 28 28'],
      ['cyan', 'Cyan', '6 182 212', '8 145 178'],
      ['pink', 'Pink', '236 72 153', '219 39 119'],
      ['slate', 'Slate', '100 116 139', '71 85 105'],
    ]);
  });

  // Ids are compared exactly. 'Blue' is a display name, not the id 'blue', so it falls back to
  // orange just as the unknown and empty ids do.
  it.each([
    ['cyan', 'cyan'],
    ['teal', 'orange'],
    ['', 'orange'],
    ['Blue', 'orange'],
  ])('resolves the id %j to the %s accent', (accentId, expected) => {
    expect(resolveAccent(accentId).id).toBe(expected);
  });
});
