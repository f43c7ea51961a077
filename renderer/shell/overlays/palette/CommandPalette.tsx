// The command palette overlay: a search field over the palette's commands and notes, moved through by
// the arrow keys.
import { useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { Search } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useNotesStore } from '../../../store';
import { useDialogFocus } from '../../../ui/modalFocus';
import { newNote, openDailyNote } from '../../commands/fileCommands';
import { buildPaletteCommands, paletteRows, selectionWithin, type PaletteActions } from './paletteCommands';

export interface CommandPaletteProps {
  /**
   * Called on Escape, on a click on the backdrop and at the end of each command. The palette has
   * no open state of its own, so the owner must unmount it here.
   */
  onClose: () => void;
}

/**
 * Holds the store's getter, not a state, so each action works on the state at the moment it runs.
 * The memoized commands can therefore outlive many store changes without acting on old data.
 */
function storeActions(close: () => void): PaletteActions {
  const store = useNotesStore.getState;
  return {
    // the menu's own commands, so the palette and the menu make notes the same way
    createNote: () => newNote({ notes: store() }),
    createDailyNote: () => openDailyNote({ notes: store() }),
    setShowStarred: (value) => store().setShowStarred(value),
    setShowTrash: (value) => store().setShowTrash(value),
    setViewMode: (mode) => store().setViewMode(mode),
    setActiveNote: (noteId) => store().setActiveNote(noteId),
    close,
  };
}

export function CommandPalette({ onClose }: CommandPaletteProps) {
  const { t } = useTranslation();
  // Notes and view mode are picked one by one, so a change elsewhere in the store does not redraw
  // the palette.
  const notes = useNotesStore((state) => state.notes);
  const viewMode = useNotesStore((state) => state.viewMode);
  const [query, setQuery] = useState('');
  // The index as last asked for. It can lie past the end once the rows shrink, so drawing and keys
  // use `current` instead.
  const [selected, setSelected] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  useDialogFocus(box, { modal: true });

  // The owner gives a new close function at each of its drawings; the list need not follow that.
  const closeRef = useRef(onClose);
  // Has no dependency list on purpose: it runs after each drawing, before the browser paints, so a
  // command never calls an outdated close function.
  useLayoutEffect(() => {
    closeRef.current = onClose;
  });

  // Typing does not rebuild this list, it only filters it. `onClose` is reached through the ref
  // and so is no dependency.
  const commands = useMemo(
    () =>
      buildPaletteCommands(
        notes,
        viewMode,
        t,
        storeActions(() => closeRef.current()),
      ),
    // `t` is new for each interface language, so the labels follow the language.
    [notes, viewMode, t],
  );
  const rows = useMemo(() => paletteRows(commands, query), [commands, query]);
  // Worked out while drawing, not corrected afterwards in an effect, so no frame shows a missing
  // selection. With index 1 and one row left it is 0; with no rows it is 0 too, though no such row
  // exists.
  const current = selectionWithin(selected, rows.length);

  // An old index would point at an unrelated row of the new result, so each edit starts again at
  // the first row. React applies both changes in one drawing.
  const changeQuery = (text: string) => {
    setQuery(text);
    setSelected(0);
  };

  // The focus stays in the search field and the rows never receive it, so the field handles the
  // keys for the list.
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    switch (event.key) {
      case 'ArrowDown':
        // Without this the arrow keys would also move the text cursor to the start or end of the
        // query.
        event.preventDefault();
        setSelected(selectionWithin(current + 1, rows.length));
        break;
      case 'ArrowUp':
        event.preventDefault();
        // Steps from `current`, not from `selected`. If `selected` is 6 and only 3 rows are left,
        // row 2 is marked and this goes to row 1; counting from 6 would give 5, cut back to 2, and
        // the key would seem dead.
        setSelected(selectionWithin(current - 1, rows.length));
        break;
      case 'Enter':
        event.preventDefault();
        // With no rows `rows[0]` is undefined, so Enter does nothing. Otherwise the action also
        // closes the palette.
        rows[current]?.action();
        break;
      case 'Escape':
        onClose();
        break;
    }
  };

  // Ties each row to the field's `aria-activedescendant`, so both must use this function. The ids
  // hold only the index, so they are unique only while a single palette is on the page.
  const optionId = (index: number) => `palette-row-${index}`;
  return (
    <div className="fixed inset-0 z-[70] bg-black/40" onClick={onClose}>
      <div
        ref={box}
        role="dialog"
        aria-modal="true"
        aria-label={t('cmd_placeholder')}
        onClick={(event) => event.stopPropagation()}
        className="mx-auto mt-[15vh] flex max-h-[400px] w-[480px] max-w-[calc(100vw-2rem)] flex-col overflow-hidden rounded-xl border border-neutral-200 bg-white text-neutral-900 shadow-2xl dark:border-neutral-700 dark:bg-neutral-900 dark:text-neutral-100"
      >
        <div className="flex items-center gap-2 border-b border-neutral-200 px-3 py-2.5 dark:border-neutral-700">
          <Search aria-hidden className="size-4 shrink-0 text-neutral-400" />
          <input
            autoFocus
            role="combobox"
            aria-expanded="true"
            aria-controls="palette-rows"
            aria-activedescendant={rows.length > 0 ? optionId(current) : undefined}
            value={query}
            placeholder={t('cmd_placeholder')}
            onChange={(event) => changeQuery(event.target.value)}
            onKeyDown={onKeyDown}
            className="min-w-0 flex-1 bg-transparent text-sm outline-none placeholder:text-neutral-400"
          />
          <kbd className="rounded border border-neutral-200 px-1.5 text-[0.625rem] text-neutral-400 dark:border-neutral-700">
            esc
          </kbd>
        </div>
        {rows.length === 0 ? (
          <p className="px-4 py-6 text-center text-sm text-neutral-500">{t('cmd_no_results')}</p>
        ) : (
          <ul
            id="palette-rows"
            role="listbox"
            aria-label={t('cmd_placeholder')}
            className="overflow-y-auto p-1"
          >
            {rows.map((command, index) => {
              // JSX takes a lower-case name for an HTML tag, so the icon component needs a
              // capitalized one.
              const Mark = command.mark;
              // Compared with the clamped index, so the marked row is the one Enter runs.
              const isSelected = index === current;
              return (
                <li
                  key={command.id}
                  id={optionId(index)}
                  role="option"
                  aria-selected={isSelected}
                  onMouseEnter={() => setSelected(index)}
                  onClick={command.action}
                  className={`flex cursor-pointer items-center gap-2.5 rounded-lg px-3 py-2 text-sm ${
                    isSelected
                      ? 'bg-[rgb(var(--accent-fill-rgb))] text-white'
                      : 'text-neutral-700 dark:text-neutral-200'
                  }`}
                >
                  <Mark aria-hidden className="size-4 shrink-0" />
                  <span className="truncate">{command.label}</span>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </div>
  );
}
