/** The avatar file is always this square, whatever the picture's size. */
export const AVATAR_EXPORT_SIDE_PX = 600;

/** A part of the picture, in its own pixels. */
export type SourceRect = { left: number; top: number; width: number; height: number };
/** The cropper's area in percent of the picture (0 to 100). */
export type PercentArea = { x: number; y: number; width: number; height: number };

/**
 * The picture's pixels under the circle's square. Percentages keep a tiny picture exact (rounded pixels would
 * leave a 3-pixel picture a zero-wide source); the rect stays inside the picture and at least a pixel wide.
 */
export function sourceRectOf(area: PercentArea, naturalWidth: number, naturalHeight: number): SourceRect {
  const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
  const width = clamp((area.width / 100) * naturalWidth, Math.min(1, naturalWidth), naturalWidth);
  const height = clamp((area.height / 100) * naturalHeight, Math.min(1, naturalHeight), naturalHeight);
  const left = clamp((area.x / 100) * naturalWidth, 0, naturalWidth - width);
  const top = clamp((area.y / 100) * naturalHeight, 0, naturalHeight - height);
  return { left, top, width, height };
}

/** Draws the rect stretched into the 600 by 600 square and encodes it as PNG. */
export async function exportAvatarPng(picture: CanvasImageSource, rect: SourceRect): Promise<Blob> {
  const canvas = document.createElement("canvas");
  canvas.width = AVATAR_EXPORT_SIDE_PX;
  canvas.height = AVATAR_EXPORT_SIDE_PX;
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("export failed");
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  ctx.drawImage(
    picture,
    rect.left,
    rect.top,
    rect.width,
    rect.height,
    0,
    0,
    AVATAR_EXPORT_SIDE_PX,
    AVATAR_EXPORT_SIDE_PX,
  );
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  if (!blob || blob.size === 0) throw new Error("export failed");
  return blob;
}
