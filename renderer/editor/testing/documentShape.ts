// The structure a reader sees in an HTML document: blocks, their nesting, list kinds, start numbers and
// task states, table cells and text with its marks. Built alike from the editor's own HTML of a note and
// from the HTML that a Markdown reader makes of the note's export, so the two can be compared. What
// Markdown cannot hold and the export leaves out by design (a text colour, alignment, an attachment,
// empty paragraphs, white space at the edges of a block) is left out here as well; where the export
// gives an editor block its agreed Markdown form (a callout as a quote that names its kind, a hard break
// in a heading as a blank), the editor's side takes that form.
import { isExternalUrl } from '../../../bridge/shared/externalUrl';

export interface TextRun {
  text: string;
  marks: string[];
}

export interface BlockShape {
  kind: string;
  /** Start number of a numbered list, state of a task item, language of a code block, image source. */
  detail?: string | number | boolean;
  runs?: TextRun[];
  children?: BlockShape[];
}

const MARK_OF_TAG: Readonly<Record<string, string>> = {
  strong: 'bold',
  b: 'bold',
  em: 'italic',
  i: 'italic',
  s: 'strike',
  del: 'strike',
  strike: 'strike',
  code: 'code',
  u: 'underline',
  mark: 'highlight',
  sub: 'subscript',
  sup: 'superscript',
};

const INLINE_TAGS: ReadonlySet<string> = new Set([...Object.keys(MARK_OF_TAG), 'a', 'span', 'br', 'img']);

const LINE_BREAK = '\n';
/** Where a block inside a table cell starts or ends. */
const BLOCK_EDGE = '\u0000';
const isBreak = (text: string) => text === LINE_BREAK || text === BLOCK_EDGE;

function tagOf(node: Node): string {
  return node.nodeType === Node.ELEMENT_NODE ? (node as Element).tagName.toLowerCase() : '';
}

function isInline(node: Node): boolean {
  if (node.nodeType === Node.TEXT_NODE) return true;
  return node.nodeType === Node.ELEMENT_NODE && INLINE_TAGS.has(tagOf(node));
}

function linkMark(element: Element): string | null {
  const href = element.getAttribute('href');
  if (!isExternalUrl(href)) return null;
  try {
    return `link ${decodeURI(href)}`;
  } catch {
    return `link ${href}`;
  }
}

function collectRuns(nodes: Iterable<Node>, marks: string[], out: TextRun[]): void {
  for (const node of nodes) {
    if (node.nodeType === Node.TEXT_NODE) {
      // A reader's soft line break is a blank.
      out.push({ text: (node.textContent ?? '').replace(/\n/g, ' '), marks });
      continue;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) continue;
    const element = node as Element;
    const tag = tagOf(element);
    if (tag === 'br') {
      out.push({ text: LINE_BREAK, marks: [] });
      continue;
    }
    const mark = tag === 'a' ? linkMark(element) : MARK_OF_TAG[tag];
    const inner = mark && !marks.includes(mark) ? [...marks, mark].sort() : marks;
    collectRuns(element.childNodes, inner, out);
  }
}

/**
 * Text runs with insignificant white space gone: blanks at the block's edges and before or after a
 * line break go, and neighbouring runs of the same marks join.
 */
function tidyRuns(raw: TextRun[]): TextRun[] {
  const runs: TextRun[] = [];
  for (const run of raw) {
    const text = run.text;
    if (text === '') continue;
    const last = runs[runs.length - 1];
    if (last && !isBreak(last.text) && !isBreak(text) && last.marks.join() === run.marks.join()) {
      last.text += text;
    } else runs.push({ text, marks: run.marks });
  }
  for (let index = 0; index < runs.length; index += 1) {
    const run = runs[index];
    if (isBreak(run.text)) continue;
    const atStart = index === 0 || isBreak(runs[index - 1].text);
    const atEnd = index === runs.length - 1 || isBreak(runs[index + 1].text);
    if (atStart) run.text = run.text.replace(/^\s+/, '');
    if (atEnd) run.text = run.text.replace(/\s+$/, '');
  }
  const kept = runs.filter((run) => run.text !== '');
  // A line break at the end of a block shows no text.
  while (kept.length > 0 && kept[kept.length - 1].text === LINE_BREAK) kept.pop();
  return kept;
}

