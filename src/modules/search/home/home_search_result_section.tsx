/*
 * Turns the state of a results controller into tabs and rows, and sends taps, scrolls and
 * visibility changes back to it. The components keep no state of their own: as observers they read
 * the controller while rendering and draw again when an observable they read changes. The body
 * picks the tab first, then loading, empty or list, and wraps the last two in a pull-to-refresh
 * frame. Rows build highlighted names from the hit's markup and the keyword, and report exposure
 * by a position that is counted apart from the index used for taps.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import {
  AppPullRefresh,
  AppPullRefreshStyle,
  ListEndFooter,
} from "../../../components/app_pull_refresh/app_pull_refresh";
import { CommonImage } from "../../../components/common_image/common_image";
import { SearchLoading } from "../../../components/search_bar/search_bar";
import {
  ResultIdLine,
  ResultListRow,
  ResultStatChip,
  SearchUserListRow,
} from "../../../components/user_rows/user_rows";
import { useApp } from "../../../core/di/app_scope_context";
import { formatIslandMemberCount, islandMemberCountCheckOf } from "../../../utils/island_member_count";
import {
  highlightMarkupOf,
  ISLAND_NAME_MARKUP_KEYS,
  resultNameRuns,
  USER_NAME_MARKUP_KEYS,
} from "../shared/highlight_runs";
import { HighlightedText } from "../shared/highlighted_text";
import { SearchEmptyResult } from "../shared/search_empty_result";
import { VisibilityDetector } from "../shared/visibility_detector";
import { type HomeSearchResultController, HomeSearchResultTab, RESULT_TABS } from "./home_search_result_controller";
import type { SearchResultIslandRow, SearchResultUserRow } from "./home_search_result_rows";
import styles from "./home_search_result_section.module.css";
import { SearchFollowActionButton } from "./search_follow_action_button";

export const ISLAND_DEFAULT_COVER = "/assets/images/island_default_img.png";
const TAB_UNDERLINE = "/assets/search/result/tab_underline.png";
const ISLAND_ID_BADGE = "/assets/search/result/id_badge_island.png";
const POST_COUNT_ICON = "/assets/search/result/post_count.png";
const MEMBER_COUNT_ICON = "/assets/search/result/member_count.png";
/**
 * Side of the square island cover, given to both the remote image and its fallback so that they
 * ask for the same box.
 */
const COVER_SIZE = 48;

type Results = HomeSearchResultController;

/** The three tabs and the current tab's list, beneath the landing's input. */
export const HomeSearchResultSection = observer(function HomeSearchResultSection({
  results,
  onScroll,
}: {
  results: Results;
  onScroll?: () => void;
}) {
  return (
    <div className={styles.section}>
      <div className={styles.tabs} role="tablist">
        {RESULT_TABS.map(({ tab, label }) => {
          // Read during the observer's render, so one change of currentTab moves aria-selected,
          // the style and the underline image together.
          const selected = results.currentTab === tab;
          return (
            <button
              key={tab}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
              onClick={() => void results.switchTab(tab)}
            >
              <span>{label}</span>
              {selected ? (
                <img className={styles.underline} src={TAB_UNDERLINE} alt="" width={32} height={8} />
              ) : (
                <span className={styles.underline} />
              )}
            </button>
          );
        })}
      </div>
      <div className={styles.body}>
        <TabBody results={results} onScroll={onScroll} />
      </div>
    </div>
  );
});

/** The next rows of a tab's results come this close to their end. */
const RESULTS_NEAR_END_PX = 600;

