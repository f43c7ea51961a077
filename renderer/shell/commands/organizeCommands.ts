// The Organize menu: tags and the notebook dialogs.
import { ask, needsNote, nothing, showFlags, type CommandTable } from './command';
import { TAG_PROMPT } from './insertCommands';

export const ORGANIZE_COMMANDS: CommandTable = {
  'add-tag': needsNote(async (context, note) => {
    // Trimming here makes Cancel and an answer of blanks end alike, before the store is called;
    // insert-tag passes blanks on to the store instead.
    const answer = (await ask(context, TAG_PROMPT))?.trim();
    if (answer) context.notes.addTag(note.id, answer);
  }),
  'manage-tags': showFlags({ showTagsManager: true }),
  'rename-notebook': nothing,
  'note-properties': nothing,
};
