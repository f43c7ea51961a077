// Marks the find panel's hits in the editor with decorations, so the document itself never changes.
import { Extension } from '@tiptap/core';
import type { Node as PMNode } from '@tiptap/pm/model';
import { Plugin, PluginKey, type EditorState, type Transaction } from '@tiptap/pm/state';
import { Decoration, DecorationSet } from '@tiptap/pm/view';
import { hitRange, plainTextMap, type Hit } from '../findMatches';

export const FIND_HIT_CLASS = 'find-hit';
export const CURRENT_FIND_HIT_CLASS = 'find-hit-current';

/** What each hit's decoration carries: the hit's number, so it can be found again after edits. */
interface HitTag {
  hitIndex: number;
}

interface FindHighlightState {
  decorations: DecorationSet;
  current: number;
}

type FindHighlightMeta =
  | { kind: 'show'; hits: readonly Hit[]; current: number }
  | { kind: 'current'; current: number }
  | { kind: 'clear' };

const findHighlightKey = new PluginKey<FindHighlightState>('findHighlight');
const NONE: FindHighlightState = { decorations: DecorationSet.empty, current: -1 };

function hitDecoration(from: number, to: number, hitIndex: number, current: number): Decoration {
  const className = hitIndex === current ? `${FIND_HIT_CLASS} ${CURRENT_FIND_HIT_CLASS}` : FIND_HIT_CLASS;
  const tag: HitTag = { hitIndex };
  return Decoration.inline(from, to, { class: className }, tag);
}

const isHit = (index: number) => (tag: HitTag) => tag.hitIndex === index;

/** The decorations of the plain-text hits in `doc`, hit number `current` drawn as the current one. */
export function hitDecorations(doc: PMNode, hits: readonly Hit[], current: number): DecorationSet {
  const map = plainTextMap(doc);
  const decorations = hits.flatMap((hit, index) => {
    const range = hitRange(map, hit);
    return range ? [hitDecoration(range.from, range.to, index, current)] : [];
  });
  return DecorationSet.create(doc, decorations);
}

/** Redraws only the old and the new current hit, so stepping costs nothing in a note with many hits. */
function moveCurrent(state: FindHighlightState, doc: PMNode, current: number): FindHighlightState {
  const redrawn: Decoration[] = [];
  const redrawnAnew: Decoration[] = [];
  for (const index of new Set([state.current, current])) {
    for (const old of state.decorations.find(undefined, undefined, isHit(index))) {
      redrawn.push(old);
      redrawnAnew.push(hitDecoration(old.from, old.to, index, current));
    }
  }
  const decorations = state.decorations.remove(redrawn).add(doc, redrawnAnew);
  return { decorations, current };
}

function nextState(tr: Transaction, state: FindHighlightState): FindHighlightState {
  const meta = tr.getMeta(findHighlightKey) as FindHighlightMeta | undefined;
  // Hits are not searched again on edits: the marks follow the text they were put on.
  const mapped = tr.docChanged ? { ...state, decorations: state.decorations.map(tr.mapping, tr.doc) } : state;
  if (!meta) return mapped;
  if (meta.kind === 'clear') return NONE;
  if (meta.kind === 'show')
    return { decorations: hitDecorations(tr.doc, meta.hits, meta.current), current: meta.current };
  return moveCurrent(mapped, tr.doc, meta.current);
}

/** Where hit number `index` stands now, after the edits made since it was shown; null once its text is gone. */
export function shownHitRange(state: EditorState, index: number): { from: number; to: number } | null {
  const shown = findHighlightKey.getState(state);
  const decoration = shown?.decorations.find(undefined, undefined, isHit(index))[0];
  return decoration ? { from: decoration.from, to: decoration.to } : null;
}

/** Marks `hits` (replacing any marked before), `current` as the current one. */
export function showHitsMeta(tr: Transaction, hits: readonly Hit[], current: number): Transaction {
  const meta: FindHighlightMeta = { kind: 'show', hits, current };
  return tr.setMeta(findHighlightKey, meta);
}

export function currentHitMeta(tr: Transaction, current: number): Transaction {
  const meta: FindHighlightMeta = { kind: 'current', current };
  return tr.setMeta(findHighlightKey, meta);
}

export function clearHitsMeta(tr: Transaction): Transaction {
  const meta: FindHighlightMeta = { kind: 'clear' };
  return tr.setMeta(findHighlightKey, meta);
}

export const FindHighlight = Extension.create({
  name: 'findHighlight',
  addProseMirrorPlugins() {
    return [
      new Plugin<FindHighlightState>({
        key: findHighlightKey,
        state: { init: () => NONE, apply: nextState },
        props: { decorations: (state) => findHighlightKey.getState(state)?.decorations },
      }),
    ];
  },
});
