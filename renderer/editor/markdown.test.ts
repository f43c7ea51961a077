/*
 * Checks how a note's document becomes Markdown, block by block and mark by mark. Small builders
 * put document trees together as plain objects, so most cases need no editor and can hold sparse
 * shapes such as a heading without a level. Two tables of cases pair such a tree with the exact
 * text expected; the second wraps its inline nodes in one paragraph. A last case sends the JSON of
 * a live editor through the same function, which ties the hand-built shapes to real ones.
 */
import { describe, expect, it } from 'vitest';
import type { EditorMark, EditorNode } from '../store';
import { documentToMarkdown } from './markdown';
import { createTestEditor } from './testing/testEditor';

type Child = EditorNode | string;
/**
 * Keys without a value are left out instead of being set to undefined or an empty list, so
 * `node('table')` also tests that the serializer copes with missing content. Bare strings become
 * unmarked text nodes.
 */
const node = (type: string, attrs?: Record<string, unknown>, ...content: Child[]): EditorNode => ({
  type,
  ...(attrs ? { attrs } : {}),
  ...(content.length ? { content: content.map((c) => (typeof c === 'string' ? text(c) : c)) } : {}),
});
/**
 * A mark given by name becomes an object with just that type; marks that need attributes, such as
 * a link, are passed as objects.
 */
const text = (value: string, ...marks: Array<string | EditorMark>): EditorNode => ({
  type: 'text',
  text: value,
  ...(marks.length ? { marks: marks.map((m) => (typeof m === 'string' ? { type: m } : m)) } : {}),
});
const p = (...content: Child[]) => node('paragraph', undefined, ...content);
/**
 * An undefined level yields empty attributes, which makes the serializer fall back to level 1.
 */
const h = (level: number | undefined, ...content: Child[]) =>
  node('heading', level === undefined ? {} : { level }, ...content);
const li = (...content: Child[]) => node('listItem', undefined, ...content);
const task = (checked: boolean, ...content: Child[]) => node('taskItem', { checked }, ...content);
const cell = (...content: Child[]) => node('tableCell', undefined, ...content);
const row = (...cells: EditorNode[]) => node('tableRow', undefined, ...cells);
/**
 * Without a language the node has no attributes at all, and the opening fence stays bare.
 */
const code = (code: string, language?: string) =>
  node('codeBlock', language === undefined ? undefined : { language }, code);
const link = (href: string): EditorMark => ({ type: 'link', attrs: { href } });
/**
 * One object shared by several cases, which works because the serializer only reads its nodes.
 */
const br = { type: 'hardBreak' };
const doc = (...content: EditorNode[]): EditorNode => ({ type: 'doc', content });

