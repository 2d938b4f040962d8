import { action, makeObservable, observable } from "mobx";
import type { NestedScrollPosition } from "../../components/nested_tab_feed/nested_scroll_controller";
import type { Disposer } from "../../core/di/controller";
import { afterNextFrame } from "../../core/navigation/frame_scheduler";

export const ISLAND_DETAIL_TOOLBAR_HEIGHT = 56;
const PIN_TOLERANCE_PX = 1;
const JUMP_TOLERANCE_PX = 0.5;
const BACK_TO_TOP_MIN_DELTA_PX = 8;
export const BACK_TO_TOP_HOLD_MS = 2_000;
export const SCROLL_TO_TOP_MS = 320;

/** The page's outer scroll as this behaviour moves it. */
export interface IslandDetailOuterScroll {
  readonly position: NestedScrollPosition | undefined;
  jumpTo(pixels: number): void;
  animateTo(pixels: number, durationMs: number): unknown;
}

/** Where the page laid its marked blocks out, in its own logical pixels from the top of the outer scroll's box. */
export interface IslandDetailLayout {
  /** The toolbar's back icon; none while it is not laid out. */
  backIcon(): { top: number; bottom: number } | undefined;
  /** The top of the owner card's island avatar. */
  avatarTop(): number | undefined;
  /** The top of the tab block (the pinned tab header, or the app bar's bottom without entries). */
  tabBarTop(): number | undefined;
  /** Where the tab bar pins: below the status bar and the toolbar. */
  pinLine(): number;
}

export interface IslandDetailScrollDeps {
  scroll: IslandDetailOuterScroll;
  /** The page's layout; by default read from the keys below against the outer scroll's element. */
  layout?: IslandDetailLayout;
  /** The outer scroll's element, for the default layout. */
  scrollElement?: () => HTMLElement | undefined;
  isClosed: () => boolean;
  afterNextFrame?: (fn: () => void) => Disposer;
  setTimeout?: (fn: () => void, ms: number) => Disposer;
}

/** An element the page marks for the behaviour to measure. */
export type IslandDetailElementKey = { current: HTMLElement | null };

function _clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

function _timeout(fn: () => void, ms: number): Disposer {
  const timer = setTimeout(fn, ms);
  return () => clearTimeout(timer);
}

/** Top and bottom of `el` in `root`'s own (unscaled) pixels, or none while either is not laid out. */
function _boxIn(el: HTMLElement | null, root: HTMLElement | undefined): { top: number; bottom: number } | undefined {
  if (el === null || root === undefined || !el.isConnected) return undefined;
  const box = el.getBoundingClientRect();
  const rootBox = root.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return undefined;
  // The app is drawn scaled down; the scroll offsets are in the unscaled pixels.
  const scale = root.clientHeight > 0 && rootBox.height > 0 ? rootBox.height / root.clientHeight : 1;
  return { top: (box.top - rootBox.top) / scale, bottom: (box.bottom - rootBox.top) / scale };
}

/**
 * The three behaviours that follow the island home page's outer scroll: the header's collapse progress, the
 * tab bar whose pinned position survives a tab switch (a fill block keeps a short new list from pulling the
 * header back), and the floating button that turns into back-to-top for a while when the user scrolls up.
 */
export class IslandDetailScroll {
  readonly backButtonKey: IslandDetailElementKey = { current: null };
  readonly avatarKey: IslandDetailElementKey = { current: null };
  readonly tabBarKey: IslandDetailElementKey = { current: null };
  readonly toolbarKey: IslandDetailElementKey = { current: null };

  headerCollapseProgress = 0;
  tabPinFill = 0;
  showBackToTop = false;

  headerCollapseDistance = 1;
  tabBarPinOffset = 0;
  savedPinnedOffset = 0;
  restorePinnedPending = false;
  lastFabScrollOffset = 0;

  private readonly _layout: IslandDetailLayout;
  private readonly _afterNextFrame: (fn: () => void) => Disposer;
  private readonly _setTimeout: (fn: () => void, ms: number) => Disposer;
  private _restorePublishTimer: Disposer | null = null;
  private readonly _frames = new Set<Disposer>();

