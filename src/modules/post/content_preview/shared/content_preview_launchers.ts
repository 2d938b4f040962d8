/*
 * Opens the full-screen picture and video viewers over an app's navigation stack. The four
 * launchers for a post or a feed post share one path: stop if that kind of viewer is already on
 * top, find or register the content's detail controller, then push the route. The `created` flag
 * goes two ways: into the arguments, so the viewer knows whether it owns the controller, and into
 * `_pushViewer`, which releases it if the push fails. The standalone video launcher registers no
 * controller and pushes by itself.
 */
import type { AppScope } from "../../../../core/di/app_scope";
import { movesOf, peekNavigatorOf } from "../../../../core/navigation/navigator";
import type { OpenableRoute } from "../../../../core/navigation/route_contract";
import { AppRoutes, ArgumentRoutes } from "../../../../core/navigation/route_names";
import type { DynamicModel } from "../../../../models/post/dynamic";
import type { PostModel } from "../../../../models/post/post";
import { guestModeOf } from "../../../../services/guest_mode_service";
import type { ContentPreviewKind } from "./content_preview_host";
import { ensureDynamicPreviewHost, ensurePostPreviewHost, releaseContentPreviewHost } from "./content_preview_registry";
import { PostImageViewerArgs, PostVideoViewerArgs } from "./preview_viewer_args";

const TAG = "[ContentPreview]";
/** On the introduction page the viewers show the pictures only: no action bar, no more sheet. */
const CHROMELESS_SOURCE_PAGE = "island_introduce";

/**
 * Pushes a viewer unless that viewer is on top already; a viewer that never opened gives back the controller
 * its launch created.
 */
function _pushViewer(
  app: AppScope,
  route: OpenableRoute<object>,
  args: object,
  contentId: string,
  kind: ContentPreviewKind,
  created: boolean,
) {
  // The launch does not wait for the push, so a failure surfaces only in this catch. A reused
  // controller (`created` false) is left registered there, because the page that made it may still
  // be using it.
  route
    .on(movesOf(app))
    .open(args)
    .catch((e: unknown) => {
      console.warn(TAG, `${route.name} did not open`, e instanceof Error ? e.name : "");
      if (created) releaseContentPreviewHost(app.registry, contentId, kind);
    });
}

/** Whether `route` is the page on top of `app`'s stack. */
function _isOnTop(app: AppScope, route: string): boolean {
  // Without a navigator this compares undefined with a name and gives false, so the launch goes
  // on.
  return peekNavigatorOf(app)?.currentRoute === route;
}

export function openPostImagePreview(
  app: AppScope,
  imageUrls: readonly string[],
  initialIndex: number,
  onOpenDetail: () => void,
  postId: string,
  seed: PostModel,
  sourcePage: string,
): void {
  // This comes before the controller is ensured, so a second tap neither registers nor seeds
  // anything. Only the route name is compared: a picture viewer showing other content stops the
  // launch too.
  if (_isOnTop(app, AppRoutes.postImageViewer)) return;
  const { created } = ensurePostPreviewHost(app, postId, seed, sourcePage);
  // The addresses are copied, so a list that the caller changes later does not alter what the
  // viewer was given.
  const args = new PostImageViewerArgs(
    postId,
    initialIndex,
    onOpenDetail,
    "post",
    created,
    [...imageUrls],
    sourcePage === CHROMELESS_SOURCE_PAGE,
  );
  _pushViewer(app, ArgumentRoutes.postImageViewer, args, postId, "post", created);
}

export function openPostVideoPreview(
  app: AppScope,
  videoUrl: string,
  onOpenDetail: () => void,
  postId: string,
  seed: PostModel,
  sourcePage: string,
): void {
  if (_isOnTop(app, AppRoutes.postVideoViewer)) return;
  const { created } = ensurePostPreviewHost(app, postId, seed, sourcePage);
  const args = new PostVideoViewerArgs(
    postId,
    onOpenDetail,
    "post",
    created,
    videoUrl,
    sourcePage === CHROMELESS_SOURCE_PAGE,
    false,
  );
  _pushViewer(app, ArgumentRoutes.postVideoViewer, args, postId, "post", created);
}

/** A feed post's pictures; reported as a guest's preview. */
export function openDynamicImagePreview(
  app: AppScope,
  dynamicId: string,
  imageUrls: readonly string[],
  initialIndex: number,
  onOpenDetail: () => void,
  seed: DynamicModel,
  sourcePage: string,
): void {
  // Reported before the check for an open viewer, so a tap that ends up pushing nothing is counted
  // as well.
  guestModeOf(app).trackBehavior("preview_image");
  if (_isOnTop(app, AppRoutes.postImageViewer)) return;
  const { created } = ensureDynamicPreviewHost(app, dynamicId, seed, sourcePage);
  // A feed post keeps its action bar whatever the source page; `sourcePage` goes to the controller
  // only.
  const args = new PostImageViewerArgs(dynamicId, initialIndex, onOpenDetail, "feed", created, [...imageUrls], false);
  _pushViewer(app, ArgumentRoutes.postImageViewer, args, dynamicId, "feed", created);
}

export function openDynamicVideoPreview(
  app: AppScope,
  dynamicId: string,
  videoUrl: string,
  onOpenDetail: () => void,
  seed: DynamicModel,
  sourcePage: string,
): void {
  if (_isOnTop(app, AppRoutes.postVideoViewer)) return;
  const { created } = ensureDynamicPreviewHost(app, dynamicId, seed, sourcePage);
  const args = new PostVideoViewerArgs(dynamicId, onOpenDetail, "feed", created, videoUrl, false, false);
  _pushViewer(app, ArgumentRoutes.postVideoViewer, args, dynamicId, "feed", created);
}

/** A bare video (an announcement's) on `app`'s stack: only the back button; pushed even over another video viewer. */
export function openStandalonePostVideoViewer(app: AppScope, url: string): void {
  const trimmed = url.trim();
  if (trimmed === "") return;
  // No detail controller is ensured for a bare video, so ownership is false and a failed push has
  // nothing to release.
  const args = new PostVideoViewerArgs("", () => undefined, "post", false, trimmed, true, true);
  ArgumentRoutes.postVideoViewer
    .on(movesOf(app))
    .open(args, { preventDuplicates: false })
    .catch((e: unknown) =>
      console.warn(TAG, `${AppRoutes.postVideoViewer} did not open`, e instanceof Error ? e.name : ""),
    );
}
