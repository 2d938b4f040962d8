import { Registry } from "../../core/di/registry";
import type { DynamicModel } from "../../models/dynamic_model";
import type { PostModel } from "../../models/post_model";
import { PostDetailController, type PostDetailInputs } from "../post/post_detail_controller";
import {
  type ContentPreviewHost,
  type ContentPreviewKind,
  type DynamicContentPreviewHost,
  PostContentPreviewHost,
  type PreviewFallbacks,
} from "./content_preview_host";

const TAG = "[ContentPreview]";

/**
 * The host over the detail controller registered under `contentId`, never creating one. Feed posts have no
 * detail controller yet, so a feed post's host is never found.
 */
export function findContentPreviewHost(
  contentId: string,
  kind: ContentPreviewKind,
  fallbacks: PreviewFallbacks = {},
): ContentPreviewHost | undefined {
  if (contentId === "") return undefined;
  if (kind !== "post") return undefined;
  const controller = Registry.findInitialized(PostDetailController, contentId);
  if (controller === undefined || controller.closed) return undefined;
  return new PostContentPreviewHost(controller, fallbacks);
}

/**
 * The post's detail controller, registered now (which starts its loading) when nobody has one; an existing one
 * gets the list item as its first content. `created` tells the viewer that it owns the controller.
 */
export function ensurePostPreviewHost(
  postId: string,
  seed: PostModel,
  sourcePage: string,
  create: (inputs: PostDetailInputs) => PostDetailController = (inputs) => new PostDetailController(inputs),
): { host: PostContentPreviewHost; created: boolean } {
  const existing = Registry.findInitialized(PostDetailController, postId);
  if (existing !== undefined && !existing.closed) {
    existing.applySeedIfEmpty(seed);
    return { host: new PostContentPreviewHost(existing), created: false };
  }
  // Outside any route: the viewer that asked for it removes it, or the detail page it hands over to.
  const controller = Registry.runInScope(null, () =>
    Registry.putFresh(PostDetailController, () => create({ postId, sourcePage, seed }), {
      tag: postId,
    }),
  );
  return { host: new PostContentPreviewHost(controller), created: true };
}

/** A feed post's viewer needs the feed post's detail controller, which is not built yet: nothing is made. */
export function ensureDynamicPreviewHost(
  dynamicId: string,
  _seed: DynamicModel,
  _sourcePage: string,
): { host: DynamicContentPreviewHost; created: boolean } | undefined {
  console.info(TAG, "feed post viewers open once the feed post detail exists", dynamicId === "" ? "" : "(id given)");
  return undefined;
}

/** Deletes the detail controller of that kind under `contentId`, permanent or not; its comments go with it. */
export function releaseContentPreviewHost(contentId: string, kind: ContentPreviewKind): void {
  if (kind !== "post" || contentId === "") return;
  if (Registry.isRegistered(PostDetailController, contentId)) {
    Registry.delete(PostDetailController, { tag: contentId, force: true });
  }
}
