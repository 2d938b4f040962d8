import { makeObservable, observable, runInAction } from "mobx";
import { PageSteps } from "../../components/paged_list/page_steps";
import { Controller, type Disposer } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import type { PageOpener } from "../../core/navigation/route_contract";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import type { PageResponse } from "../../core/network/base_response";
import type { TagGroupModel } from "../../models/discovery/tag_item";
import type { IslandUserJoinModel } from "../../models/island/island_user_join";
import { islandTabSource } from "./island_list_labels";
import { ISLAND_TAB_TYPES, IslandListSort, IslandTabType, orderConditionOf } from "./island_types";

/** Everything outside the island list controller that it asks or tells; `islandListDeps()` gives the real ones. */
export interface IslandListDeps {
  readonly repo: {
    pageUserJoin(
      current: number,
      onlyJoinFlag: boolean,
      orderCondition?: string,
    ): Promise<PageResponse<IslandUserJoinModel>>;
    pageUserCreate(current: number, orderCondition?: string): Promise<PageResponse<IslandUserJoinModel>>;
    pageRecentlyActiveIsland(current: number, orderCondition?: string): Promise<PageResponse<IslandUserJoinModel>>;
    getIslandTagGroups(): Promise<TagGroupModel[]>;
    /** True when the user owns an island already. */
    verifyUserCreateIslandFlag(): Promise<boolean>;
    obtainUserInhabitStatus(inhabitType: string): Promise<string>;
  };
  readonly session: { isGuestModeActive(): boolean };
  readonly ui: {
    /** A centred one-line toast. */
    showToast(text: string): void;
    showErrorNotice(text: string, durationMs: number): void;
    showConfirmDialog(title: string, content: string, onConfirm: () => void): void;
    showIslandRestrictedTip(banEndTime: string | undefined): void;
  };
  /** Opens a page through its contract without waiting; a page that cannot open is logged. */
  readonly open: PageOpener<void>;
  /** Completes when the island's page closes; a page that cannot open is logged. */
  readonly openIslandDetail: (islandId: string) => Promise<void>;
  readonly tracker: {
    listEnter(sourcePage: string): void;
    tabSelected(tab: IslandTabType): void;
    createButton(userRole: "talent" | "fan"): void;
    creatorCreateInit(): void;
    settleHomeClick(): void;
    listItemClick(islandId: string, memberCount: number, islandName: string, tabSource: string): void;
  };
  /** Hears an island home renewing the user's activity there, while the lists live. */
  readonly onActivityRenewed: (fn: () => void) => Disposer;
  /** Offers the lists' reload to island creation while the lists live. */
  readonly offerRefresh: (refresh: () => void) => Disposer;
}

const TAG = "[IslandController]";
const LOAD_FAILED_NOTICE = "岛屿数据加载失败";
const NOTICE_MS = 2_000;
const INHABIT_TYPE = "PERSONAL";
const INHABIT_APPROVED = "APPROVED";
const LIST_ENTER_FROM_MINE = "mine";

export type FetchIslandsOptions = {
  /** A settled sub-tab switch: silent, and it shares a running first-page request. */
  fromTabSwitch?: boolean;
  isLoadMore?: boolean;
  /** Silent, and it shares a running first-page request. */
  isPullRefresh?: boolean;
};

type _TabMap<V> = Map<IslandTabType, V>;

function _perTab<V>(value: V): Array<[IslandTabType, V]> {
  return ISLAND_TAB_TYPES.map((tab) => [tab, value]);
}

function _sameIslandIds(current: readonly IslandUserJoinModel[], fresh: readonly IslandUserJoinModel[]): boolean {
  return current.length === fresh.length && current.every((item, i) => item.islandId === fresh[i].islandId);
}

/**
 * The user's four island lists (all, recently updated, created, joined), each paged from the server in pages of
 * 15 under one shared sort, and the creator-entry check behind the island page's create button. A session
 * controller of the main shell; other features refresh it through `refreshIslands` and `refreshUpdatedIslands`.
 */
