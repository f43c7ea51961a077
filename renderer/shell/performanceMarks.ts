// Marks the page sets on its performance timeline, for the benchmarks that time it from outside.
/** The note list was first drawn with the loaded notes: the workspace is usable from here on. */
export const NOTE_LIST_SHOWN_MARK = 'lmr:note-list-shown';

/** The first frame that shows that note list has been painted. */
export const NOTE_LIST_PAINTED_MARK = 'lmr:note-list-painted';

/** The first frame that shows both the note list and the open note in the editor has been painted. */
export const WORKSPACE_PAINTED_MARK = 'lmr:workspace-painted';
