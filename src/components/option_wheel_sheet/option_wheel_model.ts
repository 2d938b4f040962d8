/** The option the wheel starts on: `currentValue` by exact match, else the first. */
export function optionWheelStartIndex(options: readonly string[], currentValue: string): number {
  return Math.max(0, options.indexOf(currentValue));
}

/** The option at a wheel index, kept inside the list; none for an empty list. */
export function optionAt(options: readonly string[], index: number): string | undefined {
  if (options.length === 0) return undefined;
  const i = Number.isFinite(index) ? Math.min(Math.max(Math.trunc(index), 0), options.length - 1) : 0;
  return options[i];
}
