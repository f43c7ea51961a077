// The dialog that names and makes a new notebook.
import { useNotesStore } from '../../store';
import { TextFieldDialog } from './WorkspaceModal';

/** The new notebook gets the default colour and does not become the active one. */
export function NewNotebookDialog({ onClose }: { onClose: () => void }) {
  return (
    <TextFieldDialog
      title="New Notebook / Folder"
      placeholder="Notebook name..."
      submitLabel="Create"
      onSubmit={(name) => {
        useNotesStore.getState().createNotebook(name);
        onClose();
      }}
      onClose={onClose}
    />
  );
}
