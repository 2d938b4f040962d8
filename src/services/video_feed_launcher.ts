import type { AppScope } from "../core/di/app_scope";
import { movesOf } from "../core/navigation/navigator";
import { ArgumentRoutes } from "../core/navigation/route_names";
import type { DynamicModel } from "../models/post/dynamic";
import { guestModeOf } from "./guest_mode_service";

const TAG = "[VideoFeedLauncher]";
const PROFILE_SOURCES: ReadonlySet<string> = new Set(["personal_profile", "my_dynamic"]);

/** Opens the full-screen video feed at `initialItem`; with a user id, that user's own feed. */
export function openDynamicVideoFeed(
  app: AppScope,
  dynamicCardType: string,
  initialItem: DynamicModel,
  videoList: readonly DynamicModel[] | undefined,
  options: { useIdentityId?: string } = {},
): void {
  guestModeOf(app).trackBehavior("browse_video");
  const args = { initialItem, videoList, dynamicCardType };
  const useIdentityId = options.useIdentityId ?? "";
  // The video routes read the shown user under this spelling.
  const opened =
    useIdentityId !== ""
      ? ArgumentRoutes.myVideoPlayer.on(movesOf(app)).open({ ...args, useIidentityId: useIdentityId })
      : ArgumentRoutes.videoPlayer.on(movesOf(app)).open(args);
  opened.catch((e: unknown) => console.warn(TAG, "the video feed did not open", e instanceof Error ? e.message : ""));
}

/** A profile list opens its author's feed; every other list the discover feed. */
export function openDynamicVideoFeedForSource(
  app: AppScope,
  dynamic: DynamicModel,
  sourcePage: string,
  options: { videoList?: readonly DynamicModel[] } = {},
): void {
  if (PROFILE_SOURCES.has(sourcePage)) {
    openDynamicVideoFeed(app, "personal", dynamic, options.videoList, {
      useIdentityId: dynamic.dynamicPublisher?.userIdentityId,
    });
    return;
  }
  openDynamicVideoFeed(app, "discover", dynamic, options.videoList);
}
