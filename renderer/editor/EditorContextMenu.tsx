// The editing area's right-click menu at the pointer: the clipboard, spelling suggestions, links, images,
// tables and clearing formatting.
import { Fragment, useEffect, useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { createPortal } from 'react-dom';
import type { Editor } from '@tiptap/core';
import {
  BookPlus,
  Bold,
  Check,
  ClipboardPaste,
  ClipboardType,
  Code,
  Copy,
  Eraser,
  Highlighter,
  Image,
  ImagePlus,
  Italic,
  Link,
  Scissors,
  SquareDashed,
  Strikethrough,
  Table,
  Trash2,
  Underline,
  X,
  type LucideIcon,
} from 'lucide-react';
import { insertPlainText, paste, reportClipboardRefusal } from './editorClipboard';
import { applyLinkAddress, LINK_ADDRESS_REFUSED } from './linkAddress';
import { addToDictionary, adviceOn, replaceWord, wordAtPointer, type SpellingTarget } from './spellingTarget';

export interface EditorContextMenuProps {
  /**
   * Window coordinates of the pointer. They place the menu and also find the word to spell-check.
   */
  x: number;
  y: number;
  editor: Editor;
  /**
   * The menu does not remove itself: it calls this when an item has run, an address is accepted,
   * Escape is pressed on the list or a press lands outside.
   */
  onClose: () => void;
}

/**
 * Null shows the list of items; the other values show the URL form and decide its texts and what
 * submitting does.
 */
type InputMode = 'link' | 'image' | null;

/** A misspelled word under the pointer, with the host's suggestions for it. */
interface SpellingOffer extends SpellingTarget {
  /**
   * May be empty, in which case a disabled "No suggestions" row takes their place.
   */
  suggestions: string[];
}

const ROW = 'flex w-full items-center gap-2.5 rounded-md px-2.5 py-1.5 text-left';
const ROW_ENABLED = `${ROW} hover:bg-neutral-100 dark:hover:bg-neutral-800`;
const SEPARATOR = 'my-1 h-px bg-neutral-200 dark:bg-neutral-700';

/** How far the menu keeps from the window's right and bottom edges. */
const EDGE_GAP = 8;

interface MenuItem {
  /**
   * Also the React key of the row, and for the first item of a group the key of the group, so
   * labels must stay distinct.
   */
  label: string;
  shortcut?: string;
  icon: LucideIcon;
  /**
   * With an empty selection such a row is greyed out and its click ignored.
   */
  needsSelection?: boolean;
  /**
   * Evaluated at each render of the list. Items without it get no `aria-checked` attribute at all.
   */
  isChecked?: (editor: Editor) => boolean;
  /** Runs the item; the URL-form items switch the menu to the form instead. */
  action: (editor: Editor) => void | InputMode;
}

/**
 * Only starts a chain: nothing happens until the caller adds its command and calls `run()`.
 */
const focused = (editor: Editor) => editor.chain().focus();

/**
 * The browser command works on the document's current focus and selection, so the editor is asked
 * to take the focus first.
 */
function editAction(editor: Editor, command: 'cut' | 'copy'): void {
  editor.commands.focus();
  document.execCommand(command);
}

// The labels are fixed English texts; the shortcut labels only tell which key the editor knows.
const GROUPS: readonly (readonly MenuItem[])[] = [
  [
    {
      label: 'Cut',
      shortcut: 'Ctrl+X',
      icon: Scissors,
      needsSelection: true,
      action: (e) => editAction(e, 'cut'),
    },
    {
      label: 'Copy',
      shortcut: 'Ctrl+C',
      icon: Copy,
      needsSelection: true,
      action: (e) => editAction(e, 'copy'),
    },
    { label: 'Paste', shortcut: 'Ctrl+V', icon: ClipboardPaste, action: paste },
    {
      label: 'Paste without formatting',
      shortcut: 'Ctrl+Shift+V',
      icon: ClipboardType,
      // The action returns at once and the menu closes while the clipboard is still being read.
      // The refusal handler is the second argument of `then`, so it hears only a failed read, not
      // an error thrown while inserting.
      action: (e) =>
        void navigator.clipboard.readText().then((text) => {
          // The editor may have been destroyed during the wait. Empty text is dropped too, so that
          // the selection is not replaced with nothing.
          if (text === '' || e.isDestroyed) return;
          e.commands.focus();
          insertPlainText(e, text);
        }, reportClipboardRefusal),
    },
  ],
  [
    {
      label: 'Delete',
      icon: Trash2,
      needsSelection: true,
      // `void` discards the boolean from `run()`. `choose` takes any truthy result as a form to
      // open, so a returned true would keep the menu up instead of closing it.
      action: (e) => void focused(e).deleteSelection().run(),
    },
    {
      label: 'Select All',
      shortcut: 'Ctrl+A',
      icon: SquareDashed,
      action: (e) => void focused(e).selectAll().run(),
    },
  ],
  [
    {
      label: 'Bold',
      shortcut: 'Ctrl+B',
      icon: Bold,
      isChecked: (e) => e.isActive('bold'),
      action: (e) => void focused(e).toggleBold().run(),
    },
    {
      label: 'Italic',
      shortcut: 'Ctrl+I',
      icon: Italic,
      isChecked: (e) => e.isActive('italic'),
      action: (e) => void focused(e).toggleItalic().run(),
    },
    {
      label: 'Underline',
      shortcut: 'Ctrl+U',
      icon: Underline,
      isChecked: (e) => e.isActive('underline'),
      action: (e) => void focused(e).toggleUnderline().run(),
    },
    {
      label: 'Strikethrough',
      icon: Strikethrough,
      isChecked: (e) => e.isActive('strike'),
      action: (e) => void focused(e).toggleStrike().run(),
    },
    {
      label: 'Highlight',
      icon: Highlighter,
      isChecked: (e) => e.isActive('highlight'),
      // No colour is passed, so an active highlight is removed whatever its colour, and otherwise
      // one without a chosen colour is set.
      action: (e) => void focused(e).toggleHighlight().run(),
    },
  ],
  [
    { label: 'Insert Link', shortcut: 'Ctrl+K', icon: Link, action: () => 'link' },
    { label: 'Insert Image', icon: ImagePlus, action: () => 'image' },
    {
      label: 'Insert Table',
      icon: Table,
      action: (e) => void focused(e).insertTable({ rows: 3, cols: 3, withHeaderRow: true }).run(),
    },
    { label: 'Insert Code Block', icon: Code, action: (e) => void focused(e).toggleCodeBlock().run() },
  ],
  [
    {
      label: 'Clear Formatting',
      icon: Eraser,
      // Two steps, because `clearNodes` deals with blocks, turning list items and quotes into
      // plain paragraphs, while `unsetAllMarks` deals with inline marks such as bold.
      action: (e) => void focused(e).clearNodes().unsetAllMarks().run(),
    },
  ],
];

/**
 * The editing area's own right-click menu, at the pointer, kept inside the window. It is drawn on the
 * page's body, outside the zoomed editor area, so that its window coordinates are the pointer's.
 */
export function EditorContextMenu({ x, y, editor, onClose }: EditorContextMenuProps) {
  // Used both to measure the menu and to tell presses inside it from those outside.
  const menuRef = useRef<HTMLDivElement>(null);
  const [inputMode, setInputMode] = useState<InputMode>(null);
  const [inputValue, setInputValue] = useState('');
  const [refused, setRefused] = useState(false);
  // Starts at the pointer; the layout effect below corrects it before the browser paints, so the
  // menu is not seen jumping.
  const [position, setPosition] = useState({ left: x, top: y });
  const [spelling, setSpelling] = useState<SpellingOffer | null>(null);
  // Read at render and not subscribed to, so a selection change alone does not update the rows.
  // Menu clicks leave the selection alone, which keeps this value valid while the menu is open.
  const hasSelection = !editor.state.selection.empty;

  // A misspelled word under the pointer gets the host's suggestions and Add to Dictionary on top.
  useEffect(() => {
    // An offer for the previous pointer position must not stay while the new word is looked up, or
    // if there is no word.
    setSpelling(null);
    const target = wordAtPointer(editor.view, x, y);
    if (!target) return;
    // Cleared by the cleanup, so an answer that arrives after the menu has closed or moved to
    // another word is dropped.
    let open = true;
    void adviceOn(target.word).then((advice) => {
      if (open && advice?.misspelled) setSpelling({ ...target, suggestions: advice.suggestions });
    });
    return () => {
      open = false;
    };
  }, [editor, x, y]);

  // Placed at the pointer, then moved left or up only as far as it takes to stand inside the window.
  useLayoutEffect(() => {
    // The size has to be measured because it varies: the URL form and the spelling rows change it,
    // which is why both are dependencies of this effect.
    const menu = menuRef.current;
    if (!menu) return;
    const { width, height } = menu.getBoundingClientRect();
    // In a window 1000 wide, a menu 240 wide opened at x = 900 would end at 1140, past 992, so it
    // goes to 1000 - 240 - 8 = 752. If the menu is wider than the window the result would be
    // negative, and `EDGE_GAP` takes over so that its left edge stays visible.
    const left =
      x + width > window.innerWidth - EDGE_GAP ? Math.max(EDGE_GAP, window.innerWidth - width - EDGE_GAP) : x;
    const top =
      y + height > window.innerHeight - EDGE_GAP
        ? Math.max(EDGE_GAP, window.innerHeight - height - EDGE_GAP)
        : y;
    // Returning the current object when nothing moved lets React skip another render.
    setPosition((current) => (current.left === left && current.top === top ? current : { left, top }));
  }, [x, y, inputMode, spelling]);

  // The document listeners are attached once, on mount, and would otherwise keep seeing the first
  // render's mode and callback. These refs give them the latest ones.
  const inputModeRef = useRef(inputMode);
  const onCloseRef = useRef(onClose);
  // Without a dependency list it runs after every render, so the refs are up to date before the
  // next key or press is handled.
  useLayoutEffect(() => {
    inputModeRef.current = inputMode;
    onCloseRef.current = onClose;
  });

  useEffect(() => {
    const outside = (event: Event) => {
      if (!menuRef.current?.contains(event.target as Node)) onCloseRef.current();
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // On the list Escape closes the menu. With the form open it only drops the form and what was
      // typed, so leaving from there takes two presses.
      if (inputModeRef.current === null) {
        onCloseRef.current();
        return;
      }
      setInputMode(null);
      setInputValue('');
      setRefused(false);
    };
    document.addEventListener('keydown', onKey);
    // The right click that opened the menu must not close it again.
    const start = setTimeout(() => {
      document.addEventListener('mousedown', outside);
      document.addEventListener('contextmenu', outside);
    }, 0);
    return () => {
      // If the menu goes away before the timer fires, the timer would add the outside listeners
      // after this cleanup and nothing would remove them. Removing listeners that were not added
      // yet does no harm.
      clearTimeout(start);
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('mousedown', outside);
      document.removeEventListener('contextmenu', outside);
    };
  }, []);

  // Used by the Cancel button: back to the list, with the typed address and any refusal forgotten,
  // while the menu stays open.
  function closeForm() {
    setInputMode(null);
    setInputValue('');
    setRefused(false);
  }

  const choose = (item: MenuItem) => {
    // This check is what really disables a row, since `aria-disabled` does not stop clicks.
    if (item.needsSelection && !hasSelection) return;
    // Only Insert Link and Insert Image return a mode. They switch to an empty form and leave the
    // menu open; after any other item it closes.
    const mode = item.action(editor);
    if (mode) {
      setInputMode(mode);
      setInputValue('');
      return;
    }
    onClose();
  };

  const submitInput = (event?: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would load a new page.
    event?.preventDefault();
    const value = inputValue.trim();
    // A blank address leaves the form as it is, without a message.
    if (value === '') return;
    if (inputMode === 'link') {
      // A refused address stays in the field for correcting, with the alert below it. Any other
      // result counts as done and closes the menu.
      if (applyLinkAddress(editor, value) === 'refused') {
        setRefused(true);
        return;
      }
    } else {
      editor.chain().focus().setImage({ src: value }).run();
    }
    onClose();
  };

  return createPortal(
    <div
      ref={menuRef}
      role="menu"
      aria-label="Editor menu"
      style={{ left: position.left, top: position.top }}
      // Clicks in the menu keep the editor's selection where it was.
      onMouseDown={(event) => {
        // Preventing the default keeps a pressed button from taking the focus. The URL field is
        // exempt, because there the default is what places the caret.
        if (!(event.target instanceof HTMLInputElement)) event.preventDefault();
      }}
      className="fixed z-[60] w-max min-w-56 rounded-xl border border-neutral-200 bg-white p-1.5 text-sm text-neutral-800 shadow-2xl select-none dark:border-neutral-700 dark:bg-neutral-900 dark:text-neutral-100"
    >
      {inputMode === null && spelling && (
        <>
          {spelling.suggestions.length === 0 && (
            <div role="menuitem" aria-disabled className={`${ROW} cursor-default opacity-40`}>
              <span aria-hidden className="size-4 shrink-0" />
              No suggestions
            </div>
          )}
          {spelling.suggestions.map((suggestion) => (
            <button
              key={suggestion}
              type="button"
              role="menuitem"
              onClick={() => {
                // The offer still holds the target found at the pointer, so that word is replaced,
                // wherever the caret is.
                replaceWord(editor, spelling, suggestion);
                onClose();
              }}
              className={`${ROW_ENABLED} font-medium`}
            >
              <span aria-hidden className="size-4 shrink-0" />
              {suggestion}
            </button>
          ))}
          <div role="separator" className={SEPARATOR} />
          <button
            type="button"
            role="menuitem"
            onClick={() => {
              addToDictionary(spelling.word);
              onClose();
            }}
            className={ROW_ENABLED}
          >
            <BookPlus aria-hidden className="size-4 shrink-0 text-neutral-500" />
            Add to Dictionary
          </button>
          <div role="separator" className={SEPARATOR} />
        </>
      )}
      {inputMode === null ? (
        GROUPS.map((group, index) => (
          <Fragment key={group[0].label}>
            {index > 0 && <div role="separator" className={SEPARATOR} />}
            {group.map((item) => {
              // The same condition as in `choose`: here it sets the look and `aria-disabled`,
              // there it blocks the action. The two must agree.
              const disabled = item.needsSelection === true && !hasSelection;
              const checked = item.isChecked?.(editor) ?? false;
              const Icon = item.icon;
              return (
                <button
                  key={item.label}
                  type="button"
                  role="menuitem"
                  aria-disabled={disabled}
                  aria-checked={item.isChecked ? checked : undefined}
                  onClick={() => choose(item)}
                  className={`${disabled ? `${ROW} cursor-default opacity-40` : ROW_ENABLED} ${
                    checked ? 'text-orange-500' : ''
                  }`}
                >
                  <Icon aria-hidden className="size-4 shrink-0 text-neutral-500" />
                  <span className="flex-1">{item.label}</span>
                  {item.shortcut && <span className="text-xs text-neutral-400">{item.shortcut}</span>}
                </button>
              );
            })}
          </Fragment>
        ))
      ) : (
        <form onSubmit={submitInput} className="w-72 p-1.5">
          <div className="mb-2 flex items-center gap-2 font-medium">
            {inputMode === 'link' ? (
              <Link aria-hidden className="size-4" />
            ) : (
              <Image aria-hidden className="size-4" />
            )}
            {inputMode === 'link' ? 'Enter URL' : 'Enter Image URL'}
          </div>
          <div className="flex items-center gap-1.5">
            <input
              autoFocus
              value={inputValue}
              aria-label={inputMode === 'link' ? 'Enter URL' : 'Enter Image URL'}
              placeholder={inputMode === 'link' ? 'https://example.com' : 'https://example.com/image.png'}
              onChange={(event) => {
                setInputValue(event.target.value);
                // The alert speaks of the address last submitted, so it goes away as soon as the
                // text changes.
                setRefused(false);
              }}
              className="min-w-0 flex-1 rounded-md border border-neutral-300 bg-white px-2 py-1 outline-none focus:border-[rgb(var(--accent-rgb))] dark:border-neutral-600 dark:bg-neutral-800"
            />
            <button
              type="submit"
              aria-label="OK"
              className="rounded-md p-1.5 text-green-600 hover:bg-neutral-100 dark:hover:bg-neutral-800"
            >
              <Check className="size-4" />
            </button>
            <button
              type="button"
              aria-label="Cancel"
              onClick={closeForm}
              className="rounded-md p-1.5 text-neutral-500 hover:bg-neutral-100 dark:hover:bg-neutral-800"
            >
              <X className="size-4" />
            </button>
          </div>
          {refused && (
            <p role="alert" className="mt-2 text-xs text-red-600 dark:text-red-400">
              {LINK_ADDRESS_REFUSED}
            </p>
          )}
        </form>
      )}
    </div>,
    document.body,
  );
}
