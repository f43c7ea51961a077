// The inline text of a note's blocks as Markdown: texts with their marks, line breaks and images.
import type { EditorMark, EditorNode } from '../store';
import { isExternalUrl } from '../../bridge/shared/externalUrl';

/**
 * Where a run of inline text is written: a Markdown line (`text`), a heading, whose line breaks are
 * blanks, a table cell, which stays on one line with its pipes escaped, or an HTML block (a toggle
 * section's summary), where no Markdown is read.
 */
export type InlinePlace = 'text' | 'heading' | 'cell' | 'html';

interface MarkForm {
  type: string;
  /** The Markdown delimiter, written on both sides; marks without one are written as their tag. */
  delimiter?: string;
  tag: string;
}

/**
 * How each mark is written, outermost first: a link encloses every other mark and inline code sits
 * innermost, so its text stays literal. Marks not listed (the text colour) are dropped.
 */
const MARK_FORMS: readonly MarkForm[] = [
  { type: 'link', tag: 'a' },
  { type: 'bold', delimiter: '**', tag: 'strong' },
  { type: 'italic', delimiter: '*', tag: 'em' },
  { type: 'strike', delimiter: '~~', tag: 's' },
  { type: 'underline', tag: 'u' },
  { type: 'highlight', tag: 'mark' },
  { type: 'subscript', tag: 'sub' },
  { type: 'superscript', tag: 'sup' },
  { type: 'code', tag: 'code' },
];
const MARK_RANK = new Map(MARK_FORMS.map((form, rank) => [form.type, rank]));
const formOf = (mark: EditorMark) => MARK_FORMS[MARK_RANK.get(mark.type) as number];

const LINE_BREAK: Readonly<Record<InlinePlace, string>> = {
  text: '  \n',
  heading: ' ',
  cell: '<br>',
  html: '<br>',
};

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

