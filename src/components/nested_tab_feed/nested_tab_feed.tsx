import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { type CacheSnapshot, Virtualizer, type VirtualizerHandle } from "virtua";
import { useApp } from "../../core/di/app_scope_context";
import { AppPullRefresh, RowFrame, useVirtualRows, VirtualListSliver } from "../app_pull_refresh/app_pull_refresh";
import { scrollOffsetsOf } from "../app_pull_refresh/scroll_offset_store";
import { borderBlockSize } from "../base/use_element_width";
import { SlidePage, SlidePager } from "../slide_pager/slide_pager";
import type {
  NestedFeedHandle,
  NestedFeedKey,
  NestedScrollController,
  NestedScrollNotification,
} from "./nested_scroll_controller";
import styles from "./nested_tab_feed.module.css";
import {
  activationScrollTop,
  CategoryTabSync,
  innerOffsetOf,
  pagesToMount,
  sameTags,
  selectedIndexIn,
} from "./nested_tab_layout";
import type { TabPager } from "./tab_pager";

/** Where a page's list is drawn: in the feed's own scroll, or in the clipped box of a page that is not active. */
type PageScroll = {
  /** The class of the scroll element around the list. Found from the list itself: on the first commit a parent's ref is set only after its children's layout effects. */
  readonly scrollerClass: string;
  /** The page's key in the app's `ScrollOffsets`: its inner offset and its measured rows. */
  readonly storageKey: string;
};

const PageScrollContext = createContext<PageScroll | null>(null);

/** The pages' height, and the visible height their lists' fillers take (the pull-refresh frame's own otherwise). */
const BODY_HEIGHT_PROPERTIES = ["--nested-body-height", "--app-pull-refresh-viewport"];

export interface NestedTabFeedProps {
  /** The outer scroll the owner's controller keeps; the feed attaches its scroll element to it. */
  scrollController: NestedScrollController;
  /** Set to the feed's handle while it is built. */
  nestedKey: NestedFeedKey;
  /** The category pages; chip rows follow it and the swipe detector drives it. */
  pager: TabPager;
  onRefresh: () => Promise<unknown>;
  /** Every vertical scroll of the feed. */
  onScroll: (notification: NestedScrollNotification) => void;
  /** Scrolls away above the pinned row. */
  header: ReactNode;
  /** Stays pinned at the top once the header has gone. */
  pinnedHeader: ReactNode;
  /** One page per tag, never empty. */
  tags: readonly string[];
  /** The active page; a tag that is not among `tags` makes the first page active. */
  selectedTag: string;
  onSelected: (tag: string) => void;
  onPeek: (tag: string) => void;
  /** Each page's storage key; it also keeps the page's slide across tag list changes. */
  pageKey: (tag: string) => string;
  /** A page's content: its list (a `NestedFeedList`) and footer. */
  renderPage: (tag: string) => ReactNode;
  /** Room below each page for what covers the screen bottom. */
  bottomInset: number;
}

/**
 * A feed with a header that scrolls away, a pinned row and a sideways pager of category pages, in ONE vertical
 * scroll element. Only the active page is laid out in that scroll and sets its height; a neighbour is built while a
 * swipe shows it, as a box of the visible height at the visible place, scrolled to its own offset. Each page keeps
 * that offset under the pinned row when it stops being active and gets it back when it is active again.
 * The pager moves only by `pager` (a `PrimaryNestedTabSwipeDetector` around the feed turns drags into it).
 */
