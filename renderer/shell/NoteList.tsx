/*
 * Lists the notes of the current view, or the trash, in a scrolling column that keeps only the
 * rows near the visible part in the page. The store's query fields decide which notes are listed;
 * the virtualizer then places fixed-height rows, and each row draws one note with its actions.
 * Clicks go straight to the store, whose change brings the new list back through the
 * subscriptions. An empty list gets a message in place of header and rows.
 */
import { useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useVirtualizer } from '@tanstack/react-virtual';
import { Bell, CalendarDays, FileText, Lock, Pin, RotateCcw, Star, Trash2 } from 'lucide-react';
import type { TFunction } from 'i18next';
import { useShallow } from 'zustand/react/shallow';
import { filterNotes, selectListView, useNotesStore, type Note } from '../store';
import { hasActiveReminder, isReminderDue } from '../store/reminders';
import { formatShortDate, isoDateTime } from './formatDate';

/** Asked before the trash is emptied for good, as the menu's Empty Trash asks. */
export const EMPTY_TRASH_QUESTION = 'Permanently delete all notes in Trash?';

/**
 * In pixels. Rows are never measured, so this is their real height: the row at index 9 starts at 9
 * × 88 = 792, and 100 notes make the column 8800 high. A row's content has to fit in it, or it
 * would run into the next row.
 */
const ROW_HEIGHT = 88;
const PREVIEW_LENGTH = 80;
/**
 * A note with five tags shows the first three and then "+2".
 */
const SHOWN_TAGS = 3;

/**
 * `useShallow` hands back the earlier view object while its fields are unchanged, so `useMemo`
 * filters again only when the query or its notes change. A fresh object at each store change would
 * defeat the memo.
 */
function useListedNotes(): Note[] {
  // Drawn again exactly when one of the fields the list's query reads is replaced.
  const view = useNotesStore(useShallow(selectListView));
  return useMemo(() => filterNotes(view), [view]);
}

/**
 * The title button's `after` layer covers the whole row. `relative z-10` lifts the action buttons
 * above that layer; without it, their clicks would land on the title.
 */
const actionButton =
  'relative z-10 rounded p-1 text-neutral-400 transition hover:bg-neutral-200 hover:text-neutral-700 dark:hover:bg-neutral-700 dark:hover:text-neutral-200';

/**
 * `now` comes from the list, so that all rows of one drawing judge their reminders by the same
 * moment.
 */
interface NoteItemProps {
  note: Note;
  active: boolean;
  inTrash: boolean;
  now: number;
  language: string;
  t: TFunction;
}

/**
 * The whole row is clickable through the title button's stretched layer, not through a handler on
 * the row. The action buttons are its siblings, so a click on one of them does not also open the
 * note.
 */
