// Turning a note's document into Markdown.
import { describe, expect, it } from 'vitest';
import type { EditorNode } from '../store';
import { documentToMarkdown } from './markdown';
import { br, cell, code, doc, h, li, link, node, p, row, task, text } from './testing/editorNodes';
import { createTestEditor } from './testing/testEditor';

// Pins the exact string that `documentToMarkdown` returns, so each blank line, indent and
// delimiter counts. Two tables feed it node trees built by hand: the first holds whole documents
// and covers the block rules, the second holds runs of inline nodes that are wrapped in one
// paragraph and covers the marks. The last case takes its document from a live editor instead,
// which ties the hand-built shapes to what the editor emits. The cases share no state and can run
// in any order.
describe('documentToMarkdown', () => {
  // Each row is a title, a document and its Markdown. Nested blocks are indented by the marker's
  // length plus one, so `9.` gives three blanks and `10.` gives four. A nested list starting at 5
  // needs a blank line before it, because only a numbered list counting from 1 can break into a
  // paragraph. A fence is one longer than the longest run of three or more backquotes inside: a
  // run of four gives five. In a cell, a backslash before a pipe is doubled and the pipe gets its
  // own, hence three backslashes before the pipe in the last row of that table.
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
      '> a\n>\n> b',
    ],
    ['an empty quote', doc(node('blockquote', undefined, p())), '>'],
    ['a heading with a hard break', doc(h(2, 'first', br, 'second')), '## first second'],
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
      '- one\n- two\n\n  5. x\n  6. y',
    ],
    [
      'a numbered list starting at 5',
      doc(node('orderedList', { start: 5 }, li(p('a')), li(p('b')))),
      '5. a\n6. b',
    ],
    [
      'lists under numbered items, indented to the text of their item',
      doc(
        node(
          'orderedList',
          { start: 9 },
          li(p('a'), node('bulletList', undefined, li(p('b')))),
          li(p('c'), node('taskList', undefined, task(true, p('d')))),
        ),
      ),
      '9. a\n   - b\n10. c\n    - [x] d',
    ],
    [
      'two lists in a row, apart by a comment line',
      doc(
        node('bulletList', undefined, li(p('a'))),
        node('taskList', undefined, task(false, p('b'))),
        node('orderedList', undefined, li(p('c'))),
        node('orderedList', undefined, li(p('d'))),
      ),
      '- a\n\n<!-- -->\n\n- [ ] b\n\n1. c\n\n<!-- -->\n\n1. d',
    ],
    ['a list item of two paragraphs', doc(node('bulletList', undefined, li(p('a'), p('b')))), '- a\n\n  b'],
    [
      'a task item of two paragraphs',
      doc(node('taskList', undefined, task(true, p('a'), p('b')))),
      '- [x] a\n\n  b',
    ],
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
    [
      'a code block and a backslash before a pipe in cells',
      doc(node('table', undefined, row(cell(code('let a;\n\nb | c'))), row(cell(p('a\\|b'))))),
      '| `let a;`<br><br>`b \\| c` |\n| --- |\n| a\\\\\\|b |',
    ],
    [
      'a row wider than the first row widens the header row',
      doc(node('table', undefined, row(cell(p('a'))), row(cell(p('b')), cell(p('c'))))),
      '| a |  |\n| --- | --- |\n| b | c |',
    ],
    ['a table without rows', doc(node('table')), ''],
    ['a code block with a language', doc(code('let a;', 'js')), '```js\nlet a;\n```'],
    ['blank lines inside a code block are kept', doc(code('a\n\n\n\nb')), '```\na\n\n\n\nb\n```'],
    [
      'a code block holding a fence gets a longer one',
      doc(code('```\nx\n````')),
      '`````\n```\nx\n````\n`````',
    ],
    [
      'a callout as a quote that names its kind',
      doc(node('callout', { type: 'info' }, p('a'), p('b'))),
      '> **Info**\n>\n> a\n>\n> b',
    ],
    ['an empty callout of a kind of its own', doc(node('callout', { type: 'to-do' })), '> **To\\-do**'],
    [
      'a toggle section as details with its summary',
      doc(node('details', undefined, node('detailsSummary', undefined, 'Toggle section'), p('Body'))),
      '<details>\n<summary>Toggle section</summary>\n\nBody\n\n</details>',
    ],
    [
      'a summary line is HTML',
      doc(node('details', undefined, node('detailsSummary', undefined, text('a', 'bold'), ' <b> & c'))),
      '<details>\n<summary><strong>a</strong> &lt;b&gt; &amp; c</summary>\n</details>',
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
    [
      'the Markdown characters of the text stand unescaped',
      doc(p('*a* _b_ # c [d](e) `f` <g> \\h'), h(1, '**i**')),
      '*a* _b_ # c [d](e) `f` <g> \\h\n\n# **i**',
    ],
    [
      'an image of a long data URI is written whole',
      doc(node('image', { src: `data:image/png;base64,${'A'.repeat(100_000)}`, alt: '' })),
      `![](data:image/png;base64,${'A'.repeat(100_000)})`,
    ],
  ])('%s', (_name, input, expected) => {
    // Whatever stands at the end of the document is trimmed, so an expected value can't end in
    // white space: an empty list item is written as a dash and a blank, yet only `-` is left here.
    // The start is not trimmed, which is why a leading empty paragraph shows as two line feeds.
    expect(documentToMarkdown(input)).toBe(expected);
  });

  // Emphasis becomes a tag when either side would fail for a reader. In `(d)` followed by `e`, the
  // opening star would do after the blank, but the closing one would stand between `)` and a
  // letter, so both sides turn into `<em>`. With `5*` the text's own star would join the
  // delimiter's run. Code holding one backquote gets a fence of two and a blank at both ends.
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
    [
      'emphasis a reader would not take for one is written as its tag',
      [
        text('a'),
        text('"b"', 'bold'),
        text('c '),
        text('(d)', 'italic'),
        text('e '),
        text('-f-', 'strike'),
        text('g'),
      ],
      'a<strong>"b"</strong>c <em>(d)</em>e <s>-f-</s>g',
    ],
    [
      'emphasis beside a star of the text is written as its tag',
      [text('5*', 'bold'), text('x')],
      '<strong>5*</strong>x',
    ],
    ['emphasis inside a word', [text('in'), text('tra', 'bold'), text('word')], 'in**tra**word'],
    ['a hard break inside bold', [text('a', 'bold'), br, text('b', 'bold')], '**a**  \n**b**'],
    ['inline code holding a backquote', [text('a`b', 'code')], '`` a`b ``'],
    ['inline code with a blank at both ends', [text(' x ', 'code')], '`  x  `'],
    ['code inside a link', [text('fn', 'code', link('https://x.org'))], '[`fn`](https://x.org)'],
  ])('inline: %s', (_name, content, expected) => {
    // Each row has at least one marked text, so `inlineText` goes through `InlineWriter` and not
    // its shortcut for unmarked text. The paragraph gives the place `text`; headings, cells and
    // HTML summaries are covered by the first table.
    expect(documentToMarkdown(doc(p(...content)))).toBe(expected);
  });

  // Hand-built trees would keep passing if the editor's schema named a node, mark or attribute
  // differently. Here the serializer has to find the heading level, the marks, the link's `href`
  // and the `checked` flag in the editor's own JSON.
  it('reads the document the editor hands over', () => {
    // The `data-type` attributes make Tiptap parse a task list rather than a bullet list, and
    // `data-checked` sets the flag that is written as `[x]`.
    const editor = createTestEditor(
      '<h2>Plan</h2><p><strong>Bold</strong> and <a href="https://a.example">a link</a></p><ul data-type="taskList"><li data-type="taskItem" data-checked="true"><p>done</p></li></ul>',
    );
    // Only `href` is read from the link mark, so further attributes in the JSON change nothing. An
    // empty paragraph after the list would not show either, since empty blocks add no text.
    expect(documentToMarkdown(editor.getJSON())).toBe(
      '## Plan\n\n**Bold** and [a link](https://a.example)\n\n- [x] done',
    );
    // Releases the editor's view and its DOM listeners, so that nothing of it stays behind for
    // later tests.
    editor.destroy();
  });
});
