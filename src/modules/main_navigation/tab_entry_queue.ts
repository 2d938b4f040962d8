import type { Disposer } from "../../core/di/controller";

/**
 * Work that waits for the frame after a tab change (`later`), run in the order of the changes; without `later`, at
 * once. What still waits when the shell closes is dropped.
 */
export class TabEntryQueue {
  private readonly _waiting = new Set<Disposer>();

  constructor(private readonly _later: ((fn: () => void) => Disposer) | undefined) {}

  run(fn: () => void): void {
    if (this._later === undefined) {
      fn();
      return;
    }
    // A `later` that runs its work at once leaves nothing waiting (and its cancel is not yet known inside).
    const entry: { cancel?: Disposer; ran: boolean } = { ran: false };
    entry.cancel = this._later(() => {
      entry.ran = true;
      if (entry.cancel !== undefined) this._waiting.delete(entry.cancel);
      fn();
    });
    if (!entry.ran) this._waiting.add(entry.cancel);
  }

  dispose(): void {
    for (const cancel of this._waiting) cancel();
    this._waiting.clear();
  }
}
