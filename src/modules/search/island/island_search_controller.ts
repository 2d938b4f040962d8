import { makeObservable, observable, runInAction } from "mobx";
import { PagedList } from "../../../components/paged_list/paged_list";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { PAGE_WINDOW_ROWS, type PageResponse } from "../../../core/network/base_response";
import { inputSlices } from "../../../core/tasks/work_slices";
import type { IslandRecommendModel } from "../../../models/island/island_recommend";
import { TrackSearchType } from "../../../models/tracking/track_event_request";
import type { Tracker } from "../../../services/tracker_service";
import type { SearchBehavior, SearchUi } from "../shared/search_deps";
import type { SearchHistoryStore } from "../shared/search_history";
import { type IslandOpening, openIslandByMembership } from "../shared/search_island_navigation";
import type { VisibilityInfo } from "../shared/visibility_detector";

const TAG = "[IslandSearch]";
const RANK_HOT = "hot";
/** How far, in pixels, an edge may be off screen and still count as seen. */
const EDGE_SLACK_PX = 1;

export const ISLAND_EMPTY_KEYWORD_TEXT = "搜索关键词不能为空";
export const ISLAND_HOT_FAILED_TEXT = "加载热门数据失败";
export const ISLAND_SEARCH_FAILED_TEXT = "搜索失败";
export const ISLAND_HISTORY_CLEARED_TEXT = "历史记录已清空";

export type IslandSearchTracker = Pick<
  Tracker,
  | "trackIslandSearchSubmitClick"
  | "trackIslandSearchHistoryClearClick"
  | "trackIslandRankShow"
  | "trackIslandRankItemClick"
  | "trackIslandSearchResultItemClick"
>;

export interface IslandSearchDeps {
  history: SearchHistoryStore;
  /** The first page of islands for a keyword; the recommended ones for an empty keyword. */
  pageRecommendIsland(keyword: string): Promise<PageResponse<IslandRecommendModel>>;
  ensureSearchAllowed(): Promise<boolean>;
  roles(): Promise<ReadonlyMap<string, string>>;
  island: IslandOpening;
  behavior: SearchBehavior;
  tracker: IslandSearchTracker;
  ui: SearchUi;
  close(): void;
  now(): number;
}

/** Where a tapped island row is: the recommended list or the results, 0-based. */
export type IslandRowPlace = { rankIndex: number } | { resultIndex: number };

/** The island search: history, recommended islands and the islands found by name or id. */
export class IslandSearchController extends Controller {
  text = "";
  searchHistory: readonly string[] = [];
  hotIslands: readonly IslandRecommendModel[] = [];
  /** The islands found, a window of the reply made into rows at a time. */
  readonly results: PagedList<IslandRecommendModel>;
  hasText = false;
  showResults = false;
  isHotLoading = true;
  currentKeyword = "";
  /** Bumped after the recommended list loaded, so a list already on screen reports its exposure. */
  hotVisibilityRevision = 0;

  private _queryId: string | undefined;
  private readonly _reportedRanks = new Set<string>();
  private _rankTopSeen = false;
  private _rankBottomSeen = false;
  private _opening = false;

  constructor(private readonly _deps: IslandSearchDeps) {
    super();
    this.results = new PagedList<IslandRecommendModel>({
      fetchPage: () => this._deps.pageRecommendIsland(this.currentKeyword),
      keyOf: (island) => island.islandId,
      onePage: true,
      onPage: (reply) => {
        this._queryId = reply.queryId;
        this._deps.behavior.reportSearch(this.currentKeyword, this._queryId, TrackSearchType.island);
      },
      onFailure: (failure) => {
        console.warn(TAG, "search failed", failure.code);
        this._deps.ui.notice(ISLAND_SEARCH_FAILED_TEXT, "error");
      },
    });
    makeObservable(this, {
      text: observable,
      searchHistory: observable.ref,
      hotIslands: observable.ref,
      hasText: observable,
      showResults: observable,
      isHotLoading: observable,
      currentKeyword: observable,
      hotVisibilityRevision: observable,
    });
  }

  get queryId(): string | undefined {
    return this._queryId;
  }

  get searchResults(): readonly IslandRecommendModel[] {
    return this.results.items;
  }

  /** A search was sent and its reply has not landed. */
  get isSearching(): boolean {
    return this.results.isLoading && !this.results.loaded;
  }

  /** The results came near their end: the next rows of the reply. */
  onResultsNearEnd(): void {
    void this.results.loadMore();
  }

  override onClose(): void {
    this.results.close();
  }

  override onInit(): void {
    runInAction(() => {
      this.searchHistory = this._deps.history.read();
    });
    void this.loadHotSearches();
  }

  /** Typing never leaves the results; an emptied field returns to the landing view. */
  onInputChanged(text: string): void {
    runInAction(() => {
      this.text = text;
      this.hasText = text !== "";
      if (text === "") this.showResults = false;
    });
    // A reply still under way for the dropped results must not bring them back.
    if (text === "") this.results.clear();
  }

  clearSearchInput(): void {
    this.onInputChanged("");
  }

