import { observer } from "mobx-react-lite";
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from "react";
import type { TopFeedTabController } from "../../components/app_top_feed_tabs/top_feed_tab_controller";
import type { ElementKey } from "../../components/nested_tab_feed/nested_scroll_controller";
import { APP_FONT_FAMILY } from "../../theme/app_font";
import styles from "./home_chip_rows.module.css";
import type { HomeController } from "./home_controller";
import { StickyTabBackground } from "./home_sticky_background";
import type { NewHomeChipsController } from "./new_home_chips";

/** What a chip header needs of the category pager: its selection, and how to move it. */
export interface CategorySelection extends TopFeedTabController {
  animateTo(index: number): void;
}

export const HOME_FILTER_ICON = "/assets/home/filter.png";
export const HOME_FILTER_ON_ICON = "/assets/home/filter_on.png";
export const HOME_ISLAND_SORT_ON_ICON = "/assets/home/island_sort_on.png";
export const HOME_ISLAND_SORT_OFF_ICON = "/assets/home/island_sort_off.png";
export const CHIP_RETRY_TEXT = "标签加载失败，点击重试";
const HOT_TITLE = "精选岛屿";
const CHIP_GAP = 10;
/** The chip's padding on both sides together. */
const CHIP_SIDE_PADDING = 24;
const CHIP_FONT_SIZE = 12;
/** Closer than this the row stays put, so rounding never makes it jitter. */
const SCROLL_EPSILON = 0.5;

// ---- Pure rules of the rows -------------------------------------------------------------------------------

/** The swipe position of a selection: fractional while the pages move, else the settled index. */
export function selectionPosition(selection: TopFeedTabController): number {
  return selection.animationValue ?? selection.index;
}

function _clampIndex(i: number, length: number): number {
  return Math.min(Math.max(i, 0), Math.max(length - 1, 0));
}

/** The highlighted chip: the one the swipe is nearer to, so it switches as a swipe passes the middle. */
export function homeSelectedTag(
  selected: string,
  selection: TopFeedTabController | null,
  tags: readonly string[],
): string {
  if (selection === null || tags.length === 0) return selected;
  return tags[_clampIndex(Math.round(selectionPosition(selection)), tags.length)];
}

/** A chip tap: moves the pager (which reports the tag when it lands), or re-selects the chip already shown. */
export function homeSelectCategory(
  handler: (tag: string) => void,
  selection: CategorySelection | null,
  tag: string,
  tags: readonly string[],
): void {
  if (selection === null) {
    handler(tag);
    return;
  }
  const i = tags.indexOf(tag);
  if (i < 0) return;
  if (i === selection.index) handler(tag);
  else selection.animateTo(i);
}

/** The left edge of chip `i` inside the list, from the measured chip widths. */
export function chipStart(widths: readonly number[], i: number): number {
  const n = widths.length;
  const end = n === 0 ? 0 : _clampIndex(i, n);
  let x = 0;
  for (let k = 0; k < end; k++) x += widths[k] + CHIP_GAP;
  return x;
}

/**
 * Where the row scrolls for swipe position `p`: the selected chip's left edge at the list's start, moving
 * continuously between two chips, within the list's extent. None while fewer than two chips are measured.
 */
export function chipScrollTarget(widths: readonly number[], p: number, maxExtent: number): number | undefined {
  const n = widths.length;
  if (n <= 1) return undefined;
  const q = Math.min(Math.max(Number.isFinite(p) ? p : 0, 0), n - 1);
  const f = Math.floor(q);
  const c = Math.ceil(q);
  const from = chipStart(widths, f);
  const target = from + (chipStart(widths, c) - from) * (q - f);
  return Math.min(Math.max(target, 0), Math.max(maxExtent, 0));
}

/** The retry item of the recommend row: failed chips, and never in youth mode. */
export function showRecommendChipRetry(failed: boolean, youthEnabled: boolean): boolean {
  return failed && !youthEnabled;
}

export function homeFilterIcon(filter: { readonly isNarrowed: boolean }): string {
  return filter.isNarrowed ? HOME_FILTER_ON_ICON : HOME_FILTER_ICON;
}

export function homeIslandSortIcon(hasIslandSort: boolean): string {
  return hasIslandSort ? HOME_ISLAND_SORT_ON_ICON : HOME_ISLAND_SORT_OFF_ICON;
}

// ---- Chip measurement -------------------------------------------------------------------------------------

// A chip's width never changes for a text, and a swipe asks for every chip's start on every frame.
const _chipWidthCache = new Map<string, number>();
let _measureContext: CanvasRenderingContext2D | null | undefined;

function _context(): CanvasRenderingContext2D | null {
  if (_measureContext !== undefined) return _measureContext;
  if (typeof document === "undefined") return null;
  const context = document.createElement("canvas").getContext("2d");
  if (context !== null) context.font = `500 ${CHIP_FONT_SIZE}px ${APP_FONT_FAMILY}`;
  _measureContext = context;
  return context;
}

