/*
 * Builds the set of callbacks through which the order detail controller reaches repositories,
 * dialogs, navigation, media and the clock. The route's arguments are read once, while the object
 * is built, and so is the tracker; the other services are looked up from `app` inside each
 * callback, at the moment it runs. Results and failures mostly pass straight back to the
 * controller, which decides what to show. Closing overlays is the one piece with a loop of its
 * own, because popups live in the navigator while dialogs and loading live in the overlay.
 */
import { showAppConfirmDialog } from "../../../../components/confirm_dialog/show_app_confirm_dialog";
import {
  showUserOrderCancelSheet,
  showUserOrderRefundReasonSheet,
  showUserOrderRevisionSheet,
} from "../../../../components/custom_order_buyer_sheets/show_buyer_order_sheets";
import { showCustomOrderRefundApplyConfirmDialog } from "../../../../components/custom_order_dialogs/custom_order_confirm_dialogs";
import { showOrderReasonKnowDialog } from "../../../../components/custom_order_dialogs/show_order_reason_know_dialog";
import { showImageGalleryPage } from "../../../../components/image_gallery/show_image_gallery_page";
import { pushVideoPlayerSinglePageIn } from "../../../../components/video/video_player_single_navigation";
import { YouthModeGuard } from "../../../../components/youth_mode/youth_mode_guard";
import { AppConfig } from "../../../../config/app_config";
import type { AppScope } from "../../../../core/di/app_scope";
import { openTolvaBill } from "../../../../core/navigation/coin_bill_navigation";
import { navigatorOf, peekNavigatorOf } from "../../../../core/navigation/navigator";
import type { RouteInputs } from "../../../../core/navigation/route_entry";
import { ArgumentRoutes, PathRoutes } from "../../../../core/navigation/route_names";
import { showCoinPaySheet } from "../../../../flows/coin_pay/coin_pay_flow";
import { Clipboard } from "../../../../platform/clipboard/clipboard_channel";
import { gallerySaveDepsOf, saveNetworkMediaToGallery } from "../../../../platform/gallery_saver/gallery_saver";
import { overlayOf } from "../../../../platform/overlay/overlay";
import { orderRepositoryOf } from "../../../../repositories/order_repository";
import { userProfileRepositoryOf } from "../../../../repositories/user_profile_repository";
import { c2cChatTarget, openChatPage } from "../../../../services/chat_page_port";
import { CUSTOMER_SERVICE_UNAVAILABLE_TEXT, CustomerServiceUtil } from "../../../../services/customer_service_util";
import { imLoggedInOf } from "../../../../services/im_service";
import { OrderChanges } from "../../../../services/order_changes";
import { punishmentOf } from "../../../../services/punishment_service";
import { trackerOf } from "../../../../services/tracker_service";
import { isTrustedCustomerServiceLink } from "../../../../utils/customer_service_link";
import type { UserOrderDetailDeps } from "./user_order_detail_controller";

/**
 * Upper bound on the passes of the closing loop, so that a popup or dialog which keeps coming back
 * cannot hold the page forever. One pass removes a single popup or makes one sweep of the overlay.
 */
const MAX_OVERLAYS_CLOSED = 10;

/**
 * Clears popups one at a time, then the overlay's dialogs and loading, until a pass finds neither.
 * Two popups and one dialog take four passes: two removals, one sweep that closes the dialog, and
 * one that counts 0 and returns.
 */
function _dismissOverlays(app: AppScope): void {
  for (let i = 0; i < MAX_OVERLAYS_CLOSED; i++) {
    // Without a navigator there is no popup to remove, yet the overlay below is still swept.
    // `navigatorOf` is reached only after a popup was found, so a navigator exists by then.
    const popup = peekNavigatorOf(app)?.findPopup() ?? null;
    if (popup !== null) {
      navigatorOf(app).removeRoute(popup);
      continue;
    }
    // A count above 0 goes round again, because something may have opened while the rest was
    // closing; only 0 ends the loop before its limit.
    if (overlayOf(app).dismissAllDialogsAndLoading() === 0) return;
  }
}

