// Long texts cross between the host and the page in bounded pieces, and are cut to a length. A piece
// never ends inside a surrogate pair: each piece is carried as text of its own, where half a pair
// would not survive.
export function textPieces(text: string, pieceSize: number): string[] {
  const pieces: string[] = [];
  for (let start = 0; start < text.length;) {
    const end = pieceEnd(text, start, pieceSize);
    pieces.push(text.slice(start, end));
    start = end;
  }
  return pieces;
}

/** The text cut to at most `maxLength` code units, never inside a surrogate pair. */
export function cutText(text: string, maxLength: number): string {
  return text.length <= maxLength ? text : text.slice(0, pieceEnd(text, 0, maxLength));
}

/** Where a piece from `start` of at most `size` code units ends (at least one unit on). */
function pieceEnd(text: string, start: number, size: number): number {
  const end = Math.min(start + size, text.length);
  const last = text.charCodeAt(end - 1);
  return end < text.length && end - start > 1 && last >= 0xd800 && last <= 0xdbff ? end - 1 : end;
}
