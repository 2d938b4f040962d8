import { makeObservable, observable, runInAction } from "mobx";
import { PagedList } from "../../../components/paged_list/paged_list";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { FormatError } from "../../../core/json/format_error";
import type { PageResponse } from "../../../core/network/base_response";
import type { IslandSearchVO, SearchUnifiedResult } from "../../../models/discovery/search_unified_result";
import { TrackSearchType } from "../../../models/tracking/track_event_request";
import type { Tracker } from "../../../services/tracker_service";
import type { SearchBehavior, SearchUi } from "../shared/search_deps";
import { HomeSearchResultIslands, type SearchResultIslandsDeps } from "./home_search_result_islands";
import { SearchResultIslandRow, type SearchResultUserRow } from "./home_search_result_rows";
import { HomeSearchResultUsers, type SearchResultUsersDeps } from "./home_search_result_users";

const TAG = "[HomeSearchResult]";
const ALL_TAB_PER_KIND = 3;
const EXPOSURE_FRACTION = 0.8;

export const HomeSearchResultTab = { all: "all", user: "user", island: "island" } as const;
export type HomeSearchResultTab = (typeof HomeSearchResultTab)[keyof typeof HomeSearchResultTab];
/** Left to right on the tab bar. */
export const RESULT_TABS: readonly { tab: HomeSearchResultTab; label: string }[] = [
  { tab: HomeSearchResultTab.all, label: "全部" },
  { tab: HomeSearchResultTab.island, label: "岛屿" },
  { tab: HomeSearchResultTab.user, label: "用户" },
];
const TAB_INDEX: Record<HomeSearchResultTab, number> = { all: 0, island: 1, user: 2 };
const EMPTY_TYPE: Record<HomeSearchResultTab, string> = { all: "no_all", island: "no_island", user: "no_user" };

export {
  FOLLOW_SUCCESS_TEXT,
  GREET_FAILED_TEXT,
  SIGN_IN_FIRST_TEXT,
  UNFOLLOW_SUCCESS_TEXT,
} from "./home_search_result_users";
export const SEARCH_FAILED_TEXT = "搜索失败";
export const REFRESH_FAILED_TEXT = "刷新没成功呀，稍后再拉一下试试吧";

export type SearchResultTracker = Pick<
  Tracker,
  | "trackSearchTabClick"
  | "trackSearchResultEmptyShow"
  | "trackSearchResultPullRefresh"
  | "trackSearchResultShow"
  | "trackSearchIslandCardClick"
  | "trackSearchIslandEnterClick"
  | "trackSearchIslandJoinClick"
  | "trackSearchResultClick"
  | "trackSearchUserAvatarClick"
  | "trackSearchUserTolvaClick"
  | "trackSearchUserGreetClick"
>;

/** Everything the results reach outside themselves; tests give their own. */
export interface SearchResultDeps extends SearchResultUsersDeps, SearchResultIslandsDeps {
  search(keyword: string, searchTypes?: readonly string[]): Promise<SearchUnifiedResult>;
  roles(): Promise<ReadonlyMap<string, string>>;
  behavior: SearchBehavior;
  tracker: SearchResultTracker;
  ui: SearchUi;
}

/**
 * The unified search's three result tabs, their loads and reports; what a user does with a hit is a part of its
 * own: the user hits' follow and greet (`users`), the island hits' card, "进入" and "加入" (`islands`).
 */
export class HomeSearchResultController extends Controller {
  keyword = "";
  currentTab: HomeSearchResultTab = HomeSearchResultTab.all;
  allUsers: readonly SearchResultUserRow[] = [];
  allIslands: readonly SearchResultIslandRow[] = [];
  /** The user and island tabs, a window of the reply made into rows at a time. */
  readonly userList: PagedList<SearchResultUserRow>;
  readonly islandList: PagedList<SearchResultIslandRow>;
  isAllLoading = false;
  /** Bumped after a load that found rows, so rows already on screen report their exposure. */
  visibilityRevision = 0;