export class IslandController extends Controller {
  currentTab = IslandTabType.all;
  inhabitStatus = "";
  listSort = IslandListSort.defaults;
  /** One list per tab; a list is replaced, never changed in place, so an unchanged grid is not rebuilt. */
  readonly lists = observable.map<IslandTabType, readonly IslandUserJoinModel[]>(_perTab([]), { deep: false });
  /** The next page to request. */
  readonly pageByTab = observable.map<IslandTabType, number>(_perTab(1));
  readonly hasMoreByTab = observable.map<IslandTabType, boolean>(_perTab(true));
  /** A visible (not silent) request runs. */
  readonly loadingByTab = observable.map<IslandTabType, boolean>(_perTab(false));
  /** The last failure's message; empty when none. */
  readonly errorByTab = observable.map<IslandTabType, string>(_perTab(""));
  private _pendingListEnter = false;
  private _listEnterSource = "home";
  private readonly _inFlightByTab: _TabMap<Promise<void>> = new Map();
  private readonly _requestSeqByTab: _TabMap<number> = new Map(_perTab(0));
  private readonly _refreshingTabs = new Set<IslandTabType>();
  /** Each tab's last reply's rows not yet made; the next page's ask takes them first. */
  private readonly _stepsByTab: _TabMap<PageSteps<IslandUserJoinModel>> = new Map();
  private readonly _tagNameById = new Map<string, string>();
  private _tagNamesLoaded = false;
  private _creating = false;

  constructor(private readonly _deps: IslandListDeps) {
    super();
    makeObservable(this, { currentTab: observable, inhabitStatus: observable, listSort: observable });
  }

  override onInit(): void {
    // Island creation reloads the lists through its port while this controller lives.
    this.track(this._deps.offerRefresh(() => this.refreshIslands()));
    this.track(this._deps.onActivityRenewed(() => this.refreshUpdatedIslands()));
    if (this._deps.session.isGuestModeActive()) return;
    this.fetchIslands(IslandTabType.all).catch(_logFailure("first load"));
    this.getObtainUserInhabitStatusFun().catch(_logFailure("creator status"));
  }

  listOf(tab: IslandTabType): readonly IslandUserJoinModel[] {
    return this.lists.get(tab) ?? [];
  }

  get allIslands(): readonly IslandUserJoinModel[] {
    return this.listOf(IslandTabType.all);
  }

  get updatedIslands(): readonly IslandUserJoinModel[] {
    return this.listOf(IslandTabType.updated);
  }

  get createdIslands(): readonly IslandUserJoinModel[] {
    return this.listOf(IslandTabType.created);
  }

  get joinedIslands(): readonly IslandUserJoinModel[] {
    return this.listOf(IslandTabType.joined);
  }

  isLoading(tab: IslandTabType): boolean {
    return this.loadingByTab.get(tab) === true;
  }

  hasMore(tab: IslandTabType): boolean {
    return this.hasMoreByTab.get(tab) === true;
  }

  errorOf(tab: IslandTabType): string {
    return this.errorByTab.get(tab) ?? "";
  }

  /** The first page of `tab`, or with `isLoadMore` its next page. */
  async fetchIslands(tab: IslandTabType, options: FetchIslandsOptions = {}): Promise<void> {
    const { fromTabSwitch = false, isLoadMore = false, isPullRefresh = false } = options;
    if (isLoadMore) {
      if (this.isLoading(tab) || !this.hasMore(tab) || this._refreshingTabs.has(tab)) return;
    } else {
      // A pull or a tab switch joins the first page under way instead of sending a second request.
      const running = this._inFlightByTab.get(tab);
      if (running !== undefined && (isPullRefresh || fromTabSwitch || this.isLoading(tab))) return running;
    }
    let seq = this._requestSeqByTab.get(tab) ?? 0;
    if (!isLoadMore) {
      seq += 1;
      this._requestSeqByTab.set(tab, seq);
      this._refreshingTabs.add(tab);
    }
    const body = this._fetchIslandsBody(tab, fromTabSwitch || isPullRefresh, seq, isLoadMore);
    if (!isLoadMore) this._inFlightByTab.set(tab, body);
    try {
      await body;
    } finally {
      if (this._inFlightByTab.get(tab) === body) this._inFlightByTab.delete(tab);
    }
  }

  loadMoreIslands(tab: IslandTabType): Promise<void> {
    return this.fetchIslands(tab, { isLoadMore: true });
  }

  /** After something changed the user's islands: reloads the shown sub-tab silently. */
  refreshIslands(): void {
    if (this._deps.session.isGuestModeActive()) return;
    this.fetchIslands(this.currentTab, { isPullRefresh: true }).catch(_logFailure("refresh"));
  }

  /** After an island's recent-activity time was renewed. */
  refreshUpdatedIslands(): void {
    this.fetchIslands(IslandTabType.updated, { isPullRefresh: true }).catch(_logFailure("refresh updated"));
  }

