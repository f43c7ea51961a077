// The wiki-link plugin: what it highlights and where a click leads.
import { afterEach, expect, it, vi } from 'vitest';
import { Editor } from '@tiptap/core';
import { createEditorExtensions } from './index';
import { findWikiLinks, wikiLinkDecorationPlugin } from './wikiLinks';

let editor: Editor;
afterEach(() => editor?.destroy());

/**
 * The callback is returned so that a test can check which title a click passed on.
 */
function editorWith(html: string, onNavigate = vi.fn()) {
  editor = new Editor({ extensions: createEditorExtensions(), content: html });
  editor.registerPlugin(wikiLinkDecorationPlugin(onNavigate));
  return onNavigate;
}

// Empty titles and titles with a closing bracket inside give no link, and blanks in a title are
// kept. The bold row gives none because its brackets fall into two text nodes, which are searched
// one by one.
it.each([
  ['see [[Alpha]] and [[Beta]]', ['Alpha', 'Beta']],
  ['[[]] and [[a]b]]', []],
  ['[[[x]]', ['[x']],
  ['[[ Spaced Title ]]', [' Spaced Title ']],
  ['<strong>[[Bo</strong>ld]]', []],
  ['[[one]][[two]]', ['one', 'two']],
])('finds the links in %j', (html, titles) => {
  editorWith(`<p>${html}</p>`);
  expect(findWikiLinks(editor.state.doc).map((m) => m.title)).toEqual(titles);
  const shown = [...editor.view.dom.querySelectorAll('.wikilink-highlight')];
  expect(shown.map((el) => el.getAttribute('data-wikilink-title'))).toEqual(titles);
});

// Decorations belong to the view, while getJSON and getHTML read the document, so neither may show
// the class or the title attribute.
it('never stores or exports the highlight', () => {
  editorWith('<p>go to [[Target]]</p>');
  expect(JSON.stringify(editor.getJSON())).not.toContain('wikilink');
  expect(editor.getHTML()).toContain('go to [[Target]]</p>');
  expect(editor.getHTML()).not.toContain('wikilink');
});

it('follows the highlight after edits and calls onNavigate on a plain click', () => {
  const onNavigate = editorWith('<p>plain</p>');
  // The last position inside the final block: for a single paragraph "plain" the size is 7, so the
  // text goes in at 6.
  editor.commands.insertContentAt(editor.state.doc.content.size - 1, ' [[Late]]');
  const link = editor.view.dom.querySelector<HTMLElement>('.wikilink-highlight');
  expect(link?.textContent).toBe('[[Late]]');
  const event = new MouseEvent('click', { bubbles: true });
  // The event is never dispatched and so has no target of its own. The handler finds the title
  // from the target and ignores the position, so the 3 below is arbitrary.
  Object.defineProperty(event, 'target', { value: link });
  const handled = editor.view.someProp('handleClick', (f) => f(editor.view, 3, event));
  expect(handled).toBe(true);
  expect(onNavigate).toHaveBeenCalledWith('Late');
});
