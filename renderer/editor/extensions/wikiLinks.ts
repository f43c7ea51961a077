/*
 * Finds "[[title]]" runs in a document and provides an editor plugin that highlights them and
 * reports clicks. The title travels through the DOM: the decoration writes it to an attribute, and
 * the click handler reads it back from there.
 */
import type { Node as PMNode } from '@tiptap/pm/model';
import { Plugin, PluginKey } from '@tiptap/pm/state';
import { Decoration, DecorationSet } from '@tiptap/pm/view';

export const wikiLinkDecorationKey = new PluginKey('wikiLinkDecoration');

/**
 * Spaces inside the brackets stay part of the title. The shared global pattern is used through
 * matchAll, which works on a copy and so carries no position over between calls.
 */
const WIKI_LINK = /\[\[([^\]]+)\]\]/g;

export interface WikiLinkMatch {
  from: number;
  to: number;
  title: string;
}

/** Every "[[title]]" run that lies whole in one text node, in document order. */
export function findWikiLinks(doc: PMNode): WikiLinkMatch[] {
  const found: WikiLinkMatch[] = [];
  doc.descendants((node, pos) => {
    if (!node.isText || !node.text) return;
    for (const match of node.text.matchAll(WIKI_LINK)) {
      // In a paragraph "go [[A]]" at the document's start, the text node is at 1 and the match at
      // index 3, giving from 4 and to 9, end excluded.
      const from = pos + (match.index ?? 0);
      found.push({ from, to: from + match[0].length, title: match[1] });
    }
  });
  return found;
}

/** Highlights wiki links in the view (never in the document) and follows a click on one. */
export function wikiLinkDecorationPlugin(onNavigate: (title: string) => void): Plugin {
  return new Plugin({
    key: wikiLinkDecorationKey,
    props: {
      // Searches the whole document again for each state it is asked about, so no positions need
      // mapping after an edit.
      decorations(state) {
        const decorations = findWikiLinks(state.doc).map(({ from, to, title }) =>
          Decoration.inline(from, to, { class: 'wikilink-highlight', 'data-wikilink-title': title }),
        );
        return DecorationSet.create(state.doc, decorations);
      },
      handleClick(_view, _pos, event) {
        const target = event.target instanceof Element ? event.target : null;
        const title = target?.closest('.wikilink-highlight')?.getAttribute('data-wikilink-title');
        // Returning false leaves clicks outside a link to the editor's other handling.
        if (!title) return false;
        onNavigate(title);
        return true;
      },
    },
  });
}
