// Where a click on a wiki link leads: the note of that title, a choice among several, or a new note.
import { titledNoteContent, useNotesStore } from '../store';
import { askConfirm } from '../ui/questions';
import { requestEditorFocus } from './editorFocus';
import type { AskText } from './textPrompt';

/** Reads a decimal integer from the start of the answer, as a person would type it. */
function leadingInteger(answer: string): number {
  const match = /^\s*([+-]?\d+)/.exec(answer);
  return match ? Number.parseInt(match[1], 10) : Number.NaN;
}

/**
 * Follows a wiki link: opens the note of that title (asking which one when several share it), or
 * offers to create it. The note always opens in the main pane.
 */
export async function followWikiLink(title: string, askText: AskText): Promise<void> {
  const store = useNotesStore.getState();
  const matches = store.getNotesByLink(title);
  if (matches.length === 0) {
    if (!(await askConfirm(`No note titled "${title}". Create it?`))) return;
    // The title is the note's first line, or the first sentence typed would rename it away from the link.
    const created = store.createNote(undefined, titledNoteContent(title));
    useNotesStore.getState().updateNote(created.id, { title });
    useNotesStore.getState().setActiveNote(created.id);
    requestEditorFocus(created.id);
    return;
  }
  if (matches.length === 1) {
    store.setActiveNote(matches[0].id);
    return;
  }
  const choices = matches.map((note, i) => `${i + 1}: ${note.title} (${note.notebookId})`).join('\n');
  const answer = await askText(`Multiple notes named "${title}". Choose:\n${choices}\n\nEnter number:`);
  if (answer === null) return;
  const chosen = leadingInteger(answer);
  if (chosen >= 1 && chosen <= matches.length) useNotesStore.getState().setActiveNote(matches[chosen - 1].id);
}
