// What a menu command is given when it runs, and the small wrappers for its preconditions. A command
// reads the notes store, the main editor and the active note once, when it arrives; one that waits (for
// a prompt, a host dialog, the clipboard or a delay) goes on with what it read.
import type { ChainedCommands, Editor } from '@tiptap/core';
// The chained editor commands (bold, lists, tables…) are declared by the editor's extensions.
import type {} from '../../editor/extensions';
import type { AskText } from '../../editor/textPrompt';
import type { Note, NotesState, ViewMode } from '../../store';
import type { FlagChange } from '../shellState';

/** What the workspace lends the commands: its flags, its zoom, its prompt. */
export interface CommandShell {
  updateFlags(change: FlagChange): void;
  updateZoom(change: (zoom: number) => number): void;
  /** The view mode of the render whose subscription received the command. */
  viewMode: ViewMode;
  askText: AskText;
}

export interface CommandContext {
  shell: CommandShell;
  /** The notes store as it was when the command arrived. */
  notes: NotesState;
  /** The main editor; the split pane's editor is never used. */
  editor: Editor | null;
  note: Note | null;
  /** Only the close prompt's `save` carries one. */
  requestId?: string;
}

export type Command = (context: CommandContext) => void | Promise<unknown>;
export type CommandTable = Readonly<Record<string, Command>>;

export const nothing: Command = () => undefined;

export const needsNote =
  (run: (context: CommandContext, note: Note) => void | Promise<unknown>): Command =>
  (context) =>
    context.note ? run(context, context.note) : undefined;

export const needsEditor =
  (run: (context: CommandContext, editor: Editor) => void | Promise<unknown>): Command =>
  (context) =>
    context.editor && !context.editor.isDestroyed ? run(context, context.editor) : undefined;

export const needsNoteAndEditor =
  (run: (context: CommandContext, note: Note, editor: Editor) => void | Promise<unknown>): Command =>
  (context) =>
    context.note && context.editor && !context.editor.isDestroyed
      ? run(context, context.note, context.editor)
      : undefined;

/** One chained step on the main editor that first gives it the keyboard focus. */
export const onEditor = (apply: (chain: ChainedCommands) => ChainedCommands): Command =>
  needsEditor((_context, editor) => {
    apply(editor.chain().focus()).run();
  });

/** Sets (or clears) some of the workspace's flags. */
export const showFlags =
  (change: FlagChange): Command =>
  ({ shell }) =>
    shell.updateFlags(change);

/** A prompt's answer, or null when it was cancelled or left empty (either ends the command). */
export async function ask(context: CommandContext, message: string, defaultValue?: string) {
  const answer = await context.shell.askText(message, defaultValue);
  return answer === null || answer === '' ? null : answer;
}

/** An editor that is still there after a wait. */
export const stillThere = (editor: Editor): boolean => !editor.isDestroyed;
