// The graph overlay: draws the notes and their wiki links on a canvas, moves the layout a step per frame
// and takes dragging, panning, zooming, the keys and a double click that opens a note.
import { useEffect, useId, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { Minus, Plus, X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { requestEditorFocus } from '../../../editor/editorFocus';
import { UNTITLED_LABEL, useNotesStore } from '../../../store';
import { indexAfterKey } from '../../../ui/listKeys';
import { INITIAL_FOCUS, useDialogFocus } from '../../../ui/modalFocus';
import { GraphAnimator } from './graphAnimator';
import { IconButton } from '../../../ui/ModalFrame';
import { buildGraph, zoomIn, zoomOut, zoomPercent, type Point } from './graphModel';
import { startLayoutWorker } from './startLayoutWorker';

export interface GraphViewProps {
  onClose: () => void;
}

/**
 * Turns viewport coordinates into an offset from the canvas's top left corner, in CSS pixels: a
 * click at (140, 90) on a canvas starting at (20, 40) gives (120, 50). The animator does the
 * scaling to the drawing itself.
 */
const offsetOf = (event: MouseEvent<HTMLCanvasElement>): Point => {
  const rect = event.currentTarget.getBoundingClientRect();
  return { x: event.clientX - rect.left, y: event.clientY - rect.top };
};

/**
 * React keeps the zoom, the chosen note and the cursor's state, while the animator owns node
 * positions, the pan and the drag. The effects below hand changes over one way, so a moving layout
 * causes no renders.
 */
export function GraphView({ onClose }: GraphViewProps) {
  const { t } = useTranslation();
  const notes = useNotesStore((state) => state.notes);
  const [zoom, setZoom] = useState(1);
  const [buttonHeld, setButtonHeld] = useState(false);
  // An id instead of an index, so the choice stays on the same note when the list is reordered.
  const [chosenId, setChosenId] = useState<string | null>(null);
  const hintId = useId();
  const overlayRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Null before the mount effect has run and again after its cleanup, which is why the handlers
  // and effects reach it through `?.`.
  const animatorRef = useRef<GraphAnimator | null>(null);
  useDialogFocus(overlayRef, { modal: true });
  // With no choice, or once the chosen note has left the list, this is -1. The key handler then
  // starts from -1 and the ring and the footer's title go away.
  const chosenIndex = chosenId === null ? -1 : notes.findIndex((note) => note.id === chosenId);
  const chosen = chosenIndex < 0 ? null : notes[chosenIndex];

  // Must stay the first of these effects: they run in the order declared, and the ones below need
  // the animator in the ref to pass on the graph, zoom and choice at mount. The empty dependency
  // list keeps one animator for the canvas's life.
  useEffect(() => {
    const canvas = canvasRef.current!;
    // The two undefined arguments keep the default clock and canvas maker. If the last one answers
    // null, the layout steps run on the page.
    const animator = new GraphAnimator(canvas, undefined, undefined, startLayoutWorker);
    animatorRef.current = animator;
    animator.fitToShownSize();
    const resizes =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => animator.fitToShownSize());
    resizes?.observe(canvas);
    // A switch of the theme's mode or accent colours the resting picture again.
    const themeChanges = new MutationObserver(() => animator.redraw());
    // The animator reads its colours from the root element when a drawing begins: the `dark` class
    // and the accent property, which an inline style can set. A layout at rest requests no frames,
    // so without this the old colours would stay.
    themeChanges.observe(document.documentElement, { attributes: true, attributeFilter: ['class', 'style'] });
    return () => {
      resizes?.disconnect();
      themeChanges.disconnect();
      animator.dispose();
      animatorRef.current = null;
    };
  }, []);

  useEffect(() => {
    // Each new `notes` array restarts the layout and ends a drag in progress. Worker answers for
    // the previous graph are then dropped by their generation number.
    animatorRef.current?.setGraph(buildGraph(notes));
  }, [notes]);

  useEffect(() => {
    animatorRef.current?.setZoom(zoom);
  }, [zoom]);

  useEffect(() => {
    animatorRef.current?.setChosen(chosen?.id ?? null);
  }, [chosen]);

  const openNote = (id: string) => {
    useNotesStore.getState().setActiveNote(id);
    requestEditorFocus(id);
    onClose();
  };

  // Also serves the pointer leaving the canvas, since a button released outside sends no mouse up
  // here and the drag would go on at the pointer's return. With nothing held it just clears flags
  // that are already clear.
  const release = () => {
    setButtonHeld(false);
    animatorRef.current?.pointerUp();
  };

  const openNodeAt = (event: MouseEvent<HTMLCanvasElement>) => {
    const id = animatorRef.current?.nodeAt(offsetOf(event)) ?? null;
    if (id !== null) openNote(id);
  };

  const onCanvasKeyDown = (event: KeyboardEvent<HTMLCanvasElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      // Held back even when no note is chosen, so that Space does not scroll.
      event.preventDefault();
      if (chosen) openNote(chosen.id);
      return;
    }
    // The keyboard's road through the nodes, in the notes' order.
    const next = indexAfterKey(event.key, chosenIndex, notes.length);
    // Null means the key chooses nothing. It returns before `preventDefault`, leaving the browser
    // its own handling of the key.
    if (next === null) return;
    event.preventDefault();
    setChosenId(notes[next].id);
  };

  return (
    <div
      ref={overlayRef}
      role="dialog"
      aria-modal="true"
      aria-label={t('graph_title')}
      className="fixed inset-x-0 top-[var(--lmr-menubar-height,0px)] bottom-0 z-[60] flex flex-col bg-white text-neutral-900 dark:bg-neutral-950 dark:text-neutral-100"
    >
      <header className="flex items-center justify-between border-b border-neutral-200 px-4 py-2 dark:border-neutral-800">
        <h2 className="text-sm font-semibold">{t('graph_title')}</h2>
        <div className="flex items-center gap-1">
          <IconButton label="Zoom in" icon={Plus} onClick={() => setZoom(zoomIn)} />
          <IconButton label="Zoom out" icon={Minus} onClick={() => setZoom(zoomOut)} />
          <output className="w-12 text-center text-xs text-neutral-500 tabular-nums dark:text-neutral-400">
            {zoomPercent(zoom)}
          </output>
          <IconButton label="Close" icon={X} onClick={onClose} closes />
        </div>
      </header>
      <div className="relative min-h-0 flex-1">
        <canvas
          ref={canvasRef}
          width={800}
          height={600}
          {...{ [INITIAL_FOCUS]: '' }}
          tabIndex={0}
          role="application"
          aria-label={t('graph_title')}
          aria-describedby={hintId}
          onKeyDown={onCanvasKeyDown}
          className={`absolute inset-0 block h-full w-full outline-none focus-visible:ring-2 focus-visible:ring-[rgb(var(--accent-rgb))] focus-visible:ring-inset ${buttonHeld ? 'cursor-grabbing' : 'cursor-grab'}`}
          onMouseDown={(event) => {
            setButtonHeld(true);
            animatorRef.current?.pointerDown(offsetOf(event));
          }}
          onMouseMove={(event) => animatorRef.current?.pointerMove(offsetOf(event))}
          onMouseUp={release}
          onMouseLeave={release}
          onDoubleClick={openNodeAt}
        />
      </div>
      <footer
        role="none"
        className="border-t border-neutral-200 px-4 py-2 text-center text-xs text-neutral-500 dark:border-neutral-800 dark:text-neutral-400"
      >
        {/* The note the arrow keys chose, which Enter opens. */}
        <p aria-live="polite" className="font-semibold text-neutral-800 empty:hidden dark:text-neutral-100">
          {chosen ? chosen.title || UNTITLED_LABEL : ''}
        </p>
        <p id={hintId}>{t('graph_hint')}</p>
      </footer>
    </div>
  );
}
