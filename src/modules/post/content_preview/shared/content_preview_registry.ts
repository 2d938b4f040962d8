import type { AppScope } from "../../../../core/di/app_scope";
import type { Registry } from "../../../../core/di/registry";
import type { DynamicModel } from "../../../../models/post/dynamic";
import type { PostModel } from "../../../../models/post/post";
import { DynamicDetailController, type DynamicDetailInputs } from "../../dynamic_detail/dynamic_detail_controller";
import { dynamicDetailRepositoryOf, dynamicDetailUiIn } from "../../dynamic_detail/dynamic_detail_deps";
import { PostDetailController, type PostDetailInputs } from "../../post_detail_controller";
import { postDetailRepositoryIn, postDetailUiIn } from "../../post_detail_deps";
import {
  type ContentPreviewHost,
  type ContentPreviewKind,
  DynamicContentPreviewHost,
  PostContentPreviewHost,
  type PreviewFallbacks,
} from "./content_preview_host";

/** The host over the detail controller registered under `contentId` in `registry`, never creating one. */
export function findContentPreviewHost(
  registry: Registry,
  contentId: string,
  kind: ContentPreviewKind,
  fallbacks: PreviewFallbacks = {},
): ContentPreviewHost | undefined {
  if (contentId === "") return undefined;
  if (kind === "feed") {
    const dynamic = registry.findInitialized(DynamicDetailController, contentId);
    if (dynamic === undefined || dynamic.closed) return undefined;
    return new DynamicContentPreviewHost(dynamic, fallbacks);
  }
  const controller = registry.findInitialized(PostDetailController, contentId);
  if (controller === undefined || controller.closed) return undefined;
  return new PostContentPreviewHost(controller, fallbacks);
}

/**
 * The post's detail controller, registered now (which starts its loading) when nobody has one; an existing one
 * gets the list item as its first content. `created` tells the viewer that it owns the controller.
 */
export function ensurePostPreviewHost(
  app: AppScope,
  postId: string,
  seed: PostModel,
  sourcePage: string,
  create: (inputs: PostDetailInputs) => PostDetailController = (inputs) => new PostDetailController(inputs),
): { host: PostContentPreviewHost; created: boolean } {
  const existing = app.registry.findInitialized(PostDetailController, postId);
  if (existing !== undefined && !existing.closed) {
    existing.applySeedIfEmpty(seed);
    return { host: new PostContentPreviewHost(existing), created: false };
  }
  // Outside any route: the viewer that asked for it removes it, or the detail page it hands over to.
  const controller = app.registry.runInScope(null, () =>
    app.registry.putFresh(
      PostDetailController,
      () => create({ postId, sourcePage, seed, repository: postDetailRepositoryIn(app), ui: postDetailUiIn(app) }),
      {
        tag: postId,
      },
    ),
  );
  return { host: new PostContentPreviewHost(controller), created: true };
}

/** The same for a feed post's detail controller, seeded with the list item. */
export function ensureDynamicPreviewHost(
  app: AppScope,
  dynamicId: string,
  seed: DynamicModel,
  sourcePage: string,
  create: (inputs: DynamicDetailInputs) => DynamicDetailController = (inputs) => new DynamicDetailController(inputs),
): { host: DynamicContentPreviewHost; created: boolean } {
  const existing = app.registry.findInitialized(DynamicDetailController, dynamicId);
  if (existing !== undefined && !existing.closed) {
    existing.applySeedIfEmpty(seed);
    return { host: new DynamicContentPreviewHost(existing), created: false };
  }
  const controller = app.registry.runInScope(null, () =>
    app.registry.putFresh(
      DynamicDetailController,
      () =>
        create({ dynamicId, sourcePage, seed, repository: dynamicDetailRepositoryOf(app), ui: dynamicDetailUiIn(app) }),
      { tag: dynamicId },
    ),
  );
  return { host: new DynamicContentPreviewHost(controller), created: true };
}

/** Deletes the detail controller of that kind under `contentId`, permanent or not; its comments go with it. */
export function releaseContentPreviewHost(registry: Registry, contentId: string, kind: ContentPreviewKind): void {
  if (contentId === "") return;
  if (kind === "feed") {
    if (registry.isRegistered(DynamicDetailController, contentId)) {
      registry.delete(DynamicDetailController, { tag: contentId, force: true });
    }
    return;
  }
  if (registry.isRegistered(PostDetailController, contentId)) {
    registry.delete(PostDetailController, { tag: contentId, force: true });
  }
}
