/** The zoom widget's steps in percent; the first and the last are also the zoom's limits. */
export const ZOOM_LEVELS: readonly number[] = [50, 75, 90, 100, 110, 125, 150, 175, 200];
export const MIN_ZOOM = ZOOM_LEVELS[0];
export const MAX_ZOOM = ZOOM_LEVELS[ZOOM_LEVELS.length - 1];
export const DEFAULT_ZOOM = 100;

/**
 * The level just before the first level at or above `zoom`: the lowest level when there is none before
 * it, the highest when `zoom` lies above every level.
 */
export function zoomOut(zoom: number): number {
  const index = ZOOM_LEVELS.findIndex((level) => level >= zoom);
  if (index === -1) return MAX_ZOOM;
  return index === 0 ? MIN_ZOOM : ZOOM_LEVELS[index - 1];
}

/** The first level above `zoom`; the highest level when there is none. */
export function zoomIn(zoom: number): number {
  return ZOOM_LEVELS.find((level) => level > zoom) ?? MAX_ZOOM;
}

/** The menu's zoom step: `zoom` plus `delta`, kept within the limits. */
export function stepZoom(zoom: number, delta: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom + delta));
}
