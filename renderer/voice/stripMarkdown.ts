// A reply in Markdown as plain text for speech: the marks go, the words stay.

const RULES: Array<[RegExp, string]> = [
  [/```[\s\S]*?```/g, ' '], // code blocks are not read out
  [/!\[([^\]]*)\]\([^)]*\)/g, '$1'], // images: their description
  [/\[([^\]]*)\]\([^)]*\)/g, '$1'], // links: their text
  [/<[^>]+>/g, ' '], // HTML tags
  [/^\s{0,3}#{1,6}\s+/gm, ''], // heading marks
  [/^\s{0,3}>\s?/gm, ''], // quotes
  [/^\s*(?:[-*+]|\d+[.)])\s+(?:\[[ xX]\]\s+)?/gm, ''], // list and task marks
  [/^\s*(?:[-*_]\s*){3,}$/gm, ' '], // rules
  [/^\s*\|?\s*:?-{3,}[\s|:-]*$/gm, ' '], // the line under a table's header
  [/`([^`]*)`/g, '$1'], // inline code: its text
  [/\*\*(.+?)\*\*|__(.+?)__/g, '$1$2'], // bold
  [/\*(\S(?:.*?\S)?)\*/g, '$1'], // italics
  [/(^|\W)_(\S(?:.*?\S)?)_(?!\w)/g, '$1$2'], // italics, not the underscores inside a name
  [/~~(.+?)~~/g, '$1'], // strike-through
  [/[*#`~]|\|/g, ' '], // what is left of the marks, and table bars
];

export function stripMarkdown(text: string): string {
  let plain = text;
  for (const [pattern, replacement] of RULES) plain = plain.replace(pattern, replacement);
  return plain
    .split('\n')
    .map((line) => line.replace(/[ \t]+/g, ' ').trim())
    .filter((line) => line !== '')
    .join('\n')
    .trim();
}