function inlineRuns(nodes: Iterable<Node>): TextRun[] {
  const raw: TextRun[] = [];
  collectRuns(nodes, [], raw);
  return tidyRuns(raw);
}

/** A heading's line breaks are blanks. */
function headingRuns(element: Element): TextRun[] {
  const raw: TextRun[] = [];
  collectRuns(element.childNodes, [], raw);
  return tidyRuns(raw.map((run) => (run.text === LINE_BREAK ? { text: ' ', marks: [] } : run)));
}

function calloutLabel(type: string): string {
  const kind = type.trim() === '' ? 'info' : type;
  return kind.charAt(0).toUpperCase() + kind.slice(1);
}

const TASK_MARK = /^\[([ xX])\](?:\s|$)/;

/** A reader's list item whose text begins with "[ ]" or "[x]" is a task item. */
function taskState(item: BlockShape): boolean | null {
  const first = item.children?.[0];
  const run = first?.kind === 'p' ? first.runs?.[0] : undefined;
  if (!run || run.marks.length > 0) return null;
  const match = TASK_MARK.exec(run.text);
  return match ? match[1] !== ' ' : null;
}

function withoutTaskMark(item: BlockShape): BlockShape[] {
  const [first, ...rest] = item.children ?? [];
  const runs = [...(first.runs ?? [])];
  runs[0] = { ...runs[0], text: runs[0].text.replace(TASK_MARK, '').replace(/^\s+/, '') };
  const paragraph = tidyRuns(runs);
  return paragraph.length > 0 ? [{ kind: 'p', runs: paragraph }, ...rest] : rest;
}

function listItems(list: Element): BlockShape[] {
  return [...list.children]
    .filter((child) => tagOf(child) === 'li')
    .map((item) => {
      // The editor keeps a task item's blocks in a div beside its checkbox.
      const body = item.getAttribute('data-type') === 'taskItem' ? item.querySelector(':scope > div') : item;
      const shape: BlockShape = { kind: 'li', children: blockShapes(body ?? item) };
      const checked = item.getAttribute('data-checked');
      if (checked !== null) shape.detail = checked === 'true';
      return shape;
    });
}

function listShape(list: Element): BlockShape {
  const items = listItems(list);
  if (tagOf(list) === 'ol') {
    return { kind: 'ol', detail: Number(list.getAttribute('start') ?? 1), children: items };
  }
  if (list.getAttribute('data-type') === 'taskList') return { kind: 'tasks', children: items };
  const states = items.map(taskState);
  if (items.length > 0 && states.every((state) => state !== null)) {
    return {
      kind: 'tasks',
      children: items.map((item, index) => ({
        kind: 'li',
        detail: states[index] as boolean,
        children: withoutTaskMark(item),
      })),
    };
  }
  return { kind: 'ul', children: items };
}

/** A cell's text, its blocks and a code block's lines one a line. */
function cellRuns(cell: Element): TextRun[] {
  const raw: TextRun[] = [];
  const visit = (nodes: Iterable<Node>) => {
    for (const node of nodes) {
      if (isInline(node)) {
        collectRuns([node], [], raw);
        continue;
      }
      if (node.nodeType !== Node.ELEMENT_NODE) continue;
      raw.push({ text: BLOCK_EDGE, marks: [] });
      if (tagOf(node) === 'pre') {
        codeText(node as Element)
          .split('\n')
          .forEach((line, index) => {
            if (index > 0) raw.push({ text: LINE_BREAK, marks: [] });
            raw.push({ text: line, marks: ['code'] });
          });
      } else visit(node.childNodes);
      raw.push({ text: BLOCK_EDGE, marks: [] });
    }
  };
  visit(cell.childNodes);
  // Neighbouring blocks are one line break apart; a line break that ends a block shows nothing.
  const lines: TextRun[] = [];
  for (const run of tidyRuns(raw)) {
    const last = lines[lines.length - 1];
    if (run.text === BLOCK_EDGE) {
      if (last?.text === LINE_BREAK) lines.pop();
      if (lines.length > 0 && lines[lines.length - 1].text !== BLOCK_EDGE) lines.push(run);
    } else lines.push(run);
  }
  while (lines.length > 0 && lines[lines.length - 1].text === BLOCK_EDGE) lines.pop();
  return lines.map((run) => (run.text === BLOCK_EDGE ? { text: LINE_BREAK, marks: [] } : run));
}

