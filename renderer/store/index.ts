// The notes data layer's public face.
export * from './types';
export * from './editorDocument';
export * from './reminders';
export {
  generateId,
  DEFAULT_NOTEBOOK,
  withMembers,
  normaliseNote,
  normaliseTombstone,
  normaliseNotebook,
  normaliseTemplate,
  normaliseList,
  splitCollection,
} from './records';
export { BUILTIN_TEMPLATES, isBuiltinTemplateId, titledNoteContent } from './templates';
export { isUnlinkableTitle, wikiLinkRuns, wikiLinkTo, type WikiLinkRun } from './wikiLinks';
export { backlinksOf, filterNotes, selectListView, LIST_VIEW_KEYS, type ListView } from './queries';
export {
  useNotesStore,
  createNotesStore,
  cleanTag,
  NOT_LOADED_MESSAGE,
  NO_NOTES_IN_DOCUMENT,
  FLUSH_NOTE_EDITOR_EVENT,
  flushNoteEditors,
  type NotesState,
  type NotesData,
  type NotesOperations,
  type NotesStore,
} from './notesStore';
export { deriveKey, encryptString, decryptString } from './crypto';
export * from './envelope';
export { docIdRef, docCreatedAtRef, adoptDocumentHeader } from './documentHeader';
export { serializeToLMN } from './serializeDocument';
export {
  cloudRecord,
  mergeCloudRecords,
  mergeCloudRecordsInSlices,
  sameAsCloud,
  mergeCollection,
  mergeRecords,
  splitByDeletion,
  type CloudRecord,
} from './collectionMerge';
