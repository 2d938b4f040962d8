import type { PickedMedia } from "../../platform/media_picker/media_picker_channel";
import { AppColors } from "../../theme/app_colors";

/** Cropped pictures above this side are scaled down: a QR code needs no more, and the upload stays small. */
const CROPPED_MAX_SIDE_PX = 1080;
/** Large enough for a QR code of a phone screen, small enough to scan at once. */
const SCAN_MAX_SIDE_PX = 800;
const JPEG_QUALITY = 0.92;
export const PICTURE_UNREADABLE_TEXT = "图片无法读取";

/** The picked file is no picture this browser can decode. */
export class PictureUnreadableError extends Error {
  override readonly name = "PictureUnreadableError";

  constructor(options?: { cause?: unknown }) {
    super(PICTURE_UNREADABLE_TEXT, options);
  }
}

/** A square of the picture in its own pixels. */
export type CropArea = { x: number; y: number; width: number; height: number };

export async function loadPicture(webPath: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.src = webPath;
  try {
    await img.decode();
  } catch (e) {
    throw new PictureUnreadableError({ cause: e });
  }
  if (img.naturalWidth === 0 || img.naturalHeight === 0) throw new PictureUnreadableError();
  return img;
}

/** The area of the picture, drawn on white (a transparent PNG stays readable) as a file to upload. */
export async function renderCroppedPicture(
  img: HTMLImageElement,
  area: CropArea,
  source: PickedMedia,
): Promise<PickedMedia> {
  const side = Math.max(1, Math.min(CROPPED_MAX_SIDE_PX, Math.round(area.width)));
  const canvas = document.createElement("canvas");
  canvas.width = side;
  canvas.height = side;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new PictureUnreadableError();
  ctx.fillStyle = AppColors.white;
  ctx.fillRect(0, 0, side, side);
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, side, side);
  const png = source.mimeType === "image/png";
  const type = png ? "image/png" : "image/jpeg";
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, JPEG_QUALITY));
  if (!blob) throw new PictureUnreadableError();
  return {
    path: `wechat_qr_${Date.now()}.${png ? "png" : "jpg"}`,
    webPath: URL.createObjectURL(blob),
    mimeType: type,
    size: blob.size,
  };
}

/** The text of the QR code in the picture; none when the picture holds none that can be read. */
export async function readQrCode(file: PickedMedia): Promise<string | undefined> {
  const img = await loadPicture(file.webPath);
  const scale = Math.min(1, SCAN_MAX_SIDE_PX / Math.max(img.naturalWidth, img.naturalHeight));
  const width = Math.max(1, Math.round(img.naturalWidth * scale));
  const height = Math.max(1, Math.round(img.naturalHeight * scale));
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (!ctx) throw new PictureUnreadableError();
  ctx.drawImage(img, 0, 0, width, height);
  const { default: jsQR } = await import("jsqr");
  const code = jsQR(ctx.getImageData(0, 0, width, height).data, width, height, { inversionAttempts: "attemptBoth" });
  return code === null ? undefined : code.data;
}
