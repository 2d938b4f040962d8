import type { TopFeedTabController } from "../app_top_feed_tabs/top_feed_tab_controller";
import type { PageViewController, PageViewPosition } from "../primary_nested_tab_swipe/page_view_controller";
import { SlidePages } from "../slide_pager/slide_pages";

/** A page this close to its index counts as standing on it. */
const SETTLED_EPSILON = 0.001;

/**
 * A pager as a tab selection: what the tab bars and chip rows follow (index and fractional page), what the swipe
 * detector drives (pixels), plus page jumps without animation. A tap on a far tab first jumps next to it and
 * animates the last page only, so the pages in between are never drawn on the way.
 */
export class TabPager implements TopFeedTabController, PageViewController {
  /** For the `SlidePager` that shows the pages. */
  readonly pages = new SlidePages();
  /** A jump on the way somewhere else: the page it lands on is not a place the user chose. */
  private _passing = false;
  /** The page an animation is heading for: until the pages get there they are not at rest, whatever they read. */
  private _heading: number | undefined;

  constructor() {
    // Registered first, so every other listener already sees the animation arrived.
    this.pages.subscribe(() => {
      if (this._heading === this.pages.index && !this.pages.moving && this._atRest()) this._heading = undefined;
    });
  }

  get index(): number {
    return this.pages.index;
  }

  get animationValue(): number | undefined {
    return this.pages.animationValue;
  }

  /** Where the pages stand, fractional while they move. */
  get page(): number {
    return this.pages.animationValue;
  }

  /** Standing on a whole page, not dragged or animating. */
  get settled(): boolean {
    return !this._passing && this._heading === undefined && this._atRest();
  }

  subscribe(listener: () => void): () => void {
    return this.pages.subscribe(listener);
  }

  position(): PageViewPosition | undefined {
    return this.pages.position();
  }

  jumpTo(pixels: number): void {
    this._heading = undefined;
    this.pages.jumpTo(pixels);
  }

  /** Animates to a whole page; from farther than one page away it jumps to the neighbour first. */
  animateTo(index: number): void {
    const from = Math.round(this.page);
    if (Math.abs(index - from) > 1) {
      this._passingThrough(() => this.pages.standOn(index > from ? index - 1 : index + 1));
    }
    this._heading = index;
    this.pages.animateTo(index);
    // Already there (a drag let go where it started), nothing moves and nothing will say it arrived; a page past
    // the last is not waited for either.
    this._heading = this.pages.moving ? this.pages.index : undefined;
  }

  /** Stands on `index` at once. */
  jumpToPage(index: number): void {
    this._heading = undefined;
    this.pages.standOn(index);
  }

  /** After the pages were added, removed or reordered: stands on `index`, not as a place the user chose. */
  relayout(index: number): void {
    this._heading = undefined;
    this._passingThrough(() => this.pages.standOn(index));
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
}
