import { type RefObject, startTransition, useLayoutEffect, useState } from "react";
import { flushSync } from "react-dom";

type Report = (entry: ResizeObserverEntry) => void;

/**
 * `beforePaint` (the default): the width shapes what is drawn (a fold, a grid's cells), so it is drawn before the
 * next paint. `false`: it only picks what to fetch, so its render is a transition React may cut into slices.
 * `"after the first"`: the first width (not 0) comes after the paint, as with `false`, and every later one before
 * it: what is drawn without a width has a stand-in, but a drawing taken at one width must not be painted at another.
 */
export interface FollowOptions {
  beforePaint?: boolean | "after the first";
}

/**
 * `exact`: the width as laid out, fractional (the app's zoom makes most widths so), for sizes computed from it; by
 * default it is rounded to a whole pixel.
 */
export interface WidthOptions extends FollowOptions {
  exact?: boolean;
}

/** `initial`: the width until the first report (0 by default), so a report of that same width draws nothing. */
export interface ElementWidthOptions extends WidthOptions {
  initial?: number;
}

interface Follower {
  report: Report;
  beforePaint: boolean;
}

const _reports = new Map<Element, Set<Follower>>();
let _observer: ResizeObserver | null = null;
let _observerType: typeof ResizeObserver | null = null;

function _deliver(entries: readonly ResizeObserverEntry[], beforePaint: boolean): void {
  for (const entry of entries) {
    for (const follower of _reports.get(entry.target) ?? []) {
      if (follower.beforePaint === beforePaint) follower.report(entry);
    }
  }
}

/**
 * One observer for every element followed. Its report comes after the browser's own layout, before the paint, so
 * reading the width from it costs no extra layout; the widths that shape the drawing are drawn together, before
 * that paint, and the rest in one transition after it: a screen of pictures taking their sizes at once was one
 * synchronous render of 80-160 ms on a mid-range phone. Rebuilt when the global changes (a test stubs it), so a
 * stub's observer does not outlive its test.
 */
function _sharedObserver(): ResizeObserver {
  if (_observer === null || _observerType !== ResizeObserver) {
    _observerType = ResizeObserver;
    _observer = new ResizeObserver((entries) => {
      flushSync(() => _deliver(entries, true));
      startTransition(() => _deliver(entries, false));
    });
  }
  return _observer;
}

/** Every follower of an element hears its reports; the element is left once its last follower stops. */
function _follow(el: Element, report: Report, options: FollowOptions | undefined): () => void {
  const followers = _reports.get(el) ?? new Set<Follower>();
  _reports.set(el, followers);
  const mode = options?.beforePaint ?? true;
  const follower: Follower = { report, beforePaint: mode === true };
  if (mode === "after the first") {
    follower.report = (entry) => {
      report(entry);
      if (_contentWidth(entry) > 0) follower.beforePaint = true;
    };
  }
  followers.add(follower);
  const observer = _sharedObserver();
  observer.observe(el);
  return () => {
    if (!followers.delete(follower) || followers.size > 0 || _reports.get(el) !== followers) return;
    observer.unobserve(el);
    _reports.delete(el);
  };
}

/** An observed element's border-box height, from the entry (its content rect's where the browser gives no box). */
export function borderBlockSize(entry: ResizeObserverEntry): number {
  const box = entry.borderBoxSize?.[0];
  return box ? box.blockSize : entry.contentRect.height;
}

function _contentWidth(entry: ResizeObserverEntry): number {
  const box = entry.contentBoxSize?.[0];
  return box ? box.inlineSize : entry.contentRect.width;
}

/**
 * The element's width (its content box: the followed elements have no padding), followed as it changes; 0 (or
 * `initial`) until it is laid out, and 0 on a covered page.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>, options?: ElementWidthOptions): number {
  const [width, setWidth] = useState(options?.initial ?? 0);
  const beforePaint = options?.beforePaint ?? true;
  const exact = options?.exact ?? false;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof ResizeObserver === "undefined") {
      setWidth(el.clientWidth);
      return;
    }
    const widthOf = exact ? _contentWidth : (entry: ResizeObserverEntry) => Math.round(_contentWidth(entry));
    return _follow(el, (entry) => setWidth(widthOf(entry)), { beforePaint });
  }, [ref, beforePaint, exact]);
  return width;
}

/**
 * Calls `onWidth` with the element's content width at each of the shared observer's reports on it, without a
 * render of its own; nothing without ResizeObserver (jsdom). Returns the stop.
 */
export function followElementWidth(el: Element, onWidth: (width: number) => void, options?: WidthOptions): () => void {
  if (typeof ResizeObserver === "undefined") return () => undefined;
  const widthOf = options?.exact ? _contentWidth : (entry: ResizeObserverEntry) => Math.round(_contentWidth(entry));
  return _follow(el, (entry) => onWidth(widthOf(entry)), options);
}

/** The element's content width and height, followed as they change; 0 by 0 until it is laid out. */
export function useElementSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof ResizeObserver === "undefined") {
      setSize({ width: el.clientWidth, height: el.clientHeight });
      return;
    }
    const report = (entry: ResizeObserverEntry) => {
      const box = entry.contentBoxSize?.[0];
      const width = Math.round(_contentWidth(entry));
      const height = Math.round(box ? box.blockSize : entry.contentRect.height);
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    return _follow(el, report, undefined);
  }, [ref]);
  return size;
}
