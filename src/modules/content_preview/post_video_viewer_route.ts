/*
 * Sets up the video viewer's page and controller for two cases: a video belonging to a content,
 * and a standalone one.
 */
import { showSaveMediaBottomSheet } from "../../components/save_media_sheet/show_save_media_bottom_sheet";
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { createHtmlVideoPlayer } from "../../platform/video/html_video_player";
import { MediaType } from "../../utils/media_type";
import { findContentPreviewHost } from "./content_preview_registry";
import { appViewerDeps } from "./content_viewer_deps";
import { PostVideoViewerController } from "./post_video_viewer_controller";
import { PostVideoViewerPage } from "./post_video_viewer_page";
import { PostVideoViewerArgs } from "./preview_viewer_args";
import { HtmlVideoFrameSource } from "./video_frame_extractor";

// The binding registers only the viewer's own state; the content's detail controller is the launcher's or
// the detail page's, found through the host.
export const route: RouteModule = {
  page: PostVideoViewerPage,
  binding: (inputs) => {
    const args = PostVideoViewerArgs.of(inputs.arguments);
    // Arguments of the wrong type arrive as undefined, and the controller is still created with
    // them, so it must cope with that. The host lookup is a function, run on demand rather than
    // fixed here. It gives undefined for missing arguments and for standalone videos; otherwise it
    // searches by content id and kind, with the opener's address as fallback.
    Registry.putFresh(
      PostVideoViewerController,
      () =>
        new PostVideoViewerController(args, {
          ...appViewerDeps(inputs, () =>
            args && !args.standalone
              ? findContentPreviewHost(args.contentId, args.kind, { fallbackVideoUrl: args.materialUrl })
              : undefined,
          ),
          createPlayer: createHtmlVideoPlayer,
          frames: new HtmlVideoFrameSource(),
          saveStandaloneVideo: (url) => void showSaveMediaBottomSheet(url, MediaType.video),
        }),
    );
  },
};