  constructor(private readonly _deps: IslandDetailScrollDeps) {
    this._layout = _deps.layout ?? this._keyedLayout();
    this._afterNextFrame = _deps.afterNextFrame ?? afterNextFrame;
    this._setTimeout = _deps.setTimeout ?? _timeout;
    makeObservable<IslandDetailScroll, "_setFill" | "_setProgress" | "_setBackToTop">(this, {
      headerCollapseProgress: observable,
      tabPinFill: observable,
      showBackToTop: observable,
      _setFill: action,
      _setProgress: action,
      _setBackToTop: action,
      resetForIslandSwitch: action,
    });
  }

  /** Every outer scroll, in this order; `loadMoreCheck` is the post list's own step. */
  onScroll(loadMoreCheck?: () => void): void {
    this.syncHeaderNavByOverlap();
    this._syncTabBarJustPinnedOffset();
    this._updateFabByScroll();
    loadMoreCheck?.();
    this._maybeClearTabPinFill();
  }

  /** Collapse progress from where the avatar is against the back icon; the page asks after every build. */
  syncHeaderNavByOverlap(): void {
    const position = this._deps.scroll.position;
    const back = this._layout.backIcon();
    const avatarTop = this._layout.avatarTop();
    if (position === undefined || back === undefined || avatarTop === undefined) {
      if (position !== undefined) this._updateHeaderNavCollapse(position.pixels);
      this._syncTabBarJustPinnedOffset();
      return;
    }
    const overlap = avatarTop - back.bottom;
    this._syncTabBarJustPinnedOffset();
    if (overlap <= 0) {
      if (position.pixels > 0) this.headerCollapseDistance = position.pixels;
      this._setProgress(1);
      return;
    }
    const distance = position.pixels + overlap;
    if (distance > 0) this.headerCollapseDistance = distance;
    this._updateHeaderNavCollapse(position.pixels);
  }

  /** Before a new tab loads: a pinned tab bar stays pinned, with at least a viewport of fill below the list. */
  preservePinnedTabScroll(): void {
    const position = this._deps.scroll.position;
    if (position === undefined) {
      this.restorePinnedPending = false;
      return;
    }
    this._syncTabBarJustPinnedOffset();
    if (!this._isTabBarPinnedByLayout(position.pixels)) {
      this.restorePinnedPending = false;
      return;
    }
    this.savedPinnedOffset = this.tabBarPinOffset > PIN_TOLERANCE_PX ? this.tabBarPinOffset : position.pixels;
    this.restorePinnedPending = true;
    this._setFill(Math.max(this.tabPinFill, position.viewportHeight));
    this._onNextFrame(() => {
      if (this.restorePinnedPending) this._jumpToPinnedListStart();
    });
  }

  /** After the new tab's list: shrink the fill to what the saved offset still needs, then jump back to it. */
  restorePinnedTabScroll(): void {
    if (!this.restorePinnedPending) return;
    this._onNextFrame(() => {
      const position = this._deps.scroll.position;
      if (position !== undefined) {
        // One scroll holds header and list here, so a list shorter than the viewport makes this negative; it
        // must stay so, or the fill would be too short to let the bar pin again.
        const extentWithoutFill = position.maxExtent - this.tabPinFill;
        this._setFill(Math.max(0, this.savedPinnedOffset - extentWithoutFill));
      }
      this._onNextFrame(() => {
        this._jumpToPinnedListStart();
        this.restorePinnedPending = false;
      });
    });
  }

  resetTabPinFill(): void {
    this.restorePinnedPending = false;
    this.savedPinnedOffset = 0;
    this._setFill(0);
  }

  /** Another island in the same page: everything starts over. */
  resetForIslandSwitch(): void {
    this.headerCollapseProgress = 0;
    this.headerCollapseDistance = 1;
    this.tabBarPinOffset = 0;
    this.showBackToTop = false;
    this.lastFabScrollOffset = 0;
    this._cancelRestoreTimer();
    this._cancelFrames();
    this.resetTabPinFill();
  }

  scrollToTop(): void {
    if (this._deps.scroll.position !== undefined) void this._deps.scroll.animateTo(0, SCROLL_TO_TOP_MS);
  }

  dispose(): void {
    this._cancelRestoreTimer();
    this._cancelFrames();
  }

  private _updateHeaderNavCollapse(offset: number): void {
    const distance = this.headerCollapseDistance;
    if (distance <= 0) this._setProgress(offset > 0 ? 1 : 0);
    else this._setProgress(_clamp(offset / distance, 0, 1));
  }