const HTML_ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
};
const escapeHtml = (text: string) => text.replace(/[&<>"]/g, (char) => HTML_ESCAPES[char]);

/**
 * A reader of a pipe table takes a backslash before "|" as that pipe's escape and removes it before it
 * reads the cell's text, so the backslashes of the note that stand before a pipe are doubled as well.
 */
const escapeCellText = (text: string) =>
  text.includes('|') ? text.replace(/(\\*)\|/g, (_all, slashes: string) => `${slashes}${slashes}\\|`) : text;

/** Inside inline code a reader of a pipe table still takes "\|" for a pipe, and removes only the backslash. */
const escapeCellCode = (code: string) => code.replace(/\|/g, '\\|');

const ASCII_PUNCTUATION_CLASS = '[!-/:-@[-`{-~]';
const ASCII_PUNCTUATION = new RegExp(ASCII_PUNCTUATION_CLASS);
const ALL_ASCII_PUNCTUATION = new RegExp(ASCII_PUNCTUATION_CLASS, 'g');

/** Text that a reader shows as it stands: each ASCII punctuation character escaped. */
export const escapePunctuation = (text: string) => text.replace(ALL_ASCII_PUNCTUATION, '\\$&');

/** A reader takes a backslash before markup for its escape: such backslashes of the text are doubled. */
function keepTrailingBackslashes(text: string): string {
  const slashes = /\\+$/.exec(text)?.[0] ?? '';
  return `${text}${slashes}`;
}

/** The marks of a text that have a written form, outermost first; a link the editor would refuse is left out. */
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
  // A reader takes one blank off each end when both ends have one, so such text gets one more.
  const pad = longest > 0 || (text.length > 1 && text[0] === ' ' && text.endsWith(' ') && text.trim() !== '');
  const blank = pad ? ' ' : '';
  return `${fence}${blank}${text}${blank}${fence}`;
}

type Piece =
  | { kind: 'text' | 'code' | 'raw'; text: string }
  | { kind: 'open'; mark: EditorMark; close: number; asTag: boolean }
  | { kind: 'close'; open: number };

// CommonMark's classes of the characters around an emphasis delimiter.
const SPACE = /[\p{Zs}\t\n\v\f\r]/u;
const PUNCTUATION = /[\p{P}\p{S}]/u;
/** Stands for the start or end of the line, which counts as white space. */
const EDGE = ' ';
/**
 * Stands for the delimiter, tag or bracket of a mark: punctuation whichever form is written. Another
 * mark's delimiter beside one is left to the reader, which reads such runs of delimiters as nested marks.
 */
const MARKUP = '<';

function firstCharacter(text: string): string {
  return text === '' ? EDGE : String.fromCodePoint(text.codePointAt(0) as number);
}

function lastCharacter(text: string): string {
  if (text === '') return EDGE;
  const last = text.charCodeAt(text.length - 1);
  const pair = last >= 0xdc00 && last <= 0xdfff && text.length > 1;
  return pair ? text.slice(-2) : text.slice(-1);
}

/**
 * Whether a delimiter between `before` and `after` opens (or, read the other way, closes) emphasis
 * for a reader: the inner side is no blank, and inner punctuation needs a blank or punctuation outside.
 * The same character on either side would join the delimiter's run and is avoided.
 */
function flanks(outside: string, inside: string, delimiter: string): boolean {
  if (SPACE.test(inside) || inside === delimiter[0] || outside === delimiter[0]) return false;
  return !PUNCTUATION.test(inside) || SPACE.test(outside) || PUNCTUATION.test(outside);
}

/**
 * Writes a run of inline nodes, keeping a mark open across neighbouring texts that share it, so
 * that bold text with one italic word reads `**a *b* c**` rather than three separate runs. Blanks
 * at the ends of a marked run stand outside its delimiters, where a reader of Markdown expects them.
 * Bold, italic and struck text is written with its Markdown delimiters where a reader takes them as
 * such, and as its HTML tag where the characters around it would keep them from being read.
 */
class InlineWriter {
  private readonly pieces: Piece[] = [];
  private open: number[] = [];

  constructor(private readonly place: InlinePlace) {}

  text(text: string, marks: readonly EditorMark[] | undefined): void {
    if (text === '') return;
    const wanted = writtenMarks(marks);
    const code = wanted.some((mark) => mark.type === 'code');
    let keep = 0;
    while (keep < this.open.length && wanted.some((mark) => sameMark(mark, this.openMark(keep)))) keep += 1;
    this.closeTo(keep);
    // Inline code never stays open: each text gets its own fence inside the other marks.
    const opening = wanted.filter(
      (mark) =>
        mark.type !== 'code' && !this.open.some((_open, index) => sameMark(this.openMark(index), mark)),
    );
    let body = text;
    if (opening.length > 0) {
      const lead = /^\s*/.exec(body)?.[0] ?? '';
      if (lead) this.pieces.push({ kind: 'text', text: lead });
      body = body.slice(lead.length);
      if (body === '') return;
      for (const mark of opening) {
        this.open.push(this.pieces.length);
        this.pieces.push({ kind: 'open', mark, close: -1, asTag: this.place === 'html' });
      }
    }
    this.pieces.push({ kind: code ? 'code' : 'text', text: body });
  }

  lineBreak(): void {
    this.raw(LINE_BREAK[this.place]);
  }

  raw(text: string): void {
    this.closeTo(0);
    this.pieces.push({ kind: 'raw', text });
  }

  finish(): string {
    this.closeTo(0);
    const out: string[] = [];
    let previous: Piece['kind'] | null = null;
    for (let index = 0; index < this.pieces.length; index += 1) {
      const written = this.written(index, out, previous);
      if (written === '') continue;
      out.push(written);
      previous = this.pieces[index].kind;
    }
    return out.join('');
  }

  private openMark(position: number): EditorMark {
    return (this.pieces[this.open[position]] as { mark: EditorMark }).mark;
  }

  /** Closes the open marks beyond the first `count`, moving trailing blanks outside them. */
  private closeTo(count: number): void {
    if (this.open.length <= count) return;
    const last = this.pieces[this.pieces.length - 1];
    let trail = '';
    if (last?.kind === 'text') {
      trail = /\s*$/.exec(last.text)?.[0] ?? '';
      if (trail) last.text = last.text.slice(0, -trail.length);
    }
    for (let position = this.open.length - 1; position >= count; position -= 1) {
      const open = this.pieces[this.open[position]] as Extract<Piece, { kind: 'open' }>;
      open.close = this.pieces.length;
      this.pieces.push({ kind: 'close', open: this.open[position] });
    }
    this.open = this.open.slice(0, count);
    if (trail) this.pieces.push({ kind: 'text', text: trail });
  }

  /** The first character that the piece at `index` writes, as far as emphasis is concerned. */
  private startOf(index: number): string {
    const piece = this.pieces[index];
    if (!piece) return EDGE;
    if (piece.kind === 'code') return '`';
    return piece.kind === 'text' || piece.kind === 'raw' ? firstCharacter(piece.text) : MARKUP;
  }

  private endOf(index: number): string {
    const piece = this.pieces[index];
    if (!piece) return EDGE;
    if (piece.kind === 'code') return '`';
    return piece.kind === 'text' || piece.kind === 'raw' ? lastCharacter(piece.text) : MARKUP;
  }

  /** The last character written so far, as far as emphasis is concerned. */
  private static previousCharacter(out: readonly string[], previous: Piece['kind'] | null): string {
    if (previous === null) return EDGE;
    return previous === 'open' || previous === 'close' ? MARKUP : lastCharacter(out[out.length - 1]);
  }

  private written(index: number, out: readonly string[], previous: Piece['kind'] | null): string {
    const piece = this.pieces[index];
    switch (piece.kind) {
      case 'text': {
        if (this.place === 'html') return escapeHtml(piece.text);
        const text = this.place === 'cell' ? escapeCellText(piece.text) : piece.text;
        return text.endsWith('\\') && this.markupFollows(index) ? keepTrailingBackslashes(text) : text;
      }
      case 'raw':
        return this.place === 'cell' ? escapeCellText(piece.text) : piece.text;
      case 'code':
        if (this.place === 'html') return `<code>${escapeHtml(piece.text)}</code>`;
        return inlineCode(this.place === 'cell' ? escapeCellCode(piece.text) : piece.text);
      case 'open': {
        const form = formOf(piece.mark);
        if (form.type === 'link' && !piece.asTag) piece.asTag = !this.bracketsBalance(index + 1, piece.close);
        if (form.delimiter && !piece.asTag) {
          const opens = flanks(
            InlineWriter.previousCharacter(out, previous),
            this.startOf(index + 1),
            form.delimiter,
          );
          const closes = flanks(this.startOf(piece.close + 1), this.endOf(piece.close - 1), form.delimiter);
          piece.asTag = !(opens && closes);
        }
        return this.inPlace(this.opening(piece.mark, piece.asTag));
      }
      case 'close': {
        const open = this.pieces[piece.open] as Extract<Piece, { kind: 'open' }>;
        return this.inPlace(this.closing(open.mark, open.asTag));
      }
    }
  }

  /** Markup in a cell keeps the pipes of a link's address out of the table's columns. */
  private inPlace(markup: string): string {
    return this.place === 'cell' ? escapeCellText(markup) : markup;
  }

  /** Whether the piece after `index` starts with markup, which a backslash just before it would escape. */
  private markupFollows(index: number): boolean {
    const next = this.pieces[index + 1];
    if (!next) return false;
    return next.kind !== 'text' && (next.kind !== 'raw' || ASCII_PUNCTUATION.test(next.text.charAt(0)));
  }

  /**
   * Whether the brackets in a link's text pair up, so that a reader finds where the text ends; inline
   * code does not count, a reader reads it before the brackets.
   */
  private bracketsBalance(from: number, to: number): boolean {
    let depth = 0;
    for (let index = from; index < to; index += 1) {
      const piece = this.pieces[index];
      if (piece.kind !== 'text') continue;
      for (const char of piece.text) {
        if (char === '[') depth += 1;
        else if (char === ']' && --depth < 0) return false;
      }
    }
    return depth === 0;
  }

  private opening(mark: EditorMark, asTag: boolean): string {
    const form = formOf(mark);
    if (form.type === 'link') return asTag ? `<a href="${escapeHtml(linkHref(mark))}">` : '[';
    return form.delimiter && !asTag ? form.delimiter : `<${form.tag}>`;
  }

  private closing(mark: EditorMark, asTag: boolean): string {
    const form = formOf(mark);
    if (form.type === 'link') {
      return asTag ? '</a>' : `](${markdownAddress(linkHref(mark))})`;
    }
    return form.delimiter && !asTag ? form.delimiter : `</${form.tag}>`;
  }
}

export function imageMarkdown(node: EditorNode): string {
  const alt = node.attrs?.alt;
  const src = node.attrs?.src;
  return `![${typeof alt === 'string' ? alt : ''}](${typeof src === 'string' ? src : ''})`;
}

function writeInline(writer: InlineWriter, nodes: readonly EditorNode[]): void {
  for (const node of nodes) {
    if (node.type === 'text') writer.text(typeof node.text === 'string' ? node.text : '', node.marks);
    else if (node.type === 'hardBreak') writer.lineBreak();
    else if (node.type === 'image') writer.raw(imageMarkdown(node));
    else if (node.content?.length) writeInline(writer, node.content);
  }
}

/** The text of inline nodes that are all texts without marks, or null. */
function plainText(nodes: readonly EditorNode[]): string | null {
  let text = '';
  for (const node of nodes) {
    if (node.type !== 'text' || node.marks?.length) return null;
    if (typeof node.text === 'string') text += node.text;
  }
  return text;
}

/** The inline text of these nodes, written for its place. */
export function inlineText(nodes: readonly EditorNode[] | undefined, place: InlinePlace): string {
  if (!nodes?.length) return '';
  const plain = plainText(nodes);
  if (plain !== null)
    return place === 'html' ? escapeHtml(plain) : place === 'cell' ? escapeCellText(plain) : plain;
  const writer = new InlineWriter(place);
  writeInline(writer, nodes);
  return writer.finish();
}

/** Inline code of one line of a code block that stands in a table cell. */
export function cellCode(line: string): string {
  return line === '' ? '' : inlineCode(escapeCellCode(line));
}
