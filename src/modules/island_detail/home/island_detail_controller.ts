import { makeObservable, observable, runInAction } from "mobx";
import { Controller, type Disposer } from "../../../core/di/controller";
import type { Registry } from "../../../core/di/registry";
import { ApiException } from "../../../core/error/api_exception";
import { trimText } from "../../../core/json/json_readers";
import { type IslandDetailRouteArgs, PathRoutes } from "../../../core/navigation/route_names";
import type { TagItemModel } from "../../../models/discovery/tag_item";
import type { DetailIsland } from "../../../models/island/detail_island";
import { ISLAND_ID_INVALID_TEXT, ISLAND_LOAD_FAILED_TEXT } from "./home_texts";
import { IslandCustomerServiceController } from "./island_customer_service_controller";
import { IslandDetailHeaderController } from "./island_detail_header_controller";
import type {
  IslandDetailPostLists,
  IslandDetailRoleSource,
  IslandDetailServer,
  IslandDetailTracker,
  IslandDetailUi,
} from "./island_detail_io";
import { ShownIsland } from "./island_detail_shown_island";
import { ISLAND_OWNER_ROLE } from "./island_detail_tabs";
import { IslandPostTabsController } from "./island_post_tabs_controller";
import { IslandRoleLoads } from "./island_role_loads";
import { IslandDetailScrollBehaviour } from "./scroll_behaviour";

export {
  ISLAND_DISABLED_TEXT,
  ISLAND_ID_INVALID_TEXT,
  ISLAND_LOAD_FAILED_TEXT,
} from "./home_texts";
export { ISLAND_DETAIL_SOURCE_PAGE } from "./island_detail_posts";
export type { IslandPostTabType } from "./island_detail_tabs";

const TAG = "[IslandDetail]";
const ISLAND_ID_PATTERN = /^\d+$/;

export interface IslandDetailDeps {
  server: IslandDetailServer;
  ui: IslandDetailUi;
  track: IslandDetailTracker;
  lists: IslandDetailPostLists;
  roles(): IslandDetailRoleSource;
  /** The viewer's identity id, trimmed; empty when signed out. */
  identityId(): string;
  readKv(key: string): unknown;
  writeKv(key: string, value: number): void;
  /** Hears the tag page's saves while the page lives; the disposer stops it. */
  onTagSaved(handler: (islandId: string, tag: TagItemModel) => void): Disposer;
  /** Lets the island navigation switch a shown home in place; the disposer stops it. */
  /** Offers the island pages `findDetail`, asked with the app's registry and the page on top of its stack. */
  offerPages(findDetail: (registry: Registry, shown: ShownPage | null) => IslandDetailController | undefined): Disposer;
  /** Hear the post forms' publishes and saved edits, and the owner's saved island information. */
  onPostPublished(fn: () => void): Disposer;
  onPostEdited(fn: (postId: string) => void): Disposer;
  onInfoEdited(fn: () => void): Disposer;
}

/** What the page draws: skeleton, failure hint, disabled island (skeleton under its dialog), or the island. */
export type IslandDetailPageState = "loading" | "failed" | "disabled" | "loaded";

/** What the page on top of a stack was opened with. */
export type ShownPage = { readonly arguments: unknown; readonly parameters: Readonly<Record<string, string>> };

/**
 * The island home page's controller: which island is shown, its load and the viewer's roles, and the order in
 * which its parts load. The parts own their state: `header` (contact, announcement, review banner and the
 * header's taps), `service` (custom service and the customer-service contact), `postTabs` (tabs, lists and post
 * actions), `scroll` (header collapse, pinned tabs, back to top) and `roles` (the viewer's roles and what they
 * show). One page can show several islands one after
 * another (`switchToIsland`); every island-level load remembers the shown island's generation and drops a reply
 * of an island that is no longer shown.
 */
export class IslandDetailController extends Controller {
  isLoading = true;
  hasLoaded = false;
  /** The island load's failure; the page's hint when it has no island. */
  islandError = "";
  /** The island is disabled: the page keeps its skeleton behind the one-button dialog. */
  isIslandDisabled = false;

  detailShowTracked = false;
  mineIslandEnterTracked = false;

  /** The island shown and the viewer's roles on it, read by every part. */
  readonly island: ShownIsland;
  readonly header: IslandDetailHeaderController;
  readonly service: IslandCustomerServiceController;
  readonly postTabs: IslandPostTabsController;
  /** The header collapse, the pinned tab bar and the back-to-top button. */
  readonly scroll: IslandDetailScrollBehaviour;
  /** The viewer's roles on the island and what each role shows. */
  readonly roles: IslandRoleLoads;

