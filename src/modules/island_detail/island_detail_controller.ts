import { makeObservable, observable, runInAction } from "mobx";
import type { ElementKey, NestedScrollController } from "../../components/nested_tab_feed/nested_scroll_controller";
import { Controller } from "../../core/di/controller";
import { Ports } from "../../core/di/port";
import { Registry } from "../../core/di/registry";
import { ApiException } from "../../core/error/api_exception";
import { trimText } from "../../core/json/json_readers";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteInputs } from "../../core/navigation/route_entry";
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
import { IslandDetailScrollBehaviour } from "./island_detail_controller_scroll";
import {
  asksForRejectedTab,
  auditSeenStatus,
  auditTimeMs,
  ISLAND_OWNER_ROLE,
  IslandPostTabController,
  type IslandPostTabType,
  postTabBrowseType,
  postTabLabelsFor,
  postTabMapping,
  postTabQuery,
  readSeenTime,
  sameLabels,
  TAB_ANIMATION_TOLERANCE,
} from "./island_detail_tabs";

export type { IslandPostTabType } from "./island_detail_tabs";

const TAG = "[IslandDetail]";
const ISLAND_ID_PLACEHOLDER = ":islandId";
export const ISLAND_DETAIL_SOURCE_PAGE = "island_list";
const NO_CYCLE = "NONE";
const TOP_WAIT_STEP_MS = 100;
const TOP_WAIT_STEPS = 20;
const TOP_WAIT_EXTRA_MS = 300;
const AUDIT_SEEN_KEY_PREFIX = "KP_LATEST_AUDIT_POST_SEEN_";

export const ISLAND_DISABLED_TEXT = "岛屿已禁用，无法访问";
export const ISLAND_LOAD_FAILED_TEXT = "岛屿信息加载失败";

/** What the page draws: skeleton, failure hint, disabled island (skeleton under its dialog), or the island. */
export type IslandDetailPageState = "loading" | "failed" | "disabled" | "loaded";

function _defaultKefuInfo(): KefuInfoModel {
  return new KefuInfoModel(false, "", "", "");
}

/** A route's island id: the argument map's "islandId", else the route parameter; blanks and the bare placeholder are none. */
function _idFrom(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const id = String(value).trim();
  return id === "" || id === ISLAND_ID_PLACEHOLDER ? undefined : id;
}