/** One line of the label at 12 px, weight 500, plus the side padding. */
export function measureHomeChip(text: string): number {
  const known = _chipWidthCache.get(text);
  if (known !== undefined) return known;
  const context = _context();
  // Without a canvas (a test document), every character counts as a square.
  const textWidth = context === null ? Array.from(text).length * CHIP_FONT_SIZE : context.measureText(text).width;
  const width = Math.ceil(textWidth) + CHIP_SIDE_PADDING;
  _chipWidthCache.set(text, width);
  return width;
}

// ---- Views ------------------------------------------------------------------------------------------------

function useSelectionPosition(selection: TopFeedTabController | null): number | undefined {
  const subscribe = useCallback(
    (listener: () => void) => (selection === null ? () => undefined : selection.subscribe(listener)),
    [selection],
  );
  return useSyncExternalStore(subscribe, () => (selection === null ? undefined : selectionPosition(selection)));
}

/**
 * Keeps a horizontal drag inside the row: the tab swipe detector around it never starts from it, while vertical
 * scrolling and pull-to-refresh still do.
 */
function BlockParentTabSwipe({ children }: { children: ReactNode }) {
  return (
    <div className={styles.block} onPointerDown={(e) => e.stopPropagation()}>
      {children}
    </div>
  );
}

function HomeChip({
  label,
  selected,
  width,
  onTap,
}: {
  label: string;
  selected: boolean;
  width: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip}
      style={{ minWidth: width }}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/** Puts the element into `key` while it is mounted; a newer element in the key is left alone. */
function useElementKey(key: ElementKey | undefined): (el: HTMLElement | null) => (() => void) | undefined {
  return useCallback(
    (el: HTMLElement | null) => {
      if (key === undefined || el === null) return undefined;
      key.current = el;
      return () => {
        if (key.current === el) key.current = null;
      };
    },
    [key],
  );
}

export interface HomeChipRowProps {
  tags: readonly string[];
  selectedTag: string;
  onSelect: (tag: string) => void;
  onTrailingTap: () => void;
  selection: CategorySelection | null;
  trailingKey?: ElementKey;
  trailingIcon: string;
  /** The trailing button's accessible name. */
  trailingLabel: string;
  showTrailing: boolean;
  showRetry: boolean;
  onRetry: () => void;
}

/** The 36 px chip row: its own horizontal list that follows the category pager, and the trailing button. */
export function HomeChipRow({
  tags,
  selectedTag,
  onSelect,
  onTrailingTap,
  selection,
  trailingKey,
  trailingIcon,
  trailingLabel,
  showTrailing,
  showRetry,
  onRetry,
}: HomeChipRowProps) {
  const list = useRef<HTMLDivElement>(null);
  const tagsKey = tags.join("\n");
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again only when the tag texts change
  const widths = useMemo(() => tags.map(measureHomeChip), [tagsKey]);
  const latest = useRef({ widths, selection, tags, selectedTag });
  useLayoutEffect(() => {
    latest.current = { widths, selection, tags, selectedTag };
  });

  const syncChipScroll = useCallback(() => {
    const el = list.current;
    const { widths: w, selection: s, tags: t, selectedTag: selected } = latest.current;
    if (el === null || !el.isConnected || w.length <= 1) return;
    const p = s === null ? Math.max(t.indexOf(selected), 0) : selectionPosition(s);
    const target = chipScrollTarget(w, p, el.scrollWidth - el.clientWidth);
    if (target !== undefined && Math.abs(el.scrollLeft - target) >= SCROLL_EPSILON) el.scrollLeft = target;
  }, []);

  useEffect(() => {
    if (selection === null) return;
    return selection.subscribe(syncChipScroll);
  }, [selection, syncChipScroll]);

  // After the frame the chips are laid out: on creation and whenever the tags change.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs again for new tags
  useEffect(() => {
    const frame = requestAnimationFrame(syncChipScroll);
    return () => cancelAnimationFrame(frame);
  }, [tagsKey, syncChipScroll]);

  const setTrailing = useElementKey(trailingKey);

  return (
    <div className={styles.row}>
      <BlockParentTabSwipe>
        <div ref={list} className={showTrailing ? `${styles.list} ${styles.listWithTrailing}` : styles.list}>
          {tags.map((tag, i) => (
            <HomeChip
              key={tag}
              label={tag}
              selected={tag === selectedTag}
              width={widths[i]}
              onTap={() => onSelect(tag)}
            />
          ))}
          {showRetry && (
            <button type="button" className={styles.retry} onClick={onRetry}>
              {CHIP_RETRY_TEXT}
            </button>
          )}
        </div>
      </BlockParentTabSwipe>
      {showTrailing && (
        <button
          ref={setTrailing}
          type="button"
          className={styles.trailing}
          aria-label={trailingLabel}
          onClick={onTrailingTap}
        >
          <img className={styles.trailingIcon} src={trailingIcon} alt="" />
        </button>
      )}
    </div>
  );
}

export type RecommendChipsModel = Pick<
  HomeController,
  "homeReturnCount" | "selectedCategory" | "selectFilter" | "recommendChipPinKey"
> & {
  readonly chips: Pick<
    NewHomeChipsController,
    | "recommendChipTags"
    | "recommendChipTagsFailed"
    | "loadGroupedFilterTags"
    | "advancedFilter"
    | "openFilterSheet"
    | "youthModeOn"
  >;
};

const FilterChips = observer(function FilterChips({
  controller,
  showFilter,
  selection,
}: {
  controller: RecommendChipsModel;
  showFilter: boolean;
  selection: CategorySelection | null;
}) {
  // Read so that the row rebuilds when the page comes back or the chips or filter change.
  void controller.homeReturnCount;
  useSelectionPosition(selection);
  const tags = controller.chips.recommendChipTags.slice();
  return (
    <HomeChipRow
      tags={tags}
      selectedTag={homeSelectedTag(controller.selectedCategory, selection, tags)}
      onSelect={(tag) => homeSelectCategory((t) => controller.selectFilter(t), selection, tag, tags)}
      onTrailingTap={() => void controller.chips.openFilterSheet()}
      selection={selection}
      trailingIcon={homeFilterIcon(controller.chips.advancedFilter)}
      trailingLabel="筛选"
      showTrailing={showFilter}
      showRetry={showRecommendChipRetry(controller.chips.recommendChipTagsFailed, controller.chips.youthModeOn())}
      onRetry={() => void controller.chips.loadGroupedFilterTags()}
    />
  );
});

/** The recommend feed's pinned chip row (48 px) with the filter button; no selection in youth mode. */
export function RecommendChipsHeader({
  controller,
  showFilter,
  selection,
  className,
}: {
  controller: RecommendChipsModel;
  showFilter: boolean;
  selection: CategorySelection | null;
  className?: string;
}) {
  const pin = useElementKey(controller.recommendChipPinKey);
  return (
    <div
      ref={pin}
      className={className === undefined ? styles.recommendHeader : `${styles.recommendHeader} ${className}`}
    >
      <StickyTabBackground />
      <div className={styles.recommendContent}>
        <FilterChips controller={controller} showFilter={showFilter} selection={selection} />
      </div>
    </div>
  );
}

export type HotIslandChipsModel = Pick<
  HomeController,
  "homeReturnCount" | "selectedIslandCategory" | "selectIslandFilter" | "hotChipPinKey"
> & {
  readonly chips: Pick<
    NewHomeChipsController,
    | "hotChipTags"
    | "hotChipTagsFailed"
    | "loadGroupedFilterTags"
    | "hasIslandSort"
    | "openIslandSortPopup"
    | "islandSortAnchorKey"
  >;
};

const HotIslandChips = observer(function HotIslandChips({
  controller,
  selection,
}: {
  controller: HotIslandChipsModel;
  selection: CategorySelection | null;
}) {
  void controller.homeReturnCount;
  useSelectionPosition(selection);
  const tags = controller.chips.hotChipTags.slice();
  return (
    <HomeChipRow
      tags={tags}
      selectedTag={homeSelectedTag(controller.selectedIslandCategory, selection, tags)}
      onSelect={(tag) => homeSelectCategory((t) => controller.selectIslandFilter(t), selection, tag, tags)}
      onTrailingTap={() => void controller.chips.openIslandSortPopup()}
      selection={selection}
      trailingKey={controller.chips.islandSortAnchorKey}
      trailingIcon={homeIslandSortIcon(controller.chips.hasIslandSort)}
      trailingLabel="排序"
      showTrailing
      showRetry={controller.chips.hotChipTagsFailed}
      onRetry={() => void controller.chips.loadGroupedFilterTags()}
    />
  );
});

/** The hot feed's pinned header (79 px): "精选岛屿", the island chips and the sort button. */
export function HotIslandChipsHeader({
  controller,
  selection,
  className,
}: {
  controller: HotIslandChipsModel;
  selection: CategorySelection | null;
  className?: string;
}) {
  const pin = useElementKey(controller.hotChipPinKey);
  return (
    <div ref={pin} className={className === undefined ? styles.hotHeader : `${styles.hotHeader} ${className}`}>
      <StickyTabBackground />
      <div className={styles.hotContent}>
        <h2 className={styles.hotTitle}>{HOT_TITLE}</h2>
        <HotIslandChips controller={controller} selection={selection} />
      </div>
    </div>
  );
}
