// The note list: the notes the sidebar's choice and the search select, in their order, with each row's
// quick actions and its keys, and the trash view.
import { memo, useCallback, useEffect, useId, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { Bell, CalendarDays, FileText, Lock, Pin, RotateCcw, Star, Trash2 } from 'lucide-react';
import type { TFunction } from 'i18next';
import { useShallow } from 'zustand/react/shallow';
import { filterNotes, selectListView, useNotesStore, type Note } from '../../store';
import { hasActiveReminder, isReminderDue } from '../../store/reminders';
import { requestEditorFocus } from '../../editor/editorFocus';
import { formatShortDate, isoDateTime } from '../../ui/formatDate';
import { emptyTrashAfterAsking } from '../emptyTrash';
import { markNoteListShown } from '../startupMarks';
import { useRootFontSize } from './rootFontSize';

/** A row's height in rem (88 pixels at the default text size): rows grow with the interface text. */
const ROW_HEIGHT_REM = 5.5;
const PREVIEW_LENGTH = 80;
const SHOWN_TAGS = 3;

function useListedNotes(): Note[] {
  // Drawn again exactly when one of the fields the list's query reads is replaced.
  const view = useNotesStore(useShallow(selectListView));
  return useMemo(() => filterNotes(view), [view]);
}

const actionButton =
  'relative z-10 rounded p-1 text-neutral-400 transition hover:bg-neutral-200 hover:text-neutral-700 dark:hover:bg-neutral-700 dark:hover:text-neutral-200';

interface NoteItemProps {
  note: Note;
  active: boolean;
  inTrash: boolean;
  /** The item that Tab reaches in the list (roving focus). */
  tabStop: boolean;
  reminderDue: boolean;
  language: string;
  t: TFunction;
}

// A row is drawn again only when one of its props changed: typing a search, moving the cursor or
// switching notes redraws the rows that changed, not every row in view.
const NoteItem = memo(function NoteItem({
  note,
  active,
  inTrash,
  tabStop,
  reminderDue,
  language,
  t,
}: NoteItemProps) {
  const store = useNotesStore.getState;
  const tags = note.tags ?? [];
  // a step darker on the selected row's accent tint, so that it still reads
  const secondaryText = active
    ? 'text-neutral-600 dark:text-neutral-400'
    : 'text-neutral-500 dark:text-neutral-400';
  return (
    <div
      data-note-id={note.id}
      className={`group/item relative h-full border-b border-l-[3px] border-b-neutral-100 has-[[data-part=title]:focus-visible]:ring-2 has-[[data-part=title]:focus-visible]:ring-[rgb(var(--accent-rgb))] has-[[data-part=title]:focus-visible]:ring-inset dark:border-b-neutral-800/70 ${
        active
          ? 'border-l-[rgb(var(--accent-rgb))] bg-[rgb(var(--accent-rgb)/0.10)]'
          : `border-l-transparent ${inTrash ? '' : 'hover:bg-neutral-100 dark:hover:bg-neutral-800/60'}`
      }`}
    >
      <div role="gridcell" className="flex h-full min-w-0 flex-col justify-center gap-1 px-3 py-2">
        <div className="flex min-w-0 items-center gap-1.5 group-focus-within/item:pr-20 group-hover/item:pr-20">
          {note.isEncrypted && (
            <Lock className="size-3.5 shrink-0 text-neutral-500" aria-label={t('encrypted_note')} />
          )}
          {note.dailyDate && (
            <CalendarDays className="size-3.5 shrink-0 text-[rgb(var(--accent-rgb))]" aria-hidden />
          )}
          {hasActiveReminder(note) && (
            <Bell
              className={`size-3.5 shrink-0 ${reminderDue ? 'text-amber-500' : 'text-blue-500'}`}
              data-reminder={reminderDue ? 'due' : 'upcoming'}
              aria-hidden
            />
          )}
          <button
            type="button"
            data-part="title"
            dir="auto"
            tabIndex={tabStop ? 0 : -1}
            className={`min-w-0 flex-1 truncate text-start text-sm font-semibold after:absolute after:inset-0 focus-visible:outline-none ${
              active ? 'text-[rgb(var(--accent-text-rgb))]' : 'text-neutral-900 dark:text-neutral-100'
            } ${inTrash ? 'cursor-default' : ''}`}
            onClick={() => {
              if (!inTrash) store().setActiveNote(note.id);
            }}
          >
            {note.title || t('untitled')}
          </button>
          {note.isPinned && !inTrash && (
            <Pin
              className="size-3 shrink-0 fill-[rgb(var(--accent-rgb))] text-[rgb(var(--accent-rgb))] group-focus-within/item:hidden group-hover/item:hidden"
              aria-hidden
            />
          )}
        </div>
        <p className={`truncate text-xs ${secondaryText}`} data-part="preview" dir="auto">
          {note.contentText ? note.contentText.slice(0, PREVIEW_LENGTH) : t('no_content')}
        </p>
        <div className={`flex min-w-0 items-center gap-1.5 text-[0.6875rem] ${secondaryText}`}>
          <time dateTime={isoDateTime(note.updatedAt)} className="shrink-0 tabular-nums">
            {formatShortDate(note.updatedAt, language)}
          </time>
          {tags.slice(0, SHOWN_TAGS).map((tag, index) => (
            <span
              // A note read from a file may list a tag twice.
              key={index}
              dir="auto"
              className="max-w-[5.5rem] min-w-0 truncate rounded-full bg-neutral-100 px-1.5 py-px text-neutral-600 dark:bg-neutral-800 dark:text-neutral-300"
            >
              #{tag}
            </span>
          ))}
          {tags.length > SHOWN_TAGS && <span className="shrink-0">+{tags.length - SHOWN_TAGS}</span>}
        </div>
      </div>
      <div
        role="gridcell"
        className="absolute top-2.5 right-2 hidden items-center group-focus-within/item:flex group-hover/item:flex"
      >
        {inTrash ? (
          <>
            <button
              type="button"
              tabIndex={-1}
              className={actionButton}
              title={t('restore')}
              aria-label={t('restore')}
              onClick={() => store().restoreNote(note.id)}
            >
              <RotateCcw className="size-3.5" aria-hidden />
            </button>
            <button
              type="button"
              tabIndex={-1}
              className={`${actionButton} hover:text-red-500`}
              title={t('delete_permanent')}
              aria-label={t('delete_permanent')}
              onClick={() => store().permanentlyDeleteNote(note.id)}
            >
              <Trash2 className="size-3.5" aria-hidden />
            </button>
          </>
        ) : (
          <>
            <button
              type="button"
              tabIndex={-1}
              className={actionButton}
              aria-label="Pin"
              data-action="pin"
              aria-pressed={note.isPinned}
              onClick={() => store().pinNote(note.id)}
            >
              <Pin
                className={`size-3.5 ${note.isPinned ? 'fill-[rgb(var(--accent-rgb))] text-[rgb(var(--accent-rgb))]' : ''}`}
                aria-hidden
              />
            </button>
            <button
              type="button"
              tabIndex={-1}
              className={actionButton}
              aria-label={t('starred')}
              data-action="star"
              aria-pressed={note.isStarred}
              onClick={() => store().starNote(note.id)}
            >
              <Star
                className={`size-3.5 ${note.isStarred ? 'fill-amber-400 text-amber-400' : ''}`}
                aria-hidden
              />
            </button>
            <button
              type="button"
              tabIndex={-1}
              className={`${actionButton} hover:text-red-500`}
              aria-label={t('trash')}
              data-action="delete"
              onClick={() => store().deleteNote(note.id)}
            >
              <Trash2 className="size-3.5" aria-hidden />
            </button>
          </>
        )}
      </div>
    </div>
  );
});

/** The row a key moves to from `index` in a list of `count`, or null for a key that moves nothing. */
export function rowAfterKey(key: string, index: number, count: number): number | null {
  switch (key) {
    case 'ArrowDown':
      return Math.min(index + 1, count - 1);
    case 'ArrowUp':
      return Math.max(index - 1, 0);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** Left and Right go along the focused row: its title, then its quick actions. */
function moveAlongRow(row: Element, from: HTMLElement, step: 1 | -1): boolean {
  const stops = Array.from(row.querySelectorAll<HTMLElement>('button'));
  const next = stops[stops.indexOf(from) + step];
  next?.focus();
  return next !== undefined;
}

/**
 * Whether the row at `index` lies wholly inside the list's view, from the sizes the virtual list last
 * read (no layout), and no scroll is under way.
 */
function rowWhollyInView(virtualizer: Virtualizer<HTMLDivElement, Element>, index: number): boolean {
  const row = virtualizer.measurementsCache[index];
  const viewHeight = virtualizer.scrollRect?.height ?? 0;
  const top = virtualizer.scrollOffset;
  if (!row || viewHeight <= 0 || top === null || virtualizer.isScrolling) return false;
  return row.start >= top && row.end <= top + viewHeight;
}

export function NoteList() {
  const { t, i18n } = useTranslation();
  const listed = useListedNotes();
  const showTrash = useNotesStore((state) => state.showTrash);
  const activeNoteId = useNotesStore((state) => state.activeNoteId);
  const scrollRef = useRef<HTMLDivElement>(null);
  const gridRef = useRef<HTMLDivElement>(null);
  const headingId = useId();
  // The row the keys move from: the active note, or in the trash view (which opens nothing) the last
  // row moved to.
  const [cursorId, setCursorId] = useState<string | null>(null);
  const pendingFocus = useRef<string | null>(null);
  // The same function while the list is the same, so the virtual list works out its rows again only
  // when the list changed.
  const getItemKey = useCallback((index: number) => listed[index]?.id ?? index, [listed]);
  const rowHeight = ROW_HEIGHT_REM * useRootFontSize();
  const virtualizer = useVirtualizer({
    count: listed.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight,
    getItemKey,
    overscan: 6,
  });
  // A new text size lays every row out again at the new height.
  useEffect(() => virtualizer.measure(), [virtualizer, rowHeight]);
  useEffect(() => {
    // once per page: the list is mounted only after the notes have loaded
    markNoteListShown();
  }, []);

  const activeIndex = useMemo(
    () => (showTrash ? -1 : listed.findIndex((note) => note.id === activeNoteId)),
    [listed, showTrash, activeNoteId],
  );
  const cursorAt = useMemo(
    () => (cursorId === null ? -1 : listed.findIndex((note) => note.id === cursorId)),
    [listed, cursorId],
  );
  const cursorIndex = activeIndex >= 0 ? activeIndex : Math.max(cursorAt, 0);
  const virtualRows = virtualizer.getVirtualItems();
  const cursorShown = virtualRows.some((row) => row.index === cursorIndex);

  // The active note's row stays in view, wherever it moves in the list. A row already wholly in view
  // (a click on it) is left where it is without asking the list to scroll: that would set the same
  // place, lay the page out at once and check it again over the next frames.
  useEffect(() => {
    if (activeIndex >= 0 && !rowWhollyInView(virtualizer, activeIndex))
      virtualizer.scrollToIndex(activeIndex, { align: 'auto' });
  }, [virtualizer, activeIndex]);

  // A row moved to by a key takes the focus once the virtual list has drawn it.
  useEffect(() => {
    const wanted = pendingFocus.current;
    if (wanted === null) return;
    const item = Array.from(gridRef.current?.querySelectorAll<HTMLElement>('[data-note-id]') ?? []).find(
      (element) => element.dataset.noteId === wanted,
    );
    const title = item?.querySelector<HTMLElement>('[data-part="title"]');
    if (!title) return;
    pendingFocus.current = null;
    title.focus({ preventScroll: true });
  });

  const moveTo = (index: number) => {
    const note = listed[index];
    if (!note) return;
    if (!showTrash) useNotesStore.getState().setActiveNote(note.id);
    setCursorId(note.id);
    pendingFocus.current = note.id;
    virtualizer.scrollToIndex(index, { align: 'auto' });
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const target = event.target as HTMLElement;
    const row = target.closest<HTMLElement>('[data-row-index]');
    const index = row ? Number(row.dataset.rowIndex) : cursorIndex;
    if ((event.key === 'ArrowRight' || event.key === 'ArrowLeft') && row) {
      if (moveAlongRow(row, target, event.key === 'ArrowRight' ? 1 : -1)) event.preventDefault();
      return;
    }
    if (event.key === 'Enter' && target.dataset.part === 'title' && !showTrash) {
      event.preventDefault();
      const note = listed[index];
      if (!note) return;
      useNotesStore.getState().setActiveNote(note.id);
      requestEditorFocus(note.id);
      return;
    }
    const next = rowAfterKey(event.key, index, listed.length);
    if (next === null) return;
    event.preventDefault();
    moveTo(next);
  };

  const pane =
    'flex h-full w-64 shrink-0 flex-col border-r border-neutral-200 bg-white dark:border-neutral-800 dark:bg-neutral-900/60';

  if (listed.length === 0) {
    return (
      <section
        aria-labelledby={headingId}
        className={`${pane} items-center justify-center gap-3 px-6 text-center`}
      >
        <FileText className="size-10 text-neutral-300 dark:text-neutral-600" aria-hidden />
        <p id={headingId} className="text-sm text-neutral-500 dark:text-neutral-400">
          {showTrash ? t('trash_empty') : t('no_notes_empty')}
        </p>
      </section>
    );
  }

  const now = Date.now();
  return (
    <section aria-labelledby={headingId} className={pane}>
      <header className="flex h-11 shrink-0 items-center justify-between border-b border-neutral-200 px-3 dark:border-neutral-800">
        {showTrash ? (
          <>
            <h2 id={headingId} className="text-sm font-semibold text-neutral-800 dark:text-neutral-100">
              {t('trash')}
            </h2>
            <button
              type="button"
              onClick={() => void emptyTrashAfterAsking(useNotesStore.getState())}
              className="rounded-md px-2 py-1 text-xs font-medium text-red-600 transition hover:bg-red-50 dark:text-red-400 dark:hover:bg-red-950/40"
            >
              {t('empty_trash')}
            </button>
          </>
        ) : (
          <h2
            id={headingId}
            className="text-xs font-medium tracking-wide text-neutral-500 uppercase dark:text-neutral-400"
          >
            {`${t('notes_count', { count: listed.length })} (${listed.length})`}
          </h2>
        )}
      </header>
      <div ref={scrollRef} className="min-h-0 flex-1 overflow-y-auto" data-testid="note-list-scroll">
        <div
          ref={gridRef}
          role="grid"
          aria-labelledby={headingId}
          aria-rowcount={listed.length}
          // Tab reaches the list through its cursor row; while that row is scrolled away, the list itself.
          tabIndex={cursorShown ? -1 : 0}
          onFocus={(event) => {
            if (event.target === event.currentTarget) moveTo(cursorIndex);
          }}
          onKeyDown={onKeyDown}
          className="relative w-full focus-visible:outline-none"
          style={{ height: virtualizer.getTotalSize() }}
        >
          {virtualRows.map((row) => {
            const note = listed[row.index];
            const active = !showTrash && note.id === activeNoteId;
            return (
              <div
                key={row.key}
                role="row"
                aria-rowindex={row.index + 1}
                aria-selected={active}
                data-row-index={row.index}
                className="absolute top-0 left-0 w-full"
                style={{ height: row.size, transform: `translateY(${row.start}px)` }}
              >
                <NoteItem
                  note={note}
                  active={active}
                  inTrash={showTrash}
                  tabStop={row.index === cursorIndex}
                  reminderDue={isReminderDue(note, now)}
                  language={i18n.language}
                  t={t}
                />
              </div>
            );
          })}
        </div>
      </div>
    </section>
  );
}
