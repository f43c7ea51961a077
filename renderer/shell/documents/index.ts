// The workspace's document flows: saving the notes to a native file, opening one, the backup.
export { handleSave, handleSaveAs, handleSaveBackup, type SaveOutcome } from './saveFlows';
export {
  confirmReplacingNotes,
  handleOpen,
  handleOpenCloudFile,
  handleOpenRecentFile,
  loadFromLMN,
} from './openFlows';
export { useDocumentState, useDocumentStore } from './documentState';
