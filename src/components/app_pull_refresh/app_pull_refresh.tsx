import { observer } from "mobx-react-lite";
import {
  type CSSProperties,
  createContext,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { CustomItemComponentProps } from "virtua";
import { useApp } from "../../core/di/app_scope_context";
import { afterNextFrame } from "../../core/navigation/frame_scheduler";
import { COVERED_ROUTE_LAYER } from "../../core/navigation/navigator_host";
import { useKeptElements } from "../base/kept_elements";
import { useStepwiseCount } from "../base/use_transition_mount";
import { MountedNearViewport } from "../common_image/use_near_viewport";
import styles from "./app_pull_refresh.module.css";
import {
  indicatorLayout,
  type NearEndState,
  nearEndStep,
  PullRefreshMachine,
  REFRESH_INDICATOR_EXTENT,
  REFRESH_TRIGGER_PULL,
  type RefreshView,
} from "./pull_refresh_machine";
import { RowSizes, RowWindow } from "./row_window";
import { scrollOffsetsOf } from "./scroll_offset_store";
import { ScrollReaders } from "./scroll_readers";

export const PULL_REFRESH_ICON = "/assets/search/empty_result.png";
export const PULL_REFRESH_TEXT = "Tolva正在加载中~";
export const LIST_END_TEXT = "到底啦，没有更多了";
/** The list moves this much per pixel the finger travels past the top. */
const PULL_FRICTION = 0.5;
const VIEWPORT_PROPERTY = "--app-pull-refresh-viewport";
/**
 * How many screens below the visible rows count as near the end. With one, lists of short pages (ten members a
 * page) waited at the end for nearly every page, and each page then landed in view, a long task of its own.
 */
const PREFETCH_SCREENS = 2;

type FrameContextValue = {
  scrollerRef: RefObject<HTMLDivElement | null>;
  areaRef: RefObject<HTMLDivElement | null>;
  storageKey: string | undefined;
  /** The scroller's one scroll listener, which the frame, its pull and its rows' window read from. */
  scrollReaders: ScrollReaders;
};

const FrameContext = createContext<FrameContextValue | null>(null);

export interface AppPullRefreshProps {
  onRefresh: () => Promise<unknown>;
  /** The list content after the refresh control; long lists put a `VirtualListSliver` here. */
  children: ReactNode;
  /** Each tab gives its own key so that it keeps its scroll offset. */
  pageStorageKey?: string;
  scrollRef?: Ref<HTMLDivElement>;
  onScroll?: (scroller: HTMLDivElement) => void;
  className?: string;
}

/**
 * The scroll view of a list page with the app's pull-to-refresh in front of its content. It can be pulled
 * however short the content is; the refresh lasts until the promise of `onRefresh` settles.
 */
export function AppPullRefresh({
  onRefresh,
  children,
  pageStorageKey,
  scrollRef,
  onScroll,
  className,
}: AppPullRefreshProps) {
  const offsets = scrollOffsetsOf(useApp());
  const scrollerRef = useRef<HTMLDivElement>(null);
  const areaRef = useRef<HTMLDivElement>(null);
  const machine = usePullRefreshMachine(onRefresh);
  const [context] = useState<FrameContextValue>(() => ({
    scrollerRef,
    areaRef,
    storageKey: pageStorageKey,
    scrollReaders: new ScrollReaders(),
  }));
  const readers = context.scrollReaders;
  useViewportProperty(scrollerRef);
  // Before the restore below: its scroll event finds the pull's listeners there to let go.
  usePullGesture(scrollerRef, machine, readers);
  useLayoutEffect(() => {
    const offset = pageStorageKey === undefined ? undefined : offsets.offsetOf(pageStorageKey);
    if (offset !== undefined && scrollerRef.current) scrollerRef.current.scrollTop = offset;
  }, [offsets, pageStorageKey]);
  useScrollListener(scrollerRef, readers, (el, offset) => {
    if (pageStorageKey !== undefined) offsets.saveOffset(pageStorageKey, offset);
    onScroll?.(el);
  });

  const setScroller = (el: HTMLDivElement | null) => {
    scrollerRef.current = el;
    _assignRef(scrollRef, el);
  };

  return (
    <FrameContext.Provider value={context}>
      <div ref={setScroller} className={className ? `${styles.frame} ${className}` : styles.frame}>
        <div className={styles.content}>
          <RefreshArea machine={machine} scrollerRef={scrollerRef} areaRef={areaRef} />
          {children}
        </div>
      </div>
    </FrameContext.Provider>
  );
}

/** The frame whose only content is `children` filling the visible height: an empty or failed page that can be pulled. */
export function AppPullRefreshChild({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  return <AppPullRefresh onRefresh={onRefresh}>{AppPullRefreshStyle.fill(children)}</AppPullRefresh>;
}

/**
 * The refresh control for pages that build their own scroll view: put it first inside the scroll element that
 * `scrollRef` names. Same indicator and distances as `AppPullRefresh`.
 */
export function AppSliverRefreshControl({
  onRefresh,
  scrollRef,
}: {
  onRefresh: () => Promise<unknown>;
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const machine = usePullRefreshMachine(onRefresh);
  const [readers] = useState(() => new ScrollReaders());
  usePullGesture(scrollRef, machine, readers);
  return <RefreshArea machine={machine} scrollerRef={scrollRef} />;
}

/** What the control draws in an area `pulled` high, in every state alike. */
export function AppPullRefreshIndicator({
  pulled,
  trigger = REFRESH_TRIGGER_PULL,
}: {
  pulled: number;
  trigger?: number;
}) {
  if (pulled <= 0) return null;
  const { opacity, scale } = indicatorLayout(pulled, trigger);
  return (
    <div className={styles.indicator} style={{ opacity }}>
      <div className={styles.indicatorColumn} style={scale < 1 ? { transform: `scale(${scale})` } : undefined}>
        <img className={styles.indicatorIcon} src={PULL_REFRESH_ICON} alt="" width={28} height={28} />
        <span className={styles.indicatorText}>{PULL_REFRESH_TEXT}</span>
      </div>
    </div>
  );
}

export class AppPullRefreshStyle {
  /** A box as tall as the visible list area: spinners, empty hints, error texts, skeletons. */
  static fill(child: ReactNode): ReactNode {
    return <div className={styles.fill}>{child}</div>;
  }

  static get loadingSliver(): ReactNode {
    return AppPullRefreshStyle.fill(
      <div className={styles.centre}>
        <div className={`${styles.spinner} ${styles.spinning}`} role="progressbar" aria-label="加载中" />
      </div>,
    );
  }
}

export interface VirtualListSliverProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  /**
   * Draws one row. A row is drawn again only when its item, its place or this function changes, so lists keep it
   * stable (`useCallback`) and rows follow their item's observables themselves; a new function draws every row.
   */
  renderItem: (item: T, index: number) => ReactNode;
  /** Called when the last rows come into view; pagers load their next page here. */
  onNearEnd?: () => void;
  /** About how tall a row is, for the rows not measured yet. */
  estimatedRowHeight?: number;
  /**
   * The list opens with none of its rows, one empty box holding their place, and draws them over the frames after:
   * one, then twice as many each time, in transitions. For a list that a tab's first tap opens: a screen of new rows
   * in one frame was one task of 150 to 250 ms on a mid-range phone (the rows built inside the frame's resize pass,
   * then their style, layout and paint with the page's own).
   */
  drawInSteps?: boolean;
}

/**
 * A virtualised run of rows inside the frame's scroll view: only the rows near the visible area are mounted, in
 * the page's flow (`RowWindow`), each measured as it is first drawn and again when the rows' box disagrees with the
 * known heights. `onNearEnd` is asked once as the last
 * rows come within two screens of the visible ones, and again only when the rows have grown (or the user left the
 * end and came back).
 */
export function VirtualListSliver<T>({
  items,
  itemKey,
  renderItem,
  onNearEnd,
  estimatedRowHeight,
  drawInSteps = false,
}: VirtualListSliverProps<T>) {
  const offsets = scrollOffsetsOf(useApp());
  const frame = useContext(FrameContext);
  const hostRef = useRef<HTMLDivElement>(null);
  const nearEnd = useRef<NearEndState>({ count: 0, inZone: false });
  const storageKey = frame?.storageKey;
  const [kept] = useState(() => (storageKey ? offsets.rowsOf(storageKey, items.length) : undefined));
  // Without a guess, rows not measured stand at the measured rows' mean: at a fixed 40 px a first draw of a list
  // of tall cards mounted every card of the first page, and the measure that followed took most of them down again.
  const [sizes] = useState(() => new RowSizes(kept === undefined ? 0 : items.length, kept, estimatedRowHeight));
  // A list that comes back to a kept offset draws its rows there at once. The rows not drawn yet are not the
  // window's, which would measure their empty boxes and keep those sizes: one box holds their place.
  const whole = useStepwiseCount(items.length, { atOnce: !drawInSteps || kept !== undefined });
  const shown = useMemo(() => (whole >= items.length ? items : items.slice(0, whole)), [items, whole]);
  const [startMargin, setStartMargin] = useState(0);
  const rowOf = useVirtualRows(itemKey, renderItem);
  const view = useRef({ offset: 0, viewport: 0 });
  const latest = useRef({ count: items.length, onNearEnd, startMargin, whole });
  latest.current = { count: items.length, onNearEnd, startMargin, whole };

  const checkNearEnd = () => {
    const { offset, viewport } = view.current;
    // Rows not drawn yet are not the window's: the end is judged once they are all drawn.
    if (viewport === 0 || latest.current.whole < latest.current.count) return;
    const bottom = offset + viewport - latest.current.startMargin;
    const lastVisible = sizes.indexAt(bottom);
    // A row not measured yet stands at a guess: its turn comes with the measure.
    if (!sizes.isKnown(lastVisible)) return;
    // The next page is asked for once less than two screens of rows are left below: a steady scroll then never
    // waits at the end for it, even with pages shorter than a screen, and a page that lands with the end still that
    // close asks for the one after. The rows start `startMargin` down the scroller.
    const { count } = latest.current;
    const near = sizes.endsWithin(bottom, viewport * PREFETCH_SCREENS);
    if (near === null) return;
    const [next, fire] = nearEndStep(nearEnd.current, count, near ? count - 1 : lastVisible);
    nearEnd.current = next;
    if (fire) latest.current.onNearEnd?.();
  };
  const onMoved = (offset: number, viewport: number) => {
    view.current = { offset, viewport };
    checkNearEnd();
  };

  // The rows start below whatever the frame shows before them; the pull area's own height is left out, so a
  // pull does not move the margin. Measured when the observer reports, after the browser's layout: a read here
  // would force one, on every mount, covered pages included.
  useLayoutEffect(() => {
    const host = hostRef.current;
    const scroller = frame?.scrollerRef.current;
    if (!host || !scroller) return;
    const area = () => frame.areaRef.current?.offsetHeight ?? 0;
    // A covered page lays out at 0: its margin stays, so coming back in front does not place its rows anew.
    const measure = () => {
      if (scroller.clientHeight > 0) setStartMargin(Math.max(0, _offsetWithin(host, scroller) - area()));
    };
    const content = host.parentElement;
    if (typeof ResizeObserver === "undefined" || !content) {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => observer.disconnect();
  }, [frame]);

  // The end skipped while rows were still to come is judged once the frame has measured the last of them.
  const drawnWhole = whole === Number.POSITIVE_INFINITY;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the check reads the latest values through refs
  useEffect(() => {
    if (drawnWhole && drawInSteps && kept === undefined) return afterNextFrame(checkNearEnd);
  }, [drawnWhole]);
  // Set once the last step is committed: the window places that step's rows in a transition, and every later count
  // (a next page, a refresh) at once, so a shorter list never shows a frame of the old spacer. A ref: the window
  // reads it only with a new count, which comes with a render of its own.
  const stepsDone = useRef(false);
  useLayoutEffect(() => {
    if (drawnWhole) stepsDone.current = true;
  });

  useEffect(() => {
    if (!storageKey) return;
    return () => {
      // Left before its rows were all drawn, the list keeps no sizes: it opens again from the top.
      if (latest.current.whole >= latest.current.count) {
        offsets.saveRows(storageKey, latest.current.count, sizes.snapshot());
      }
    };
  }, [offsets, storageKey, sizes]);

  const rowAt = (index: number) => rowOf(shown[index] as T, index);
  return (
    <div ref={hostRef}>
      {/* Only the rows around the visible area are mounted: their pictures load as they mount, unwatched. */}
      <MountedNearViewport.Provider value={true}>
        <RowWindow
          count={shown.length}
          rowAt={rowAt}
          sizes={sizes}
          scrollerRef={frame?.scrollerRef}
          scrollReaders={frame?.scrollReaders}
          startMargin={startMargin}
          onMoved={onMoved}
          growsInTransitions={drawInSteps && kept === undefined && !stepsDone.current}
          firstWindowInTransition={kept === undefined}
        />
      </MountedNearViewport.Provider>
      {shown.length < items.length && <div style={{ height: (items.length - shown.length) * sizes.estimate }} />}
    </div>
  );
}

/**
 * The virtualiser's box around each row. It hides a row until the row is measured; hidden by visibility, which
 * rows inherit, every new row had its whole subtree's style computed again when it was shown, on every scroll
 * step. Opacity hides it alike and changes this box alone. A row of a vertical list takes the box's fixed part
 * (its containment, place and width) from the style sheet, and only its offset inline: written inline, those were
 * five properties set on every row mounted and compared on every one drawn again.
 */
export function RowFrame({ style, children, ref }: CustomItemComponentProps) {
  const hidden = style.visibility === "hidden";
  if (_isVerticalRow(style)) {
    return (
      <div ref={ref} className={styles.row} style={hidden ? { top: style.top, opacity: 0 } : { top: style.top }}>
        {children}
      </div>
    );
  }
  return (
    <div ref={ref} style={hidden ? { ...style, visibility: undefined, opacity: 0 } : style}>
      {children}
    </div>
  );
}

/**
 * The box style the virtualiser gives a row of a vertical list: what `styles.row` holds, the row's offset and
 * whether it is measured (a horizontal list's row is as high as the list and placed by its start instead).
 */
function _isVerticalRow(style: CSSProperties): boolean {
  return style.position === "absolute" && style.width === "100%" && style.left === 0 && style.display === undefined;
}

/**
 * The row function of a window of rows (`RowWindow`, or the home feed's virtualiser). It gives back the element it
 * gave last for a row whose item, place and `renderItem` are unchanged: the box around each row is memoised on that
 * element, so a window moved, a row measured or a page landing draws neither the rows already mounted nor their
 * boxes again. The elements of
 * the rows made last are kept, the one made longest ago dropped first.
 */
export function useVirtualRows<T>(
  itemKey: (item: T, index: number) => string,
  renderItem: (item: T, index: number) => ReactNode,
): (item: T, index: number) => ReactElement {
  const rowOf = useKeptElements(_makeVirtualRow<T>);
  return (item, index) => rowOf(itemKey(item, index), { item, index, renderItem });
}

function _makeVirtualRow<T>(key: string, props: VirtualRowProps<T>): ReactElement {
  return <VirtualRow key={key} {...props} />;
}

export interface VirtualRowProps<T> {
  item: T;
  index: number;
  renderItem: (item: T, index: number) => ReactNode;
}

/**
 * A row of a virtualised list. Its window asks for every mounted row on each of its updates (the window moved, a
 * measurement); the row skips them unless its item, its place or the list's `renderItem` changed, or an
 * observable that `renderItem` itself read.
 */
export const VirtualRow = observer(function VirtualRow({ item, index, renderItem }: VirtualRowProps<unknown>) {
  return renderItem(item, index);
}) as <T>(props: VirtualRowProps<T>) => ReactNode;

/** The footer row of a paged list: the end line when nothing is left, a spinner while the next page loads. */
export function ListEndFooter({ hasMore, isLoadingMore }: { hasMore: boolean; isLoadingMore: boolean }) {
  if (!hasMore) {
    return (
      <div className={styles.endLine}>
        <span className={styles.endText}>{LIST_END_TEXT}</span>
      </div>
    );
  }
  if (!isLoadingMore) return null;
  return <LoadingMoreSpinner />;
}

/**
 * Turns only while it can be seen: a list's next page is asked for two screens before its end, so the spinner
 * is mostly far below, and turning there it restyled itself in every frame of every scroll.
 */
function LoadingMoreSpinner() {
  const ref = useRef<HTMLDivElement>(null);
  const [inView, setInView] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (el === null) return;
    if (typeof IntersectionObserver === "undefined") {
      setInView(true);
      return;
    }
    // A page covered by the one above is laid out though hidden, so the observer still finds the spinner in view:
    // it stands still there until the page shows again, which changes no intersection.
    let intersecting = false;
    const update = () => setInView(intersecting && el.closest(COVERED_ROUTE_LAYER) === null);
    const observer = new IntersectionObserver((entries) => {
      const last = entries.at(-1);
      if (last === undefined) return;
      intersecting = last.isIntersecting;
      update();
    });
    observer.observe(el);
    const uncovering = typeof MutationObserver === "undefined" ? null : new MutationObserver(update);
    uncovering?.observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ["aria-hidden", "data-route"],
    });
    return () => {
      observer.disconnect();
      uncovering?.disconnect();
    };
  }, []);
  return (
    <div ref={ref} className={styles.loadingMore}>
      <div
        className={inView ? `${styles.spinner} ${styles.spinning}` : styles.spinner}
        role="progressbar"
        aria-label="加载中"
      />
    </div>
  );
}

