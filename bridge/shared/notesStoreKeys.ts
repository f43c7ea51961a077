// The settings keys the notes store keeps, in the order it reads them at start. The bridge asks for
// them before the page's script runs, so both must name the same keys.
export const NOTES_STORE_KEYS = [
  'notes',
  'notebooks',
  'trash',
  'deletedNotes',
  'templates',
  'activeNoteId',
  'activeNotebookId',
] as const;
