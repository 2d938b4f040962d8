/** Decodes an image scaled to a width (height by its aspect ratio) and encodes it as PNG. */
export interface ThumbCodec {
  resizeToPng(bytes: Uint8Array, width: number): Promise<Uint8Array | undefined>;
}

/** The web view's own decoder and canvas; on a phone the same web view serves. */
export const canvasThumbCodec: ThumbCodec = {
  async resizeToPng(bytes, width) {
    const source = await createImageBitmap(new Blob([bytes as BlobPart]));
    const height = Math.max(1, Math.round((source.height * width) / source.width));
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext("2d");
    if (!ctx) return undefined;
    ctx.drawImage(source, 0, 0, width, height);
    source.close();
    const blob = await canvas.convertToBlob({ type: "image/png" });
    return new Uint8Array(await blob.arrayBuffer());
  },
};