  private _lastQueryId: string | undefined;
  private _pullRefreshCount = 0;
  private _lastEmptyReportKey: string | undefined;
  private readonly _reportedResultKeys = new Set<string>();
  private _allGeneration = 0;
  /** The latest load of each tab was a pull: its failure says the refresh failed. */
  private _silent = { user: false, island: false };
  readonly users: HomeSearchResultUsers;
  readonly islands: HomeSearchResultIslands;

  constructor(private readonly _deps: SearchResultDeps) {
    super();
    this.users = this.track(
      new HomeSearchResultUsers(_deps, {
        keyword: () => this.keyword,
        reportClick: (position, type, id) => this._reportClick(position, type, id),
        reportDwellSince: (start) => this._reportDwellSince(start),
      }),
    );
    this.islands = this.track(
      new HomeSearchResultIslands(_deps, {
        keyword: () => this.keyword,
        reportClick: (position, type, id) => this._reportClick(position, type, id),
        reportDwellSince: (start) => this._reportDwellSince(start),
        roles: () => this._fetchRoles(),
      }),
    );
    this.islandList = this._tabList(HomeSearchResultTab.island, async (keyword) => {
      const reply = await this._deps.search(keyword, [TrackSearchType.island]);
      const roles = await this._fetchRoles();
      return [reply, await reply.pageOf("ISLAND", (item) => _islandRow(_hit(item.island), roles))];
    });
    this.userList = this._tabList(HomeSearchResultTab.user, async (keyword) => {
      const reply = await this._deps.search(keyword, [TrackSearchType.user]);
      return [reply, await reply.pageOf("USER", (item) => this.users.rowOf(_hit(item.user)))];
    });
    makeObservable<HomeSearchResultController>(this, {
      keyword: observable,
      currentTab: observable,
      allUsers: observable.ref,
      allIslands: observable.ref,
      isAllLoading: observable,
      visibilityRevision: observable,
    });
  }

  get userResults(): readonly SearchResultUserRow[] {
    return this.userList.items;
  }

  get islandResults(): readonly SearchResultIslandRow[] {
    return this.islandList.items;
  }

  /**
   * A tab's first load shows its loading state; a pull keeps what is shown, the rows or the empty hint, until its
   * reply replaces them (the list stays loaded through a pull).
   */
  get isUserLoading(): boolean {
    return _showsLoading(this.userList);
  }

  get isIslandLoading(): boolean {
    return _showsLoading(this.islandList);
  }

  get userHasMore(): boolean {
    return this.userList.hasMore;
  }

  get islandHasMore(): boolean {
    return this.islandList.hasMore;
  }

  /** The shown tab's rows came near their end: the next rows of its reply. */
  onResultsNearEnd(): void {
    if (this.currentTab === HomeSearchResultTab.island) void this.islandList.loadMore();
    else if (this.currentTab === HomeSearchResultTab.user) void this.userList.loadMore();
  }

  override onClose(): void {
    this.userList.close();
    this.islandList.close();
  }

  /** One tab's list of one search reply; only the latest load's reply lands, and only for the keyword searched. */
  private _tabList<T>(
    tab: "island" | "user",
    load: (keyword: string) => Promise<[SearchUnifiedResult, PageResponse<T>]>,
  ): PagedList<T> {
    const type = tab === HomeSearchResultTab.island ? TrackSearchType.island : TrackSearchType.user;
    return new PagedList<T>({
      fetchPage: async () => (await load(this.keyword))[1],
      onePage: true,
      // Only the latest load's reply lands here, so an overtaken one never sets the query id nor reports again.
      onPage: (page) => {
        this._lastQueryId = page.queryId ?? this._lastQueryId;
        this._deps.behavior.reportSearch(this.keyword, this._lastQueryId, type);
        this._reportResultLoadSuccess(tab);
      },
      onFailure: (failure) => this._notifySearchLoadFailed(failure, this._silent[tab]),
    });
  }

