// Long work on large texts (the note collection) done in slices: each slice works for a few
// milliseconds, then lets the page draw and answer input before the work goes on.
import { nextTask } from '../../bridge/shared/nextTask';
import { textPieces } from '../../bridge/shared/textPieces';

const SLICE_MS = 8;

/** Lets the page handle what waits (input, drawing) before the work goes on. */
export function yieldToPage(): Promise<void> {
  // the page's scheduler, or a message to itself, resumes as soon as nothing waits; a timer would
  // wait a few milliseconds more each time
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof MessageChannel === 'function') return nextTask();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** A clock for one run of sliced work: waits for the page when the current slice has had its time. */
export function sliceClock() {
  let sliceStart = performance.now();
  return async () => {
    if (performance.now() - sliceStart < SLICE_MS) return;
    await yieldToPage();
    sliceStart = performance.now();
  };
}

const TEXT_SLICE = 1 << 20;

/**
 * The UTF-8 bytes of a text, encoded a slice at a time into one buffer that grows only once what is
 * left does not fit (non-ASCII): a buffer of tens of megabytes made and filled again holds the page.
 */
export async function encodeInSlices(text: string): Promise<Uint8Array<ArrayBuffer>> {
  const tick = sliceClock();
  const encoder = new TextEncoder();
  let bytes = new Uint8Array(text.length + 64);
  let written = 0;
  let done = 0;
  // a surrogate pair stays in one slice
  for (const slice of textPieces(text, TEXT_SLICE)) {
    for (let rest = slice; ;) {
      // a character that does not fit whole is left for the grown buffer
      const { read, written: wrote } = encoder.encodeInto(rest, bytes.subarray(written));
      written += wrote;
      if (read === rest.length) break;
      rest = rest.slice(read);
      // room for the rest of this slice at three bytes a unit, and for the text after it at one
      const needed = written + rest.length * 3 + (text.length - done - slice.length) + 64;
      const grown = new Uint8Array(Math.max(needed, bytes.length + (bytes.length >> 1)));
      grown.set(bytes.subarray(0, written));
      bytes = grown;
    }
    done += slice.length;
    await tick();
  }
  return bytes.subarray(0, written);
}

/**
 * The text of UTF-8 bytes, decoded a slice at a time into pieces (a character split between slices is
 * kept whole). They are left as pieces: one string of tens of megabytes made at once holds the page.
 */
export async function decodePiecesInSlices(bytes: Uint8Array): Promise<string[]> {
  const tick = sliceClock();
  const decoder = new TextDecoder();
  const pieces: string[] = [];
  for (let start = 0; start < bytes.length; start += TEXT_SLICE) {
    pieces.push(decoder.decode(bytes.subarray(start, start + TEXT_SLICE), { stream: true }));
    await tick();
  }
  pieces.push(decoder.decode());
  return pieces;
}

/** The text of UTF-8 bytes, decoded a slice at a time. */
export async function decodeInSlices(bytes: Uint8Array): Promise<string> {
  return (await decodePiecesInSlices(bytes)).join('');
}

/**
 * Whether a text reads as the pieces joined, compared a slice at a time: two texts of tens of megabytes
 * that differ only near their ends take one long step to compare whole.
 */
export async function sameTextInSlices(text: string, pieces: readonly string[]): Promise<boolean> {
  let length = 0;
  for (const piece of pieces) length += piece.length;
  if (length !== text.length) return false;
  const tick = sliceClock();
  let at = 0;
  for (const piece of pieces) {
    for (let start = 0; start < piece.length; start += TEXT_SLICE) {
      const part = piece.length <= TEXT_SLICE ? piece : piece.slice(start, start + TEXT_SLICE);
      if (text.slice(at, at + part.length) !== part) return false;
      at += part.length;
      await tick();
    }
  }
  return true;
}