  /** Every list starts over under the new order; only the shown one loads now. */
  async applyListSort(sort: IslandListSort): Promise<void> {
    if (sort === this.listSort) return;
    runInAction(() => {
      this.listSort = sort;
      for (const tab of ISLAND_TAB_TYPES) {
        this._requestSeqByTab.set(tab, (this._requestSeqByTab.get(tab) ?? 0) + 1);
        this._inFlightByTab.delete(tab);
        this._refreshingTabs.delete(tab);
        this._stepsByTab.delete(tab);
        this.lists.set(tab, []);
        this.pageByTab.set(tab, 1);
        this.hasMoreByTab.set(tab, true);
        this.loadingByTab.set(tab, false);
        this.errorByTab.set(tab, "");
      }
    });
    await this.fetchIslands(this.currentTab);
  }

  /** A settled sub-tab: an empty list that is not loading loads; a filled one is left as it is. */
  onSubTabChanged(tab: IslandTabType): void {
    if (tab === this.currentTab) return;
    runInAction(() => {
      this.currentTab = tab;
    });
    if (this.listOf(tab).length === 0 && !this.isLoading(tab)) {
      this.fetchIslands(tab, { fromTabSwitch: true }).catch(_logFailure("tab switch"));
    }
  }

  trackSubTabSelected(tab: IslandTabType): void {
    this._deps.tracker.tabSelected(tab);
  }

  trackIslandPageEnterIfOnAllTab(): void {
    if (this.currentTab === IslandTabType.all) this._deps.tracker.tabSelected(IslandTabType.all);
  }

  /** The island page opened: the list-enter event goes out with the next good first page of "all". */
  markPendingListEnter(): void {
    this._listEnterSource = LIST_ENTER_FROM_MINE;
    this._pendingListEnter = true;
  }

  /** Keeps the last known status when the server cannot answer. */
  async getObtainUserInhabitStatusFun(): Promise<void> {
    if (this._deps.session.isGuestModeActive()) return;
    try {
      const status = await this._deps.repo.obtainUserInhabitStatus(INHABIT_TYPE);
      if (this.closed) return;
      runInAction(() => {
        this.inhabitStatus = status;
      });
    } catch (e) {
      console.warn(TAG, "creator status not read", ApiException.from(e).code);
    }
  }

  /** The create button: one island per owner, then by the creator-entry status. A second tap meanwhile is ignored. */
  async handleCreateIsland(): Promise<void> {
    if (this._creating) return;
    this._creating = true;
    const { repo, ui, tracker } = this._deps;
    try {
      tracker.createButton(this.inhabitStatus === INHABIT_APPROVED ? "talent" : "fan");
      if (await repo.verifyUserCreateIslandFlag()) {
        ui.showConfirmDialog("提示", "岛主仅支持创建一个岛屿，您已经创建岛屿！", _noop);
        return;
      }
      const status = await repo.obtainUserInhabitStatus(INHABIT_TYPE);
      if (!this.closed) {
        runInAction(() => {
          this.inhabitStatus = status;
        });
      }
      this._openByCreatorStatus(status);
    } catch (e) {
      const failure = ApiException.from(e);
      console.warn(TAG, "create check failed", failure.code);
      if (e instanceof ApiException) {
        if (!failure.handled) ui.showToast("获取入驻状态失败");
      } else {
        ui.showToast("操作失败，请稍后重试");
      }
    } finally {
      this._creating = false;
    }
  }

  /** A cell's tap: a banned island only says so; any other opens its home page. */
  openIsland(item: IslandUserJoinModel, tab: IslandTabType): void {
    // An absent flag counts as enabled.
    if (item.enabledFlag === false) {
      this._deps.ui.showIslandRestrictedTip(item.banEndTime);
      return;
    }
    const islandId = item.islandId ?? "";
    this._deps.tracker.listItemClick(islandId, item.memberCount ?? 0, item.islandName ?? "", islandTabSource(tab));
    this._deps.openIslandDetail(islandId).catch(_logFailure("island opening"));
  }

  private _openByCreatorStatus(status: string): void {
    const { ui, tracker, open } = this._deps;
    switch (status) {
      case "NONE":
        ui.showConfirmDialog("提示", "检测到您还未入驻，是否前往入驻？", () => {
          tracker.settleHomeClick();
          open(ArgumentRoutes.applyEntry);
        });
        return;
      case "PENDING":
        ui.showToast("达人入驻审核中");
        return;
      case INHABIT_APPROVED:
        tracker.creatorCreateInit();
        open(ArgumentRoutes.islandCreateForm);
        return;
      case "REJECTED":
        ui.showToast("达人入驻审核未通过");
        return;
      default:
        ui.showToast("未知状态，请联系客服");
    }
  }

  private _isCurrentRequest(tab: IslandTabType, seq: number): boolean {
    return !this.closed && this._requestSeqByTab.get(tab) === seq;
  }