  /** `routeArguments` as the route read them; an opening that names no island has the id "". */
  constructor(
    routeArguments: IslandDetailRouteArgs,
    private readonly _deps: IslandDetailDeps,
  ) {
    super();
    const island = new ShownIsland(routeArguments.islandId, routeArguments, _deps.roles(), () => _deps.identityId());
    this.island = island;
    const host = this;
    this.scroll = new IslandDetailScrollBehaviour({
      get closed() {
        return host.closed;
      },
      afterNextFrame: (fn) => _deps.ui.afterNextFrame(fn),
      setTimeout: (fn, ms) => this.setTimeout(fn, ms),
      onNearEnd: () => this.postTabs.loadMore(),
      statusBarHeight: () => 0,
    });
    // The parts live as long as this controller: its close releases them.
    this.header = this.track(
      new IslandDetailHeaderController({
        island,
        server: _deps.server,
        ui: _deps.ui,
        track: _deps.track,
        afterPurchase: () => this._afterPurchase(),
      }),
    );
    this.service = this.track(new IslandCustomerServiceController({ island, server: _deps.server, ui: _deps.ui }));
    this.postTabs = this.track(
      new IslandPostTabsController({
        island,
        server: _deps.server,
        ui: _deps.ui,
        track: _deps.track,
        lists: _deps.lists,
        scroll: this.scroll,
        identityId: () => _deps.identityId(),
        readKv: (key) => _deps.readKv(key),
        writeKv: (key, value) => _deps.writeKv(key, value),
        reloadRoles: () => this.fetchUserRoles(),
        refreshAll: () => this.refreshPosts(),
      }),
    );
    this.roles = new IslandRoleLoads({
      island,
      server: _deps.server,
      ui: _deps.ui,
      header: this.header,
      service: this.service,
      postTabs: this.postTabs,
      current: (generation) => this._current(generation),
    });
    makeObservable<IslandDetailController>(this, {
      isLoading: observable,
      hasLoaded: observable,
      islandError: observable,
      isIslandDisabled: observable,
    });
  }

  // --- static operations -------------------------------------------------------------------------------------

  /**
   * The controller `registry` holds, by type; else the one it holds under the island id of `shown`, the page on
   * top of the same app's stack (none without a stack).
   */
  static findRegistered(registry: Registry, shown: ShownPage | null): IslandDetailController | undefined {
    const plain = registry.findInitialized(IslandDetailController);
    if (plain !== undefined) return plain;
    if (shown === null) return undefined;
    const id = PathRoutes.islandDetail.read({ arguments: shown.arguments, parameters: shown.parameters })?.islandId;
    return id === undefined ? undefined : registry.findInitialized(IslandDetailController, id);
  }

  // --- derived state -----------------------------------------------------------------------------------------

  get islandId(): string {
    return this.island.id;
  }

  get routeArguments(): IslandDetailRouteArgs {
    return this.island.routeArguments;
  }

  get islandDetail(): DetailIsland | undefined {
    return this.island.detail;
  }

  get islandUserRole(): string {
    return this.island.role;
  }

  get isViewingOwnIsland(): boolean {
    return this.island.isViewingOwn;
  }

  get pageState(): IslandDetailPageState {
    if (this.isIslandDisabled) return "disabled";
    if (this.isLoading && !this.hasLoaded) return "loading";
    return this.island.detail === undefined ? "failed" : "loaded";
  }

  /** The failure hint of a page without its island. */
  get islandErrorHint(): string {
    return this.islandError !== "" ? this.islandError : ISLAND_LOAD_FAILED_TEXT;
  }

  // --- lifecycle ---------------------------------------------------------------------------------------------

  override onInit(): void {
    this.postTabs.initialize();
    this.header.initialize();
    this.service.initialize();
    this.track(this.scroll.attach());
    // While a home page lives the island navigation switches it in place instead of stacking another.
    this.track(this._deps.offerPages((registry, shown) => IslandDetailController.findRegistered(registry, shown)));
    this.track(this._deps.onTagSaved((islandId, tag) => this._showSavedTag(islandId, tag)));
    this.track(this._deps.onPostPublished(() => this.refreshPosts()));
    this.track(this._deps.onPostEdited((postId) => void this.updatePostAfterEdit(postId)));
    this.track(this._deps.onInfoEdited(() => void this.fetchIslandDetail({ silent: true })));
    this._startIslandLoads();
  }