const TabBody = observer(function TabBody({ results, onScroll }: { results: Results; onScroll?: () => void }) {
  const refresh = () => results.onPullRefresh();
  const scrolled = (el: HTMLElement) => {
    onScroll?.();
    // The left side is the distance still hidden below the view. With scrollHeight 3000 and
    // clientHeight 700, scrollTop 1700 leaves 600 and calls the controller, while 1699 leaves 601
    // and does not. The call repeats on every scroll event inside that range, and the frame is
    // shared by all tabs and their empty views, so onResultsNearEnd has to accept repeated calls
    // and calls from a tab without further rows.
    if (el.scrollHeight - el.scrollTop - el.clientHeight <= RESULTS_NEAR_END_PX) results.onResultsNearEnd();
  };
  // Each view passes its own key, so React mounts a new frame when the tab changes or a list turns
  // empty, and the scroll position of one view does not carry over to the next. A redraw under the
  // same key keeps the mounted frame.
  const frame = (key: string, content: ReactNode) => (
    <AppPullRefresh key={key} onRefresh={refresh} onScroll={scrolled}>
      {content}
    </AppPullRefresh>
  );
  if (results.currentTab === HomeSearchResultTab.island) {
    // Loading is tested before emptiness in every branch: with no rows in yet, the empty notice
    // would otherwise show while the reply is still under way.
    if (results.isIslandLoading) return <SearchLoading />;
    // The empty view sits in a frame too, so a search that found nothing can still be pulled to
    // refresh.
    if (results.islandResults.length === 0)
      return frame("island-empty", AppPullRefreshStyle.fill(<SearchEmptyResult />));
    // A row with an empty id falls back to its index as the key, since several empty ids would
    // give React duplicate keys. The first row has index 0 and position 1.
    return frame(
      "island",
      <div className={styles.list}>
        {results.islandResults.map((row, i) => (
          <IslandRow key={row.islandId || i} results={results} row={row} index={i} position={i + 1} />
        ))}
        <ListEndFooter hasMore={results.islandHasMore} isLoadingMore={false} />
      </div>,
    );
  }
  if (results.currentTab === HomeSearchResultTab.user) {
    if (results.isUserLoading) return <SearchLoading />;
    if (results.userResults.length === 0) return frame("user-empty", AppPullRefreshStyle.fill(<SearchEmptyResult />));
    return frame(
      "user",
      <div className={styles.list}>
        {results.userResults.map((row, i) => (
          <UserRow key={row.identityId || i} results={results} row={row} index={i} position={i + 1} />
        ))}
        <ListEndFooter hasMore={results.userHasMore} isLoadingMore={false} />
      </div>,
    );
  }
  // Reached by whichever tab is neither island nor user, so a further tab value would draw the
  // combined list unless it gets a branch above.
  if (results.isAllLoading) return <SearchLoading />;
  const islands = results.allIslands;
  const users = results.allUsers;
  // Both lists must be empty for the notice. With just one filled, its heading and rows are drawn
  // without the separator.
  if (islands.length === 0 && users.length === 0)
    return frame("all-empty", AppPullRefreshStyle.fill(<SearchEmptyResult />));
  // With 3 islands and 2 users, the islands take positions 1 to 3 and the users 4 and 5, while the
  // users' indexes stay 0 and 1. The footer is told there is nothing more, whatever the
  // single-type tabs can still load.
  return frame(
    "all",
    <div className={styles.list}>
      {islands.length > 0 && <h2 className={styles.sectionTitle}>相关岛屿</h2>}
      {islands.map((row, i) => (
        <IslandRow key={row.islandId || i} results={results} row={row} index={i} position={i + 1} />
      ))}
      {islands.length > 0 && users.length > 0 && <div className={styles.separator} />}
      {users.length > 0 && <h2 className={styles.sectionTitle}>相关用户</h2>}
      {users.map((row, i) => (
        // Exposure positions run on after the islands; actions count within the users.
        <UserRow key={row.identityId || i} results={results} row={row} index={i} position={i + islands.length + 1} />
      ))}
      <div className={styles.footerGap} />
      <ListEndFooter hasMore={false} isLoadingMore={false} />
    </div>,
  );
});

/**
 * The index is 0-based within the row's own list and goes to the tap handlers; the position is
 * 1-based over the whole tab and goes to the exposure report. Swapping them would shift the
 * reported places.
 */
type RowProps<R> = { results: Results; row: R; index: number; position: number };

/**
 * Being an observer of its own, the chip tracks the role reads made while the count is formatted,
 * so a role change redraws the chip without needing the row around it to redraw.
 */
const MemberCountChip = observer(function MemberCountChip({ row }: { row: SearchResultIslandRow }) {
  const app = useApp();
  // Reads the role service's observable roles, so it changes with them.
  const text = formatIslandMemberCount(row.island.memberCount, {
    islandId: row.islandId,
    ownerIdentityId: row.island.ownerIdentityId,
    canSeeExact: islandMemberCountCheckOf(app),
  });
  return <ResultStatChip icon={MEMBER_COUNT_ICON} text={text} className={styles.chipRed} />;
});

