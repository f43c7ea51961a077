// The tags side panel of the active note.
import { useState, type FormEvent } from 'react';
import type { Note } from '../../store';
import { useNotesStore } from '../../store';
import { SidePanel } from './SidePanel';

export function TagsPanel({ note, onClose }: { note: Note; onClose: () => void }) {
  const [text, setText] = useState('');
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load the page again, losing the
    // view state held in memory.
    event.preventDefault();
    const trimmed = text.trim();
    // Input of spaces alone ends here, before the field is cleared, so what was typed stays.
    if (trimmed === '') return;
    // The store lower-cases the tag, drops one leading "#" and ignores a tag the note already has.
    useNotesStore.getState().addTag(note.id, trimmed);
    // Runs whatever the store did with the tag. For example "  #Work " is passed on as "#Work" and
    // stored as "work"; typing it a second time adds nothing, yet the field is emptied again.
    setText('');
  };
  return (
    <SidePanel title="Tags" onClose={onClose}>
      {note.tags.length === 0 ? (
        <p className="text-neutral-500 dark:text-neutral-400">No tags on this note.</p>
      ) : (
        <ul aria-label="Tags of this note" className="flex flex-wrap gap-1.5">
          {note.tags.map((tag) => (
            <li key={tag} className="rounded-full bg-[rgb(var(--accent-rgb)/0.12)] px-2.5 py-0.5 text-xs">
              #{tag}
            </li>
          ))}
        </ul>
      )}
      <form onSubmit={submit} className="mt-4">
        <input
          value={text}
          placeholder="Add tag..."
          aria-label="Add tag"
          onChange={(event) => setText(event.target.value)}
          className="w-full rounded-lg border border-neutral-300 bg-white px-3 py-1.5 text-sm outline-none focus:border-[rgb(var(--accent-rgb))] dark:border-neutral-600 dark:bg-neutral-800"
        />
      </form>
    </SidePanel>
  );
}
