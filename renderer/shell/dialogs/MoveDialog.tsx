// The dialog that moves a note to another notebook.
import { useNotesStore, type Note } from '../../store';
import { DialogButton, WorkspaceModal } from './WorkspaceModal';

/**
 * Shows one row per notebook for the note it is given. A click hands the note's id and the
 * notebook's id to the store and closes the dialog, while Cancel closes it with the store
 * untouched.
 */
export function MoveDialog({ note, onClose }: { note: Note; onClose: () => void }) {
  const notebooks = useNotesStore((state) => state.notebooks);
  const title = `Move “${note.title}” to...`;
  return (
    <WorkspaceModal
      title={title}
      onClose={onClose}
      footer={<DialogButton onClick={onClose}>Cancel</DialogButton>}
    >
      <ul className="space-y-1">
        {notebooks.map((notebook) => {
          // Only marks the row; the note's own notebook stays clickable. For the other rows the
          // attribute becomes undefined, so React leaves aria-current out.
          const current = notebook.id === note.notebookId;
          return (
            <li key={notebook.id}>
              <button
                type="button"
                aria-current={current || undefined}
                onClick={() => {
                  // Picking the notebook the note is already in still goes through the store,
                  // which then renews the note's updatedAt.
                  useNotesStore.getState().moveNoteToNotebook(note.id, notebook.id);
                  onClose();
                }}
                className={`flex w-full items-center gap-2.5 rounded-lg px-3 py-2 text-left ${
                  current
                    ? 'bg-[rgb(var(--accent-rgb)/0.1)] font-semibold'
                    : 'hover:bg-neutral-100 dark:hover:bg-neutral-800'
                }`}
              >
                <span
                  aria-hidden
                  className="size-2.5 shrink-0 rounded-full"
                  style={{ backgroundColor: notebook.color }}
                />
                <span className="truncate">{notebook.name}</span>
              </button>
            </li>
          );
        })}
      </ul>
    </WorkspaceModal>
  );
}