export function NestedTabFeed(props: NestedTabFeedProps) {
  const { scrollController, nestedKey, pager, tags, selectedTag, pageKey, bottomInset } = props;
  const offsets = scrollOffsetsOf(useApp());
  // The frame's ref callback is new on each of its renders, so React unsets and sets it again in every commit,
  // after the pages' own layout effects; this one keeps the element.
  const frameRef = useRef<HTMLDivElement | null>(null);
  const setFrame = useCallback((el: HTMLDivElement | null) => {
    if (el) frameRef.current = el;
  }, []);
  const pinnedRef = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const boxes = useRef(new Set<HTMLElement>());
  const activeIndex = selectedIndexIn(tags, selectedTag);
  const activeTag = tags[activeIndex] ?? "";
  const latest = useRef({ props, activeTag });
  const [sync] = useState(
    () =>
      new CategoryTabSync({
        onSelected: (tag) => latest.current.props.onSelected(tag),
        onPeek: (tag) => latest.current.props.onPeek(tag),
      }),
  );
  useLayoutEffect(() => {
    latest.current = { props, activeTag };
  });

  // Read from the DOM each time: the header above the pinned row grows as its pictures arrive.
  const pinOffset = useCallback((): number => {
    const frame = frameRef.current;
    const body = bodyRef.current;
    if (!frame || !body) return 0;
    return _offsetWithin(body, frame) - (pinnedRef.current?.offsetHeight ?? 0);
  }, []);

  const placeBoxes = useCallback((scrollTop: number, pin: number): void => {
    const top = innerOffsetOf(scrollTop, pin);
    for (const box of boxes.current) box.style.transform = `translate3d(0, ${top}px, 0)`;
  }, []);

  const registerBox = useCallback(
    (box: HTMLElement) => {
      boxes.current.add(box);
      const frame = frameRef.current;
      if (frame) placeBoxes(frame.scrollTop, pinOffset());
      return () => void boxes.current.delete(box);
    },
    [placeBoxes, pinOffset],
  );

  const onFrameScroll = (frame: HTMLDivElement): void => {
    const pin = pinOffset();
    const { props: p, activeTag: tag } = latest.current;
    offsets.saveOffset(p.pageKey(tag), innerOffsetOf(frame.scrollTop, pin));
    placeBoxes(frame.scrollTop, pin);
    p.onScroll({
      depth: 0,
      pixels: frame.scrollTop,
      maxExtent: Math.max(0, frame.scrollHeight - frame.clientHeight),
    });
  };

  // The owner's controller saves, restores and animates this scroll.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    return frame ? scrollController.attach(frame) : undefined;
  }, [scrollController]);

  useEffect(() => {
    const handle: NestedFeedHandle = {
      activeInnerPixels: () => innerOffsetOf(frameRef.current?.scrollTop ?? 0, pinOffset()),
      scrollAllToTop: (durationMs) => {
        const p = latest.current.props;
        for (const tag of p.tags) offsets.saveOffset(p.pageKey(tag), 0);
        for (const box of boxes.current) box.scrollTop = 0;
        if (scrollController.element === frameRef.current) void scrollController.animateTo(0, durationMs);
        else if (frameRef.current) frameRef.current.scrollTop = 0;
      },
    };
    nestedKey.current = handle;
    return () => {
      if (nestedKey.current === handle) nestedKey.current = null;
    };
  }, [nestedKey, scrollController, pinOffset, offsets]);

  // The visible height under the pinned row, which the pages fill, goes to the body's style, not to state: the
  // feed is not drawn again for it, and its first measure adds no render to the commit that mounts the feed. Both
  // heights come from the observer's entries, which the frame's layout has already made: read from the elements in
  // the commit it forced a layout of the whole page (145 ms of a 204 ms task at the phone's speed), and in the
  // callback, after other observers had written styles, a style pass of the page (10-12 ms of the first frame).
  useLayoutEffect(() => {
    const frame = frameRef.current;
    const pinned = pinnedRef.current;
    const body = bodyRef.current;
    if (!frame || !pinned || !body || typeof ResizeObserver === "undefined") return;
    let viewport = 0;
    let pinnedHeight = 0;
    let shown = -1;
    const measure = (entries: readonly ResizeObserverEntry[]) => {
      for (const entry of entries) {
        if (entry.target === frame) viewport = Math.round(entry.contentRect.height);
        else pinnedHeight = Math.round(borderBlockSize(entry));
      }
      const height = viewport > 0 ? Math.max(0, viewport - pinnedHeight) : -1;
      if (height === shown) return;
      shown = height;
      for (const property of BODY_HEIGHT_PROPERTIES) {
        if (height < 0) body.style.removeProperty(property);
        else body.style.setProperty(property, `${height}px`);
      }
    };
    const observer = new ResizeObserver(measure);
    // The frame scrolls with no padding or border: its content box is its visible height.
    observer.observe(frame);
    observer.observe(pinned, { box: "border-box" });
    return () => observer.disconnect();
  }, []);

  // Pager movement: peeks and selections; also which pages are built.
  const subscribePager = useMemo(() => (listener: () => void) => pager.subscribe(listener), [pager]);
  useEffect(
    () =>
      pager.subscribe(() => {
        const { props: p } = latest.current;
        sync.onPagerChanged(p.tags, p.selectedTag, pager);
      }),
    [pager, sync],
  );
  const span = useSyncExternalStore(subscribePager, () => `${Math.floor(pager.page)}:${Math.ceil(pager.page)}`);
  const [from, to] = span.split(":").map(Number);
  const mounted = new Set(pagesToMount(tags.length, activeIndex, from ?? activeIndex, to ?? activeIndex));

  // A new tag list: the pager stands on the active tag's new place.
  const shownTags = useRef(tags);
  useLayoutEffect(() => {
    if (sameTags(shownTags.current, tags)) return;
    shownTags.current = tags;
    pager.relayout(activeIndex);
    if (activeTag !== selectedTag) latest.current.props.onSelected(activeTag);
  });

  // The selection changed from outside (not by this pager coming to rest there): follow it without animation.
  const shownActive = useRef(activeTag);
  useLayoutEffect(() => {
    if (shownActive.current === activeTag) return;
    shownActive.current = activeTag;
    if (pager.index !== activeIndex) pager.jumpToPage(activeIndex);
  });

  return (
    <AppPullRefresh onRefresh={props.onRefresh} scrollRef={setFrame} onScroll={onFrameScroll} className={styles.frame}>
      <ActivationScroll
        tag={activeTag}
        onActivated={() => {
          const frame = frameRef.current;
          if (!frame) return;
          const pin = pinOffset();
          const target = activationScrollTop(offsets.offsetOf(pageKey(activeTag)) ?? 0, frame.scrollTop, pin);
          if (Math.abs(frame.scrollTop - target) > 0.5) frame.scrollTop = target;
          placeBoxes(frame.scrollTop, pin);
        }}
      />
      <div className={styles.header}>{props.header}</div>
      <div ref={pinnedRef} className={styles.pinned}>
        {props.pinnedHeader}
      </div>
      <div ref={bodyRef} className={styles.body}>
        <SlidePager className={styles.pager} fitContent pages={pager.pages} initialIndex={activeIndex}>
          {tags.map((tag, i) => {
            const storageKey = pageKey(tag);
            const active = i === activeIndex;
            return (
              <SlidePage
                key={storageKey}
                role={active ? "tabpanel" : undefined}
                aria-label={active ? tag : undefined}
                aria-hidden={active ? undefined : true}
                inert={!active}
              >
                {active ? (
                  <PageScrollContext.Provider value={{ scrollerClass: styles.frame, storageKey }}>
                    {props.renderPage(tag)}
                    <div style={{ height: bottomInset }} />
                  </PageScrollContext.Provider>
                ) : mounted.has(i) ? (
                  <PageBox storageKey={storageKey} register={registerBox}>
                    {props.renderPage(tag)}
                    <div style={{ height: bottomInset }} />
                  </PageBox>
                ) : null}
              </SlidePage>
            );
          })}
        </SlidePager>
      </div>
    </AppPullRefresh>
  );
}

