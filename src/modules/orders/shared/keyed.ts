/** Items with React keys made from their content; a repeated content gets its occurrence number. */
export function keyed<T>(items: readonly T[], text: (item: T) => string): { key: string; item: T }[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const base = text(item);
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return { key: `${base}#${n}`, item };
  });
}

export const runText = (x: string | Record<string, string>): string =>
  typeof x === "string" ? x : Object.values(x)[0];
