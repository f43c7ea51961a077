// The Share menu, besides the exports and the Markdown copy: the export of every note.
import { writtenNotes } from '../../editor/notesAccess';
import type { Note } from '../../store';
import { nothing, type CommandTable } from './command';

export const ALL_NOTES_TITLE = 'All Notes';

/** Every note in the store's order as "# title", its plain text and a rule, ending with a line break. */
export function allNotesText(notes: readonly Note[]): string {
  if (notes.length === 0) return '';
  return notes.map((note) => `# ${note.title}\n\n${note.contentText}\n\n---`).join('\n\n') + '\n';
}

export const SHARE_COMMANDS: CommandTable = {
  // The open note as just typed: its editor writes its pending edit first.
  'export-all': () =>
    window.api.export.markdown(allNotesText(writtenNotes()), ALL_NOTES_TITLE).then(
      () => undefined,
      () => undefined,
    ),
  'send-email': nothing,
};
