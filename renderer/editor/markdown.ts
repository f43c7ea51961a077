// A note's document as Markdown, for the Markdown export and "Copy as Markdown". One direction only:
// nothing reads Markdown back through these functions.
import type { EditorMark, EditorNode } from '../store';
import { isExternalUrl } from '../../bridge/shared/externalUrl';

const LIST_INDENT = '  ';

/** Inline content the block rules hand to `serializeInline` whole. */
const INLINE_TYPES: ReadonlySet<string> = new Set(['text', 'hardBreak']);

/**
 * How each mark is written, outermost first: a link encloses every other mark and inline code sits
 * innermost, so its text stays literal. Marks not listed (the text colour) are dropped.
 */
const MARK_FORMS: ReadonlyArray<{ type: string; open: (mark: EditorMark) => string; close: string }> = [
  { type: 'link', open: () => '[', close: '' },
  { type: 'bold', open: () => '**', close: '**' },
  { type: 'italic', open: () => '*', close: '*' },
  { type: 'strike', open: () => '~~', close: '~~' },
  { type: 'underline', open: () => '<u>', close: '</u>' },
  { type: 'highlight', open: () => '<mark>', close: '</mark>' },
  { type: 'subscript', open: () => '<sub>', close: '</sub>' },
  { type: 'superscript', open: () => '<sup>', close: '</sup>' },
  { type: 'code', open: () => '', close: '' },
];
const MARK_RANK = new Map(MARK_FORMS.map((form, rank) => [form.type, rank]));

function linkHref(mark: EditorMark): string {
  const href = mark.attrs?.href;
  return typeof href === 'string' ? href : '';
}

// Blanks, parentheses and angle brackets would end the address early in a reader of Markdown.
function markdownAddress(href: string): string {
  return href.replace(
    /[\s()<>]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  );
}

function closingForm(mark: EditorMark): string {
  if (mark.type === 'link') return `](${markdownAddress(linkHref(mark))})`;
  return MARK_FORMS[MARK_RANK.get(mark.type) as number].close;
}

/** The marks of a text that have a Markdown form, outermost first; a link the editor would refuse is left out. */
function writtenMarks(marks: readonly EditorMark[] | undefined): EditorMark[] {
  if (!marks?.length) return [];
  return marks
    .filter((mark) => MARK_RANK.has(mark.type) && (mark.type !== 'link' || isExternalUrl(linkHref(mark))))
    .sort((a, b) => (MARK_RANK.get(a.type) as number) - (MARK_RANK.get(b.type) as number));
}

function sameMark(a: EditorMark, b: EditorMark): boolean {
  return a.type === b.type && (a.type !== 'link' || linkHref(a) === linkHref(b));
}

