// The list under a note of the other notes that link to it, each opening its note on a click.
import { useDeferredValue, useEffect, useMemo, useState } from 'react';
import { ArrowLeft, FileText } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { afterNextPaint } from '../ui/afterPaint';
import { backlinksOf, UNTITLED_LABEL, useNotesStore, type Note } from '../store';

const NO_NOTES: readonly Note[] = [];

export interface BacklinksPanelProps {
  noteId: string;
}

/** The notes that link to this one; nothing at all while there are none. */
export function BacklinksPanel({ noteId }: BacklinksPanelProps) {
  const { t } = useTranslation();
  // Looked for once the note is on the screen: in a large collection the look through every note would
  // hold up the first paint of the workspace and every keystroke. The answer is kept per notes list.
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  const liveNotes = useNotesStore((state) => state.notes);
  const notes = useDeferredValue(painted ? liveNotes : NO_NOTES, NO_NOTES);
  const backlinks = useMemo(() => backlinksOf(notes, noteId), [notes, noteId]);
  if (backlinks.length === 0) return null;
  return (
    // a bottom row of the pane: the workspace's floating buttons stand above it
    <section
      data-pane-bottom-row
      aria-label={t('backlinks_title')}
      className="max-h-40 shrink-0 overflow-y-auto border-t border-neutral-100 px-6 py-3 text-sm dark:border-neutral-800"
    >
      <h3 className="mb-1.5 flex items-center gap-1.5 text-xs font-semibold text-neutral-500 dark:text-neutral-400">
        <ArrowLeft aria-hidden className="size-3.5" />
        {t('backlinks_title')} ({backlinks.length})
      </h3>
      <ul className="space-y-0.5">
        {backlinks.map((note) => (
          <li key={note.id}>
            <button
              type="button"
              onClick={() => useNotesStore.getState().setActiveNote(note.id)}
              className="flex w-full min-w-0 items-center gap-2 rounded-md px-2 py-1 text-left text-neutral-700 hover:bg-neutral-100 dark:text-neutral-200 dark:hover:bg-neutral-800"
            >
              <FileText aria-hidden className="size-3.5 shrink-0 text-neutral-400" />
              <span className="truncate" dir="auto">
                {note.title || UNTITLED_LABEL}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
