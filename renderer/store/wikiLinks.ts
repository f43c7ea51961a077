// How a wiki link is written ("[[title]]") and which titles no link reaches: the one home of the rule
// that the editor's highlighting, the graph's edges and the backlinks all read.
import { UNTITLED_LABEL, UNTITLED_NOTE_TITLE } from './types';

export const WIKI_LINK_OPEN = '[[';
export const WIKI_LINK_CLOSE = ']]';

/** "[[", one or more characters none of which is "]", "]]". */
const WIKI_LINK_RUN = /\[\[([^\]]+)\]\]/g;

export interface WikiLinkRun {
  /** Where the run starts in the text, at its first bracket. */
  index: number;
  /** The run's length, brackets included. */
  length: number;
  /** The characters between the brackets, exactly as written. */
  title: string;
}

/** Every wiki link run in the text, left to right; a run found is skipped whole, so runs never overlap. */
export function wikiLinkRuns(text: string): WikiLinkRun[] {
  return Array.from(text.matchAll(WIKI_LINK_RUN), (match) => ({
    index: match.index,
    length: match[0].length,
    title: match[1],
  }));
}

/** The text that links to a title: the title between the brackets, unchanged. */
export const wikiLinkTo = (title: string): string => `${WIKI_LINK_OPEN}${title}${WIKI_LINK_CLOSE}`;

/** The titles that the editor and the store give notes without text of their own: never a link target. */
const UNLINKABLE_TITLES: readonly string[] = ['', UNTITLED_LABEL, UNTITLED_NOTE_TITLE];
const UNLINKABLE_AS_WRITTEN: ReadonlySet<string> = new Set(UNLINKABLE_TITLES);
const UNLINKABLE_LOWER_CASED: ReadonlySet<string> = new Set(UNLINKABLE_TITLES.map((t) => t.toLowerCase()));

/**
 * Whether no wiki link may reach a note of this title. The graph compares the title as written (a note
 * titled "UNTITLED" is a target there); the backlinks compare it lower-cased (it collects none).
 */
export function isUnlinkableTitle(title: string, comparison: 'as written' | 'ignoring case'): boolean {
  return comparison === 'as written'
    ? UNLINKABLE_AS_WRITTEN.has(title)
    : UNLINKABLE_LOWER_CASED.has(title.toLowerCase());
}