describe('documentToMarkdown', () => {
  // Empty blocks add no blank lines: for a, two empty paragraphs and b, the line feeds already
  // written are dropped before the next separator, leaving one blank line. Only the end of the
  // document is trimmed, so a leading empty paragraph keeps its separator while an empty list item
  // loses the blank after its dash. Numbered lists count from 1 whatever their `start` says. A
  // fence is one backquote longer than the longest run of three or more inside it: a run of four
  // gives five.
  it.each<[string, EditorNode, string]>([
    ['an empty document', doc(), ''],
    ['trailing empty paragraphs', doc(p('a'), p(), p()), 'a'],
    ['a leading empty paragraph (the start is not trimmed)', doc(p(), p('a')), '\n\na'],
    ['empty paragraphs between blocks', doc(p('a'), p(), p(), p('b')), 'a\n\nb'],
    ['a level-2 heading', doc(h(2, 'Title')), '## Title'],
    ['a heading without level or text', doc(h(undefined), p('x')), '# \n\nx'],
    [
      'a quote of two paragraphs and an empty one',
      doc(node('blockquote', undefined, p('a'), p(), p('b'))),
      '> a\n> \n> b',
    ],
    [
      'a bullet list with a nested numbered list',
      doc(
        node(
          'bulletList',
          undefined,
          li(p('one')),
          li(p('two'), node('orderedList', { start: 5 }, li(p('x')), li(p('y')))),
        ),
      ),
      '- one\n- two\n  1. x\n  2. y',
    ],
    [
      'a numbered list starting at 5',
      doc(node('orderedList', { start: 5 }, li(p('a')), li(p('b')))),
      '1. a\n2. b',
    ],
    ['a list item of two paragraphs', doc(node('bulletList', undefined, li(p('a'), p('b')))), '- a\nb'],
    ['an empty list item', doc(node('bulletList', undefined, li())), '-'],
    [
      'task items, checked, unchecked and empty',
      doc(node('taskList', undefined, task(true, p('done')), task(false, p('open')), task(false, p()))),
      '- [x] done\n- [ ] open\n- [ ]',
    ],
    [
      'a nested task list, indented under its item',
      doc(
        node(
          'taskList',
          undefined,
          task(false, p('parent'), node('taskList', undefined, task(true, p('child')))),
        ),
      ),
      '- [ ] parent\n  - [x] child',
    ],
    [
      'a two-by-two table with a pipe in a cell',
      doc(node('table', undefined, row(cell(p('a|b')), cell(p('c'))), row(cell(p('d')), cell(p('e'))))),
      '| a\\|b | c |\n| --- | --- |\n| d | e |',
    ],
    [
      'a cell with two blocks and a line break stays one cell',
      doc(node('table', undefined, row(cell(p('one'), p('two', br, 'three'))))),
      '| one<br>two<br>three |\n| --- |',
    ],
    ['a table without rows', doc(node('table')), ''],
    ['a code block with a language', doc(code('let a;', 'js')), '```js\nlet a;\n```'],
    ['blank lines inside a code block are kept', doc(code('a\n\n\n\nb')), '```\na\n\n\n\nb\n```'],
    [
      'a code block holding a fence gets a longer one',
      doc(code('```\nx\n````')),
      '`````\n```\nx\n````\n`````',
    ],
    ['a callout keeps its blocks apart', doc(node('callout', { type: 'info' }, p('a'), p('b'))), 'a\n\nb'],
    [
      'a toggle section keeps its summary apart from its body',
      doc(node('details', undefined, node('detailsSummary', undefined, 'Toggle section'), p('Body'))),
      'Toggle section\n\nBody',
    ],
    ['a file attachment vanishes', doc(p('a'), node('fileAttachment', { name: 'f' }), p('b')), 'a\n\nb'],
    [
      'a rule and an image',
      doc(node('horizontalRule'), node('image', { src: 'data:image/png;base64,AA', alt: 'pic' })),
      '---\n\n![pic](data:image/png;base64,AA)',
    ],
    [
      'a wiki link stays plain text',
      doc(p('see [[Other Note]] and *this*')),
      'see [[Other Note]] and *this*',
    ],
  ])('%s', (_name, input, expected) => {
    expect(documentToMarkdown(input)).toBe(expected);
  });

  // Marks nest in a fixed order, not the order given, so the link encloses the code even where
  // code is listed first. In the bold and italic case the second text keeps bold open and adds
  // `*`; the third closes only the italic, giving one bold run. Blanks at the edges of " bold "
  // move outside the asterisks. A hard break closes the open marks first, so bold starts again on
  // the next line. Code holding one backquote gets a fence of two, padded with blanks.
  it.each<[string, EditorNode[], string]>([
    [
      'bold, italic, strike and code',
      [
        text('b', 'bold'),
        text(' '),
        text('i', 'italic'),
        text(' '),
        text('s', 'strike'),
        text(' '),
        text('c', 'code'),
      ],
      '**b** *i* ~~s~~ `c`',
    ],
    ['a link', [text('site', link('https://example.com/a b'))], '[site](https://example.com/a%20b)'],
    [
      'a link the editor refuses is its text alone',
      [text('run', link('javascript:alert(1)')), text(' '), text('f', link('file:///etc'))],
      'run f',
    ],
    [
      'underline, highlight, sub- and superscript as tags',
      [
        text('u', 'underline'),
        text('h', { type: 'highlight', attrs: { color: '#ff0' } }),
        text('2', 'subscript'),
        text('n', 'superscript'),
      ],
      '<u>u</u><mark>h</mark><sub>2</sub><sup>n</sup>',
    ],
    ['a text colour is dropped', [text('red', { type: 'textStyle', attrs: { color: '#dc2626' } })], 'red'],
    [
      'a mark continues across a change of other marks',
      [text('a ', 'bold'), text('b', 'bold', 'italic'), text(' c', 'bold')],
      '**a *b* c**',
    ],
    ['blanks stand outside the delimiters', [text('x'), text(' bold ', 'bold'), text('y')], 'x **bold** y'],
    ['a hard break inside bold', [text('a', 'bold'), br, text('b', 'bold')], '**a**  \n**b**'],
    ['inline code holding a backquote', [text('a`b', 'code')], '`` a`b ``'],
    ['code inside a link', [text('fn', 'code', link('https://x.org'))], '[`fn`](https://x.org)'],
  ])('inline: %s', (_name, content, expected) => {
    expect(documentToMarkdown(doc(p(...content)))).toBe(expected);
  });

  // The box is ticked only when `checked` is exactly `true`, so this also shows that the editor
  // turns the `data-checked` text into a boolean.
  it('reads the document the editor hands over', () => {
    const editor = createTestEditor(
      '<h2>Plan</h2><p><strong>Bold</strong> and <a href="https://a.example">a link</a></p><ul data-type="taskList"><li data-type="taskItem" data-checked="true"><p>done</p></li></ul>',
    );
    expect(documentToMarkdown(editor.getJSON())).toBe(
      '## Plan\n\n**Bold** and [a link](https://a.example)\n\n- [x] done',
    );
    editor.destroy();
  });
});
