// The Markdown export read back by a CommonMark reader (markdown-it, with GitHub's tables and
// strikethrough and inline HTML) must give the structure and the text of the note's own HTML.
import { describe, expect, it } from 'vitest';
import MarkdownIt from 'markdown-it';
import { getHTMLFromFragment, getSchema } from '@tiptap/core';
import { Node as PMNode } from '@tiptap/pm/model';
import { BUILTIN_TEMPLATES, type EditorNode } from '../store';
import { sampleNotes } from '../store/testing/sampleCollection';
import { createEditorExtensions } from './extensions';
import { documentToMarkdown } from './markdown';
import { documentShape } from './testing/documentShape';
import {
  br,
  cell,
  code,
  doc,
  h,
  li,
  link,
  node,
  p,
  row,
  task,
  text,
  type Child,
} from './testing/editorNodes';

/**
 * Passing undefined leaves the attributes out of the JSON, so the schema fills in its defaults
 * when the node is parsed for the HTML side.
 */
const ul = (...items: EditorNode[]) => node('bulletList', undefined, ...items);
/**
 * The start number is an argument because the cases need lists that begin at 0, 3, 5, 9 and 10 as
 * well as at 1.
 */
const ol = (start: number, ...items: EditorNode[]) => node('orderedList', { start }, ...items);
const tasks = (...items: EditorNode[]) => node('taskList', undefined, ...items);
const quote = (...content: EditorNode[]) => node('blockquote', undefined, ...content);
const header = (...content: EditorNode[]) => node('tableHeader', undefined, ...content);
const table = (...rows: EditorNode[]) => node('table', undefined, ...rows);
/**
 * The kind is a plain string rather than a union, which lets a case pass a value such as 'note*'
 * that contains a Markdown character.
 */
const callout = (type: string, ...content: EditorNode[]) => node('callout', { type }, ...content);
/**
 * The summary takes inline children and becomes the first child, in its own detailsSummary node.
 * The blocks of the body follow it directly as siblings, with no wrapper around them.
 */
const details = (summary: Child[], ...content: EditorNode[]) =>
  node('details', undefined, node('detailsSummary', undefined, ...summary), ...content);
/**
 * The item text carries the number the item should show: numbered(3, 2) gives a list starting at 3
 * with "item 3" and "item 4". Passing another word, as in numbered(1, 2, 'next'), keeps the items
 * of two adjacent lists apart in a failure.
 */
const numbered = (start: number, count: number, from = 'item') =>
  ol(start, ...Array.from({ length: count }, (_, i) => li(p(`${from} ${start + i}`))));

/**
 * A data URI keeps the picture inside the document, so no file or network is needed. The media
 * type matters: markdown-it's default link check refuses data: addresses except for a few image
 * types, PNG among them.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** A document of every node and mark of the editor's schema. */
const EVERY_NODE_AND_MARK = doc(
  h(1, 'Title'),
  h(2, 'Section'),
  h(3, 'Part'),
  p(
    text('bold', 'bold'),
    ' ',
    text('italic', 'italic'),
    ' ',
    text('under', 'underline'),
    ' ',
    text('struck', 'strike'),
    ' ',
    text('code', 'code'),
    ' ',
    text('marked', { type: 'highlight', attrs: { color: '#fef08a' } }),
    ' ',
    text('a link', link('https://example.com/page')),
    ' ',
    text('red', { type: 'textStyle', attrs: { color: '#dc2626' } }),
    ' H',
    text('2', 'subscript'),
    'O x',
    text('2', 'superscript'),
    br,
    'second line',
  ),
  quote(p('quoted')),
  ul(li(p('bullet'))),
  numbered(1, 2),
  tasks(task(true, p('done')), task(false, p('open'))),
  code('const a = 1;\n\nreturn a;', 'ts'),
  node('horizontalRule'),
  node('image', { src: PNG, alt: 'a dot' }),
  table(row(header(p('Name')), header(p('Value'))), row(cell(p('a')), cell(p('1')))),
  callout('warning', p('careful')),
  details(['More'], p('hidden')),
  node('fileAttachment', {
    name: 'a.txt',
    type: 'text/plain',
    size: 3,
    dataUri: 'data:text/plain;base64,YWJj',
  }),
  p('see [[Other Note]]'),
);

