// A note's document as Markdown, for the Markdown export and "Copy as Markdown", written so that a
// CommonMark reader (with pipe tables) reads the note's structure and all its text. One direction
// only: nothing reads Markdown back through these functions.
import type { EditorNode } from '../store';
import { cellCode, escapePunctuation, imageMarkdown, inlineText } from './markdownInline';

const LIST_INDENT = '  ';

/** Inline content the block rules hand to `serializeInline` whole. */
const INLINE_TYPES: ReadonlySet<string> = new Set(['text', 'hardBreak']);

/** Between two lists that a reader would otherwise join into one. */
const LIST_SEPARATOR = '\n\n<!-- -->\n\n';

/** The inline text of these nodes, concatenated. */
export function serializeInline(nodes?: readonly EditorNode[]): string {
  return inlineText(nodes, 'text');
}

const LINE_FEED = 10;

function withoutTrailingLineFeeds(text: string): string {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) === LINE_FEED) end -= 1;
  return end === text.length ? text : text.slice(0, end);
}

function withoutLeadingLineFeeds(text: string): string {
  let start = 0;
  while (start < text.length && text.charCodeAt(start) === LINE_FEED) start += 1;
  return start === 0 ? text : text.slice(start);
}

/** Lists whose items a reader takes for one list when nothing stands between them. */
function listFamily(node: EditorNode): string | null {
  if (node.type === 'bulletList' || node.type === 'taskList') return '-';
  if (node.type === 'orderedList') return '.';
  return null;
}

/**
 * Blocks one blank line apart, two lists of the same marker apart by a comment line. Empty blocks
 * and the line feeds at a block's edges never add further blank lines; the line feeds inside a block
 * (a code block's own blank lines) are its own. Only the document keeps the gap that an empty first
 * block leaves.
 */
function joinBlocks(nodes: readonly EditorNode[], keepLeadingGap = false): string {
  const pieces: string[] = [];
  let previous: EditorNode | null = null;
  let leadingGap = false;
  nodes.forEach((node, index) => {
    const text = withoutTrailingLineFeeds(withoutLeadingLineFeeds(serializeNode(node)));
    if (text === '') {
      if (index === 0) leadingGap = keepLeadingGap;
      return;
    }
    if (previous) {
      const family = listFamily(previous);
      pieces.push(family !== null && family === listFamily(node) ? LIST_SEPARATOR : '\n\n');
    } else if (leadingGap) pieces.push('\n\n');
    pieces.push(text);
    previous = node;
  });
  return pieces.join('');
}

function prefixLines(text: string, prefix: string): string {
  return text
    .split('\n')
    .map((line) => (line === '' ? line : `${prefix}${line}`))
    .join('\n');
}

function quoteLines(text: string): string {
  return text
    .split('\n')
    .map((line) => (line === '' ? '>' : `> ${line}`))
    .join('\n');
}