function _isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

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
  routeArguments: Readonly<Record<string, unknown>> | undefined;
  islandLoadGeneration = 0;

  // Island and loading
  isLoading = true;
  hasLoaded = false;
  islandDetail: DetailIsland | undefined = undefined;
  errorMessage = "";
  /** The island is disabled: the page keeps its skeleton behind the one-button dialog. */
  isIslandDisabled = false;

  // Roles
  islandUserRole = "";
  isOwner = false;

  // Header entries
  showContactEntry = false;
  ownerCustomServiceEntry = false;
  customServiceSwitch = false;
  customServicePositionEnabled = false;
  customServiceAuditStatus: CustomServiceConfigAuditStatus | undefined = undefined;
  customServiceCheckGeneration = 0;
  kefuInfo: KefuInfoModel = _defaultKefuInfo();
  latestAnnouncement: IslandAnnouncementVo | undefined = undefined;
  allAuditPassed = true;
  infoAuditBannerDismissed = false;

  // Tracking
  detailShowTracked = false;
  mineIslandEnterTracked = false;

  // Post tabs and list
  posts: readonly PostModel[] = [];
  currentPostTab: IslandPostTabType = "latest";
  postTabLabels: readonly string[] = [];
  postsContentTab: IslandPostTabType | undefined = undefined;
  previousContentTab: IslandPostTabType | undefined = undefined;
  isSwitchingPostTab = false;
  isLoadingPosts = false;
  postsRequestInFlight = false;
  postsRequestGeneration = 0;
  currentPage = 1;
  hasMore = true;
  totalPosts = 0;

  // Audit dots
  pendingAuditDot = false;
  rejectedAuditDot = false;
  latestPendingAuditTime = 0;
  latestRejectedAuditTime = 0;
  pendingSeenDeferred = false;
  rejectedSeenDeferred = false;
  auditDotsGeneration = 0;

  tabController: IslandPostTabController = new IslandPostTabController(1);
  /** The header collapse, the pinned tab bar and the back-to-top button. */
  readonly scroll: IslandDetailScrollBehaviour;

  private readonly _roleService: IslandDetailRoleSource;
  private _detachTabController: (() => void) | null = null;
  /** The tab the newest post request asked for; none before the first on this island. */
  private _requestedTab: IslandPostTabType | undefined = undefined;
  /** Posts with a request under way: one at a time per post. */
  private readonly _busyPosts = new Set<string>();

  constructor(
    islandId: string,
    routeArguments?: unknown,
    private readonly _deps: IslandDetailDeps = islandDetailDeps(),
  ) {
    super();
    this.islandId = islandId;
    this.routeArguments = _isMap(routeArguments) ? { ...routeArguments } : undefined;
    this._roleService = _deps.roles();
    this.scroll = new IslandDetailScrollBehaviour({
      get closed() {
        return host.closed;
      },
      afterNextFrame: (fn) => _deps.ui.afterNextFrame(fn),
      setTimeout: (fn, ms) => this.setTimeout(fn, ms),
      onNearEnd: () => this._onOuterNearEnd(),
      statusBarHeight: () => 0,
    });
    const host = this;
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
      pendingAuditDot: observable,
      rejectedAuditDot: observable,
      tabController: observable.ref,
    });
  }

  // --- static operations -------------------------------------------------------------------------------------

  /** The island id of the route being opened (`inputs`) or of the current route. */
  static resolveIslandId(inputs?: Pick<RouteInputs, "arguments" | "parameters">): string | undefined {
    const args = inputs !== undefined ? inputs.arguments : Navigator.isInstalled ? Navigator.arguments : undefined;
    const parameters = inputs !== undefined ? inputs.parameters : Navigator.isInstalled ? Navigator.parameters : {};
    if (_isMap(args)) {
      const fromArgs = _idFrom(args.islandId);
      if (fromArgs !== undefined) return fromArgs;
    }
    return _idFrom(parameters.islandId);
  }

  /** The registered controller, by type; else the one registered under the current route's island id. */
  static findRegistered(): IslandDetailController | undefined {
    const plain = Registry.findInitialized(IslandDetailController);
    if (plain !== undefined) return plain;
    const id = IslandDetailController.resolveIslandId();
    return id === undefined ? undefined : Registry.findInitialized(IslandDetailController, id);
  }

  // --- derived state -----------------------------------------------------------------------------------------

  get isIslandOwnerRole(): boolean {
    return this.isOwner || this.islandUserRole === ISLAND_OWNER_ROLE || this._roleService.isOwner(this.islandId);
  }

  get isViewingOwnIsland(): boolean {
    if (this.isIslandOwnerRole) return true;
    const me = this._deps.identityId();
    return me !== "" && me === this._ownerIdentityId();
  }

  get isIslandOwnerForTracking(): boolean {
    return this.isOwner || this.islandUserRole === ISLAND_OWNER_ROLE;
  }

  get hasLatestAnnouncement(): boolean {
    return this.latestAnnouncement !== undefined;
  }

  get showIslandInfoAuditBanner(): boolean {
    return this.islandUserRole === ISLAND_OWNER_ROLE && !this.allAuditPassed && !this.infoAuditBannerDismissed;
  }

  get showVisitorKefuNav(): boolean {
    return this.isViewingOwnIsland ? false : this.kefuInfo.openFlag;
  }

  get pageState(): IslandDetailPageState {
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
    this._attachPostTabController(new IslandPostTabController(1));
    this.track(this.scroll.attach());
    this.track(PostListSync.register(this));
    // While a home page lives the island navigation switches it in place instead of stacking another.
    this.track(Ports.implement(IslandPagesPort, { findDetail: () => IslandDetailController.findRegistered() }));
    this._startIslandLoads();
  }

  override onClose(): void {
    this._detachTabController?.();
    this._detachTabController = null;
    this.tabController.dispose();
    this.scroll.dispose();
    this._deps.ui.dismissOverlays();
  }

  private _startIslandLoads(): void {
    void this.fetchUserRoles();
    void this.fetchUserIslandRole();
    void this.fetchIslandDetail();
    void this.fetchgetBlockList();
    void this.fetchgetKefuInfoFun();
    void this.putRenewRecentlyActiveTimeFun();
  }

  // --- loading (stubs filled below) --------------------------------------------------------------------------

  async fetchIslandDetail(_options: { isPullRefresh?: boolean; silent?: boolean } = {}): Promise<void> {}

  async fetchUserIslandRole(): Promise<void> {}

  async fetchUserRoles(): Promise<void> {}

  async fetchLatestAnnouncement(): Promise<void> {}

  async getLatestFirstNotice(): Promise<void> {}

  async fetchAllAuditPassed(): Promise<void> {}

  async getWechatConfigFun(): Promise<void> {}

  async fetchgetKefuInfoFun(): Promise<void> {}

  async fetchgetBlockList(): Promise<void> {}

  async putRenewRecentlyActiveTimeFun(): Promise<void> {}

  async refreshCustomServiceEntryVisibility(): Promise<void> {}

  async pullRefreshPage(): Promise<void> {}

  async switchToIsland(_islandId: string, _extraArguments?: Readonly<Record<string, unknown>>): Promise<void> {}

  // --- header entries ----------------------------------------------------------------------------------------

  async onAddChatTap(): Promise<void> {}
  async onCustomServiceTap(): Promise<void> {}
  async onGuestTap(): Promise<void> {}
  async onGoToVipTap(): Promise<void> {}
  async onSettingTap(): Promise<void> {}
  async onSearchTap(): Promise<void> {}
  async onShareTap(): Promise<void> {}
  async copyIslandId(): Promise<void> {}
  async onIslandAvatarTap(): Promise<void> {}
  dismissIslandInfoAuditBanner(): void {}
  async onIslandInfoAuditModifyTap(): Promise<void> {}
  async onKefuTap(): Promise<void> {}

  // --- post tabs ---------------------------------------------------------------------------------------------

  postTabTypeForPageIndex(index: number): IslandPostTabType | undefined {
    return postTabMapping(this.islandUserRole)[index];
  }

  showAuditDotForTab(label: string): boolean {
    if (label === "待审帖") return this.pendingAuditDot;
    if (label === "未通过") return this.rejectedAuditDot;
    return false;
  }

  postBrowseTypeForCurrentTab(): string | undefined {
    return postTabBrowseType(this.currentPostTab);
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

  async fetchIslandPosts(
    _tab: IslandPostTabType,
    _options: { isRefresh?: boolean; isPullRefresh?: boolean; fromTabSwitch?: boolean } = {},
  ): Promise<void> {}

  /** The failure hint's retry. */
  retryPosts(): Promise<void> {
    return this.fetchIslandPosts(this.currentPostTab);
  }

  refreshPosts(): void {}

  async updatePostAfterEdit(_postId: string): Promise<void> {}

  async fetchLatestAuditPostDots(): Promise<void> {}

  async onCreatePost(): Promise<void> {}

  // --- post cards --------------------------------------------------------------------------------------------

  isShowPay(post: PostModel): boolean {
    const role = this._roleService.getRoleForIsland(post.islandId) ?? "";
    if (post.freeFlag === true || post.purchaseFlag === true) return true;
    if (role === ISLAND_OWNER_ROLE || role === "ISLAND_VIP") return true;
    return role === "ISLAND_GUEST" && post.guestFlag === true;
  }

  /** Whether a request of this post is under way. */
  isPostBusy(postId: string): boolean {
    return this._busyPosts.has(postId);
  }

  async onToggleLike(_postId: string, _index?: number): Promise<void> {}
  async collectPost(_post: PostModel): Promise<void> {}
  async onPostAction(_post: PostModel, _action: string): Promise<void> {}
  async editPost(_post: PostModel): Promise<void> {}
  async deletePost(_postId: string): Promise<void> {}
  onMemberPayTap(_postId: string): void {}
  async onDislikePost(_post: PostModel): Promise<void> {}
  async onPay(_post: PostModel): Promise<void> {}

  findPost(postId: string): PostModel | undefined {
    return this.posts.find((p) => p.postId === postId);
  }

  /** The list sync's side: a post deleted or hidden elsewhere leaves this list. */
  removePost(postId: string): void {
    if (this.closed) return;
    const kept = this.posts.filter((p) => p.postId !== postId);
    if (kept.length === this.posts.length) return;
    const removed = this.posts.length - kept.length;
    runInAction(() => {
      this.posts = kept;
      this.totalPosts = Math.max(0, this.totalPosts - removed);
    });
  }

  stripHiddenPosts(): void {
    if (this.closed) return;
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
    return trimText(this.islandDetail?.islandOwnerUser.userIdentityId ?? "");
  }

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

  private _handleTabChange(): void {}

  private _onOuterNearEnd(): void {
    if (!this.isLoadingPosts && !this.postsRequestInFlight && this.hasMore) {
      void this.fetchIslandPosts(this.currentPostTab);
    }
  }
}

/** The island id of the route being opened, or of the current route. */
export function resolveIslandId(inputs?: Pick<RouteInputs, "arguments" | "parameters">): string | undefined {
  return IslandDetailController.resolveIslandId(inputs);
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
  await controller.switchToIsland(islandId, extraArguments);
  return true;
}
