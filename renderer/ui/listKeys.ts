// Where the arrow keys, Home and End move among the items of a menu, a grid or a list that wraps
// around: the one rule for the toolbar's drop-downs and the graph's nodes.

/**
 * The index the key moves to from `index` (-1: no item yet) among `count` items laid out in rows of
 * `columns`; null for a key that moves nothing. Right and Left step by one, Down and Up by a row (by
 * one in a list); the moves wrap around, and a grid's last, shorter row is reached from any row above.
 */
export function indexAfterKey(key: string, index: number, count: number, columns = 1): number | null {
  if (count === 0) return null;
  const forward = key === 'ArrowRight' || key === 'ArrowDown';
  const backward = key === 'ArrowLeft' || key === 'ArrowUp';
  if (index < 0 && (forward || backward)) return forward ? 0 : count - 1;
  switch (key) {
    case 'ArrowRight':
      return (index + 1) % count;
    case 'ArrowLeft':
      return (index - 1 + count) % count;
    case 'ArrowDown':
      if (columns === 1) return (index + 1) % count;
      return index + columns < count ? index + columns : index === count - 1 ? 0 : count - 1;
    case 'ArrowUp':
      if (columns === 1) return (index - 1 + count) % count;
      return index - columns >= 0 ? index - columns : count - 1;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