function codeBlock(node: EditorNode): string {
  const code = serializePlainText(node.content);
  const longest = Math.max(0, ...(code.match(/`{3,}/g) ?? []).map((run) => run.length));
  const fence = '`'.repeat(Math.max(3, longest + 1));
  const language = node.attrs?.language;
  return `${fence}${typeof language === 'string' ? language : ''}\n${code}\n${fence}`;
}

// A code block's text is written as it stands: no mark forms inside a fence.
function serializePlainText(nodes: readonly EditorNode[] | undefined): string {
  return (nodes ?? [])
    .map((node) =>
      node.type === 'text'
        ? (node.text ?? '')
        : node.type === 'hardBreak'
          ? '\n'
          : serializePlainText(node.content),
    )
    .join('');
}

/** The start number a reader accepts: up to nine digits. */
function startNumber(node: EditorNode): number {
  const start = node.attrs?.start;
  return typeof start === 'number' && Number.isInteger(start) && start >= 0 && start < 1e9 ? start : 1;
}

function headText(item: EditorNode | undefined): string {
  const first = item?.content?.[0];
  return first ? serializeNode(first) : '';
}

/**
 * Whether a list can start on the line after a paragraph: a reader lets a bullet list, or a numbered
 * list counting from 1, break into a paragraph only when its first item has text.
 */
function breaksIntoParagraph(list: EditorNode): boolean {
  const first = list.content?.[0];
  if (!first) return false;
  if (list.type === 'taskList') return true;
  if (list.type === 'orderedList' && startNumber(list) !== 1) return false;
  return headText(first) !== '';
}

/**
 * A list item: the marker and its first paragraph, then its further blocks indented to the column where
 * that paragraph's text starts, so that a reader keeps them in the item whatever the marker's width.
 * A nested list follows on the next line; other blocks follow a blank line.
 */
function listEntry(node: EditorNode, marker: string, lead = ''): string {
  const [first, ...rest] = node.content ?? [];
  const head = first ? serializeNode(first) : '';
  const line = lead === '' ? head : head === '' ? lead : `${lead} ${head}`;
  const content = ' '.repeat(marker.length + 1);
  // The first paragraph's own further lines (after its line breaks) stand in the content column too.
  const start = line.includes('\n')
    ? `${marker} ${prefixLines(line, content).slice(content.length)}`
    : `${marker} ${line}`;
  if (rest.length === 0) return start;
  const body = prefixLines(joinBlocks(rest), content);
  if (body === '') return start;
  if (line === '') return `${marker}\n${body}`;
  const list = listFamily(rest[0]) !== null && breaksIntoParagraph(rest[0]);
  return `${start}${list ? '\n' : '\n\n'}${body}`;
}

/** A task item: its line with the check box, then its further blocks indented under it. */
export function serializeTaskItem(node: EditorNode, listDepth = 0): string {
  const text = listEntry(node, '-', node.attrs?.checked === true ? '[x]' : '[ ]');
  return listDepth > 0 ? prefixLines(text, LIST_INDENT.repeat(listDepth)) : text;
}

/** A callout as a quote whose first line names its kind in bold. */
function calloutText(node: EditorNode): string {
  const type =
    typeof node.attrs?.type === 'string' && node.attrs.type.trim() !== '' ? node.attrs.type : 'info';
  // The kind is the callout's attribute, not the note's text: its punctuation is escaped.
  const kind = escapePunctuation(`${type.charAt(0).toUpperCase()}${type.slice(1)}`);
  const body = joinBlocks(node.content ?? []);
  return quoteLines(body === '' ? `**${kind}**` : `**${kind}**\n\n${body}`);
}

/** A toggle section as an HTML `details` element around its blocks, its summary line in HTML. */
function detailsText(node: EditorNode): string {
  const children = node.content ?? [];
  const summary = children[0]?.type === 'detailsSummary' ? children[0] : null;
  const head = summary ? `<details>\n<summary>${inlineText(summary.content, 'html')}</summary>` : '<details>';
  const body = joinBlocks(summary ? children.slice(1) : children);
  return body === '' ? `${head}\n</details>` : `${head}\n\n${body}\n\n</details>`;
}

/**
 * A cell's blocks, each on a line of its own inside the one cell: a reader of pipe tables reads only
 * inline text there. Lists, quotes and other containers give the lines of their blocks.
 */
function cellLines(blocks: readonly EditorNode[], lines: string[]): void {
  for (const block of blocks) {
    if (block.type === 'codeBlock') {
      lines.push(serializePlainText(block.content).split('\n').map(cellCode).join('<br>'));
    } else if (block.type === 'image') {
      lines.push(inlineText([block], 'cell'));
    } else if (block.content?.some((child) => !INLINE_TYPES.has(child.type))) {
      cellLines(block.content, lines);
    } else {
      let line = inlineText(block.content, 'cell');
      while (line.endsWith('<br>')) line = line.slice(0, -'<br>'.length);
      lines.push(line);
    }
  }
}

function cellText(cell: EditorNode): string {
  const lines: string[] = [];
  cellLines(cell.content ?? [], lines);
  return lines
    .filter((line) => line !== '')
    .join('<br>')
    .trim();
}

function tableLine(cells: readonly string[]): string {
  return `| ${cells.join(' | ')} |`;
}

/** The table as a pipe table, its first row the header row, as wide as its widest row. */
export function serializeTable(node: EditorNode): string {
  const rows = (node.content ?? []).map((row) => (row.content ?? []).map(cellText));
  if (rows.length === 0) return '';
  const width = Math.max(...rows.map((cells) => cells.length));
  // A reader drops the cells beyond the header row's width, so the header row gets empty cells.
  const header = [...rows[0], ...Array<string>(width - rows[0].length).fill('')];
  const lines = [tableLine(header), tableLine(header.map(() => '---'))];
  for (const cells of rows.slice(1)) lines.push(tableLine(cells));
  return lines.join('\n');
}

function blockText(node: EditorNode, ordered: boolean, index: number): string {
  const children = node.content ?? [];
  switch (node.type) {
    case 'paragraph':
    case 'detailsSummary':
      return serializeInline(children);
    case 'heading': {
      const level = typeof node.attrs?.level === 'number' ? node.attrs.level : 1;
      return `${'#'.repeat(level)} ${inlineText(children, 'heading')}`;
    }
    case 'blockquote':
      return quoteLines(joinBlocks(children));
    case 'bulletList':
      return children.map((child) => serializeNode(child, 0, false)).join('\n');
    case 'orderedList': {
      const start = startNumber(node);
      return children.map((child, position) => serializeNode(child, 0, true, start + position)).join('\n');
    }
    case 'listItem':
      return listEntry(node, ordered ? `${index}.` : '-');
    case 'taskList':
      return children.map((child) => serializeTaskItem(child)).join('\n');
    case 'taskItem':
      return serializeTaskItem(node);
    case 'codeBlock':
      return codeBlock(node);
    case 'horizontalRule':
      return '---';
    case 'image':
      return imageMarkdown(node);
    case 'table':
      return serializeTable(node);
    case 'callout':
      return calloutText(node);
    case 'details':
      return detailsText(node);
    default:
      if (INLINE_TYPES.has(node.type)) return serializeInline([node]);
      // Another container keeps its blocks apart; a file attachment, having no children, vanishes.
      if (children.some((child) => !INLINE_TYPES.has(child.type))) return joinBlocks(children);
      return serializeInline(children);
  }
}

/**
 * The Markdown of one block. A list item is numbered `index` when `ordered`; `listDepth` indents the
 * whole block by two blanks a level.
 */
export function serializeNode(node: EditorNode, listDepth = 0, ordered = false, index = 1): string {
  const text = blockText(node, ordered, index);
  return listDepth > 0 ? prefixLines(text, LIST_INDENT.repeat(listDepth)) : text;
}

/** The Markdown text of the whole document. */
export function documentToMarkdown(doc: EditorNode): string {
  return joinBlocks(doc.content ?? [], true).trimEnd();
}
