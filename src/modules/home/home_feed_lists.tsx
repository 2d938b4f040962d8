import { computed } from "mobx";
import { observer } from "mobx-react-lite";
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { AppPullRefreshStyle } from "../../components/app_pull_refresh/app_pull_refresh";
import { useElementWidth } from "../../components/base/use_element_width";
import { useStepwiseCount } from "../../components/base/use_transition_mount";
import { EmptyHint } from "../../components/empty_hint/empty_hint";
import { NestedFeedList } from "../../components/nested_tab_feed/nested_tab_feed";
import { afterNextFrame } from "../../core/navigation/frame_scheduler";
import type { HomeCreatorItem, HomeFeaturedIslandItem } from "./home_card_models";
import { HomeCreatorCard } from "./home_creator_card";
import styles from "./home_feed_lists.module.css";
import { HOME_LOAD_FAILED_TEXT } from "./home_types";
import type { NewHomeFeeds } from "./new_home_feeds";

const TAG = "[HomeFeedLists]";
export const HOME_NO_CREATORS_TEXT = "暂时没有推荐哦，稍后再来看看～";
/** A cell this close to the end of the list asks for the next page. */
const NEXT_PAGE_AHEAD = 3;
const NEXT_PAGE_INDEX_LIMIT = 999_999;
/** The grid's sides, the gap between its columns and a card's own sides, as home_feed_lists.module.css and the card lay them out. */
const GRID_SIDE_PX = 14;
const GRID_COLUMN_GAP_PX = 9;
const CARD_SIDE_PX = 6;

/** A cell's width in a grid this wide: half of what the grid's sides and the gap between its columns leave. */
function _cellWidth(gridWidth: number): number {
  return (gridWidth - 2 * GRID_SIDE_PX - GRID_COLUMN_GAP_PX) / 2;
}

/** The width of a card's cover in a grid this wide, in whole pixels as the first column's cover is laid out. */
export function creatorCoverWidth(gridWidth: number): number {
  return Math.round(_cellWidth(gridWidth) - 2 * CARD_SIDE_PX);
}

/** A cell's aspect ratio, width to height (`.creatorCell`'s), and the space below each row (`.gridRow`'s). */
const CELL_WIDTH_PARTS = 169;
const CELL_HEIGHT_PARTS = 214;
const GRID_ROW_GAP_PX = 9;

/**
 * A grid row's height in a grid this wide: its cells' height, rounded up to a whole pixel, and the space below
 * it. The row is drawn at least this tall, so its measured height is this one whatever layout's own rounding.
 */
export function creatorRowHeight(gridWidth: number): number {
  return Math.ceil((_cellWidth(gridWidth) * CELL_HEIGHT_PARTS) / CELL_WIDTH_PARTS) + GRID_ROW_GAP_PX;
}

export type CreatorGridModel = Pick<
  NewHomeFeeds,
  | "creatorsOf"
  | "recommendLoadingOf"
  | "recommendHasMoreOf"
  | "recommendLoadFailedOf"
  | "retryRecommend"
  | "loadCreators"
  | "openProfile"
  | "drawsRowsInSteps"
  | "rowsDrawn"
>;

export function logListFailure(what: string): (e: unknown) => void {
  return (e) => console.warn(TAG, `${what} failed`, e instanceof Error ? e.message : "");
}

/**
 * The cell at `index` of the `count()` cards asks for the next page after the frame it came near the end in;
 * the controller's guards drop repeats. `count` reads an observable: the cell draws again when it enters or
 * leaves the end, not on every page.
 */
export function useNextPageTrigger(index: number, count: () => number, load: () => Promise<void>): void {
  const latest = useRef({ count, load });
  latest.current = { count, load };
  const zone = useMemo(
    () =>
      computed(() => index >= Math.min(Math.max(latest.current.count() - NEXT_PAGE_AHEAD, 0), NEXT_PAGE_INDEX_LIMIT)),
    [index],
  );
  const nearEnd = zone.get();
  useEffect(() => {
    if (!nearEnd) return;
    return afterNextFrame(() => void latest.current.load().catch(logListFailure("next page")));
  }, [nearEnd]);
}

/**
 * The spinner, failure and empty states every home list shows before it has cards. A list with nothing yet that
 * still expects a first page has not had its answer: a chip opened by a tap or seen beside a swipe loads without
 * the loading flag, and saying "nothing here" until its cards arrive would be wrong. Only an answer without cards
 * (the list then expects no more) is empty.
 */
