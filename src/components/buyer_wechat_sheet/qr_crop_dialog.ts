import type { AppScope } from "../../core/di/app_scope";
import type { PickedMedia } from "../../platform/media_picker/media_picker_channel";
import { showCropDialog } from "../crop_dialog/crop_dialog";
import { loadPicture, renderCroppedPicture } from "./qr_picture";

export const QR_CROP_TITLE = "裁剪微信二维码";

/**
 * The square crop of a picked QR picture, on a full-screen dialog of its own; none when the user cancels or
 * goes back. A picture the browser cannot decode throws before anything opens.
 */
export async function cropQrPicture(app: AppScope, file: PickedMedia): Promise<PickedMedia | undefined> {
  const img = await loadPicture(file.webPath);
  const area = await showCropDialog(app, img.src, {
    title: QR_CROP_TITLE,
    aspect: 1,
    imageAlt: "待裁剪的二维码图片",
    boldGrid: true,
  });
  if (area === undefined) return undefined;
  return renderCroppedPicture(img, area, file);
}