function usePullRefreshMachine(onRefresh: () => Promise<unknown>): PullRefreshMachine {
  // One machine for the frame's whole life, so a refresh under way survives every render.
  const [machine] = useState(() => new PullRefreshMachine(onRefresh));
  machine.onRefresh = onRefresh;
  useEffect(() => {
    machine.resume();
    return () => machine.pause();
  }, [machine]);
  return machine;
}

/**
 * The pull, from the scroller's own touch listeners, bound only while the list is at its top: only a touch that
 * starts there pulls. A phone decides at touchstart, from the listeners present then, whether the touch's moves may
 * be cancelled; a list scrolled down carries no touch listener at all, so its swipes are never held for the main
 * thread. The move listener is the only one that is not passive: it holds the browser's own
 * scroll while the finger pulls down. Mouse drags never pull.
 */
function usePullGesture(
  scrollRef: RefObject<HTMLElement | null>,
  machine: PullRefreshMachine,
  readers: ScrollReaders,
): void {
  // Bound before the first paint, and before the frame moves to a kept offset: a page mounted outside a tap runs
  // passive effects after that scroll's event, and the list would keep its listeners until it next scrolled.
  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let bound = false;
    let touch: { id: number; startY: number } | null = null;
    const tracked = (event: TouchEvent): Touch | undefined => {
      for (const t of Array.from(event.changedTouches)) if (t.identifier === touch?.id) return t;
      return undefined;
    };
    // Drops the touch followed without a refresh: a cancelled touch, or one whose end never reached the scroller.
    const drop = () => {
      touch = null;
      machine.drag(0);
      machine.release();
    };
    const onStart = (event: TouchEvent) => {
      // A touch on an element removed while the finger was down ends where the scroller never hears it.
      if (touch !== null && !Array.from(event.touches).some((t) => t.identifier === touch?.id)) drop();
      const first = event.changedTouches[0];
      if (touch !== null || !first) return;
      if (el.scrollTop > 0) {
        follow();
        return;
      }
      touch = { id: first.identifier, startY: first.clientY };
      machine.drag(0);
    };
    const onMove = (event: TouchEvent) => {
      const t = tracked(event);
      if (!t || !touch) return;
      const my = t.clientY - touch.startY;
      if (my > 0 && event.cancelable) event.preventDefault();
      machine.drag(my * PULL_FRICTION);
    };
    const onEnd = (event: TouchEvent) => {
      if (!tracked(event)) return;
      touch = null;
      machine.release();
      follow();
    };
    const onCancel = (event: TouchEvent) => {
      if (!tracked(event)) return;
      drop();
      follow();
    };
    const bind = (on: boolean) => {
      if (on === bound) return;
      bound = on;
      const change = on ? el.addEventListener.bind(el) : el.removeEventListener.bind(el);
      change("touchstart", onStart as EventListener, { passive: true });
      change("touchmove", onMove as EventListener, { passive: false });
      change("touchend", onEnd as EventListener, { passive: true });
      change("touchcancel", onCancel as EventListener, { passive: true });
    };
    // A pull under way keeps its listeners until it ends, though it turned into a scroll down the list.
    const follow = (offset = el.scrollTop) => {
      if (touch === null) bind(offset <= 0);
    };
    // A list starts at its top, or is moved to a kept offset, whose scroll event unbinds: read here, the offset laid
    // out the page the list mounted in (60 ms of a task on a mid-range phone for a list of cards). A kept offset
    // the content is too short for leaves the list at its top, with no scroll event, and bound as it should be.
    bind(true);
    const unread = readers.read(el, follow);
    return () => {
      unread();
      bind(false);
      touch = null;
    };
  }, [scrollRef, machine, readers]);
}

