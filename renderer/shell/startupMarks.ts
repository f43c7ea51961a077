// Sets the start-up marks of the performance timeline (their names are in performanceMarks.ts).
import { getMainEditorNote, onMainEditorNote } from '../editor/editorRef';
import { useNotesStore } from '../store';
import { afterNextPaint } from '../ui/afterPaint';
import { NOTE_LIST_PAINTED_MARK, NOTE_LIST_SHOWN_MARK, WORKSPACE_PAINTED_MARK } from './performanceMarks';

/** Called once the note list is first drawn with the loaded notes; sets the marks above, once per page. */
export function markNoteListShown(): void {
  if (performance.getEntriesByName(NOTE_LIST_SHOWN_MARK).length > 0) return;
  performance.mark(NOTE_LIST_SHOWN_MARK);
  afterNextPaint(() => performance.mark(NOTE_LIST_PAINTED_MARK));
  const editorShowsOpenNote = () => getMainEditorNote() === useNotesStore.getState().activeNoteId;
  const markPainted = () => afterNextPaint(() => performance.mark(WORKSPACE_PAINTED_MARK));
  if (editorShowsOpenNote()) {
    markPainted();
    return;
  }
  const stop = onMainEditorNote(() => {
    if (!editorShowsOpenNote()) return;
    stop();
    markPainted();
  });
}
