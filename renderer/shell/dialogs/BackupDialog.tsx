// The Backup dialog: saves every note and notebook to a backup file through the host.
import { useState } from 'react';
import { DialogButton, WorkspaceModal } from './WorkspaceModal';

interface BackupDialogProps {
  /** Saves the backup; true once the host has answered (written or cancelled), false when it failed. */
  onSaveBackup: () => Promise<boolean>;
  onClose: () => void;
}

export function BackupDialog({ onSaveBackup, onClose }: BackupDialogProps) {
  const [saving, setSaving] = useState(false);
  const save = async () => {
    // Disables the Save Backup button while the save is pending, so a second click cannot start
    // another.
    setSaving(true);
    try {
      if (await onSaveBackup()) onClose();
    } finally {
      // Runs after a false result or a rejection too; otherwise the button would stay disabled.
      setSaving(false);
    }
  };
  return (
    <WorkspaceModal
      title="Backup Notes"
      onClose={onClose}
      footer={
        <>
          <DialogButton onClick={onClose}>Cancel</DialogButton>
          <DialogButton primary disabled={saving} onClick={() => void save()}>
            Save Backup
          </DialogButton>
        </>
      }
    >
      <p className="text-neutral-600 dark:text-neutral-300">
        Export all your notes as a single .lmn backup file that can be restored later.
      </p>
    </WorkspaceModal>
  );
}
