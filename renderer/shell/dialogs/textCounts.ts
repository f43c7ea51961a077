// The word, character and line figures of a note's plain text (blocks separated by a blank line), as
// the word count panel and the word count command show them.
export interface TextCounts {
  words: number;
  characters: number;
  lines: number;
}

export function countText(text: string): TextCounts {
  const trimmed = text.trim();
  return {
    words: trimmed === '' ? 0 : trimmed.split(/\s+/).length,
    // UTF-16 code units, white space and the blank lines between blocks included.
    characters: text.length,
    lines: text.split('\n').length,
  };
}
