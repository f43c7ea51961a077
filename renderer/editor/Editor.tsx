// The note editor of one pane: the editing instance bound to its note, with the toolbar, tags, reminder
// banner, table of contents, backlinks and status line around it, and the locked and empty views.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { EditorContent, useEditor } from '@tiptap/react';
import type { EditorOptions, Editor as TiptapEditor } from '@tiptap/core';
import { TriangleAlert } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { FLUSH_NOTE_EDITOR_EVENT, useNotesStore, type Note } from '../store';
import { createEditorExtensions, wikiLinkDecorationPlugin } from './extensions';
import { wikiLinkDecorationKey } from './extensions/wikiLinks';
import { onEditorFocusRequest, takeEditorFocusRequest } from './editorFocus';
import { setEditorRef, getEditorRef, setMainEditorNote } from './editorRef';
import { handleFileDrop, handleLinkClick, keepLinkClickInPage } from './editorHandlers';
import { CHECKPOINT_PERIOD_MS, NoteSession } from './noteSession';
import { storeNotesAccess } from './notesAccess';
import { readStoredContent } from './storedContent';
import { replaceDocument } from './replaceDocument';
import type { TocItem } from './tableOfContents';
import { DocumentStatsHolder, useDocumentStats } from './documentStats';
import { followWikiLink } from './wikiNavigation';
import { useTextPrompt } from './textPrompt';
import {
  CLOSED_MENUS,
  EditorPaneContext,
  type EditorPane,
  type ToolbarMenu,
  type ToolbarMenus,
} from './editorPane';
import { EditorToolbar } from './EditorToolbar';
import { EditorContextMenu } from './EditorContextMenu';
import { NoNoteView } from './NoNoteView';
import { LockedNoteView } from './LockedNoteView';
import { EncryptDialog } from './EncryptDialog';
import { TableOfContentsPanel } from './TableOfContentsPanel';
import { useNoteLock } from './useNoteLock';
import { TagManager } from './TagManager';
import { ReminderBanner } from './ReminderBanner';
import { BacklinksPanel } from './BacklinksPanel';
import './editor.css';

// Not in the string tables: the tables hold a fixed key set, and this guard's text is fixed English.
const UNREADABLE_CONTENT_MESSAGE =
  'This note holds content that this version of Lumbrel Notes cannot read. It is shown read-only and kept unchanged.';

const STATS_DELAY_MS = 60;

const EDITOR_PROPS: EditorOptions['editorProps'] = {
  attributes: { class: 'lumbrel-prose', spellcheck: 'true' },
  // ProseMirror calls handleClick from its own mouse handling, and the browser's click event still
  // arrives separately. That is why links need a handler in both places.
  handleClick: (_view, _pos, event) => handleLinkClick(event),
  handleDOMEvents: { click: (_view, event) => keepLinkClickInPage(event) },
  handleDrop: (view, event) => handleFileDrop(view, event),
};

/**
 * The editing area is named after its note, as a screen reader announces the text box. The name is
 * read at each update of the view, so a note's swap names it in the same update as it puts its text in.
 */
function editorPropsNamed(name: () => string): EditorOptions['editorProps'] {
  return { ...EDITOR_PROPS, attributes: () => ({ ...EDITOR_PROPS.attributes, 'aria-label': name() }) };
}

export interface EditorProps {
  /** The note of the split pane; without it the pane shows the active note. */
  noteId?: string;
}

/**
 * Builds a store selector. A noteId that is no longer among the notes gives null, the same as
 * having no active note, so the pane falls back to the no-note view.
 */
function selectBoundNote(noteId: string | undefined) {
  return (state: ReturnType<typeof useNotesStore.getState>): Note | null =>
    noteId === undefined
      ? (state.getActiveNote() ?? null)
      : (state.notes.find((note) => note.id === noteId) ?? null);
}

