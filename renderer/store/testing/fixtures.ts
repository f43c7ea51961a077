// Small record builders for the data layer's tests.
import type { Note, NoteVersion } from '../types';

/**
 * The extra members are spread last and replace the defaults whole, so a given tags array is not
 * merged. Each call makes fresh arrays.
 */
export function makeNote(id: string, extra: Partial<Note> = {}): Note {
  return {
    id,
    title: `Note ${id}`,
    content: '',
    contentText: '',
    notebookId: 'default',
    tags: [],
    createdAt: 1_000,
    updatedAt: 1_000,
    isPinned: false,
    isStarred: false,
    versions: [],
    ...extra,
  };
}

/**
 * The content differs by id, so versions can be told apart.
 */
export function makeVersion(id: string, title = `v ${id}`): NoteVersion {
  return { id, content: `{"v":"${id}"}`, contentText: `text ${id}`, title, timestamp: 1_000 };
}
