// The wiki-link plugin: highlights each "[[title]]" in the view and follows a click on one.
import type { Node as PMNode } from '@tiptap/pm/model';
import { Plugin, PluginKey } from '@tiptap/pm/state';
import { Decoration, DecorationSet } from '@tiptap/pm/view';
import { wikiLinkRuns } from '../../store/wikiLinks';

export const wikiLinkDecorationKey = new PluginKey('wikiLinkDecoration');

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
    for (const run of wikiLinkRuns(node.text)) {
      const from = pos + run.index;
      found.push({ from, to: from + run.length, title: run.title });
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