/** Inline code in a backquote fence longer than any run of backquotes inside it. */
function inlineCode(text: string): string {
  const longest = Math.max(0, ...(text.match(/`+/g) ?? []).map((run) => run.length));
  const fence = '`'.repeat(longest + 1);
  const pad = longest > 0 ? ' ' : '';
  return `${fence}${pad}${text}${pad}${fence}`;
}

/**
 * Writes a run of inline nodes, keeping a mark open across neighbouring texts that share it, so
 * that bold text with one italic word reads `**a *b* c**` rather than three separate runs. Blanks
 * at the ends of a marked run stand outside its delimiters, where a reader of Markdown expects them.
 */
class InlineWriter {
  private readonly out: string[] = [];
  private open: EditorMark[] = [];

  text(text: string, marks: readonly EditorMark[] | undefined): void {
    if (text === '') return;
    const wanted = writtenMarks(marks);
    const code = wanted.some((mark) => mark.type === 'code');
    let keep = 0;
    while (keep < this.open.length && wanted.some((mark) => sameMark(mark, this.open[keep]))) keep += 1;
    this.closeTo(keep);
    // Inline code never stays open: each text gets its own fence inside the other marks.
    const opening = wanted.filter(
      (mark) => mark.type !== 'code' && !this.open.some((open) => sameMark(open, mark)),
    );
    let body = text;
    if (opening.length > 0) {
      const lead = /^\s*/.exec(body)?.[0] ?? '';
      this.out.push(lead);
      body = body.slice(lead.length);
      if (body === '') return;
      for (const mark of opening) this.out.push(MARK_FORMS[MARK_RANK.get(mark.type) as number].open(mark));
      this.open = [...this.open, ...opening];
    }
    if (code) {
      this.out.push(inlineCode(body));
      return;
    }
    this.out.push(body);
  }

  raw(text: string): void {
    this.closeTo(0);
    this.out.push(text);
  }

  finish(): string {
    this.closeTo(0);
    return this.out.join('');
  }

  /** Closes the open marks beyond the first `count`, moving trailing blanks outside them. */
  private closeTo(count: number): void {
    if (this.open.length <= count) return;
    let trail = '';
    const last = this.out.length - 1;
    if (last >= 0) {
      trail = /\s*$/.exec(this.out[last])?.[0] ?? '';
      if (trail) this.out[last] = this.out[last].slice(0, -trail.length);
    }
    for (let index = this.open.length - 1; index >= count; index -= 1) {
      this.out.push(closingForm(this.open[index]));
    }
    this.open = this.open.slice(0, count);
    if (trail) this.out.push(trail);
  }
}

function imageMarkdown(node: EditorNode): string {
  const alt = node.attrs?.alt;
  const src = node.attrs?.src;
  return `![${typeof alt === 'string' ? alt : ''}](${typeof src === 'string' ? src : ''})`;
}

function writeInline(writer: InlineWriter, nodes: readonly EditorNode[]): void {
  for (const node of nodes) {
    if (node.type === 'text') writer.text(typeof node.text === 'string' ? node.text : '', node.marks);
    else if (node.type === 'hardBreak') writer.raw('  \n');
    else if (node.type === 'image') writer.raw(imageMarkdown(node));
    else if (node.content?.length) writeInline(writer, node.content);
  }
}

/** The inline text of these nodes, concatenated. */
export function serializeInline(nodes?: readonly EditorNode[]): string {
  if (!nodes?.length) return '';
  const writer = new InlineWriter();
  writeInline(writer, nodes);
  return writer.finish();
}

/** One text wrapped in the Markdown form of each of its marks. */
export function serializeMarks(text: string, marks: readonly EditorMark[]): string {
  return serializeInline([{ type: 'text', text, marks: [...marks] }]);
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

/**
 * Blocks one blank line apart. Empty blocks and the line feeds at a block's edges never add
 * further blank lines; the line feeds inside a block (a code block's own blank lines) are its own.
 */
function joinBlocks(texts: readonly string[]): string {
  if (texts.length === 0) return '';
  const pieces = [texts[0]];
  for (let index = 1; index < texts.length; index += 1) {
    // The line feeds before the new separator, across pieces that hold nothing else, go.
    while (pieces.length > 0) {
      const kept = withoutTrailingLineFeeds(pieces[pieces.length - 1]);
      if (kept !== '') {
        pieces[pieces.length - 1] = kept;
        break;
      }
      pieces.pop();
    }
    pieces.push('\n\n', withoutLeadingLineFeeds(texts[index]));
  }
  return pieces.join('');
}

function childBlocks(node: EditorNode): string[] {
  return (node.content ?? []).map((child) => serializeNode(child));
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

function blockquote(node: EditorNode): string {
  return (node.content ?? [])
    .map((child) =>
      serializeNode(child)
        .split('\n')
        .map((line) => `> ${line}`)
        .join('\n'),
    )
    .join('\n');
}

/** A list item's first line and its further blocks, nested lists one level deeper. */
function listEntry(node: EditorNode, listDepth: number, marker: string): string {
  const indent = LIST_INDENT.repeat(listDepth);
  const [first, ...rest] = node.content ?? [];
  if (!first) return `${indent}${marker} `;
  const lines = [`${indent}${marker} ${serializeInline(first.content)}`];
  for (const child of rest) {
    const text = serializeNode(child, listDepth + 1);
    if (text !== '') lines.push(text);
  }
  return lines.join('\n');
}

function taskMarker(node: EditorNode): string {
  return node.attrs?.checked === true ? '- [x]' : '- [ ]';
}

/** A task item's line, with its nested lists indented under it. */
export function serializeTaskItem(node: EditorNode, listDepth = 0): string {
  return listEntry(node, listDepth, taskMarker(node));
}

// Inside a cell every block and line break stays in the one cell.
function cellText(cell: EditorNode): string {
  const blocks = childBlocks(cell).filter((text) => text !== '');
  return blocks
    .join('<br>')
    .replace(/[ \t]*\n/g, '<br>')
    .replace(/\|/g, '\\|')
    .trim();
}

function tableLine(cells: readonly string[]): string {
  return `| ${cells.join(' | ')} |`;
}

/** The table as a pipe table, its first row the header row. */
export function serializeTable(node: EditorNode): string {
  const rows = node.content ?? [];
  const lines: string[] = [];
  rows.forEach((row, index) => {
    const cells = (row.content ?? []).map(cellText);
    lines.push(tableLine(cells));
    if (index === 0) lines.push(tableLine(cells.map(() => '---')));
  });
  return lines.join('\n');
}

/** The Markdown of one block; the list arguments serve list items only. */
export function serializeNode(node: EditorNode, listDepth = 0, ordered = false, index = 1): string {
  const children = node.content ?? [];
  switch (node.type) {
    case 'paragraph':
      return serializeInline(children);
    case 'heading': {
      const level = typeof node.attrs?.level === 'number' ? node.attrs.level : 1;
      return `${'#'.repeat(level)} ${serializeInline(children)}`;
    }
    case 'blockquote':
      return blockquote(node);
    case 'bulletList':
      return children.map((child) => serializeNode(child, listDepth, false)).join('\n');
    case 'orderedList':
      return children
        .map((child, position) => serializeNode(child, listDepth, true, position + 1))
        .join('\n');
    case 'listItem':
      return listEntry(node, listDepth, ordered ? `${index}.` : '-');
    case 'taskList':
      return children.map((child) => serializeTaskItem(child, listDepth)).join('\n');
    case 'taskItem':
      return serializeTaskItem(node, listDepth);
    case 'codeBlock':
      return codeBlock(node);
    case 'horizontalRule':
      return '---';
    case 'image':
      return imageMarkdown(node);
    case 'table':
      return serializeTable(node);
    default:
      if (INLINE_TYPES.has(node.type)) return serializeInline([node]);
      // A callout, a toggle section or another container keeps its blocks apart; a file attachment,
      // having no children, vanishes.
      if (children.some((child) => !INLINE_TYPES.has(child.type))) return joinBlocks(childBlocks(node));
      return serializeInline(children);
  }
}

/** The Markdown text of the whole document. */
export function documentToMarkdown(doc: EditorNode): string {
  return joinBlocks(childBlocks(doc)).trimEnd();
}
