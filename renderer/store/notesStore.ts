// The page's one owner of note data: notes, trash, tombstones, notebooks, user templates, the
// active note and notebook, and the note list's view state.
import { create } from 'zustand';
import { placeOfId, prepareIdPlaces, withRecordAt } from '../../bridge/shared/replacedPlaces';
import { decryptString, encryptString } from './crypto';
import { documentToPlainText, parseEditorDocument } from './editorDocument';
import { createPersistence, DocumentWriteError, type StoredFields, type StoredKey } from './persistence';
import { allTags, backlinksOf, filterNotes, notesByLink, warmSearchCache, type ListView } from './queries';
import {
  DEFAULT_NOTEBOOK,
  generateId,
  normaliseList,
  normaliseNote,
  normaliseNotebook,
  withMembers,
  withoutId,
  withoutMembers,
} from './records';
import { hasActiveReminder } from './reminders';
import { createSpareList } from './spareList';
import { BUILTIN_TEMPLATES, dailyKey, dailyLongDate, dailyNoteContent } from './templates';
import {
  COPY_SUFFIX,
  DEFAULT_NOTEBOOK_COLOR,
  DEFAULT_NOTEBOOK_ID,
  LOCKED_NOTE_TEXT,
  MAX_VERSIONS,
  UNTITLED_NOTE_TITLE,
  type Note,
  type NoteChanges,
  type Notebook,
  type NoteFilter,
  type NoteListViewMode,
  type NoteTemplate,
  type NoteTombstone,
  type NoteVersion,
  type SortOrder,
  type ViewMode,
} from './types';

export const UPDATE_SAVE_DELAY_MS = 500;
export const CREATE_SAVE_DELAY_MS = 100;
export const FLUSH_NOTE_EDITOR_EVENT = 'lmr:flush-note-editor';

export const NO_NOTES_IN_DOCUMENT = 'Invalid file: no notes data found.';

/** Makes every editor write its pending edit into the store now (synchronous). */
export function flushNoteEditors(): void {
  if (typeof window !== 'undefined') window.dispatchEvent(new Event(FLUSH_NOTE_EDITOR_EVENT));
}

/**
 * The note to show once `noteId` has left the list (deleted or archived): its neighbour in the note list as the user
 * sees it, the one after it or else the one before; for a note the list did not show, the first note
 * the list shows now; none when the list shows no live note.
 */
function nextShownNote(before: ListView, notesAfter: readonly Note[], noteId: string): string | null {
  const isLive = (id: string) => notesAfter.some((note) => note.id === id);
  const shown = filterNotes(before);
  const at = shown.findIndex((note) => note.id === noteId);
  const candidates =
    at === -1
      ? filterNotes({ ...before, notes: notesAfter })
      : [...shown.slice(at + 1), ...shown.slice(0, at).reverse()];
  return candidates.find((note) => note.id !== noteId && isLive(note.id))?.id ?? null;
}

/** Said when a save has had no answer for `HOST_ANSWER_WAIT_MS`: the connection to the host may be broken. */
export const HOST_NOT_ANSWERING_MESSAGE =
  'Lumbrel Notes is not answering, so your latest changes may not be saved.';
const HOST_ANSWER_WAIT_MS = 10_000;

export const NOT_LOADED_MESSAGE =
  'Your notes have not been loaded from the settings store, so nothing is saved until they load.';

/** The persisted fields and the transient ones. */
export interface NotesData extends StoredFields {
  splitNoteId: string | null;
  viewMode: ViewMode;
  noteListViewMode: NoteListViewMode;
  noteFilter: NoteFilter;
  searchQuery: string;
  sortOrder: SortOrder;
  isLoaded: boolean;
  showStarred: boolean;
  showTrash: boolean;
  showReminders: boolean;
  tagFilter: string | null;
  /** Notes whose lock is being made (the key is derived): every pane shows them read-only meanwhile. */
  lockingNoteIds: readonly string[];
  /** Why the last load failed; while set, saves are refused so stored notes are not overwritten. */
  loadError: string | null;
  /** Why the last save failed, cleared by the next save that succeeds. */
  saveError: string | null;
}

