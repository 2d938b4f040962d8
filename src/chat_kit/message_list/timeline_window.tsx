import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  type Ref,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import {
  FlowRow,
  NO_ROWS,
  type RowRange,
  RowSizes,
  rowWindow,
  setSpacers,
  type WindowLive,
  windowLive,
} from "../../components/app_pull_refresh/row_window";
import { borderBlockSize } from "../../components/base/use_element_width";
import { grownAtOneEnd } from "./list_growth";
import styles from "./message_list.module.css";

/** How tall a row not measured yet stands while no row of the chat is measured. */
const STAND_IN_ROW_HEIGHT = 72;

export interface TimelineHandle {
  /** Puts row `index`, counted from the newest, at the bottom of the screen. */
  showAtBottom(index: number): void;
  /** The rows on screen, counted from the newest; null before the list has a height or rows. */
  visibleRows(): RowRange | null;
}

export type TimelineWindowProps = {
  /** The rows' keys, newest first. */
  keys: readonly string[];
  /** Row `index`'s element (counted from the newest); the same element for an unchanged row. */
  rowAt: (index: number) => ReactElement;
  /** Over the oldest row: the spinner of a page on its way. */
  header?: ReactNode;
  style?: CSSProperties;
  onScroll?: () => void;
  ref?: Ref<TimelineHandle>;
};

/** A row by its key, where it stood in a list of `count` rows: rows since come in below it or above it. */
type Place = { key: string; at: number; count: number };

/** The rows by key; the hold keeps the window's scroll writes on iOS while a touch or a scroll is under way. */
type Live = WindowLive<string> & {
  keys: readonly string[];
  sizes: RowSizes;
  /** Every row measured in this chat, by key: a row mounted again is never measured again. */
  heights: Map<string, number>;
  heightSum: number;
  /** How far the screen's bottom stands above the rows' bottom. */
  lift: number;
  older: boolean;
  /** The row at the screen's bottom and how far above that row's bottom the screen's bottom is: what stays put. */
  anchor: (Place & { gap: number }) | null;
  /** The offset the window last wrote: its scroll event keeps the anchor, which the browser's rounding would move. */
  written: number;
};

type WindowKeys = { first: Place; last: Place } | null;

/**
 * Where a row stands now: where it stood, or as far on as the rows that came in below it moved it (rows landing
 * above move none), else looked for.
 */
function _indexOf(keys: readonly string[], place: Place): number | undefined {
  if (keys[place.at] === place.key) return place.at;
  const moved = place.at + keys.length - place.count;
  if (keys[moved] === place.key) return moved;
  const at = keys.indexOf(place.key);
  return at < 0 ? undefined : at;
}

/**
 * A chat's rows, newest at the bottom, only those near the screen mounted between two spacers. The scroller counts
 * from its bottom (a reversed flex box holding one box of rows), so a page of older rows landing above moves
 * neither the scroller nor any mounted row. The window stays while it reaches a quarter of a screen past the
 * visible rows and then moves a screen ahead (`rowWindow`), so a scroll step mounts rows once, not on each of its
 * scroll events. Heights are kept by key once measured; a change below the screen (a message arriving, a row
 * measured there) moves the scroller by as much, so the row at the screen's bottom stays where it is.
 */
