// The sidebar's counts, worked out in one pass over the live notes (archived ones included).
interface CountedNote {
  notebookId: string;
  tags: readonly string[];
  isStarred: boolean;
}

export interface NoteCounts {
  starred: number;
  byNotebook: Map<string, number>;
  byTag: Map<string, number>;
}

const increment = (counts: Map<string, number>, key: string) => counts.set(key, (counts.get(key) ?? 0) + 1);

export function countNotesByNotebookAndTag(notes: readonly CountedNote[]): NoteCounts {
  const counts: NoteCounts = { starred: 0, byNotebook: new Map(), byTag: new Map() };
  for (const note of notes) {
    if (note.isStarred) counts.starred += 1;
    increment(counts.byNotebook, note.notebookId);
    // A tag listed twice on one note still counts that note once.
    for (const tag of new Set(note.tags ?? [])) increment(counts.byTag, tag);
  }
  return counts;
}
