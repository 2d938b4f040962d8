/*
 * Holds the header facts that come from the server and turns taps into guard checks, analytics and
 * page openings. The loads that belong to an island note the generation of the shared
 * `ShownIsland` before the request and drop the answer once that generation has passed or the
 * controller is closed. State is written inside `runInAction`, because code after an `await` no
 * longer runs in a MobX action. A failed load is caught and logged instead of reaching the caller.
 * Where a tap has a guard, the guard comes before tracking and opening, so a refused tap is not
 * counted.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { trimText } from "../../../core/json/json_readers";
import { inQuery } from "../../../core/navigation/route_contract";
import { ArgumentRoutes, PathRoutes } from "../../../core/navigation/route_names";
import type { IslandAnnouncementVo } from "../../../models/island/island_announcement";
import type { IslandDetailServer, IslandDetailTracker, IslandDetailUi } from "./island_detail_io";
import type { ShownIsland } from "./island_detail_shown_island";
import { ISLAND_OWNER_ROLE } from "./island_detail_tabs";

const TAG = "[IslandDetailHeader]";
const SHARE_TITLE_FALLBACK = "Tolva岛屿";

export interface IslandDetailHeaderDeps {
  island: ShownIsland;
  server: Pick<
    IslandDetailServer,
    "getWechatConfig" | "getLatestAnnouncement" | "checkAllAuditPassed" | "getObtainWechatFriendPendingMatters"
  >;
  ui: IslandDetailUi;
  track: Pick<
    IslandDetailTracker,
    | "trackIslandDarenCreateAvatarClick"
    | "trackIslandDarenCreateSearchClick"
    | "trackIslandDarenCreateSettingClick"
    | "trackIslandDetailShareClick"
  >;
  /** A tier bought from the header: the roles, then the posts, are read again. */
  afterPurchase(): Promise<void>;
}

/**
 * The island home header: the contact entry, the latest announcement, the owner's information-review banner,
 * and the taps of its entries (contact, tiers, settings, search, share, id, avatar).
 */
export class IslandDetailHeaderController extends Controller {
  showContactEntry = false;
  /**
   * Undefined covers three cases alike: not loaded yet, no announcement on the server, and a
   * viewer with the owner role.
   */
  latestAnnouncement: IslandAnnouncementVo | undefined = undefined;
  /**
   * Starts as passed so that the review banner does not flash up before the server has answered.
   */
  allAuditPassed = true;
  infoAuditBannerDismissed = false;

  constructor(private readonly _deps: IslandDetailHeaderDeps) {
    super();
    // `observable.ref` tracks only the replacement of the announcement, so a new one must be
    // assigned as a whole; changing a field inside it would redraw nothing.
    makeObservable(this, {
      showContactEntry: observable,
      latestAnnouncement: observable.ref,
      allAuditPassed: observable,
      infoAuditBannerDismissed: observable,
    });
  }

  get hasLatestAnnouncement(): boolean {
    return this.latestAnnouncement !== undefined;
  }

  /**
   * Reads the observables on each access, so an observer follows them without a computed. An owner
   * with a failed review sees the banner until it is dismissed; a viewer with another role does
   * not see it, whatever the flags hold.
   */
  get showIslandInfoAuditBanner(): boolean {
    return this._deps.island.role === ISLAND_OWNER_ROLE && !this.allAuditPassed && !this.infoAuditBannerDismissed;
  }

  /**
   * Must be asked after each island request and before writing: the user may have moved to another
   * island or left the page while it ran, and the old answer would then land on the wrong header.
   */
  private _current(generation: number): boolean {
    return !this.closed && this._deps.island.isCurrent(generation);
  }

  // --- loads -------------------------------------------------------------------------------------------------

