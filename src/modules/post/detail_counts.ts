/** An int from a count text: 0 when missing or unreadable. */
export function readCount(text: string | number | undefined): number {
  if (typeof text === "number") return Number.isFinite(text) ? Math.trunc(text) : 0;
  const n = Number.parseInt((text ?? "").trim(), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The count after a toggle the server answered: one more or less only when the state changed; never below 0. */
export function toggledCount(count: number, was: boolean, now: boolean): number {
  return Math.max(0, was === now ? count : count + (now ? 1 : -1));
}

/** A count text moved by `delta`, never below 0. */
export function shiftedCount(text: string | number | undefined, delta: number): string {
  return String(Math.max(0, readCount(text) + delta));
}
