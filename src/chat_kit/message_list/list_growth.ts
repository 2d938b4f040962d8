/**
 * Where `next` is `before` with elements added at one end only, every one held kept in place and by identity:
 * "end" when they follow it, "start" when they come before it, null for any other change (one replaced in the
 * middle, one taken away) or none. A pointer walk, cheap next to the rebuild it saves.
 */
export function grownAtOneEnd<T>(before: readonly T[], next: readonly T[]): "start" | "end" | null {
  const n = before.length;
  const added = next.length - n;
  if (n === 0 || added <= 0) return null;
  let kept = 0;
  while (kept < n && next[kept] === before[kept]) kept++;
  if (kept === n) return "end";
  for (let i = 0; i < n; i++) if (next[added + i] !== before[i]) return null;
  return "start";
}
