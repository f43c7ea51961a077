// The tag strip under the toolbar: the note's tags as chips, with suggestions while a new one is typed.
import { useRef, useState, type KeyboardEvent } from 'react';
import { Plus, Tag, X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useNotesStore, type Note } from '../store';
import { tagSuggestions } from './tagSuggestions';

export interface TagManagerProps {
  noteId: string;
  /**
   * Each tag is also its chip's React key, so the list must hold no duplicates. Its order matters
   * too: Backspace removes the last one.
   */
  tags: readonly string[];
}

/** The note's tags as chips under the toolbar, with a field to add more. */
export function TagManager({ noteId, tags }: TagManagerProps) {
  const { t } = useTranslation();
  const [adding, setAdding] = useState(false);
  const [input, setInput] = useState('');
  const [suggestions, setSuggestions] = useState<string[]>([]);
  // The getter itself, not a snapshot: each store() call reads the state of that moment. It does
  // not subscribe, so the chips change only when the parent passes new tags.
  const store = useNotesStore.getState;
  // The tags in use, asked of the store once per notes list rather than at every keystroke.
  const tagsInUse = useRef<{ notes: readonly Note[]; tags: string[] } | null>(null);
  // Returns the tags in use, from the cache while the store still holds the same notes array. This
  // rests on the store putting a new array in place whenever notes change; an array altered in
  // place would leave the cached tags stale.
  const currentTagsInUse = () => {
    const { notes } = store();
    // Compared by identity, which is cheap however many notes there are. The first call finds null
    // in the ref and so fills it.
    if (tagsInUse.current?.notes !== notes) tagsInUse.current = { notes, tags: store().getAllTags() };
    return tagsInUse.current.tags;
  };

  // Clears the text and the suggestions together, since suggestions belong to the text they were
  // made for. The field itself stays open.
  const emptyField = () => {
    setInput('');
    setSuggestions([]);
  };

  const changeInput = (text: string) => {
    setInput(text);
    // Blank text gets no suggestions. The other text is passed on untrimmed, along with the tags
    // the note already has.
    setSuggestions(text.trim() === '' ? [] : tagSuggestions(currentTagsInUse(), tags, text));
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      // Spaces alone add nothing. After Enter the field is emptied but stays open, so several tags
      // can be typed in a row.
      if (input.trim() !== '') store().addTag(noteId, input.trim());
      emptyField();
    } else if (event.key === 'Escape') {
      setAdding(false);
      emptyField();
    } else if (event.key === 'Backspace' && input === '' && tags.length > 0) {
      // Only in a truly empty field, so that deleting typed text, even a single space, does not
      // take a tag with it.
      store().removeTag(noteId, tags[tags.length - 1]);
    }
  };

  const onBlur = () => {
    // Leaving the field closes it only when it is empty; half-typed text stays, with its
    // suggestions.
    if (input !== '') return;
    setAdding(false);
    setSuggestions([]);
  };

  return (
    <div className="flex flex-wrap items-center gap-1.5 border-b border-neutral-100 px-4 py-1.5 text-xs dark:border-neutral-800">
      <Tag aria-hidden className="size-3.5 shrink-0 text-neutral-400" />
      {tags.map((tag) => (
        <span
          key={tag}
          className="inline-flex items-center rounded-full bg-[rgb(var(--accent-rgb)/0.1)] text-[rgb(var(--accent-text-rgb))]"
        >
          <button
            type="button"
            dir="auto"
            className="rounded-l-full py-0.5 pl-2 hover:underline"
            onClick={() => store().setTagFilter(tag)}
          >
            #{tag}
          </button>
          <button
            type="button"
            aria-label={`Remove #${tag}`}
            className="rounded-r-full py-0.5 pr-1.5 pl-0.5 opacity-60 hover:opacity-100"
            onClick={(event) => {
              event.stopPropagation();
              store().removeTag(noteId, tag);
            }}
          >
            <X aria-hidden className="size-3" />
          </button>
        </span>
      ))}
      {adding ? (
        <div className="relative">
          <input
            autoFocus
            value={input}
            placeholder={t('tag_placeholder')}
            aria-label={t('tag_add')}
            onChange={(event) => changeInput(event.target.value)}
            onKeyDown={onKeyDown}
            onBlur={onBlur}
            className="w-28 rounded-md border border-neutral-300 bg-white px-1.5 py-0.5 text-xs outline-none focus:border-[rgb(var(--accent-rgb))] dark:border-neutral-600 dark:bg-neutral-800"
          />
          {suggestions.length > 0 && (
            <ul
              role="listbox"
              aria-label={t('tag_add')}
              className="absolute top-full left-0 z-30 mt-1 min-w-full rounded-md border border-neutral-200 bg-white py-1 shadow-lg dark:border-neutral-700 dark:bg-neutral-900"
            >
              {suggestions.map((tag) => (
                <li
                  key={tag}
                  role="option"
                  aria-selected={false}
                  className="cursor-pointer px-2 py-1 whitespace-nowrap hover:bg-neutral-100 dark:hover:bg-neutral-800"
                  onMouseDown={(event) => {
                    // Taken before the field would lose the focus.
                    event.preventDefault();
                    // The suggestion is added as listed, whatever was typed. The field keeps the
                    // focus and is emptied, ready for the next tag.
                    store().addTag(noteId, tag);
                    emptyField();
                  }}
                >
                  #{tag}
                </li>
              ))}
            </ul>
          )}
        </div>
      ) : (
        <button
          type="button"
          title={t('tag_add')}
          aria-label={t('tag_add')}
          onClick={() => setAdding(true)}
          className="rounded-md p-0.5 text-neutral-400 hover:bg-neutral-100 hover:text-neutral-700 dark:hover:bg-neutral-800 dark:hover:text-neutral-200"
        >
          <Plus aria-hidden className="size-3.5" />
        </button>
      )}
    </div>
  );
}
