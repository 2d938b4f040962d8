const TAG = "[AppPullRefresh]";

/** A release beyond this pull starts the refresh. */
export const REFRESH_TRIGGER_PULL = 100;
/** The area stays this high while the refresh runs. */
export const REFRESH_INDICATOR_EXTENT = 80;
/** How long the area takes to close once the refresh has ended; the frame's CSS transition runs as long. */
export const REFRESH_CLOSE_MS = 250;

export type RefreshPhase = "idle" | "pulling" | "armed" | "refreshing" | "closing";

export type RefreshView = {
  readonly phase: RefreshPhase;
  /** Height of the area in front of the list. */
  readonly extent: number;
  /** A finger is on the list: the area follows it without easing. */
  readonly dragging: boolean;
};

const IDLE: RefreshView = { phase: "idle", extent: 0, dragging: false };

/**
 * The refresh control's states. The frame feeds it the pull (after friction) and the release; the refresh
 * runs until the promise of `onRefresh` settles, fulfilled or rejected, and a pull while it runs starts none.
 */
export class PullRefreshMachine {
  private _view: RefreshView = IDLE;
  private readonly _listeners = new Set<() => void>();
  private _closeTimer: ReturnType<typeof setTimeout> | undefined;
  private _active = true;
  private _running = false;

  constructor(public onRefresh: () => Promise<unknown>) {}

  get view(): RefreshView {
    return this._view;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** The list is pulled `pull` px past its top (0 when the finger went back up). */
  drag(pull: number): void {
    const p = Math.max(0, pull);
    switch (this._view.phase) {
      case "idle":
      case "pulling":
      case "armed":
        if (p === 0) this._set({ phase: "idle", extent: 0, dragging: true });
        else this._set({ phase: p >= REFRESH_TRIGGER_PULL ? "armed" : "pulling", extent: p, dragging: true });
        return;
      case "refreshing":
        this._set({ phase: "refreshing", extent: REFRESH_INDICATOR_EXTENT + p, dragging: true });
        return;
      case "closing":
        return;
    }
  }

  release(): void {
    switch (this._view.phase) {
      case "idle":
      case "pulling":
        this._set(IDLE);
        return;
      case "armed":
        this._set({ phase: "refreshing", extent: REFRESH_INDICATOR_EXTENT, dragging: false });
        this._run();
        return;
      case "refreshing":
        this._set({ phase: "refreshing", extent: REFRESH_INDICATOR_EXTENT, dragging: false });
        return;
      case "closing":
        return;
    }
  }

  /** The frame left the screen: nothing moves until `resume`, and a refresh ending meanwhile changes nothing. */
  pause(): void {
    this._active = false;
    clearTimeout(this._closeTimer);
  }

  /** The frame is on screen again (React mounts effects twice in development). */
  resume(): void {
    this._active = true;
    const phase = this._view.phase;
    if (phase === "closing" || (phase === "refreshing" && !this._running)) this._set(IDLE);
  }

  private _run(): void {
    this._running = true;
    // A callback that throws before it returns a promise ends the refresh like a rejected one.
    Promise.resolve()
      .then(() => this.onRefresh())
      .catch((e: unknown) => console.warn(TAG, "refresh failed", e instanceof Error ? e.name : ""))
      .finally(() => this._settled());
  }

  private _settled(): void {
    this._running = false;
    if (!this._active) return;
    this._set({ phase: "closing", extent: 0, dragging: false });
    this._closeTimer = setTimeout(() => this._set(IDLE), REFRESH_CLOSE_MS);
  }

  private _set(view: RefreshView): void {
    if (!this._active) return;
    const v = this._view;
    if (v.phase === view.phase && v.extent === view.extent && v.dragging === view.dragging) return;
    this._view = view;
    for (const listener of [...this._listeners]) listener();
  }
}

// Icon 28, gap 4, one line of 12 px text at line height 1.2.
const INDICATOR_NATURAL_HEIGHT = 28 + 4 + 12 * 1.2;

/** How the indicator draws in an area `pulled` high: faded in up to the trigger, its column shrunk to fit. */
export function indicatorLayout(pulled: number, trigger = REFRESH_TRIGGER_PULL): { opacity: number; scale: number } {
  if (pulled <= 0) return { opacity: 0, scale: 0 };
  return {
    opacity: Math.min(1, Math.max(0, pulled / trigger)),
    scale: Math.min(1, pulled / INDICATOR_NATURAL_HEIGHT),
  };
}

/** How many of the last rows, once in view, ask a pager for its next page. */
export const NEAR_END_ROWS = 1;

export type NearEndState = { readonly count: number; readonly inZone: boolean };

/**
 * Decides whether to ask for the next page: when the last rows come into view, and again when the rows grew
 * while they are in view (a short page), never on every scroll within the same state.
 */
export function nearEndStep(prev: NearEndState, count: number, lastVisible: number): [NearEndState, boolean] {
  const inZone = count > 0 && lastVisible >= count - NEAR_END_ROWS;
  const fire = inZone && (!prev.inZone || prev.count !== count);
  return [{ count, inZone }, fire];
}
