/*
 * Connects the tier pages' controller to a running app by building its TierPaymentDeps from one
 * app scope. Every lookup uses the scope passed in, so the pages of one app do not read from
 * another. Apart from the tracker, which is taken at once, services are looked up when a function
 * is called. The island home page beneath is reached through IslandPagesPort and may be absent, so
 * the functions that use it have an answer for that case.
 */
import { YouthModeGuard } from "../../../components/youth_mode/youth_mode_guard";
import type { AppScope } from "../../../core/di/app_scope";
import { movesOf, navigatorOf } from "../../../core/navigation/navigator";
import { loggingOpener, type PageOpener } from "../../../core/navigation/route_contract";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../../platform/kv/storage_keys";
import { overlayOf } from "../../../platform/overlay/overlay";
import { islandRepositoryOf } from "../../../repositories/island_repository";
import { servicesOf } from "../../../services/app_services";
import { IslandPagesPort } from "../../../services/island_pages_port";
import { trackerOf } from "../../../services/tracker_service";
import { UserRoleUtil } from "../../../services/user_role_util";
import { showIslandGuestPaySheet } from "./island_guest_pay_sheet";
import { showIslandVipPaySheet } from "./island_vip_pay_sheet";
import type { TierPaymentDeps } from "./tier_payment_controller";

const TAG = "[TierPayment]";

// A page of later work has no entry yet, or refuses the island: nothing opens.
const _openIn = (app: AppScope): PageOpener => loggingOpener(TAG, movesOf(app));

export function tierPaymentDeps(app: AppScope): TierPaymentDeps {
  return {
    // A missing id becomes "", the value the controller takes as no user.
    identityId: () => kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "",
    getIslandPayConfig: (id) => islandRepositoryOf(app).getIslandPayConfig(id),
    getUserIslandSubscribe: (id, role, identityId) =>
      islandRepositoryOf(app).getUserIslandSubscribe(id, role, identityId),
    ownerByRoleService: (id) => servicesOf(app).userRoles.isOwner(id),
    getRoleMap: () => UserRoleUtil.getUserRoleMap(app),
    // Only the total of the answer is used, so the request asks for as little as it can. The flag
    // picks which tier's members are counted.
    countMembers: async (id, vip) =>
      (
        await islandRepositoryOf(app).pageIslandUser(
          1,
          id,
          1,
          vip ? { onlyQueryIslandVipFlag: true } : { onlyQueryIslandGuestFlag: true },
        )
      ).total,
    tracker: trackerOf(app),
    toast: (text) => void overlayOf(app).showToast(text),
    guardYouth: () => YouthModeGuard.guardFeatureAccess(app),
    showGuestSheet: (id, nickname) => showIslandGuestPaySheet(app, id, nickname),
    showVipSheet: (id, nickname, initialIndex) => showIslandVipPaySheet(app, id, nickname, { initialIndex }),
    // Gives "" when no home page is shown or its detail has not loaded, so the sheet still gets a
    // string.
    ownerNickname: () => app.ports.of(IslandPagesPort).findShownDetail()?.islandDetail?.islandOwnerUser.nickname ?? "",
    refreshIslandDetail: async () => {
      const detail = app.ports.of(IslandPagesPort).findShownDetail();
      // With no home page beneath there is nothing to refresh; the call still succeeds, and the
      // paid page goes on to close.
      if (detail === undefined) return;
      // The new role is awaited before the posts are asked for again, so that the posts are
      // refreshed with the role already updated.
      await detail.fetchUserRoles();
      detail.refreshPosts();
    },
    back: (result) => navigatorOf(app).back(result),
    openMembers: (id, tab) => _openIn(app)(ArgumentRoutes.islandMembers, { islandId: id, initialTab: tab }),
    // The page's result is passed back to the controller, which loads the prices again when it is
    // true.
    openPaymentSettings: (id) => _openIn(app)(ArgumentRoutes.islandPaymentSettings, { islandId: id }),
  };
}
