// The voice button as the workspace mounts it, with the voice prompt of the open note: rebuilt
// whenever the note, the selected notebook or the notebooks change, so a turn always sends the note
// that is open when it starts, without the whole workspace drawing again at each edit.
import { buildVoicePrompt, extractSpokenText, parseVoiceActions, VoiceButton } from '../../voice';
import { useNotesStore } from '../../store';
import { handleVoiceApply } from '../actions/actionAppliers';
import { voicePromptValues } from '../actions/voicePromptValues';

export function WorkspaceVoiceButton() {
  const activeNote = useNotesStore((state) => state.getActiveNote());
  const notebooks = useNotesStore((state) => state.notebooks);
  const activeNotebookId = useNotesStore((state) => state.activeNotebookId);
  const { title, notebookName, notePreview } = voicePromptValues(activeNote, notebooks, activeNotebookId);
  return (
    <VoiceButton
      systemPrompt={buildVoicePrompt(title, notebookName, notePreview)}
      onApplyActions={handleVoiceApply}
      parseActions={parseVoiceActions}
      extractSpoken={extractSpokenText}
    />
  );
}
