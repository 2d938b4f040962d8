import { makeObservable, observable, runInAction } from "mobx";
import { PageSteps } from "../../../components/paged_list/page_steps";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { trimText } from "../../../core/json/json_readers";
import type { PostModel } from "../../../models/post/post";
import type { PostListSyncTarget } from "../../../services/post_list_sync";
import type {
  IslandDetailPostLists,
  IslandDetailServer,
  IslandDetailTracker,
  IslandDetailUi,
} from "./island_detail_io";
import { IslandDetailPostActions } from "./island_detail_posts";
import type { ShownIsland } from "./island_detail_shown_island";
import {
  ISLAND_OWNER_ROLE,
  IslandPostTabController,
  type IslandPostTabType,
  postTabBrowseType,
  postTabLabelsFor,
  postTabMapping,
  postTabQuery,
  sameLabels,
  TAB_ANIMATION_TOLERANCE,
} from "./island_detail_tabs";
import { IslandAuditDots } from "./island_detail_tabs_audit";
import { adExposureIds, listAfterFirstPage } from "./island_post_pages";
import type { IslandDetailScrollBehaviour } from "./scroll_behaviour";

const TAG = "[IslandPostTabs]";

export interface IslandPostTabsDeps {
  island: ShownIsland;
  server: IslandDetailServer;
  ui: IslandDetailUi;
  track: IslandDetailTracker;
  lists: IslandDetailPostLists;
  /** The pinned tab bar keeps its place across a tab switch. */
  scroll: Pick<IslandDetailScrollBehaviour, "preservePinnedTabScroll" | "restorePinnedTabScroll">;
  identityId(): string;
  readKv(key: string): unknown;
  writeKv(key: string, value: number): void;
  /** A bought post changed the viewer's roles. */
  reloadRoles(): Promise<void>;
  /** The roles and the selected tab's list, read again. */
  refreshAll(): void;
}

/**
 * The island home page's post tabs: the tabs the viewer's role has, the selected tab's paged list, the switch
 * skeleton between tabs, the owner's review dots and the post cards' actions.
 */
export class IslandPostTabsController extends Controller implements PostListSyncTarget {
  posts: readonly PostModel[] = [];
  currentPostTab: IslandPostTabType = "latest";
  postTabLabels: readonly string[] = [];
  /** The tab whose list `posts` holds; none while a switch shows its skeleton. */
  postsContentTab: IslandPostTabType | undefined = undefined;
  previousContentTab: IslandPostTabType | undefined = undefined;
  isSwitchingPostTab = false;
  isLoadingPosts = false;
  postsRequestInFlight = false;
  postsRequestGeneration = 0;
  currentPage = 1;
  hasMore = true;
  totalPosts = 0;
  /** The last list request's failure; "" when it was read. */
  errorMessage = "";
  tabController: IslandPostTabController = new IslandPostTabController(1);

  /** The owner's red dots on the review tabs. */
  readonly auditDots: IslandAuditDots;
  /** The post cards' actions and the create button's. */
  readonly postActions: IslandDetailPostActions;

  private _detachTabController: (() => void) | null = null;
  /** The tab the newest post request asked for; none before the first on this island. */
  private _requestedTab: IslandPostTabType | undefined = undefined;
  /** The last reply's rows not yet made, and its tab; the next scroll to the end takes them first. */
  private _steps: { tab: IslandPostTabType; steps: PageSteps<PostModel> } | null = null;

  constructor(private readonly _deps: IslandPostTabsDeps) {
    super();
    const island = _deps.island;
    const tabs = this;
    this.auditDots = new IslandAuditDots(this, island, {
      identityId: () => _deps.identityId(),
      readKv: (key) => _deps.readKv(key),
      writeKv: (key, value) => _deps.writeKv(key, value),
      getLatestAuditPosts: () => _deps.server.getLatestAuditPosts(),
    });
    this.postActions = new IslandDetailPostActions(
      {
        get closed() {
          return tabs.closed;
        },
        get islandId() {
          return island.id;
        },
        get ownerIdentityId() {
          return island.ownerIdentityId;
        },
        get isLoadingPosts() {
          return tabs.isLoadingPosts;
        },
        findPost: (id) => this.findPost(id),
        removePost: (id) => this.removePost(id),
        clearLoadingPosts: () =>
          runInAction(() => {
            this.isLoadingPosts = false;
          }),
        reloadCurrentTab: () => this.fetchIslandPosts(this.currentPostTab, { isRefresh: true }),
        fetchUserRoles: () => _deps.reloadRoles(),
        refreshPosts: () => _deps.refreshAll(),
        sleep: (ms) =>
          new Promise((resolve) => {
            this.setTimeout(resolve, ms);
          }),
      },
      _deps.server,
      _deps.ui,
      _deps.track,
      _deps.lists,
    );
    makeObservable<IslandPostTabsController>(this, {
      posts: observable.ref,
      currentPostTab: observable,
      postTabLabels: observable.ref,
      postsContentTab: observable,
      isSwitchingPostTab: observable,
      isLoadingPosts: observable,
      currentPage: observable,
      hasMore: observable,
      totalPosts: observable,
      errorMessage: observable,
      tabController: observable.ref,
    });
  }

