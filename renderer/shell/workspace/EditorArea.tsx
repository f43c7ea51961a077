// The editor area: the main pane and, in split view, the second pane with its note picker.
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Editor } from '../../editor/Editor';
import { UNTITLED_LABEL, useNotesStore } from '../../store';
import { useFloatingClearance } from './floatingClearance';

const PICKER_SIZE = 20;

/** The second pane of split view, before a note is picked for it: the first notes of the store's list. */
function SplitPicker() {
  const { t } = useTranslation();
  const notes = useNotesStore((state) => state.notes);
  return (
    <div className="flex h-full flex-col p-6">
      <p className="mb-3 text-sm font-medium text-neutral-500 dark:text-neutral-400">{t('split_pick')}</p>
      <div className="min-h-0 flex-1 space-y-1 overflow-y-auto pb-[var(--floating-clearance,5rem)] [scroll-padding-bottom:var(--floating-clearance,5rem)]">
        {notes.slice(0, PICKER_SIZE).map((note) => (
          <button
            key={note.id}
            type="button"
            onClick={() => useNotesStore.getState().setSplitNoteId(note.id)}
            className="block w-full truncate rounded-md border border-neutral-200 bg-white px-3 py-2 text-left text-sm text-neutral-800 transition hover:border-[rgb(var(--accent-rgb))] hover:bg-[rgb(var(--accent-rgb)/0.06)] dark:border-neutral-800 dark:bg-neutral-900 dark:text-neutral-200"
          >
            {note.title || UNTITLED_LABEL}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The main editor follows the active note; the whole area is scaled by the zoom, at 100 not at all. The
 * floating buttons (`overlay`) stand at its lower right, above the panes' footer lines, and the panes'
 * text leaves room under its last line for them.
 */
export function EditorArea({ zoom, overlay }: { zoom: number; overlay?: ReactNode }) {
  const viewMode = useNotesStore((state) => state.viewMode);
  const splitNoteId = useNotesStore((state) => state.splitNoteId);
  const areaRef = useRef<HTMLElement>(null);
  const overlayRef = useRef<HTMLDivElement>(null);
  useFloatingClearance(areaRef, overlayRef, zoom);
  const scale: CSSProperties | undefined = zoom === 100 ? undefined : { zoom: zoom / 100 };
  return (
    <main ref={areaRef} className="lumbrel-editor-area @container relative flex min-w-0 flex-1">
      <div className="min-w-0 flex-1 overflow-auto bg-white dark:bg-neutral-950" data-testid="editor-area">
        <div className="flex h-full min-h-0" style={scale} data-zoom={zoom}>
          <div className="min-w-0 flex-1" data-pane="main">
            <Editor />
          </div>
          {viewMode === 'split' && (
            <div
              className="min-w-0 flex-1 border-l border-neutral-200 dark:border-neutral-800"
              data-pane="split"
            >
              {splitNoteId ? <Editor noteId={splitNoteId} /> : <SplitPicker />}
            </div>
          )}
        </div>
      </div>
      <div
        ref={overlayRef}
        className="absolute end-3 bottom-[calc(var(--pane-footer-inset,2rem)+0.75rem)] z-30 flex max-w-[calc(100%-1.5rem)] justify-end"
      >
        {overlay}
      </div>
    </main>
  );
}
