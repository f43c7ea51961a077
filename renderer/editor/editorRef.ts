// The main pane's editor and the note it shows, for the tools outside the editor (commands, assistant,
// dialogs); the split pane never registers here.
import { useSyncExternalStore } from 'react';
import type { Editor } from '@tiptap/core';

// The main pane's editing instance, for everything that acts on "the open note" from outside the
// pane (find and replace, menu commands, the assistant). The split pane never registers here, nor
// the main pane while it shows no note.
let mainEditor: Editor | null = null;

export function setEditorRef(editor: Editor | null): void {
  mainEditor = editor;
}

export function getEditorRef(): Editor | null {
  return mainEditor;
}

// Which note's document the main editor shows, for work that must wait until a note it made is on
// screen (the assistant's actions after it created a note).
let mainEditorNoteId: string | null = null;
const shownListeners = new Set<(noteId: string | null) => void>();

/** The main pane's side: it now shows this note (null: none). */
export function setMainEditorNote(noteId: string | null): void {
  if (mainEditorNoteId === noteId) return;
  mainEditorNoteId = noteId;
  for (const listener of [...shownListeners]) listener(noteId);
}

export function getMainEditorNote(): string | null {
  return mainEditorNoteId;
}

/** Listens for the main editor showing another note; the returned function ends that. */
export function onMainEditorNote(listener: (noteId: string | null) => void): () => void {
  shownListeners.add(listener);
  return () => shownListeners.delete(listener);
}

/** The note the main editor shows, for components drawn from the main editor's document. */
export function useMainEditorNote(): string | null {
  return useSyncExternalStore(onMainEditorNote, getMainEditorNote);
}