  override onInit(): void {
    this._attachPostTabController(new IslandPostTabController(1));
    this.track(this._deps.lists.register(this));
  }

  override onClose(): void {
    this._detachTabController?.();
    this._detachTabController = null;
    this.tabController.dispose();
  }

  // --- the tabs of a role ------------------------------------------------------------------------------------

  /** The tabs of `role`, the refused posts' tab selected when the opening asked for it. */
  showTabsOf(role: string, askedForRejected: boolean): void {
    runInAction(() => {
      this.postTabLabels = postTabLabelsFor(role);
      this.currentPostTab = askedForRejected ? "pendingReview" : "latest";
    });
  }

  /** A new tab bar for the tabs shown, then the list of the tab it selects. */
  rebuildTabs(askedForRejected: boolean): void {
    const initialIndex = askedForRejected ? postTabMapping(ISLAND_OWNER_ROLE).indexOf("pendingReview") : 0;
    const old = this.tabController;
    this._attachPostTabController(new IslandPostTabController(this.postTabLabels.length, initialIndex));
    old.dispose();
    if (askedForRejected) void this.fetchIslandPosts("pendingReview", { isRefresh: true });
    else this._reloadIfTabMovedUnderRequest();
  }

  /** A pull keeps the selected tab when the new role still has it. */
  followRoleOnPull(role: string): void {
    const labels = postTabLabelsFor(role);
    if (sameLabels(labels, this.postTabLabels)) return;
    let index = postTabMapping(role).indexOf(this.currentPostTab);
    if (index < 0) {
      index = 0;
      runInAction(() => {
        this.currentPostTab = "latest";
      });
    }
    const old = this.tabController;
    this._attachPostTabController(new IslandPostTabController(labels.length, index));
    runInAction(() => {
      this.postTabLabels = labels;
    });
    // The old tab bar may still be drawn in this frame.
    this._deps.ui.afterNextFrame(() => old.dispose());
  }

  /**
   * The role load puts the selection back on its first tab while a reload of the tab selected before may be under
   * way (`refreshPosts` starts both); the list then follows the tab finally selected, not the one asked before.
   */
  private _reloadIfTabMovedUnderRequest(): void {
    const requested = this._requestedTab;
    if (requested === undefined || requested === this.currentPostTab) return;
    void this.fetchIslandPosts(this.currentPostTab, { isRefresh: true });
  }

  postTabTypeForPageIndex(index: number): IslandPostTabType | undefined {
    return postTabMapping(this._deps.island.role)[index];
  }

  showAuditDotForTab(label: string): boolean {
    return this.auditDots.showForTab(label);
  }

  postBrowseTypeForCurrentTab(): string | undefined {
    return postTabBrowseType(this.currentPostTab);
  }

  loadAuditDots(): Promise<void> {
    return this.auditDots.load();
  }

  /** A tap on the tab at `index`. */
  onPostTabTap(index: number): void {
    this.tabController.animateTo(index);
  }

  /** The tab pages moved by a swipe, in tab units. */
  onPostPagesMoved(value: number): void {
    this.tabController.setAnimationValue(value);
  }

  /** The tab pages came to rest on `index` (also after an abandoned swipe). */
  onPostPagesSettled(index: number): void {
    this.tabController.settle(index);
    if (index === this.tabController.index && this.isSwitchingPostTab) this._handleTabChange();
  }

  // --- the list ----------------------------------------------------------------------------------------------