export function ListState({
  loading,
  awaitingFirstPage,
  failed,
  emptyText,
  onRetry,
}: {
  loading: boolean;
  awaitingFirstPage: boolean;
  failed: boolean;
  emptyText: string;
  onRetry: () => void;
}) {
  if (loading || (awaitingFirstPage && !failed)) return AppPullRefreshStyle.loadingSliver;
  return AppPullRefreshStyle.fill(
    failed ? <EmptyHint text={HOME_LOAD_FAILED_TEXT} onRefresh={onRetry} /> : <EmptyHint text={emptyText} />,
  );
}

export function creatorKeyOf(item: HomeCreatorItem, index: number): string {
  return item.id !== "" ? item.id : `creator-${index}`;
}

export function islandKeyOf(item: HomeFeaturedIslandItem, index: number): string {
  if (item.islandId !== "") return item.islandId;
  return item.ownerIdentityId !== "" ? item.ownerIdentityId : `island-${index}`;
}

type CreatorRow = { readonly first: number; readonly items: readonly HomeCreatorItem[] };

/** Rows made before, by their first card: a row whose cards and place stay is the same row, and is not drawn again. */
const _rowsByFirstCard = new WeakMap<HomeCreatorItem, CreatorRow>();

/** The grid's rows of two cards; a row knows the index of its first card. */
export function creatorRowsOf(items: readonly HomeCreatorItem[]): CreatorRow[] {
  const rows: CreatorRow[] = [];
  for (let i = 0; i < items.length; i += 2) {
    const known = _rowsByFirstCard.get(items[i]);
    const second = items[i + 1];
    if (
      known &&
      known.first === i &&
      known.items.length === (second === undefined ? 1 : 2) &&
      known.items[1] === second
    ) {
      rows.push(known);
      continue;
    }
    const row = { first: i, items: items.slice(i, i + 2) };
    _rowsByFirstCard.set(items[i], row);
    rows.push(row);
  }
  return rows;
}

export interface HomeCreatorGridProps {
  model: CreatorGridModel;
  tag: string;
  /** The youth-mode form: no style badge, no long press. */
  youth: boolean;
  /** The card's long press, with its cover; none for cards that get no menu. */
  onLongPress?: (cover: HTMLElement, item: HomeCreatorItem) => void;
  isOwnCreator: (item: HomeCreatorItem) => boolean;
}

/** The recommend feed's list for one chip: a spinner, a retry hint, an empty hint or the two-column grid. */
export const HomeCreatorGrid = observer(function HomeCreatorGrid(props: HomeCreatorGridProps) {
  const { model, tag } = props;
  const items = model.creatorsOf(tag);
  if (items.length === 0) {
    return (
      <ListState
        loading={model.recommendLoadingOf(tag)}
        awaitingFirstPage={model.recommendHasMoreOf(tag)}
        failed={model.recommendLoadFailedOf(tag)}
        emptyText={HOME_NO_CREATORS_TEXT}
        onRetry={() => void model.retryRecommend().catch(logListFailure("retry"))}
      />
    );
  }
  return <CreatorGridRows {...props} items={items} />;
});

/**
 * The grid's rows. The covers' width comes from the grid's, read once from the shared observer after the
 * browser's layout: a cover left to read its own would force a layout in the commit that mounts it, and draw
 * again, on every scroll step that brings cards in. It only sizes the covers' pictures (their boxes hold their
 * place), so they mount in the transition after the frame: mounted in the observer's own render, before that
 * frame's paint, they were 30 to 40 ms of the home's first-screen frame at a phone's speed.
 */
