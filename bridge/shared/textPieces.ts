// Long texts cross between the host and the page in bounded pieces, and are cut to a length. A piece
// never ends inside a surrogate pair: each piece is carried as text of its own, where half a pair
// would not survive.
/** A text as the cutting reads it: a string, or one held in parts that are never joined whole. */
export interface PieceSource {
  readonly length: number;
  charCodeAt(index: number): number;
  slice(start: number, end: number): string;
}

/**
 * A text held as the strings it is made of, read a stretch at a time: tens of megabytes made into
 * one string at once hold the page while every page of its memory is touched.
 */
export class JoinedText implements PieceSource {
  readonly length: number;
  private readonly chunks: string[];
  /** Where each chunk starts in the text. */
  private readonly starts: number[] = [];

  constructor(chunks: readonly string[]) {
    this.chunks = chunks.filter((chunk) => chunk.length > 0);
    let at = 0;
    for (const chunk of this.chunks) {
      this.starts.push(at);
      at += chunk.length;
    }
    this.length = at;
  }

  /** The chunk that holds the character at `index` (0 <= index < length). */
  private chunkAt(index: number): number {
    let low = 0;
    let high = this.chunks.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.starts[middle] <= index) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  charCodeAt(index: number): number {
    if (index < 0 || index >= this.length) return Number.NaN;
    const chunk = this.chunkAt(index);
    return this.chunks[chunk].charCodeAt(index - this.starts[chunk]);
  }

  slice(start: number, end: number): string {
    const from = Math.max(0, start);
    const to = Math.min(this.length, end);
    if (from >= to) return '';
    const out: string[] = [];
    for (let chunk = this.chunkAt(from); chunk < this.chunks.length && this.starts[chunk] < to; chunk += 1) {
      const chunkStart = this.starts[chunk];
      out.push(this.chunks[chunk].slice(Math.max(0, from - chunkStart), to - chunkStart));
    }
    return out.join('');
  }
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
