/*
 * Holds the state and the loading logic of the island home page: the island, the viewer's role in
 * it, the header entries and the paged post tabs. Opening the page or switching islands starts
 * several independent loads whose replies may arrive in any order, so each is compared with a
 * generation counter before it writes. The role reply rebuilds the tabs, and the detail reply
 * starts the first post request. Scrolling, header taps, review dots and post actions live in
 * helper objects that read this controller through small host interfaces. A switch must reset the
 * state before the new loads begin.
 */
import { makeObservable, observable, runInAction } from "mobx";
import type { ElementKey, NestedScrollController } from "../../components/nested_tab_feed/nested_scroll_controller";
import { Controller } from "../../core/di/controller";
import { Ports } from "../../core/di/port";
import { Registry } from "../../core/di/registry";
import { ApiException } from "../../core/error/api_exception";
import { trimText } from "../../core/json/json_readers";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteInputs } from "../../core/navigation/route_entry";
import { AppRoutes, PathRoutes } from "../../core/navigation/route_names";
import type { CustomServiceConfigAuditStatus } from "../../models/custom_order_card_status";
import type { DetailIsland } from "../../models/detail_island";
import type { IslandAnnouncementVo } from "../../models/island_announcement_vo";
import { KefuInfoModel } from "../../models/kefu_info_model";
import type { PostModel } from "../../models/post_model";
import { HiddenPostService } from "../../services/hidden_post_service";
import { IslandPagesPort } from "../../services/island_pages_port";
import { PostListSync, type PostListSyncTarget } from "../../services/post_list_sync";
import { TrackerService } from "../../services/tracker_service";
import { type IslandDetailDeps, type IslandDetailRoleSource, islandDetailDeps } from "./island_detail_controller_deps";
import { IslandDetailHeaderActions } from "./island_detail_controller_header";
import { IslandDetailScrollBehaviour } from "./island_detail_controller_scroll";
import { ISLAND_ID_INVALID_TEXT, ISLAND_LOAD_FAILED_TEXT } from "./island_detail_controller_texts";
import { IslandDetailPostActions } from "./island_detail_posts";
import {
  asksForRejectedTab,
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

export {
  ISLAND_DISABLED_TEXT,
  ISLAND_ID_INVALID_TEXT,
  ISLAND_LOAD_FAILED_TEXT,
} from "./island_detail_controller_texts";
export { ISLAND_DETAIL_SOURCE_PAGE } from "./island_detail_posts";
export type { IslandPostTabType } from "./island_detail_tabs";

const TAG = "[IslandDetail]";
/**
 * Digits alone pass; an empty id or "12a" fails, and then the requests that name the island are
 * not sent.
 */
const ISLAND_ID_PATTERN = /^\d+$/;

/** What the page draws: skeleton, failure hint, disabled island (skeleton under its dialog), or the island. */
export type IslandDetailPageState = "loading" | "failed" | "disabled" | "loaded";

function _defaultKefuInfo(): KefuInfoModel {
  return new KefuInfoModel(false, "", "", "");
}

/**
 * typeof answers "object" for null and for arrays as well, so both are ruled out by hand.
 */
function _isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Numbers become text, so 2 and "2" compare equal, and null counts as absent just like undefined.
 */
function _textOrNone(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/**
 * The island home page's controller: the island, the viewer's roles, the header's entries, the post tabs with
 * their paged lists and every post action. One page can show several islands one after another
 * (`switchToIsland`); every island-level load remembers `islandLoadGeneration` and drops a reply of an island
 * that is no longer shown.
 */
export class IslandDetailController extends Controller implements PostListSyncTarget {
  // Identity
  islandId: string;
  /**
   * Undefined when the page was opened with something other than a plain object. A switch replaces
   * the whole object and does not edit it, which fits its observable.ref.
   */
  routeArguments: Readonly<Record<string, unknown>> | undefined;
  /**
   * Raised by switchToIsland alone. A load copies it before its first await and compares
   * afterwards through _current.
   */
  islandLoadGeneration = 0;

  // Island and loading
  isLoading = true;
  /**
   * Becomes true after a failed load too; it means the first load is over, not that an island is
   * there.
   */
  hasLoaded = false;
  islandDetail: DetailIsland | undefined = undefined;
  /**
   * Shared by the island load and the post requests: fetchIslandPosts clears it at the start and
   * fills it on failure.
   */
  errorMessage = "";
  /** The island is disabled: the page keeps its skeleton behind the one-button dialog. */
  isIslandDisabled = false;

  // Roles
  islandUserRole = "";
  /**
   * The role service's answer, taken over in fetchUserRoles, while islandUserRole comes from a
   * separate request. Either may arrive first, so the owner checks accept both.
   */
  isOwner = false;

  // Header entries
  showContactEntry = false;
  ownerCustomServiceEntry = false;
  customServiceSwitch = false;
  customServicePositionEnabled = false;
  customServiceAuditStatus: CustomServiceConfigAuditStatus | undefined = undefined;
  /**
   * Separate from the island generation because one island can have several of these checks under
   * way, started by the role loads, the detail load and a pull; the newest alone may write.
   */
  customServiceCheckGeneration = 0;
  kefuInfo: KefuInfoModel = _defaultKefuInfo();
  latestAnnouncement: IslandAnnouncementVo | undefined = undefined;
  /**
   * Starts true so that the banner stays hidden until a check has said otherwise.
   */
  allAuditPassed = true;
  infoAuditBannerDismissed = false;

  // Tracking
  detailShowTracked = false;
  mineIslandEnterTracked = false;

  // Post tabs and list
  posts: readonly PostModel[] = [];
  currentPostTab: IslandPostTabType = "latest";
  postTabLabels: readonly string[] = [];
  /**
   * The tab whose posts the list holds. It is undefined while a tab switch shows its skeleton, and
   * previousContentTab then keeps the old value in case the switch is abandoned or fails.
   */
  postsContentTab: IslandPostTabType | undefined = undefined;
  previousContentTab: IslandPostTabType | undefined = undefined;
  isSwitchingPostTab = false;
  isLoadingPosts = false;
  /**
   * Kept apart from isLoadingPosts, which the post actions can clear through clearLoadingPosts.
   * While this one is set, a request for a further page is still refused.
   */
  postsRequestInFlight = false;
  /**
   * Raised by each post request and by an island switch, so a reply is applied only when nothing
   * newer has started since.
   */
  postsRequestGeneration = 0;
  /**
   * The page the next request asks for, not the last one received: it moves on after a successful
   * reply that leaves more to load.
   */
  currentPage = 1;
  hasMore = true;
  totalPosts = 0;

  /**
   * A single-tab controller stands here until the role is known, so readers need no undefined
   * case.
   */
  tabController: IslandPostTabController = new IslandPostTabController(1);
  /** The header collapse, the pinned tab bar and the back-to-top button. */
  readonly scroll: IslandDetailScrollBehaviour;
  /** The post cards' actions. */
  readonly postActions: IslandDetailPostActions;
  /** The owner's red dots on the review tabs. */
  readonly auditDots: IslandAuditDots;
  /** The header's entries. */
  readonly header: IslandDetailHeaderActions;

  private readonly _roleService: IslandDetailRoleSource;
  /**
   * Removes both listeners from the tab controller now attached; null when there is nothing to
   * remove.
   */
  private _detachTabController: (() => void) | null = null;
  /** The tab the newest post request asked for; none before the first on this island. */
  private _requestedTab: IslandPostTabType | undefined = undefined;

  constructor(
    islandId: string,
    routeArguments?: unknown,
    private readonly _deps: IslandDetailDeps = islandDetailDeps(),
  ) {
    super();
    this.islandId = islandId;
    // A shallow copy, so a caller adding or removing keys later does not change this page's
    // arguments.
    this.routeArguments = _isMap(routeArguments) ? { ...routeArguments } : undefined;
    this._roleService = _deps.roles();
    // The parts read the controller's state as it is when they ask.
    const host = this;
    this.scroll = new IslandDetailScrollBehaviour({
      // Inside a getter of this literal, `this` would be the literal itself, hence host. The arrow
      // functions beside it keep the controller's own `this`.
      get closed() {
        return host.closed;
      },
      afterNextFrame: (fn) => _deps.ui.afterNextFrame(fn),
      setTimeout: (fn, ms) => this.setTimeout(fn, ms),
      onNearEnd: () => this._onOuterNearEnd(),
      statusBarHeight: () => 0,
    });
    this.header = new IslandDetailHeaderActions(this, _deps.ui);
    this.auditDots = new IslandAuditDots({
      get closed() {
        return host.closed;
      },
      get islandId() {
        return host.islandId;
      },
      get islandUserRole() {
        return host.islandUserRole;
      },
      get currentPostTab() {
        return host.currentPostTab;
      },
      get islandLoadGeneration() {
        return host.islandLoadGeneration;
      },
      identityId: () => _deps.identityId(),
      readKv: (key) => _deps.readKv(key),
      writeKv: (key, value) => _deps.writeKv(key, value),
      getLatestAuditPosts: () => _deps.server.getLatestAuditPosts(),
    });
    this.postActions = new IslandDetailPostActions(
      {
        get closed() {
          return host.closed;
        },
        get islandId() {
          return host.islandId;
        },
        get ownerIdentityId() {
          return host.ownerIdentityId;
        },
        get isLoadingPosts() {
          return host.isLoadingPosts;
        },
        findPost: (id) => this.findPost(id),
        removePost: (id) => this.removePost(id),
        clearLoadingPosts: () =>
          runInAction(() => {
            // Clears the visible flag alone; postsRequestInFlight stays as it is, so a running
            // request still blocks the next page.
            this.isLoadingPosts = false;
          }),
        reloadCurrentTab: () => this.fetchIslandPosts(this.currentPostTab, { isRefresh: true }),
        fetchUserRoles: () => this.fetchUserRoles(),
        refreshPosts: () => this.refreshPosts(),
        mayPost: (id) => this._mayPost(id),
        sleep: (ms) =>
          new Promise((resolve) => {
            // Goes through the controller's own setTimeout rather than the global one.
            this.setTimeout(resolve, ms);
          }),
      },
      _deps.server,
      _deps.ui,
    );
    // Lists and models use observable.ref, so replacing them is noticed but editing them in place
    // is not; posts must therefore be assigned as a new array. The generation counters,
    // postsRequestInFlight and previousContentTab are left out, so changing them redraws nothing
    // and needs no action.
    makeObservable<IslandDetailController>(this, {
      islandId: observable,
      routeArguments: observable.ref,
      isLoading: observable,
      hasLoaded: observable,
      islandDetail: observable.ref,
      errorMessage: observable,
      isIslandDisabled: observable,
      islandUserRole: observable,
      isOwner: observable,
      showContactEntry: observable,
      ownerCustomServiceEntry: observable,
      customServiceSwitch: observable,
      customServicePositionEnabled: observable,
      customServiceAuditStatus: observable,
      kefuInfo: observable.ref,
      latestAnnouncement: observable.ref,
      allAuditPassed: observable,
      infoAuditBannerDismissed: observable,
      posts: observable.ref,
      currentPostTab: observable,
      postTabLabels: observable.ref,
      postsContentTab: observable,
      isSwitchingPostTab: observable,
      isLoadingPosts: observable,
      currentPage: observable,
      hasMore: observable,
      totalPosts: observable,
      tabController: observable.ref,
    });
  }

  // --- static operations -------------------------------------------------------------------------------------

  /** A controller for one opening of the island home route, with the island its path names. */
  static forRoute(inputs: Pick<RouteInputs, "arguments" | "parameters">): IslandDetailController {
    // When the path gives no usable island, the id becomes an empty text. That fails
    // ISLAND_ID_PATTERN, so the page ends in its failed state with the invalid-id message instead
    // of throwing here.
    const args = PathRoutes.islandDetail.read(inputs);
    return new IslandDetailController(args?.islandId ?? "", args ?? inputs.arguments);
  }

  /** The registered controller, by type; else the one registered under the current route's island id. */
  static findRegistered(): IslandDetailController | undefined {
    const plain = Registry.findInitialized(IslandDetailController);
    if (plain !== undefined) return plain;
    // The second lookup needs the current route's inputs, which cannot be read before a navigator
    // is installed.
    if (!Navigator.isInstalled) return undefined;
    const id = PathRoutes.islandDetail.read({
      arguments: Navigator.arguments,
      parameters: Navigator.parameters,
    })?.islandId;
    return id === undefined ? undefined : Registry.findInitialized(IslandDetailController, id);
  }

  // --- derived state -----------------------------------------------------------------------------------------

  get isIslandOwnerRole(): boolean {
    // Any one of the three sources is enough, so the viewer counts as owner as soon as the first
    // of them knows it.
    return this.isOwner || this.islandUserRole === ISLAND_OWNER_ROLE || this._roleService.isOwner(this.islandId);
  }

  get isViewingOwnIsland(): boolean {
    if (this.isIslandOwnerRole) return true;
    const me = this._deps.identityId();
    // The empty check matters: before the island has loaded the owner id is also an empty text,
    // and a viewer without an identity would otherwise match it.
    return me !== "" && me === this._ownerIdentityId();
  }

  get isIslandOwnerForTracking(): boolean {
    // Relies on the two values this controller has loaded and, unlike isIslandOwnerRole, does not
    // ask the role service.
    return this.isOwner || this.islandUserRole === ISLAND_OWNER_ROLE;
  }

  get hasLatestAnnouncement(): boolean {
    return this.latestAnnouncement !== undefined;
  }

  get showIslandInfoAuditBanner(): boolean {
    // Needs the owner role from the island role request; isOwner by itself does not bring the
    // banner up.
    return this.islandUserRole === ISLAND_OWNER_ROLE && !this.allAuditPassed && !this.infoAuditBannerDismissed;
  }

  get showVisitorKefuNav(): boolean {
    return this.isViewingOwnIsland ? false : this.kefuInfo.openFlag;
  }

  get pageState(): IslandDetailPageState {
    // Disabled has to come first: that path of fetchIslandDetail returns with isLoading still true
    // and hasLoaded still false, which the next check would report as loading. Later, a failed
    // reload of an island already held still counts as loaded, because islandDetail is kept.
    if (this.isIslandDisabled) return "disabled";
    if (this.isLoading && !this.hasLoaded) return "loading";
    return this.islandDetail === undefined ? "failed" : "loaded";
  }

  /** The failure hint of a page without its island. */
  get islandErrorHint(): string {
    return this.errorMessage !== "" ? this.errorMessage : ISLAND_LOAD_FAILED_TEXT;
  }

  /** The posts the owner's id means; "" before the island loaded. */
  get ownerIdentityId(): string {
    return this._ownerIdentityId();
  }

  // Scroll state, kept by `scroll`.
  get scrollController(): NestedScrollController {
    return this.scroll.scrollController;
  }
  get backButtonKey(): ElementKey {
    return this.scroll.backButtonKey;
  }
  get avatarKey(): ElementKey {
    return this.scroll.avatarKey;
  }
  get tabBarKey(): ElementKey {
    return this.scroll.tabBarKey;
  }
  get headerCollapseProgress(): number {
    return this.scroll.headerCollapseProgress;
  }
  get tabPinFill(): number {
    return this.scroll.tabPinFill;
  }
  get showBackToTop(): boolean {
    return this.scroll.showBackToTop;
  }
  syncHeaderNavByOverlap(): void {
    this.scroll.syncHeaderNavByOverlap();
  }
  scrollToTop(): void {
    this.scroll.scrollToTop();
  }

  // --- lifecycle ---------------------------------------------------------------------------------------------

  override onInit(): void {
    // The listeners are attached before the loads start, because the role reply replaces this tab
    // controller with one that has the right number of tabs.
    this._attachPostTabController(new IslandPostTabController(1));
    this.track(this.scroll.attach());
    // From here on the list sync can call removePost and stripHiddenPosts when posts change
    // elsewhere.
    this.track(PostListSync.register(this));
    // While a home page lives the island navigation switches it in place instead of stacking another.
    this.track(Ports.implement(IslandPagesPort, { findDetail: () => IslandDetailController.findRegistered() }));
    this._startIslandLoads();
  }

  override onClose(): void {
    // The listeners go before the tab controller is disposed, so nothing it reports on the way out
    // reaches this page.
    this._detachTabController?.();
    this._detachTabController = null;
    this.tabController.dispose();
    this.scroll.dispose();
    this._deps.ui.dismissOverlays();
  }

  private _startIslandLoads(): void {
    // An id that names no island asks nothing of it; the detail load says so.
    const valid = ISLAND_ID_PATTERN.test(this.islandId);
    // The loads run side by side and none is awaited. Each catches its own request failures, so
    // one that fails does not stop the others.
    void this.fetchUserRoles();
    if (valid) void this.fetchUserIslandRole();
    void this.fetchIslandDetail();
    void this.fetchgetBlockList();
    if (!valid) return;
    void this.fetchgetKefuInfoFun();
    void this.putRenewRecentlyActiveTimeFun();
  }

  // --- loading -----------------------------------------------------------------------------------------------

  /** Whether a load begun at `generation` still speaks for the island shown. */
  private _current(generation: number): boolean {
    // Call this after every await and before writing state. It turns false when the page closes
    // and when another island takes its place.
    return !this.closed && generation === this.islandLoadGeneration;
  }

  async fetchIslandDetail({
    isPullRefresh = false,
    silent = false,
  }: {
    isPullRefresh?: boolean;
    silent?: boolean;
  } = {}): Promise<void> {
    // Taken before the first await; read any later, it could already belong to the next island.
    const generation = this.islandLoadGeneration;
    if (!ISLAND_ID_PATTERN.test(this.islandId)) {
      // No island has such an id: nothing is asked and the page says so.
      runInAction(() => {
        this.errorMessage = ISLAND_ID_INVALID_TEXT;
        this.isLoading = false;
        this.hasLoaded = true;
      });
      return;
    }
    // A pull leaves isLoading alone, as the content stays visible while it is refreshed.
    if (!isPullRefresh) {
      runInAction(() => {
        this.isLoading = true;
      });
    }
    try {
      const island = await this._deps.server.detailIsland(this.islandId);
      if (!this._current(generation)) return;
      runInAction(() => {
        this.islandDetail = island;
      });
      // Compared with false, so an island without this flag counts as enabled.
      if (island.islandEnabledFlag === false) {
        runInAction(() => {
          this.isIslandDisabled = true;
        });
        // The skeleton stays behind the dialog; confirming leaves the page.
        if (await this._deps.ui.disabledIslandDialog()) {
          // The dialog may stay open for a long time. If the page has moved on to another island
          // meanwhile, answering it must not leave that island's page.
          if (!this.closed && generation === this.islandLoadGeneration) this._deps.ui.back();
        }
        return;
      }
      const me = this._deps.identityId();
      const isSelf = me !== "" && me === this._ownerIdentityId();
      // Skipped on a pull because pullRefreshPage runs both steps itself once the roles are in.
      if (!isPullRefresh) {
        await this.getWechatConfigFun();
        if (!this._current(generation)) return;
        await this.refreshCustomServiceEntryVisibility();
        if (!this._current(generation)) return;
      }
      // The announcement is for visitors, so the owner's page clears it instead of asking for it.
      if (isSelf)
        runInAction(() => {
          this.latestAnnouncement = undefined;
        });
      else await this.fetchLatestAnnouncement();
      if (!this._current(generation)) return;
      runInAction(() => {
        this.isLoading = false;
        this.hasLoaded = true;
      });
      this._trackPageShow(isSelf);
      // pullRefreshPage reloads the posts as its last step; starting them here as well would ask
      // twice.
      if (isPullRefresh) return;
      // With silent set, the post request counts as a pull, which here changes one thing:
      // _endPostsRequest does not restore the pinned tab scroll.
      void this.fetchIslandPosts(this.currentPostTab, { isRefresh: true, isPullRefresh: silent });
      void this.getLatestFirstNotice();
    } catch (e) {
      // A failure of an island no longer shown must not touch the present page or show a notice.
      if (!this._current(generation)) return;
      // A reply of the wrong shape gets the page's own failure text; the server's refusal its message.
      const refusal = e instanceof ApiException ? e : undefined;
      if (refusal === undefined) console.warn(TAG, "island not read", ApiException.from(e).code);
      runInAction(() => {
        // Anything but an ApiException leaves the message empty, and islandErrorHint then falls
        // back to ISLAND_LOAD_FAILED_TEXT. A failed pull keeps the earlier message.
        if (!isPullRefresh) this.errorMessage = refusal?.message ?? "";
        this.isLoading = false;
        this.hasLoaded = true;
      });
      if (refusal !== undefined && !refusal.handled) this._deps.ui.notice(refusal.message, "failure");
    }
  }

  /**
   * Both events are sent at most once per island opening. Pull refreshes pass through here again,
   * and the two flags stop a second report until a switch resets them.
   */
  private _trackPageShow(isSelf: boolean): void {
    const args = this.routeArguments;
    if (args?.fromMineMyIsland === true && !this.mineIslandEnterTracked) {
      this.mineIslandEnterTracked = true;
      TrackerService.trackMineMyIslandEnter(this.islandId);
    }
    if (!isSelf && !this.detailShowTracked) {
      this.detailShowTracked = true;
      TrackerService.trackIslandDetailShow(this._ownerIdentityId(), this.islandId, _textOrNone(args?.sourcePage));
    }
  }

  async fetchUserIslandRole(): Promise<void> {
    const generation = this.islandLoadGeneration;
    try {
      const role = await this._deps.server.getObtainIslandUserRole(this.islandId);
      if (!this._current(generation)) return;
      // Taken from the opening's initialPostTab together with the role, since the review tab is
      // not offered to everyone.
      const askedForRejected = asksForRejectedTab(role, this.routeArguments?.initialPostTab);
      runInAction(() => {
        this.islandUserRole = role;
        // Labels and selection change in one action, so the page does not draw the new role's
        // labels with the old selection.
        this.postTabLabels = postTabLabelsFor(role);
        this.currentPostTab = askedForRejected ? "pendingReview" : "latest";
      });
      if (role === ISLAND_OWNER_ROLE) {
        runInAction(() => {
          this.latestAnnouncement = undefined;
          if (this.isViewingOwnIsland) this.showContactEntry = true;
        });
        void this._checkPendingWechatAdds();
        void this.fetchAllAuditPassed();
        void this.fetchLatestAuditPostDots();
      } else {
        // Review dots concern the owner's tabs, so any other role clears what may be left from
        // before.
        this.auditDots.clear();
      }
      // Gives the new tab controller the same starting tab as currentPostTab, so the tab bar and
      // the list agree.
      const initialIndex = askedForRejected ? postTabMapping(ISLAND_OWNER_ROLE).indexOf("pendingReview") : 0;
      // The old controller is held until the new one is attached. Attaching removes the old
      // listeners first, so disposing it afterwards cannot set off a tab change.
      const old = this.tabController;
      this._attachPostTabController(new IslandPostTabController(this.postTabLabels.length, initialIndex));
      old.dispose();
      // The review tab needs its own request, since an earlier one may have asked for "latest".
      // Otherwise a reload happens only when the tab asked for differs from the one now selected.
      if (askedForRejected) void this.fetchIslandPosts("pendingReview", { isRefresh: true });
      else this._reloadIfTabMovedUnderRequest();
      // The entry depends on whether the viewer is the owner, which may just have changed.
      void this.refreshCustomServiceEntryVisibility();
    } catch (e) {
      const err = ApiException.from(e);
      console.warn(TAG, "role not read", err.code);
      // The toast is for the server's own refusals that are not yet marked as handled and still
      // concern this island; anything else is just logged.
      if (e instanceof ApiException && !err.handled && this._current(generation)) {
        this._deps.ui.centredToast(`加载用户角色失败${err.message}`);
      }
    }
  }

  /**
   * The role load puts the selection back on its first tab while a reload of the tab selected before may be under
   * way (`refreshPosts` starts both); the list then follows the tab finally selected, not the one asked before.
   */
  private _reloadIfTabMovedUnderRequest(): void {
    // For example, the owner refreshes on "pendingReview" and the role reply puts the selection
    // back to "latest": the two differ, so "latest" is loaded. With no request yet there is
    // nothing to correct, because the detail load will ask for the selected tab.
    const requested = this._requestedTab;
    if (requested === undefined || requested === this.currentPostTab) return;
    void this.fetchIslandPosts(this.currentPostTab, { isRefresh: true });
  }

  async fetchUserRoles(): Promise<void> {
    const generation = this.islandLoadGeneration;
    try {
      await this._roleService.fetchUserRoles();
    } catch (e) {
      // A failed refresh does not end the method; ownership is then read from what the role
      // service already holds.
      console.warn(TAG, "roles not read", ApiException.from(e).code);
    }
    if (!this._current(generation)) return;
    runInAction(() => {
      this.isOwner = this._roleService.isOwner(this.islandId);
      if (this.isViewingOwnIsland) this.showContactEntry = true;
    });
    void this.refreshCustomServiceEntryVisibility();
  }

  async fetchLatestAnnouncement(): Promise<void> {
    // The owner gets no announcement, so the value is cleared without a request.
    if (this.isIslandOwnerRole) {
      runInAction(() => {
        this.latestAnnouncement = undefined;
      });
      return;
    }
    const generation = this.islandLoadGeneration;
    try {
      const announcement = await this._deps.server.getLatestAnnouncement(this.islandId);
      if (!this._current(generation)) return;
      runInAction(() => {
        // Asked again after the wait, because a role reply may have shown the viewer to be the
        // owner while the announcement was on its way.
        this.latestAnnouncement = this.isIslandOwnerRole ? undefined : announcement;
      });
    } catch (e) {
      console.warn(TAG, "announcement not read", ApiException.from(e).code);
    }
  }

  async getLatestFirstNotice(): Promise<void> {
    const generation = this.islandLoadGeneration;
    try {
      const notice = await this._deps.server.obtainLatestFirstNotice(this.islandId, this.islandUserRole);
      if (!this._current(generation) || notice === undefined) return;
      // A notice whose title, content and time are all blank opens no sheet; one filled field is
      // enough.
      const shown = [notice.noticeTitle, notice.noticeContent, notice.createTime].some((t) => trimText(t ?? "") !== "");
      if (shown) await this._deps.ui.firstNoticeSheet(notice);
    } catch (e) {
      const err = ApiException.from(e);
      if (e instanceof ApiException && !err.handled && !this.closed) {
        this._deps.ui.notice(`加载提醒失败: ${err.message}`, "error");
      } else console.warn(TAG, "first notice not read", err.code);
    }
  }

  async fetchAllAuditPassed(): Promise<void> {
    if (this.islandUserRole !== ISLAND_OWNER_ROLE) return;
    const generation = this.islandLoadGeneration;
    try {
      const passed = await this._deps.server.checkAllAuditPassed(this.islandId);
      if (!this._current(generation)) return;
      runInAction(() => {
        // No answer counts as passed, so a missing value does not raise the banner.
        this.allAuditPassed = passed ?? true;
      });
    } catch (e) {
      console.warn(TAG, "audit state not read", ApiException.from(e).code);
    }
  }

  async getWechatConfigFun(): Promise<void> {
    const generation = this.islandLoadGeneration;
    try {
      const config = await this._deps.server.getWechatConfig(this.islandId);
      if (!this._current(generation)) return;
      // Visitors see the entry only when the card is enabled and also enabled for the home page. A
      // missing config hides it, while the owner keeps the entry either way.
      const shown = config?.enabledFlag === true && config.homePageEnabledFlag === true;
      runInAction(() => {
        this.showContactEntry = this.isViewingOwnIsland || shown;
      });
    } catch (e) {
      console.warn(TAG, "contact card not read", ApiException.from(e).code);
      // After a failure the owner still gets the entry; for a visitor it stays as it was.
      if (this._current(generation) && this.isViewingOwnIsland)
        runInAction(() => {
          this.showContactEntry = true;
        });
    }
  }

  /** The custom-service entry: the owner's own switch, or what a visitor may see on the island home. */
  async refreshCustomServiceEntryVisibility(): Promise<void> {
    const island = this.islandDetail;
    // The owner's id comes with the island, so there is nobody to ask about yet; the detail load
    // calls this again once the island is there.
    if (island === undefined) return;
    const ownerView = this._roleService.isOwner(this.islandId) || this.islandUserRole === ISLAND_OWNER_ROLE;
    const owner = this._ownerIdentityId();
    // Raised before the id check, so even a call that ends by hiding the entry makes an earlier
    // reply stale.
    const check = ++this.customServiceCheckGeneration;
    if (!/^\d+$/.test(owner)) {
      this._hideCustomService();
      return;
    }
    try {
      const status = await this._deps.server.canCustomService(owner);
      if (this.closed || check !== this.customServiceCheckGeneration) return;
      runInAction(() => {
        this.customServiceSwitch = status.customServiceSwitch;
        this.customServicePositionEnabled = status.positionEnabled;
        // The owner's entry needs both ownership and the switch, and visitors get no audit status.
        // Should the role change during the request, the role loads call this method again with
        // the new one.
        this.ownerCustomServiceEntry = ownerView && status.customServiceSwitch;
        this.customServiceAuditStatus = ownerView ? status.auditStatus : undefined;
      });
    } catch (e) {
      console.warn(TAG, "custom service not read", ApiException.from(e).code);
      // An unknown state hides the entry rather than keeping an older answer, but only if no newer
      // check has begun.
      if (!this.closed && check === this.customServiceCheckGeneration) this._hideCustomService();
    }
  }

  private _hideCustomService(): void {
    runInAction(() => {
      this.customServiceSwitch = false;
      this.customServicePositionEnabled = false;
      this.ownerCustomServiceEntry = false;
      this.customServiceAuditStatus = undefined;
    });
  }

  private async _checkPendingWechatAdds(): Promise<void> {
    const me = this._deps.identityId();
    if (me === "") return;
    try {
      const count = await this._deps.server.getObtainWechatFriendPendingMatters(me);
      // Nothing pending means no dialog. The page opens the pending list only after the user
      // agrees in it.
      if (this.closed || count <= 0) return;
      if (await this._deps.ui.pendingWechatDialog(count)) void this._deps.ui.open(AppRoutes.myAddWechat);
    } catch (e) {
      console.warn(TAG, "获取待处理微信事项失败", ApiException.from(e).code);
    }
  }

  async fetchgetKefuInfoFun(): Promise<void> {
    const generation = this.islandLoadGeneration;
    try {
      const info = await this._deps.server.getKefuInfo(this.islandId);
      if (this._current(generation))
        runInAction(() => {
          this.kefuInfo = info;
        });
    } catch (e) {
      console.warn(TAG, "customer service contact not read", ApiException.from(e).code);
    }
  }

  async fetchgetBlockList(): Promise<void> {
    try {
      const ids = await this._deps.server.getBlockList();
      // The ids are stored first because stripHiddenPosts filters through this same service; in
      // the other order the visible lists would still keep the posts.
      HiddenPostService.rememberDislikedPosts(ids);
      PostListSync.stripHiddenPostsFromVisibleLists();
    } catch (e) {
      console.warn(TAG, "block list not read", ApiException.from(e).code);
    }
  }

  async putRenewRecentlyActiveTimeFun(): Promise<void> {
    try {
      await this._deps.server.putRenewRecentlyActiveTime(this.islandId);
      if (!this.closed) this._deps.ui.islandsUpdated();
    } catch (e) {
      console.warn(TAG, "active time not renewed", ApiException.from(e).code);
    }
  }

  async pullRefreshPage(): Promise<void> {
    // Promise.all rejects at the first failure. Wrapping each step lets the others finish and the
    // later stages run, which matters for _refreshIslandUserRoleOnPull, as it has no catch of its
    // own.
    const quiet = (p: Promise<unknown>) =>
      p.catch((e: unknown) => console.warn(TAG, "refresh step failed", ApiException.from(e).code));
    await Promise.all([
      quiet(this.fetchIslandDetail({ isPullRefresh: true })),
      quiet(this.fetchUserRoles()),
      quiet(this.fetchgetKefuInfoFun()),
      quiet(this._refreshIslandUserRoleOnPull()),
    ]);
    if (this.closed) return;
    // The second stage waits for the first because both steps depend on the roles and the island
    // just read.
    await Promise.all([quiet(this.getWechatConfigFun()), quiet(this.refreshCustomServiceEntryVisibility())]);
    if (this.closed) return;
    // Tested after the role refresh, so a viewer who has just become the owner gets these checks
    // in the same pull.
    if (this.islandUserRole === ISLAND_OWNER_ROLE) {
      await Promise.all([quiet(this.fetchAllAuditPassed()), quiet(this.fetchLatestAuditPostDots())]);
      if (this.closed) return;
    }
    // Posts come last: the query depends on the role, and the role refresh may have moved the
    // selection to another tab.
    await quiet(this.fetchIslandPosts(this.currentPostTab, { isRefresh: true, isPullRefresh: true }));
  }

  /** A pull keeps the selected tab when the new role still has it. */
  private async _refreshIslandUserRoleOnPull(): Promise<void> {
    const generation = this.islandLoadGeneration;
    const role = await this._deps.server.getObtainIslandUserRole(this.islandId);
    if (!this._current(generation)) return;
    runInAction(() => {
      this.islandUserRole = role;
    });
    const labels = postTabLabelsFor(role);
    // With equal labels the tab controller and the selection stay untouched, so an ordinary pull
    // does not disturb the tabs.
    if (!sameLabels(labels, this.postTabLabels)) {
      // The selected tab may sit at another position under the new role, or be gone. A tab that is
      // gone gives -1 and falls back to index 0 with "latest".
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
    if (role === ISLAND_OWNER_ROLE) {
      runInAction(() => {
        this.latestAnnouncement = undefined;
        if (this.isViewingOwnIsland) this.showContactEntry = true;
      });
    } else {
      this.auditDots.clear();
    }
  }

  async switchToIsland(islandId: string, extraArguments?: Readonly<Record<string, unknown>>): Promise<void> {
    // An id the route does not accept gives undefined, and the call then does nothing.
    const id = PathRoutes.islandDetail.checked({ islandId })?.islandId;
    if (id === undefined || this.closed) return;
    const next: Record<string, unknown> = { ...extraArguments, islandId: id };
    const sameIsland = id === this.islandId;
    // A different initial tab makes the same island load again from the start, because that tab is
    // chosen in the role load.
    const sameTab = _textOrNone(next.initialPostTab) === _textOrNone(this.routeArguments?.initialPostTab);
    if (sameIsland && extraArguments === undefined) return;
    // Same island and same tab: the new arguments are taken over, for example for later tracking,
    // without a reload.
    if (sameIsland && sameTab) {
      runInAction(() => {
        this.routeArguments = next;
      });
      return;
    }
    runInAction(() => {
      this.islandId = id;
      // Raised in the same action that changes the id, so no reply can match the new island with
      // the old generation.
      this.islandLoadGeneration += 1;
      this.routeArguments = next;
    });
    // Has to run before the loads: they set flags and raise counters at once, and a later reset
    // would wipe that out.
    this._resetForIslandSwitch(next);
    this._startIslandLoads();
  }

  private _resetForIslandSwitch(args: Readonly<Record<string, unknown>>): void {
    this.detailShowTracked = false;
    // Marked as already reported unless the new opening came from the viewer's own island list, so
    // the enter event is sent only for that origin.
    this.mineIslandEnterTracked = args.fromMineMyIsland !== true;
    // Replies of the previous island's post requests are dropped.
    this.postsRequestGeneration += 1;
    // The dropped request will not clear this itself, because its finally block skips
    // _endPostsRequest once the generation has moved. Left set, it would block every further page.
    this.postsRequestInFlight = false;
    this.previousContentTab = undefined;
    this._requestedTab = undefined;
    this.postActions.reset();
    this.auditDots.reset();
    // Makes a check begun for the previous island stale, so its reply cannot bring back the entry
    // cleared below.
    this.customServiceCheckGeneration += 1;
    runInAction(() => {
      this.islandDetail = undefined;
      this.isIslandDisabled = false;
      this.posts = [];
      this.errorMessage = "";
      this.currentPage = 1;
      this.hasMore = true;
      this.totalPosts = 0;
      this.latestAnnouncement = undefined;
      // Together with hasLoaded going back to false this brings the skeleton back for the new
      // island.
      this.isLoading = true;
      this.hasLoaded = false;
      this.isLoadingPosts = false;
      this.isSwitchingPostTab = false;
      this.postsContentTab = undefined;
      this.infoAuditBannerDismissed = false;
      this.allAuditPassed = true;
      this.ownerCustomServiceEntry = false;
      this.customServiceSwitch = false;
      this.customServicePositionEnabled = false;
      this.customServiceAuditStatus = undefined;
      this.showContactEntry = false;
      this.kefuInfo = _defaultKefuInfo();
      this.islandUserRole = "";
      this.isOwner = false;
      this.currentPostTab = "latest";
    });
    this.scroll.resetForIslandSwitch();
  }

  // --- header entries ----------------------------------------------------------------------------------------

  onAddChatTap(): Promise<void> {
    return this.header.addChat();
  }

  onCustomServiceTap(): Promise<void> {
    return this.header.customService();
  }

  onGuestTap(): Promise<void> {
    return this.header.membership(AppRoutes.guestPayment);
  }

  onGoToVipTap(): Promise<void> {
    return this.header.membership(AppRoutes.vipPayment);
  }

  onSettingTap(): Promise<void> {
    return this.header.settings();
  }

  onSearchTap(): Promise<void> {
    return this.header.search();
  }

  onShareTap(): Promise<void> {
    return this.header.share();
  }

  copyIslandId(): Promise<void> {
    return this.header.copyIslandId();
  }

  onIslandAvatarTap(): Promise<void> {
    return this.header.avatar();
  }

  dismissIslandInfoAuditBanner(): void {
    this.setInfoAuditBannerDismissed(true);
  }

  setInfoAuditBannerDismissed(dismissed: boolean): void {
    runInAction(() => {
      this.infoAuditBannerDismissed = dismissed;
    });
  }

  /** The role service counts the viewer as this island's owner. */
  ownerByRoles(): boolean {
    return this._roleService.isOwner(this.islandId);
  }

  onIslandInfoAuditModifyTap(): Promise<void> {
    return this.header.modifyIslandInfo();
  }

  onKefuTap(): Promise<void> {
    return this.header.kefu();
  }

  // --- post tabs ---------------------------------------------------------------------------------------------

  postTabTypeForPageIndex(index: number): IslandPostTabType | undefined {
    // An index beyond the tabs of the present role gives undefined, which _handleTabChange treats
    // as no switch.
    return postTabMapping(this.islandUserRole)[index];
  }

  showAuditDotForTab(label: string): boolean {
    return this.auditDots.showForTab(label);
  }

  get pendingAuditDot(): boolean {
    return this.auditDots.pendingAuditDot;
  }

  get rejectedAuditDot(): boolean {
    return this.auditDots.rejectedAuditDot;
  }

  postBrowseTypeForCurrentTab(): string | undefined {
    return postTabBrowseType(this.currentPostTab);
  }

  /** A tap on the tab at `index`. */
  onPostTabTap(index: number): void {
    // Nothing is loaded here; the listeners attached in _attachPostTabController react to the
    // movement and start the request.
    this.tabController.animateTo(index);
  }

  /** The tab pages moved by a swipe, in tab units. */
  onPostPagesMoved(value: number): void {
    this.tabController.setAnimationValue(value);
  }

  /** The tab pages came to rest on `index` (also after an abandoned swipe). */
  onPostPagesSettled(index: number): void {
    this.tabController.settle(index);
    // Coming to rest on the tab that is already current also has to end the skeleton begun while
    // swiping, which the unchanged-tab branch of _handleTabChange does.
    if (index === this.tabController.index && this.isSwitchingPostTab) this._handleTabChange();
  }

  async fetchIslandPosts(
    tab: IslandPostTabType,
    {
      isRefresh = false,
      isPullRefresh = false,
      fromTabSwitch = false,
    }: { isRefresh?: boolean; isPullRefresh?: boolean; fromTabSwitch?: boolean } = {},
  ): Promise<void> {
    const fresh = isRefresh || isPullRefresh;
    // A further page is refused while any request runs or when the list is complete. A refresh
    // passes regardless and makes the running request stale.
    if (!fresh && (this.isLoadingPosts || this.postsRequestInFlight || !this.hasMore)) return;
    if (this.closed) return;
    this.postsRequestInFlight = true;
    const generation = ++this.postsRequestGeneration;
    this._requestedTab = tab;
    // Captured together with the generation, so the request keeps naming the island it was started
    // for.
    const islandId = this.islandId;
    if (fromTabSwitch) this._beginPostTabSwitchSkeleton();
    runInAction(() => {
      this.isLoadingPosts = true;
      if (fresh) {
        // A refresh starts again from page 1 and reopens paging, even if the list had been read to
        // its end.
        this.currentPage = 1;
        this.hasMore = true;
      }
      this.errorMessage = "";
    });
    // Stricter than _current: a newer post request on the same island makes this one stale too.
    const latest = () => !this.closed && generation === this.postsRequestGeneration;
    let listChanged = false;
    try {
      const page = await this._deps.server.pageIslandPostV2(
        islandId,
        this.currentPage,
        postTabQuery(tab, this.islandUserRole),
      );
      if (!latest()) return;
      const shown = HiddenPostService.filterHiddenPosts(page.records);
      runInAction(() => {
        if (fresh) {
          // When nothing relevant changed, the old array stays in place, so observers of posts do
          // not rerun and listChanged stays false for the scroll decision at the end.
          if (shown.length > 0) {
            // A bought tier opens the same posts: a changed role or paid part is a new list.
            const same =
              shown.length === this.posts.length &&
              shown.every((p, i) => {
                const was = this.posts[i];
                return (
                  p.postId === was.postId &&
                  p.islandUserRole === was.islandUserRole &&
                  p.paidPostContent === was.paidPostContent &&
                  p.purchaseFlag === was.purchaseFlag
                );
              });
            if (!same) {
              this.posts = shown;
              listChanged = true;
            }
          } else if (this.posts.length > 0) {
            this.posts = [];
            listChanged = true;
          }
          // Set even for an empty or unchanged list: the switch has succeeded, and there is no
          // earlier tab left to go back to.
          this.postsContentTab = tab;
          this.previousContentTab = undefined;
        } else if (shown.length > 0) {
          this.posts = [...this.posts, ...shown];
          listChanged = true;
        }
        this.totalPosts = page.total;
        // With a size of 20 and a total of 45, page 2 gives 40 < 45, so page 3 is asked next; page
        // 3 gives 60 and ends the list.
        this.hasMore = page.current * page.size < page.total;
        if (this.hasMore) this.currentPage += 1;
      });
      this._reportAdExposure(page.records);
    } catch (e) {
      if (!latest()) return;
      const err = ApiException.from(e);
      runInAction(() => {
        this.errorMessage = err.message;
        // The old posts are still in the list after a failed switch, so the content tab goes back
        // to the one they belong to.
        if (fromTabSwitch) this._restorePostsContentTabAfterCancelledSwitch();
      });
      if (!(e instanceof ApiException)) console.warn(TAG, "加载帖子失败: ", err.code);
    } finally {
      // A stale request must not clear the flags, which by now belong to the newer one.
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
      // A successful tab switch keeps its skeleton for now and removes it after the next frame; a
      // failed one, or an ordinary load, drops it at once.
      if (!o.fromTabSwitch || this.errorMessage !== "") this.isSwitchingPostTab = false;
    });
    if (o.fromTabSwitch && this.errorMessage === "") {
      // The new list is laid out before the skeleton goes.
      this._deps.ui.afterNextFrame(() => {
        // Another request or switch may have begun before the frame came, and its skeleton must
        // then stay.
        if (this.closed || generation !== this.postsRequestGeneration || this.postsContentTab !== tab) return;
        runInAction(() => {
          this.isSwitchingPostTab = false;
        });
      });
    }
    // The scroll position is restored after a full reload, but not after a further page, a pull,
    // or a tab switch that left the list unchanged.
    if (o.fresh && !o.isPullRefresh && !(o.fromTabSwitch && !o.listChanged)) this.scroll.restorePinnedTabScroll();
  }

  private _restorePostsContentTabAfterCancelledSwitch(): void {
    // With no remembered tab the content tab stays as it is. The memory is cleared either way, so
    // a later switch records afresh.
    if (this.previousContentTab !== undefined) this.postsContentTab = this.previousContentTab;
    this.previousContentTab = undefined;
  }

  private _reportAdExposure(records: readonly PostModel[]): void {
    const ids: string[] = [];
    for (const post of records) {
      if (post.adFlag !== true) continue;
      // The first material's id stands for the whole advertisement post; a post without one is
      // skipped.
      const id = post.adMaterialList?.[0]?.id;
      if (id !== undefined && id !== "") ids.push(id);
    }
    if (ids.length === 0) return;
    // Not awaited, and a failure is merely logged, so reporting never delays or breaks the list.
    this._deps.server.postAddExposure(ids).catch((e: unknown) => {
      console.warn(TAG, "曝光量上传失败", ApiException.from(e).code);
    });
  }

  /** The failure hint's retry. */
  retryPosts(): Promise<void> {
    // Not a refresh: after a failed page 3 it asks for page 3 again and keeps the posts already
    // shown, since currentPage moves on only after success.
    return this.fetchIslandPosts(this.currentPostTab);
  }

  refreshPosts(): void {
    if (this.closed) return;
    void this.fetchUserRoles();
    void this.fetchUserIslandRole();
    if (this.islandUserRole === ISLAND_OWNER_ROLE) void this.fetchAllAuditPassed();
    void this.fetchIslandPosts(this.currentPostTab, { isRefresh: true });
  }

  async updatePostAfterEdit(postId: string): Promise<void> {
    const id = trimText(postId);
    if (id === "") return;
    try {
      const detail = await this._deps.server.detailPost(id);
      if (this.closed) return;
      // Looked up after the wait, because the post may have left the list meanwhile. The post
      // object is updated in place, so the array and its order stay the same.
      const post = this.findPost(id);
      if (post !== undefined) runInAction(() => post.applyFromDetail(detail));
    } catch (e) {
      console.warn(TAG, "edited post not read", ApiException.from(e).code);
    }
  }

  fetchLatestAuditPostDots(): Promise<void> {
    return this.auditDots.load();
  }

  async onCreatePost(): Promise<void> {
    // Held from the moment of the tap, so the form opens for this island even if the page shows
    // another one by the time the checks end.
    const islandId = this.islandId;
    const open = async (form: string) => {
      if (!(await this._mayPost(islandId))) return;
      await this._deps.ui.open(form, { islandId });
    };
    this._deps.ui.postTypeSheet(
      () => void open(AppRoutes.paidPostForm),
      () => void open(AppRoutes.limitPostForm),
    );
  }

  /** The posting switch, then the user's and the island's bans. */
  private async _mayPost(islandId: string): Promise<boolean> {
    try {
      // The checks run one after another and stop at the first refusal. An error in any of them
      // counts as a refusal as well.
      if (!(await this._deps.ui.postingEnabled())) return false;
      if (!(await this._deps.ui.ensurePostAllowed())) return false;
      return await this._deps.ui.ensureIslandAllowed(islandId);
    } catch (e) {
      console.warn(TAG, "posting check failed", ApiException.from(e).code);
      return false;
    }
  }

  // --- post cards --------------------------------------------------------------------------------------------

  isShowPay(post: PostModel): boolean {
    // The role is looked up for the post's own island. The answer is true for a free or bought
    // post, for an owner or VIP, and for a guest when the post admits guests; a viewer without a
    // role gets true just through the first case.
    const role = this._roleService.getRoleForIsland(post.islandId) ?? "";
    if (post.freeFlag === true || post.purchaseFlag === true) return true;
    if (role === ISLAND_OWNER_ROLE || role === "ISLAND_VIP") return true;
    return role === "ISLAND_GUEST" && post.guestFlag === true;
  }

  /** Whether a request of this post is under way. */
  isPostBusy(postId: string): boolean {
    return this.postActions.isBusy(postId);
  }

  onToggleLike(postId: string, _index?: number): Promise<void> {
    return this.postActions.like(postId);
  }

  collectPost(post: PostModel): Promise<void> {
    return this.postActions.collect(post);
  }

  onPostAction(post: PostModel, action: string): Promise<void> {
    return this.postActions.onPostAction(post, action);
  }

  editPost(post: PostModel): Promise<void> {
    return this.postActions.edit(post);
  }

  deletePost(postId: string): Promise<void> {
    return this.postActions.delete(postId);
  }

  onMemberPayTap(postId: string): void {
    this.postActions.openBuyers(postId);
  }

  onDislikePost(post: PostModel): Promise<void> {
    return this.postActions.dislike(post);
  }

  onPay(post: PostModel): Promise<void> {
    return this.postActions.pay(post);
  }

  findPost(postId: string): PostModel | undefined {
    return this.posts.find((p) => p.postId === postId);
  }

  /** The list sync's side: a post deleted or hidden elsewhere leaves this list. */
  removePost(postId: string): void {
    if (this.closed) return;
    const kept = this.posts.filter((p) => p.postId !== postId);
    // An unknown id leaves the array alone, so observers are not woken for nothing.
    if (kept.length === this.posts.length) return;
    const removed = this.posts.length - kept.length;
    runInAction(() => {
      this.posts = kept;
      // Lowered by what really left the list and held at zero, since the server's total may
      // already be smaller: a total of 1 minus 2 gives 0, not -1.
      this.totalPosts = Math.max(0, this.totalPosts - removed);
    });
  }

  stripHiddenPosts(): void {
    if (this.closed) return;
    // Filtering only removes posts, so comparing lengths is enough to notice a change.
    const kept = HiddenPostService.filterHiddenPosts(this.posts);
    if (kept.length === this.posts.length) return;
    const removed = this.posts.length - kept.length;
    runInAction(() => {
      this.posts = kept;
      this.totalPosts = Math.max(0, this.totalPosts - removed);
    });
  }

  // --- internals ---------------------------------------------------------------------------------------------

  private _ownerIdentityId(): string {
    // Trimmed, and an empty text while no island is held, so callers must test for empty before
    // comparing it with the viewer's id.
    return trimText(this.islandDetail?.islandOwnerUser.userIdentityId ?? "");
  }

  private _attachPostTabController(tabs: IslandPostTabController): void {
    // The previous controller is let go first, so at most one of them drives the tabs at a time.
    this._detachTabController?.();
    const offIndex = tabs.addIndexListener(() => this._handleTabChange());
    const offAnimation = tabs.addAnimationListener(() => {
      // The skeleton starts once the pages have moved noticeably, before the index itself changes.
      // The tolerance keeps tiny offsets from the resting position from setting it off.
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
      // Movement reports this many times during one swipe. Without the guard the second report
      // would find postsContentTab already undefined, and the tab to return to must be recorded
      // before that.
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
    // The bar is still on its way, so the skeleton shows but nothing is requested until the index
    // has settled.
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
    // The user came back to the tab already selected. No request is sent, and the posts still held
    // are shown again under their own tab.
    if (tab === this.currentPostTab) {
      runInAction(() => {
        this.isSwitchingPostTab = false;
        this._restorePostsContentTabAfterCancelledSwitch();
      });
      return;
    }
    // Kept before the selection changes, while the old list is still laid out; _endPostsRequest
    // asks for it back when the new list has arrived.
    this.scroll.preservePinnedTabScroll();
    runInAction(() => {
      this.currentPostTab = tab;
    });
    // Opening the tab counts as having seen it, so this happens whether or not the request
    // succeeds.
    this.auditDots.markSeen(tab);
    this._beginPostTabSwitchSkeleton();
    void this.fetchIslandPosts(tab, { isRefresh: true, fromTabSwitch: true });
  }

  private _onOuterNearEnd(): void {
    // Nearing the end can be reported repeatedly while scrolling, so it asks for a page only when
    // none is loading and more remain.
    if (!this.isLoadingPosts && !this.postsRequestInFlight && this.hasMore) {
      void this.fetchIslandPosts(this.currentPostTab);
    }
  }
}

/**
 * The island home route's binding. Fresh, not lazy: a lazy registration would keep the controller of a home page
 * already on the stack, and a second home page pushed above another page would show the first page's island.
 * The older page keeps the controller it was built with.
 */
export function bindIslandDetailController(inputs: RouteInputs): void {
  Registry.putFresh(IslandDetailController, () => IslandDetailController.forRoute(inputs));
}

/** The island home controller that is registered now, without building a lazy one. */
export function findRegistered(): IslandDetailController | undefined {
  return IslandDetailController.findRegistered();
}

/** Switches the registered island home page to another island; false when none is registered. */
export async function switchToIsland(
  islandId: string,
  extraArguments?: Readonly<Record<string, unknown>>,
): Promise<boolean> {
  const controller = IslandDetailController.findRegistered();
  if (controller === undefined) return false;
  // Waits for the switch to begin, not for the new island's loads, which the controller starts
  // without awaiting. The answer is true even when the controller ignored the call, for example
  // because that island was already shown.
  await controller.switchToIsland(islandId, extraArguments);
  return true;
}
