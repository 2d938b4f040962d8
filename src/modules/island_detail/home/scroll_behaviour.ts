import { makeObservable, observable, runInAction } from "mobx";
import {
  type ElementKey,
  NestedScrollController,
  type NestedScrollPosition,
} from "../../../components/nested_tab_feed/nested_scroll_controller";
import type { Disposer } from "../../../core/di/controller";

export const TOOLBAR_HEIGHT = 56;
const PIN_TOLERANCE = 1;
const JUMP_TOLERANCE = 0.5;
const FAB_DIRECTION_THRESHOLD = 8;
export const BACK_TO_TOP_HOLD_MS = 2_000;
export const SCROLL_TO_TOP_MS = 320;

/** What the scroll behaviour asks of the controller that owns it. */
export interface IslandDetailScrollHost {
  readonly closed: boolean;
  afterNextFrame(fn: () => void): Disposer;
  setTimeout(fn: () => void, ms: number): Disposer;
  /** The outer scroll came near its end. */
  onNearEnd(): void;
  /** The top of the status bar's safe area, in page pixels. */
  statusBarHeight(): number;
}

/** The screen position of a laid-out element, or none. */
function _rectOf(key: ElementKey): DOMRect | undefined {
  const el = key.current;
  if (el === null || !el.isConnected) return undefined;
  const rect = el.getBoundingClientRect();
  return rect.width === 0 && rect.height === 0 ? undefined : rect;
}

/**
 * The outer scroll of the island home page: the header's collapse, the tab bar that keeps its pinned place across
 * a tab switch, and the back-to-top button shown for a while after scrolling up.
 */
export class IslandDetailScrollBehaviour {
  readonly scrollController = new NestedScrollController();
  readonly backButtonKey: ElementKey = { current: null };
  readonly avatarKey: ElementKey = { current: null };
  readonly tabBarKey: ElementKey = { current: null };
  headerCollapseProgress = 0;
  headerCollapseDistance = 1;
  tabBarPinOffset = 0;
  tabPinFill = 0;
  savedPinnedOffset = 0;
  restorePinnedPending = false;
  showBackToTop = false;
  lastFabScrollOffset = 0;
  /** The scroll extent when the offset above was taken. */
  private _lastFabMaxExtent = 0;
  private _restorePublishTimer: Disposer | null = null;
  private _frames: Disposer[] = [];

  constructor(private readonly _host: IslandDetailScrollHost) {
    makeObservable(this, {
      headerCollapseProgress: observable,
      tabPinFill: observable,
      showBackToTop: observable,
    });
  }

  /** Registered by the controller's start: runs on every outer scroll, in this order. */
  attach(): Disposer {
    return this.scrollController.addListener(() => this.onScroll());
  }

  onScroll(): void {
    this.syncHeaderNavByOverlap();
    this._syncTabBarJustPinnedOffset();
    this._updateFabByScroll();
    this._loadMoreCheck();
    this._maybeClearTabPinFill();
  }

  private get _position(): NestedScrollPosition | undefined {
    return this.scrollController.position;
  }

  syncHeaderNavByOverlap(): void {
    const back = _rectOf(this.backButtonKey);
    const avatar = _rectOf(this.avatarKey);
    const position = this._position;
    if (back === undefined || avatar === undefined || position === undefined) {
      if (position !== undefined) this._updateHeaderNavCollapse(position.pixels);
      this._syncTabBarJustPinnedOffset();
      return;
    }
    const overlap = (avatar.top - (back.top + back.height)) / this._layoutScale();
    this._syncTabBarJustPinnedOffset();
    const offset = position.pixels;
    if (overlap <= 0) {
      if (offset > 0) this.headerCollapseDistance = offset;
      this._setProgress(1);
    } else {
      if (offset + overlap > 0) this.headerCollapseDistance = offset + overlap;
      this._updateHeaderNavCollapse(offset);
    }
  }