  async fetchIslandPosts(
    tab: IslandPostTabType,
    {
      isRefresh = false,
      isPullRefresh = false,
      fromTabSwitch = false,
    }: { isRefresh?: boolean; isPullRefresh?: boolean; fromTabSwitch?: boolean } = {},
  ): Promise<void> {
    const fresh = isRefresh || isPullRefresh;
    if (!fresh && (this.isLoadingPosts || this.postsRequestInFlight || !this.hasMore)) return;
    if (this.closed) return;
    this.postsRequestInFlight = true;
    const generation = ++this.postsRequestGeneration;
    this._requestedTab = tab;
    const island = this._deps.island;
    const islandId = island.id;
    if (fromTabSwitch) this._beginPostTabSwitchSkeleton();
    runInAction(() => {
      this.isLoadingPosts = true;
      if (fresh) {
        this.currentPage = 1;
        this.hasMore = true;
      }
      this.errorMessage = "";
    });
    const latest = () => !this.closed && generation === this.postsRequestGeneration;
    let listChanged = false;
    // The rows still waiting are the last reply's of this tab: a fresh list never appends them.
    if (fresh || this._steps?.tab !== tab) this._steps = null;
    const waiting = this._steps?.steps ?? null;
    try {
      const steps =
        waiting ??
        new PageSteps(
          await this._deps.server.pageIslandPostV2(islandId, this.currentPage, postTabQuery(tab, island.role)),
        );
      if (!latest()) return;
      const page = steps.reply;
      const made: PostModel[] = [];
      const shown = await steps.next((rows) => {
        made.push(...rows);
        return this._deps.lists.withoutHidden(rows);
      });
      if (!latest()) return;
      runInAction(() => {
        if (fresh) {
          const next = listAfterFirstPage(this.posts, shown);
          if (next !== undefined) {
            this.posts = next;
            listChanged = true;
          }
          this.postsContentTab = tab;
          this.previousContentTab = undefined;
        } else if (shown.length > 0) {
          this.posts = [...this.posts, ...shown];
          listChanged = true;
        }
        this.totalPosts = page.total;
        this._steps = steps.done ? null : { tab, steps };
        const pagesLeft = page.current * page.size < page.total;
        this.hasMore = !steps.done || pagesLeft;
        if (waiting === null && pagesLeft) this.currentPage += 1;
      });
      this._reportAdExposure(made);
    } catch (e) {
      if (!latest()) return;
      const err = ApiException.from(e);
      runInAction(() => {
        this.errorMessage = err.message;
        // A refused row past the first step ends the list there, the rows before it still shown.
        if (waiting !== null) {
          this._steps = null;
          this.hasMore = false;
        }
        if (fromTabSwitch) this._restorePostsContentTabAfterCancelledSwitch();
      });
      if (!(e instanceof ApiException)) console.warn(TAG, "加载帖子失败: ", err.code);
    } finally {
      if (latest()) this._endPostsRequest(generation, tab, { fresh, isPullRefresh, fromTabSwitch, listChanged });
    }
  }

  private _endPostsRequest(
    generation: number,
    tab: IslandPostTabType,
    o: { fresh: boolean; isPullRefresh: boolean; fromTabSwitch: boolean; listChanged: boolean },
  ): void {
    this.postsRequestInFlight = false;
    runInAction(() => {
      this.isLoadingPosts = false;
      if (!o.fromTabSwitch || this.errorMessage !== "") this.isSwitchingPostTab = false;
    });
    if (o.fromTabSwitch && this.errorMessage === "") {
      // The new list is laid out before the skeleton goes.
      this._deps.ui.afterNextFrame(() => {
        if (this.closed || generation !== this.postsRequestGeneration || this.postsContentTab !== tab) return;
        runInAction(() => {
          this.isSwitchingPostTab = false;
        });
      });
    }
    if (o.fresh && !o.isPullRefresh && !(o.fromTabSwitch && !o.listChanged)) this._deps.scroll.restorePinnedTabScroll();
  }

  private _restorePostsContentTabAfterCancelledSwitch(): void {
    if (this.previousContentTab !== undefined) this.postsContentTab = this.previousContentTab;
    this.previousContentTab = undefined;
  }

  private _reportAdExposure(records: readonly PostModel[]): void {
    const ids = adExposureIds(records);
    if (ids.length === 0) return;
    this._deps.server.postAddExposure(ids).catch((e: unknown) => {
      console.warn(TAG, "曝光量上传失败", ApiException.from(e).code);
    });
  }

  /** The selected tab from page 1. */
  reload(options: { isPullRefresh?: boolean } = {}): Promise<void> {
    return this.fetchIslandPosts(this.currentPostTab, { isRefresh: true, ...options });
  }

  /** The failure hint's retry. */
  retryPosts(): Promise<void> {
    return this.fetchIslandPosts(this.currentPostTab);
  }