  private _tabBarPinGap(): number | undefined {
    const top = this._layout.tabBarTop();
    return top === undefined ? undefined : top - this._layout.pinLine();
  }

  private _isTabBarPinnedByLayout(offset: number): boolean {
    const gap = this._tabBarPinGap();
    if (gap !== undefined) return gap <= PIN_TOLERANCE_PX;
    return this.tabBarPinOffset > PIN_TOLERANCE_PX && offset >= this.tabBarPinOffset - PIN_TOLERANCE_PX;
  }

  private _syncTabBarJustPinnedOffset(): void {
    const position = this._deps.scroll.position;
    const gap = this._tabBarPinGap();
    if (position !== undefined && gap !== undefined && gap > PIN_TOLERANCE_PX) {
      this.tabBarPinOffset = position.pixels + gap;
    }
  }

  private _jumpToPinnedListStart(): void {
    const position = this._deps.scroll.position;
    if (position === undefined || this.savedPinnedOffset <= PIN_TOLERANCE_PX) return;
    const target = _clamp(this.savedPinnedOffset, 0, position.maxExtent);
    // The list is still too short to reach the saved offset, and the bar is pinned anyway: stay.
    if (this._isTabBarPinnedByLayout(position.pixels) && this.savedPinnedOffset > target + PIN_TOLERANCE_PX) return;
    if (Math.abs(position.pixels - target) > JUMP_TOLERANCE_PX) this._deps.scroll.jumpTo(target);
  }

  private _maybeClearTabPinFill(): void {
    if (this.restorePinnedPending) return;
    const position = this._deps.scroll.position;
    if (position !== undefined && position.pixels <= PIN_TOLERANCE_PX && this.tabPinFill > 0) this._setFill(0);
  }

  private _updateFabByScroll(): void {
    const position = this._deps.scroll.position;
    if (position === undefined) return;
    const offset = position.pixels;
    if (offset <= position.viewportHeight / 2) {
      this._cancelRestoreTimer();
      this._setBackToTop(false);
      this.lastFabScrollOffset = offset;
      return;
    }
    if (Math.abs(offset - this.lastFabScrollOffset) < BACK_TO_TOP_MIN_DELTA_PX) return;
    const up = offset < this.lastFabScrollOffset;
    this.lastFabScrollOffset = offset;
    if (!up) {
      this._cancelRestoreTimer();
      this._setBackToTop(false);
      return;
    }
    if (this.showBackToTop) return;
    this._setBackToTop(true);
    this._cancelRestoreTimer();
    this._restorePublishTimer = this._setTimeout(() => {
      this._restorePublishTimer = null;
      if (!this._deps.isClosed()) this._setBackToTop(false);
    }, BACK_TO_TOP_HOLD_MS);
  }

  private _setFill(value: number): void {
    if (Math.abs(value - this.tabPinFill) > PIN_TOLERANCE_PX || (value === 0 && this.tabPinFill !== 0)) {
      this.tabPinFill = value;
    }
  }

  private _setProgress(value: number): void {
    if (value !== this.headerCollapseProgress) this.headerCollapseProgress = value;
  }

  private _setBackToTop(value: boolean): void {
    if (value !== this.showBackToTop) this.showBackToTop = value;
  }

  private _cancelRestoreTimer(): void {
    this._restorePublishTimer?.();
    this._restorePublishTimer = null;
  }

  /** Frame callbacks never run after close. */
  private _onNextFrame(fn: () => void): void {
    const cancel = this._afterNextFrame(() => {
      this._frames.delete(cancel);
      if (!this._deps.isClosed()) fn();
    });
    this._frames.add(cancel);
  }

  private _cancelFrames(): void {
    for (const cancel of this._frames) cancel();
    this._frames.clear();
  }

  private _keyedLayout(): IslandDetailLayout {
    const root = () => this._deps.scrollElement?.();
    return {
      backIcon: () => _boxIn(this.backButtonKey.current, root()),
      avatarTop: () => _boxIn(this.avatarKey.current, root())?.top,
      tabBarTop: () => _boxIn(this.tabBarKey.current, root())?.top,
      pinLine: () => _boxIn(this.toolbarKey.current, root())?.bottom ?? ISLAND_DETAIL_TOOLBAR_HEIGHT,
    };
  }
}
