/*
 * Handles the taps on the island home header. Each method reads the page's current state from the
 * host, passes a guard where the entry has one, and then opens a route, a sheet or the clipboard
 * through the UI interface. The class keeps no state of its own, so lasting changes such as
 * reloaded roles or the banner flag go back through the host. Entries that open a route or reload
 * data after a wait first check the host's closed flag, because the page may have gone meanwhile.
 */
import { ApiException } from "../../core/error/api_exception";
import { trimText } from "../../core/json/json_readers";
import { AppRoutes, PathRoutes } from "../../core/navigation/route_names";
import type { DetailIsland } from "../../models/detail_island";
import type { KefuInfoModel } from "../../models/kefu_info_model";
import { TrackerService } from "../../services/tracker_service";
import type { IslandDetailUi } from "./island_detail_controller_deps";
import { ISLAND_OWNER_ROLE } from "./island_detail_tabs";

const TAG = "[IslandDetailHeader]";
const SHARE_TITLE_FALLBACK = "Tolva岛屿";

/** What the header's entries read and call of the island home controller. */
export interface IslandDetailHeaderHost {
  readonly closed: boolean;
  readonly islandId: string;
  readonly islandDetail: DetailIsland | undefined;
  readonly islandUserRole: string;
  readonly isOwner: boolean;
  /**
   * Gates only the owner-side click tracking here; the settings page and the share sheet are told
   * isOwner instead.
   */
  readonly isIslandOwnerForTracking: boolean;
  readonly ownerIdentityId: string;
  readonly kefuInfo: KefuInfoModel;
  /** The role service counts the viewer as the island's owner. */
  ownerByRoles(): boolean;
  fetchUserRoles(): Promise<void>;
  refreshPosts(): void;
  fetchAllAuditPassed(): Promise<void>;
  setInfoAuditBannerDismissed(dismissed: boolean): void;
}

/** The island home header's entries: contact, custom service, tiers, settings, search, share, id, avatar, banner. */
export class IslandDetailHeaderActions {
  constructor(
    private readonly _host: IslandDetailHeaderHost,
    private readonly _ui: IslandDetailUi,
  ) {}

  async addChat(): Promise<void> {
    const h = this._host;
    // The island travels in the path, the owner's card in the arguments.
    if (PathRoutes.purchaseContact.checked({ islandId: h.islandId }) === undefined) return;
    const path = PathRoutes.purchaseContact.path({ islandId: h.islandId });
    await this._ui.open(path, { targetUserInfo: h.islandDetail?.islandOwnerUser });
  }

  async customService(): Promise<void> {
    const h = this._host;
    const island = h.islandDetail;
    if (island === undefined) {
      this._ui.notice("岛屿信息加载中，请稍后重试", "warning");
      return;
    }
    // Either source is enough to count as owner: with ownerByRoles() false but islandUserRole
    // equal to ISLAND_OWNER_ROLE, the management page opens. The two routes take different
    // arguments, the bare island for the first and an object with id and island for management.
    if (!h.ownerByRoles() && h.islandUserRole !== ISLAND_OWNER_ROLE) {
      await this._ui.open(AppRoutes.islandCustomServiceDetail, island);
    } else {
      await this._ui.open(AppRoutes.islandCustomServiceManagement, { islandId: h.islandId, islandDetail: island });
    }
  }

  /** A purchase reported back refreshes the roles before the posts are read again. */
  async membership(route: typeof AppRoutes.guestPayment | typeof AppRoutes.vipPayment): Promise<void> {
    const h = this._host;
    const id = h.islandId.trim();
    if (id === "") {
      this._ui.toast("岛屿信息加载中，请稍后再试");
      return;
    }
    const result = await this._ui.open(`${route}?islandId=${encodeURIComponent(id)}`, { islandId: id });
    // Only a strict true counts as a purchase. Any other result, such as the undefined of a route
    // that could not open, leaves roles and posts as they were.
    if (result !== true || h.closed) return;
    await h.fetchUserRoles();
    // The role request is a second wait, so closed has to be read again.
    if (!h.closed) h.refreshPosts();
  }

  async settings(): Promise<void> {
    const h = this._host;
    // Taken before the guard's wait, so the check, the click count and the route's islandId name
    // the same island.
    const id = h.islandId;
    if (!(await this._ui.ensureIslandAllowed(id)) || h.closed) return;
    if (h.isIslandOwnerForTracking) TrackerService.trackIslandDarenCreateSettingClick(id);
    await this._ui.open(AppRoutes.islandSettings, { islandId: id, isOwner: h.isOwner, islandDetail: h.islandDetail });
  }

  async search(): Promise<void> {
    const h = this._host;
    if (!(await this._ui.ensureSearchAllowed()) || h.closed) return;
    if (h.isIslandOwnerForTracking) TrackerService.trackIslandDarenCreateSearchClick(h.islandId);
    await this._ui.open(AppRoutes.postSearch, { islandId: h.islandId });
  }

  async share(): Promise<void> {
    const h = this._host;
    const id = h.islandId;
    TrackerService.trackIslandDetailShareClick(id, id);
    const island = h.islandDetail;
    // Empty strings drive the fallbacks: a missing name gives "" and so the fixed title, and a
    // missing cover gives way to the avatar. With neither picture the thumbnail stays "", which
    // the share sheet's builder turns into undefined.
    await this._ui.shareIsland({
      islandId: id,
      ownerIdentityId: h.ownerIdentityId,
      userType: h.isOwner ? 1 : 0,
      title: trimText(island?.islandName ?? "") || SHARE_TITLE_FALLBACK,
      thumbnail: trimText(island?.coverImage ?? "") || trimText(island?.islandAvatar ?? ""),
      onPoster: () => void this._ui.open(AppRoutes.sharePoster, island),
    });
  }

  async copyIslandId(): Promise<void> {
    const owner = this._host.ownerIdentityId;
    if (owner === "") return;
    try {
      await this._ui.copy(owner);
      this._ui.copySuccess();
    } catch (e) {
      console.warn(TAG, "island id not copied", ApiException.from(e).code);
    }
  }

  async avatar(): Promise<void> {
    const h = this._host;
    if (h.islandDetail === undefined) return;
    if (h.isIslandOwnerForTracking) TrackerService.trackIslandDarenCreateAvatarClick(h.islandId);
    await this._ui.open(AppRoutes.personalProfile, h.ownerIdentityId);
  }

  /** After the information settings close, the banner may show again if the review still fails. */
  async modifyIslandInfo(): Promise<void> {
    const h = this._host;
    const id = h.islandId;
    await this._ui.open(`/island_info_settings?islandId=${encodeURIComponent(id)}`, { islandId: id });
    // The settings page can stay open for long. If the host now shows another island, the banner
    // flag belongs to that one and must not be reset from here.
    if (h.closed || id !== h.islandId) return;
    h.setInfoAuditBannerDismissed(false);
    void h.fetchAllAuditPassed();
  }

  /** The customer-service contact sheet, with the contact as it is now. */
  async kefu(): Promise<void> {
    if (!this._ui.youthModeAllows()) return;
    await this._ui.kefuSheet(this._host.kefuInfo);
  }
}