  get lastQueryId(): string | undefined {
    return this._lastQueryId;
  }

  get pullRefreshCount(): number {
    return this._pullRefreshCount;
  }

  /**
   * A new keyword, loaded on the tab shown last. Loads of the old keyword still under way, on any tab, are
   * dropped: the other tabs load afresh when shown.
   */
  async search(keyword: string): Promise<void> {
    const k = keyword.trim();
    if (k === "" || this.closed) return;
    this._dropLoadsUnderWay();
    runInAction(() => {
      this.keyword = k;
      this.allUsers = [];
      this.allIslands = [];
      this.isAllLoading = false;
    });
    this._lastQueryId = undefined;
    this._lastEmptyReportKey = undefined;
    this._reportedResultKeys.clear();
    await this._loadTab(this.currentTab, false);
    if (this.currentTab === HomeSearchResultTab.all) this._trackTabClick(HomeSearchResultTab.all);
  }

  /** Back to nothing searched; replies still under way are dropped. */
  clearResults(): void {
    this._dropLoadsUnderWay();
    runInAction(() => {
      this.allUsers = [];
      this.allIslands = [];
      this.keyword = "";
      this.currentTab = HomeSearchResultTab.all;
      this.isAllLoading = false;
    });
    this._lastQueryId = undefined;
    this._lastEmptyReportKey = undefined;
    this._pullRefreshCount = 0;
    this._reportedResultKeys.clear();
  }

  /** Shows another tab, loading it only while it holds nothing for the keyword. */
  async switchTab(tab: HomeSearchResultTab): Promise<void> {
    if (tab === this.currentTab) return;
    runInAction(() => {
      this.currentTab = tab;
    });
    if (this._isTabEmpty(tab) && this.keyword !== "") await this._loadTab(tab, false);
    this._trackTabClick(tab);
  }

  async onPullRefresh(): Promise<void> {
    this._pullRefreshCount++;
    this._deps.tracker.trackSearchResultPullRefresh(this._pullRefreshCount, this.keyword, this.currentTab);
    await this._loadTab(this.currentTab, true);
  }

  resultCountFor(tab: HomeSearchResultTab): number {
    if (tab === HomeSearchResultTab.all) return this.allUsers.length + this.allIslands.length;
    return tab === HomeSearchResultTab.user ? this.userResults.length : this.islandResults.length;
  }

  /** A row's visibility changed; at least 80 % on screen counts once per search and result. */
  reportSearchResultShow(position: number, resultType: string, targetId: string, visibleFraction: number): void {
    if (this.closed || visibleFraction < EXPOSURE_FRACTION) return;
    const id = targetId.trim();
    if (id === "") return;
    const key = `${resultType}_${id}`;
    if (this._reportedResultKeys.has(key)) return;
    this._reportedResultKeys.add(key);
    this._deps.tracker.trackSearchResultShow(
      this.resultCountFor(this.currentTab),
      position,
      resultType === "" ? "talent" : resultType,
      this.keyword,
      id,
    );
  }

  // --- loads ---

  private _isTabEmpty(tab: HomeSearchResultTab): boolean {
    return this.resultCountFor(tab) === 0;
  }

  private _loadTab(tab: HomeSearchResultTab, silent: boolean): Promise<void> {
    if (tab === HomeSearchResultTab.island) return this._loadIslandTab(silent);
    if (tab === HomeSearchResultTab.user) return this._loadUserTab(silent);
    return this._loadAllTab(silent);
  }

  /** A new keyword or none: every tab's load under way is overtaken, and the follows known belong to the old. */
  private _dropLoadsUnderWay(): void {
    this._allGeneration++;
    this.userList.clear();
    this.islandList.clear();
    this.users.forgetFollows();
  }

