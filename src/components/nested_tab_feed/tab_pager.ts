import type { Swiper } from "swiper";
import type { TopFeedTabController } from "../app_top_feed_tabs/top_feed_tab_controller";
import type { PageViewController, PageViewPosition } from "../primary_nested_tab_swipe/page_view_controller";
import { SwiperPageController } from "../primary_nested_tab_swipe/swiper_page_controller";

/** A page this close to its index counts as standing on it. */
const SETTLED_EPSILON = 0.001;

/**
 * A swiper pager as a tab selection: what the tab bars and chip rows follow (index and fractional page), what
 * the swipe detector drives (pixels), plus page jumps without animation. A tap on a far tab first jumps next to
 * it and animates the last page only, so the pages in between are never drawn on the way.
 */
export class TabPager implements TopFeedTabController, PageViewController {
  private readonly _pages = new SwiperPageController();
  private _swiper: Swiper | null = null;
  /** A jump on the way somewhere else: the page it lands on is not a place the user chose. */
  private _passing = false;
  /** The page an animation is heading for: until the pages get there they are not at rest, whatever they read. */
  private _heading: number | undefined;

  constructor() {
    // Registered first, so every other listener already sees the animation arrived.
    this._pages.subscribe(() => {
      if (this._heading === this._pages.index && this._atRest()) this._heading = undefined;
    });
  }

  /** From swiper's `onSwiper`. */
  attach = (swiper: Swiper): void => {
    this._swiper = swiper;
    this._pages.attach(swiper);
    swiper.on("destroy", () => {
      if (this._swiper === swiper) this._swiper = null;
    });
  };

  get index(): number {
    return this._pages.index;
  }

  get animationValue(): number | undefined {
    return this._pages.animationValue;
  }

  /** Where the pages stand, fractional while they move. */
  get page(): number {
    return this._pages.animationValue ?? this._pages.index;
  }

  /** Standing on a whole page, not dragged or animating. */
  get settled(): boolean {
    return !this._passing && this._heading === undefined && this._atRest();
  }

  subscribe(listener: () => void): () => void {
    return this._pages.subscribe(listener);
  }

  position(): PageViewPosition | undefined {
    return this._pages.position();
  }

  jumpTo(pixels: number): void {
    this._heading = undefined;
    this._pages.jumpTo(pixels);
  }

  /** Animates to a whole page; from farther than one page away it jumps to the neighbour first. */
  animateTo(index: number): void {
    const swiper = this._live();
    if (!swiper) return;
    const from = Math.round(this.page);
    if (Math.abs(index - from) > 1) {
      this._passingThrough(() => swiper.slideTo(index > from ? index - 1 : index + 1, 0));
      // The style must take the jump before the animation starts, or the transition runs from the old place.
      void getComputedStyle(swiper.wrapperEl).transform;
    }
    this._heading = index;
    swiper.slideTo(index);
  }

  /** Stands on `index` at once. */
  jumpToPage(index: number): void {
    this._heading = undefined;
    this._live()?.slideTo(index, 0);
  }

  /**
   * After the pages were added, removed or reordered: stands on `index`. The slider's own view re-read the slides
   * in its layout effect, before its owner's; a second read here measured every slide again, a forced style
   * recalculation each, in the task that lands a feed's first page.
   */
  relayout(index: number): void {
    const swiper = this._live();
    if (!swiper) return;
    this._heading = undefined;
    this._passingThrough(() => swiper.slideTo(index, 0));
  }

  private _atRest(): boolean {
    return Math.abs(this.page - this.index) < SETTLED_EPSILON;
  }

  private _passingThrough(move: () => void): void {
    this._passing = true;
    try {
      move();
    } finally {
      this._passing = false;
    }
  }

  /**
   * The pages' width is now `width`: swiper re-measures as its own resize observer would have it do. Only a new
   * width moves the slides; the feed leaves that observer off, since the pages' height changes with every row.
   */
  resized(width: number): void {
    const swiper = this._live();
    if (!swiper || width <= 0 || Math.round(swiper.width) === Math.round(width)) return;
    swiper.emit("beforeResize");
    swiper.emit("resize");
  }

  private _live(): Swiper | null {
    const swiper = this._swiper;
    return swiper && !swiper.destroyed ? swiper : null;
  }
}
