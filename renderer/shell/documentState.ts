// The open native document as the workspace tracks it: its path and whether the notes hold changes
// that no file has. The host is told every value of the dirty flag, the first one included, because
// its close prompt asks about unsaved changes only while the page says so.
import { useEffect, useRef, useState } from 'react';

export function useDocumentState() {
  const [currentFilePath, setCurrentFilePath] = useState<string | null>(null);
  const [isFileDirty, setFileDirty] = useState(false);
  const filePathRef = useRef<string | null>(null);

  useEffect(() => {
    window.api?.app?.setDirty?.(isFileDirty);
  }, [isFileDirty]);

  useEffect(() => {
    filePathRef.current = currentFilePath;
  }, [currentFilePath]);

  return { currentFilePath, setCurrentFilePath, isFileDirty, setFileDirty, filePathRef };
}
