/**
 * A module fetched on first use: the first call imports it and later calls share that import. A failed import is
 * forgotten, so the next call tries again (a page opened offline, then online).
 */
export function importOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((e: unknown) => {
      pending = undefined;
      throw e;
    });
    return pending;
  };
}

/**
 * A value made on first use and kept: for what is costly to make and may never be needed, so that evaluating the
 * module that holds it stays cheap.
 */
export function madeOnce<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => {
    made ??= { value: make() };
    return made.value;
  };
}