function codeText(pre: Element): string {
  return (pre.textContent ?? '').replace(/\n$/, '');
}

function tableShape(table: Element): BlockShape {
  const rows = [...table.querySelectorAll('tr')].map((row) => {
    const cells = [...row.children]
      .filter((cell) => ['td', 'th'].includes(tagOf(cell)))
      .map((cell) => ({ kind: 'cell', runs: cellRuns(cell) }));
    // A reader pads a short row with empty cells.
    while (cells.length > 0 && cells[cells.length - 1].runs.length === 0) cells.pop();
    return { kind: 'row', children: cells };
  });
  return { kind: 'table', children: rows };
}

function paragraphShape(runs: TextRun[]): BlockShape[] {
  return runs.length > 0 ? [{ kind: 'p', runs }] : [];
}

function imageShape(image: Element): BlockShape {
  return { kind: 'image', detail: `${image.getAttribute('src') ?? ''} ${image.getAttribute('alt') ?? ''}` };
}

function elementShapes(element: Element, parent: Element): BlockShape[] {
  const tag = tagOf(element);
  switch (tag) {
    case 'p': {
      const only = [...element.childNodes].filter(
        (node) => (node.textContent ?? '').trim() !== '' || tagOf(node),
      );
      if (only.length === 1 && tagOf(only[0]) === 'img') return [imageShape(only[0] as Element)];
      return paragraphShape(inlineRuns(element.childNodes));
    }
    case 'h1':
    case 'h2':
    case 'h3':
    case 'h4':
    case 'h5':
    case 'h6':
      return [{ kind: tag, runs: headingRuns(element) }];
    case 'blockquote':
      return [{ kind: 'quote', children: blockShapes(element) }];
    case 'ul':
    case 'ol':
      return [listShape(element)];
    case 'pre': {
      const language = /language-(\S+)/.exec(element.querySelector('code')?.className ?? '')?.[1] ?? '';
      return [{ kind: 'code', detail: language, runs: [{ text: codeText(element), marks: [] }] }];
    }
    case 'hr':
      return [{ kind: 'hr' }];
    case 'img':
      return [imageShape(element)];
    case 'table':
      return [tableShape(element)];
    case 'details':
      return [{ kind: 'details', children: blockShapes(element) }];
    case 'summary':
      return tagOf(parent) === 'details'
        ? [{ kind: 'summary', runs: inlineRuns(element.childNodes) }]
        : paragraphShape(inlineRuns(element.childNodes));
    case 'div':
      if (element.hasAttribute('data-file-attachment')) return [];
      if (element.hasAttribute('data-callout')) {
        const label = { text: calloutLabel(element.getAttribute('type') ?? 'info'), marks: ['bold'] };
        return [{ kind: 'quote', children: [{ kind: 'p', runs: [label] }, ...blockShapes(element)] }];
      }
      return blockShapes(element);
    default:
      return blockShapes(element);
  }
}

/** The blocks inside an element; loose inline content (a reader's tight list item) is a paragraph. */
export function blockShapes(container: Element): BlockShape[] {
  const blocks: BlockShape[] = [];
  let inline: Node[] = [];
  const flush = () => {
    blocks.push(...paragraphShape(inlineRuns(inline)));
    inline = [];
  };
  for (const node of container.childNodes) {
    if (tagOf(node) === 'label') continue;
    if (isInline(node) && tagOf(node) !== 'img') {
      inline.push(node);
      continue;
    }
    flush();
    if (node.nodeType === Node.ELEMENT_NODE) blocks.push(...elementShapes(node as Element, container));
  }
  flush();
  return blocks;
}

/** The shape of a whole HTML document or fragment. */
export function documentShape(html: string): BlockShape[] {
  const container = document.createElement('div');
  container.innerHTML = html;
  return blockShapes(container);
}