/**
 * Calls the latest `onScroll` on each scroll of the frame, with the offset its readers share: through React's
 * events each scroll event of a wheel step went through its dispatch (the synthetic event, the batching, the
 * listener lookup) to reach the one handler.
 */
function useScrollListener(
  scrollerRef: RefObject<HTMLDivElement | null>,
  readers: ScrollReaders,
  onScroll: (scroller: HTMLDivElement, offset: number) => void,
): void {
  const latest = useRef(onScroll);
  latest.current = onScroll;
  // Before the first paint, as React's own listener was: the scroll to a kept offset is not missed.
  useLayoutEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    return readers.read(el, (offset) => latest.current(el, offset));
  }, [scrollerRef, readers]);
}

/** Keeps the frame's visible height in a style property that `AppPullRefreshStyle.fill` reads. */
function useViewportProperty(scrollerRef: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const el = scrollerRef.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    let written = -1;
    const observer = new ResizeObserver(() => {
      // Read after the browser's layout, and written only when it changed: the property is inherited, so each
      // write styles and lays out the whole list again. A covered page lays out at 0: its last height is kept,
      // so the page coming back in front writes nothing.
      const height = el.clientHeight;
      if (height === 0 || height === written) return;
      written = height;
      el.style.setProperty(VIEWPORT_PROPERTY, `${height}px`);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [scrollerRef]);
}

function RefreshArea({
  machine,
  scrollerRef,
  areaRef,
}: {
  machine: PullRefreshMachine;
  scrollerRef: RefObject<HTMLElement | null>;
  areaRef?: RefObject<HTMLDivElement | null>;
}) {
  const view = useSyncExternalStore(machine.subscribe, () => machine.view);
  const [snap, setSnap] = useState(false);
  const shown = useRef<RefreshView>(view);

  // Closing while the area is scrolled out of sight: close at once and keep the rows where they are.
  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = view;
    const scroller = scrollerRef.current;
    const shrink = before.extent - view.extent;
    const outOfSight = scroller !== null && shrink > 0 && !view.dragging && scroller.scrollTop >= before.extent;
    setSnap(outOfSight);
    if (outOfSight) scroller.scrollTop -= shrink;
  }, [view, scrollerRef]);

  const animated = !view.dragging && !snap;
  // While the area closes it keeps drawing the indicator at its refreshing size, clipped as the area shrinks.
  const pulled = view.phase === "closing" ? REFRESH_INDICATOR_EXTENT : view.extent;
  return (
    <div
      ref={areaRef}
      className={animated ? `${styles.area} ${styles.settling}` : styles.area}
      style={{ height: view.extent }}
      role={view.phase === "refreshing" ? "status" : undefined}
      aria-hidden={view.extent === 0 || undefined}
    >
      <AppPullRefreshIndicator pulled={pulled} trigger={REFRESH_TRIGGER_PULL} />
    </div>
  );
}

function _offsetWithin(el: HTMLElement, ancestor: HTMLElement): number {
  let y = 0;
  let node: Element | null = el;
  while (node instanceof HTMLElement && node !== ancestor) {
    y += node.offsetTop;
    node = node.offsetParent;
  }
  return node === ancestor ? y : 0;
}

function _assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === "function") ref(value);
  else if (ref) ref.current = value;
}
