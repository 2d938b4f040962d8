import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { VideoPlayerSingleController } from "./video_player_single_controller";
import { buildVideoPlayerSingleDeps } from "./video_player_single_deps";
import { VideoPlayerSinglePage } from "./video_player_single_page";

export const route: RouteModule = {
  page: VideoPlayerSinglePage,
  // The navigator hands a binding its own route, so the page can tell itself from the route on top.
  binding: (inputs) => {
    Registry.putFresh(
      VideoPlayerSingleController,
      () => new VideoPlayerSingleController(buildVideoPlayerSingleDeps(inputs)),
    );
  },
};
