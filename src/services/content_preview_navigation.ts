import { Navigator } from "../core/navigation/navigator";
import type { DynamicModel } from "../models/dynamic_model";
import { GuestModeService } from "./guest_mode_service";

const TAG = "[ContentPreview]";
const IMAGE_VIEWER_ROUTE = "/post_image_viewer";

/**
 * Opens the full-screen viewer of a feed post's pictures at `index`; the viewer calls `onOpenDetail` when the
 * user asks for the post. Until the viewer has a route entry the navigation fails quietly (logged).
 */
export function openDynamicImagePreview(
  dynamicId: string,
  imageUrls: readonly string[],
  index: number,
  onOpenDetail: () => void,
  seed: DynamicModel,
  sourcePage: string,
): void {
  GuestModeService.trackBehavior("preview_image");
  Navigator.push(IMAGE_VIEWER_ROUTE, {
    arguments: {
      contentId: dynamicId,
      initialIndex: index,
      onOpenDetail,
      kind: "feed",
      ownsController: false,
      imageUrls: [...imageUrls],
      hideInteractionChrome: false,
      seed,
      sourcePage,
    },
  }).catch((e: unknown) => console.warn(TAG, "the image viewer did not open", e instanceof Error ? e.message : ""));
}
