// The sidebar: search, the notebooks, starred notes, reminders, tags and the trash.
import { useMemo, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Bell,
  Book,
  CalendarDays,
  ChevronDown,
  ChevronRight,
  Hash,
  Plus,
  Search,
  Star,
  Tag,
  Trash2,
} from 'lucide-react';
import { requestEditorFocus } from '../../editor/editorFocus';
import { useNotesStore } from '../../store';
import { DEFAULT_NOTEBOOK_COLOR, DEFAULT_NOTEBOOK_ID } from '../../store/types';
import { countNotesByNotebookAndTag } from './noteCounts';

/**
 * Draws the sidebar from the notes store and sends each choice back to it: search text, views,
 * tags and notebooks are store state, changed through store actions. Only what concerns the
 * sidebar itself is local state: which notebooks and tags are unfolded, and the new notebook field
 * with its text. Counts are worked out from the notes and decide which view rows appear at all. A
 * view or tag filter takes the highlight away from the notebooks, so one kind of choice shows as
 * current at a time.
 */
const rowBase =
  'flex w-full items-center gap-2 rounded-md px-2 py-1.5 text-left text-sm transition-colors focus-visible:outline-2 focus-visible:outline-[rgb(var(--accent-rgb))]';
/**
 * A row takes rowBase plus exactly one of rowIdle and rowActive; both set the text colour, so they
 * are not meant to be joined.
 */
const rowIdle = 'text-neutral-700 hover:bg-neutral-200/70 dark:text-neutral-300 dark:hover:bg-neutral-800';
const rowActive = 'bg-[rgb(var(--accent-rgb)/0.14)] font-medium text-[rgb(var(--accent-text-rgb))]';

/**
 * The automatic left margin pushes the number to the row's far end, so the parent must be a flex
 * row. Digits of equal width keep the numbers lined up between rows.
 */
function Count({ value }: { value: number }) {
  return <span className="ml-auto text-xs tabular-nums text-neutral-400 dark:text-neutral-500">{value}</span>;
}

/**
 * Holds no state: `active` comes from the store by way of Sidebar and drives both the colours and
 * aria-pressed. The callers pass handlers that switch a view on, so clicking an active row again
 * does not leave the view; choosing a notebook does.
 */
function ViewRow(props: { icon: ReactNode; label: string; count: number; active: boolean; onClick(): void }) {
  return (
    <button
      type="button"
      className={`${rowBase} ${props.active ? rowActive : rowIdle}`}
      aria-pressed={props.active}
      onClick={props.onClick}
    >
      {props.icon}
      <span className="truncate">{props.label}</span>
      <Count value={props.count} />
    </button>
  );
}

/**
 * Takes children rather than a text so that a heading can carry a button, as the notebooks heading
 * does with its plus.
 */
function SectionHeading({ children }: { children: ReactNode }) {
  return (
    <div className="mt-4 mb-1 flex items-center gap-1 px-2 text-[11px] font-semibold tracking-wider text-neutral-500 uppercase dark:text-neutral-400">
      {children}
    </div>
  );
}

/**
 * Each store field is read through its own selector, so the sidebar is drawn again when one of
 * these fields is replaced and not on other store changes. Handlers do not use the drawn values to
 * act; they call the store's actions.
 */