/**
 * Puts the outer scroll where a newly active page was left. It stands before the pages, so its layout effect
 * runs before their lists read the scroll: they draw the right rows in the first frame.
 */
function ActivationScroll({ tag, onActivated }: { tag: string; onActivated: () => void }) {
  const shown = useRef(tag);
  useLayoutEffect(() => {
    if (shown.current === tag) return;
    shown.current = tag;
    onActivated();
  });
  return null;
}

/** A page that is not active: clipped to the visible height, scrolled to its own offset. */
function PageBox({
  storageKey,
  register,
  children,
}: {
  storageKey: string;
  register: (box: HTMLElement) => () => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const [value] = useState<PageScroll>(() => ({ scrollerClass: styles.box, storageKey }));
  useLayoutEffect(() => {
    const box = ref.current;
    return box ? register(box) : undefined;
  }, [register]);
  return (
    <div ref={ref} className={styles.box}>
      <RestoreBoxOffset storageKey={storageKey} />
      <PageScrollContext.Provider value={value}>{children}</PageScrollContext.Provider>
    </div>
  );
}

/** Before the box's list reads its scroll (see `ActivationScroll`); it finds the box from its own marker. */
function RestoreBoxOffset({ storageKey }: { storageKey: string }) {
  const offsets = scrollOffsetsOf(useApp());
  const marker = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = marker.current?.parentElement;
    if (box) box.scrollTop = offsets.offsetOf(storageKey) ?? 0;
  }, [offsets, storageKey]);
  return <span ref={marker} hidden />;
}

