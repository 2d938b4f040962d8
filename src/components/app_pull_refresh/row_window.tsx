import { memo, type ReactElement, type RefObject, startTransition, useLayoutEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import type { CacheSnapshot } from "virtua";
import { borderBlockSize } from "../base/use_element_width";
import styles from "./app_pull_refresh.module.css";
import { ScrollHold } from "./scroll_hold";
import { ScrollReaders } from "./scroll_readers";

/** How tall a row not measured yet stands, for lists that give no guess and have measured no row yet. */
const STAND_IN_ROW_HEIGHT = 64;
/** Most rows a list mounts, however short its rows. */
export const MOST_MOUNTED_ROWS = 36;
/** What stays mounted beyond the visible rows, either way, before the window moves, in screens. */
const KEEP_BEYOND = 0.25;
/** How far past the visible rows a window that moves mounts rows, in screens, the way the list is going. */
const MOUNT_AHEAD = 1;

export type RowRange = readonly [first: number, last: number];
export const NO_ROWS: RowRange = [0, -1];

/**
 * The heights of a list's rows: the measured ones, the rest at the list's guess (or the measured rows' mean), and
 * the offsets they give. A row is measured when first drawn, and again when the rows' box disagrees with the known
 * heights; its height stays known when it is taken down and mounted again.
 */
export class RowSizes {
  private readonly _sizes: number[] = [];
  private readonly _offsets: number[] = [0];
  /** `_offsets` is right up to and including this index. */
  private _validTo = 0;
  private _measured = 0;
  private _measuredSum = 0;
  private readonly _guess: number | undefined;

  constructor(count: number, kept?: CacheSnapshot, guess?: number) {
    this._guess = guess ?? kept?.[1];
    const keptSizes = kept?.[0] ?? [];
    for (let i = 0; i < count; i++) this._sizes.push(-1);
    for (let i = 0; i < count; i++) {
      const size = keptSizes[i];
      if (size !== undefined && size >= 0) this.measure(i, size);
    }
  }

  get count(): number {
    return this._sizes.length;
  }

  get estimate(): number {
    if (this._guess !== undefined) return this._guess;
    return this._measured > 0 ? this._measuredSum / this._measured : STAND_IN_ROW_HEIGHT;
  }

  isKnown(index: number): boolean {
    return (this._sizes[index] ?? -1) >= 0;
  }

  sizeOf(index: number): number {
    const size = this._sizes[index] ?? -1;
    return size >= 0 ? size : this.estimate;
  }

  setCount(count: number): void {
    if (count === this._sizes.length) return;
    while (this._sizes.length > count) {
      const size = this._sizes.pop() as number;
      if (size >= 0) this._forget(size);
    }
    while (this._sizes.length < count) this._sizes.push(-1);
    this._invalidate(this._guess === undefined ? 0 : count);
  }

  /** Takes a row's height; false when it was known at that height already. */
  measure(index: number, size: number): boolean {
    const last = this._sizes[index];
    if (last === undefined || Math.abs(last - size) < 0.5) return false;
    if (last >= 0) this._forget(last);
    this._sizes[index] = size;
    this._measured += 1;
    this._measuredSum += size;
    // Without a guess of the list's own, the rows not measured stand at the mean, which has just moved.
    this._invalidate(this._guess === undefined ? 0 : index);
    return true;
  }

  /** Where row `index` starts; `offsetOf(count)` is where the rows end. */
  offsetOf(index: number): number {
    const to = Math.max(0, Math.min(index, this._sizes.length));
    if (to > this._validTo) {
      const offsets = this._offsets;
      for (let i = this._validTo; i < to; i++) offsets[i + 1] = offsets[i] + this.sizeOf(i);
      this._validTo = to;
    }
    return this._offsets[to];
  }

  /** The row that holds `offset`, the first or the last row for an offset before or after them all. */
  indexAt(offset: number): number {
    const count = this._sizes.length;
    if (count === 0) return 0;
    this.offsetOf(count);
    let low = 0;
    let high = count - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this._offsets[mid] <= offset) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  /**
   * Whether less than `ahead` of rows is left below `bottom` (the visible bottom, measured from the first row's
   * top), judged on where the rows end, not on which row lies `ahead` further down: a last row that starts within
   * reach but ends beyond it leaves enough. A row not measured yet counts at the mean of the measured rows rather
   * than at the list's guess, which is often smaller than most rows. Null while no row is measured: the measure
   * brings the next check.
   */
  endsWithin(bottom: number, ahead: number): boolean | null {
    if (this._measured === 0) return null;
    const rowsEnd = this._measuredSum + (this._sizes.length - this._measured) * (this._measuredSum / this._measured);
    return rowsEnd - bottom < ahead;
  }

  snapshot(): CacheSnapshot {
    return [this._sizes.slice(), this.estimate];
  }

  private _forget(size: number): void {
    this._measured -= 1;
    this._measuredSum -= size;
  }

  private _invalidate(from: number): void {
    this._validTo = Math.min(this._validTo, from, this._sizes.length);
  }
}

/**
 * The rows to mount for the rows' part of the scroller from `top` (it may be negative) down `height`: the window
 * drawn now while it still reaches a quarter of a screen past the visible rows both ways, else a new one reaching a
 * screen ahead the way the list is going and a quarter of a screen behind. A scroll step then draws once or twice,
 * not on each of its scroll events.
 */
export function rowWindow(sizes: RowSizes, top: number, height: number, current: RowRange, down: boolean): RowRange {
  const count = sizes.count;
  if (count === 0 || height <= 0) return current[1] < current[0] ? current : NO_ROWS;
  const beyond = height * KEEP_BEYOND;
  const needFirst = sizes.indexAt(top - beyond);
  const needLast = sizes.indexAt(top + height + beyond);
  const [first, last] = current;
  if (last < count && first <= needFirst && last >= needLast && last - first < MOST_MOUNTED_ROWS) return current;
  const ahead = height * MOUNT_AHEAD;
  let from = sizes.indexAt(top - (down ? beyond : ahead));
  let to = sizes.indexAt(top + height + (down ? ahead : beyond));
  if (to - from >= MOST_MOUNTED_ROWS) {
    // Short rows: the visible ones and what fits of the rows ahead.
    const visibleFirst = sizes.indexAt(top);
    const visibleLast = sizes.indexAt(top + height);
    if (down) {
      from = Math.max(from, Math.min(visibleFirst, to - MOST_MOUNTED_ROWS + 1));
      to = Math.max(visibleLast, from + MOST_MOUNTED_ROWS - 1);
    } else {
      to = Math.min(to, Math.max(visibleLast, from + MOST_MOUNTED_ROWS - 1));
      from = Math.min(visibleFirst, to - MOST_MOUNTED_ROWS + 1);
    }
  }
  return from === first && to === last ? current : [from, to];
}

/**
 * Sets the spacers before and after the `shown` rows, in the rows' order, to the rows they stand for; only those
 * changed from `was` are written. Returns their heights.
 */
export function setSpacers(
  rows: RowSizes,
  [first, last]: RowRange,
  [before, after]: readonly [HTMLElement | null, HTMLElement | null],
  was: readonly [number, number],
): [number, number] {
  const empty = last < first;
  const lead = empty ? 0 : rows.offsetOf(first);
  const trail = rows.offsetOf(rows.count) - (empty ? 0 : rows.offsetOf(last + 1));
  if (lead !== was[0] && before) before.style.height = `${lead}px`;
  if (trail !== was[1] && after) after.style.height = `${trail}px`;
  return [lead, trail];
}

export interface RowWindowProps {
  /** How many rows there are. */
  count: number;
  /** The element of row `index`; the same element for a row unchanged, so a mounted row is not drawn again. */
  rowAt: (index: number) => ReactElement;
  sizes: RowSizes;
  scrollerRef: RefObject<HTMLElement | null> | undefined;
  /** The scroller's readers, where others read it too; else the window reads it alone. */
  scrollReaders?: ScrollReaders;
  /** How far down the scroller the rows start. */
  startMargin: number;
  /** After a scroll, a new visible height or rows measured: where the scroller is and how much of it shows. */
  onMoved?: (offset: number, viewport: number) => void;
  /**
   * The rows a new count brings in are mounted in a transition, which React renders in slices, rather than in a
   * synchronous render inside the commit that brought the count: for a list drawn in steps, whose every step was
   * one task of its rows' whole render. Read with each new count; a list turns it off once its steps are drawn, so
   * the rows of later counts are placed in their own commit.
   */
  growsInTransitions?: boolean;
  /**
   * The first window, placed once the scroller's height is known, is drawn in a transition after the frame that
   * shows the list's box, not inside that frame's resize pass: a screen of new rows built, laid out, measured and
   * painted there made one frame of 100 ms and more on a mid-range phone. A list back at a kept offset draws there
   * at once.
   */
  firstWindowInTransition?: boolean;
}

/** What a row window keeps between its draws; a mounted row's box names its row by `Id`. */
export type WindowLive<Id> = {
  /** The window asked for, and the one committed. */
  range: RowRange;
  shown: RowRange;
  viewport: number;
  /** The spacers before and after the mounted rows, in the rows' order. */
  spacers: [lead: number, trail: number];
  mounted: Map<Element, Id>;
  observer: ResizeObserver | null;
  /** The scroller while the window follows it. */
  scroller: HTMLElement | null;
  /** The shifts that keep the visible row, held while a touch is down or a scroll under way. */
  hold: ScrollHold;
};

/** A row window's state before its first draw. */
export function windowLive<Id>(): WindowLive<Id> {
  return {
    range: NO_ROWS,
    shown: NO_ROWS,
    viewport: 0,
    spacers: [-1, -1],
    mounted: new Map(),
    observer: null,
    scroller: null,
    hold: new ScrollHold(),
  };
}

type Live = WindowLive<number> & { offset: number; down: boolean; startMargin: number };

/**
 * The rows of a virtualised list in the page's flow between two spacers, only those the scroll position and the
 * known heights call for. State changes only when the first or the last row to mount does; a row of a height not
 * known yet is watched until it is measured, and the mounted rows again when the rows' box disagrees with the known
 * heights. The rows lie in flow, so a measure moves no row:
 * it sets the spacers, and the scroller where a row above the visible one came out taller or shorter than counted.
 */
export function RowWindow({
  count,
  rowAt,
  sizes,
  scrollerRef,
  scrollReaders,
  startMargin,
  onMoved,
  growsInTransitions = false,
  firstWindowInTransition = false,
}: RowWindowProps) {
  // The window's first readers stay its own: its engine is made once.
  const [readers] = useState(() => scrollReaders ?? new ScrollReaders());
  const [range, setRange] = useState<RowRange>(NO_ROWS);
  const boxRef = useRef<HTMLDivElement>(null);
  const topRef = useRef<HTMLDivElement>(null);
  const bottomRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ onMoved, sizes, firstWindowInTransition });
  latest.current = { onMoved, sizes, firstWindowInTransition };
  const [live] = useState<Live>(() => ({ ...windowLive<number>(), offset: 0, down: true, startMargin }));
  const [engine] = useState(() => {
    const scroller = () => live.scroller;
    const writeSpacers = () => {
      live.spacers = setSpacers(latest.current.sizes, live.shown, [topRef.current, bottomRef.current], live.spacers);
    };
    /** Places the window at the scroller's offset, or at `known`, read before this task wrote anything. */
    const place = (sync: boolean, known?: number) => {
      const el = scroller();
      if (!el || live.viewport === 0) return;
      const offset = known ?? el.scrollTop;
      if (offset !== live.offset) live.down = offset > live.offset;
      live.offset = offset;
      const next = rowWindow(latest.current.sizes, offset - live.startMargin, live.viewport, live.range, live.down);
      if (next !== live.range) {
        live.range = next;
        if (sync) flushSync(() => setRange(next));
        else setRange(next);
      }
      latest.current.onMoved?.(offset, live.viewport);
    };
    const measured = (entries: ResizeObserverEntry[]) => {
      const rows = latest.current.sizes;
      const el = scroller();
      // A covered page lays out at 0: its rows stay watched until it is shown. A row of its own may well be 0 tall.
      if (!el || el.clientHeight === 0) return;
      const before = el.scrollTop;
      const anchor = rows.indexAt(before - live.startMargin);
      const anchorAt = rows.offsetOf(anchor);
      let changed = false;
      let box: number | undefined;
      for (const entry of entries) {
        if (entry.target === boxRef.current) {
          box = borderBlockSize(entry);
          continue;
        }
        const index = live.mounted.get(entry.target);
        if (index === undefined) continue;
        changed = rows.measure(index, borderBlockSize(entry)) || changed;
        live.observer?.unobserve(entry.target);
      }
      // The rows' box is not as tall as the known heights make it: a row measured before has changed. The mounted
      // rows are watched again and measured by this observer, in its units: a zoomed page's client rects are not.
      const [top, bottom] = live.spacers;
      let counted = top + bottom;
      for (const index of live.mounted.values()) counted += rows.sizeOf(index);
      if (box !== undefined && Math.abs(box - counted) > 1) {
        for (const row of live.mounted.keys()) observer().observe(row);
      }
      if (!changed) return;
      writeSpacers();
      // Keeps the first visible row where it was on the screen.
      const shift = rows.offsetOf(anchor) - anchorAt;
      const shifts = Math.abs(shift) >= 0.5;
      if (shifts) live.hold.shiftBy(el, shift);
      // Unmoved, the offset read before the spacers were written stands: reading it again would lay the page out
      // inside this callback. A spacer cut at the end is clamped by the browser, whose scroll event places again.
      place(true, shifts ? undefined : before);
    };
    const observer = () => {
      live.observer ??= new ResizeObserver(measured);
      return live.observer;
    };
    const watch = (row: Element, index: number) => {
      live.mounted.set(row, index);
      if (!latest.current.sizes.isKnown(index) && typeof ResizeObserver !== "undefined") observer().observe(row);
      return () => {
        live.mounted.delete(row);
        // Watched again, maybe, since it mounted.
        live.observer?.unobserve(row);
      };
    };
    const start = () => {
      const el = scrollerRef?.current;
      if (!el || typeof ResizeObserver === "undefined") return () => {};
      live.scroller = el;
      const onScroll = (offset: number) => {
        live.hold.scrolled();
        place(false, offset);
      };
      const unfollow = live.hold.follow(el);
      const viewport = new ResizeObserver(() => {
        // A covered page lays out at 0: its window stays.
        const visible = el.clientHeight;
        if (visible === 0 || visible === live.viewport) return;
        const first = live.viewport === 0 && live.range === NO_ROWS;
        live.viewport = visible;
        if (first && latest.current.firstWindowInTransition) startTransition(() => place(false));
        else place(true);
      });
      viewport.observe(el);
      if (boxRef.current) observer().observe(boxRef.current);
      const unread = readers.read(el, onScroll);
      return () => {
        live.scroller = null;
        unread();
        unfollow();
        viewport.disconnect();
        if (boxRef.current) live.observer?.unobserve(boxRef.current);
      };
    };
    return { writeSpacers, place, watch, start };
  });

  // The scroller's own ref is set after its rows' layout effects on the first mount: it is looked up a microtask on,
  // once the commit's effects have all run.
  useLayoutEffect(() => {
    let stop: (() => void) | undefined;
    let gone = false;
    if (scrollerRef?.current) stop = engine.start();
    else
      queueMicrotask(() => {
        if (!gone) stop = engine.start();
      });
    return () => {
      gone = true;
      stop?.();
    };
  }, [engine, scrollerRef]);

  // The parent's sizes and margin change with the commit, not with a render that may be dropped.
  useLayoutEffect(() => {
    live.startMargin = startMargin;
    sizes.setCount(count);
    live.shown = range;
    engine.writeSpacers();
  });

  // At the offset last read: reading it here would lay out the commit's rows inside it. A move since then brings its
  // scroll event, which places again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new count or margin places the window anew
  useLayoutEffect(() => {
    if (growsInTransitions) startTransition(() => engine.place(false, live.offset));
    else engine.place(false, live.offset);
  }, [count, startMargin]);

  const rows: ReactElement[] = [];
  for (let i = range[0]; i <= Math.min(range[1], count - 1); i++) {
    const element = rowAt(i);
    rows.push(
      <FlowRow key={element.key ?? i} id={i} watch={engine.watch}>
        {element}
      </FlowRow>,
    );
  }
  return (
    <div ref={boxRef}>
      <div ref={topRef} />
      {rows}
      <div ref={bottomRef} />
    </div>
  );
}

type FlowRowProps<Id> = { id: Id; watch: (row: Element, id: Id) => () => void; children: ReactElement };

/**
 * One row's box in the flow, watched by `id` (its place, or its key) while mounted. Memoised on its row's element
 * and id: a new window, a sibling mounting or a page landing draws no mounted row again. Contained, so a row's own
 * changes lay out no sibling.
 */
export const FlowRow = memo(function FlowRow<Id extends string | number>({ id, watch, children }: FlowRowProps<Id>) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => watch(ref.current as HTMLDivElement, id), [watch, id]);
  return (
    <div ref={ref} className={styles.flowRow}>
      {children}
    </div>
  );
}) as <Id extends string | number>(props: FlowRowProps<Id>) => ReactElement;
