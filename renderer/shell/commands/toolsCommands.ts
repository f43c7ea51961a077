// The Tools menu: the settings cards, word count, imports, sync status, backup, lock, reminder,
// templates, versions and preferences.
import { needsEditor, needsNote, ask, showFlags, type Command, type CommandTable } from './command';
import { importFile } from './fileCommands';
import { exactLocalTime } from '../../editor/reminderTimes';
import { countText } from '../dialogs/textCounts';
import { editorPlainText } from './editorText';
import { showMessage } from '../../ui/questions';

// The floating settings cards share one spot. The theme, accessibility, n8n and MCP cards give way to
// any other card; the spelling and suggestions cards stand together and give way only to n8n and MCP.
const SHARED_SPOT_CLOSED = { showTheme: false, showAccessibility: false, showN8n: false, showMcp: false };
const EVERY_CARD_CLOSED = { ...SHARED_SPOT_CLOSED, showSpelling: false, showSuggestions: false };

export const ENCRYPT_PROMPT = 'Enter password to encrypt/decrypt note:';
export const ENCRYPT_REPEAT_PROMPT = 'Enter the password again:';
export const PASSWORDS_DIFFER = 'The passwords do not match. The note was not locked.';
export const REMINDER_PROMPT = 'Enter reminder date/time (YYYY-MM-DD HH:MM):';

const REMINDER_FORM = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})$/;

/**
 * The local time that "YYYY-MM-DD HH:MM" names, in milliseconds; null for anything else, a day or an
 * hour that does not exist included. Read by its own pattern: the engine's date parser would take
 * other forms as well, and some of them as UTC.
 */
export function parseReminderTime(answer: string): number | null {
  const match = REMINDER_FORM.exec(answer.trim());
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  return exactLocalTime(year, month, day, hour, minute);
}

/** "Word Count", an empty line, then the words, characters and lines of a plain text. */
export function wordCountMessage(text: string): string {
  const { words, characters, lines } = countText(text);
  return `Word Count\n\nWords: ${words}\nCharacters: ${characters}\nLines: ${lines}`;
}

const encryptNote: Command = needsNote(async (context, note) => {
  const password = await ask(context, ENCRYPT_PROMPT);
  if (password === null) return;
  // A wrong password leaves the note locked; nothing is shown.
  if (note.isEncrypted === true) {
    await context.notes.decryptNote(note.id, password);
    return;
  }
  // A mistyped password would lock the note for good (its versions go with the lock): it is typed twice.
  const repeated = await ask(context, ENCRYPT_REPEAT_PROMPT);
  if (repeated === null) return;
  if (repeated !== password) await showMessage(PASSWORDS_DIFFER);
  else await context.notes.encryptNote(note.id, password);
});

const setReminder: Command = needsNote(async (context, note) => {
  const answer = await ask(context, REMINDER_PROMPT);
  const time = answer === null ? null : parseReminderTime(answer);
  if (time !== null) context.notes.setReminder(note.id, time);
});

export const TOOLS_COMMANDS: CommandTable = {
  n8n: showFlags({ ...EVERY_CARD_CLOSED, showN8n: true }),
  mcp: showFlags({ ...EVERY_CARD_CLOSED, showMcp: true }),
  'tags-manager': showFlags({ showTagsManager: true }),
  'word-count': needsEditor((_context, editor) => showMessage(wordCountMessage(editorPlainText(editor)))),
  'import-notion': importFile,
  'import-obsidian': importFile,
  'sync-status': showFlags({ showSyncStatus: true }),
  'backup-notes': showFlags({ showBackup: true }),
  'encrypt-note': encryptNote,
  'set-reminder': setReminder,
  templates: showFlags({ showTemplates: true }),
  'version-history': showFlags({ showVersions: true }),
  spelling: showFlags({ ...SHARED_SPOT_CLOSED, showSpelling: true }),
  suggestions: showFlags({ ...SHARED_SPOT_CLOSED, showSuggestions: true }),
  accessibility: showFlags({ ...SHARED_SPOT_CLOSED, showAccessibility: true }),
  preferences: showFlags({ showPreferences: true }),
};