/**
 * Exposure goes to the results controller, while taps go to its islands part. The row's joined
 * flag picks the trailing button and with it the handler: enter when true, join when false.
 */
const IslandRow = observer(function IslandRow({ results, row, index, position }: RowProps<SearchResultIslandRow>) {
  const island = row.island;
  // A missing cover and one made of spaces both become the empty string, which draws the fallback
  // at once. With an address present, the same fallback stands in while the image loads and when
  // it fails.
  const cover = (island.coverImage ?? "").trim();
  const fallback = <img src={ISLAND_DEFAULT_COVER} alt="" width={COVER_SIZE} height={COVER_SIZE} />;
  // The name, the keyword and the hit's markup are reduced to runs that HighlightedText draws, so
  // the server's markup is not set as HTML here.
  const runs = resultNameRuns(
    island.islandName,
    results.keyword,
    highlightMarkupOf(island.highlights, ISLAND_NAME_MARKUP_KEYS),
  );
  // Decides only whether the chip is drawn: a missing or blank count leaves it out. The chip
  // itself reads the untrimmed count from the row.
  const memberCount = (island.memberCount ?? "").trim();
  return (
    <VisibilityDetector
      exposureKey={`home_search_result_island_${row.islandId}`}
      revision={results.visibilityRevision}
      onVisibilityChanged={(info) =>
        results.reportSearchResultShow(position, "island", row.islandId, info.visibleFraction)
      }
    >
      <ResultListRow
        onTap={() => void results.islands.goToIslandDetail(row, index)}
        tapLabel={island.islandName}
        leading={
          <div className={styles.cover}>
            {cover === "" ? (
              fallback
            ) : (
              <CommonImage
                imageUrl={cover}
                width={COVER_SIZE}
                height={COVER_SIZE}
                fit="cover"
                placeholder={fallback}
                errorView={fallback}
                fadeInMs={500}
                fadeOutMs={1000}
              />
            )}
          </div>
        }
        name={<HighlightedText runs={runs} />}
        plainName
        details={
          <>
            <ResultIdLine idText={island.ownerIdentityId} badge={ISLAND_ID_BADGE} />
            <div className={styles.chips}>
              <ResultStatChip icon={POST_COUNT_ICON} text={island.postCount} className={styles.chipOrange} />
              {memberCount !== "" && <MemberCountChip row={row} />}
            </div>
          </>
        }
        trailing={
          row.joined ? (
            <button
              type="button"
              className={styles.enterButton}
              onClick={() => void results.islands.onIslandEnter(row, index)}
            >
              进入岛屿
            </button>
          ) : (
            <button
              type="button"
              className={styles.joinButton}
              onClick={() => void results.islands.onIslandJoin(row, index)}
            >
              加入岛屿
            </button>
          )
        }
      />
    </VisibilityDetector>
  );
});

/**
 * The exposure report calls a user hit "talent" although the exposure key says user, so the two
 * strings are not interchangeable. A missing follower count is drawn as 0. The follow button gets
 * no loading flag and stays tappable during an action; the second tap is dropped by the acting
 * flag in onUserAction.
 */
const UserRow = observer(function UserRow({ results, row, index, position }: RowProps<SearchResultUserRow>) {
  const user = row.user;
  const runs = resultNameRuns(
    user.nickname,
    results.keyword,
    highlightMarkupOf(user.highlights, USER_NAME_MARKUP_KEYS),
  );
  return (
    <VisibilityDetector
      exposureKey={`home_search_result_user_${row.identityId}`}
      revision={results.visibilityRevision}
      onVisibilityChanged={(info) =>
        results.reportSearchResultShow(position, "talent", row.identityId, info.visibleFraction)
      }
    >
      <SearchUserListRow
        avatarUrl={user.avatar ?? ""}
        idText={user.identityId}
        fansText={String(user.followerCount ?? 0)}
        approved={user.isInhabitApproved}
        nameSpans={<HighlightedText runs={runs} />}
        onTap={() => void results.users.goToUserProfile(row, index)}
        onAvatarTap={() => void results.users.goToUserAvatar(row, index)}
        trailing={
          <SearchFollowActionButton followed={row.followed} onTap={() => void results.users.onUserAction(row, index)} />
        }
      />
    </VisibilityDetector>
  );
});