function NoteItem({ note, active, inTrash, now, language, t }: NoteItemProps) {
  // This is the `getState` function itself; calling it in a handler reads the store at the time of
  // the click, and the row subscribes to nothing.
  const store = useNotesStore.getState;
  const tags = note.tags ?? [];
  // Chooses only the bell's colour; whether there is a bell is up to `hasActiveReminder`. Nothing
  // here runs on a timer, so an upcoming reminder turns to due when the list is next drawn.
  const reminderDue = isReminderDue(note, now);
  // The actions appear on hover or while the focus is inside the row: focusing the title reveals
  // them, so the keyboard can reach them with the next Tab. The small resting pin hides at the
  // same time, because the pin button takes over showing that state.
  return (
    <div
      aria-current={active ? 'true' : undefined}
      data-note-id={note.id}
      className={`group/item relative flex h-full flex-col justify-center gap-1 border-b border-l-[3px] border-b-neutral-100 px-3 py-2 dark:border-b-neutral-800/70 ${
        active
          ? 'border-l-[rgb(var(--accent-rgb))] bg-[rgb(var(--accent-rgb)/0.10)]'
          : `border-l-transparent ${inTrash ? '' : 'hover:bg-neutral-100 dark:hover:bg-neutral-800/60'}`
      }`}
    >
      <div className="flex min-w-0 items-center gap-1.5">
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
          className={`min-w-0 flex-1 truncate text-left text-sm font-semibold after:absolute after:inset-0 focus-visible:outline-none ${
            active ? 'text-[rgb(var(--accent-rgb))]' : 'text-neutral-900 dark:text-neutral-100'
          } ${inTrash ? 'cursor-default' : ''}`}
          onClick={() => {
            // A trashed note cannot be opened from here; it has to be restored first.
            if (!inTrash) store().setActiveNote(note.id);
          }}
        >
          {note.title || t('untitled')}
        </button>
        <div className="hidden shrink-0 items-center group-focus-within/item:flex group-hover/item:flex">
          {inTrash ? (
            <>
              <button
                type="button"
                className={actionButton}
                title={t('restore')}
                aria-label={t('restore')}
                onClick={() => store().restoreNote(note.id)}
              >
                <RotateCcw className="size-3.5" aria-hidden />
              </button>
              <button
                type="button"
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
        {note.isPinned && !inTrash && (
          <Pin
            className="size-3 shrink-0 fill-[rgb(var(--accent-rgb))] text-[rgb(var(--accent-rgb))] group-focus-within/item:hidden group-hover/item:hidden"
            aria-hidden
          />
        )}
      </div>
      <p className="truncate text-xs text-neutral-500 dark:text-neutral-400" data-part="preview">
        {note.contentText ? note.contentText.slice(0, PREVIEW_LENGTH) : t('no_content')}
      </p>
      <div className="flex min-w-0 items-center gap-1.5 text-[11px] text-neutral-400 dark:text-neutral-500">
        <time dateTime={isoDateTime(note.updatedAt)} className="shrink-0 tabular-nums">
          {formatShortDate(note.updatedAt, language)}
        </time>
        {tags.slice(0, SHOWN_TAGS).map((tag, index) => (
          <span
            // A note read from a file may list a tag twice.
            key={index}
            className="max-w-[5.5rem] min-w-0 truncate rounded-full bg-neutral-100 px-1.5 py-px text-neutral-600 dark:bg-neutral-800 dark:text-neutral-300"
          >
            #{tag}
          </span>
        ))}
        {tags.length > SHOWN_TAGS && <span className="shrink-0">+{tags.length - SHOWN_TAGS}</span>}
      </div>
    </div>
  );
}

/**
 * The active mark is withheld in the trash, even if a listed note has the active id.
 */
export function NoteList() {
  const { t, i18n } = useTranslation();
  const listed = useListedNotes();
  const showTrash = useNotesStore((state) => state.showTrash);
  const activeNoteId = useNotesStore((state) => state.activeNoteId);
  const scrollRef = useRef<HTMLDivElement>(null);
  // Beyond the visible rows, six more are kept on either side, so that a short scroll meets rows
  // already drawn.
  const virtualizer = useVirtualizer({
    count: listed.length,
    // A function, because the ref is still empty during the first render and also whenever the
    // empty message is shown.
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_HEIGHT,
    // Keyed by note id, so a row's elements follow their note when pinning or sorting moves it.
    // The index steps in only where the list has no note at that place.
    getItemKey: (index) => listed[index]?.id ?? index,
    overscan: 6,
  });

  // `confirm` blocks until it is answered; cancelling leaves the trash as it is.
  const emptyTrash = () => {
    if (window.confirm(EMPTY_TRASH_QUESTION)) useNotesStore.getState().emptyTrash();
  };

  // Shared by both returns, so the column keeps its width and border when the list becomes empty.
  const pane =
    'flex h-full w-64 shrink-0 flex-col border-r border-neutral-200 bg-white dark:border-neutral-800 dark:bg-neutral-900/60';

  // Stands below all hooks, which must run for an empty list too. The header is left out here, and
  // with it the button that empties the trash.
  if (listed.length === 0) {
    return (
      <section className={`${pane} items-center justify-center gap-3 px-6 text-center`}>
        <FileText className="size-10 text-neutral-300 dark:text-neutral-600" aria-hidden />
        <p className="text-sm text-neutral-500 dark:text-neutral-400">
          {showTrash ? t('trash_empty') : t('no_notes_empty')}
        </p>
      </section>
    );
  }

  // Read once per drawing and handed to all rows.
  const now = Date.now();
  // The inner box has the height of all rows together, which gives the scrollbar its true length,
  // while the drawn rows are placed in it by their offset.
  return (
    <section className={pane}>
      <header className="flex h-11 shrink-0 items-center justify-between border-b border-neutral-200 px-3 dark:border-neutral-800">
        {showTrash ? (
          <>
            <h2 className="text-sm font-semibold text-neutral-800 dark:text-neutral-100">{t('trash')}</h2>
            <button
              type="button"
              onClick={emptyTrash}
              className="rounded-md px-2 py-1 text-xs font-medium text-red-600 transition hover:bg-red-50 dark:text-red-400 dark:hover:bg-red-950/40"
            >
              {t('empty_trash')}
            </button>
          </>
        ) : (
          <h2 className="text-xs font-medium tracking-wide text-neutral-500 uppercase dark:text-neutral-400">
            {`${t('notes_count', { count: listed.length })} (${listed.length})`}
          </h2>
        )}
      </header>
      <div ref={scrollRef} className="min-h-0 flex-1 overflow-y-auto" data-testid="note-list-scroll">
        <div role="list" className="relative w-full" style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) => {
            // The virtualizer's count is `listed.length`, so this index lies within the list.
            const note = listed[row.index];
            return (
              <div
                key={row.key}
                role="listitem"
                className="absolute top-0 left-0 w-full"
                style={{ height: row.size, transform: `translateY(${row.start}px)` }}
              >
                <NoteItem
                  note={note}
                  active={!showTrash && note.id === activeNoteId}
                  inTrash={showTrash}
                  now={now}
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
