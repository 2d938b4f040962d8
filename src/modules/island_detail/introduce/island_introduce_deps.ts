/*
 * Ties the introduction controller's dependency record to one app scope, so the controller itself
 * never touches repositories, overlays or routes. Building the record makes just one lookup, the
 * member count check; everything else sits in closures that find their service when called. Calls
 * whose outcome the controller doesn't use are ended here, with their promises discarded or their
 * failures logged. What it must wait for, such as repository reads, the detail page and the pay
 * sheet, is handed back to it.
 */
import { showConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import { showImageGalleryPage } from "../../../components/image_gallery/show_image_gallery_page";
import { pushVideoPlayerSinglePageIn } from "../../../components/video/video_player_single_navigation";
import { YouthModeGuard } from "../../../components/youth_mode/youth_mode_guard";
import type { AppScope } from "../../../core/di/app_scope";
import { movesOf, navigatorOf } from "../../../core/navigation/navigator";
import { loggingOpener, type PageOpener } from "../../../core/navigation/route_contract";
import { ArgumentRoutes, PathRoutes } from "../../../core/navigation/route_names";
import { dismissPrepareLoading } from "../../../flows/coin_pay/coin_pay_balance_check";
import { Clipboard } from "../../../platform/clipboard/clipboard_channel";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../../platform/kv/storage_keys";
import { appHintsOf } from "../../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../../platform/overlay/overlay";
import { couponRepositoryOf } from "../../../repositories/coupon_repository";
import { islandRepositoryOf } from "../../../repositories/island_repository";
import { orderRepositoryOf } from "../../../repositories/order_repository";
import { postRepositoryOf } from "../../../repositories/post_repository";
import { servicesOf } from "../../../services/app_services";
import { guestModeOf } from "../../../services/guest_mode_service";
import { hiddenPostsOf } from "../../../services/hidden_post_service";
import { IslandListsPort } from "../../../services/island_lists_port";
import { toIslandDetail } from "../../../services/island_navigation";
import { postListsOf } from "../../../services/post_list_sync";
import { islandMemberCountCheckOf } from "../../../utils/island_member_count";
import {
  CANNOT_JOIN_BUTTON,
  CANNOT_JOIN_TEXT,
  CANNOT_JOIN_TITLE,
  type IslandIntroduceDeps,
} from "./island_introduce_controller";
import { showJoinIslandPaySheet } from "./island_introduce_pay_sheet";

const TAG = "[IslandIntroduce]";

// Pages of later work have no entry yet: the push rejects and nothing opens.
const _pushIn = (app: AppScope): PageOpener => loggingOpener(TAG, movesOf(app));

/**
 * The port is looked up on every call. Both the controller and the pay sheet reach the island
 * lists through this one function, so a join refreshes them the same way from either side.
 */
function _refreshIslands(app: AppScope): void {
  app.ports.of(IslandListsPort).refreshIslands();
}

export function islandIntroduceDeps(app: AppScope): IslandIntroduceDeps {
  return {
    repo: {
      detailIsland: (id) => islandRepositoryOf(app).detailIsland(id),
      getWechatConfig: (id) => islandRepositoryOf(app).getWechatConfig(id),
      getLatestFreePost: (id) => postRepositoryOf(app).getLatestFreePost(id),
      hasWaitUsedCoupons: (id, identityId) => couponRepositoryOf(app).hasWaitUsedCoupons(id, identityId),
      canJoinIsland: (id) => orderRepositoryOf(app).canJoinIsland(id),
      createJoinIslandOrder: (id) => orderRepositoryOf(app).createJoinIslandOrder(id, undefined),
    },
    // The role service is looked up once per `roles()` call and shared by both methods of the
    // result. Here an object is returned in every case, although the interface also lets callers
    // meet `undefined`.
    roles: () => {
      const service = servicesOf(app).userRoles;
      return {
        fetchUserRoles: () => service.fetchUserRoles(),
        // Any role on the island counts, whatever its kind; only `undefined` means the user has
        // none.
        hasRole: (islandId) => service.getRoleForIsland(islandId) !== undefined,
      };
    },
    canSeeExactMemberCount: islandMemberCountCheckOf(app),
    session: {
      // Read afresh at each call, not captured when the record is built, so the controller should
      // ask again instead of keeping an old answer.
      hasNoToken: () => guestModeOf(app).hasNoToken,
      guardAuthenticated: (behaviorType) => guestModeOf(app).guardAuthenticatedAction({ behaviorType }),
      guardYouth: () => YouthModeGuard.guardFeatureAccess(app),
      // A missing stored id becomes an empty string, so the coupon query can be given a string
      // before an identity has been saved.
      identityId: () => kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "",
      isHiddenPost: (postId) => hiddenPostsOf(app).isHiddenPost(postId),
    },
    ui: {
      notice: (text, kind, durationMs) => void overlayOf(app).showNotice(text, { kind, durationMs }),
      toastCentre: (text) => void overlayOf(app).showToast(text),
      copy: (text) => {
        // The success hint waits for the clipboard promise to fulfil. A rejected copy shows the
        // user nothing and leaves only a console warning, with the message left blank when the
        // reason isn't an `Error`.
        Clipboard.copy(app, text).then(
          () => appHintsOf(app).showCopySuccess(),
          (e: unknown) => console.warn(TAG, "copy failed", e instanceof Error ? e.message : ""),
        );
      },
      dismissPrepareLoading: () => dismissPrepareLoading(app),
      // `onBrowse` goes in as the confirm callback. With the cancel button hidden, a tap on the
      // mask and the back action stay enabled as the other ways out of the dialog.
      showCannotJoinDialog: (onBrowse) =>
        showConfirmDialog(app, onBrowse, CANNOT_JOIN_TITLE, {
          content: CANNOT_JOIN_TEXT,
          contentAlign: "center",
          confirmText: CANNOT_JOIN_BUTTON,
          showCancel: false,
          clickMaskDismiss: true,
          backDismiss: true,
        }),
    },
    nav: {
      // The promise is returned, unlike in the other navigation entries, because the interface
      // promises completion once the navigation has finished.
      openDetail: (islandId) => toIslandDetail(app, islandId),
      // Nothing is returned to the caller, so the `catch` must stay: without it a failed open
      // would surface as an unhandled rejection.
      openPurchaseContact: (islandId, owner) =>
        void PathRoutes.purchaseContact
          .on(navigatorOf(app))
          .open({ islandId, targetUserInfo: owner })
          .catch((e: unknown) => console.warn(TAG, "contact purchase not opened", e instanceof Error ? e.message : "")),
      openOwnerProfile: (userIdentityId, islandId) =>
        void _pushIn(app)(PathRoutes.personalProfile, { userId: userIdentityId, introduceIslandId: islandId }),
      openVideo: (url) => pushVideoPlayerSinglePageIn(app, url),
      openGallery: (urls, index) => showImageGalleryPage(app, urls, { initialIndex: index }),
      toMain: () => {
        ArgumentRoutes.main
          .on(navigatorOf(app))
          .offAll()
          .catch((e: unknown) => console.warn(TAG, "main not opened", e));
      },
    },
    // The sheet's promise goes straight back to the controller, which reads `true` as paid. The
    // refresh callback is passed along as well, so the sheet can update the island lists itself.
    showJoinPaySheet: (island, hasCoupons, islandId, priceFen) =>
      showJoinIslandPaySheet(app, island, hasCoupons, islandId, priceFen, {
        refreshIslands: () => _refreshIslands(app),
      }),
    refreshIslands: () => _refreshIslands(app),
    // The registration's disposer has to be returned: `IntroduceLatestPost` tracks it in `onInit`,
    // which ties the list's membership to that controller's life.
    registerPostList: (list) => postListsOf(app).register(list),
  };
}
