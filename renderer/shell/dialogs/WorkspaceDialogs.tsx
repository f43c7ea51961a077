// The workspace's own dialogs and side panels, each while its flag is set (and, where it needs one,
// while a note is active), in their drawing order.
import { useNotesStore } from '../../store';
import type { FlagName, ShellFlags } from '../shellState';
import { AdvancedSearchDialog } from './AdvancedSearchDialog';
import { ArchivedNotesDialog } from './ArchivedNotesDialog';
import { BackupDialog } from './BackupDialog';
import { MoveDialog } from './MoveDialog';
import { NewNotebookDialog } from './NewNotebookDialog';
import { OutlinePanel } from '../sidePanels/OutlinePanel';
import { PreferencesDialog } from './PreferencesDialog';
import { SyncStatusDialog } from './SyncStatusDialog';
import { TagsManagerDialog } from './TagsManagerDialog';
import { TagsPanel } from '../sidePanels/TagsPanel';
import { WordCountDialog } from './WordCountDialog';

/**
 * Turns the shell's flags into mounted dialogs and panels. The flags belong to the caller: a
 * component here closes by calling hideFlag with its own flag's name, and it goes away once the
 * caller passes the flags back with that one cleared. Several can be open at once, since no flag
 * excludes another here.
 */
interface WorkspaceDialogsProps {
  flags: Readonly<ShellFlags>;
  hideFlag: (name: FlagName) => void;
  onSaveBackup: () => Promise<boolean>;
}

export function WorkspaceDialogs({ flags, hideFlag, onSaveBackup }: WorkspaceDialogsProps) {
  // Read from the store on each change, so the three entries that need a note unmount when the
  // active note goes away, even though their flags stay set, and come back with the next active
  // note.
  const activeNote = useNotesStore((state) => state.getActiveNote());
  // Binds a flag's name and returns the handler, so closer('showArchive') gives a function that
  // hides just that flag.
  const closer = (name: FlagName) => () => hideFlag(name);
  return (
    <>
      {flags.showNotebookCreator && <NewNotebookDialog onClose={closer('showNotebookCreator')} />}
      {flags.showMoveDialog && activeNote && (
        <MoveDialog note={activeNote} onClose={closer('showMoveDialog')} />
      )}
      {flags.showArchive && <ArchivedNotesDialog onClose={closer('showArchive')} />}
      {flags.showAdvancedSearch && <AdvancedSearchDialog onClose={closer('showAdvancedSearch')} />}
      {flags.showTagsManager && <TagsManagerDialog onClose={closer('showTagsManager')} />}
      {flags.showSyncStatus && <SyncStatusDialog onClose={closer('showSyncStatus')} />}
      {flags.showBackup && <BackupDialog onSaveBackup={onSaveBackup} onClose={closer('showBackup')} />}
      {flags.showPreferences && <PreferencesDialog onClose={closer('showPreferences')} />}
      {flags.showWordCountPanel && activeNote && <WordCountDialog onClose={closer('showWordCountPanel')} />}
      {flags.showOutline && <OutlinePanel onClose={closer('showOutline')} />}
      {flags.showTagsPanel && activeNote && <TagsPanel note={activeNote} onClose={closer('showTagsPanel')} />}
    </>
  );
}