export function TimelineWindow({ keys, rowAt, header, style, onScroll, ref }: TimelineWindowProps) {
  const [win, setWin] = useState<WindowKeys>(null);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const olderRef = useRef<HTMLDivElement>(null);
  const newerRef = useRef<HTMLDivElement>(null);
  const latest = useRef(onScroll);
  latest.current = onScroll;
  const [live] = useState<Live>(() => ({
    ...windowLive<string>(),
    keys: [],
    sizes: new RowSizes(0),
    heights: new Map(),
    heightSum: 0,
    lift: 0,
    older: true,
    anchor: null,
    written: Number.NaN,
  }));
  const [engine] = useState(() => {
    const take = (next: readonly string[]) => {
      const before = live.keys;
      live.keys = next;
      const grown = before.length;
      if (grownAtOneEnd(before, next) === "end") {
        // Older rows landed above: the rows below keep their places and heights, the new ones are added.
        live.sizes.setCount(next.length);
        for (let i = grown; i < next.length; i++) {
          const height = live.heights.get(next[i] as string);
          if (height !== undefined) live.sizes.measure(i, height);
        }
        return;
      }
      const measured = live.heights.size;
      // Whole pixels: the rows a burst of messages brings in below move the scroller by whole pixels too.
      const estimate = measured > 0 ? Math.round(live.heightSum / measured) : STAND_IN_ROW_HEIGHT;
      live.sizes = new RowSizes(next.length, [next.map((key) => live.heights.get(key) ?? -1), estimate]);
      const anchor = live.anchor;
      if (anchor !== null && _indexOf(next, anchor) === undefined) {
        // The row at the screen's bottom taken away or stamped anew: the row now in its place stays put instead.
        const at = Math.min(anchor.at, next.length - 1);
        live.anchor = at < 0 ? null : { ...placeOf(at), gap: anchor.gap };
      }
    };
    const placeOf = (i: number): Place => ({ key: live.keys[i] as string, at: i, count: live.keys.length });
    const writeSpacers = () => {
      live.spacers = setSpacers(live.sizes, live.shown, [newerRef.current, olderRef.current], live.spacers);
    };
    const anchorAt = (lift: number) => {
      const rows = live.sizes;
      if (rows.count === 0) {
        live.anchor = null;
        return;
      }
      const i = rows.indexAt(lift);
      live.anchor = { ...placeOf(i), gap: lift - rows.offsetOf(i) };
    };
    /** Keeps the row at the screen's bottom in place after the rows below it changed. */
    const settle = () => {
      const el = live.scroller;
      const anchor = live.anchor;
      const i = anchor === null ? undefined : _indexOf(live.keys, anchor);
      if (!el || anchor === null || i === undefined) return;
      const lift = live.sizes.offsetOf(i) + anchor.gap;
      if (Math.abs(lift - live.lift) < 0.5) return;
      if (live.hold.holding) {
        // Made once the scroller rests; the row at the screen's bottom is kept from there on.
        live.hold.shiftBy(el, live.lift - lift);
        anchorAt(live.lift);
        return;
      }
      el.scrollTop = -lift;
      live.lift = lift;
      live.written = lift;
    };
    const place = (lift: number) => {
      if (!live.scroller || live.viewport === 0) return;
      if (lift !== live.lift) live.older = lift > live.lift;
      live.lift = lift;
      const next = rowWindow(live.sizes, lift, live.viewport, live.range, live.older);
      if (next === live.range) return;
      live.range = next;
      const [first, last] = next;
      setWin(last < first ? null : { first: placeOf(first), last: placeOf(last) });
    };
    const measured = (entries: ResizeObserverEntry[]) => {
      // A covered page lays out at 0: its rows are taken once it shows again.
      if (!live.scroller || live.scroller.clientHeight === 0) return;
      // Only mounted rows are watched: their places are those of the window committed.
      const [from, to] = live.shown;
      const placed = new Map<string, number>();
      for (let i = from; i <= to; i++) placed.set(live.keys[i] as string, i);
      let changed = false;
      for (const entry of entries) {
        const key = live.mounted.get(entry.target);
        if (key === undefined) continue;
        const height = borderBlockSize(entry);
        const was = live.heights.get(key);
        if (was !== undefined && Math.abs(was - height) < 0.5) continue;
        live.heights.set(key, height);
        live.heightSum += height - (was ?? 0);
        const i = placed.get(key);
        if (i !== undefined) changed = live.sizes.measure(i, height) || changed;
      }
      if (!changed) return;
      writeSpacers();
      settle();
      place(live.lift);
    };
    // Every mounted row stays watched: a translation, a voice's words or a reaction changes its height.
    const watch = (box: Element, key: string) => {
      live.mounted.set(box, key);
      if (typeof ResizeObserver !== "undefined") {
        live.observer ??= new ResizeObserver(measured);
        live.observer.observe(box);
      }
      return () => {
        live.mounted.delete(box);
        live.observer?.unobserve(box);
      };
    };
    const start = (el: HTMLElement) => {
      live.scroller = el;
      live.viewport = el.clientHeight;
      const scrolled = () => {
        live.hold.scrolled();
        const read = -el.scrollTop;
        const own = Math.abs(read - live.written) < 1;
        live.written = Number.NaN;
        if (!own) anchorAt(read);
        place(own ? live.lift : read);
        latest.current?.();
      };
      el.addEventListener("scroll", scrolled, { passive: true });
      const unfollow = live.hold.follow(el);
      const viewport =
        typeof ResizeObserver === "undefined"
          ? null
          : new ResizeObserver(() => {
              const visible = el.clientHeight;
              if (visible === 0 || visible === live.viewport) return;
              live.viewport = visible;
              place(live.lift);
            });
      viewport?.observe(el);
      return () => {
        live.scroller = null;
        el.removeEventListener("scroll", scrolled);
        unfollow();
        viewport?.disconnect();
        live.observer?.disconnect();
        live.observer = null;
      };
    };
    const committed = (next: readonly string[], range: RowRange) => {
      if (live.keys !== next) take(next);
      live.range = range;
      live.shown = range;
      writeSpacers();
      settle();
      place(live.lift);
    };
    const handle: TimelineHandle = {
      showAtBottom: (at) => {
        const el = live.scroller;
        if (!el) return;
        const rows = live.sizes;
        const lift = rows.count === 0 ? 0 : rows.offsetOf(Math.max(0, Math.min(at, rows.count - 1)));
        el.scrollTop = -lift;
        live.written = lift;
        anchorAt(lift);
        // Its rows are committed with the write: a long jump paints no frame of bare spacer.
        flushSync(() => place(lift));
      },
      visibleRows: () => {
        const rows = live.sizes;
        if (live.viewport === 0 || rows.count === 0) return null;
        return [rows.indexAt(live.lift), rows.indexAt(live.lift + live.viewport - 1)];
      },
    };
    return { start, watch, committed, handle };
  });

  useImperativeHandle(ref, () => engine.handle, [engine]);
  useLayoutEffect(() => engine.start(scrollerRef.current as HTMLDivElement), [engine]);

  let range: RowRange = NO_ROWS;
  if (win !== null) {
    // An end of the window taken away or stamped anew keeps its place, so the rows between stay mounted; the
    // window is placed again before the paint.
    const first = _indexOf(keys, win.first) ?? Math.min(win.first.at, keys.length - 1);
    const last = _indexOf(keys, win.last) ?? Math.min(win.last.at, keys.length - 1);
    if (first >= 0 && first <= last) range = [first, last];
  }
  useLayoutEffect(() => engine.committed(keys, range));

  const rows: ReactElement[] = [];
  for (let i = Math.min(range[1], keys.length - 1); i >= range[0]; i--) {
    const key = keys[i] as string;
    rows.push(
      <FlowRow key={key} id={key} watch={engine.watch}>
        {rowAt(i)}
      </FlowRow>,
    );
  }
  return (
    <div ref={scrollerRef} className={styles.scroller} style={style}>
      <div className={styles.timelineRows}>
        {header}
        <div ref={olderRef} />
        {rows}
        <div ref={newerRef} />
      </div>
    </div>
  );
}