export function Editor({ noteId }: EditorProps) {
  const { t } = useTranslation();
  const note = useNotesStore(useMemo(() => selectBoundNote(noteId), [noteId]));
  const { askText, textPromptDialog } = useTextPrompt();

  const [showTOC, setShowTOC] = useState(false);
  const [menus, setMenus] = useState<ToolbarMenus>(CLOSED_MENUS);
  const [contextMenu, setContextMenu] = useState<{ x: number; y: number } | null>(null);
  const [unreadable, setUnreadable] = useState(false);
  const [stats] = useState(() => new DocumentStatsHolder());

  const session = useMemo(() => new NoteSession(storeNotesAccess), []);
  const boundId = note?.id;
  const boundIdRef = useRef(boundId);
  const readOnlyRef = useRef(false);
  const statsTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const askTextRef = useRef(askText);
  useLayoutEffect(() => {
    boundIdRef.current = boundId;
    askTextRef.current = askText;
  });

  const refreshStats = useCallback((instance: TiptapEditor) => stats.refresh(instance), [stats]);

  // Counting a long document on every keystroke would cost the keystroke its frame.
  const scheduleStats = useCallback(
    (instance: TiptapEditor) => {
      if (statsTimer.current !== null) return;
      statsTimer.current = setTimeout(() => {
        statsTimer.current = null;
        refreshStats(instance);
      }, STATS_DELAY_MS);
    },
    [refreshStats],
  );

  // The framework applies changed options to the instance at every render; options that stay the
  // same objects spare each render that work.
  const [extensions] = useState(() => createEditorExtensions({ placeholder: t('editor_placeholder') }));
  const editorName = note?.title || t('untitled');
  const editorNameRef = useRef(editorName);
  const shownNameRef = useRef<string | null>(null);
  useLayoutEffect(() => {
    editorNameRef.current = editorName;
  });
  // The same object at every render: changed options would make the framework update the view again.
  const [editorProps] = useState(() =>
    editorPropsNamed(() => (shownNameRef.current = editorNameRef.current)),
  );
  const editor = useEditor(
    {
      extensions,
      content: '',
      shouldRerenderOnTransaction: false,
      editorProps,
      onUpdate: ({ editor: instance }) => {
        const id = boundIdRef.current;
        if (id !== undefined && !readOnlyRef.current) session.recordChange(id, instance.state.doc);
        scheduleStats(instance);
      },
    },
    [],
  );

  useEffect(() => {
    const plugin = wikiLinkDecorationPlugin((title) => void followWikiLink(title, askTextRef.current));
    editor.registerPlugin(plugin);
    return () => {
      if (!editor.isDestroyed) editor.unregisterPlugin(wikiLinkDecorationKey);
    };
  }, [editor]);

  // While the main pane shows no note, its instance only holds the hidden text of the last one: for
  // find, the commands and the assistant there is then no main editor.
  const showsNote = boundId !== undefined;
  useEffect(() => {
    if (noteId !== undefined || !showsNote) return;
    setEditorRef(editor);
    return () => {
      if (getEditorRef() === editor) setEditorRef(null);
    };
  }, [editor, noteId, showsNote]);

  useEffect(() => {
    const flush = () => session.writePending();
    window.addEventListener(FLUSH_NOTE_EDITOR_EVENT, flush);
    return () => {
      window.removeEventListener(FLUSH_NOTE_EDITOR_EVENT, flush);
      session.dispose();
      if (statsTimer.current !== null) clearTimeout(statsTimer.current);
    };
  }, [session]);

  // The bound note's checkpoint period; leaving the note runs its last checkpoint and writes what
  // is still held.
  useEffect(() => {
    if (boundId === undefined) return;
    const period = setInterval(() => session.checkpoint(boundId), CHECKPOINT_PERIOD_MS);
    return () => {
      clearInterval(period);
      session.leave(boundId);
    };
  }, [session, boundId]);

  const content = note?.content;
  useEffect(() => {
    if (boundId === undefined || content === undefined) return;
    if (session.takeOwnWrite(boundId, content)) return;
    session.dropPendingEdit(boundId);
    const reading = readStoredContent(content, editor.schema);
    readOnlyRef.current = !reading.readable;
    setUnreadable(!reading.readable);
    replaceDocument(editor, reading.doc);
    refreshStats(editor);
  }, [editor, session, boundId, content, refreshStats]);
  // A name changed with no document swap (the title typed, another language) updates the view for it.
  useEffect(() => {
    if (!editor.isDestroyed && shownNameRef.current !== editorName) editor.view.updateState(editor.state);
  }, [editor, editorName]);
  // Declared after the load above, so whoever waits for a note hears of it once its document is in.
  useEffect(() => {
    if (noteId !== undefined || boundId === undefined) return;
    setMainEditorNote(boundId);
    return () => setMainEditorNote(null);
  }, [noteId, boundId]);

  // The main pane takes the focus for a note made for the user, once that note is loaded into it.
  const editableShown = note !== null && !note.isEncrypted;
  const editableShownRef = useRef(editableShown);
  useLayoutEffect(() => {
    editableShownRef.current = editableShown;
  });
  useEffect(() => {
    if (noteId !== undefined || boundId === undefined) return;
    if (takeEditorFocusRequest(boundId) && editableShownRef.current) editor.commands.focus('end');
  }, [editor, noteId, boundId]);
  useEffect(() => {
    if (noteId !== undefined) return;
    return onEditorFocusRequest((requested) => {
      if (requested !== boundIdRef.current || !takeEditorFocusRequest(requested)) return;
      if (editableShownRef.current && !editor.isDestroyed) editor.commands.focus('end');
    });
  }, [editor, noteId]);

  const lock = useNoteLock(editor, boundId);
  // A lock made from anywhere (this pane, the other one, a command) stops typing until it is done.
  const lockingInStore = useNotesStore(
    (state) => boundId !== undefined && state.lockingNoteIds.includes(boundId),
  );
  const locking = lock.locking || lockingInStore;
  useEffect(() => {
    if (!editor.isDestroyed) editor.setEditable(!unreadable && !locking, false);
  }, [editor, unreadable, locking]);

  const pickHeading = (item: TocItem) => {
    editor
      .chain()
      .focus()
      .setTextSelection(item.pos + 1)
      .run();
    setShowTOC(false);
  };

  // One toolbar menu at a time, as desktop menus go: opening one closes the others.
  const setMenu = useCallback(
    (menu: ToolbarMenu, open: boolean) =>
      setMenus((current) =>
        current[menu] === open
          ? current
          : open
            ? { ...CLOSED_MENUS, [menu]: true }
            : { ...current, [menu]: false },
      ),
    [],
  );
  const toggleMenu = useCallback(
    (menu: ToolbarMenu) =>
      setMenus((current) =>
        current[menu] ? { ...current, [menu]: false } : { ...CLOSED_MENUS, [menu]: true },
      ),
    [],
  );
  const closeMenus = useCallback(
    () => setMenus((current) => (Object.values(current).some(Boolean) ? CLOSED_MENUS : current)),
    [],
  );
  const closeContextMenu = useCallback(() => setContextMenu(null), []);

  const pane: EditorPane = {
    editor,
    note,
    showTOC,
    setShowTOC,
    openEncryptDialog: lock.openEncryptDialog,
    askText,
    menus,
    setMenu,
    toggleMenu,
  };

  const view = !note ? 'none' : note.isEncrypted ? 'locked' : 'note';

  return (
    <EditorPaneContext.Provider value={pane}>
      <div className="relative flex h-full min-h-0 flex-col bg-white text-neutral-900 dark:bg-neutral-900 dark:text-neutral-100">
        {view === 'none' && <NoNoteView />}
        {view === 'locked' && (
          <LockedNoteView
            password={lock.password}
            onPasswordChange={lock.setPassword}
            onUnlock={lock.unlock}
          />
        )}
        {view === 'note' && textPromptDialog}
        {view === 'note' && <EditorToolbar />}
        {view === 'note' && unreadable && (
          <div
            role="alert"
            className="mx-6 mt-4 flex items-start gap-2 rounded-lg border border-amber-300 bg-amber-50 px-4 py-3 text-sm text-amber-900 dark:border-amber-700/60 dark:bg-amber-950/40 dark:text-amber-200"
          >
            <TriangleAlert aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
            <span>{UNREADABLE_CONTENT_MESSAGE}</span>
          </div>
        )}
        {/* One field per note: text typed for one note never goes to the next. */}
        {view === 'note' && note && <TagManager key={note.id} noteId={note.id} tags={note.tags} />}
        {view === 'note' && note && (
          <ReminderBanner
            noteId={note.id}
            reminder={note.reminder}
            reminderDismissed={note.reminderDismissed}
          />
        )}
        {view === 'note' && showTOC && <PaneContents stats={stats} onPick={pickHeading} />}
        {/* The editing instance stays mounted in every view: the holder and the split pane keep it. */}
        <div
          className={view === 'note' ? 'flex min-h-0 flex-1 flex-col overflow-y-auto' : 'hidden'}
          onClick={closeMenus}
          onContextMenu={(event) => {
            event.preventDefault();
            setContextMenu({ x: event.clientX, y: event.clientY });
          }}
        >
          <EditorContent
            editor={editor}
            className="mx-auto w-full max-w-3xl flex-1 px-8 py-6"
            // printing the window prints the main pane's note alone, and only while it shows one: in
            // the other views the instance holds hidden text (the last note's) that must not print
            data-print-note={noteId === undefined && view === 'note' ? '' : undefined}
          />
        </div>
        {view === 'note' && contextMenu && (
          <EditorContextMenu x={contextMenu.x} y={contextMenu.y} editor={editor} onClose={closeContextMenu} />
        )}
        {view === 'note' && note && <BacklinksPanel noteId={note.id} />}
        {view === 'note' && <StatusLine stats={stats} />}
        {view === 'note' && lock.showEncryptDialog && (
          <EncryptDialog
            password={lock.password}
            repeatedPassword={lock.repeatedPassword}
            passwordsDiffer={lock.passwordsDiffer}
            busy={locking}
            onPasswordChange={lock.setPassword}
            onRepeatedPasswordChange={lock.setRepeatedPassword}
            onEncrypt={lock.encrypt}
            onCancel={lock.closeEncryptDialog}
          />
        )}
      </div>
    </EditorPaneContext.Provider>
  );
}

function PaneContents({ stats, onPick }: { stats: DocumentStatsHolder; onPick: (item: TocItem) => void }) {
  const { headings } = useDocumentStats(stats);
  return headings.length > 0 ? <TableOfContentsPanel items={headings} onPick={onPick} /> : null;
}

function StatusLine({ stats }: { stats: DocumentStatsHolder }) {
  const { t } = useTranslation();
  const { words, chars } = useDocumentStats(stats);
  return (
    <footer className="flex items-center justify-between gap-4 border-t border-neutral-200 px-4 py-1.5 text-xs text-neutral-500 dark:border-neutral-800 dark:text-neutral-400">
      <span>{t('words_chars', { words, chars })}</span>
      <span>{t('local_private')}</span>
    </footer>
  );
}