/** Marked text between every kind of neighbour: letters, blanks, punctuation, symbols, line edges. */
function emphasisNeighbours(marks: string[]): EditorNode {
  // The empty string stands for a line edge, because the paragraph then begins or ends with the
  // marked text. The others cover a blank, ASCII and accented letters, opening and closing
  // punctuation, a currency symbol, and an emoji that takes two UTF-16 units, so code looking at
  // one unit beside a mark would see half a character.
  const neighbours = ['', ' ', 'a', '"', '.', '(', ')', 'é', '€', '😀'];
  // The characters just inside the marks count as much as those outside. In a**"b"**c the opening
  // asterisks stand between a letter and a quotation mark, so CommonMark does not let them open
  // emphasis and a reader shows them as text. 'b.' and '(b' put the punctuation at one end only.
  const insides = ['b', '"b"', 'b.', '(b', 'b c', '😀'];
  // The loops build the full product, 10 neighbours before × 6 insides × 10 after, which is 600
  // paragraphs for one set of marks.
  const paragraphs: EditorNode[] = [];
  for (const before of neighbours)
    for (const inside of insides)
      for (const after of neighbours)
        paragraphs.push(p(...(before ? [before] : []), text(inside, ...marks), ...(after ? [after] : [])));
  // All combinations go into one document, so a set of marks costs one parse and one test instead
  // of 600.
  return doc(...paragraphs);
}

/**
 * Each entry is a test title and a document. No expected output is written down, since the
 * document's own HTML serves as the expectation. Some shapes are chosen for rules of CommonMark: a
 * list starting at 9 has markers "9. " and "10. ", three and four characters wide, so the children
 * of the tenth item need a deeper indent than those of the ninth. Two numbered lists in a row
 * would be read as one if nothing in the Markdown kept them apart.
 */
const READER_CASES: Array<[string, EditorNode]> = [
  ['every node and mark', EVERY_NODE_AND_MARK],
  ['a bullet list under a numbered item', doc(ol(1, li(p('a'), ul(li(p('b')))), li(p('c'))))],
  ['a numbered list under a numbered item', doc(ol(2, li(p('y'), ol(1, li(p('p')), li(p('q'))))))],
  ['a task list under a numbered item', doc(ol(1, li(p('a'), tasks(task(true, p('t'))))))],
  [
    'lists under the tenth item',
    doc(
      ol(9, li(p('nine')), li(p('ten'), ul(li(p('b'))), tasks(task(false, p('t'))), p('more'))),
      p('after'),
    ),
  ],
  ['a nested numbered list starting at 3', doc(ul(li(p('a'), numbered(3, 2))))],
  ['a bullet list then a task list', doc(ul(li(p('a'))), tasks(task(false, p('b'))))],
  ['two numbered lists', doc(numbered(1, 2), numbered(1, 2, 'next'))],
  ['two bullet lists apart only by an empty paragraph', doc(ul(li(p('a'))), p(), ul(li(p('b'))))],
  ['two lists inside a list item', doc(ul(li(p('a'), ul(li(p('b'))), tasks(task(true, p('c'))))))],
  ['a further paragraph of a list item', doc(ul(li(p('first'), p('more')), li(p('second'))))],
  [
    'a further paragraph of a task item',
    doc(tasks(task(true, p('first'), p('more')), task(false, p('next')))),
  ],
  ['nested task lists', doc(tasks(task(false, p('parent'), tasks(task(true, p('child'))))))],
  ['a list item whose paragraph is empty', doc(ul(li(p(), ul(li(p('inner')))), li(p())))],
  ['a quote of paragraphs', doc(quote(p('one'), p(), p('two'), p('three')))],
  ['a quote holding a list and a code block', doc(quote(p('a'), ul(li(p('b'))), code('x\n\ny')))],
  ['a heading with a hard break', doc(h(2, 'first', br, 'second'), p('after'))],
  ['a numbered list that starts at 5', doc(numbered(5, 3))],
  ['a numbered list that starts at 0', doc(numbered(0, 2))],
  [
    'bold and italic against punctuation next to letters',
    doc(
      p('a', text('"b"', 'bold'), 'c'),
      p('a', text('(b)', 'italic'), 'c'),
      p('x', text('-y-', 'strike'), 'z'),
      p(text('"quoted"', 'bold'), ' at the start'),
    ),
  ],
  [
    'marks meeting each other',
    doc(
      p(text('a', 'bold'), text('b', 'italic')),
      p(text('a', 'italic'), text('b', 'bold')),
      p(text('all', 'bold', 'italic'), 'x', text('y', 'bold', 'italic')),
      p('in', text('tra', 'bold'), 'word'),
      p(text('bold ', 'bold'), text('and italic', 'bold', 'italic')),
      p(text('u', 'underline', 'bold'), text('v', 'bold')),
      p(text('code', 'code', 'bold'), ', then text'),
      p(text('link', link('https://example.com/a b'), 'bold'), '!'),
      p(text('5*', 'bold'), 'x ', text('~tilde', 'strike'), 's'),
    ),
  ],
  ...[
    ['bold'],
    ['italic'],
    ['strike'],
    ['bold', 'italic'],
    ['italic', 'strike'],
    ['bold', 'code'],
    ['underline', 'bold'],
  ].map((marks): [string, EditorNode] => [
    `${marks.join(' and ')} between every kind of neighbour`,
    emphasisNeighbours(marks),
  ]),
  [
    'a hard break in a list item and in a quote',
    doc(ul(li(p('a', br, 'b'))), quote(p('c', br, 'd')), p(text('e', 'bold'), br, text('f', 'bold'))),
  ],
  [
    'a code block inside a table cell',
    doc(table(row(header(p('code'))), row(cell(code('let a = 1;\n\nlet b = a | 2;'))))),
  ],
  [
    'pipes and backslashes in cells',
    doc(
      table(
        row(header(p('a\\|b')), header(p('c|d'))),
        row(cell(p(text('x|y', 'code'))), cell(p('e\\\\|f'))),
        row(cell(p('one'), p('two', br, 'three')), cell(p(text('bold | pipe', 'bold')))),
        row(
          cell(p(text('a|b', link('https://example.com/?q=a|b')))),
          cell(p(text('[x|', link('https://e.com/|')))),
        ),
      ),
    ),
  ],
  ['a row longer than the first row', doc(table(row(cell(p('a'))), row(cell(p('b')), cell(p('c')))))],
  [
    'callouts of every kind',
    doc(...['info', 'warning', 'tip', 'danger', 'note*'].map((kind) => callout(kind, p(kind)))),
  ],
  ['a callout of several blocks', doc(callout('tip', p('a'), ul(li(p('b'))), p('c')))],
  ['a toggle section', doc(details(['Toggle section'], p('Body'), p('More')))],
  ['a toggle section with marks in its summary', doc(details([text('Bold', 'bold'), ' & <plain>'], p('x')))],
  ['a toggle section in a list item', doc(ul(li(p('a'), details(['S'], p('b')))), p('after'))],
  ['a callout in a quote in a list item', doc(ol(1, li(p('a'), quote(callout('info', p('b'))))))],
  ['a code block in a list item', doc(ol(10, li(p('a'), code('one\n\n  two', 'js'))), p('after'))],
  [
    'a rule and a table in a list item',
    doc(ul(li(p('a'), node('horizontalRule'), table(row(cell(p('x'))))))),
  ],
  [
    'a backslash of the text just before a mark',
    doc(
      p('a\\', text('b', 'bold'), ' c\\\\', text('d', 'code'), ' ', text('e\\', 'italic'), 'f'),
      p(text('site\\', link('https://example.com')), ' g\\', text('h', 'underline')),
      table(row(cell(p('i\\', br, 'j')))),
    ),
  ],
  [
    'brackets in the text of a link',
    doc(
      p(
        text('[1]', link('https://example.com/1')),
        ' ',
        text('a] b', link('https://example.com/2')),
        ' ',
        text('[c', link('https://example.com/3')),
      ),
    ),
  ],
  [
    'inline code holding backquotes and blanks',
    doc(p(text('a`b', 'code'), ' ', text(' x ', 'code'), ' ', text('``', 'code'))),
  ],
];

