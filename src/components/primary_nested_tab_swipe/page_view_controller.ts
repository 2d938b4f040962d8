/** Where a page view stands: its scroll offset in pixels, its bounds, and the page as a real number. */
export interface PageViewPosition {
  readonly pixels: number;
  readonly minExtent: number;
  readonly maxExtent: number;
  /** Fractional while between pages. */
  readonly page: number;
}

/** The part of a page view's controller that the swipe detector drives. */
export interface PageViewController {
  /** The one attached position with known pixels and extents; undefined otherwise. */
  position(): PageViewPosition | undefined;
  /** Moves the view to `pixels` at once, without animation. */
  jumpTo(pixels: number): void;
}
