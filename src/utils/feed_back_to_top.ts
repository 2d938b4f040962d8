/** The visibility flag a tracker sets; owned by the page's controller. */
export interface VisibilityFlag {
  get(): boolean;
  set(value: boolean): void;
}

export type FeedBackToTopOptions = {
  /** Smaller moves are ignored (logical pixels). */
  minDelta: number;
  /** The button hides this long after it was shown. */
  autoHideMs: number;
  /** Visibility changes closer together than this are dropped; 0 for no limit. */
  minToggleIntervalMs: number;
};

/** A scroll position as the trackers read it; `pixels` is absent while the list has not laid out. */
export interface FeedScrollPosition {
  readonly pixels: number | undefined;
  readonly viewportHeight: number;
}

/** A feed's scroll owner: the positions its list views attached, and an animated scroll of the single one. */
export interface FeedScrollOwner {
  readonly positions: readonly FeedScrollPosition[];
  animateTo(pixels: number, durationMs: number): unknown;
}

export const FEED_BACK_TO_TOP_OPTIONS: FeedBackToTopOptions = {
  minDelta: 8,
  autoHideMs: 2_000,
  minToggleIntervalMs: 0,
};
/** The home page moves through a header and pinned rows: larger steps count, and changes are spaced out. */
export const HOME_BACK_TO_TOP_OPTIONS: FeedBackToTopOptions = {
  minDelta: 16,
  autoHideMs: 2_000,
  minToggleIntervalMs: 280,
};
export const FEED_SCROLL_TO_TOP_MS = 280;

/** Decides from scroll offsets when a feed's back-to-top button shows. */
export class FeedBackToTopScrollTracker {
  private _lastOffset = 0;
  private _lastToggleAt: number | undefined;
  private _autoHide: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly options: FeedBackToTopOptions) {}

  /** A feed's update: only a list with exactly one attached position has an offset to judge. */
  onScroll(owner: FeedScrollOwner, visible: VisibilityFlag): void {
    const positions = owner.positions;
    if (positions.length === 0) {
      this._cancelAutoHide();
      this._setVisible(visible, false, true);
    } else if (positions.length === 1) {
      this.onPosition(positions[0], visible);
    }
  }

  /** The feeds' rule: hidden in the first half viewport, shown on a move up, hidden on a move down. */
  onPosition(position: FeedScrollPosition, visible: VisibilityFlag): void {
    const offset = position.pixels;
    if (offset === undefined || !Number.isFinite(offset)) {
      this._cancelAutoHide();
      this._setVisible(visible, false, true);
      return;
    }
    if (offset <= position.viewportHeight / 2) {
      this._cancelAutoHide();
      this._setVisible(visible, false, true);
      this._lastOffset = offset;
      return;
    }
    if (Math.abs(offset - this._lastOffset) < this.options.minDelta) return;
    const up = offset < this._lastOffset;
    this._lastOffset = offset;
    if (up) {
      this._setVisible(visible, true, false);
      this._armAutoHide(visible);
    } else {
      this._cancelAutoHide();
      this._setVisible(visible, false, false);
    }
  }

  /** The home page's form: a combined offset and the viewport height. */
  onOffset(visible: VisibilityFlag, offset: number, viewportHeight: number): void {
    if (!Number.isFinite(offset) || offset <= viewportHeight / 2) {
      this._cancelAutoHide();
      this._setVisible(visible, false, true);
      if (Number.isFinite(offset)) this._lastOffset = offset;
      return;
    }
    if (Math.abs(offset - this._lastOffset) < this.options.minDelta) return;
    const up = offset < this._lastOffset;
    this._lastOffset = offset;
    if (up) {
      this._setVisible(visible, true, false);
      this._armAutoHide(visible);
    } else if (this._setVisible(visible, false, false)) {
      // A hide dropped by the toggle interval keeps the auto-hide, so the button still goes.
      this._cancelAutoHide();
    }
  }

  /** Cancels the auto-hide and forgets the last offset and toggle time. */
  reset(): void {
    this._cancelAutoHide();
    this._lastOffset = 0;
    this._lastToggleAt = undefined;
  }

  /** True when the visibility changed. */
  private _setVisible(visible: VisibilityFlag, value: boolean, force: boolean): boolean {
    if (visible.get() === value) return false;
    const now = Date.now();
    const interval = this.options.minToggleIntervalMs;
    if (!force && interval > 0 && this._lastToggleAt !== undefined && now - this._lastToggleAt < interval) return false;
    this._lastToggleAt = now;
    visible.set(value);
    return true;
  }

  private _armAutoHide(visible: VisibilityFlag): void {
    this._cancelAutoHide();
    this._autoHide = setTimeout(() => {
      this._autoHide = undefined;
      this._setVisible(visible, false, true);
    }, this.options.autoHideMs);
  }

  private _cancelAutoHide(): void {
    if (this._autoHide !== undefined) clearTimeout(this._autoHide);
    this._autoHide = undefined;
  }
}

// Keyed by the scroll owner: a tracker goes with its list's controller.
const _trackersByScrollOwner = new WeakMap<FeedScrollOwner, FeedBackToTopScrollTracker>();

/** A feed's scroll update: its owner's tracker (made on first use) decides the button's visibility. */
export function syncFeedBackToTopVisible(owner: FeedScrollOwner, visible: VisibilityFlag): void {
  let tracker = _trackersByScrollOwner.get(owner);
  if (tracker === undefined) {
    tracker = new FeedBackToTopScrollTracker(FEED_BACK_TO_TOP_OPTIONS);
    _trackersByScrollOwner.set(owner, tracker);
  }
  tracker.onScroll(owner, visible);
}

/** Drops the owner's tracker and its pending auto-hide; for a controller that closes before its timer. */
export function forgetFeedBackToTop(owner: FeedScrollOwner): void {
  _trackersByScrollOwner.get(owner)?.reset();
  _trackersByScrollOwner.delete(owner);
}

/** Scrolls an attached feed back to its top with an ease-out cubic curve. */
export function animateFeedScrollToTop(owner: FeedScrollOwner): void {
  if (owner.positions.length === 0) return;
  void owner.animateTo(0, FEED_SCROLL_TO_TOP_MS);
}
