export type DecodedPicture = { blob: Blob; bytes: number };

// Animated formats would lose their animation when drawn onto a canvas.
const KEPT_AS_IS = new Set(["image/gif", "image/webp", "image/svg+xml"]);
const BYTES_PER_PIXEL = 4;
const JPEG_QUALITY = 0.9;

/**
 * A picture wider than `width` physical pixels, redrawn at that width (its height to scale), so that memory holds
 * the size shown and not the stored size; anything else, or where the browser cannot redraw, as it came.
 */
export async function decodeAtWidth(blob: Blob, width: number): Promise<DecodedPicture> {
  if (typeof createImageBitmap !== "function" || typeof OffscreenCanvas !== "function" || KEPT_AS_IS.has(blob.type)) {
    return { blob, bytes: blob.size };
  }
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(blob);
  } catch {
    // Not decodable here; the image element decides, and reports a failure if it cannot either.
    return { blob, bytes: blob.size };
  }
  try {
    if (bitmap.width <= width) return { blob, bytes: bitmap.width * bitmap.height * BYTES_PER_PIXEL };
    const height = Math.max(1, Math.round((bitmap.height * width) / bitmap.width));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext("2d");
    if (context === null) return { blob, bytes: blob.size };
    context.drawImage(bitmap, 0, 0, width, height);
    const type = blob.type === "image/jpeg" ? "image/jpeg" : "image/png";
    const smaller = await canvas.convertToBlob({ type, quality: JPEG_QUALITY });
    return { blob: smaller, bytes: width * height * BYTES_PER_PIXEL };
  } catch {
    return { blob, bytes: blob.size };
  } finally {
    bitmap.close();
  }
}
