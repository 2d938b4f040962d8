import { evictOssPhotoCaches } from "../../../../components/image_gallery/oss_photo_urls";
import type { AppScope } from "../../../../core/di/app_scope";
import type { RouteInputs } from "../../../../core/navigation/route_entry";
import { findContentPreviewHost } from "../shared/content_preview_registry";
import { appViewerDeps, isUncovered } from "../shared/content_viewer_deps";
import type { PostImageViewerArgs } from "../shared/preview_viewer_args";
import type { PostImageViewerDeps } from "./post_image_viewer_controller";

/**
 * The picture viewer's deps: the viewers' shared ones, the tap close while nothing covers the viewer, the
 * picture caches. The content's detail controller is the launcher's or the detail page's, found through the host.
 */
export function postImageViewerDeps(
  inputs: RouteInputs,
  args: PostImageViewerArgs | undefined,
  app: AppScope,
): PostImageViewerDeps {
  return {
    ...appViewerDeps(
      inputs,
      () =>
        args
          ? findContentPreviewHost(app.registry, args.contentId, args.kind, { fallbackImageUrls: args.imageUrls })
          : undefined,
      app,
    ),
    mayCloseByTap: () => isUncovered(inputs, app),
    evictCaches: (url) => evictOssPhotoCaches(url),
  };
}
