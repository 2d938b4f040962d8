/** The browser's session history as the navigator uses it: one entry per route above the first. */
export interface NavigatorHistory {
  /** Adds the entry of a route pushed at `depth` (the first route is depth 0). */
  push(depth: number): void;
  /** Moves through the entries, as `history.go`; the move reports back through `listen`. */
  go(delta: number): void;
  /** Marks the current entry as depth 0 and reports each move with the depth of the entry now current. */
  listen(onMove: (depth: number | null) => void): () => void;
}

const DEPTH_KEY = "navigatorDepth";

export class BrowserHistory implements NavigatorHistory {
  private _onMove: ((depth: number | null) => void) | null = null;

  /** The window's history, or null where there is none (node). */
  static createIfAvailable(): BrowserHistory | null {
    return typeof window !== "undefined" && typeof window.history !== "undefined" ? new BrowserHistory() : null;
  }

  push(depth: number): void {
    window.history.pushState({ [DEPTH_KEY]: depth }, "");
  }

  /**
   * Never further back than the app's first entry: what lies before it is another document (the page the app
   * was opened from), and a back into it would leave the app. The depth is the browser's own, read from the
   * entry; the navigator makes one move at a time, so no other move is on its way.
   */
  go(delta: number): void {
    const from = _depthOf(window.history.state) ?? 0;
    const to = Math.max(0, from + delta);
    if (to === from) {
      // Nothing to move; the caller still hears of its move, as of any other.
      const onMove = this._onMove;
      queueMicrotask(() => onMove?.(from));
      return;
    }
    window.history.go(to - from);
  }

  listen(onMove: (depth: number | null) => void): () => void {
    window.history.replaceState({ [DEPTH_KEY]: 0 }, "");
    this._onMove = onMove;
    const listener = (event: PopStateEvent) => onMove(_depthOf(event.state));
    window.addEventListener("popstate", listener);
    return () => {
      window.removeEventListener("popstate", listener);
      this._onMove = null;
    };
  }
}

function _depthOf(state: unknown): number | null {
  if (typeof state !== "object" || state === null || !(DEPTH_KEY in state)) return null;
  const depth: unknown = state[DEPTH_KEY];
  return typeof depth === "number" && Number.isInteger(depth) && depth >= 0 ? depth : null;
}
