import { createElement } from "react";
import type { AppScope } from "../../core/di/app_scope";
import { overlayOf } from "../../platform/overlay/overlay";
import type { OverlayStore } from "../../platform/overlay/overlay_store";
import { type UrlLauncherChannel, urlLauncherChannel } from "../../platform/url_launcher/url_launcher_channel";
import { APP_UPDATE_DIALOG_TAG, type UpdateInfo } from "../../services/update_service";
import { AppColors } from "../../theme/app_colors";
import { UPDATE_DIALOG_TITLE, UpdateDialogCard } from "./update_dialog_card";
import { resolveUpdateLaunchUri } from "./update_launch_url";

const TAG = "[UpdateDialog]";
const MASK_COLOR = AppColors.blackA50;
export const UPDATE_URL_REFUSED_TEXT = "无法打开该链接";

export interface UpdateDialogOptions {
  launcher?: UrlLauncherChannel;
}

function _launchUpdateUrl(overlay: OverlayStore, downloadUrl: string | undefined, launcher: UrlLauncherChannel): void {
  const decision = resolveUpdateLaunchUri(downloadUrl);
  if (decision.kind === "none") return;
  if (decision.kind === "refuse") {
    console.warn(TAG, "download address refused");
    void overlay.showNotice(UPDATE_URL_REFUSED_TEXT, { kind: "failure" });
    return;
  }
  // The system may have no app for the address; the card stays as it is and says nothing more.
  launcher.open({ url: decision.url }).catch((e: unknown) => {
    console.warn(TAG, "download address not opened", e instanceof Error ? e.message : "");
  });
}

/**
 * The app-update card, one at most (showing it again replaces it, without animation). It belongs to no page. A
 * forced card has only "更新", which leaves it open; the mask, the back key and requests to close all dialogs do
 * not close it, only its tag does. An optional card closes by the mask and the back key without either callback.
 * Returns at once. It shows in `app`'s overlay.
 */
export function showUpdateDialog(
  app: AppScope,
  animateShow: boolean,
  onRefuse: () => void,
  onUpdate: (() => void) | undefined,
  info: UpdateInfo,
  { launcher = urlLauncherChannel }: UpdateDialogOptions = {},
): void {
  const overlay = overlayOf(app);
  const replacing = overlay.isDialogShowing(APP_UPDATE_DIALOG_TAG);
  if (replacing) overlay.dismissDialog(APP_UPDATE_DIALOG_TAG);
  const forced = info.forceFlag;
  const animate = animateShow && !replacing;
  const refuse = () => {
    overlay.dismissDialog(APP_UPDATE_DIALOG_TAG);
    onRefuse();
  };
  const update = () => {
    if (!forced) overlay.dismissDialog(APP_UPDATE_DIALOG_TAG);
    onUpdate?.();
    _launchUpdateUrl(overlay, info.downloadUrl, launcher);
  };
  void overlay.showDialog({
    tag: APP_UPDATE_DIALOG_TAG,
    label: UPDATE_DIALOG_TITLE,
    maskColor: MASK_COLOR,
    clickMaskDismiss: !forced,
    backDismiss: !forced,
    bindToPage: false,
    closeByTagOnly: forced,
    animate,
    render: () => createElement(UpdateDialogCard, { info, animate, onRefuse: refuse, onUpdate: update }),
  });
}
