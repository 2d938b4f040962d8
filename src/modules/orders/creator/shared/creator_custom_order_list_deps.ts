/*
 * Connects the creator's two order lists to the app's repositories, tracker, dialogs and routes.
 * Each factory returns plain functions that look their service up from the app scope when called,
 * so building the object touches no service. The newer list gets the full set of card actions; the
 * older one can page, track, report a load failure and open its own detail. Results that the
 * controllers don't wait for, such as toasts, are dropped with `void`.
 */
import { showAppConfirmDialog } from "../../../../components/confirm_dialog/show_app_confirm_dialog";
import { showCustomOrderAcceptConfirmDialog } from "../../../../components/custom_order_dialogs/show_custom_order_accept_confirm_dialog";
import {
  showCustomOrderRefundReasonDialog,
  showCustomOrderRejectModificationSheet,
  showCustomOrderRejectReasonDialog,
} from "../../../../components/custom_order_dialogs/show_custom_order_reject_reason_sheet";
import { showImageGalleryPage } from "../../../../components/image_gallery/show_image_gallery_page";
import { pushVideoPlayerSinglePageIn } from "../../../../components/video/video_player_single_navigation";
import type { AppScope } from "../../../../core/di/app_scope";
import { navigatorOf } from "../../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../../core/navigation/route_names";
import {
  CancelCustomOrderRequest,
  HandleCustomOrderModifyRequest,
  RejectCustomOrderRequest,
} from "../../../../models/custom_order/create_custom_service_order_request";
import { Clipboard } from "../../../../platform/clipboard/clipboard_channel";
import { c2cConversationId } from "../../../../platform/im/im_records";
import { overlayOf } from "../../../../platform/overlay/overlay";
import { customServiceRepositoryOf } from "../../../../repositories/custom_service_repository";
import { orderRepositoryOf } from "../../../../repositories/order_repository";
import { openChatPage } from "../../../../services/chat_page_port";
import { imLoggedInOf } from "../../../../services/im_service";
import { punishmentOf } from "../../../../services/punishment_service";
import { trackerOf } from "../../../../services/tracker_service";
import type { CreatorCustomOrderListDeps } from "./creator_custom_order_list_controller";
import type { CustomOrderListDeps } from "./custom_order_controller";

/** The creator's order list with its card actions. */
export function creatorCustomOrderListDeps(app: AppScope): CreatorCustomOrderListDeps {
  return {
    page: (current, filter) => orderRepositoryOf(app).pageOwnerCustomIslandOrder(current, filter),
    accept: (id) => orderRepositoryOf(app).acceptCustomServiceOrder(id),
    // The reason category is fixed to `other`; what the creator typed travels as the free text
    // beside it. Refunds do the same.
    reject: (id, reason) =>
      orderRepositoryOf(app).rejectCustomServiceOrder(new RejectCustomOrderRequest(id, "other", reason)),
    refund: (id, reason) =>
      orderRepositoryOf(app).refundTalentCustomServiceOrder(new CancelCustomOrderRequest(id, "other", reason)),
    // Accepting and refusing a revision share this request; the flag tells them apart.
    handleModify: (id, accept, reason) =>
      orderRepositoryOf(app).handleCustomServiceModify(new HandleCustomOrderModifyRequest(id, accept, reason)),
    urge: (id) => orderRepositoryOf(app).urgeCustomServiceOrder(id),
    // The controller passes event names as plain strings, and the cast lets them through to the
    // tracker's narrower type. The compiler therefore won't notice a misspelt event. `extra` is
    // wrapped only when there is one.
    track: (event, orderId, status, extra) =>
      trackerOf(app).trackMineCreatorOperation(event as never, orderId, status, extra === undefined ? {} : { extra }),
    trackTab: (tab) => trackerOf(app).trackOrderTabClick(tab, "creator"),
    trackCardClick: (id, status) => trackerOf(app).trackMineCreatorCustomCardClick(id, status),
    toast: (text) => void overlayOf(app).showToast(text),
    copy: (text) => Clipboard.setText(text),
    errorNotice: (text, durationMs) => void overlayOf(app).showNotice(text, { kind: "error", durationMs }),
    // The dialog takes the callback before the requirement text, the reverse of the controller's
    // order.
    confirmAccept: (requirement, onConfirm) => showCustomOrderAcceptConfirmDialog(app, onConfirm, requirement),
    // Each kind has its own dialog, and `refund` is the final `else`: a new kind without a branch
    // would open the refund dialog.
    askReason: (kind, onReason) => {
      if (kind === "decline") showCustomOrderRejectReasonDialog(app, onReason);
      else if (kind === "refuseRevision") showCustomOrderRejectModificationSheet(app, onReason);
      else showCustomOrderRefundReasonDialog(app, onReason);
    },
    confirm: (title, content, confirmText) =>
      showAppConfirmDialog(app, title, { content, confirmText, cancelText: "取消" }),
    // The promise from `open` is passed back because the controller waits for it to patch the
    // changed row into its lists.
    openDetail: (args) =>
      ArgumentRoutes.customOrderDetail.on(navigatorOf(app)).open(args, { preventDuplicates: false }),
    // Without an island the key is left out of the arguments instead of being sent as undefined.
    openHistory: (islandId) =>
      ArgumentRoutes.customOrder
        .on(navigatorOf(app))
        .open(islandId === undefined ? {} : { islandId }, { preventDuplicates: false }),
    messageAllowed: () => punishmentOf(app).ensureMessageAllowed(),
    imLoggedIn: () => imLoggedInOf(app),
    // The chat is addressed by a conversation id built from the identity id. An empty avatar
    // counts as none, so no blank image address is passed on.
    contactBuyer: (identityId, name, avatar) =>
      void openChatPage(app, {
        conversationId: c2cConversationId(identityId),
        title: name,
        ...(avatar === undefined || avatar === "" ? {} : { image: avatar }),
      }),
    // The gallery calls its option `onSaveResult` and the video player `onSaved`; in both the
    // option is left out when the controller doesn't listen.
    openGallery: (urls, onSaved) =>
      showImageGalleryPage(app, urls, onSaved === undefined ? {} : { onSaveResult: (saved) => onSaved(saved) }),
    openVideo: (url, onSaved) => pushVideoPlayerSinglePageIn(app, url, onSaved === undefined ? {} : { onSaved }),
    now: () => new Date(),
  };
}

/** The older list of the creator's custom orders, which opens the older detail. */
export function customOrderListDeps(app: AppScope): CustomOrderListDeps {
  return {
    // Pages through the custom service repository by status alone; this list has no filter to pass
    // on.
    page: (current, status) => customServiceRepositoryOf(app).pageCreatorCustomOrderList(current, status),
    trackTab: (tab) => trackerOf(app).trackOrderTabClick(tab, "creator"),
    trackCardClick: (id, status) => trackerOf(app).trackMineCreatorCustomCardClick(id, status),
    errorNotice: (text, durationMs) => void overlayOf(app).showNotice(text, { kind: "error", durationMs }),
    // Opens the legacy detail route, where the newer list's factory opens `customOrderDetail`.
    openDetail: (args) =>
      ArgumentRoutes.customOrderDetailLegacy.on(navigatorOf(app)).open(args, { preventDuplicates: false }),
    now: () => new Date(),
  };
}