  /** The contact entry: always on the owner's own island, else when the owner shows the card on the home. */
  async loadContactEntry(): Promise<void> {
    const island = this._deps.island;
    const generation = island.generation;
    try {
      const config = await this._deps.server.getWechatConfig(island.id);
      if (!this._current(generation)) return;
      // Both flags must be exactly true. A missing config, or a card that is enabled but not for
      // the home page, leaves a visitor without the entry.
      const shown = config?.enabledFlag === true && config.homePageEnabledFlag === true;
      runInAction(() => {
        // `isViewingOwn` is read after the request, so ownership that became known in the meantime
        // still counts.
        this.showContactEntry = island.isViewingOwn || shown;
      });
    } catch (e) {
      console.warn(TAG, "contact card not read", ApiException.from(e).code);
      // On failure a visitor keeps the value from before, while the owner gets the entry anyway,
      // since for the owner it does not depend on the config.
      if (this._current(generation) && island.isViewingOwn)
        runInAction(() => {
          this.showContactEntry = true;
        });
    }
  }

  /** The owner's own island always has the contact entry. */
  showOwnContactEntry(): void {
    if (!this._deps.island.isViewingOwn) return;
    runInAction(() => {
      this.showContactEntry = true;
    });
  }

  /** The owner sees no announcement strip on the own island. */
  clearAnnouncement(): void {
    runInAction(() => {
      this.latestAnnouncement = undefined;
    });
  }

  async loadLatestAnnouncement(): Promise<void> {
    const island = this._deps.island;
    if (island.isOwnerRole) {
      this.clearAnnouncement();
      return;
    }
    const generation = island.generation;
    try {
      const announcement = await this._deps.server.getLatestAnnouncement(island.id);
      if (!this._current(generation)) return;
      runInAction(() => {
        // The role is asked a second time because it may have changed to owner while the request
        // ran; without this the owner would get the strip after all.
        this.latestAnnouncement = island.isOwnerRole ? undefined : announcement;
      });
    } catch (e) {
      console.warn(TAG, "announcement not read", ApiException.from(e).code);
    }
  }

  async loadAllAuditPassed(): Promise<void> {
    const island = this._deps.island;
    if (island.role !== ISLAND_OWNER_ROLE) return;
    const generation = island.generation;
    try {
      const passed = await this._deps.server.checkAllAuditPassed(island.id);
      if (!this._current(generation)) return;
      runInAction(() => {
        // An undefined answer counts as passed, so the banner needs an explicit false from the
        // server.
        this.allAuditPassed = passed ?? true;
      });
    } catch (e) {
      console.warn(TAG, "audit state not read", ApiException.from(e).code);
    }
  }

  /** The owner is asked to the pending WeChat adds when there are any. */
  async checkPendingWechatAdds(): Promise<void> {
    const me = this._deps.island.viewerId();
    if (me === "") return;
    try {
      const count = await this._deps.server.getObtainWechatFriendPendingMatters(me);
      // The count belongs to the viewer and not to an island, so only closing matters here and no
      // generation is compared.
      if (this.closed || count <= 0) return;
      if (await this._deps.ui.pendingWechatDialog(count)) void this._deps.ui.open(ArgumentRoutes.myAddWechat);
    } catch (e) {
      console.warn(TAG, "获取待处理微信事项失败", ApiException.from(e).code);
    }
  }

  /** Another island: nothing of the header is known yet. */
  reset(): void {
    // One action for all four fields, so observers redraw once and do not see a mix of two
    // islands. No running request is cancelled here; a late answer is kept out by `_current`,
    // which relies on the island's generation having moved on.
    runInAction(() => {
      this.latestAnnouncement = undefined;
      this.infoAuditBannerDismissed = false;
      this.allAuditPassed = true;
      this.showContactEntry = false;
    });
  }

  // --- taps --------------------------------------------------------------------------------------------------

  async onAddChatTap(): Promise<void> {
    const island = this._deps.island;
    // The island travels in the path, the owner's card in the arguments.
    if (PathRoutes.purchaseContact.checked({ islandId: island.id }) === undefined) return;
    // Reached only when the route contract accepts the island id; with an id it rejects, the tap
    // does nothing.
    await this._deps.ui.open(PathRoutes.purchaseContact, {
      islandId: island.id,
      targetUserInfo: island.detail?.islandOwnerUser,
    });
  }

  onGuestTap(): Promise<void> {
    return this._membership(ArgumentRoutes.guestPayment);
  }

  onGoToVipTap(): Promise<void> {
    return this._membership(ArgumentRoutes.vipPayment);
  }

