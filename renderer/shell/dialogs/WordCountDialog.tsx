// The Word Count dialog: the figures of the main editor's note.
import { useNotesStore } from '../../store';
import { mainEditorText } from './mainEditorText';
import { countText } from './textCounts';
import { DialogButton } from './WorkspaceModal';

/** The figures are taken when the panel is drawn: after the editor writes the note, not per keystroke. */
export function WordCountDialog({ onClose }: { onClose: () => void }) {
  useNotesStore((state) => state.notes);
  const { words, characters, lines } = countText(mainEditorText());
  const figures = [
    [words, ' words'],
    [characters, ' characters'],
    [lines, ' lines'],
  ] as const;
  return (
    <div
      role="status"
      aria-label="Word count"
      className="fixed bottom-6 left-1/2 z-40 flex -translate-x-1/2 items-center gap-5 rounded-xl border border-neutral-200 bg-white px-5 py-3 text-sm text-neutral-700 shadow-xl dark:border-neutral-700 dark:bg-neutral-900 dark:text-neutral-200"
    >
      {figures.map(([figure, unit]) => (
        <span key={unit}>
          <strong className="font-semibold text-neutral-900 tabular-nums dark:text-neutral-100">
            {figure}
          </strong>
          {unit}
        </span>
      ))}
      <DialogButton onClick={onClose}>Close</DialogButton>
    </div>
  );
}
