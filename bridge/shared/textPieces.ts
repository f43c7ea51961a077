// Long texts cross between the host and the page in bounded pieces, and are cut to a length. A piece
// never ends inside a surrogate pair: each piece is carried as text of its own, where half a pair
// would not survive.
/** A text as the cutting reads it: a string, or one held in parts that are never joined whole. */
export interface PieceSource {
  readonly length: number;
  charCodeAt(index: number): number;
  slice(start: number, end: number): string;
}

export function textPieces(text: PieceSource, pieceSize: number): string[] {
  const ends = pieceEnds(text, pieceSize);
  return ends.map((end, index) => text.slice(index === 0 ? 0 : ends[index - 1], end));
}

/** Where each of the text's pieces ends, found without cutting them yet. */
export function pieceEnds(text: PieceSource, pieceSize: number): number[] {
  const ends: number[] = [];
  for (let start = 0; start < text.length; start = ends[ends.length - 1])
    ends.push(pieceEnd(text, start, pieceSize));
  return ends;
}

/** The text cut to at most `maxLength` code units, never inside a surrogate pair. */
export function cutText(text: string, maxLength: number): string {
  return text.length <= maxLength ? text : text.slice(0, pieceEnd(text, 0, maxLength));
}

/** Where a piece from `start` of at most `size` code units ends (at least one unit on). */
function pieceEnd(text: PieceSource, start: number, size: number): number {
  const end = Math.min(start + size, text.length);
  const last = text.charCodeAt(end - 1);
  return end < text.length && end - start > 1 && last >= 0xd800 && last <= 0xdbff ? end - 1 : end;
}