  private _updateHeaderNavCollapse(offset: number): void {
    const distance = this.headerCollapseDistance;
    if (distance <= 0) this._setProgress(offset > 0 ? 1 : 0);
    else this._setProgress(Math.min(1, Math.max(0, offset / distance)));
  }

  private _setProgress(progress: number): void {
    if (progress === this.headerCollapseProgress) return;
    runInAction(() => {
      this.headerCollapseProgress = progress;
    });
  }

  /**
   * Screen pixels per layout pixel of the outer scroll: the app is drawn scaled, while offsets are in layout
   * pixels, so distances measured on screen are divided by it.
   */
  private _layoutScale(): number {
    const el = this.scrollController.element;
    if (el === undefined || el.clientHeight <= 0) return 1;
    const scale = el.getBoundingClientRect().height / el.clientHeight;
    return Number.isFinite(scale) && scale > 0 ? scale : 1;
  }

  /** How far the tab block's top is below the toolbar, in layout pixels; none while it is not laid out. */
  private _tabBarPinGap(): number | undefined {
    const rect = _rectOf(this.tabBarKey);
    const el = this.scrollController.element;
    if (rect === undefined || el === undefined) return undefined;
    const scale = this._layoutScale();
    const elTop = el.getBoundingClientRect().top;
    // The back icon sits in the middle of the toolbar, so it tells where the toolbar ends under any status bar.
    const back = _rectOf(this.backButtonKey);
    const toolbarBottom =
      back === undefined
        ? this._host.statusBarHeight() + TOOLBAR_HEIGHT
        : (back.top + back.height / 2 - elTop) / scale + TOOLBAR_HEIGHT / 2;
    return (rect.top - elTop) / scale - toolbarBottom;
  }

  private _isTabBarPinnedByLayout(): boolean {
    const gap = this._tabBarPinGap();
    if (gap !== undefined) return gap <= PIN_TOLERANCE;
    const position = this._position;
    return (
      position !== undefined &&
      this.tabBarPinOffset > PIN_TOLERANCE &&
      position.pixels >= this.tabBarPinOffset - PIN_TOLERANCE
    );
  }

  private _syncTabBarJustPinnedOffset(): void {
    const gap = this._tabBarPinGap();
    const position = this._position;
    if (gap !== undefined && position !== undefined && gap > PIN_TOLERANCE)
      this.tabBarPinOffset = position.pixels + gap;
  }

  private _setFill(fill: number): void {
    if (Math.abs(fill - this.tabPinFill) <= PIN_TOLERANCE) return;
    runInAction(() => {
      this.tabPinFill = fill;
    });
  }

  /** Before a tab switch: remember where the pinned tab bar stands and keep room to stay there. */
  preservePinnedTabScroll(): void {
    const position = this._position;
    if (position === undefined) {
      this.restorePinnedPending = false;
      return;
    }
    this._syncTabBarJustPinnedOffset();
    if (!this._isTabBarPinnedByLayout()) {
      this.restorePinnedPending = false;
      return;
    }
    this.savedPinnedOffset = this.tabBarPinOffset > PIN_TOLERANCE ? this.tabBarPinOffset : position.pixels;
    this.restorePinnedPending = true;
    this._setFill(Math.max(this.tabPinFill, position.viewportHeight));
    this._frame(() => {
      if (this.restorePinnedPending) this._jumpToPinnedListStart();
    });
  }

  /** After the new tab's list: shrink the room to what the saved place still needs, then go back there. */
  restorePinnedTabScroll(): void {
    if (!this.restorePinnedPending) return;
    this._frame(() => {
      const position = this._position;
      if (position !== undefined) {
        const content = Math.max(0, position.maxExtent - this.tabPinFill);
        this._setFill(Math.max(0, this.savedPinnedOffset - content));
      }
      this._frame(() => {
        this._jumpToPinnedListStart();
        this.restorePinnedPending = false;
      });
    });
  }

