/*
 * Renders the island search page: a bar with the input on top, and under it either the landing
 * view or the results. State lives in the controller; the components read it as observers and send
 * taps, typing and scrolling back as controller calls, so they hold no state of their own. Typing
 * goes through onInputChanged, while the Enter key and the submit button both end in
 * performSearch. The controller's showResults then decides which of the two bodies is mounted.
 */
import { observer } from "mobx-react-lite";
import { CommonImage } from "../../../components/common_image/common_image";
import { EmptyHint } from "../../../components/empty_hint/empty_hint";
import {
  SearchBackButton,
  SearchLoading,
  SearchSection,
  submitOnEnter,
} from "../../../components/search_bar/search_bar";
import { SearchInputClearButton } from "../../../components/small_controls/search_input_clear_button";
import { useController } from "../../../core/di/use_controller";
import type { IslandRecommendModel } from "../../../models/island/island_recommend";
import { AppColors } from "../../../theme/app_colors";
import { VisibilityDetector } from "../shared/visibility_detector";
import { type IslandRowPlace, IslandSearchController } from "./island_search_controller";
import styles from "./island_search_page.module.css";

const BACK_ICON = "/assets/wallet/coin_icon_back.png";
const SEARCH_ICON = "/assets/search/search.png";
const DELETE_ICON = "/assets/search/del.png";
const EMPTY_BOX = "/assets/base/empty_box.png";
export const ISLAND_DEFAULT_IMAGE = "/assets/images/island_default.png";
export const ISLAND_SEARCH_HINT = "搜索岛屿全称或者ID";
/**
 * Used for the cover and its fallback alike, so a row keeps its layout when one replaces the
 * other.
 */
const COVER_SIZE = 60;

type Page = IslandSearchController;

function IslandItem({ island, onTap }: { island: IslandRecommendModel; onTap: () => void }) {
  // A null cover and one of blanks both become "", which skips the image loader and shows the
  // fallback directly.
  const cover = (island.coverImage ?? "").trim();
  // One element serves three cases: no cover at all, a cover still loading, and a cover that
  // failed to load.
  const fallback = <img src={ISLAND_DEFAULT_IMAGE} alt="" width={COVER_SIZE} height={COVER_SIZE} />;
  return (
    <li>
      <button type="button" className={styles.item} onClick={onTap}>
        <span className={styles.cover}>
          {cover === "" ? (
            fallback
          ) : (
            <CommonImage
              imageUrl={cover}
              width={COVER_SIZE}
              height={COVER_SIZE}
              placeholder={fallback}
              errorView={fallback}
            />
          )}
        </span>
        <span className={styles.texts}>
          <span className={styles.name}>{island.islandName}</span>
          <span className={styles.grey}>{island.signature ?? "-"}</span>
          <span className={styles.grey}>{island.islandPostNum}个帖子</span>
        </span>
      </button>
    </li>
  );
}

/**
 * Shared by the recommended islands and the search results. The tap handler receives the
 * zero-based row index beside the island, because the caller reports the position along with the
 * opening.
 */
function IslandList({
  islands,
  label,
  onTap,
}: {
  islands: readonly IslandRecommendModel[];
  label: string;
  onTap: (island: IslandRecommendModel, index: number) => void;
}) {
  // An empty or zero island id falls back to the row index as the React key, so several rows
  // without an id still get different keys.
  return (
    <ul className={styles.list} aria-label={label}>
      {islands.map((island, i) => (
        <IslandItem key={island.islandId || i} island={island} onTap={() => onTap(island, i)} />
      ))}
    </ul>
  );
}

/**
 * Passed to both landing sections, which keeps their header, title and action button alike.
 */
const SECTION_LOOK = { section: styles.block, header: styles.header, title: styles.title, action: styles.iconButton };

const REFRESH_ICON = (
  <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true">
    <path
      d="M15 9a6 6 0 1 1-1.8-4.3M15 2.5v3.7h-3.7"
      fill="none"
      stroke={AppColors.textTertiary}
      strokeWidth="1.6"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);

/**
 * Shown while showResults is false. It is an observer of its own, so a change in the history or
 * the recommended islands can redraw it without the input bar. The visibility detector wraps the
 * recommended section alone, and its reports go to reportRankShow.
 */
