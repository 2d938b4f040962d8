/*
 * Connects the creator's order detail and its work upload page to the running app. The detail
 * controller sees only an object of functions; each one finds the repository, navigator, overlay
 * or tracker through the app scope when it is called and forwards to it. Server calls wrap their
 * arguments in request objects, while dialogs hand the user's answer back through a callback or a
 * returned value. The upload page gets a smaller object that reaches the detail controller through
 * the registry.
 */
import { showAppConfirmDialog } from "../../../../components/confirm_dialog/show_app_confirm_dialog";
import { showCustomOrderAcceptConfirmDialog } from "../../../../components/custom_order_dialogs/show_custom_order_accept_confirm_dialog";
import {
  showCustomOrderRefundReasonDialog,
  showCustomOrderRejectModificationSheet,
  showCustomOrderRejectReasonDialog,
} from "../../../../components/custom_order_dialogs/show_custom_order_reject_reason_sheet";
import { showOrderReasonKnowDialog } from "../../../../components/custom_order_dialogs/show_order_reason_know_dialog";
import { showImageGalleryPage } from "../../../../components/image_gallery/show_image_gallery_page";
import { pushVideoPlayerSinglePageIn } from "../../../../components/video/video_player_single_navigation";
import type { AppScope } from "../../../../core/di/app_scope";
import { navigatorOf } from "../../../../core/navigation/navigator";
import { ArgumentRoutes, PathRoutes } from "../../../../core/navigation/route_names";
import {
  CancelCustomOrderRequest,
  HandleCustomOrderModifyRequest,
  RejectCustomOrderRequest,
  UploadCustomOrderMaterialRequest,
} from "../../../../models/custom_order/create_custom_service_order_request";
import { Clipboard } from "../../../../platform/clipboard/clipboard_channel";
import {
  gallerySaveDepsOf,
  requestGalleryPermission,
  saveNetworkMediaToGallery,
} from "../../../../platform/gallery_saver/gallery_saver";
import { c2cConversationId } from "../../../../platform/im/im_records";
import { overlayOf } from "../../../../platform/overlay/overlay";
import { orderRepositoryOf } from "../../../../repositories/order_repository";
import { headContentLengthBytes } from "../../../../services/bare_http";
import { openChatPage } from "../../../../services/chat_page_port";
import { imLoggedInOf } from "../../../../services/im_service";
import { ImageUploadService } from "../../../../services/image_upload_service";
import { punishmentOf } from "../../../../services/punishment_service";
import { maskPhone } from "../../../../services/tracker/tracker_params";
import { trackerOf } from "../../../../services/tracker_service";
import type { CreatorWorkUploadDeps } from "./creator_work_upload_controller";
import type { CustomOrderDetailDeps } from "./custom_order_detail_controller";
import { CustomOrderDetailController } from "./custom_order_detail_controller";

