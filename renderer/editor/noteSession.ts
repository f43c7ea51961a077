// A pane's session with its note: edits written to the store after a pause, versions taken on a period,
// and the pending edit written at once when asked.
import type { Node as PMNode } from '@tiptap/pm/model';
import { documentToPlainText, type EditorDocument } from '../store';
import { titleFromDocument } from './titleRule';

export const SAVE_DELAY_MS = 500;
export const CHECKPOINT_PERIOD_MS = 60_000;

/** The fields an edit writes into its note. */
export interface NoteEdit {
  content: string;
  contentText: string;
  title: string;
}

/** What a pane needs of the notes store. */
export interface NotesAccess {
  isLive(noteId: string): boolean;
  isLocked(noteId: string): boolean;
  updateNote(noteId: string, edit: NoteEdit): void;
  saveVersion(noteId: string): void;
}

export function editFromDocument(doc: PMNode): NoteEdit {
  const json = doc.toJSON() as EditorDocument;
  return {
    content: JSON.stringify(json),
    contentText: documentToPlainText(json),
    title: titleFromDocument(json),
  };
}

/**
 * One pane's writing of its document into the store: the pending edit with its 500 ms debounce,
 * the version checkpoints and the mark that tells the pane's own writes from outside changes.
 */
export class NoteSession {
  // The document is immutable, so holding it is enough; it is turned into text only when written.
  private pending: { noteId: string; doc: PMNode } | null = null;
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  private versionDirty = false;
  private ownWrite: { noteId: string; content: string } | null = null;

  constructor(private readonly notes: NotesAccess) {}

  /** A notified change of the document of `noteId`. */
  recordChange(noteId: string, doc: PMNode): void {
    this.pending = { noteId, doc };
    this.cancelTimer();
    this.saveTimer = setTimeout(() => {
      this.saveTimer = null;
      this.writePending();
    }, SAVE_DELAY_MS);
    this.versionDirty = true;
  }

  hasPendingEdit(): boolean {
    return this.pending !== null;
  }

  writePending(): void {
    const pending = this.pending;
    if (!pending) return;
    this.pending = null;
    // A note deleted meanwhile changes nothing; a locked note's content stays empty.
    if (!this.notes.isLive(pending.noteId) || this.notes.isLocked(pending.noteId)) return;
    const edit = editFromDocument(pending.doc);
    this.ownWrite = { noteId: pending.noteId, content: edit.content };
    this.notes.updateNote(pending.noteId, edit);
  }

  /** Whether the stored content of a note is this pane's own last write; clears the mark. */
  takeOwnWrite(noteId: string, storedContent: string): boolean {
    const mark = this.ownWrite;
    this.ownWrite = null;
    return mark !== null && mark.noteId === noteId && mark.content === storedContent;
  }

  /**
   * An outside change replaced the note's document (a restore, a sync, the other pane): an edit
   * still held for it was made on the older text and would overwrite that change.
   */
  dropPendingEdit(noteId: string): void {
    if (this.pending?.noteId !== noteId) return;
    this.pending = null;
    this.cancelTimer();
  }

  checkpoint(noteId: string): void {
    if (this.pending?.noteId === noteId) this.writePending();
    if (!this.versionDirty) return;
    this.versionDirty = false;
    this.notes.saveVersion(noteId);
  }

  /** The note stops being bound: its checkpoint, then whatever edit is still held. */
  leave(noteId: string): void {
    this.checkpoint(noteId);
    this.cancelTimer();
    this.writePending();
  }

  dispose(): void {
    this.cancelTimer();
  }

  private cancelTimer(): void {
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    this.saveTimer = null;
  }
}
