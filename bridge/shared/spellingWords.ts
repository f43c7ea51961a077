// What counts as one word for spelling, the same for the marks the bridge draws and for the editor's
// context menu that offers to correct them: letters (with their combining marks), and apostrophes
// between letters.

/** Every word of a text; a global pattern, so use it with `matchAll`. */
export const SPELLING_WORD = /[\p{L}\p{M}][\p{L}\p{M}'’]*[\p{L}\p{M}]|\p{L}/gu;

/** The word that holds the offset (its edges included), or null when the offset is not in a word. */
export function spellingWordAt(
  text: string,
  offset: number,
): { word: string; start: number; end: number } | null {
  for (const match of text.matchAll(SPELLING_WORD)) {
    const end = match.index + match[0].length;
    if (match.index > offset) return null;
    if (offset <= end) return { word: match[0], start: match.index, end };
  }
  return null;
}