export interface NotesOperations {
  loadFromStore(): Promise<void>;
  saveToStore(): Promise<void>;
  /** Runs every pending timed save now, and a save that failed again; resolves when it is written. */
  flushPendingSaves(): Promise<void>;
  /**
   * Writes an opened document's notes, its notebooks when it has some and its active note (by
   * default its first note, when it has one), then loads, with no save in between. Rejects with
   * `NO_NOTES_IN_DOCUMENT`, writing nothing, when the notes are no list.
   */
  openStoredDocument(document: {
    notes: unknown;
    notebooks?: unknown;
    activeNoteId?: string | null;
  }): Promise<void>;
  createNote(notebookId?: string, content?: string): Note;
  updateNote(noteId: string, changes: NoteChanges): void;
  deleteNote(noteId: string): void;
  permanentlyDeleteNote(noteId: string): void;
  restoreNote(noteId: string): void;
  emptyTrash(): void;
  duplicateNote(noteId: string): Note | null;
  pinNote(noteId: string): void;
  starNote(noteId: string): void;
  archiveNote(noteId: string): void;
  restoreFromArchive(noteId: string): void;
  moveNoteToNotebook(noteId: string, notebookId: string): void;
  setNoteColor(noteId: string, color: string | null | undefined): void;
  addTag(noteId: string, tag: string): void;
  removeTag(noteId: string, tag: string): void;
  setReminder(noteId: string, time: number): void;
  clearReminder(noteId: string): void;
  dismissReminder(noteId: string): void;
  createNotebook(name: string, color?: string): Notebook;
  deleteNotebook(notebookId: string): void;
  setActiveNote(noteId: string | null): void;
  setSplitNoteId(noteId: string | null): void;
  setActiveNotebook(notebookId: string): void;
  setViewMode(mode: ViewMode): void;
  setNoteListViewMode(mode: NoteListViewMode): void;
  setNoteFilter(filter: NoteFilter): void;
  setSortOrder(order: SortOrder): void;
  setSearchQuery(query: string): void;
  setShowStarred(value: boolean): void;
  setShowTrash(value: boolean): void;
  setShowReminders(value: boolean): void;
  setTagFilter(tag: string | null): void;
  getFilteredNotes(): Note[];
  getBacklinks(noteId: string): Note[];
  getAllTags(): string[];
  getActiveNote(): Note | null;
  getNotesByLink(title: string): Note[];
  getNotesWithReminders(): Note[];
  getArchivedNotes(): Note[];
  getVersions(noteId: string): NoteVersion[];
  saveVersion(noteId: string): void;
  restoreVersion(noteId: string, versionId: string): void;
  getTemplates(): NoteTemplate[];
  createNoteFromTemplate(templateId: string): Note | null;
  addTemplate(name: string, content: string): void;
  deleteTemplate(templateId: string): void;
  createDailyNote(): Note;
  encryptNote(noteId: string, password: string): Promise<void>;
  decryptNote(noteId: string, password: string): Promise<boolean>;
}

export type NotesState = NotesData & NotesOperations;