  /** The next page, when the list has one and none is on its way. */
  loadMore(): void {
    if (!this.isLoadingPosts && !this.postsRequestInFlight && this.hasMore) {
      void this.fetchIslandPosts(this.currentPostTab);
    }
  }

  /** Another island: its lists start empty, and replies of the previous island's requests are dropped. */
  reset(): void {
    this.postsRequestGeneration += 1;
    this.postsRequestInFlight = false;
    this.previousContentTab = undefined;
    this._requestedTab = undefined;
    this._steps = null;
    this.postActions.reset();
    this.auditDots.reset();
    runInAction(() => {
      this.posts = [];
      this.errorMessage = "";
      this.currentPage = 1;
      this.hasMore = true;
      this.totalPosts = 0;
      this.isLoadingPosts = false;
      this.isSwitchingPostTab = false;
      this.postsContentTab = undefined;
      this.currentPostTab = "latest";
    });
  }

  async updatePostAfterEdit(postId: string): Promise<void> {
    const id = trimText(postId);
    if (id === "") return;
    try {
      const detail = await this._deps.server.detailPost(id);
      if (this.closed) return;
      const post = this.findPost(id);
      if (post !== undefined) runInAction(() => post.applyFromDetail(detail));
    } catch (e) {
      console.warn(TAG, "edited post not read", ApiException.from(e).code);
    }
  }

  // --- post cards --------------------------------------------------------------------------------------------

  isShowPay(post: PostModel): boolean {
    const role = this._deps.island.roles.getRoleForIsland(post.islandId) ?? "";
    if (post.freeFlag === true || post.purchaseFlag === true) return true;
    if (role === ISLAND_OWNER_ROLE || role === "ISLAND_VIP") return true;
    return role === "ISLAND_GUEST" && post.guestFlag === true;
  }

  findPost(postId: string): PostModel | undefined {
    return this.posts.find((p) => p.postId === postId);
  }

  /** The list sync's side: a post deleted or hidden elsewhere leaves this list. */
  removePost(postId: string): void {
    if (this.closed) return;
    this._steps?.steps.leaveOut((p) => p.postId === postId);
    this._keep(this.posts.filter((p) => p.postId !== postId));
  }

  stripHiddenPosts(): void {
    if (this.closed) return;
    this._keep(this._deps.lists.withoutHidden(this.posts));
  }

  private _keep(kept: readonly PostModel[]): void {
    if (kept.length === this.posts.length) return;
    const removed = this.posts.length - kept.length;
    runInAction(() => {
      this.posts = kept;
      this.totalPosts = Math.max(0, this.totalPosts - removed);
    });
  }

  // --- internals ---------------------------------------------------------------------------------------------

  private _attachPostTabController(tabs: IslandPostTabController): void {
    this._detachTabController?.();
    const offIndex = tabs.addIndexListener(() => this._handleTabChange());
    const offAnimation = tabs.addAnimationListener(() => {
      if (Math.abs(tabs.animationValue - tabs.index) > TAB_ANIMATION_TOLERANCE || tabs.indexIsChanging) {
        this._beginPostTabSwitchSkeleton();
      }
    });
    this._detachTabController = () => {
      offIndex();
      offAnimation();
    };
    runInAction(() => {
      this.tabController = tabs;
    });
  }

  private _beginPostTabSwitchSkeleton(): void {
    runInAction(() => {
      if (!this.isSwitchingPostTab) {
        if (this.previousContentTab === undefined) this.previousContentTab = this.postsContentTab;
        this.postsContentTab = undefined;
      }
      this.isSwitchingPostTab = true;
    });
  }

  private _handleTabChange(): void {
    if (this.closed) return;
    const tabs = this.tabController;
    if (tabs.indexIsChanging) {
      this._beginPostTabSwitchSkeleton();
      return;
    }
    const tab = this.postTabTypeForPageIndex(tabs.index);
    if (tab === undefined) {
      runInAction(() => {
        this.isSwitchingPostTab = false;
      });
      return;
    }
    if (tab === this.currentPostTab) {
      runInAction(() => {
        this.isSwitchingPostTab = false;
        this._restorePostsContentTabAfterCancelledSwitch();
      });
      return;
    }
    this._deps.scroll.preservePinnedTabScroll();
    runInAction(() => {
      this.currentPostTab = tab;
    });
    this.auditDots.markSeen(tab);
    this._beginPostTabSwitchSkeleton();
    void this.fetchIslandPosts(tab, { isRefresh: true, fromTabSwitch: true });
  }
}
