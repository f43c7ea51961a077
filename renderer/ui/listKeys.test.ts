// Moving through a list's items by the arrow keys.
import { describe, expect, it } from 'vitest';
import { indexAfterKey } from './listKeys';

describe('moving through items by keys', () => {
  it.each([
    // a list of 4
    ['ArrowDown', 0, 4, 1, 1],
    ['ArrowDown', 3, 4, 1, 0],
    ['ArrowUp', 0, 4, 1, 3],
    ['ArrowRight', 2, 4, 1, 3],
    ['Home', 2, 4, 1, 0],
    ['End', 0, 4, 1, 3],
    ['a', 0, 4, 1, null],
    // nothing chosen yet
    ['ArrowDown', -1, 4, 1, 0],
    ['ArrowUp', -1, 4, 1, 3],
    ['ArrowUp', -1, 11, 5, 10],
    // the colour grid: ten swatches in rows of five, then the clear button
    ['ArrowDown', 1, 11, 5, 6],
    ['ArrowDown', 6, 11, 5, 10],
    ['ArrowDown', 10, 11, 5, 0],
    ['ArrowUp', 6, 11, 5, 1],
    ['ArrowUp', 10, 11, 5, 5],
    ['ArrowUp', 2, 11, 5, 10],
    ['ArrowRight', 4, 11, 5, 5],
    ['ArrowLeft', 0, 11, 5, 10],
  ])('%s from %i of %i in rows of %i goes to %s', (key, index, count, columns, expected) => {
    expect(indexAfterKey(key, index, count, columns)).toBe(expected);
  });

  it('moves nowhere in an empty drop-down', () => {
    expect(indexAfterKey('ArrowDown', -1, 0)).toBeNull();
  });
});
