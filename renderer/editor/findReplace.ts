// Find and replace on an editing instance, apart from the panel that draws it.
import type { Editor } from '@tiptap/core';
import { TextSelection } from '@tiptap/pm/state';
import { expandReplacement, findHits, hitRange, plainTextMap, type Hit } from './findMatches';

export function searchEditor(editor: Editor | null, query: string, matchCase: boolean): Hit[] {
  if (!editor || editor.isDestroyed || query === '') return [];
  return findHits(plainTextMap(editor.state.doc).text, query, matchCase);
}

/** Selects a hit and scrolls it into view, leaving the keyboard focus where it is. */
export function showHit(editor: Editor | null, hit: Hit | undefined): void {
  if (!editor || editor.isDestroyed || !hit) return;
  const range = hitRange(plainTextMap(editor.state.doc), hit);
  if (!range) return;
  const { state } = editor;
  editor.view.dispatch(
    state.tr.setSelection(TextSelection.create(state.doc, range.from, range.to)).scrollIntoView(),
  );
}

/**
 * Replaces the characters of each hit, last first so earlier positions stay put, in one step. Each
 * replacement takes the marks of its hit's first character; nothing else in the document changes.
 */
function replaceHits(
  editor: Editor,
  hits: readonly Hit[],
  replacementFor: (hitText: string) => string,
): boolean {
  const { state } = editor;
  const map = plainTextMap(state.doc);
  const tr = state.tr;
  for (let index = hits.length - 1; index >= 0; index -= 1) {
    const hit = hits[index];
    const range = hitRange(map, hit);
    if (!range) continue;
    const replacement = replacementFor(map.text.slice(hit.start, hit.end));
    if (replacement === '') {
      tr.delete(range.from, range.to);
      continue;
    }
    const marks = state.doc.nodeAt(range.from)?.marks ?? [];
    tr.replaceWith(range.from, range.to, state.schema.text(replacement, marks));
  }
  if (!tr.docChanged) return false;
  editor.view.dispatch(tr);
  return true;
}

/** Replaces hit number `index` of the note's present text, literally; false when there is no such hit now. */
export function replaceOne(
  editor: Editor | null,
  query: string,
  matchCase: boolean,
  index: number,
  replacement: string,
): boolean {
  if (!editor || editor.isDestroyed || !editor.isEditable || index < 0) return false;
  const hit = searchEditor(editor, query, matchCase)[index];
  return hit ? replaceHits(editor, [hit], () => replacement) : false;
}

/** Replaces every hit from left to right without overlap; "$&" and "$$" are read in the replacement. */
export function replaceAll(
  editor: Editor | null,
  query: string,
  matchCase: boolean,
  replacement: string,
): boolean {
  if (!editor || editor.isDestroyed || !editor.isEditable || query === '') return false;
  const hits = findHits(plainTextMap(editor.state.doc).text, query, matchCase, false);
  return replaceHits(editor, hits, (hitText) => expandReplacement(replacement, hitText));
}
