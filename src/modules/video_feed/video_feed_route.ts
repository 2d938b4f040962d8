import { YouthModeGuard } from "../../components/youth_mode/youth_mode_guard";
import { Registry } from "../../core/di/registry";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteModule } from "../../core/navigation/route_entry";
import { KvStore } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { Overlay } from "../../platform/overlay/overlay";
import { createHtmlVideoPlayer } from "../../platform/video/html_video_player";
import { acceptVideoUrl } from "../../platform/video/video_source";
import { DynamicRepository } from "../../repositories/dynamic_repository";
import { AppRoutes } from "../../routes/app_routes";
import { readVideoFeedArgs, VideoFeedController, type VideoFeedDeps } from "./video_feed_controller";
import { VideoFeedPage } from "./video_feed_page";

const TAG = "[VideoFeed]";

function _deps(): VideoFeedDeps {
  return {
    readIdentityId() {
      try {
        return (KvStore.main.readString(KP_USER_IDENTITY_ID_KEY) ?? "").trim();
      } catch {
        return "";
      }
    },
    getDynamicPage: (current) => DynamicRepository.getDynamicPage({ current }),
    pageMyFollowDynamic: (current) => DynamicRepository.pageMyFollowDynamic(current, { videoFlag: true }),
    getDynamicPageMore: (current, id) =>
      DynamicRepository.getDynamicPageMore(current, id, { size: VideoFeedController.pageSize, videoFlag: true }),
    createPlayer(url) {
      const accepted = acceptVideoUrl(url);
      return accepted === null ? undefined : createHtmlVideoPlayer(accepted, { pauseInBackground: true });
    },
    errorNotice: (text) => void Overlay.showNotice(text, { kind: "error", durationMs: 2_000 }),
    openProfile(id) {
      if (!YouthModeGuard.guardFeatureAccess()) return;
      Navigator.push(AppRoutes.personalProfile, { arguments: id, preventDuplicates: false }).catch((e: unknown) =>
        console.warn(TAG, "profile not opened", e instanceof Error ? e.message : ""),
      );
    },
    back: () => Navigator.back(),
  };
}

/** "/video_player": a feed's videos. */
export const route: RouteModule = {
  page: VideoFeedPage,
  binding: (inputs) =>
    Registry.putFresh(VideoFeedController, () => new VideoFeedController(_deps(), readVideoFeedArgs(inputs.arguments))),
};

/** "/my_video_player": one user's videos; its avatar leads back. */
export const myRoute: RouteModule = {
  page: VideoFeedPage,
  binding: (inputs) =>
    Registry.putFresh(
      VideoFeedController,
      () => new VideoFeedController(_deps(), readVideoFeedArgs(inputs.arguments), true),
    ),
};