  /**
   * A purchase reported back refreshes the roles before the posts are read again. From the island's home the
   * island travels in the name's query, as the island's own pages carry it.
   */
  private async _membership(
    route: typeof ArgumentRoutes.guestPayment | typeof ArgumentRoutes.vipPayment,
  ): Promise<void> {
    const id = this._deps.island.id.trim();
    if (id === "") {
      this._deps.ui.toast("岛屿信息加载中，请稍后再试");
      return;
    }
    const result = await this._deps.ui.open(inQuery(route, ["islandId"]), { islandId: id });
    // Only a literal true counts as a purchase. A page that was closed without buying, or could
    // not open and gave undefined, causes no reload.
    if (result !== true || this.closed) return;
    await this._deps.afterPurchase();
  }

  async onSettingTap(): Promise<void> {
    const island = this._deps.island;
    const id = island.id;
    // The controller may close while the guard is waiting, hence the second check before anything
    // is tracked or opened.
    if (!(await this._deps.ui.ensureIslandAllowed(id)) || this.closed) return;
    if (island.isOwnerForTracking) this._deps.track.trackIslandDarenCreateSettingClick(id);
    await this._deps.ui.open(ArgumentRoutes.islandSettings, { islandId: id, islandDetail: island.detail });
  }

  async onSearchTap(): Promise<void> {
    const island = this._deps.island;
    if (!(await this._deps.ui.ensureSearchAllowed()) || this.closed) return;
    if (island.isOwnerForTracking) this._deps.track.trackIslandDarenCreateSearchClick(island.id);
    await this._deps.ui.openPostSearch(island.id);
  }

  async onShareTap(): Promise<void> {
    const island = this._deps.island;
    const id = island.id;
    this._deps.track.trackIslandDetailShareClick(id, id);
    // Taken once, so the title, the thumbnail and a poster chosen later in the sheet come from the
    // same island detail.
    const detail = island.detail;
    await this._deps.ui.shareIsland({
      islandId: id,
      ownerIdentityId: island.ownerIdentityId,
      userType: island.isOwner ? 1 : 0,
      title: trimText(detail?.islandName ?? "") || SHARE_TITLE_FALLBACK,
      thumbnail: trimText(detail?.coverImage ?? "") || trimText(detail?.islandAvatar ?? ""),
      onPoster: () => {
        if (detail !== undefined) void this._deps.ui.open(ArgumentRoutes.sharePoster, { poster: detail });
      },
    });
  }

  async copyIslandId(): Promise<void> {
    // What the header shows as the island's id is the owner's identity id, so that is the value
    // copied.
    const owner = this._deps.island.ownerIdentityId;
    if (owner === "") return;
    try {
      await this._deps.ui.copy(owner);
      // Shown only once the copy has succeeded; a failure leaves just the log line.
      this._deps.ui.copySuccess();
    } catch (e) {
      console.warn(TAG, "island id not copied", ApiException.from(e).code);
    }
  }

  async onIslandAvatarTap(): Promise<void> {
    const island = this._deps.island;
    if (island.detail === undefined) return;
    if (island.isOwnerForTracking) this._deps.track.trackIslandDarenCreateAvatarClick(island.id);
    await this._deps.ui.open(PathRoutes.personalProfile, { userId: island.ownerIdentityId });
  }

  dismissIslandInfoAuditBanner(): void {
    // The dismissal lives in memory only and ends with `reset` or with a visit to the information
    // settings.
    runInAction(() => {
      this.infoAuditBannerDismissed = true;
    });
  }

  /** After the information settings close, the banner may show again if the review still fails. */
  async onIslandInfoAuditModifyTap(): Promise<void> {
    const island = this._deps.island;
    const id = island.id;
    await this._deps.ui.open(ArgumentRoutes.islandInfoSettings, { islandId: id });
    // `island` is a live object whose id can change while the settings page is open, so the id
    // from before is compared with the present one.
    if (this.closed || id !== island.id) return;
    runInAction(() => {
      this.infoAuditBannerDismissed = false;
    });
    // Runs after the dismissal is lifted and is not awaited: the banner can return at once on the
    // old review state, and a passed answer then hides it again.
    void this.loadAllAuditPassed();
  }
}
