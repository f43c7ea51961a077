// Small note fixtures for the workspace's tests.
import type { Note } from '../types';

/**
 * Makes complete notes from defaults; the counter shared by all calls gives each a new id, title
 * and later times unless `fields` overrides them.
 */
let serial = 0;

export function makeNote(fields: Partial<Note> = {}): Note {
  serial += 1;
  return {
    id: `note-${serial}`,
    title: `Note ${serial}`,
    content: '',
    contentText: '',
    notebookId: 'default',
    tags: [],
    createdAt: 1_700_000_000_000 + serial,
    updatedAt: 1_700_000_000_000 + serial,
    isPinned: false,
    isStarred: false,
    versions: [],
    ...fields,
  };
}
