import { definePage } from "../../../../core/navigation/page_route";
import type { RouteModule } from "../../../../core/navigation/route_entry";
import { PostVideoViewerArgs } from "../shared/preview_viewer_args";
import { PostVideoViewerController } from "./post_video_viewer_controller";
import { postVideoViewerDeps } from "./post_video_viewer_deps";
import { PostVideoViewerPage } from "./post_video_viewer_page";

export const declaration = definePage("/post_video_viewer", { key: "postVideoViewer" });

// The binding registers only the viewer's own state; the content's detail controller is the launcher's or
// the detail page's, found through the host.
export const route: RouteModule = {
  page: PostVideoViewerPage,
  binding: (inputs, app) => {
    const args = PostVideoViewerArgs.of(inputs.arguments);
    app.registry.putFresh(
      PostVideoViewerController,
      () => new PostVideoViewerController(args, postVideoViewerDeps(inputs, args, app)),
    );
  },
};
