// Runs menu commands as the workspace does, against a shell of plain state the test reads back, the
// real notes store over a fake host, and a headless main editor.
import type { Editor } from '@tiptap/core';
import { vi } from 'vitest';
import { setEditorRef } from '../../../editor/editorRef';
import { createTestEditor } from '../../../editor/testing/testEditor';
import { useNotesStore, type Note, type ViewMode } from '../../../store';
import { applyFlagChange, INITIAL_FLAGS, type ShellFlags } from '../../shellState';
import { installFakeHost } from '../../testing/fakeHost';
import { dispatchCommand } from '../registry';

export interface HarnessOptions {
  notes?: Note[];
  activeNoteId?: string | null;
  /** The main editor's content; `null` for no main editor. */
  editorContent?: string | null;
  flags?: ShellFlags;
  zoom?: number;
  viewMode?: ViewMode;
}

export async function commandHarness(options: HarnessOptions = {}) {
  useNotesStore.setState(useNotesStore.getInitialState(), true);
  const notes = options.notes ?? [];
  const host = installFakeHost({
    notes,
    activeNoteId: options.activeNoteId === undefined ? (notes[0]?.id ?? null) : options.activeNoteId,
  });
  await useNotesStore.getState().loadFromStore();
  let editor: Editor | null = null;
  if (options.editorContent !== null) {
    editor = createTestEditor(options.editorContent ?? '<p>Hello world</p>');
  }
  setEditorRef(editor);
  const shell = {
    flags: options.flags ?? { ...INITIAL_FLAGS },
    zoom: options.zoom ?? 100,
  };
  const answers: (string | null)[] = [];
  const askText = vi.fn(async () => (answers.length > 0 ? answers.shift()! : null));
  const run = (id: unknown, requestId?: string) =>
    dispatchCommand(id, requestId, {
      updateFlags: (change) => {
        shell.flags = applyFlagChange(shell.flags, change);
      },
      updateZoom: (change) => {
        shell.zoom = change(shell.zoom);
      },
      viewMode: options.viewMode ?? 'single',
      askText,
    });
  return {
    host,
    shell,
    editor,
    askText,
    /** The prompt answers, in order; an empty queue answers Cancel. */
    answer: (...values: (string | null)[]) => answers.push(...values),
    run,
    store: () => useNotesStore.getState(),
    note: (id: string) => useNotesStore.getState().notes.find((n) => n.id === id),
  };
}
