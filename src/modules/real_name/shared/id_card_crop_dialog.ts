import { showCropDialog } from "../../../components/crop_dialog/crop_dialog";
import type { AppScope } from "../../../core/di/app_scope";
import type { PickedMedia } from "../../../platform/media_picker/media_picker_channel";
import { AppColors } from "../../../theme/app_colors";

export const ID_CARD_CROP_TITLE = "裁剪身份证";
/** The card's shape, locked. */
const CROP_ASPECT = 16 / 13;
/** Re-encoded at this quality before the size is measured, as the upload limit expects. */
const JPEG_QUALITY = 0.5;
/** A cropped side wider than this is scaled down: the card stays readable and the file small. */
const CROPPED_MAX_WIDTH_PX = 1600;

/** The picked file cannot be drawn (not a picture the browser decodes). */
export class IdCardPictureError extends Error {
  override readonly name = "IdCardPictureError";
}

async function _load(webPath: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = webPath;
  try {
    await img.decode();
  } catch (e) {
    throw new IdCardPictureError("picture not decoded", { cause: e });
  }
  if (img.naturalWidth === 0 || img.naturalHeight === 0) throw new IdCardPictureError("empty picture");
  return img;
}

/** The 16 : 13 crop of one card side as a JPEG; none when the user cancels. */
export async function cropIdCardPicture(app: AppScope, file: PickedMedia): Promise<PickedMedia | undefined> {
  const img = await _load(file.webPath);
  const area = await showCropDialog(app, img.src, {
    title: ID_CARD_CROP_TITLE,
    aspect: CROP_ASPECT,
    imageAlt: "待裁剪的身份证照片",
  });
  if (area === undefined) return undefined;
  const width = Math.max(1, Math.min(CROPPED_MAX_WIDTH_PX, Math.round(area.width)));
  const height = Math.max(1, Math.round(width / CROP_ASPECT));
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new IdCardPictureError("no canvas");
  ctx.fillStyle = AppColors.white;
  ctx.fillRect(0, 0, width, height);
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", JPEG_QUALITY));
  if (!blob) throw new IdCardPictureError("not encoded");
  return {
    path: `id_card_${Date.now()}.jpg`,
    webPath: URL.createObjectURL(blob),
    mimeType: "image/jpeg",
    size: blob.size,
  };
}