/**
 * The fixed time makes the sample notes the same on every run. Records whose content does not
 * begin with a brace are left out because JSON.parse needs a document here and would throw on an
 * empty string. Sample notes are labelled by title and templates by name, hence the check for the
 * key.
 */
const SAMPLE_NOTES = [...sampleNotes(Date.UTC(2025, 5, 13)), ...BUILTIN_TEMPLATES]
  .filter((record) => record.content.startsWith('{'))
  .map((record): [string, EditorNode] => [
    `the sample note "${'title' in record ? record.title : record.name}"`,
    JSON.parse(record.content) as EditorNode,
  ]);

/**
 * Built from the editor's own extensions, so the expected HTML follows any change to a node or
 * mark there. A node or mark type unknown to this schema makes the parse below throw.
 */
const schema = getSchema(createEditorExtensions());
/**
 * With the html option off, markdown-it would escape raw tags into visible text, and whatever the
 * export writes as HTML would fail to match. Tables and strikethrough are already on in its
 * default preset.
 */
const reader = new MarkdownIt({ html: true });

describe('the Markdown export as a CommonMark reader reads it', () => {
  it.each([...READER_CASES, ...SAMPLE_NOTES])('%s', (_name, input) => {
    // This is the expected side. The fragment inside the doc node is rendered, because
    // getHTMLFromFragment takes a fragment and not a node. Parsing also fills in attributes that
    // the input leaves out.
    const noteHtml = getHTMLFromFragment(PMNode.fromJSON(schema, input).content, schema);
    // The exporter gets the plain JSON and not the parsed node, so it must cope by itself with
    // attributes that are absent.
    const markdown = documentToMarkdown(input);
    // Both HTML strings pass through documentShape, so differences it does not keep cannot fail a
    // case. The Markdown is given as the assertion message, which puts the exported text beside
    // the shape difference when a case fails.
    expect(documentShape(reader.render(markdown)), markdown).toEqual(documentShape(noteHtml));
  });
});
