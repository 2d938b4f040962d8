import { Ports } from "../core/di/port";
import type { DynamicModel } from "../models/post/dynamic";
import { ContentPreviewPort } from "./content_preview_port";

/**
 * Opens the full-screen viewer of a feed post's pictures at `index`; the viewer calls `onOpenDetail` when the
 * user asks for the post.
 */
export function openDynamicImagePreview(
  dynamicId: string,
  imageUrls: readonly string[],
  index: number,
  onOpenDetail: () => void,
  seed: DynamicModel,
  sourcePage: string,
): void {
  Ports.of(ContentPreviewPort).openDynamicImagePreview(dynamicId, imageUrls, index, onOpenDetail, seed, sourcePage);
}
