/*
 * Binds the custom service controller's dependencies to the app: repository calls, dialogs and
 * toasts, media picking and upload, preview navigation and tracking events. The factory returns
 * plain closures over one app scope, so the controller reaches these services through the returned
 * object. Repositories, overlay, navigator and tracker are looked up when a member is called,
 * while the upload service is built once and shared. Data goes out as arguments and comes back as
 * promises or through the callbacks handed to dialogs and sheets.
 */
import { showConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import { showCustomServiceSaveSuccessDialog } from "../../../components/custom_order_dialogs/custom_order_confirm_dialogs";
import { showCustomServiceAuditRejectDialog } from "../../../components/custom_order_dialogs/show_custom_service_audit_reject_dialog";
import { showImageSourceSelection } from "../../../components/image_source_selection/image_source_selection";
import { showOrderSettingsOptionBottomSheet } from "../../../components/option_wheel_sheet/show_order_settings_option_bottom_sheet";
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { overlayOf } from "../../../platform/overlay/overlay";
import { customServiceRepositoryOf } from "../../../repositories/custom_service_repository";
import { islandRepositoryOf } from "../../../repositories/island_repository";
import { ImageUploadService } from "../../../services/image_upload_service";
import { trackerOf } from "../../../services/tracker_service";
import { VIDEO_LIMIT_BYTES } from "./custom_service_samples";
import type { CustomServiceManagementDeps } from "./island_custom_service_management_controller";

export function customServiceManagementDeps(app: AppScope): CustomServiceManagementDeps {
  // One instance backs every media member that picks, checks or uploads, so failureShown questions
  // the same object that ran the failed operation. Building one per call would cut that link.
  const uploads = new ImageUploadService(app);
  return {
    server: {
      getConfig: () => customServiceRepositoryOf(app).getConfig(),
      querySettings: () => customServiceRepositoryOf(app).querySettings(),
      save: (request) => customServiceRepositoryOf(app).saveOrUpdateSettings(request),
    },
    ui: {
      // Range messages run long; they wrap instead of being cut.
      toast: (text) => void overlayOf(app).showToast(text, { maxLines: 3 }),
      // An empty callback and a hidden cancel button make this a notice to acknowledge; the caller
      // learns nothing from the confirm tap.
      alert: (text) => showConfirmDialog(app, () => {}, "提示", { content: text, showCancel: false }),
      loading: (text) => overlayOf(app).showLoading(text),
      hideLoading: () => overlayOf(app).dismissLoading(),
      saveSuccess: (onConfirm) => showCustomServiceSaveSuccessDialog(app, onConfirm),
      // The promise settles only through the sheet's confirm callback. After a dismissal it stays
      // pending, so code behind an await on it doesn't run, and cleanup must not be placed there.
      pickOption: (options, current, title, hint) =>
        new Promise((resolve) => {
          // The sheet reports only a confirmed choice; a dismissed sheet leaves the selection as it was.
          showOrderSettingsOptionBottomSheet(app, resolve, options, current, title, { hintMessage: hint });
        }),
      rejectReason: (reason, remark) => showCustomServiceAuditRejectDialog(app, { rejectReason: reason, remark }),
      blurFocus: () => {
        const focused = document.activeElement;
        // activeElement can be null or a non-HTML element such as an SVG node; the instanceof test
        // filters out both before blur is called.
        if (focused instanceof HTMLElement) focused.blur();
      },
      back: () => navigatorOf(app).back(),
    },
    media: {
      chooseSource: (onImage, onVideo) => showImageSourceSelection(app, onImage, onVideo),
      pickImages: (max) => uploads.pickMultiImage(max),
      pickVideo: () => uploads.pickVideo(),
      isSupportedVideo: (file) => uploads.isSupportedVideoFile(file),
      uploadImages: async (files) =>
        (await uploads.uploadMultipleFiles(files, "custom", { ossPathPrefixOverride: "custom/images/promotion" })).urls,
      uploadVideo: (file) =>
        uploads.uploadFile(file, "custom", {
          isVideo: true,
          maxVideoSizeBytesOverride: VIDEO_LIMIT_BYTES,
          ossPathPrefixOverride: "custom/video/promotion",
        }),
      failureShown: () => uploads.consumeFailureAlreadyNotified(),
      delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    },
    preview: {
      detailIsland: (islandId) => islandRepositoryOf(app).detailIsland(islandId),
      // Opening is fire and forget: the caller gets no promise, and a rejection ends here as a
      // console warning. A thrown value that isn't an Error logs an empty message.
      open: (args) =>
        void ArgumentRoutes.islandCustomServiceDetail
          .on(navigatorOf(app))
          .open(args)
          .catch((e: unknown) => console.warn("[预览设置]", "preview not opened", e instanceof Error ? e.message : "")),
    },
    track: {
      switchCustom: (islandId, on) => trackerOf(app).trackIslandDarenSwitchCustom(islandId, on),
      pricesSaved: (islandId, items) => trackerOf(app).trackIslandDarenCustomPriceSetBatch(islandId, items),
    },
  };
}