  private _request(tab: IslandTabType, page: number): Promise<PageResponse<IslandUserJoinModel>> {
    const repo = this._deps.repo;
    const order = orderConditionOf(this.listSort);
    switch (tab) {
      case IslandTabType.all:
        return repo.pageUserJoin(page, false, order);
      case IslandTabType.updated:
        return repo.pageRecentlyActiveIsland(page, order);
      case IslandTabType.created:
        return repo.pageUserCreate(page, order);
      case IslandTabType.joined:
        return repo.pageUserJoin(page, true, order);
    }
  }

  private async _fetchIslandsBody(tab: IslandTabType, silent: boolean, seq: number, isLoadMore: boolean) {
    if (!this._isCurrentRequest(tab, seq)) return;
    runInAction(() => {
      if (!silent) this.loadingByTab.set(tab, true);
      if (this.errorOf(tab) !== "") this.errorByTab.set(tab, "");
      if (!isLoadMore) {
        this.pageByTab.set(tab, 1);
        this.hasMoreByTab.set(tab, true);
        if (!silent) this.lists.set(tab, []);
      }
    });
    // The rows still waiting are the last reply's: a refresh never appends them.
    const waiting = isLoadMore ? (this._stepsByTab.get(tab) ?? null) : null;
    this._stepsByTab.delete(tab);
    try {
      const page = this.pageByTab.get(tab) ?? 1;
      const steps = waiting ?? new PageSteps(await this._request(tab, page));
      if (!this._isCurrentRequest(tab, seq)) return;
      const reply = steps.reply;
      if (reply.count === 0) {
        runInAction(() => {
          this.hasMoreByTab.set(tab, false);
          if (silent && this.listOf(tab).length > 0) this.lists.set(tab, []);
        });
        return;
      }
      const fresh = await steps.next((rows) => rows);
      await this._resolveIslandTags(fresh);
      if (!this._isCurrentRequest(tab, seq)) return;
      if (!steps.done) this._stepsByTab.set(tab, steps);
      runInAction(() => {
        const list = this.listOf(tab);
        const next = silent ? (_sameIslandIds(list, fresh) ? list : fresh) : [...list, ...fresh];
        if (next !== list) this.lists.set(tab, next);
        if (waiting === null) this.pageByTab.set(tab, page + 1);
        this.hasMoreByTab.set(tab, !steps.done || next.length < reply.total);
      });
    } catch (e) {
      if (!this._isCurrentRequest(tab, seq)) return;
      // Every kind of failure leaves its message, so an empty list shows its retry block.
      const failure = ApiException.from(e);
      console.warn(TAG, "island page failed", failure.code);
      // A refused row past the first step ends the list there, the islands before it still shown.
      if (waiting !== null) runInAction(() => this.hasMoreByTab.set(tab, false));
      runInAction(() => this.errorByTab.set(tab, failure.message || LOAD_FAILED_NOTICE));
      if (!failure.handled) this._deps.ui.showErrorNotice(LOAD_FAILED_NOTICE, NOTICE_MS);
    } finally {
      if (this._isCurrentRequest(tab, seq)) this._finish(tab, isLoadMore);
    }
  }

  private _finish(tab: IslandTabType, isLoadMore: boolean): void {
    this._refreshingTabs.delete(tab);
    runInAction(() => this.loadingByTab.set(tab, false));
    if (tab !== IslandTabType.all || isLoadMore || !this._pendingListEnter || this.errorOf(tab) !== "") return;
    this._pendingListEnter = false;
    this._deps.tracker.listEnter(this._listEnterSource);
  }

  /** Names the tags of items that came with tag ids only. */
  private async _resolveIslandTags(items: readonly IslandUserJoinModel[]): Promise<void> {
    if (!items.some((item) => item.displayTag === "" && item.tagIds.length > 0)) return;
    await this._ensureIslandTagNames();
    if (this._tagNameById.size === 0) return;
    for (const item of items) item.fillTagNames(this._tagNameById);
  }

  /** The island tag table, read once after a success; a failure is tried again by the next page that needs it. */
  private async _ensureIslandTagNames(): Promise<void> {
    if (this._tagNamesLoaded) return;
    try {
      const groups = await this._deps.repo.getIslandTagGroups();
      for (const group of groups) {
        for (const tag of group.tags) if (tag.id !== "" && tag.name !== "") this._tagNameById.set(tag.id, tag.name);
      }
      this._tagNamesLoaded = true;
    } catch (e) {
      console.warn(TAG, "island tags not read", ApiException.from(e).code);
    }
  }
}

function _noop(): void {}

function _logFailure(what: string): (e: unknown) => void {
  return (e) => console.warn(TAG, `${what} failed`, ApiException.from(e).code);
}
