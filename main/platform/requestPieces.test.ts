// Joining the pieces of a long request the page sends one binding call at a time.
import { describe, expect, it } from 'vitest';
import { PIECE_MARK } from '../../bridge/contract';
import { createPieceJoiner } from './requestPieces';

/**
 * Builds a payload as take() parses it: the mark, then "id index count", a newline and the text.
 * piece(7, 0, 3, 'a') puts "7 0 3" after the mark; the index counts from zero, so the last piece
 * of three carries 2.
 */
const piece = (id: number, index: number, count: number, text: string) =>
  `${PIECE_MARK}${id} ${index} ${count}\n${text}`;

/**
 * The limits are small enough for short inputs to cross them: two pieces of 60 characters make
 * 120, over 100, and a count of 9 is over 8. Each call starts a fresh joiner, so no half-joined
 * request leaks between tests.
 */
function joiner(maxChars = 100) {
  const refused: Array<[number, number, string]> = [];
  const pieces = createPieceJoiner((source, id, message) => refused.push([source, id, message]), {
    maxChars,
    maxPieces: 8,
  });
  return { pieces, refused };
}

describe('joining the pieces of a long request', () => {
  it('passes a whole message through and joins pieces in order, the joined request keeping its id', () => {
    const { pieces, refused } = joiner();
    expect(pieces.take(1, '{"kind":"resized"}')).toEqual({ text: '{"kind":"resized"}' });
    expect(pieces.take(1, piece(7, 0, 3, '{"a":'))).toBeNull();
    // The newline inside the text must survive: the header ends at the first newline, and later
    // ones belong to the piece.
    expect(pieces.take(1, piece(7, 1, 3, '"line\none'))).toBeNull();
    expect(pieces.take(1, piece(7, 2, 3, '"}'))).toEqual({ text: '{"a":"line\none"}', requestId: 7 });
    expect(refused).toEqual([]);
  });

  // Each row holds its name, the calls as source and payload, and the refusals expected. A refusal
  // is reported when a request already begun is abandoned; stray or malformed pieces are dropped
  // silently, hence the empty lists. The size message says 0 MB because the 100-character limit
  // rounds down to that.
  it.each<[string, Array<[number, string]>, Array<[number, number, string]>]>([
    ['a stray piece of no request', [[1, piece(7, 1, 2, 'x')]], []],
    [
      'a piece from another page',
      [
        [1, piece(7, 0, 2, 'a')],
        [2, piece(7, 1, 2, 'b')],
      ],
      [],
    ],
    [
      'a piece out of order',
      [
        [1, piece(7, 0, 3, 'a')],
        [1, piece(7, 2, 3, 'c')],
      ],
      [[1, 7, 'The request arrived out of order']],
    ],
    [
      'a piece that changes the count',
      [
        [1, piece(7, 0, 3, 'a')],
        [1, piece(7, 1, 2, 'b')],
      ],
      [[1, 7, 'The request arrived out of order']],
    ],
    [
      'a new request before the last one ended',
      [
        [1, piece(7, 0, 2, 'a')],
        [1, piece(8, 0, 2, 'b')],
      ],
      [[1, 7, 'The request was cut short by the next one']],
    ],
    [
      'more text than is accepted',
      [
        [1, piece(7, 0, 3, 'x'.repeat(60))],
        [1, piece(7, 1, 3, 'x'.repeat(60))],
      ],
      [[1, 7, 'The request is too large (over 0 MB)']],
    ],
    ['a piece count past the limit', [[1, piece(7, 0, 9, 'a')]], []],
    ['a single-piece sequence', [[1, piece(7, 0, 1, 'a')]], []],
    ['an index past the count', [[1, piece(7, 2, 2, 'a')]], []],
    [
      'a malformed header',
      [
        [1, `${PIECE_MARK}7 zero 2\na`],
        [1, `${PIECE_MARK}7 0 2`],
        [1, PIECE_MARK],
      ],
      [],
    ],
  ])('ignores %s and then joins the next request whole', (_name, calls, expectedRefusals) => {
    const { pieces, refused } = joiner();
    for (const [source, payload] of calls) expect(pieces.take(source, payload)).toBeNull();
    // Must be checked before request 9 starts. Some rows leave a request pending, such as 8 in the
    // row where it replaced 7, and the first piece of 9 would add a refusal for it.
    expect(refused).toEqual(expectedRefusals);
    expect(pieces.take(1, piece(9, 0, 2, '[1,'))).toBeNull();
    expect(pieces.take(1, piece(9, 1, 2, '2]'))).toEqual({ text: '[1,2]', requestId: 9 });
  });

  it('forgets an unfinished request when its page goes away, and only that page’s', () => {
    const { pieces, refused } = joiner();
    pieces.take(1, piece(7, 0, 2, 'a'));
    pieces.drop(2);
    // Dropping source 2 left the request of source 1 in place, so its second piece completes it.
    // After drop(1) below, the same kind of piece finds nothing to join and gives null.
    expect(pieces.take(1, piece(7, 1, 2, 'b'))).toEqual({ text: 'ab', requestId: 7 });
    pieces.take(1, piece(8, 0, 2, 'a'));
    pieces.drop(1);
    expect(pieces.take(1, piece(8, 1, 2, 'b'))).toBeNull();
    pieces.take(3, piece(9, 0, 2, 'a'));
    // Without a source, drop() clears the pending request whichever page sent it.
    pieces.drop();
    expect(pieces.take(3, piece(9, 1, 2, 'b'))).toBeNull();
    // A dropped request is forgotten without a refusal, since its page is no longer there to be
    // answered.
    expect(refused).toEqual([]);
  });
});