// Each opening is pushed even over the same page: a second order's form or detail over the first.
export function userOrderDetailDeps(
  inputs: Pick<RouteInputs, "arguments" | "parameters">,
  app: AppScope,
): UserOrderDetailDeps {
  // Arguments the route cannot read become an empty `values`, so the page still opens and the
  // field defaults apply.
  return {
    args: ArgumentRoutes.userCustomOrderDetail.read(inputs) ?? { values: {} },
    loadDetail: (id) => orderRepositoryOf(app).getUserCustomServiceOrderDetail(id),
    paymentStatus: (id) => orderRepositoryOf(app).getPaymentStatus(id),
    cancelOrder: (r) => orderRepositoryOf(app).cancelCustomServiceOrder(r),
    confirmReceipt: (id) => orderRepositoryOf(app).confirmCustomServiceOrder(id),
    applyModify: (r) => orderRepositoryOf(app).applyCustomServiceModify(r),
    confirmModify: (r) => orderRepositoryOf(app).confirmCustomServiceModify(r),
    deleteOrder: (id) => orderRepositoryOf(app).deleteMyCustomServiceOrder(id),
    // Loads the creator's whole profile but hands on only the island part; a failed lookup rejects
    // to the caller.
    islandOfCreator: async (id) => (await userProfileRepositoryOf(app).getUserPersonalInfo(id)).detailIsland,
    showCancelSheet: (req) => showUserOrderCancelSheet(app, req),
    showRefundReasonSheet: (req) => showUserOrderRefundReasonSheet(app, req),
    showRevisionSheet: (req) => showUserOrderRevisionSheet(app, req),
    confirmDialog: (title, content, cancelText, confirmText) =>
      showAppConfirmDialog(app, title, { content, cancelText, confirmText }),
    // Only the content and the action vary; title, question and button texts are fixed here.
    refundApplyConfirm: (content, onApply) =>
      showCustomOrderRefundApplyConfirmDialog(app, content, "确认申请退款", onApply, "再等等", "确认申请退款吗？"),
    showReason: (reason, title) => showOrderReasonKnowDialog(app, reason, title),
    // The success toast speaks of a submitted application, since this payment belongs to a
    // revision request. `findPaid` goes to the sheet under the name `findPaidOrder`.
    payRevision: (pay, product, tip, findPaid) =>
      showCoinPaySheet(app, pay, false, product, tip, { successToast: "申请已提交", findPaidOrder: findPaid }),
    openRefundApply: (args) =>
      ArgumentRoutes.userCustomOrderRefundApply.on(navigatorOf(app)).open(args, { preventDuplicates: false }),
    openLegacyRefundApply: (args) =>
      ArgumentRoutes.customOrderRefundApply.on(navigatorOf(app)).open(args, { preventDuplicates: false }),
    openReorder: (args) =>
      ArgumentRoutes.islandCustomServiceDetail.on(navigatorOf(app)).open(args, { preventDuplicates: false }),
    openCreatorProfile: (userId) =>
      PathRoutes.personalProfile.on(navigatorOf(app)).open({ userId }, { preventDuplicates: false }),
    openPaidModifyRefundDetail: (args) =>
      ArgumentRoutes.userPaidModifyRefundDetail.on(navigatorOf(app)).open(args, { preventDuplicates: false }),
    back: () => navigatorOf(app).back(),
    openBill: () => openTolvaBill(navigatorOf(app)),
    copy: (text) => Clipboard.setText(text),
    // `void` drops the result, so the caller cannot wait for the toast to end; the notice below
    // works the same way.
    toast: (text) => void overlayOf(app).showToast(text),
    warningNotice: (text, durationMs) => void overlayOf(app).showNotice(text, { kind: "warning", durationMs }),
    showLoading: (text) => overlayOf(app).showLoading(text),
    dismissLoading: () => overlayOf(app).dismissLoading(),
    dismissOverlays: () => _dismissOverlays(app),
    lists: {
      // The page does not touch any order list itself: it emits an event on `app` and leaves the
      // update to whoever listens.
      refresh: () => OrderChanges.customOrderChanged.emit(app, { history: true }),
      // Carries both ids, the custom order's and the pay order's, so that a listener can match its
      // rows by either.
      remove: (customOrderId, payOrderId) => OrderChanges.customOrderDeleted.emit(app, { customOrderId, payOrderId }),
    },
    onCreatorContactAsked: (fn) => OrderChanges.creatorContactAsked.listen(app, fn),
    tracker: trackerOf(app),
    // Asked anew on each call, unlike `tracker` above, which is fixed when the object is built.
    messageAllowed: () => punishmentOf(app).ensureMessageAllowed(),
    imLoggedIn: () => imLoggedInOf(app),
    openCreatorChat: (id, avatar, name) => openChatPage(app, c2cChatTarget(id, avatar, name)),
    youthAllows: () => YouthModeGuard.guardFeatureAccess(app),
    // The configured link is checked before anything opens. As the function is async, the throw
    // reaches the caller as a rejected promise whose message is the text for an unavailable
    // service.
    openCustomerService: async (pageType) => {
      if (!isTrustedCustomerServiceLink(AppConfig.customerServiceUrl))
        throw new Error(CUSTOMER_SERVICE_UNAVAILABLE_TEXT);
      await CustomerServiceUtil.open(app, pageType);
    },
    // Without an `onSaved` the gallery gets undefined rather than a wrapper that does nothing, so
    // it can tell that nobody asked for the save result.
    showGallery: (urls, o) =>
      showImageGalleryPage(app, urls, {
        initialIndex: o.initialIndex,
        onInitialImageLoaded: o.onLoaded,
        onSaveResult: o.onSaved === undefined ? undefined : (saved) => o.onSaved?.(saved),
      }),
    playVideo: (url, o) => pushVideoPlayerSinglePageIn(app, url, { onPreviewReady: o.onReady, onSaved: o.onSaved }),
    saveMedia: (url, type) => saveNetworkMediaToGallery(url, { type }, gallerySaveDepsOf(app)),
    // Where there is no `document`, as outside a browser, the page counts as being in the
    // foreground; otherwise only the state "hidden" makes it background.
    isForeground: () => typeof document === "undefined" || document.visibilityState !== "hidden",
    // The time comes through the deps so that a caller can replace the clock; each call gives a
    // fresh Date.
    now: () => new Date(),
  };
}
