// Emptying the trash for good, after one question: the note list's button and the menu's Empty Trash
// ask the same.
import type { NotesOperations } from '../store';
import { askConfirm } from '../ui/questions';

export const EMPTY_TRASH_QUESTION = 'Permanently delete all notes in Trash?';

export async function emptyTrashAfterAsking(notes: Pick<NotesOperations, 'emptyTrash'>): Promise<void> {
  if (await askConfirm(EMPTY_TRASH_QUESTION)) notes.emptyTrash();
}
