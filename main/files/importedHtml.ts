// An imported file as HTML for a new note: HTML files as they are, every other file line by line.
import { fileExtension } from './fileTypes';

const LINE_RULES: ReadonlyArray<{ prefix: string; open: string; close: string }> = [
  { prefix: '# ', open: '<h1>', close: '</h1>' },
  { prefix: '## ', open: '<h2>', close: '</h2>' },
  { prefix: '### ', open: '<h3>', close: '</h3>' },
  { prefix: '- ', open: '<li>', close: '</li>' },
  { prefix: '> ', open: '<blockquote><p>', close: '</p></blockquote>' },
];

/**
 * One line of a text or Markdown file. Only these line prefixes are read; the rest of the line,
 * markup included, passes into the note as it stands, as an HTML file's markup does.
 */
export function importedLine(line: string): string {
  if (line.trim() === '') return '';
  const rule = LINE_RULES.find(({ prefix }) => line.startsWith(prefix));
  return rule ? `${rule.open}${line.slice(rule.prefix.length)}${rule.close}` : `<p>${line}</p>`;
}

const BYTE_ORDER_MARK = '\uFEFF';

export function importedHtml(path: string, text: string): string {
  const body = text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text;
  const extension = fileExtension(path);
  if (extension === 'html' || extension === 'htm') return body;
  return body.split('\n').map(importedLine).join('\n');
}