  private _jumpToPinnedListStart(): void {
    const position = this._position;
    if (position === undefined || this.savedPinnedOffset <= PIN_TOLERANCE) return;
    const target = Math.min(Math.max(0, this.savedPinnedOffset), position.maxExtent);
    if (this._isTabBarPinnedByLayout() && this.savedPinnedOffset > target + PIN_TOLERANCE) return;
    if (Math.abs(position.pixels - target) > JUMP_TOLERANCE) this.scrollController.jumpTo(target);
  }

  private _maybeClearTabPinFill(): void {
    const position = this._position;
    if (this.restorePinnedPending || position === undefined) return;
    if (position.pixels <= PIN_TOLERANCE && this.tabPinFill > 0) {
      runInAction(() => {
        this.tabPinFill = 0;
      });
    }
  }

  private _loadMoreCheck(): void {
    const position = this._position;
    if (position !== undefined && position.pixels >= position.maxExtent - 200) this._host.onNearEnd();
  }

  private _updateFabByScroll(): void {
    const position = this._position;
    if (position === undefined) return;
    const offset = position.pixels;
    if (offset <= position.viewportHeight / 2) {
      this._cancelRestoreTimer();
      this._setBackToTop(false);
      this.lastFabScrollOffset = offset;
      this._lastFabMaxExtent = position.maxExtent;
      return;
    }
    const delta = offset - this.lastFabScrollOffset;
    const grown = position.maxExtent - this._lastFabMaxExtent;
    // Rows above the view were measured and the list moved by what their estimates missed, so what the user
    // sees stood still: no direction to follow.
    if (grown !== 0 && Math.abs(delta - grown) <= 1) {
      this.lastFabScrollOffset = offset;
      this._lastFabMaxExtent = position.maxExtent;
      return;
    }
    if (Math.abs(delta) < FAB_DIRECTION_THRESHOLD) return;
    this.lastFabScrollOffset = offset;
    this._lastFabMaxExtent = position.maxExtent;
    if (delta < 0) {
      if (!this.showBackToTop) {
        this._setBackToTop(true);
        this._cancelRestoreTimer();
        this._restorePublishTimer = this._host.setTimeout(() => {
          this._restorePublishTimer = null;
          this._setBackToTop(false);
        }, BACK_TO_TOP_HOLD_MS);
      }
    } else {
      this._cancelRestoreTimer();
      this._setBackToTop(false);
    }
  }

  private _setBackToTop(show: boolean): void {
    if (show === this.showBackToTop) return;
    runInAction(() => {
      this.showBackToTop = show;
    });
  }

  private _cancelRestoreTimer(): void {
    this._restorePublishTimer?.();
    this._restorePublishTimer = null;
  }

  scrollToTop(): void {
    if (this._position !== undefined) void this.scrollController.animateTo(0, SCROLL_TO_TOP_MS);
  }

  /** When the page shows another island: back to the top, nothing pinned or saved. */
  resetForIslandSwitch(): void {
    this._cancelRestoreTimer();
    this._cancelFrames();
    this.restorePinnedPending = false;
    this.savedPinnedOffset = 0;
    this.tabBarPinOffset = 0;
    this.headerCollapseDistance = 1;
    this.lastFabScrollOffset = 0;
    this._lastFabMaxExtent = 0;
    runInAction(() => {
      this.tabPinFill = 0;
      this.headerCollapseProgress = 0;
      this.showBackToTop = false;
    });
    if (this._position !== undefined) this.scrollController.jumpTo(0);
  }

  dispose(): void {
    this._cancelRestoreTimer();
    this._cancelFrames();
    this.scrollController.dispose();
  }

  private _frame(fn: () => void): void {
    const cancel = this._host.afterNextFrame(() => {
      this._frames = this._frames.filter((c) => c !== cancel);
      if (!this._host.closed) fn();
    });
    this._frames.push(cancel);
  }

  private _cancelFrames(): void {
    for (const cancel of this._frames) cancel();
    this._frames = [];
  }
}
