import { type CSSProperties, useLayoutEffect, useRef } from "react";
import styles from "./home_sticky_background.module.css";

export const HOME_TOP_BG = "/assets/home/bg.png";
/** Each header also covers the seam directly above it. */
export const STICKY_BG_OVERHANG = 2;

const _imageStyle: CSSProperties = { backgroundImage: `url("${HOME_TOP_BG}")` };

/** What a header knows about itself and the screen when it paints its background. */
export interface StickyBgInput {
  /** The header's top on screen, in screen pixels. */
  readonly boxTop: number;
  /** The header's own laid-out size, in its local pixels. */
  readonly width: number;
  readonly height: number;
  /** Screen pixels per local pixel (the design scale and any other scale around the header). */
  readonly scale: number;
  /** Where the top picture's upper edge lies on screen, in screen pixels. */
  readonly screenTop: number;
  /** The screen's width in screen pixels. */
  readonly screenWidth: number;
  readonly devicePixelRatio: number;
}

/** Where the header draws its strip of the top picture: relative to its own top, in local pixels. */
export interface StickyBgPaint {
  readonly imageTop: number;
  /** 0 when no picture is drawn, only the page colour. */
  readonly imageWidth: number;
}

function _finite(n: number): boolean {
  return Number.isFinite(n);
}

/** Rounds a screen distance to whole physical pixels; a ratio of 0 or less leaves it as it is. */
export function snapToDevicePixels(y: number, devicePixelRatio: number): number {
  return devicePixelRatio > 0 ? Math.round(y * devicePixelRatio) / devicePixelRatio : y;
}

/**
 * The strip of the top picture that lies behind a header at its true screen position, so the header looks
 * transparent over the page's own picture; none for a header of zero or unbounded size.
 */
export function stickyBgPaint(input: StickyBgInput): StickyBgPaint | null {
  const { width, height, scale } = input;
  if (!(_finite(width) && width > 0 && _finite(height) && height > 0)) return null;
  const s = _finite(scale) && scale > 0 ? scale : 1;
  let imageTop = 0;
  if (_finite(input.boxTop) && _finite(input.screenTop)) {
    imageTop = snapToDevicePixels(input.screenTop - input.boxTop, input.devicePixelRatio) / s;
  }
  const screenWidth = input.screenWidth / s;
  return { imageTop, imageWidth: _finite(screenWidth) && screenWidth > 0 ? screenWidth : 0 };
}

function _scrollsVertically(el: Element): boolean {
  const overflow = getComputedStyle(el).overflowY;
  return overflow === "auto" || overflow === "scroll" || overflow === "overlay";
}

/** The nearest ancestor that scrolls vertically; none for a header that does not scroll (the home header). */
function _nearestScroller(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p !== null; p = p.parentElement) {
    if (_scrollsVertically(p)) return p;
  }
  return null;
}

/** The top picture of the home page, full width and 186 px high at the very top of the screen. */
export function HomeTopBgImage({ className }: { className?: string } = {}) {
  return (
    <div
      className={className === undefined ? styles.topImage : `${styles.topImage} ${className}`}
      style={_imageStyle}
      aria-hidden="true"
    />
  );
}

/**
 * Fills its header with the page colour and the strip of the top picture that lies behind it on screen. Placed
 * first in a positioned header; it follows the nearest scroll container on every tick by moving the strip only.
 */
export function StickyTabBackground() {
  const layer = useRef<HTMLDivElement>(null);
  const strip = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = layer.current;
    const image = strip.current;
    if (el === null || image === null) return;
    // Local size changes only with layout; a scroll tick reads the one rectangle and moves the strip.
    let width = 0;
    let height = 0;
    const measure = () => {
      width = el.offsetWidth;
      height = el.offsetHeight - STICKY_BG_OVERHANG;
    };
    let shownWidth = -1;
    let hidden = false;
    const paint = () => {
      const rect = el.getBoundingClientRect();
      const total = height + STICKY_BG_OVERHANG;
      const scale = total > 0 ? rect.height / total : 1;
      const result = stickyBgPaint({
        boxTop: rect.top + STICKY_BG_OVERHANG * scale,
        width,
        height,
        scale,
        screenTop: 0,
        screenWidth: window.innerWidth,
        devicePixelRatio: window.devicePixelRatio,
      });
      if (hidden !== (result === null)) {
        hidden = result === null;
        el.style.visibility = hidden ? "hidden" : "";
      }
      if (result === null) return;
      image.style.transform = `translateY(${result.imageTop + STICKY_BG_OVERHANG}px)`;
      if (result.imageWidth !== shownWidth) {
        shownWidth = result.imageWidth;
        image.style.width = `${result.imageWidth}px`;
        image.style.display = result.imageWidth > 0 ? "" : "none";
      }
    };
    const relayout = () => {
      measure();
      paint();
    };
    // The scroller is found, and the first measure made, once the browser has laid the page out (the observer's
    // first report): read here, mounting under a covering page, they would force that layout early.
    let scroller: HTMLElement | null | undefined;
    const follow = () => {
      if (scroller !== undefined) return;
      scroller = _nearestScroller(el);
      scroller?.addEventListener("scroll", paint, { passive: true });
      if (scroller === null) return;
      observer?.observe(scroller);
      for (const child of Array.from(scroller.children)) observer?.observe(child);
    };
    window.addEventListener("resize", relayout);
    // A header that grows from nothing (its page shown) or content above it changing size moves it without a scroll.
    const observer =
      typeof ResizeObserver === "undefined"
        ? null
        : new ResizeObserver(() => {
            follow();
            relayout();
          });
    if (observer === null) {
      follow();
      relayout();
    } else {
      observer.observe(el);
    }
    return () => {
      scroller?.removeEventListener("scroll", paint);
      window.removeEventListener("resize", relayout);
      observer?.disconnect();
    };
  }, []);

  return (
    <div ref={layer} className={styles.layer} aria-hidden="true">
      <div ref={strip} className={styles.strip} style={_imageStyle} />
    </div>
  );
}
