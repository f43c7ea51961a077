// Locking a pane's note with a password and unlocking it, for the encrypt dialog and the locked view.
import { useState } from 'react';
import type { Editor } from '@tiptap/core';
import { useTranslation } from 'react-i18next';
import { useNotesStore } from '../store';
import { showMessage } from '../ui/questions';

export interface NoteLock {
  /** The password of the unlock form and of the encrypt dialog (one value serves both). */
  password: string;
  setPassword: (password: string) => void;
  /** The encrypt dialog's second typing of the password. */
  repeatedPassword: string;
  setRepeatedPassword: (password: string) => void;
  /** Encrypt was pressed while the two typings differed; cleared by a change of either. */
  passwordsDiffer: boolean;
  showEncryptDialog: boolean;
  openEncryptDialog: () => void;
  closeEncryptDialog: () => void;
  /** Key derivation is running; the editor stays read-only meanwhile. */
  locking: boolean;
  encrypt: () => Promise<void>;
  unlock: () => Promise<void>;
}

/** Locking the pane's note with a password and unlocking it again. */
export function useNoteLock(editor: Editor, noteId: string | undefined): NoteLock {
  const { t } = useTranslation();
  const [password, setTypedPassword] = useState('');
  const [repeatedPassword, setTypedRepeat] = useState('');
  const [passwordsDiffer, setPasswordsDiffer] = useState(false);
  const [showEncryptDialog, setShowEncryptDialog] = useState(false);
  const [locking, setLocking] = useState(false);

  const setPassword = (value: string) => {
    setTypedPassword(value);
    setPasswordsDiffer(false);
  };
  const setRepeatedPassword = (value: string) => {
    setTypedRepeat(value);
    setPasswordsDiffer(false);
  };

  const closeEncryptDialog = () => {
    setShowEncryptDialog(false);
    setTypedPassword('');
    setTypedRepeat('');
    setPasswordsDiffer(false);
  };

  const encrypt = async () => {
    if (noteId === undefined || !password || locking) return;
    // A mistyped password would lock the note for good, and its versions go with the lock.
    if (repeatedPassword !== password) {
      setPasswordsDiffer(true);
      return;
    }
    // Anything typed while the key is derived would never reach the locked note: take no input.
    if (!editor.isDestroyed) editor.setEditable(false, false);
    setLocking(true);
    try {
      await useNotesStore.getState().encryptNote(noteId, password);
      closeEncryptDialog();
    } catch {
      // The note stays unlocked and the dialog open with the typed password.
    } finally {
      setLocking(false);
    }
  };

  const unlock = async () => {
    if (noteId === undefined || !password) return;
    if (await useNotesStore.getState().decryptNote(noteId, password)) closeEncryptDialog();
    else await showMessage(t('decrypt_failed'));
  };

  return {
    password,
    setPassword,
    repeatedPassword,
    setRepeatedPassword,
    passwordsDiffer,
    showEncryptDialog,
    openEncryptDialog: () => setShowEncryptDialog(true),
    closeEncryptDialog,
    locking,
    encrypt,
    unlock,
  };
}
