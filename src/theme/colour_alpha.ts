/**
 * A theme colour faded to `alpha` (0 to 1), for fades computed as the page moves (a bar that fills in on
 * scroll); fixed see-through colours have their own names in the table.
 */
export function withAlpha(hex: string, alpha: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(hex.trim());
  if (m === null) throw new Error(`not a six-digit colour: ${hex}`);
  const n = Number.parseInt(m[1], 16);
  const a = Math.min(1, Math.max(0, Number.isFinite(alpha) ? alpha : 0));
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${Math.round(a * 1000) / 1000})`;
}
