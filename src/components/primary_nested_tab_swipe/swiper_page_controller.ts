import type { Swiper } from "swiper";
import type { TopFeedTabController } from "../app_top_feed_tabs/top_feed_tab_controller";
import type { PageViewController, PageViewPosition } from "./page_view_controller";

/** Frames followed past a transition's duration: its end event may come a frame late. */
const TRANSITION_SLACK_MS = 100;

/**
 * A swiper pager seen as a page view controller: the swipe detector moves it by pixels, and tab bars follow its
 * fractional page on every frame, during a drag and during the snap animation after it.
 */
export class SwiperPageController implements PageViewController, TopFeedTabController {
  private _swiper: Swiper | null = null;
  private readonly _listeners = new Set<() => void>();
  private _page: number | undefined;
  private _index = 0;
  private _frame = 0;
  /** When the transition being followed should be over (performance time). */
  private _followUntil = 0;

  /** Binds the pager (from swiper's `onSwiper`); it lets go by itself when the pager is destroyed. */
  attach = (swiper: Swiper): void => {
    this._detach();
    this._swiper = swiper;
    // The pages hold no lazy pictures of the pager's own: left on, every picture that loaded in a page had the pager
    // search that page's whole subtree for its loading mark (twice in a nested pager), on each row mounted.
    swiper.params.lazyPreload = false;
    swiper.on("setTranslate", this._onMoved);
    swiper.on("setTransition", this._onTransition);
    swiper.on("transitionEnd", this._onTransitionEnd);
    swiper.on("slideChange", this._onMoved);
    swiper.on("resize", this._onMoved);
    swiper.on("destroy", this._onDestroy);
    this._onMoved();
  };

  get index(): number {
    return this._index;
  }

  get animationValue(): number | undefined {
    return this._page;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  position(): PageViewPosition | undefined {
    const swiper = this._swiper;
    if (swiper === null || swiper.destroyed || !(swiper.size > 0)) return undefined;
    // Mid-animation the pager's own translate is already the target; the picture is where the finger takes it.
    const pixels = -(this._frame !== 0 ? swiper.getTranslate() : swiper.translate);
    return { pixels, minExtent: -swiper.minTranslate(), maxExtent: -swiper.maxTranslate(), page: pixels / swiper.size };
  }

  jumpTo(pixels: number): void {
    const swiper = this._swiper;
    if (swiper === null || swiper.destroyed) return;
    swiper.setTransition(0);
    swiper.setTranslate(-pixels);
  }

  /** Animates the pager to a whole page. */
  animateTo(index: number): void {
    const swiper = this._swiper;
    if (swiper === null || swiper.destroyed) return;
    swiper.slideTo(index);
  }

  private _notify(): void {
    for (const listener of this._listeners) listener();
  }

  private readonly _onMoved = (): void => {
    const swiper = this._swiper;
    if (swiper === null || this._frame !== 0) return;
    this._read(swiper.translate, swiper);
  };

  private _read(translate: number, swiper: Swiper): void {
    const page = swiper.size > 0 ? -translate / swiper.size : undefined;
    if (page === this._page && swiper.activeIndex === this._index) return;
    this._page = page;
    this._index = swiper.activeIndex;
    this._notify();
  }

  // A CSS transition moves the pages without telling anyone: follow it frame by frame, for as long as it lasts.
  private readonly _onTransition = (_swiper: Swiper, duration: number): void => {
    if (duration <= 0) {
      this._stopFrames();
      return;
    }
    this._followUntil = performance.now() + duration + TRANSITION_SLACK_MS;
    if (this._frame !== 0) return;
    const step = () => {
      const swiper = this._swiper;
      if (swiper === null || swiper.destroyed) {
        this._frame = 0;
        return;
      }
      // A pager under a covering page never arrives (it has no computed transform) and sends no transition end;
      // each read here costs a style pass, so the following ends with the transition's time.
      if (performance.now() > this._followUntil) {
        this._frame = 0;
        this._read(swiper.translate, swiper);
        return;
      }
      const translate = swiper.getTranslate();
      this._read(translate, swiper);
      this._frame = translate === swiper.translate ? 0 : requestAnimationFrame(step);
    };
    this._frame = requestAnimationFrame(step);
  };

  private readonly _onTransitionEnd = (): void => {
    this._stopFrames();
    this._onMoved();
  };

  private _stopFrames(): void {
    if (this._frame !== 0) cancelAnimationFrame(this._frame);
    this._frame = 0;
  }

  private readonly _onDestroy = (): void => this._detach();

  private _detach(): void {
    this._stopFrames();
    const swiper = this._swiper;
    if (swiper === null) return;
    swiper.off("setTranslate", this._onMoved);
    swiper.off("setTransition", this._onTransition);
    swiper.off("transitionEnd", this._onTransitionEnd);
    swiper.off("slideChange", this._onMoved);
    swiper.off("resize", this._onMoved);
    swiper.off("destroy", this._onDestroy);
    this._swiper = null;
  }
}
