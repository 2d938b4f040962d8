// Placeholder for the feed back-to-top logic; its owner replaces it whole, keeping every exported name and member.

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

/** Decides from scroll offsets when a feed's back-to-top button shows. */
export class FeedBackToTopScrollTracker {
  constructor(readonly options: FeedBackToTopOptions) {}

  /** The home page's form: a combined offset and the viewport height. */
  onOffset(_visible: VisibilityFlag, _offset: number, _viewportHeight: number): void {}

  /** Cancels the auto-hide and forgets the last offset and toggle time. */
  reset(): void {}
}
