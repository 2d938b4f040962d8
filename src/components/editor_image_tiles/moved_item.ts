/** A copy of `list` with the item at `from` moved to `to`; out-of-range indexes leave it as it was. */
export function movedItem<T>(list: readonly T[], from: number, to: number): T[] {
  const copy = list.slice();
  const inRange = (i: number) => Number.isInteger(i) && i >= 0 && i < list.length;
  if (!inRange(from) || !inRange(to) || from === to) return copy;
  const [item] = copy.splice(from, 1);
  copy.splice(to, 0, item);
  return copy;
}
