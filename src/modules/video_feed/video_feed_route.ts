/*
 * Ties two paths to the same page component, which differ in the controller their binding
 * registers. Each binding reads its own route's arguments and gives them both to the dependencies
 * and to the controller.
 */
import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { VideoFeedController } from "./video_feed_controller";
import { buildVideoFeedDeps } from "./video_feed_deps";
import { VideoFeedPage } from "./video_feed_page";

export const declaration = definePage("/video_player", { key: "videoPlayer" });

/**
 * `screen` carries the name of the `myRoute` export below.
 */
export const myDeclaration = definePage("/my_video_player", {
  key: "myVideoPlayer",
  screen: "myRoute",
});

/** "/video_player": a feed's videos. */
export const route: RouteModule = {
  page: VideoFeedPage,
  binding: (inputs, app) => {
    // Without readable arguments an empty object stands in, so the factory still gets something to
    // read.
    const args = ArgumentRoutes.videoPlayer.read(inputs) ?? {};
    app.registry.putFresh(
      VideoFeedController,
      () => new VideoFeedController(buildVideoFeedDeps(app, args, false), args),
    );
  },
};

/** "/my_video_player": one user's videos; its avatar leads back. */
export const myRoute: RouteModule = {
  page: VideoFeedPage,
  binding: (inputs, app) => {
    const args = ArgumentRoutes.myVideoPlayer.read(inputs) ?? {};
    // The own-feed flag goes to both the dependencies and the controller; the two must agree.
    app.registry.putFresh(
      VideoFeedController,
      () => new VideoFeedController(buildVideoFeedDeps(app, args, true), args, true),
    );
  },
};