const Landing = observer(function Landing({ c }: { c: Page }) {
  const open = (island: IslandRecommendModel, i: number) => {
    // Rows opened from here carry rankIndex, rows from the results carry resultIndex; that field
    // tells the controller which list the tap came from. The first recommended island has
    // rankIndex 0.
    const place: IslandRowPlace = { rankIndex: i };
    void c.goToIslandDetailPage(island, place);
  };
  return (
    <div className={styles.scroll}>
      <SearchSection
        label="历史记录"
        title="历史记录"
        actionLabel="清空历史记录"
        actionIcon={<img src={DELETE_ICON} alt="" width={18} height={18} />}
        onAction={() => void c.clearSearchHistory()}
        look={SECTION_LOOK}
      >
        {c.searchHistory.length === 0 ? (
          <p className={styles.noHistory}>暂无历史记录</p>
        ) : (
          <div className={styles.chips}>
            {c.searchHistory.map((keyword) => (
              <button key={keyword} type="button" className={styles.chip} onClick={() => void c.onHistoryTap(keyword)}>
                {keyword}
              </button>
            ))}
          </div>
        )}
      </SearchSection>
      <VisibilityDetector
        exposureKey="island_search_rank_hot"
        revision={c.hotVisibilityRevision}
        onVisibilityChanged={(info) => c.reportRankShow(info)}
      >
        <SearchSection
          title="推荐岛屿"
          actionLabel="换一批"
          actionIcon={REFRESH_ICON}
          onAction={() => void c.loadHotSearches()}
          look={SECTION_LOOK}
        >
          {c.isHotLoading ? (
            <SearchLoading />
          ) : c.hotIslands.length === 0 ? (
            <EmptyHint text="暂无热门推荐" image={EMPTY_BOX} topPadding={20} />
          ) : (
            <IslandList islands={c.hotIslands} label="推荐岛屿" onTap={open} />
          )}
        </SearchSection>
      </VisibilityDetector>
    </div>
  );
});

/** The next rows of the results come this close to their end. */
const RESULTS_NEAR_END_PX = 600;

/**
 * The order of the checks matters: with a search still running the result list may be empty, and
 * testing the length first would show the "no results" hint before the reply is in.
 */
const Results = observer(function Results({ c }: { c: Page }) {
  if (c.isSearching) return <SearchLoading />;
  if (c.searchResults.length === 0) return <EmptyHint text="暂无搜索结果" image={EMPTY_BOX} />;
  return (
    <div
      className={styles.scroll}
      onScroll={(e) => {
        const el = e.currentTarget;
        // What is left below the visible part is compared with the limit. With a height of 2000
        // and a view of 700, scrolling to 700 leaves 600 and calls the controller; at 699 there
        // are 601 left and nothing happens. Each further scroll event inside that zone calls
        // again, so onResultsNearEnd has to cope with repeated calls.
        if (el.scrollHeight - el.scrollTop - el.clientHeight <= RESULTS_NEAR_END_PX) c.onResultsNearEnd();
      }}
    >
      <IslandList
        islands={c.searchResults}
        label="搜索结果"
        onTap={(island, i) => void c.goToIslandDetailPage(island, { resultIndex: i })}
      />
    </div>
  );
});

/** Finds an island by its full name or id; recent keywords and recommended islands before a search. */
export const IslandSearchPage = observer(function IslandSearchPage() {
  // The one place where the controller is looked up; Results and Landing get it as a prop and so
  // work on the same instance.
  const c = useController(IslandSearchController);
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <SearchBackButton onTap={() => c.onBack()} icon={BACK_ICON} />
        <div className={styles.field}>
          <img src={SEARCH_ICON} alt="" width={16} height={16} />
          <input
            className={styles.input}
            type="search"
            enterKeyHint="search"
            aria-label={ISLAND_SEARCH_HINT}
            placeholder={ISLAND_SEARCH_HINT}
            // biome-ignore lint/a11y/noAutofocus: the page exists to type into this field
            autoFocus
            value={c.text}
            onChange={(e) => c.onInputChanged(e.currentTarget.value)}
            onKeyDown={submitOnEnter((text) => void c.performSearch(text))}
          />
          {c.hasText && <SearchInputClearButton onTap={() => c.clearSearchInput()} />}
        </div>
        <button type="button" className={styles.submit} onClick={() => void c.performSearch(c.text)}>
          搜索
        </button>
      </header>
      <main className={styles.body}>{c.showResults ? <Results c={c} /> : <Landing c={c} />}</main>
    </div>
  );
});