export interface NestedFeedListProps<T> {
  items: readonly T[];
  itemKey: (item: T, index: number) => string;
  /** Kept stable, as for `VirtualListSliver`: a row draws again only when its item, its place or this changes. */
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * Every row's height where the rows hold one known before they are drawn (at least this tall, and no taller): the
   * rows there when the list opens are not measured into place. Each measure had the virtualiser draw the whole
   * list again inside the frame's resize pass (8-35 ms a frame at a phone's speed while a screen of rows came in).
   */
  rowSize?: number;
}

/**
 * The virtualised rows of a category page, drawn against wherever the page is shown: the feed's scroll for the
 * active page, the page's own box otherwise. The measured rows are kept under the page's key, so a page that
 * changes place opens at its full height and lands on its offset. Outside a nested feed it is a
 * `VirtualListSliver` of the surrounding `AppPullRefresh`.
 */
export function NestedFeedList<T>(props: NestedFeedListProps<T>) {
  const page = useContext(PageScrollContext);
  if (!page) return <VirtualListSliver items={props.items} itemKey={props.itemKey} renderItem={props.renderItem} />;
  return <PageRows page={page} {...props} />;
}

function PageRows<T>({ page, items, itemKey, renderItem, rowSize }: NestedFeedListProps<T> & { page: PageScroll }) {
  const offsets = scrollOffsetsOf(useApp());
  const handleRef = useRef<VirtualizerHandle>(null);
  const hostRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLElement | null>(null);
  const count = useRef(items.length);
  count.current = items.length;
  const [cache] = useState(() => offsets.rowsOf(page.storageKey, items.length) ?? knownRows(items.length, rowSize));
  const [startMargin, setStartMargin] = useState(0);
  const rowOf = useVirtualRows(itemKey, renderItem);

  const saveRows = () => {
    const h = handleRef.current;
    if (h) offsets.saveRows(page.storageKey, count.current, h.cache);
  };
  const saveOnLeave = useRef(saveRows);
  saveOnLeave.current = saveRows;

  useLayoutEffect(() => {
    const host = hostRef.current;
    const scroller = host?.parentElement?.closest<HTMLElement>(`.${page.scrollerClass}`) ?? null;
    scrollerRef.current = scroller;
    if (!host || !scroller) return;
    const measure = () => setStartMargin(_offsetWithin(host, scroller));
    // Measured when the observer reports, after the browser's layout, not here where the read would force one.
    const content = scroller.firstElementChild;
    if (typeof ResizeObserver === "undefined" || !content) {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(content);
    return () => observer.disconnect();
  }, [page]);

  // Kept as they are measured as well: the page's next place is built before this one is taken down.
  useEffect(() => () => saveOnLeave.current(), []);

  return (
    <div ref={hostRef}>
      <Virtualizer
        ref={handleRef}
        data={items}
        scrollRef={scrollerRef}
        startMargin={startMargin}
        cache={cache}
        itemSize={rowSize}
        onResize={saveRows}
        // As in the frame's own lists: a row waiting for its size is hidden by its box's opacity, which its
        // subtree does not inherit, so showing it does not compute the whole card's style again.
        item={RowFrame}
      >
        {rowOf}
      </Virtualizer>
    </div>
  );
}

/**
 * The virtualiser's record of `count` rows each `size` high, as if measured; none without a size. Built by hand in
 * a form virtua calls internal (its measured sizes, then its estimate): the version is pinned in package.json, and
 * a new one is checked against this.
 */
function knownRows(count: number, size: number | undefined): CacheSnapshot | undefined {
  return size === undefined || size <= 0 ? undefined : [Array.from({ length: count }, () => size), size];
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
