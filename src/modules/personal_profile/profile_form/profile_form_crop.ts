import { loadPicture, PictureUnreadableError } from "../../../components/buyer_wechat_sheet/qr_picture";
import { showCropDialog } from "../../../components/crop_dialog/crop_dialog";
import type { AppScope } from "../../../core/di/app_scope";
import type { PickedMedia } from "../../../platform/media_picker/media_picker_channel";
import { AppColors } from "../../../theme/app_colors";

/** An avatar or cover needs no more; the upload stays small. */
const CROPPED_MAX_SIDE_PX = 1080;
const JPEG_QUALITY = 0.9;

/**
 * The square crop of a picked picture as a JPEG on white; none when the user cancels. A file the browser cannot
 * draw throws `PictureUnreadableError` before anything opens.
 */
export async function cropSquarePicture(
  app: AppScope,
  file: PickedMedia,
  title: string,
): Promise<PickedMedia | undefined> {
  const img = await loadPicture(file.webPath);
  const area = await showCropDialog(app, img.src, { title, aspect: 1, imageAlt: "待裁剪的图片", boldGrid: true });
  if (area === undefined) return undefined;
  const side = Math.max(1, Math.min(CROPPED_MAX_SIDE_PX, Math.round(area.width)));
  const canvas = document.createElement("canvas");
  canvas.width = side;
  canvas.height = side;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new PictureUnreadableError();
  ctx.fillStyle = AppColors.white;
  ctx.fillRect(0, 0, side, side);
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, side, side);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", JPEG_QUALITY));
  if (!blob) throw new PictureUnreadableError();
  return {
    path: `profile_${Date.now()}.jpg`,
    webPath: URL.createObjectURL(blob),
    mimeType: "image/jpeg",
    size: blob.size,
  };
}
