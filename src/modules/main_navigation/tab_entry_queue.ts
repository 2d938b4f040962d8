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
    const cancel = this._later(() => {
      this._waiting.delete(cancel);
      fn();
    });
    this._waiting.add(cancel);
  }

  dispose(): void {
    for (const cancel of this._waiting) cancel();
    this._waiting.clear();
  }
}
