import type {
  ElementKey,
  NestedFeedKey,
  NestedScrollController,
  NestedScrollNotification,
  NestedScrollPosition,
} from "../../components/nested_tab_feed/nested_scroll_controller";
import type { Disposer } from "../../core/di/controller";
import {
  FeedBackToTopScrollTracker,
  HOME_BACK_TO_TOP_OPTIONS,
  type VisibilityFlag,
} from "../../utils/feed_back_to_top";

export const SCROLL_TO_TOP_MS = 280;
/** A restore closer than this to the target does not jump: a sub-pixel jump would only jitter. */
const RESTORE_TOLERANCE_PX = 0.5;
const EDGE_TOLERANCE_PX = 1;

/**
 * The pinned chip row of one feed: the page puts `key` on the row; the keeper follows where the row pins and
 * forgets its fill once the feed is back at the top.
 */
export class HomeChipPinKeeper {
  readonly key: ElementKey = { current: null };
  /** The outer offset at which the row pins; 0 until measured. */
  pinnedOffset = 0;
  fillAmount = 0;

  constructor(private readonly _scroll: NestedScrollController) {}

  syncJustPinnedOffset(): void {
    const row = this.key.current;
    const position = this._scroll.position;
    if (row === null || position === undefined) return;
    if (row.offsetTop > EDGE_TOLERANCE_PX) {
      this.pinnedOffset = row.offsetTop;
      return;
    }
    const viewport = this._scroll.element;
    if (viewport === undefined) return;
    const distance = row.getBoundingClientRect().top - viewport.getBoundingClientRect().top;
    if (distance > EDGE_TOLERANCE_PX) this.pinnedOffset = position.pixels + distance;
  }

  maybeClearFill(): void {
    const position = this._scroll.position;
    if (position !== undefined && position.pixels <= EDGE_TOLERANCE_PX) this.fillAmount = 0;
  }

  reset(): void {
    this.pinnedOffset = 0;
    this.fillAmount = 0;
  }
}

/** What the scroll keeper needs of the home controller. */
export interface NewHomeScrollHost {
  readonly recommendScrollController: NestedScrollController;
  readonly hotScrollController: NestedScrollController;
  readonly recommendNestedKey: NestedFeedKey;
  readonly hotNestedKey: NestedFeedKey;
  /** The hot feed is the one shown. */
  isHotFeed(): boolean;
  isClosed(): boolean;
  /** The controller's observable back-to-top flag. */
  readonly backToTop: VisibilityFlag;
  afterNextFrame(fn: () => void): Disposer;
}

/**
 * The home feeds' reading positions and back-to-top state: saves both outer offsets, puts them back after the
 * page is shown again, and tells the tracker the combined offset of the outer list and the visible chip list.
 */
export class NewHomeScroll {
  readonly recommendPin: HomeChipPinKeeper;
  readonly hotPin: HomeChipPinKeeper;
  savedRecommendOffset = 0;
  savedHotOffset = 0;
  /** The last known offset of the visible chip list below the pinned row. */
  lastInnerPixels = 0;
  private readonly _tracker = new FeedBackToTopScrollTracker(HOME_BACK_TO_TOP_OPTIONS);
  private _restoreFrame: Disposer | null = null;

  constructor(private readonly _host: NewHomeScrollHost) {
    this.recommendPin = new HomeChipPinKeeper(_host.recommendScrollController);
    this.hotPin = new HomeChipPinKeeper(_host.hotScrollController);
  }

  get activeScrollController(): NestedScrollController {
    return this._host.isHotFeed() ? this._host.hotScrollController : this._host.recommendScrollController;
  }

  /**
   * Only a controller attached to exactly one element has an offset worth keeping. The offsets are the ones the
   * scrolls left, never read from the page: a tab tap saves after it has changed the page, and a read would lay
   * it out inside the tap.
   */
  save(): void {
    const recommend = this._host.recommendScrollController.keptPixels;
    if (recommend !== undefined) this.savedRecommendOffset = recommend;
    const hot = this._host.hotScrollController.keptPixels;
    if (hot !== undefined) this.savedHotOffset = hot;
  }