  /** A tag saved for this island shows at once as its one tag; another island's save leaves this page alone. */
  private _showSavedTag(islandId: string, tag: TagItemModel): void {
    const detail = this.island.detail;
    if (detail === undefined || trimText(islandId) !== this.island.id) return;
    runInAction(() => {
      this.island.detail = detail.copyWithTags([tag]);
    });
  }

  override onClose(): void {
    this.scroll.dispose();
    this._deps.ui.dismissOverlays();
  }

  private _startIslandLoads(): void {
    // An id that names no island asks nothing of it; the detail load says so.
    const valid = ISLAND_ID_PATTERN.test(this.island.id);
    void this.fetchUserRoles();
    if (valid) void this.fetchUserIslandRole();
    void this.fetchIslandDetail();
    void this.fetchgetBlockList();
    if (!valid) return;
    void this.service.loadKefuInfo();
    void this.putRenewRecentlyActiveTimeFun();
  }

  // --- loading -----------------------------------------------------------------------------------------------

  /** Whether a load begun at `generation` still speaks for the island shown. */
  private _current(generation: number): boolean {
    return !this.closed && this.island.isCurrent(generation);
  }

  async fetchIslandDetail({
    isPullRefresh = false,
    silent = false,
  }: {
    isPullRefresh?: boolean;
    silent?: boolean;
  } = {}): Promise<void> {
    const island = this.island;
    const generation = island.generation;
    if (!ISLAND_ID_PATTERN.test(island.id)) {
      // No island has such an id: nothing is asked and the page says so.
      runInAction(() => {
        this.islandError = ISLAND_ID_INVALID_TEXT;
        this.isLoading = false;
        this.hasLoaded = true;
      });
      return;
    }
    if (!isPullRefresh) {
      runInAction(() => {
        this.isLoading = true;
      });
    }
    try {
      const detail = await this._deps.server.detailIsland(island.id);
      if (!this._current(generation)) return;
      runInAction(() => {
        island.detail = detail;
        this.islandError = "";
      });
      if (detail.islandEnabledFlag === false) {
        runInAction(() => {
          this.isIslandDisabled = true;
        });
        // The skeleton stays behind the dialog; confirming leaves the page.
        if (await this._deps.ui.disabledIslandDialog()) {
          if (this._current(generation)) this._deps.ui.back();
        }
        return;
      }
      const me = this._deps.identityId();
      const isSelf = me !== "" && me === island.ownerIdentityId;
      if (!isPullRefresh) {
        await this.header.loadContactEntry();
        if (!this._current(generation)) return;
        await this.service.refreshEntry();
        if (!this._current(generation)) return;
      }
      if (isSelf) this.header.clearAnnouncement();
      else await this.header.loadLatestAnnouncement();
      if (!this._current(generation)) return;
      runInAction(() => {
        this.isLoading = false;
        this.hasLoaded = true;
      });
      this._trackPageShow(isSelf);
      if (isPullRefresh) return;
      void this.postTabs.reload({ isPullRefresh: silent });
      void this.getLatestFirstNotice();
    } catch (e) {
      if (!this._current(generation)) return;
      // A reply of the wrong shape gets the page's own failure text; the server's refusal its message.
      const refusal = e instanceof ApiException ? e : undefined;
      if (refusal === undefined) console.warn(TAG, "island not read", ApiException.from(e).code);
      runInAction(() => {
        if (!isPullRefresh) this.islandError = refusal?.message ?? "";
        this.isLoading = false;
        this.hasLoaded = true;
      });
      if (refusal !== undefined && !refusal.handled) this._deps.ui.notice(refusal.message, "failure");
    }
  }

  private _trackPageShow(isSelf: boolean): void {
    const island = this.island;
    const args = island.routeArguments;
    if (args.fromMineMyIsland === true && !this.mineIslandEnterTracked) {
      this.mineIslandEnterTracked = true;
      this._deps.track.trackMineMyIslandEnter(island.id);
    }
    if (!isSelf && !this.detailShowTracked) {
      this.detailShowTracked = true;
      this._deps.track.trackIslandDetailShow(island.ownerIdentityId, island.id, args.sourcePage);
    }
  }

  fetchUserIslandRole(): Promise<void> {
    return this.roles.fetchUserIslandRole();
  }

