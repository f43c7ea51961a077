// Find and replace on an editing instance, apart from the panel that draws it.
import type { Editor } from '@tiptap/core';
import { Fragment, type Node as PMNode } from '@tiptap/pm/model';
import { TextSelection, type EditorState, type Transaction } from '@tiptap/pm/state';
import { changeableEditor } from './changeableEditor';
import { expandReplacement, findHits, foldCase, hitRange, plainTextMap, type Hit } from './findMatches';
import {
  CURRENT_FIND_HIT_CLASS,
  clearHitsMeta,
  currentHitMeta,
  showHitsMeta,
  shownHitRange,
} from './extensions/findHighlight';

export function searchEditor(editor: Editor | null, query: string, matchCase: boolean): Hit[] {
  if (!editor || editor.isDestroyed || query === '') return [];
  return findHits(plainTextMap(editor.state.doc).text, query, matchCase);
}

/** Draws the current hit's selection and brings it into view, leaving the keyboard focus where it is. */
function dispatchShown(editor: Editor, tr: Transaction, index: number): void {
  editor.view.dispatch(tr);
  const range = shownHitRange(editor.state, index);
  if (!range) return;
  const { state } = editor;
  editor.view.dispatch(state.tr.setSelection(TextSelection.create(state.doc, range.from, range.to)));
  // The editor does not scroll to its selection while it lacks the focus, so the mark is scrolled to.
  editor.view.dom
    .querySelector(`.${CURRENT_FIND_HIT_CLASS}`)
    ?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}

/** Marks every hit in the editor, hit number `current` as the current one, and shows that one. */
export function showHits(editor: Editor | null, hits: readonly Hit[], current: number): void {
  if (!editor || editor.isDestroyed) return;
  dispatchShown(editor, showHitsMeta(editor.state.tr, hits, current), current);
}

/** Makes hit number `index` of the marked ones the current one and shows it where its text is now. */
export function showHit(editor: Editor | null, index: number): void {
  if (!editor || editor.isDestroyed) return;
  dispatchShown(editor, currentHitMeta(editor.state.tr, index), index);
}

export function clearHits(editor: Editor | null): void {
  if (!editor || editor.isDestroyed) return;
  editor.view.dispatch(clearHitsMeta(editor.state.tr));
}

interface Edit {
  from: number;
  to: number;
  text: string;
}

/** Adds an inline node, joining it to a text before it with the same marks, as documents keep them. */
function appendInline(parts: PMNode[], node: PMNode): void {
  const last = parts[parts.length - 1];
  if (last?.isText && node.isText && last.sameMarkup(node)) {
    parts[parts.length - 1] = node.type.schema.text((last.text ?? '') + (node.text ?? ''), last.marks);
  } else {
    parts.push(node);
  }
}

/** A text block with its edits made; each replacement takes the marks of its hit's first character. */
function editTextBlock(block: PMNode, contentStart: number, edits: readonly Edit[]): PMNode {
  const parts: PMNode[] = [];
  const copy = (from: number, to: number) => {
    if (from < to)
      block.content.cut(from - contentStart, to - contentStart).forEach((n) => appendInline(parts, n));
  };
  let cursor = contentStart;
  for (const edit of edits) {
    copy(cursor, edit.from);
    if (edit.text !== '') {
      const first = block.nodeAt(edit.from - contentStart);
      appendInline(parts, block.type.schema.text(edit.text, first?.marks ?? []));
    }
    cursor = edit.to;
  }
  copy(cursor, contentStart + block.content.size);
  return block.copy(Fragment.fromArray(parts));
}

/** The node starting at `pos` with the edits inside it made; nodes without edits are kept as they are. */
function editNode(node: PMNode, pos: number, edits: readonly Edit[]): PMNode {
  if (edits.length === 0) return node;
  if (node.isTextblock) return editTextBlock(node, pos + 1, edits);
  const children: PMNode[] = [];
  let next = 0;
  node.forEach((child, offset) => {
    const childPos = pos + 1 + offset;
    const childEnd = childPos + child.nodeSize;
    const start = next;
    while (next < edits.length && edits[next].from < childEnd) next += 1;
    children.push(editNode(child, childPos, edits.slice(start, next)));
  });
  return node.copy(Fragment.fromArray(children));
}

/**
 * Makes the edits as one step. Only the top-level blocks that hold edits are rewritten, each once,
 * so a Replace All over a long note costs about one pass over it.
 */
function replaceRanges(state: EditorState, edits: readonly Edit[]): Transaction | null {
  if (edits.length === 0) return null;
  const { doc } = state;
  const firstIndex = doc.resolve(edits[0].from).index(0);
  const lastIndex = doc.resolve(edits[edits.length - 1].to).index(0);
  const from = doc.resolve(edits[0].from).posAtIndex(firstIndex, 0);
  const blocks: PMNode[] = [];
  let next = 0;
  for (let index = firstIndex, pos = from; index <= lastIndex; index += 1) {
    const block = doc.child(index);
    const start = next;
    while (next < edits.length && edits[next].from < pos + block.nodeSize) next += 1;
    blocks.push(editNode(block, pos, edits.slice(start, next)));
    pos += block.nodeSize;
  }
  const to = doc.resolve(edits[edits.length - 1].to).posAtIndex(lastIndex + 1, 0);
  return state.tr.replaceWith(from, to, Fragment.fromArray(blocks));
}

/** Every hit from left to right without overlap, replaced in one step; "$&" and "$$" are read in the replacement. */
export function replaceAllTransaction(
  state: EditorState,
  query: string,
  matchCase: boolean,
  replacement: string,
): Transaction | null {
  if (query === '') return null;
  const map = plainTextMap(state.doc);
  const edits: Edit[] = [];
  for (const hit of findHits(map.text, query, matchCase, false)) {
    const range = hitRange(map, hit);
    if (range)
      edits.push({ ...range, text: expandReplacement(replacement, map.text.slice(hit.start, hit.end)) });
  }
  return replaceRanges(state, edits);
}

function dispatch(editor: Editor, tr: Transaction | null): boolean {
  if (!tr) return false;
  editor.view.dispatch(tr);
  return true;
}

/** Whether the range is the query's text alone, inside one text block, by the search's case rule. */
function readsAs(
  doc: PMNode,
  range: { from: number; to: number },
  query: string,
  matchCase: boolean,
): boolean {
  // any inline node in the range (an image, a break) makes it longer than its text
  if (range.to - range.from !== query.length) return false;
  const $from = doc.resolve(range.from);
  if (!$from.parent.isTextblock || $from.parent !== doc.resolve(range.to).parent) return false;
  const text = doc.textBetween(range.from, range.to);
  return matchCase ? text === query : foldCase(text) === foldCase(query);
}

/**
 * Replaces hit number `index` where it is drawn now, literally, when its text still reads as the
 * query; false when it does not (or is gone), and nothing changes.
 */
export function replaceOne(
  editor: Editor | null,
  query: string,
  matchCase: boolean,
  index: number,
  replacement: string,
): boolean {
  if (!changeableEditor(editor) || index < 0 || query === '') return false;
  const range = shownHitRange(editor.state, index);
  if (!range || !readsAs(editor.state.doc, range, query, matchCase)) return false;
  return dispatch(editor, replaceRanges(editor.state, [{ ...range, text: replacement }]));
}

export function replaceAll(
  editor: Editor | null,
  query: string,
  matchCase: boolean,
  replacement: string,
): boolean {
  return (
    changeableEditor(editor) &&
    dispatch(editor, replaceAllTransaction(editor.state, query, matchCase, replacement))
  );
}