  /** After the next frame, and once more after the one that follows: the first layout may still grow. */
  restore(): void {
    this._restoreFrame?.();
    this._restoreFrame = this._host.afterNextFrame(() => {
      if (this._host.isClosed()) return;
      this._jumpBoth();
      this._restoreFrame = this._host.afterNextFrame(() => {
        this._restoreFrame = null;
        if (!this._host.isClosed()) this._jumpBoth();
      });
    });
  }

  /** A scroll update of either feed; `notification` comes from the page's nested scroll handler. */
  onScroll(notification?: NestedScrollNotification): void {
    this._updateBackToTop(notification);
    this.save();
    for (const pin of [this.recommendPin, this.hotPin]) {
      pin.syncJustPinnedOffset();
      pin.maybeClearFill();
    }
  }

  /** The other feed shows: its chip list offset is not this one's. */
  onFeedSwitched(): void {
    this.lastInnerPixels = 0;
    this._tracker.reset();
    this.onScroll();
  }

  scrollActiveFeedToTop(): void {
    const nested = (this._host.isHotFeed() ? this._host.hotNestedKey : this._host.recommendNestedKey).current;
    if (nested === null) {
      const outer = this.activeScrollController;
      if (outer.positionCount > 0) void outer.animateTo(0, SCROLL_TO_TOP_MS);
      return;
    }
    nested.scrollAllToTop(SCROLL_TO_TOP_MS);
  }

  dispose(): void {
    this._restoreFrame?.();
    this._restoreFrame = null;
    this.lastInnerPixels = 0;
    this._tracker.reset();
  }

  private _jumpBoth(): void {
    _jumpToSavedOffset(this._host.recommendScrollController, this.savedRecommendOffset);
    _jumpToSavedOffset(this._host.hotScrollController, this.savedHotOffset);
  }

  private _updateBackToTop(notification: NestedScrollNotification | undefined): void {
    const position = _readablePosition(this.activeScrollController);
    if (position === undefined) {
      this.lastInnerPixels = 0;
      this._tracker.reset();
      if (this._host.backToTop.get()) this._host.backToTop.set(false);
      return;
    }
    if (position.viewportHeight <= 0) return;
    const inner = this._resolveInnerPixels(notification, position);
    this._tracker.onOffset(this._host.backToTop, position.pixels + inner, position.viewportHeight);
  }

  private _resolveInnerPixels(notification: NestedScrollNotification | undefined, outer: NestedScrollPosition): number {
    if (notification !== undefined && _isInnerScrollNotification(notification, outer)) {
      this.lastInnerPixels = Math.max(0, notification.pixels);
      return this.lastInnerPixels;
    }
    const nested = (this._host.isHotFeed() ? this._host.hotNestedKey : this._host.recommendNestedKey).current;
    const active = nested?.activeInnerPixels() ?? 0;
    if (active > 0) {
      this.lastInnerPixels = active;
      return active;
    }
    // Only with the outer list at its end can a chip list be scrolled; before that it sits at its top.
    if (outer.pixels < outer.maxExtent - EDGE_TOLERANCE_PX) {
      this.lastInnerPixels = 0;
      return 0;
    }
    return this.lastInnerPixels;
  }
}

/** The single position, else the first of several; none without any. */
function _readablePosition(controller: NestedScrollController): NestedScrollPosition | undefined {
  return controller.position ?? controller.positions[0];
}

function _isInnerScrollNotification(notification: NestedScrollNotification, outer: NestedScrollPosition): boolean {
  return notification.depth > 0 || Math.abs(notification.maxExtent - outer.maxExtent) > EDGE_TOLERANCE_PX;
}

/**
 * Compared with the offset the element's scrolls left, not read from the page: the restore runs just after the page
 * was given back, whose restyle a read would force inside this task. The browser clamps a jump past the end.
 */
function _jumpToSavedOffset(controller: NestedScrollController, offset: number): void {
  const kept = controller.keptPixels;
  if (kept === undefined) return;
  if (Math.abs(kept - Math.max(offset, 0)) > RESTORE_TOLERANCE_PX) controller.jumpTo(Math.max(offset, 0));
}
