// Searching a note's plain text and mapping hits back to the document, for find and replace.
import type { Node as PMNode } from '@tiptap/pm/model';

const BLOCK_SEPARATOR = '\n\n';

export interface Hit {
  /** Offsets in the plain text, end excluded. */
  start: number;
  end: number;
}

/** One text node's place in the plain text and in the document. */
interface TextRun {
  offset: number;
  pos: number;
  length: number;
}

export interface PlainTextMap {
  text: string;
  runs: TextRun[];
}

const mapCache = new WeakMap<PMNode, PlainTextMap>();

/**
 * The document's plain text as the note stores it (blocks set apart by a blank line, line breaks as
 * line feeds), with where each text node stands in it. Documents never change, so the map of one
 * is kept while the document lives.
 */
export function plainTextMap(doc: PMNode): PlainTextMap {
  const cached = mapCache.get(doc);
  if (cached) return cached;
  const parts: string[] = [];
  const runs: TextRun[] = [];
  let length = 0;
  let first = true;
  const push = (part: string) => {
    parts.push(part);
    length += part.length;
  };
  doc.descendants((node, pos) => {
    if (node.isText) {
      const text = node.text ?? '';
      runs.push({ offset: length, pos, length: text.length });
      push(text);
      return false;
    }
    if (node.type.name === 'hardBreak') {
      push('\n');
      return false;
    }
    if (first) first = false;
    else push(BLOCK_SEPARATOR);
    return true;
  });
  const map = { text: parts.join(''), runs };
  mapCache.set(doc, map);
  return map;
}

/**
 * Lower case that keeps every character's length, so offsets in the folded text are offsets in the
 * note: a character whose lower case is longer (such as "İ") stays as it is.
 */
export function foldCase(text: string): string {
  const lower = text.toLowerCase();
  if (lower.length === text.length) return lower;
  return text.replace(/[\s\S]/gu, (char) => {
    const folded = char.toLowerCase();
    return folded.length === char.length ? folded : char;
  });
}

/** Every hit of `query`; overlapping hits count unless `overlap` is off. */
export function findHits(text: string, query: string, matchCase: boolean, overlap = true): Hit[] {
  if (query === '') return [];
  const haystack = matchCase ? text : foldCase(text);
  const needle = matchCase ? query : foldCase(query);
  const hits: Hit[] = [];
  for (let at = haystack.indexOf(needle); at !== -1;) {
    hits.push({ start: at, end: at + needle.length });
    at = haystack.indexOf(needle, overlap ? at + 1 : at + needle.length);
  }
  return hits;
}

function runAt(runs: readonly TextRun[], offset: number): TextRun | null {
  let low = 0;
  let high = runs.length - 1;
  while (low <= high) {
    const mid = (low + high) >> 1;
    const run = runs[mid];
    if (offset < run.offset) high = mid - 1;
    else if (offset >= run.offset + run.length) low = mid + 1;
    else return run;
  }
  return null;
}

/** The document range of a hit; a hit always lies in the text of one block. */
export function hitRange(map: PlainTextMap, hit: Hit): { from: number; to: number } | null {
  const first = runAt(map.runs, hit.start);
  const last = runAt(map.runs, hit.end - 1);
  if (!first || !last) return null;
  return { from: first.pos + (hit.start - first.offset), to: last.pos + (hit.end - 1 - last.offset) + 1 };
}

/** Replace All's replacement for one hit: "$&" is the hit as written, "$$" one "$", all else literal. */
export function expandReplacement(replacement: string, hitText: string): string {
  return replacement.replace(/\$[$&]/g, (token) => (token === '$$' ? '$' : hitText));
}