const CreatorGridRows = observer(function CreatorGridRows({
  model,
  tag,
  youth,
  onLongPress,
  isOwnCreator,
  items,
}: HomeCreatorGridProps & { items: readonly HomeCreatorItem[] }) {
  const gridRef = useRef<HTMLDivElement>(null);
  // Unrounded: at the app's zoom the grid's width is fractional, and a row's height from a rounded one falls short.
  const gridWidth = useElementWidth(gridRef, { beforePaint: false, exact: true });
  // Kept once known, as a cover's own reading was: a covered page reads 0, a later size fetches nothing again.
  const [coverWidth, setCoverWidth] = useState(0);
  if (coverWidth === 0 && gridWidth > 0) setCoverWidth(creatorCoverWidth(gridWidth));
  // The start's grid brings its rows in over a few frames: a screen of cards in one was one task of 250 to 500 ms
  // on a mid-range phone (built inside the virtualiser's first resize pass, then laid out and painted at once).
  const [inSteps] = useState(() => model.drawsRowsInSteps(tag));
  // The start's grid opens once its width is known, with every row of its first page at its height, each row not
  // drawn yet an empty box of that height: no row of that screen is measured into place. Without a
  // ResizeObserver it opens at once, without the heights: the width then comes from the grid's clientWidth, after
  // the list has opened. The height is kept while the width reads 0 (a covered page), and with it the list open;
  // a new width (the window resized, the phone turned) gives the rows their new height.
  const [rowSize, setRowSize] = useState<number | undefined>(undefined);
  const heightNow = inSteps && gridWidth > 0 ? creatorRowHeight(gridWidth) : undefined;
  if (heightNow !== undefined && heightNow !== rowSize) setRowSize(heightNow);
  const opens = !inSteps || rowSize !== undefined || typeof ResizeObserver === "undefined";
  const rows = creatorRowsOf(items);
  // The steps start when the list opens: counted while it waits for its width, they were over before a row drew.
  const whole = useStepwiseCount(opens ? rows.length : 0, { atOnce: !inSteps });
  const allDrawn = whole === Number.POSITIVE_INFINITY;
  useEffect(() => {
    if (inSteps && allDrawn) model.rowsDrawn(tag);
  }, [inSteps, allDrawn, model, tag]);
  // A row draws again when its cards or these change; a step redraws only the rows it brings in.
  const renderRow = useCallback(
    (row: CreatorRow, r: number) => (
      <CreatorGridRow
        row={row}
        drawn={rowSize === undefined || r < whole}
        rowSize={rowSize}
        model={model}
        tag={tag}
        youth={youth}
        onLongPress={onLongPress}
        isOwnCreator={isOwnCreator}
        coverWidth={coverWidth}
      />
    ),
    [model, tag, youth, onLongPress, isOwnCreator, coverWidth, rowSize, whole],
  );
  return (
    <div ref={gridRef} className={styles.grid}>
      {opens && (
        <NestedFeedList
          items={rowSize !== undefined || whole >= rows.length ? rows : rows.slice(0, whole)}
          itemKey={creatorRowKeyOf}
          renderItem={renderRow}
          rowSize={rowSize}
        />
      )}
    </div>
  );
});

function creatorRowKeyOf(row: CreatorRow, r: number): string {
  return row.items.map((item, j) => creatorKeyOf(item, row.first + j)).join("|") || `row-${r}`;
}

/** One row of the grid: its cards once drawn, else an empty box of the row's height. */
const CreatorGridRow = memo(function CreatorGridRow({
  row,
  drawn,
  rowSize,
  coverWidth,
  ...cell
}: HomeCreatorGridProps & {
  row: CreatorRow;
  drawn: boolean;
  rowSize: number | undefined;
  coverWidth: number;
}) {
  const style = rowSize === undefined ? undefined : { minHeight: rowSize };
  if (!drawn) return <div className={styles.gridRow} style={style} />;
  return (
    <div className={styles.gridRow} style={style} data-home-row="">
      {row.items.map((item, j) => (
        <CreatorCell
          key={creatorKeyOf(item, row.first + j)}
          item={item}
          index={row.first + j}
          coverWidth={coverWidth}
          {...cell}
        />
      ))}
    </div>
  );
});

const CreatorCell = observer(function CreatorCell({
  item,
  index,
  model,
  tag,
  youth,
  onLongPress,
  isOwnCreator,
  coverWidth,
}: Omit<HomeCreatorGridProps, "model"> & {
  item: HomeCreatorItem;
  index: number;
  model: CreatorGridModel;
  coverWidth: number;
}) {
  useNextPageTrigger(
    index,
    () => model.creatorsOf(tag).length,
    () => model.loadCreators({ tag }),
  );
  const longPress =
    youth || !onLongPress || isOwnCreator(item) ? undefined : (cover: HTMLElement) => onLongPress(cover, item);
  return (
    <div className={styles.creatorCell}>
      <HomeCreatorCard
        item={item}
        onTap={() => model.openProfile(item)}
        onLongPress={longPress}
        showStyleBadge={!youth}
        coverWidth={coverWidth}
      />
    </div>
  );
});