// Each opening is pushed even over the same page.
/** The app's side of the creator's detail: repositories, dialogs, navigation and the upload service. */
export function customOrderDetailDeps(app: AppScope): CustomOrderDetailDeps {
  // Each call builds a new object with its own ImageUploadService, created at once; the other
  // members do no work until called.
  return {
    loadDetail: (id) => orderRepositoryOf(app).getCreatorPersonalCustomServiceOrderDetail(id),
    accept: (id) => orderRepositoryOf(app).acceptCustomServiceOrder(id),
    // The reason code is fixed to "other", so the text passed in is what tells one refusal from
    // another; refund below does the same.
    reject: (id, reason) =>
      orderRepositoryOf(app).rejectCustomServiceOrder(new RejectCustomOrderRequest(id, "other", reason)),
    handleModify: (id, accept, reason) =>
      orderRepositoryOf(app).handleCustomServiceModify(new HandleCustomOrderModifyRequest(id, accept, reason)),
    urge: (id) => orderRepositoryOf(app).urgeCustomServiceOrder(id),
    refund: (id, reason) =>
      orderRepositoryOf(app).refundTalentCustomServiceOrder(new CancelCustomOrderRequest(id, "other", reason)),
    uploadMaterial: (id, items) =>
      orderRepositoryOf(app).uploadCustomServiceMaterial(new UploadCustomOrderMaterialRequest(id, items)),
    // The interface takes the event as a plain string, and the cast lets it through the tracker's
    // narrower parameter, so event names are not checked here. Without extra, an empty options
    // object is passed.
    track: (event, orderId, status, extra) =>
      trackerOf(app).trackMineCreatorOperation(event as never, orderId, status, extra === undefined ? {} : { extra }),
    trackRefundWaitAudit: (refundId) => trackerOf(app).trackMineRefundWaitAudit(refundId),
    // The result is dropped, so callers do not wait for the toast to finish; an error thrown at
    // once still reaches the catch in safeToast.
    toast: (text) => void overlayOf(app).showToast(text),
    // The promise must be passed on, because copyOrderNo picks its success or failure toast by how
    // it settles.
    copy: (text) => Clipboard.setText(text),
    confirmAccept: (requirement, onConfirm) => showCustomOrderAcceptConfirmDialog(app, onConfirm, requirement),
    // The last branch takes every kind other than the two named, so a kind added later opens the
    // refund dialog until it gets its own branch.
    askReason: (kind, onReason) => {
      if (kind === "decline") showCustomOrderRejectReasonDialog(app, onReason);
      else if (kind === "refuseRevision") showCustomOrderRejectModificationSheet(app, onReason);
      else showCustomOrderRefundReasonDialog(app, onReason);
    },
    confirm: (title, content, confirmText) =>
      showAppConfirmDialog(app, title, { content, confirmText, cancelText: "取消" }),
    showReason: (reason, title) => showOrderReasonKnowDialog(app, reason, title),
    // No arguments are passed; the upload page gets its order from the detail controller in the
    // registry.
    openWorkUpload: () =>
      ArgumentRoutes.creatorWorkUpload.on(navigatorOf(app)).open(undefined, { preventDuplicates: false }),
    openRefundDetail: (refundId) =>
      ArgumentRoutes.refundDetail.on(navigatorOf(app)).open({ refundId }, { preventDuplicates: false }),
    openRefundApplication: (args) =>
      ArgumentRoutes.refundApplication.on(navigatorOf(app)).open(args, { preventDuplicates: false }),
    openBuyerProfile: (userId) =>
      PathRoutes.personalProfile.on(navigatorOf(app)).open({ userId }, { preventDuplicates: false }),
    openCreatorRefundDetail: (args) =>
      ArgumentRoutes.creatorCustomRefundDetail.on(navigatorOf(app)).open(args, { preventDuplicates: false }),
    back: (result) => navigatorOf(app).back(result),
    // popRouteWithCreatorListResult calls this up to ten times and stops at the first false. With
    // two popups and a loading overlay open, two calls remove one popup each, the third clears the
    // overlay, and the fourth finds nothing and returns false.
    dismissOneOverlay: () => {
      const popup = navigatorOf(app).findPopup();
      if (popup !== null) {
        navigatorOf(app).removeRoute(popup);
        return true;
      }
      return overlayOf(app).dismissAllDialogsAndLoading() > 0;
    },
    contactBuyer: (identityId, name, avatar) => {
      // contactBuyer returns nothing, so the checks run in an async function nobody awaits. The
      // order matters: the message restriction comes first, then the login, and the chat opens
      // only when both pass.
      void (async () => {
        if (!(await punishmentOf(app).ensureMessageAllowed())) return;
        if (!imLoggedInOf(app)) {
          void overlayOf(app).showToast("请先登录后再联系达人");
          return;
        }
        await openChatPage(app, {
          conversationId: c2cConversationId(identityId),
          title: name,
          ...(avatar === undefined ? {} : { image: avatar }),
        });
      })();
    },
    openGallery: (urls, index) => showImageGalleryPage(app, urls, { initialIndex: index }),
    openVideo: (url) => pushVideoPlayerSinglePageIn(app, url),
    finishedHost: {
      headContentLength: (url) => headContentLengthBytes(url),
      fileExists: async (file) => {
        try {
          // fetch also resolves for error responses, so ok decides; a thrown error counts as a
          // missing file.
          return (await fetch(file.webPath)).ok;
        } catch {
          return false;
        }
      },
      confirmSave: (count) =>
        showAppConfirmDialog(app, "保存至相册", {
          content: `将把 ${count} 项成品保存到系统相册。是否继续？`,
          cancelText: "取消",
          confirmText: "确定",
        }),
      albumAllowed: async () => {
        try {
          return await requestGalleryPermission("savePhoto", true, gallerySaveDepsOf(app));
        } catch {
          // A failed permission request counts as a refusal, so the caller only has to handle true
          // or false.
          return false;
        }
      },
      saveToGallery: (url, video) =>
        saveNetworkMediaToGallery(url, { type: video ? "video" : "image" }, gallerySaveDepsOf(app)),
      maskPhone,
      blurFocus: async () => {
        // The active element may be null or have no blur method, hence both optional steps. The
        // promise then resolves 150 ms later, giving the page time to react to the lost focus.
        (document.activeElement as HTMLElement | null)?.blur?.();
        await new Promise((resolve) => setTimeout(resolve, 150));
      },
    },
    uploads: new ImageUploadService(app),
    now: () => new Date(),
  };
}

/** The work upload page works on the detail below it, looked up at each call. */
export function creatorWorkUploadDeps(app: AppScope): CreatorWorkUploadDeps {
  return {
    // Goes back without a result, unlike the detail's own back, which can carry a list row.
    back: () => navigatorOf(app).back(),
    detailRegistered: () => app.registry.isRegistered(CustomOrderDetailController),
    builtDetail: () => app.registry.findInitialized(CustomOrderDetailController),
  };
}
