// The word a right click in the editor is on, for the spelling entries of its context menu: a word of
// the text the spelling marks check (code is left out), with its place in the document.
import type { Editor } from '@tiptap/core';
import type { Node as PMNode } from '@tiptap/pm/model';
import type { EditorView } from '@tiptap/pm/view';
import { spellingWordAt } from '../../bridge/shared/spellingWords';
import type { SpellingAdvice } from '../../bridge/contract';
import { changeableEditor } from './changeableEditor';
import { hasCodeMark, isProseBlock } from './proseText';

export interface SpellingTarget {
  word: string;
  from: number;
  to: number;
}

/** Inline leaves (a line break, an image) count one character each, so text offsets are block offsets. */
const LEAF_TEXT = '\ufffc';

/** The word around a document position, or null outside a word or in code. */
export function wordAtPosition(doc: PMNode, pos: number): SpellingTarget | null {
  const $pos = doc.resolve(pos);
  const block = $pos.parent;
  if (!isProseBlock(block)) return null;
  const found = spellingWordAt(
    block.textBetween(0, block.content.size, undefined, LEAF_TEXT),
    $pos.parentOffset,
  );
  if (!found) return null;
  const from = $pos.start() + found.start;
  const to = $pos.start() + found.end;
  if (hasCodeMark(doc, from, to)) return null;
  return { word: found.word, from, to };
}

/** The word drawn under a window point; a point beside the text (past a line's end) is on none. */
export function wordAtPointer(view: EditorView, x: number, y: number): SpellingTarget | null {
  const found = view.posAtCoords({ left: x, top: y });
  const target = found ? wordAtPosition(view.state.doc, found.pos) : null;
  if (!target) return null;
  const start = view.coordsAtPos(target.from, 1);
  const end = view.coordsAtPos(target.to, -1);
  const onIt = x >= start.left - 1 && x <= end.right + 1 && y >= start.top - 1 && y <= end.bottom + 1;
  return onIt ? target : null;
}

/** The host's word on the word; none when it cannot say (no host, checking off, a failure). */
export async function adviceOn(word: string): Promise<SpellingAdvice | null> {
  try {
    return await window.api.spellcheck.advise(word);
  } catch {
    return null;
  }
}

/** Puts the suggestion in place of the word, when the word is still where it was. */
export function replaceWord(editor: Editor, target: SpellingTarget, suggestion: string): void {
  if (!changeableEditor(editor)) return;
  const { doc } = editor.state;
  if (target.to > doc.content.size || doc.textBetween(target.from, target.to) !== target.word) return;
  editor
    .chain()
    .focus()
    .command(({ tr }) => {
      tr.insertText(suggestion, target.from, target.to);
      return true;
    })
    .run();
}

export function addToDictionary(word: string): void {
  window.api.spellcheck
    .addWord(word)
    .catch((error: unknown) => console.error('Failed to add the word to the dictionary:', error));
}