export function initialNotesData(): NotesData {
  return {
    notes: [],
    deletedNotes: [],
    notebooks: [DEFAULT_NOTEBOOK],
    trash: [],
    templates: [],
    activeNoteId: null,
    activeNotebookId: DEFAULT_NOTEBOOK_ID,
    splitNoteId: null,
    viewMode: 'single',
    noteListViewMode: 'list',
    noteFilter: 'all',
    searchQuery: '',
    sortOrder: 'updatedAt',
    isLoaded: false,
    showStarred: false,
    showTrash: false,
    showReminders: false,
    tagFilter: null,
    lockingNoteIds: [],
    loadError: null,
    saveError: null,
  };
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

const NO_SCOPE = { showStarred: false, showTrash: false, showReminders: false, tagFilter: null } as const;

/** Cleans a tag: trimmed, lower-cased, then one leading "#" removed. */
export function cleanTag(tag: string): string {
  const lower = tag.trim().toLowerCase();
  return lower.startsWith('#') ? lower.slice(1) : lower;
}

/**
 * The tombstones of notes deleted for good keep only what sync needs to carry the deletion: their text,
 * versions and encrypted form go. The later time lets the emptied tombstone win over the full copies
 * other devices and the cloud still hold.
 */
function forgetContent(tombstones: NoteTombstone[], noteIds: string[]): NoteTombstone[] {
  const forgotten = new Set(noteIds);
  if (!tombstones.some((t) => forgotten.has(t.id))) return tombstones;
  const now = Date.now();
  return tombstones.map((tombstone) => {
    if (!forgotten.has(tombstone.id)) return tombstone;
    const kept = withoutMembers(tombstone, 'encryptedContent', 'isEncrypted');
    return withMembers(kept, { content: '', contentText: '', versions: [], updatedAt: now });
  });
}

function plainTextOfContent(content: string): string {
  const doc = parseEditorDocument(content);
  return doc ? documentToPlainText(doc) : '';
}

export function createNotesStore() {
  const persistence = createPersistence();
  const pendingTimers = new Set<ReturnType<typeof setTimeout>>();
  let loadSucceeded = false;

  return create<NotesState>()((set, get, api) => {
    // Copies of a long notes list made ahead, so that typing need not copy it on the keystroke; with
    // each, the index that finds a note by its id is made for a list that begins a line of its own.
    const spareNotes = createSpareList<Note>({
      current: () => get().notes,
      busy: persistence.busy,
      idle: persistence.idle,
      withCopy: prepareIdPlaces,
    });
    api.subscribe((now, before) => {
      if (now.notes !== before.notes) spareNotes.prepare();
    });
    const snapshot = (): StoredFields => {
      if (!loadSucceeded) throw new Error(NOT_LOADED_MESSAGE);
      const s = get();
      return {
        notes: s.notes,
        deletedNotes: s.deletedNotes,
        notebooks: s.notebooks,
        trash: s.trash,
        templates: s.templates,
        activeNoteId: s.activeNoteId,
        activeNotebookId: s.activeNotebookId,
      };
    };

    const saveToStore = async (): Promise<void> => {
      // a save that is not answered in time is said at once, not only when (if ever) it ends
      const silence = setTimeout(() => set({ saveError: HOST_NOT_ANSWERING_MESSAGE }), HOST_ANSWER_WAIT_MS);
      try {
        await persistence.save(snapshot);
      } catch (error) {
        set({ saveError: messageOf(error) });
        throw error;
      } finally {
        clearTimeout(silence);
      }
      if (get().saveError !== null) set({ saveError: null });
    };

    // Failures of background saves are recorded in `saveError`; nothing else to do with them here.
    const saveInBackground = () => void saveToStore().catch(() => undefined);

    const saveLater = (delayMs: number) => {
      const timer = setTimeout(() => {
        pendingTimers.delete(timer);
        saveInBackground();
      }, delayMs);
      pendingTimers.add(timer);
    };

    const applyLoaded = (fields: StoredFields) => {
      loadSucceeded = true;
      // The state now is what is stored, so an earlier failed or refused save has nothing left to lose.
      set({ ...fields, isLoaded: true, loadError: null, saveError: null });
      warmSearchCache(fields.notes, get().sortOrder);
    };
    const recordLoadFailure = (error: unknown) => {
      loadSucceeded = false;
      set({ isLoaded: true, loadError: messageOf(error) });
    };

    const liveNote = (noteId: string) => get().notes.find((note) => note.id === noteId);

    const changeNote = (noteId: string, changes: NoteChanges) => {
      const notes = get().notes;
      // found and replaced in its place, so that the save sends it without looking through the list
      const index = placeOfId(notes, noteId);
      if (index >= 0) {
        const record = withMembers(notes[index], changes);
        set({ notes: withRecordAt(notes, index, record, spareNotes.take(notes)) });
      }
      saveLater(UPDATE_SAVE_DELAY_MS);
    };

    const updateNote = (noteId: string, changes: NoteChanges) =>
      changeNote(noteId, { ...changes, updatedAt: Date.now() });

    const createNote = (notebookId?: string, content?: string): Note => {
      const now = Date.now();
      const s = get();
      const note: Note = {
        id: generateId(),
        title: UNTITLED_NOTE_TITLE,
        content: content ?? '',
        contentText: '',
        notebookId: notebookId || s.activeNotebookId || DEFAULT_NOTEBOOK_ID,
        tags: [],
        createdAt: now,
        updatedAt: now,
        isPinned: false,
        isStarred: false,
        versions: [],
      };
      set({
        notes: [note, ...s.notes],
        activeNoteId: note.id,
        showStarred: false,
        showTrash: false,
        tagFilter: null,
      });
      saveLater(CREATE_SAVE_DELAY_MS);
      return note;
    };

    const saveVersion = (noteId: string) => {
      const note = liveNote(noteId);
      if (!note || !note.content) return;
      const version: NoteVersion = {
        id: generateId(),
        content: note.content,
        contentText: note.contentText,
        title: note.title,
        timestamp: Date.now(),
      };
      // A version is a copy, not an edit: stamping the note's time would move it up the list and let
      // this device's older text win a sync merge over a later edit made on another device.
      changeNote(noteId, { versions: [...(note.versions ?? []), version].slice(-MAX_VERSIONS) });
    };

    const getTemplates = (): NoteTemplate[] => [...BUILTIN_TEMPLATES, ...get().templates];

    return {
      ...initialNotesData(),

      async loadFromStore() {
        try {
          applyLoaded(await persistence.load());
        } catch (error) {
          recordLoadFailure(error);
        }
      },

      saveToStore,

      async flushPendingSaves() {
        // After a failed save the changes it carried are still unsaved, with no timer to retry them.
        const pending = pendingTimers.size > 0 || get().saveError !== null;
        for (const timer of pendingTimers) clearTimeout(timer);
        pendingTimers.clear();
        // Without a successful load there is nothing that may be written; `loadError` says why.
        if (pending && loadSucceeded) await saveToStore();
        await persistence.idle();
      },

      async openStoredDocument(document) {
        const notes = normaliseList(document.notes, normaliseNote);
        // Refused before anything is written, so the user's notes stay as they are.
        if (notes === null) throw new Error(NO_NOTES_IN_DOCUMENT);
        const entries: Partial<Record<StoredKey, unknown>> = { notes };
        // A document without notebooks of its own leaves the ones in use.
        const notebooks = normaliseList(document.notebooks, normaliseNotebook);
        if (notebooks !== null && notebooks.length > 0) entries.notebooks = notebooks;
        // Without a note to show, the active note id stays as it was.
        const activeNoteId = document.activeNoteId !== undefined ? document.activeNoteId : notes[0]?.id;
        if (activeNoteId !== undefined) entries.activeNoteId = activeNoteId;
        let fields: StoredFields;
        try {
          fields = await persistence.writeThenLoad(entries, () => (loadSucceeded ? snapshot() : null));
        } catch (error) {
          if (!(error instanceof DocumentWriteError)) {
            // The keys hold the document now; only a load that succeeds may save again.
            recordLoadFailure(error);
            throw error;
          }
          // The notes in memory are still the user's. When they could not be written back, the
          // next save (or the flush before a close) tries again.
          if (!loadSucceeded) recordLoadFailure(error.reason);
          else if (!error.restored) set({ saveError: error.message });
          throw error.reason;
        }
        applyLoaded(fields);
      },

      createNote,
      updateNote,

      deleteNote(noteId) {
        // The last keystrokes of a note trashed right after typing go with it into the trash.
        flushNoteEditors();
        const s = get();
        const note = s.notes.find((n) => n.id === noteId);
        if (!note) return;
        const now = Date.now();
        const notes = s.notes.filter((n) => n !== note);
        const trash = [...s.trash.filter((n) => n.id !== noteId), withMembers(note, { updatedAt: now })];
        const tombstone = withMembers(note, { updatedAt: now, deletedAt: now }) as NoteTombstone;
        const deletedNotes = [...s.deletedNotes.filter((n) => n.id !== noteId), tombstone];
        const activeNoteId = s.activeNoteId === noteId ? nextShownNote(s, notes, noteId) : s.activeNoteId;
        set({ notes, trash, activeNoteId, deletedNotes });
        saveInBackground();
      },

      permanentlyDeleteNote(noteId) {
        const s = get();
        set({ trash: withoutId(s.trash, noteId), deletedNotes: forgetContent(s.deletedNotes, [noteId]) });
        saveInBackground();
      },

      restoreNote(noteId) {
        const s = get();
        const entry = s.trash.find((n) => n.id === noteId);
        if (!entry) return;
        const restored = withMembers(withoutMembers(entry, 'deletedAt') as Note, { updatedAt: Date.now() });
        set({
          notes: [restored, ...s.notes.filter((n) => n.id !== noteId)],
          trash: withoutId(s.trash, noteId),
          deletedNotes: withoutId(s.deletedNotes, noteId),
          activeNoteId: noteId,
          showTrash: false,
        });
        saveInBackground();
      },

      emptyTrash() {
        const s = get();
        if (s.trash.length > 0) {
          set({
            trash: [],
            deletedNotes: forgetContent(
              s.deletedNotes,
              s.trash.map((n) => n.id),
            ),
          });
        }
        saveInBackground();
      },

      duplicateNote(noteId) {
        const s = get();
        const note = s.notes.find((n) => n.id === noteId);
        if (!note) return null;
        const now = Date.now();
        const copy = withMembers(note, {
          id: generateId(),
          title: note.title + COPY_SUFFIX,
          createdAt: now,
          updatedAt: now,
          isPinned: false,
          versions: [],
        });
        set({ notes: [copy, ...s.notes], activeNoteId: copy.id });
        saveLater(CREATE_SAVE_DELAY_MS);
        return copy;
      },

      pinNote(noteId) {
        updateNote(noteId, { isPinned: !(liveNote(noteId)?.isPinned ?? false) });
      },
      starNote(noteId) {
        updateNote(noteId, { isStarred: !(liveNote(noteId)?.isStarred ?? false) });
      },

      archiveNote(noteId) {
        const note = liveNote(noteId);
        if (!note || note.isArchived === true) return;
        const before = get();
        updateNote(noteId, { isArchived: true });
        // As after a delete: the note shown next is one the list shows, not merely the first unarchived.
        if (before.activeNoteId === noteId) set({ activeNoteId: nextShownNote(before, get().notes, noteId) });
      },

      restoreFromArchive(noteId) {
        const note = liveNote(noteId);
        if (!note || note.isArchived !== true) return;
        updateNote(noteId, { isArchived: false });
        set({ activeNoteId: noteId });
      },

      moveNoteToNotebook(noteId, notebookId) {
        updateNote(noteId, { notebookId });
      },
      setNoteColor(noteId, color) {
        updateNote(noteId, { noteColor: color ?? undefined });
      },

      addTag(noteId, tag) {
        const note = liveNote(noteId);
        if (!note) return;
        const cleaned = cleanTag(tag);
        if (cleaned === '' || note.tags.includes(cleaned)) return;
        updateNote(noteId, { tags: [...note.tags, cleaned] });
      },

      removeTag(noteId, tag) {
        const note = liveNote(noteId);
        if (!note) return;
        updateNote(noteId, { tags: note.tags.filter((t) => t !== tag) });
      },

      setReminder(noteId, time) {
        updateNote(noteId, { reminder: time, reminderDismissed: false });
      },
      clearReminder(noteId) {
        updateNote(noteId, { reminder: undefined, reminderDismissed: undefined });
      },
      dismissReminder(noteId) {
        updateNote(noteId, { reminderDismissed: true });
      },

      createNotebook(name, color) {
        const notebook: Notebook = {
          id: generateId(),
          name,
          color: color ?? DEFAULT_NOTEBOOK_COLOR,
          createdAt: Date.now(),
        };
        set({ notebooks: [...get().notebooks, notebook] });
        saveInBackground();
        return notebook;
      },

      deleteNotebook(notebookId) {
        if (notebookId === DEFAULT_NOTEBOOK_ID) return;
        const s = get();
        const moves = s.notes.some((n) => n.notebookId === notebookId);
        set({
          notes: moves
            ? s.notes.map((n) =>
                n.notebookId === notebookId ? withMembers(n, { notebookId: DEFAULT_NOTEBOOK_ID }) : n,
              )
            : s.notes,
          notebooks: withoutId(s.notebooks, notebookId),
          activeNotebookId: DEFAULT_NOTEBOOK_ID,
        });
        saveInBackground();
      },

      setActiveNote: (noteId) => set({ activeNoteId: noteId }),
      setSplitNoteId: (noteId) => set({ splitNoteId: noteId }),
      setActiveNotebook: (notebookId) => set({ activeNotebookId: notebookId, ...NO_SCOPE }),
      setShowStarred: (value) => set({ ...NO_SCOPE, showStarred: value }),
      setShowTrash: (value) => set({ ...NO_SCOPE, showTrash: value }),
      setShowReminders: (value) => set({ ...NO_SCOPE, showReminders: value }),
      setTagFilter: (tag) => set({ ...NO_SCOPE, tagFilter: tag }),
      setViewMode: (mode) =>
        set(mode === 'single' ? { viewMode: mode, splitNoteId: null } : { viewMode: mode }),
      setNoteListViewMode: (mode) => set({ noteListViewMode: mode }),
      setNoteFilter: (filter) => set({ noteFilter: filter }),
      setSortOrder: (order) => set({ sortOrder: order }),
      setSearchQuery: (query) => set({ searchQuery: query }),

      getFilteredNotes: () => filterNotes(get()),
      getBacklinks: (noteId) => backlinksOf(get().notes, noteId),
      getAllTags: () => allTags(get().notes),
      getActiveNote() {
        const { activeNoteId } = get();
        return activeNoteId === null ? null : (liveNote(activeNoteId) ?? null);
      },
      getNotesByLink: (title) => notesByLink(get().notes, title),
      getNotesWithReminders: () => get().notes.filter(hasActiveReminder),
      getArchivedNotes: () => get().notes.filter((n) => n.isArchived === true),

      getVersions: (noteId) => [...(liveNote(noteId)?.versions ?? [])].reverse(),
      saveVersion,
      restoreVersion(noteId, versionId) {
        const version = liveNote(noteId)?.versions?.find((v) => v.id === versionId);
        if (!version) return;
        saveVersion(noteId);
        updateNote(noteId, {
          content: version.content,
          contentText: version.contentText,
          title: version.title,
        });
      },

      getTemplates,
      createNoteFromTemplate(templateId) {
        const template = getTemplates().find((t) => t.id === templateId);
        if (!template) return null;
        const note = createNote(undefined, template.content);
        updateNote(note.id, { templateId: template.id, title: template.name });
        return note;
      },
      addTemplate(name, content) {
        const template: NoteTemplate = { id: generateId(), name, content, createdAt: Date.now() };
        set({ templates: [...get().templates, template] });
        saveInBackground();
      },
      deleteTemplate(templateId) {
        set({ templates: withoutId(get().templates, templateId) });
        saveInBackground();
      },

      createDailyNote() {
        const now = new Date();
        const key = dailyKey(now);
        const existing = get().notes.find((n) => n.dailyDate === key);
        if (existing) {
          set({ activeNoteId: existing.id, showStarred: false, showTrash: false });
          return existing;
        }
        const longDate = dailyLongDate(now);
        const note = createNote(undefined, dailyNoteContent(longDate));
        updateNote(note.id, { dailyDate: key, title: longDate });
        return note;
      },

      async encryptNote(noteId, password) {
        flushNoteEditors();
        const note = liveNote(noteId);
        if (!note || note.isEncrypted === true) return;
        set({ lockingNoteIds: [...get().lockingNoteIds, noteId] });
        let encryptedContent: string;
        try {
          encryptedContent = await encryptString(note.content, password);
        } finally {
          set({ lockingNoteIds: get().lockingNoteIds.filter((id) => id !== noteId) });
        }
        updateNote(noteId, {
          isEncrypted: true,
          encryptedContent,
          content: '',
          contentText: LOCKED_NOTE_TEXT,
          versions: [],
        });
      },

      async decryptNote(noteId, password) {
        const note = liveNote(noteId);
        if (!note || note.isEncrypted !== true || !note.encryptedContent) return false;
        const plaintext = await decryptString(note.encryptedContent, password);
        if (plaintext === null) return false;
        // The plain text is derived again, so search and backlinks stop seeing the lock text.
        updateNote(noteId, {
          isEncrypted: false,
          encryptedContent: undefined,
          content: plaintext,
          contentText: plainTextOfContent(plaintext),
        });
        return true;
      },
    };
  });
}

export type NotesStore = ReturnType<typeof createNotesStore>;

/** The one notes store of the page. */
export const useNotesStore: NotesStore = createNotesStore();
