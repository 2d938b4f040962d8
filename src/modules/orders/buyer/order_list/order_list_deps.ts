/*
 * Builds the dependency objects for the order controller and the card actions from the app scope,
 * so neither class looks up app services itself. Repositories and the overlay are fetched inside
 * closures, at the moment of the call. The tracker, the change feeds and the page opener are taken
 * once, when the object is built. The factories keep no state, and a call returns a new object.
 */
import { showImageGalleryPage } from "../../../../components/image_gallery/show_image_gallery_page";
import { pushVideoPlayerSinglePageIn } from "../../../../components/video/video_player_single_navigation";
import { YouthModeGuard } from "../../../../components/youth_mode/youth_mode_guard";
import type { AppScope } from "../../../../core/di/app_scope";
import { openTolvaBill } from "../../../../core/navigation/coin_bill_navigation";
import { movesOf, navigatorOf } from "../../../../core/navigation/navigator";
import { loggingOpener } from "../../../../core/navigation/route_contract";
import { Clipboard } from "../../../../platform/clipboard/clipboard_channel";
import { overlayOf } from "../../../../platform/overlay/overlay";
import { orderRepositoryOf } from "../../../../repositories/order_repository";
import { userProfileRepositoryOf } from "../../../../repositories/user_profile_repository";
import { openChatPage } from "../../../../services/chat_page_port";
import { imLoggedInOf } from "../../../../services/im_service";
import { orderListChangeFeeds } from "../../../../services/order_changes";
import { punishmentOf } from "../../../../services/punishment_service";
import { trackerOf } from "../../../../services/tracker_service";
import { showConfirmReceiptBottomSheet, showDeleteOrderConfirmDialog } from "../shared/order_card_dialogs";
import type { OrderControllerDeps } from "./order_controller";
import type { OrderListActionDeps } from "./order_list_actions";

export function orderControllerDeps(app: AppScope): OrderControllerDeps {
  return {
    // Arguments pass straight through, and so does a rejection. The controller relies on that: its
    // `catch` blocks and the lists' `onFailure` are where failed requests turn into messages.
    pageIslandOrders: (current, filter) => orderRepositoryOf(app).pageMyIslandOrder(current, filter),
    pageCustomOrders: (current, filter) => orderRepositoryOf(app).pageMyCustomIslandOrder(current, filter),
    deleteIslandOrder: (id) => orderRepositoryOf(app).deleteMyIslandOrder(id),
    deleteCustomOrder: (id) => orderRepositoryOf(app).deleteMyCustomServiceOrder(id),
    confirmCustomOrder: (id) => orderRepositoryOf(app).confirmCustomServiceOrder(id),
    tracker: trackerOf(app),
    // `void` drops whatever the overlay call returns, so the caller doesn't wait for the toast.
    toast: (text) => void overlayOf(app).showToast(text),
    errorNotice: (text, durationMs) => void overlayOf(app).showNotice(text, { kind: "error", durationMs }),
    showLoading: (text) => overlayOf(app).showLoading(text),
    dismissLoading: () => overlayOf(app).dismissLoading(),
    // Read at the call, so the query for a later page is built with that later time.
    now: () => new Date(),
    changes: orderListChangeFeeds(app),
  };
}

/** The app's side of the cards' actions: navigation, dialogs, the chat gate and the clipboard. */
export function orderListActionDeps(app: AppScope): OrderListActionDeps {
  return {
    push: loggingOpener("[OrderList]", movesOf(app), { preventDuplicates: false }),
    openBill: () => openTolvaBill(navigatorOf(app)),
    copy: (text) => Clipboard.setText(text),
    toast: (text) => void overlayOf(app).showToast(text),
    showLoading: (text) => overlayOf(app).showLoading(text),
    dismissLoading: () => overlayOf(app).dismissLoading(),
    tracker: trackerOf(app),
    confirmDelete: () => showDeleteOrderConfirmDialog(app),
    // `asset` is the picture the action chose from the order's service type.
    confirmReceipt: (asset) => showConfirmReceiptBottomSheet(app, asset),
    messageAllowed: () => punishmentOf(app).ensureMessageAllowed(),
    imLoggedIn: () => imLoggedInOf(app),
    openChat: (target) => openChatPage(app, target),
    youthAllows: () => YouthModeGuard.guardFeatureAccess(app),
    // Keeps just `detailIsland` of the profile. If that is undefined, `reorderCustom` tells the
    // user that no order can be started; a failed request rejects and ends in its `catch`.
    islandOfCreator: async (id) => (await userProfileRepositoryOf(app).getUserPersonalInfo(id)).detailIsland,
    openGallery: (urls) => showImageGalleryPage(app, urls),
    openVideo: (url) => pushVideoPlayerSinglePageIn(app, url),
    now: () => new Date(),
  };
}