  // Every tab drops the replies of loads a newer load, search or clear has overtaken, and any reply whose
  // keyword is no longer the one searched, so an old keyword's rows never land under a new one.
  private async _loadAllTab(silent: boolean): Promise<void> {
    const g = ++this._allGeneration;
    const keyword = this.keyword;
    const latest = () => g === this._allGeneration && keyword === this.keyword;
    if (!silent) {
      runInAction(() => {
        this.isAllLoading = true;
        this.allUsers = [];
        this.allIslands = [];
      });
    }
    try {
      const reply = await this._deps.search(keyword);
      if (!latest()) return;
      this._lastQueryId = reply.queryId;
      this._deps.behavior.reportSearch(keyword, this._lastQueryId);
      const roles = await this._fetchRoles();
      if (!latest()) return;
      runInAction(() => {
        this.allUsers = reply.firstUsers(ALL_TAB_PER_KIND).map((u) => this.users.rowOf(u));
        this.allIslands = reply.firstIslands(ALL_TAB_PER_KIND).map((i) => _islandRow(i, roles));
      });
      this._reportResultLoadSuccess(HomeSearchResultTab.all);
    } catch (e) {
      if (latest()) this._notifySearchLoadFailed(ApiException.from(e), silent);
    } finally {
      if (latest() && !silent) {
        runInAction(() => {
          this.isAllLoading = false;
        });
      }
    }
  }

  private _loadIslandTab(silent: boolean): Promise<void> {
    this._silent.island = silent;
    return this.islandList.refresh({ keepRows: silent });
  }

  private _loadUserTab(silent: boolean): Promise<void> {
    this._silent.user = silent;
    return this.userList.refresh({ keepRows: silent });
  }

  private async _fetchRoles(): Promise<ReadonlyMap<string, string>> {
    try {
      return await this._deps.roles();
    } catch (e) {
      console.warn(TAG, "roles not loaded", e instanceof Error ? e.message : "");
      return new Map();
    }
  }

  private _reportResultLoadSuccess(tab: HomeSearchResultTab): void {
    if (this.resultCountFor(tab) >= 1) {
      runInAction(() => {
        this.visibilityRevision++;
      });
      return;
    }
    const key = `${this.keyword}_${tab}`;
    if (key === this._lastEmptyReportKey) return;
    this._lastEmptyReportKey = key;
    this._deps.tracker.trackSearchResultEmptyShow(EMPTY_TYPE[tab], this.keyword, tab);
  }

  private _notifySearchLoadFailed(failure: ApiException, silent: boolean): void {
    console.warn(TAG, "search failed", failure.code);
    if (failure.handled) return;
    this._deps.ui.notice(silent ? REFRESH_FAILED_TEXT : SEARCH_FAILED_TEXT, "warning");
  }

  private _trackTabClick(tab: HomeSearchResultTab): void {
    this._deps.tracker.trackSearchTabClick(this.resultCountFor(tab), this.keyword, TAB_INDEX[tab], tab);
  }

  private _reportClick(position: number, type: TrackSearchType, id: string): void {
    this._deps.behavior.reportClick(this.keyword, position, this._lastQueryId, type, id);
  }

  private _reportDwellSince(start: number): void {
    const seconds = Math.floor((this._deps.now() - start) / 1000);
    this._deps.behavior.reportDwell(seconds, this.keyword, this._lastQueryId);
  }
}

/** The hit of the kind its page was made of: the page holds only hits of that kind. */
function _hit<T>(hit: T | undefined): T {
  if (hit === undefined) throw new FormatError("search hit: the kind it names is missing");
  return hit;
}

function _islandRow(island: IslandSearchVO, roles: ReadonlyMap<string, string>): SearchResultIslandRow {
  return new SearchResultIslandRow(island, island.joined ?? roles.has(island.targetIslandIdForTracking));
}

function _showsLoading(list: Pick<PagedList<unknown>, "isLoading" | "isEmpty" | "loaded">): boolean {
  return list.isLoading && list.isEmpty && !list.loaded;
}