export function Sidebar() {
  const { t } = useTranslation();
  const notes = useNotesStore((state) => state.notes);
  const trash = useNotesStore((state) => state.trash);
  const notebooks = useNotesStore((state) => state.notebooks);
  const activeNotebookId = useNotesStore((state) => state.activeNotebookId);
  const searchQuery = useNotesStore((state) => state.searchQuery);
  const showStarred = useNotesStore((state) => state.showStarred);
  const showTrash = useNotesStore((state) => state.showTrash);
  const showReminders = useNotesStore((state) => state.showReminders);
  const tagFilter = useNotesStore((state) => state.tagFilter);
  // This is the getState function itself, not its result. Handlers call store() at the moment of
  // the click and so get the current state, without subscribing the component to anything more.
  const store = useNotesStore.getState;

  // Starts with the default notebook unfolded. The set drives the chevron and aria-expanded only,
  // and is lost when the sidebar is unmounted. It is typed read-only because a change must come as
  // a new set.
  const [expandedBooks, setExpandedBooks] = useState<ReadonlySet<string>>(
    () => new Set([DEFAULT_NOTEBOOK_ID]),
  );
  const [showNewBook, setShowNewBook] = useState(false);
  // Kept apart from showNewBook, so the plus button can hide the field and bring it back with the
  // half-typed name still in it.
  const [newBookName, setNewBookName] = useState('');
  const newBookButton = useRef<HTMLButtonElement>(null);
  const [showTags, setShowTags] = useState(false);

  // One pass over the notes for every count; the store's queries give the tag rows and reminders.
  const counts = useMemo(() => {
    // Both queries read the store directly, yet the result is kept until the notes array is
    // replaced. A note changed in place would leave every count here stale. Trash entries are not
    // among these notes; their row uses trash.length.
    const { getAllTags, getNotesWithReminders } = useNotesStore.getState();
    return {
      ...countNotesByNotebookAndTag(notes),
      tags: getAllTags(),
      reminders: getNotesWithReminders().length,
    };
  }, [notes]);

  // The tag filter is a string, so Boolean turns an empty or missing one into false. The search
  // text is left out on purpose of the highlight: typing a search leaves the notebook marked as
  // current.
  const anyView = showStarred || showTrash || showReminders || Boolean(tagFilter);

  // The field goes with the focus in it: the keys go back to the button that opened it.
  const closeNewBook = () => {
    // Runs after a notebook was created and on Escape, so both leave an empty name for the next
    // opening. The plus button bypasses this function and keeps the text.
    setNewBookName('');
    setShowNewBook(false);
    // The button sits in the heading, which is drawn whether or not the field is, so it is there
    // to take the focus.
    newBookButton.current?.focus();
  };
  const onNewBookKey = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      // "  Ideas  " becomes "Ideas", while three blanks become an empty name.
      const name = newBookName.trim();
      // A blank name leaves the field open with its text as typed.
      if (!name) return;
      // The new notebook's id is not in expandedBooks, so its row starts folded.
      store().createNotebook(name, DEFAULT_NOTEBOOK_COLOR);
      // Or the same Enter would press the button that now has the focus, opening the field again.
      event.preventDefault();
      closeNewBook();
    } else if (event.key === 'Escape') {
      closeNewBook();
    }
  };

  // One click does two things: it folds or unfolds the row and selects the notebook. Clicking the
  // notebook that is already selected therefore still flips its chevron.
  const onNotebookClick = (id: string) => {
    setExpandedBooks((current) => {
      // React compares state by identity, so changing the current set in place would not redraw
      // the row. From a set holding only "default", a click on "nb-work" gives both ids, and a
      // click on "default" then leaves only "nb-work".
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
    // Kept outside the updater above, which React may run more than once and which must have no
    // side effects.
    store().setActiveNotebook(id);
  };

  // Only the nav in the middle scrolls; the search field and the two note buttons above it and the
  // line below it stay in place however many tags or notebooks there are.
  return (
    <aside className="flex h-full w-60 shrink-0 flex-col border-r border-neutral-200 bg-neutral-50 dark:border-neutral-800 dark:bg-neutral-900">
      <div className="flex items-center gap-2 px-4 pt-4 pb-3">
        <span className="flex size-7 items-center justify-center rounded-md bg-[rgb(var(--accent-fill-rgb))] text-sm font-bold text-white shadow-sm">
          N
        </span>
        <span className="truncate text-[15px] font-semibold text-neutral-900 dark:text-neutral-100">
          {t('app_name')}
        </span>
      </div>

      <div className="px-3">
        <label className="relative block">
          <Search
            className="pointer-events-none absolute top-1/2 left-2.5 size-4 -translate-y-1/2 text-neutral-400"
            aria-hidden
          />
          {/* A plain text field: a search-type field would clear itself on Escape, which only closes
              the overlays here. */}
          <input
            type="text"
            role="searchbox"
            value={searchQuery}
            onChange={(event) => store().setSearchQuery(event.target.value)}
            placeholder={t('search_placeholder')}
            aria-label={t('search_placeholder')}
            className="w-full rounded-md border border-neutral-200 bg-white py-1.5 pr-2 pl-8 text-sm text-neutral-900 placeholder:text-neutral-400 focus:border-[rgb(var(--accent-rgb))] focus:ring-2 focus:ring-[rgb(var(--accent-rgb)/0.25)] focus:outline-none dark:border-neutral-700 dark:bg-neutral-800 dark:text-neutral-100"
          />
        </label>
        <div className="mt-3 flex flex-col gap-1.5">
          <button
            type="button"
            onClick={() => requestEditorFocus(store().createNote().id)}
            className="flex items-center justify-center gap-1.5 rounded-md bg-[rgb(var(--accent-fill-rgb))] px-2 py-1.5 text-sm font-medium text-white shadow-sm transition hover:brightness-90 active:brightness-95"
          >
            <Plus className="size-4" aria-hidden />
            <span className="truncate">{t('new_note')}</span>
          </button>
          <button
            type="button"
            onClick={() => requestEditorFocus(store().createDailyNote().id)}
            className="flex items-center justify-center gap-1.5 rounded-md border border-neutral-200 bg-white px-2 py-1.5 text-sm font-medium text-neutral-700 transition hover:bg-neutral-100 dark:border-neutral-700 dark:bg-neutral-800 dark:text-neutral-200 dark:hover:bg-neutral-700"
          >
            <CalendarDays className="size-4 text-[rgb(var(--accent-rgb))]" aria-hidden />
            <span className="truncate">{t('daily_note')}</span>
          </button>
        </div>
      </div>

      <nav className="mt-3 flex-1 overflow-y-auto px-2 pb-3">
        {counts.starred > 0 && (
          <ViewRow
            icon={<Star className="size-4 shrink-0" aria-hidden />}
            label={t('starred')}
            count={counts.starred}
            active={showStarred}
            onClick={() => store().setShowStarred(true)}
          />
        )}
        {counts.reminders > 0 && (
          <ViewRow
            icon={<Bell className="size-4 shrink-0" aria-hidden />}
            label={t('reminder_filter')}
            count={counts.reminders}
            active={showReminders}
            onClick={() => store().setShowReminders(true)}
          />
        )}
        {trash.length > 0 && (
          <ViewRow
            icon={<Trash2 className="size-4 shrink-0" aria-hidden />}
            label={t('trash')}
            count={trash.length}
            active={showTrash}
            onClick={() => store().setShowTrash(true)}
          />
        )}

        {counts.tags.length > 0 && (
          <>
            <button
              type="button"
              className={`${rowBase} mt-3 text-[11px] font-semibold tracking-wider text-neutral-500 uppercase hover:bg-neutral-200/70 dark:text-neutral-400 dark:hover:bg-neutral-800`}
              aria-expanded={showTags}
              onClick={() => setShowTags((shown) => !shown)}
            >
              {showTags ? (
                <ChevronDown className="size-3.5" aria-hidden />
              ) : (
                <ChevronRight className="size-3.5" aria-hidden />
              )}
              <Tag className="size-3.5" aria-hidden />
              <span>{t('tags_label')}</span>
            </button>
            {showTags &&
              counts.tags.map((tag) => (
                <button
                  key={tag}
                  type="button"
                  className={`${rowBase} pl-7 ${tag === tagFilter ? rowActive : rowIdle}`}
                  aria-pressed={tag === tagFilter}
                  onClick={() => store().setTagFilter(tag)}
                >
                  <Hash className="size-3.5 shrink-0 opacity-70" aria-hidden />
                  <span className="truncate" dir="auto">
                    {tag}
                  </span>
                  <Count value={counts.byTag.get(tag) ?? 0} />
                </button>
              ))}
          </>
        )}

        <SectionHeading>
          <span>{t('notebooks_label')}</span>
          <button
            ref={newBookButton}
            type="button"
            className="ml-auto rounded p-0.5 text-neutral-500 hover:bg-neutral-200 hover:text-neutral-800 dark:hover:bg-neutral-800 dark:hover:text-neutral-100"
            aria-label="New notebook"
            title="New notebook"
            aria-expanded={showNewBook}
            onClick={() => setShowNewBook((shown) => !shown)}
          >
            <Plus className="size-3.5" aria-hidden />
          </button>
        </SectionHeading>
        {showNewBook && (
          <input
            autoFocus
            value={newBookName}
            onChange={(event) => setNewBookName(event.target.value)}
            onKeyDown={onNewBookKey}
            placeholder={t('notebook_name_placeholder')}
            aria-label={t('notebook_name_placeholder')}
            className="mx-1 mb-1 w-[calc(100%-0.5rem)] rounded-md border border-[rgb(var(--accent-rgb))] bg-white px-2 py-1 text-sm text-neutral-900 focus:ring-2 focus:ring-[rgb(var(--accent-rgb)/0.25)] focus:outline-none dark:bg-neutral-800 dark:text-neutral-100"
          />
        )}
        {notebooks.map((notebook) => {
          // With "default" as the active notebook and "q3" as the tag filter, anyView is true and
          // no notebook is marked, though activeNotebookId still holds its value. Once the filter
          // ends, the highlight comes back by itself.
          const active = notebook.id === activeNotebookId && !anyView;
          // The wrapper holds two sibling buttons, since a button may not contain another. It is
          // the positioning parent of the delete button, which lies over the right padding of the
          // row, and its group class shows that button on hover or focus.
          return (
            <div key={notebook.id} className="group/book relative">
              <button
                type="button"
                className={`${rowBase} ${active ? rowActive : rowIdle} pr-8`}
                aria-current={active ? 'true' : undefined}
                aria-expanded={expandedBooks.has(notebook.id)}
                onClick={() => onNotebookClick(notebook.id)}
              >
                {expandedBooks.has(notebook.id) ? (
                  <ChevronDown className="size-3.5 shrink-0 opacity-60" aria-hidden />
                ) : (
                  <ChevronRight className="size-3.5 shrink-0 opacity-60" aria-hidden />
                )}
                <Book className="size-4 shrink-0" style={{ color: notebook.color }} aria-hidden />
                <span className="min-w-0 flex-1 truncate" dir="auto">
                  {notebook.name}
                </span>
                <Count value={counts.byNotebook.get(notebook.id) ?? 0} />
              </button>
              {notebook.id !== DEFAULT_NOTEBOOK_ID && (
                <button
                  type="button"
                  className="absolute top-1/2 right-1 hidden -translate-y-1/2 rounded p-1 text-neutral-400 group-focus-within/book:block group-hover/book:block hover:bg-neutral-200 hover:text-red-500 dark:hover:bg-neutral-700"
                  aria-label={`${t('trash')}: ${notebook.name}`}
                  onClick={(event) => {
                    event.stopPropagation();
                    // The deleted id may stay in expandedBooks. That draws nothing, because the
                    // set is only looked up for notebooks in the list.
                    store().deleteNotebook(notebook.id);
                  }}
                >
                  <Trash2 className="size-3.5" aria-hidden />
                </button>
              )}
            </div>
          );
        })}
      </nav>

      <div className="lumbrel-phrases border-t border-neutral-200 px-3 py-2.5 text-center text-[0.6875rem] leading-snug text-neutral-500 dark:border-neutral-800 dark:text-neutral-400">
        {t('tagline')}
      </div>
    </aside>
  );
}
