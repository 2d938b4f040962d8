import { showSaveMediaBottomSheet } from "../../../../components/save_media_sheet/show_save_media_bottom_sheet";
import type { AppScope } from "../../../../core/di/app_scope";
import type { RouteInputs } from "../../../../core/navigation/route_entry";
import { createHtmlVideoPlayer } from "../../../../platform/video/html_video_player";
import { acceptVideoUrl } from "../../../../platform/video/video_source";
import { MediaType } from "../../../../utils/media_type";
import { findContentPreviewHost } from "../shared/content_preview_registry";
import { appViewerDeps } from "../shared/content_viewer_deps";
import type { PostVideoViewerArgs } from "../shared/preview_viewer_args";
import type { PostVideoViewerDeps } from "./post_video_viewer_controller";
import { HtmlVideoFrameSource } from "./video_frame_extractor";

/**
 * The video viewer's deps: the viewers' shared ones, the page's player and frame source, the save sheet. The
 * content's detail controller is the launcher's or the detail page's, found through the host.
 */
export function postVideoViewerDeps(
  inputs: RouteInputs,
  args: PostVideoViewerArgs | undefined,
  app: AppScope,
): PostVideoViewerDeps {
  return {
    ...appViewerDeps(
      inputs,
      () =>
        args && !args.standalone
          ? findContentPreviewHost(app.registry, args.contentId, args.kind, { fallbackVideoUrl: args.materialUrl })
          : undefined,
      app,
    ),
    createPlayer: createHtmlVideoPlayer,
    acceptVideoUrl,
    frames: new HtmlVideoFrameSource(),
    saveStandaloneVideo: (url) => void showSaveMediaBottomSheet(app, url, MediaType.video),
  };
}
