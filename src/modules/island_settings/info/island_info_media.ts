import { loadPicture } from "../../../components/buyer_wechat_sheet/qr_picture";
import { showCropDialog } from "../../../components/crop_dialog/crop_dialog";
import type { AppScope } from "../../../core/di/app_scope";
import type { PickedMedia } from "../../../platform/media_picker/media_picker_channel";
import type { CropKind } from "./island_info_settings_controller";

const MAX_SIDE_PX = 2048;
const JPEG_QUALITY = 0.9;
const SHAPES: Readonly<Record<CropKind, { title: string; aspect: number }>> = {
  cover: { title: "裁剪封面图", aspect: 1 },
  background: { title: "裁剪背景图", aspect: 25 / 18 },
};

/** The picked picture cut to the kind's shape (cover 1:1, background 25:18); none when the owner cancels. */
export async function cropIslandPicture(
  app: AppScope,
  file: PickedMedia,
  kind: CropKind,
): Promise<PickedMedia | undefined> {
  const img = await loadPicture(file.webPath);
  const shape = SHAPES[kind];
  const area = await showCropDialog(app, img.src, { title: shape.title, aspect: shape.aspect, imageAlt: shape.title });
  if (area === undefined) return undefined;
  const scale = Math.min(1, MAX_SIDE_PX / Math.max(area.width, area.height));
  const canvas = document.createElement("canvas");
  canvas.width = Math.max(1, Math.round(area.width * scale));
  canvas.height = Math.max(1, Math.round(area.height * scale));
  const ctx = canvas.getContext("2d");
  if (!ctx) return undefined;
  ctx.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", JPEG_QUALITY));
  if (!blob) return undefined;
  return {
    path: `island_${kind}_${Date.now()}.jpg`,
    webPath: URL.createObjectURL(blob),
    mimeType: "image/jpeg",
    size: blob.size,
  };
}

/** A local video's length in whole seconds from a `<video>` element; 0 when it cannot be read. */
export function localVideoSeconds(file: PickedMedia): Promise<number> {
  return new Promise((resolve) => {
    const video = document.createElement("video");
    video.preload = "metadata";
    const done = (seconds: number) => {
      video.removeAttribute("src");
      video.load();
      resolve(Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0);
    };
    video.onloadedmetadata = () => done(video.duration);
    video.onerror = () => done(0);
    video.src = file.webPath;
  });
}
