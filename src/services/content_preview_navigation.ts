import type { AppScope } from "../core/di/app_scope";
import type { DynamicModel } from "../models/post/dynamic";
import { ContentPreviewPort } from "./content_preview_port";

/**
 * Opens `app`'s full-screen viewer of a feed post's pictures at `index`; the viewer calls `onOpenDetail` when the
 * user asks for the post.
 */
export function openDynamicImagePreview(
  app: AppScope,
  dynamicId: string,
  imageUrls: readonly string[],
  index: number,
  onOpenDetail: () => void,
  seed: DynamicModel,
  sourcePage: string,
): void {
  app.ports.of(ContentPreviewPort).openDynamicImagePreview(dynamicId, imageUrls, index, onOpenDetail, seed, sourcePage);
}
