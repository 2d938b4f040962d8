import { definePage } from "../../../../core/navigation/page_route";
import type { RouteModule } from "../../../../core/navigation/route_entry";
import { PostImageViewerArgs } from "../shared/preview_viewer_args";
import { PostImageViewerController } from "./post_image_viewer_controller";
import { postImageViewerDeps } from "./post_image_viewer_deps";
import { PostImageViewerPage } from "./post_image_viewer_page";

export const declaration = definePage("/post_image_viewer", { key: "postImageViewer" });

// The binding registers only the viewer's own state; the content's detail controller is the launcher's or
// the detail page's, found through the host.
export const route: RouteModule = {
  page: PostImageViewerPage,
  binding: (inputs, app) => {
    const args = PostImageViewerArgs.of(inputs.arguments);
    app.registry.putFresh(
      PostImageViewerController,
      () => new PostImageViewerController(args, postImageViewerDeps(inputs, args, app)),
    );
  },
};
