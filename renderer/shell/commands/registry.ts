// The menu-command dispatcher: every command the menu may send, by id, and the guard in front of them.
// An id that is not known here is dropped without a word, whatever the host or anything else sends.
import { getEditorRef } from '../../editor/editorRef';
import { setLanguage } from '../../locales';
import { useNotesStore } from '../../store';
import { nothing, type Command, type CommandShell, type CommandTable } from './command';
import { EDIT_COMMANDS } from './editCommands';
import { FILE_COMMANDS } from './fileCommands';
import { FORMAT_COMMANDS, PREFIXED_FORMAT_COMMANDS } from './formatCommands';
import { HELP_COMMANDS } from './helpCommands';
import { INSERT_COMMANDS } from './insertCommands';
import { ORGANIZE_COMMANDS } from './organizeCommands';
import { SHARE_COMMANDS } from './shareCommands';
import { TOOLS_COMMANDS } from './toolsCommands';
import { VIEW_COMMANDS } from './viewCommands';

const MENUS: readonly CommandTable[] = [
  FILE_COMMANDS,
  EDIT_COMMANDS,
  VIEW_COMMANDS,
  INSERT_COMMANDS,
  FORMAT_COMMANDS,
  ORGANIZE_COMMANDS,
  SHARE_COMMANDS,
  TOOLS_COMMANDS,
  HELP_COMMANDS,
  // The update notice reaches the page by its own push; the id is known and does nothing.
  { 'update:available': nothing },
];

function joinMenus(menus: readonly CommandTable[]): CommandTable {
  const all: Record<string, Command> = {};
  for (const menu of menus) {
    for (const [id, command] of Object.entries(menu)) {
      if (Object.hasOwn(all, id)) throw new Error(`The command ${id} is defined twice`);
      all[id] = command;
    }
  }
  return all;
}

/** Every fixed command id, with what it does. */
export const STATIC_COMMANDS: CommandTable = joinMenus(MENUS);
export const STATIC_IDS: readonly string[] = Object.keys(STATIC_COMMANDS);
const STATIC_ID_SET = new Set(STATIC_IDS);

/** The prefixes of the parametrised ids. */
export const PREFIXES = ['fontsize-', 'color-', 'lang:'] as const;

export function isKnownCommand(id: unknown): id is string {
  return (
    typeof id === 'string' && (STATIC_ID_SET.has(id) || PREFIXES.some((prefix) => id.startsWith(prefix)))
  );
}

/** The language code of a `lang:` command: the text between the first colon and the next, or null. */
export function languageOfCommand(id: string): string | null {
  if (!id.startsWith('lang:')) return null;
  return id.slice('lang:'.length).split(':')[0];
}

function commandFor(id: string): Command | undefined {
  if (STATIC_ID_SET.has(id)) return STATIC_COMMANDS[id];
  return Object.hasOwn(PREFIXED_FORMAT_COMMANDS, id) ? PREFIXED_FORMAT_COMMANDS[id] : undefined;
}

/**
 * Carries out one menu command. What it waits for (a prompt, a host dialog, the clipboard) it waits
 * for in the returned promise; commands are not serialised, so later ones run meanwhile.
 */
export function dispatchCommand(
  id: unknown,
  requestId: string | undefined,
  shell: CommandShell,
): Promise<void> {
  if (!isKnownCommand(id)) return Promise.resolve();
  const language = languageOfCommand(id);
  if (language !== null) {
    setLanguage(language);
    return Promise.resolve();
  }
  const command = commandFor(id);
  if (!command) return Promise.resolve();
  const notes = useNotesStore.getState();
  const context = { shell, notes, editor: getEditorRef(), note: notes.getActiveNote(), requestId };
  try {
    return Promise.resolve(command(context)).then(() => undefined, reportCommandFailure(id));
  } catch (error) {
    reportCommandFailure(id)(error);
    return Promise.resolve();
  }
}

const reportCommandFailure = (id: string) => (error: unknown) => {
  // A command that breaks must not take the menu down with it; the console keeps the trace.
  console.error(`The menu command ${id} failed`, error);
};
