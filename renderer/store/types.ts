// The records the notes store keeps. Records are plain values and are never changed in place.

export interface NoteVersion {
  id: string;
  content: string;
  contentText: string;
  title: string;
  timestamp: number;
}

export interface Note {
  id: string;
  title: string;
  content: string;
  contentText: string;
  notebookId: string;
  tags: string[];
  createdAt: number;
  updatedAt: number;
  isPinned: boolean;
  isStarred: boolean;
  versions: NoteVersion[];
  isArchived?: boolean;
  templateId?: string;
  dailyDate?: string;
  isEncrypted?: boolean;
  encryptedContent?: string;
  reminder?: number;
  reminderDismissed?: boolean;
  noteColor?: string;
  /** Only on tombstones (and on records of a collection that mixes both). */
  deletedAt?: number;
}

/** A deleted note, every member kept, so that sync can carry the deletion. */
export interface NoteTombstone extends Note {
  deletedAt: number;
}

export interface Notebook {
  id: string;
  name: string;
  color: string;
  createdAt: number;
}

export interface NoteTemplate {
  id: string;
  name: string;
  icon?: string;
  content: string;
  createdAt: number;
}

/** The members an update may set; a member given as undefined is removed. */
export type NoteChanges = { [K in keyof Note]?: Note[K] | undefined };

export type ViewMode = 'single' | 'split';
export type NoteListViewMode = 'list' | 'compact' | 'card';
export type NoteFilter = 'all' | 'pinned' | 'favorites' | 'archived' | 'tagged';
export type SortOrder = 'updatedAt' | 'createdAt' | 'title' | 'size';

export const DEFAULT_NOTEBOOK_ID = 'default';
export const DEFAULT_NOTEBOOK_COLOR = '#f97316';
export const UNTITLED_NOTE_TITLE = 'Untitled Note';
/** What lists and overlays show for a note with an empty title, the same in every language. */
export const UNTITLED_LABEL = 'Untitled';
export const COPY_SUFFIX = ' (Copy)';
export const LOCKED_NOTE_TEXT = '🔒 This note is encrypted';
export const MAX_VERSIONS = 20;
