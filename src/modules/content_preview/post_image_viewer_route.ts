import { evictOssPhotoCaches } from "../../components/image_gallery/oss_gallery_photo";
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { findContentPreviewHost } from "./content_preview_registry";
import { appViewerDeps, isUncovered } from "./content_viewer_deps";
import { PostImageViewerController } from "./post_image_viewer_controller";
import { PostImageViewerPage } from "./post_image_viewer_page";
import { PostImageViewerArgs } from "./preview_viewer_args";

// The binding registers only the viewer's own state; the content's detail controller is the launcher's or
// the detail page's, found through the host.
export const route: RouteModule = {
  page: PostImageViewerPage,
  binding: (inputs) => {
    const args = PostImageViewerArgs.of(inputs.arguments);
    Registry.putFresh(
      PostImageViewerController,
      () =>
        new PostImageViewerController(args, {
          ...appViewerDeps(inputs, () =>
            args ? findContentPreviewHost(args.contentId, args.kind, { fallbackImageUrls: args.imageUrls }) : undefined,
          ),
          mayCloseByTap: () => isUncovered(inputs),
          evictCaches: (url) => evictOssPhotoCaches(url),
        }),
    );
  },
};
