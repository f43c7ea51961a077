// The find and replace panel over the main pane's note.
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { ChevronDown, ChevronUp, Replace, X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { getEditorRef, onMainEditorNote } from './editorRef';
import { onFindFieldFocusRequest } from './findFieldFocus';
import type { Hit } from './findMatches';
import { clearHits, replaceAll, replaceOne, searchEditor, showHit, showHits } from './findReplace';

export interface FindReplaceProps {
  /**
   * Called by the close button and by Escape in the search field. The panel does not hide itself:
   * it stays until the parent stops rendering it.
   */
  onClose: () => void;
}

const ICON_BUTTON =
  'flex size-7 items-center justify-center rounded-md text-neutral-500 hover:bg-neutral-100 hover:text-neutral-900 dark:text-neutral-400 dark:hover:bg-neutral-800 dark:hover:text-neutral-100';
const FIELD =
  'min-w-0 flex-1 rounded-md border border-neutral-300 bg-white px-2 py-1 text-sm outline-none focus:border-[rgb(var(--accent-rgb))] dark:border-neutral-600 dark:bg-neutral-800';
const TEXT_BUTTON =
  'rounded-md border border-neutral-300 px-2 py-1 text-xs font-medium text-neutral-700 hover:bg-neutral-100 dark:border-neutral-600 dark:text-neutral-200 dark:hover:bg-neutral-800';

/** The find and replace panel of the main pane's note. */
export function FindReplace({ onClose }: FindReplaceProps) {
  const { t } = useTranslation();
  const [query, setQuery] = useState('');
  // Held by the panel rather than by the replace row, so the typed text survives hiding and
  // showing that row.
  const [replaceText, setReplaceText] = useState('');
  const [showReplace, setShowReplace] = useState(false);
  const [matchCase, setMatchCase] = useState(false);
  // The hits of the last search. Only their number is read here, for stepping and for the counter;
  // the replace calls are given the query instead.
  const [results, setResults] = useState<Hit[]>([]);
  // Zero-based place in results, or -1 after a search that found nothing. The counter adds one, so
  // index 2 of 7 hits reads 3 / 7.
  const [currentIdx, setCurrentIdx] = useState(0);
  const searchField = useRef<HTMLInputElement>(null);
  const panel = useRef<HTMLDivElement>(null);

  // Searches the main pane's note, stores the hits and marks them, with the first hit as the
  // current one. Change handlers pass the new value themselves, because the state they have just
  // set is not visible until the next render; other callers rely on the defaults, which are the
  // values of the render this function was made in.
  const doSearch = (text = query, caseMatters = matchCase) => {
    const editor = getEditorRef();
    // An empty query counts as no search: the old marks go as well as the old results. clearHits
    // is called even when there is no editor.
    if (!editor || text === '') {
      setResults([]);
      clearHits(editor);
      return;
    }
    const hits = searchEditor(editor, text, caseMatters);
    setResults(hits);
    // Every search goes back to the first hit, also the one run after a replacement.
    setCurrentIdx(hits.length > 0 ? 0 : -1);
    showHits(editor, hits, 0);
  };

  // The subscription below is made once, on mount, and would otherwise keep calling the first
  // render's doSearch with its empty query.
  const searchAgain = useRef(doSearch);
  // No dependency list, so the ref is renewed after each render, and as a layout effect before the
  // mount effect below can use it.
  useLayoutEffect(() => {
    searchAgain.current = doSearch;
  });

  useEffect(() => {
    searchField.current?.focus();
    // Another note shown (or none): its hits are another note's, so the search starts afresh.
    const stop = onMainEditorNote(() => searchAgain.current());
    const stopFocus = onFindFieldFocusRequest(() => {
      searchField.current?.focus();
      searchField.current?.select();
    });
    // Read now because React empties the ref when the panel is removed, before this effect's
    // cleanup could look at it.
    const shown = panel.current;
    return () => {
      stop();
      stopFocus();
      // The marks belong to the open panel.
      const editor = getEditorRef();
      // Runs before the microtask, so the marks go whether or not the focus is handed back.
      clearHits(editor);
      // Closed with the focus in it, the panel gives the keys back to the note it searched, its caret
      // where it was; a focus the user moved elsewhere stays there. A panel still in the page was not
      // closed (the effects only ran again).
      queueMicrotask(() => {
        if (shown?.isConnected) return;
        const active = document.activeElement;
        // Browsers fall back to the body when the focused element is removed, so that counts as
        // lost focus, as does having no active element or a detached one.
        const focusLost = !active || active === document.body || !active.isConnected;
        if (focusLost && editor && !editor.isDestroyed) editor.commands.focus();
      });
    };
  }, []);

  // Sets the counter and the shown hit together so that they stay in step. Callers pass an index
  // already within the results.
  const moveTo = (index: number) => {
    setCurrentIdx(index);
    showHit(getEditorRef(), index);
  };
  const handleNext = () => {
    if (results.length === 0 || !getEditorRef()) return;
    // Wraps at the end: with 5 hits, index 4 goes to (4 + 1) % 5 = 0.
    moveTo((currentIdx + 1) % results.length);
  };
  const handlePrev = () => {
    if (results.length === 0 || !getEditorRef()) return;
    // The length is added first because % keeps a negative sign in JavaScript: with 5 hits, index
    // 0 goes to (0 - 1 + 5) % 5 = 4.
    moveTo((currentIdx - 1 + results.length) % results.length);
  };
  const handleReplace = () => {
    if (results.length === 0 || currentIdx === -1) return;
    // replaceOne gets the query and the hit's index, not its position. A replacement changes the
    // text, so the stored hits are out of date and the search runs again.
    if (replaceOne(getEditorRef(), query, matchCase, currentIdx, replaceText)) doSearch();
  };
  const handleReplaceAll = () => {
    if (!getEditorRef() || query === '') return;
    // Works from the query and the case setting, not from the stored results, which are refreshed
    // afterwards. Hits can remain if the replacement itself contains the query.
    replaceAll(getEditorRef(), query, matchCase, replaceText);
    doSearch();
  };

  const onSearchKey = (event: KeyboardEvent<HTMLInputElement>) => {
    // Escape closes the panel, Enter steps forward and Shift+Enter steps back.
    if (event.key === 'Escape') {
      onClose();
    } else if (event.key === 'Enter') {
      event.preventDefault();
      if (event.shiftKey) handlePrev();
      else handleNext();
    }
  };

  return (
    <div
      ref={panel}
      role="dialog"
      aria-label={t('find_title')}
      className="fixed end-6 top-24 z-40 w-80 rounded-xl border border-neutral-200 bg-white p-3 text-neutral-900 shadow-2xl dark:border-neutral-700 dark:bg-neutral-900 dark:text-neutral-100"
    >
      <div className="mb-2 flex items-center gap-1">
        <h2 className="flex-1 text-sm font-semibold">{t('find_title')}</h2>
        <button
          type="button"
          title={t('find_show_replace')}
          aria-label={t('find_show_replace')}
          aria-pressed={showReplace}
          onClick={() => setShowReplace(!showReplace)}
          className={`${ICON_BUTTON} ${showReplace ? 'text-[rgb(var(--accent-text-rgb))]' : ''}`}
        >
          <Replace className="size-4" />
        </button>
        <button type="button" aria-label="Close" onClick={onClose} className={ICON_BUTTON}>
          <X className="size-4" />
        </button>
      </div>
      <div className="flex items-center gap-1">
        <input
          ref={searchField}
          value={query}
          placeholder={t('find_placeholder')}
          aria-label={t('find_placeholder')}
          onChange={(event) => {
            setQuery(event.target.value);
            // The new text is passed on because query still holds the old one in this handler.
            doSearch(event.target.value);
          }}
          onKeyDown={onSearchKey}
          className={FIELD}
        />
        <button
          type="button"
          title={t('find_prev')}
          aria-label={t('find_prev')}
          onClick={handlePrev}
          className={ICON_BUTTON}
        >
          <ChevronUp className="size-4" />
        </button>
        <button
          type="button"
          title={t('find_next')}
          aria-label={t('find_next')}
          onClick={handleNext}
          className={ICON_BUTTON}
        >
          <ChevronDown className="size-4" />
        </button>
      </div>
      <div className="mt-2 flex items-center justify-between text-xs text-neutral-600 dark:text-neutral-400">
        <label className="flex items-center gap-1.5">
          <input
            type="checkbox"
            checked={matchCase}
            onChange={(event) => {
              setMatchCase(event.target.checked);
              // As with the query, the new setting is passed on because matchCase has not changed
              // yet here.
              doSearch(query, event.target.checked);
            }}
          />
          {t('find_match_case')}
        </label>
        {query !== '' && (
          <span role="status">
            {results.length > 0 ? `${currentIdx + 1} / ${results.length}` : t('find_no_results')}
          </span>
        )}
      </div>
      {showReplace && (
        <div className="mt-2 flex items-center gap-1">
          <input
            value={replaceText}
            placeholder={t('replace_placeholder')}
            aria-label={t('replace_placeholder')}
            onChange={(event) => setReplaceText(event.target.value)}
            className={FIELD}
          />
          <button type="button" onClick={handleReplace} className={TEXT_BUTTON}>
            {t('replace_one')}
          </button>
          <button type="button" onClick={handleReplaceAll} className={TEXT_BUTTON}>
            {t('replace_all')}
          </button>
        </div>
      )}
    </div>
  );
}
