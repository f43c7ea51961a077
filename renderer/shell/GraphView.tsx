/*
 * Shows the notes as a graph on a canvas that fills the window below the menu bar. The drawing
 * belongs to a `GraphAnimator` outside React: effects hand it the graph and the zoom, and mouse
 * events reach it as positions on the canvas. React keeps only the zoom and the cursor's look. A
 * double click on a node makes its note active and closes the view.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { Minus, Plus, X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { useNotesStore } from '../store';
import { GraphAnimator } from './graphAnimator';
import { IconButton } from './ModalFrame';
import { buildGraph, zoomIn, zoomOut, zoomPercent, type Point } from './graphModel';

export interface GraphViewProps {
  onClose: () => void;
}

/**
 * Measured from the canvas's corner in shown pixels: with the canvas at left 0 and top 90, a
 * pointer at (300, 250) gives (300, 160).
 */
const offsetOf = (event: MouseEvent<HTMLCanvasElement>): Point => {
  const rect = event.currentTarget.getBoundingClientRect();
  return { x: event.clientX - rect.left, y: event.clientY - rect.top };
};

export function GraphView({ onClose }: GraphViewProps) {
  const { t } = useTranslation();
  const notes = useNotesStore((state) => state.notes);
  // A factor, not a percentage. The buttons pass `zoomIn` and `zoomOut` as updaters, so quick
  // clicks build on one another.
  const [zoom, setZoom] = useState(1);
  const [buttonHeld, setButtonHeld] = useState(false);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const animatorRef = useRef<GraphAnimator | null>(null);

  // Must stay the first effect: the two below run after it on mount and need the animator it puts
  // in the ref.
  useEffect(() => {
    const canvas = canvasRef.current!;
    const animator = new GraphAnimator(canvas);
    animatorRef.current = animator;
    animator.fitToShownSize();
    // Where the environment has no `ResizeObserver`, the canvas keeps its first fit.
    const resizes =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => animator.fitToShownSize());
    resizes?.observe(canvas);
    // A switch of the theme's mode or accent colours the resting picture again.
    const themeChanges = new MutationObserver(() => animator.redraw());
    // CSS does not repaint what is already drawn on a canvas, so changes of the root element's
    // attributes have to be watched.
    themeChanges.observe(document.documentElement, { attributes: true, attributeFilter: ['class', 'style'] });
    return () => {
      resizes?.disconnect();
      themeChanges.disconnect();
      animator.dispose();
      animatorRef.current = null;
    };
  }, []);

  useEffect(() => {
    animatorRef.current?.setGraph(buildGraph(notes));
  }, [notes]);

  useEffect(() => {
    animatorRef.current?.setZoom(zoom);
  }, [zoom]);

  // Also runs when the pointer leaves, since the canvas would not hear the button released outside
  // it and the drag would go on.
  const release = () => {
    setButtonHeld(false);
    animatorRef.current?.pointerUp();
  };

  // Between nodes the id is null and the view stays open.
  const openNodeAt = (event: MouseEvent<HTMLCanvasElement>) => {
    const id = animatorRef.current?.nodeAt(offsetOf(event)) ?? null;
    if (id === null) return;
    useNotesStore.getState().setActiveNote(id);
    onClose();
  };

  return (
    <div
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
          <IconButton label="Close" icon={X} onClick={onClose} />
        </div>
      </header>
      <div className="relative min-h-0 flex-1">
        <canvas
          ref={canvasRef}
          width={800}
          height={600}
          className={`absolute inset-0 block h-full w-full ${buttonHeld ? 'cursor-grabbing' : 'cursor-grab'}`}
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
        {t('graph_hint')}
      </footer>
    </div>
  );
}
