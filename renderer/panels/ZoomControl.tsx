// The status bar's zoom control for the editor area.
import { Minus, Plus } from 'lucide-react';
import { DEFAULT_ZOOM, MAX_ZOOM, MIN_ZOOM, zoomIn, zoomOut } from './zoomLevels';

/**
 * The parent owns the zoom. A click only reports the wanted value through onZoomChange, and the
 * percentage shown changes once the parent passes a new `zoom` back.
 */
interface ZoomControlProps {
  /** The editor zoom in whole percent. */
  zoom: number;
  /**
   * Receives the new zoom itself, not a step or a direction, so the parent can store it as it
   * comes.
   */
  onZoomChange: (zoom: number) => void;
}

/**
 * Shared by the two step buttons only; the reset button has its own wider style, whose minimum
 * width and tabular digits keep the row steady as the number changes.
 */
const stepButton =
  'rounded p-1 text-neutral-500 hover:bg-neutral-200 hover:text-neutral-900 focus-visible:ring-2 focus-visible:ring-[rgb(var(--accent-rgb))] focus-visible:outline-none disabled:pointer-events-none disabled:opacity-30 dark:text-neutral-400 dark:hover:bg-neutral-700 dark:hover:text-neutral-100';

/** Steps the editor zoom through the zoom levels; the value resets it. Holds no state of its own. */
export function ZoomControl({ zoom, onZoomChange }: ZoomControlProps) {
  // The limits are tested with <= and >=, so a zoom already beyond a limit still disables the
  // button on that side.
  return (
    <div className="flex items-center gap-0.5">
      <button
        type="button"
        aria-label="Zoom out"
        title="Zoom out"
        disabled={zoom <= MIN_ZOOM}
        onClick={() => onZoomChange(zoomOut(zoom))}
        className={stepButton}
      >
        <Minus className="size-3.5" aria-hidden />
      </button>
      <button
        type="button"
        title="Reset zoom"
        onClick={() => onZoomChange(DEFAULT_ZOOM)}
        className="min-w-[3.25rem] rounded px-1.5 py-0.5 text-center text-xs text-neutral-600 tabular-nums hover:bg-neutral-200 hover:text-neutral-900 focus-visible:ring-2 focus-visible:ring-[rgb(var(--accent-rgb))] focus-visible:outline-none dark:text-neutral-300 dark:hover:bg-neutral-700 dark:hover:text-neutral-100"
      >
        {zoom}%
      </button>
      <button
        type="button"
        aria-label="Zoom in"
        title="Zoom in"
        disabled={zoom >= MAX_ZOOM}
        onClick={() => onZoomChange(zoomIn(zoom))}
        className={stepButton}
      >
        <Plus className="size-3.5" aria-hidden />
      </button>
    </div>
  );
}
