// Joins the pieces of a long request the page sent one binding call at a time. The page sends one
// request's pieces in order before anything else, so one request is put together at a time, and
// what can be held is bounded: a broken or forged sequence is dropped, never kept growing.
import { PIECE_MARK } from '../../bridge/contract';

export interface PieceLimits {
  /** The longest request text, in characters, that is put together. */
  maxChars: number;
  maxPieces: number;
}

export const PIECE_LIMITS: PieceLimits = { maxChars: 256 * 1024 * 1024, maxPieces: 4096 };

/** What the window reads: a whole message, and the request it answers when the text proves unreadable. */
export interface JoinedText {
  text: string;
  requestId?: number;
}

export interface PieceJoiner {
  /** The whole text to read, or null while a request is still coming (or the piece was ignored). */
  take(source: number, payload: string): JoinedText | null;
  /** The page of `source` went away (reload, navigation); its unfinished request goes with it. */
  drop(source?: number): void;
}

interface Joining {
  source: number;
  id: number;
  count: number;
  parts: string[];
  chars: number;
}

const HEADER = /^(\d{1,15}) (\d{1,9}) (\d{1,9})$/;

export function createPieceJoiner(
  refuse: (source: number, requestId: number, message: string) => void,
  limits: PieceLimits = PIECE_LIMITS,
): PieceJoiner {
  let joining: Joining | null = null;

  const abandon = (message: string) => {
    if (!joining) return;
    const { source, id } = joining;
    joining = null;
    refuse(source, id, message);
  };

  return {
    take(source, payload) {
      if (!payload.startsWith(PIECE_MARK)) return { text: payload };
      const lineEnd = payload.indexOf('\n');
      const header = HEADER.exec(lineEnd > 0 ? payload.slice(PIECE_MARK.length, lineEnd) : '');
      if (!header) return null;
      const [id, index, count] = header.slice(1).map(Number);
      if (count < 2 || count > limits.maxPieces || index >= count) return null;
      const piece = payload.slice(lineEnd + 1);

      if (index === 0) {
        if (joining) abandon('The request was cut short by the next one');
        joining = { source, id, count, parts: [], chars: 0 };
      } else if (!joining || joining.source !== source || joining.id !== id) {
        return null; // a stray piece of no request being put together
      } else if (index !== joining.parts.length || count !== joining.count) {
        abandon('The request arrived out of order');
        return null;
      }
      joining.parts.push(piece);
      joining.chars += piece.length;
      if (joining.chars > limits.maxChars) {
        abandon(`The request is too large (over ${Math.round(limits.maxChars / 1048576)} MB)`);
        return null;
      }
      if (joining.parts.length < joining.count) return null;
      const text = joining.parts.join('');
      joining = null;
      return { text, requestId: id };
    },
    drop(source) {
      if (joining && (source === undefined || joining.source === source)) joining = null;
    },
  };
}
