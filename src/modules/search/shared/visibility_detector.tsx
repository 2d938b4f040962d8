import { type ReactNode, useEffect, useRef } from "react";
import { COVERED_ROUTE_LAYER } from "../../../core/navigation/navigator_host";

/** How much of a block is on screen; the visible part's edges are in the block's own coordinates. */
export type VisibilityInfo = {
  readonly visibleFraction: number;
  readonly height: number;
  readonly visibleTop: number;
  readonly visibleBottom: number;
};

const HIDDEN: VisibilityInfo = { visibleFraction: 0, height: 0, visibleTop: 0, visibleBottom: 0 };

function _clipsContent(el: Element): boolean {
  const style = getComputedStyle(el);
  return style.overflowY !== "visible" || style.overflowX !== "visible";
}

/**
 * The block's box cut by the viewport and by every ancestor that clips its content; nothing of it on a covered
 * page, which may still be drawn under the page over it.
 */
export function measureVisibility(el: HTMLElement): VisibilityInfo {
  const covered = el.closest(COVERED_ROUTE_LAYER) !== null;
  const box = el.getBoundingClientRect();
  if (covered || box.height <= 0 || getComputedStyle(el).visibility === "hidden")
    return { ...HIDDEN, height: box.height };
  let top = Math.max(box.top, 0);
  let bottom = Math.min(box.bottom, globalThis.innerHeight);
  let left = Math.max(box.left, 0);
  let right = Math.min(box.right, globalThis.innerWidth);
  for (let p = el.parentElement; p !== null && top < bottom && left < right; p = p.parentElement) {
    if (!_clipsContent(p)) continue;
    const clip = p.getBoundingClientRect();
    top = Math.max(top, clip.top);
    bottom = Math.min(bottom, clip.bottom);
    left = Math.max(left, clip.left);
    right = Math.min(right, clip.right);
  }
  if (top >= bottom || left >= right) return { ...HIDDEN, height: box.height };
  const visible = bottom - top;
  return {
    visibleFraction: Math.min(1, visible / box.height),
    height: box.height,
    visibleTop: top - box.top,
    visibleBottom: bottom - box.top,
  };
}

export interface VisibilityDetectorProps {
  /** Names what is watched ("home_search_rank_hot", "home_search_result_user_" + id …), kept on the element. */
  exposureKey: string;
  /** Told whenever the block may have moved: on mount, scroll, resize and each new `revision`. */
  onVisibilityChanged: (info: VisibilityInfo) => void;
  /** A controller bumps it to have every detector report again at once (after a load). */
  revision?: number;
  className?: string;
  children: ReactNode;
}

/** Reports how much of its children is visible, at most once per frame. */
export function VisibilityDetector({
  exposureKey,
  onVisibilityChanged,
  revision = 0,
  className,
  children,
}: VisibilityDetectorProps) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onVisibilityChanged);
  latest.current = onVisibilityChanged;

  const schedule = useRef<() => void>(() => {});

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let frame = 0;
    const report = () => {
      frame = 0;
      latest.current(measureVisibility(el));
    };
    const next = () => {
      if (frame === 0) frame = requestAnimationFrame(report);
    };
    schedule.current = next;
    next();
    document.addEventListener("scroll", next, { capture: true, passive: true });
    globalThis.addEventListener("resize", next);
    const resize = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(next);
    resize?.observe(el);
    return () => {
      schedule.current = () => {};
      if (frame !== 0) cancelAnimationFrame(frame);
      document.removeEventListener("scroll", next, { capture: true });
      globalThis.removeEventListener("resize", next);
      resize?.disconnect();
    };
  }, []);

  // A new revision asks for a report even when nothing moved: the rows of a load that are already on screen.
  useEffect(() => {
    if (revision >= 0) schedule.current();
  }, [revision]);

  return (
    <div ref={ref} className={className} data-exposure-key={exposureKey}>
      {children}
    </div>
  );
}
