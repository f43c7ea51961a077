// The three values the voice system prompt is built from at every render of the workspace.
import type { Note, Notebook } from '../../store';

export interface VoicePromptValues {
  title: string;
  notebookName: string;
  /** Absent when no note is active; empty content gives an empty preview. */
  notePreview?: string;
}

const PREVIEW_LENGTH = 200;

/**
 * The notebook is the one selected in the sidebar, which need not hold the open note; the preview is
 * the stored content as it is (editor JSON, or the HTML a note was created with), not its plain text.
 */
export function voicePromptValues(
  activeNote: Note | null | undefined,
  notebooks: readonly Notebook[],
  activeNotebookId: string | null | undefined,
): VoicePromptValues {
  const notebook = notebooks.find((book) => book.id === activeNotebookId);
  return {
    title: activeNote?.title || 'Untitled',
    notebookName: notebook?.name || 'My Notes',
    ...(activeNote ? { notePreview: (activeNote.content ?? '').slice(0, PREVIEW_LENGTH) } : {}),
  };
}
