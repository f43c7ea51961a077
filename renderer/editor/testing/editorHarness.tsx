// A page that mounts the note editor alone, with a recording fake of the bridge and a notes store
// that a browser test seeds through `window.editorHarness`. Used by the editor's end-to-end tests
// and its benchmarks; `?split=<note id>` adds the split pane for that note, `?find` the find panel.
import { createRoot } from 'react-dom/client';
import type { LumbrelApi } from '../../../bridge/contract';
import '../../index.css';
import '../../locales';
import { useNotesStore, type Note } from '../../store';
import { Editor } from '../Editor';
import { getEditorRef } from '../editorRef';
import { FindReplace } from '../FindReplace';
import { PageQuestions } from '../../ui/QuestionDialog';

export interface HarnessCall {
  operation: string;
  args: unknown[];
}

export interface EditorHarness {
  /**
   * The same array that the fake bridge appends to, so a test reads it live and in call order; no
   * member here empties it between steps.
   */
  calls: HarnessCall[];
  seed(notes: Note[], activeNoteId: string | null): void;
  note(id: string): Note | undefined;
  activeNoteId(): string | null;
  activate(id: string | null): void;
  encrypt(id: string, password: string): Promise<void>;
  editorText(): string;
}

declare global {
  interface Window {
    editorHarness: EditorHarness;
  }
}

const calls: HarnessCall[] = [];
/**
 * Builds one fake bridge method: it notes the call before its promise resolves, then gives the
 * fixed answer. Calling store.get('k') adds { operation: 'store.get', args: ['k'] } and resolves
 * to undefined, as no answer was set for it.
 */
const record =
  (operation: string, answer: unknown = undefined) =>
  async (...args: unknown[]) => {
    calls.push({ operation, args });
    return answer;
  };

// Only these members exist, hence the cast through unknown: a part of the bridge that the editor
// newly calls has to be added here, or the call fails on undefined.
window.api = {
  store: { get: record('store.get'), set: record('store.set'), delete: record('store.delete') },
  shell: { openExternal: record('shell.openExternal') },
  file: { openTemp: record('file.openTemp', { success: true }) },
} as unknown as LumbrelApi;

window.editorHarness = {
  calls,
  // Marks the store as loaded in the same update that brings the notes.
  seed: (notes, activeNoteId) => useNotesStore.setState({ notes, activeNoteId, isLoaded: true }),
  note: (id) => useNotesStore.getState().notes.find((note) => note.id === id),
  activeNoteId: () => useNotesStore.getState().activeNoteId,
  activate: (id) => useNotesStore.getState().setActiveNote(id),
  encrypt: (id, password) => useNotesStore.getState().encryptNote(id, password),
  editorText: () => getEditorRef()?.getText() ?? '',
};

const query = new URLSearchParams(window.location.search);
/**
 * An empty `?split=` gives '', which is falsy and draws no second pane, whereas `find` only has to
 * be present, with or without a value.
 */
const splitNoteId = query.get('split');
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <div className="flex h-screen">
      <div className="min-w-0 flex-1" data-testid="main-pane">
        <Editor />
      </div>
      {splitNoteId && (
        <div className="min-w-0 flex-1 border-l border-neutral-200" data-testid="split-pane">
          <Editor noteId={splitNoteId} />
        </div>
      )}
      {query.has('find') && <FindReplace onClose={() => undefined} />}
      <PageQuestions />
    </div>,
  );
}