  async loadHotSearches(): Promise<void> {
    runInAction(() => {
      this.isHotLoading = true;
    });
    this._rankTopSeen = false;
    this._rankBottomSeen = false;
    try {
      const page = await this._deps.pageRecommendIsland("");
      // The recommended list is drawn whole: only the reply's first rows make it.
      const first = await page.rowsInSlices(0, PAGE_WINDOW_ROWS, inputSlices());
      if (this.closed) return;
      runInAction(() => {
        this.hotIslands = first;
      });
    } catch (e) {
      const err = ApiException.from(e);
      console.warn(TAG, "recommended islands failed", err.code);
      if (!err.handled && !this.closed) this._deps.ui.notice(ISLAND_HOT_FAILED_TEXT, "error");
    } finally {
      runInAction(() => {
        this.isHotLoading = false;
        this.hotVisibilityRevision++;
      });
    }
  }

  async performSearch(keyword: string): Promise<void> {
    if (!(await this._deps.ensureSearchAllowed())) return;
    const t = keyword.trim();
    if (t === "") {
      this._deps.ui.notice(ISLAND_EMPTY_KEYWORD_TEXT, "warning");
      return;
    }
    this._queryId = undefined;
    runInAction(() => {
      this.currentKeyword = t;
      this.showResults = true;
    });
    this._deps.tracker.trackIslandSearchSubmitClick(t);
    void this._saveSearchHistory(t);
    // Only the newest submit fills the results: an older keyword's reply arriving late is dropped.
    await this.results.refresh({ keepRows: false });
  }

  /** A history chip: its keyword into the field, then searched. */
  onHistoryTap(keyword: string): Promise<void> {
    this.onInputChanged(keyword);
    return this.performSearch(keyword);
  }

  private async _saveSearchHistory(keyword: string): Promise<void> {
    try {
      const history = await this._deps.history.save(keyword);
      runInAction(() => {
        this.searchHistory = history;
      });
    } catch (e) {
      console.warn(TAG, "history not saved", e instanceof Error ? e.message : "");
    }
  }

  async clearSearchHistory(): Promise<void> {
    const count = this.searchHistory.length;
    try {
      await this._deps.history.clear();
    } catch (e) {
      console.warn(TAG, "history not cleared", e instanceof Error ? e.message : "");
      return;
    }
    runInAction(() => {
      this.searchHistory = [];
    });
    this._deps.tracker.trackIslandSearchHistoryClearClick(count);
    this._deps.ui.notice(ISLAND_HISTORY_CLEARED_TEXT, "success");
  }

  async goToIslandDetailPage(island: IslandRecommendModel, place: IslandRowPlace): Promise<void> {
    const id = island.islandId.trim();
    const keyword = this.currentKeyword;
    const queryId = this._queryId;
    const resultIndex = "resultIndex" in place ? place.resultIndex : undefined;
    if (resultIndex !== undefined) {
      this._deps.tracker.trackIslandSearchResultItemClick(resultIndex, keyword, id);
      this._deps.behavior.reportClick(keyword, resultIndex + 1, queryId, TrackSearchType.island, id);
    } else if ("rankIndex" in place) {
      this._deps.tracker.trackIslandRankItemClick(place.rankIndex, id);
    }
    // The opened page covers this one until the promise below completes; a second tap opens nothing more.
    if (id === "" || this._opening) return;
    this._opening = true;
    try {
      const roles = await this._fetchRoles();
      const start = this._deps.now();
      await openIslandByMembership(id, roles.has(id), this._deps.island);
      if (resultIndex !== undefined) {
        const seconds = Math.floor((this._deps.now() - start) / 1000);
        this._deps.behavior.reportDwell(seconds, keyword, queryId);
      }
    } catch (e) {
      // The follow status failed; the request layer has shown why and the island stays closed.
      console.warn(TAG, "island not opened", ApiException.from(e).code);
    } finally {
      this._opening = false;
    }
  }

  private async _fetchRoles(): Promise<ReadonlyMap<string, string>> {
    try {
      return await this._deps.roles();
    } catch (e) {
      console.warn(TAG, "roles not loaded", e instanceof Error ? e.message : "");
      return new Map();
    }
  }

  /** Sent once per visit, when the whole recommended list has been seen, at once or edge by edge. */
  reportRankShow(info: VisibilityInfo): void {
    if (this._reportedRanks.has(RANK_HOT) || this.isHotLoading || this.hotIslands.length === 0) return;
    if (!this._isRankFullyVisible(info)) return;
    this._reportedRanks.add(RANK_HOT);
    this._deps.tracker.trackIslandRankShow(this.hotIslands.length);
  }

  private _isRankFullyVisible(info: VisibilityInfo): boolean {
    if (info.height <= 0 || info.visibleFraction <= 0) return false;
    if (info.visibleFraction >= 1) return true;
    if (info.visibleTop <= EDGE_SLACK_PX) this._rankTopSeen = true;
    if (info.height - info.visibleBottom <= EDGE_SLACK_PX) this._rankBottomSeen = true;
    return this._rankTopSeen && this._rankBottomSeen;
  }

  onBack(): void {
    this._deps.close();
  }
}
