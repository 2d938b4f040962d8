/*
 * Connects the matters controller to the app's repository, overlays, clipboard, album and tracker.
 * The side decides which list is asked; the other calls are the same for both. For a QR code the
 * controller opens the dialog through `showQr`, and the dialog's save button leads back through
 * the controller to `saveQr`.
 */
import { createElement } from "react";
import { showAppConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import type { AppScope } from "../../../core/di/app_scope";
import { Clipboard } from "../../../platform/clipboard/clipboard_channel";
import {
  fetchImageBytesGuarded,
  gallerySaveDepsWith,
  saveNetworkImageToGallery,
} from "../../../platform/gallery_saver/gallery_saver";
import { appHintsOf } from "../../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../../platform/overlay/overlay";
import { islandUserRepositoryOf } from "../../../repositories/island_user_repository";
import { trackerOf } from "../../../services/tracker_service";
import type { WechatMattersDeps } from "./wechat_matters_controller";
import { WechatQrDialog } from "./wechat_qr_dialog";

/** A buyer's QR code larger than this is not a QR code. */
export const QR_IMAGE_MAX_BYTES = 5 * 1024 * 1024;

/** The creator's side lists the buyers to add; the buyer's side the creators whose contact was bought. */
export function wechatMattersDeps(side: "creator" | "buyer", app: AppScope): WechatMattersDeps {
  // The tracker is looked up once, when this object is built; the repository, overlay and hints
  // are looked up at each call.
  return {
    side,
    fetchPage: (page, status) =>
      side === "creator"
        ? islandUserRepositoryOf(app).pageUserWechatFriendMatters(page, status)
        : islandUserRepositoryOf(app).pageUserUnLockWechatFriendMatters(page, status),
    completeMatters: (id) => islandUserRepositoryOf(app).putCompleteMatters(id),
    confirm: (title, content) => showAppConfirmDialog(app, title, { content, confirmText: "确定" }),
    showLoading: (text) => overlayOf(app).showLoading(text),
    dismissLoading: () => overlayOf(app).dismissLoading(),
    copyText: (text) => Clipboard.copy(app, text),
    showQr: (url, save) => _showWechatQrDialog(app, url, save),
    // The download is replaced by the guarded one, so the album gets only an https picture of at
    // most 5,242,880 bytes.
    saveQr: (url) =>
      saveNetworkImageToGallery(
        url,
        gallerySaveDepsWith(app, (u) => fetchImageBytesGuarded(u, QR_IMAGE_MAX_BYTES)),
      ),
    // The promise is dropped, so the caller does not wait for the hint.
    toast: (text) => void appHintsOf(app).show(text),
    errorNotice: (text, durationMs) => void overlayOf(app).showNotice(text, { kind: "error", durationMs }),
    track: trackerOf(app),
  };
}

/** A tap outside closes the QR code; saving leaves it open. */
function _showWechatQrDialog(app: AppScope, url: string, save: () => void): void {
  // The button inside the dialog closes it through the same `close` the overlay hands to `render`.
  void overlayOf(app).showDialog({
    label: "微信二维码",
    clickMaskDismiss: true,
    backDismiss: true,
    // `createElement` is used because a .ts file cannot hold JSX.
    render: (close) => createElement(WechatQrDialog, { url, save, close }),
  });
}
