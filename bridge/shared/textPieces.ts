// Long texts cross between the host and the page in bounded pieces. A piece never ends inside a
// surrogate pair: each piece is carried as text of its own, where half a pair would not survive.
export function textPieces(text: string, pieceSize: number): string[] {
  const pieces: string[] = [];
  for (let start = 0; start < text.length;) {
    let end = Math.min(start + pieceSize, text.length);
    const last = text.charCodeAt(end - 1);
    if (end < text.length && end - start > 1 && last >= 0xd800 && last <= 0xdbff) end--;
    pieces.push(text.slice(start, end));
    start = end;
  }
  return pieces;
}
