import { precacheImage } from "../../components/video/precache_image";
import { Registry } from "../../core/di/registry";
import { afterNextFrame } from "../../core/navigation/frame_scheduler";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { appLifecycleChannel } from "../../platform/lifecycle/app_lifecycle_channel";
import { createHtmlVideoPlayer } from "../../platform/video/html_video_player";
import { systemUiChannel } from "../../platform/video/system_ui_channel";
import { VideoPlayerSingleController } from "./video_player_single_controller";
import { VideoPlayerSinglePage } from "./video_player_single_page";

export const route: RouteModule = {
  page: VideoPlayerSinglePage,
  // The navigator hands a binding its own route, so the page can tell itself from the route on top.
  binding: (inputs) => {
    Registry.putFresh(
      VideoPlayerSingleController,
      () =>
        new VideoPlayerSingleController({
          ...(ArgumentRoutes.videoPlayerSingle.read(inputs) ?? { videoUrl: "" }),
          createPlayer: createHtmlVideoPlayer,
          lifecycle: appLifecycleChannel,
          systemUi: systemUiChannel,
          afterNextFrame,
          precacheImage,
          isCoveredByOpaquePage: () => {
            const top = Navigator.main.top;
            return top?.isPage === true && top.opaque && top !== inputs;
          },
          close: () => {
            const own = Navigator.main.routes.find((r) => r === inputs);
            if (own) Navigator.removeRoute(own);
          },
        }),
    );
  },
};