  fetchUserRoles(): Promise<void> {
    return this.roles.fetchUserRoles();
  }

  async getLatestFirstNotice(): Promise<void> {
    const island = this.island;
    const generation = island.generation;
    try {
      const notice = await this._deps.server.obtainLatestFirstNotice(island.id, island.role);
      if (!this._current(generation) || notice === undefined) return;
      const shown = [notice.noticeTitle, notice.noticeContent, notice.createTime].some((t) => trimText(t ?? "") !== "");
      if (shown) await this._deps.ui.firstNoticeSheet(notice);
    } catch (e) {
      const err = ApiException.from(e);
      if (e instanceof ApiException && !err.handled && !this.closed) {
        this._deps.ui.notice(`加载提醒失败: ${err.message}`, "error");
      } else console.warn(TAG, "first notice not read", err.code);
    }
  }

  async fetchgetBlockList(): Promise<void> {
    try {
      const ids = await this._deps.server.getBlockList();
      this._deps.lists.blockListLoaded(ids);
    } catch (e) {
      console.warn(TAG, "block list not read", ApiException.from(e).code);
    }
  }

  async putRenewRecentlyActiveTimeFun(): Promise<void> {
    try {
      await this._deps.server.putRenewRecentlyActiveTime(this.island.id);
      if (!this.closed) this._deps.ui.islandsUpdated();
    } catch (e) {
      console.warn(TAG, "active time not renewed", ApiException.from(e).code);
    }
  }

  async pullRefreshPage(): Promise<void> {
    const quiet = (p: Promise<unknown>) =>
      p.catch((e: unknown) => console.warn(TAG, "refresh step failed", ApiException.from(e).code));
    await Promise.all([
      quiet(this.fetchIslandDetail({ isPullRefresh: true })),
      quiet(this.fetchUserRoles()),
      quiet(this.service.loadKefuInfo()),
      quiet(this.roles.refreshIslandUserRoleOnPull()),
    ]);
    if (this.closed) return;
    await Promise.all([quiet(this.header.loadContactEntry()), quiet(this.service.refreshEntry())]);
    if (this.closed) return;
    if (this.island.role === ISLAND_OWNER_ROLE) {
      await Promise.all([quiet(this.header.loadAllAuditPassed()), quiet(this.postTabs.loadAuditDots())]);
      if (this.closed) return;
    }
    await quiet(this.postTabs.reload({ isPullRefresh: true }));
  }

  async switchToIsland(islandId: string, extraArguments?: Readonly<Record<string, unknown>>): Promise<void> {
    const next = PathRoutes.islandDetail.checked({ ...extraArguments, islandId });
    if (next === undefined || this.closed) return;
    const id = next.islandId;
    const island = this.island;
    const sameIsland = id === island.id;
    const sameTab = next.initialPostTab === island.routeArguments.initialPostTab;
    if (sameIsland && extraArguments === undefined) return;
    if (sameIsland && sameTab) {
      runInAction(() => {
        island.routeArguments = next;
      });
      return;
    }
    island.moveTo(id, next);
    this._resetForIslandSwitch(next);
    this._startIslandLoads();
  }

  private _resetForIslandSwitch(args: IslandDetailRouteArgs): void {
    this.detailShowTracked = false;
    this.mineIslandEnterTracked = args.fromMineMyIsland !== true;
    this.postTabs.reset();
    this.service.reset();
    this.header.reset();
    runInAction(() => {
      this.isIslandDisabled = false;
      this.islandError = "";
      this.isLoading = true;
      this.hasLoaded = false;
    });
    this.scroll.resetForIslandSwitch();
  }

  /** A tier or a post bought: the roles first, then the list they open. */
  private async _afterPurchase(): Promise<void> {
    await this.fetchUserRoles();
    if (!this.closed) this.refreshPosts();
  }

  /**
   * The roles and the selected tab's list, read again (after a purchase or a new post); the header's counts too,
   * quietly, so that its post count and the list's agree.
   */
  refreshPosts(): void {
    if (this.closed) return;
    void this.fetchIslandDetail({ isPullRefresh: true });
    void this.fetchUserRoles();
    void this.fetchUserIslandRole();
    if (this.island.role === ISLAND_OWNER_ROLE) void this.header.loadAllAuditPassed();
    void this.postTabs.reload();
  }

  /** A post edited on its form: the listed card takes the new content. */
  updatePostAfterEdit(postId: string): Promise<void> {
    return this.postTabs.updatePostAfterEdit(postId);
  }
}
