import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { CURVE_EASE_OUT_CUBIC } from "../../core/navigation/route_entry";
import { VideoPlayerSingleController } from "./video_player_single_controller";
import { buildVideoPlayerSingleDeps } from "./video_player_single_deps";
import { VideoPlayerSinglePage } from "./video_player_single_page";

// A page route named after its page type; shared widgets open it by its contract.
export const declaration = definePage("VideoPlayerSinglePage", {
  key: "videoPlayerSingle",
  transition: "iosSlide",
  curve: CURVE_EASE_OUT_CUBIC,
});

export const route: RouteModule = {
  page: VideoPlayerSinglePage,
  // The navigator hands a binding its own route, so the page can tell itself from the route on top.
  binding: (inputs, app) => {
    app.registry.putFresh(
      VideoPlayerSingleController,
      () => new VideoPlayerSingleController(buildVideoPlayerSingleDeps(inputs, app)),
    );
  },
};
