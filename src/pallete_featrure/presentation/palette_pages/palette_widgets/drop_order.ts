/**
 * The order after a drop. `oldIndex` is where the dragged entry was;
 * `newIndex` is the gap it was dropped into, counted in the list as it was
 * before the move (0 is before the first entry, `length` after the last).
 * Gives a new list; an index off the list leaves the order as it was.
 */
export function dropOrder<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  const result = [...list];
  if (!isIndex(oldIndex, list.length) || !isIndex(newIndex, list.length + 1)) return result;
  // Taking the entry out first moves every later gap up by one.
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const [moved] = result.splice(oldIndex, 1);
  result.splice(target, 0, moved);
  return result;
}

/**
 * The gap, counted before the move, for a drop that leaves the dragged entry
 * at position `overIndex` (what a sortable list reports): a move down lands
 * after the entry it was dropped on.
 */
export function gapBeforeMove(activeIndex: number, overIndex: number): number {
  return overIndex > activeIndex ? overIndex + 1 : overIndex;
}

function isIndex(index: number, length: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < length;
}
