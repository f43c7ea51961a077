// The Tags Manager dialog: every tag with the number of notes that carry it.
import { useMemo } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { useNotesStore, type Note } from '../../store';
import { WorkspaceModal } from './WorkspaceModal';

/** How many notes carry each tag: archived notes count, the trash does not. */
export function tagCounts(notes: readonly Note[]): Map<string, number> {
  // Notes tagged ['work'] and ['work', 'q3'] give work 2 and q3 1; a tag gets an entry only once
  // some note carries it.
  const counts = new Map<string, number>();
  for (const note of notes) {
    // The Set makes a tag that is listed twice in one note count once, since the figure is of
    // notes and not of mentions.
    for (const tag of new Set(note.tags)) counts.set(tag, (counts.get(tag) ?? 0) + 1);
  }
  return counts;
}

export function TagsManagerDialog({ onClose }: { onClose: () => void }) {
  // Trashed notes live in a separate array of the store, so passing this one is what leaves them
  // out of the counts.
  const notes = useNotesStore((state) => state.notes);
  const tags = useNotesStore(useShallow((state) => state.getAllTags()));
  // Recounts only when the store holds a new notes array, not on every render.
  const counts = useMemo(() => tagCounts(notes), [notes]);
  return (
    <WorkspaceModal title="Tags Manager" onClose={onClose}>
      {tags.length === 0 ? (
        <p className="text-neutral-500 dark:text-neutral-400">
          No tags yet. Add tags to your notes to see them here.
        </p>
      ) : (
        <div className="flex flex-wrap gap-1.5">
          {tags.map((tag) => (
            <button
              key={tag}
              type="button"
              onClick={() => {
                useNotesStore.getState().setTagFilter(tag);
                onClose();
              }}
              className="rounded-full bg-neutral-100 px-2.5 py-1 text-xs hover:bg-[rgb(var(--accent-rgb)/0.12)] dark:bg-neutral-800"
            >
              #{tag} <span className="text-neutral-500 dark:text-neutral-400">({counts.get(tag) ?? 0})</span>
            </button>
          ))}
        </div>
      )}
    </WorkspaceModal>
  );
}
