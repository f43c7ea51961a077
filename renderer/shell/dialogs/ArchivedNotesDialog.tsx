// The Archived Notes dialog: the archived notes, each to be restored from it.
import { useShallow } from 'zustand/react/shallow';
import { UNTITLED_LABEL, useNotesStore } from '../../store';
import { DialogButton, WorkspaceModal } from './WorkspaceModal';

/**
 * Lists the notes that the store's getArchivedNotes returns, each with a button that restores it
 * through the store and then closes the dialog. With none archived, a sentence stands in place of
 * the list.
 */
export function ArchivedNotesDialog({ onClose }: { onClose: () => void }) {
  // useShallow compares the result item by item, so a newly built array holding the same notes
  // does not count as a change.
  const archived = useNotesStore(useShallow((state) => state.getArchivedNotes()));
  return (
    <WorkspaceModal title="Archived Notes" onClose={onClose}>
      {archived.length === 0 ? (
        <p className="text-neutral-500 dark:text-neutral-400">No archived notes.</p>
      ) : (
        <ul className="space-y-1">
          {archived.map((note) => (
            <li key={note.id} className="flex items-center gap-3 rounded-lg px-2 py-1.5">
              <span className="min-w-0 flex-1 truncate">{note.title || UNTITLED_LABEL}</span>
              <DialogButton
                onClick={() => {
                  useNotesStore.getState().restoreFromArchive(note.id);
                  onClose();
                }}
              >
                Restore
              </DialogButton>
            </li>
          ))}
        </ul>
      )}
    </WorkspaceModal>
  );
}
