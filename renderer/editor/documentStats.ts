// The counts and headings of a pane's document, held outside the pane's own state so that a new count
// redraws only the status line and the table of contents, not the whole pane with its toolbar.
import { useSyncExternalStore } from 'react';
import type { Editor } from '@tiptap/core';
import { collectHeadings, sameHeadings, type TocItem } from './tableOfContents';

export interface DocumentStats {
  words: number;
  chars: number;
  headings: TocItem[];
}

const NO_STATS: DocumentStats = { words: 0, chars: 0, headings: [] };

export class DocumentStatsHolder {
  private stats = NO_STATS;
  private readonly listeners = new Set<() => void>();

  readonly get = (): DocumentStats => this.stats;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Counts the editor's document; listeners hear only of a change. */
  refresh(editor: Editor): void {
    if (editor.isDestroyed) return;
    const counter = editor.storage.characterCount;
    const next: DocumentStats = {
      words: counter.words(),
      chars: counter.characters(),
      headings: collectHeadings(editor.state.doc),
    };
    const prev = this.stats;
    if (prev.words === next.words && prev.chars === next.chars && sameHeadings(prev.headings, next.headings))
      return;
    this.stats = next;
    this.listeners.forEach((listener) => listener());
  }
}

export function useDocumentStats(holder: DocumentStatsHolder): DocumentStats {
  return useSyncExternalStore(holder.subscribe, holder.get);
}
