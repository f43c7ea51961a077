// The Advanced Search dialog: the note list's search query in a dialog of its own.
import { useNotesStore } from '../../store';
import { TextFieldDialog } from './WorkspaceModal';

/** Sets the note list's one search query, the one the sidebar's search box shows. */
export function AdvancedSearchDialog({ onClose }: { onClose: () => void }) {
  return (
    <TextFieldDialog
      title="Advanced Search"
      placeholder="Search notes, tags, content..."
      submitLabel="Search"
      nearTop
      onSubmit={(query) => {
        useNotesStore.getState().setSearchQuery(query);
        onClose();
      }}
      onClose={onClose}
    />
  );
}
