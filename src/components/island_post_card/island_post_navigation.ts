import { Ports } from "../../core/di/port";
import { trimText } from "../../core/json/json_readers";
import { Navigator } from "../../core/navigation/navigator";
import { loggingOpener, type PageOpener } from "../../core/navigation/route_contract";
import { PathRoutes } from "../../core/navigation/route_names";
import { numericPathSegment } from "../../core/network/query_encoding";
import type { PostModel } from "../../models/post/post";
import { ContentPreviewPort } from "../../services/content_preview_port";

const TAG = "[IslandPostNavigation]";

/**
 * Opens a page through its contract, never as a duplicate of the one in front: one still unbuilt or arguments its
 * contract refuses open nothing, and the refusal is logged.
 */
export const openPage: PageOpener = loggingOpener(TAG, Navigator, { preventDuplicates: false });

/** A decimal id for a path; none for anything else, so no text of a post reaches a path. */
function _idSegment(id: string | undefined): string | undefined {
  const trimmed = trimText(id ?? "");
  if (trimmed === "") return undefined;
  try {
    return numericPathSegment(trimmed);
  } catch {
    return undefined;
  }
}

export type PostDetailOptions = {
  readonly sourcePage?: string;
  readonly scrollToComments?: boolean;
  readonly focusCommentInput?: boolean;
  /** The detail replaces the current page (a viewer) instead of covering it. */
  readonly offCurrent?: boolean;
};

export function toPostDetail(postId: string, options: PostDetailOptions = {}): Promise<unknown> {
  const id = _idSegment(postId);
  if (id === undefined) return Promise.resolve(undefined);
  const args = {
    postId: id,
    sourcePage: options.sourcePage ?? "post_detail",
    scrollToComments: options.scrollToComments === true,
    focusCommentInput: options.focusCommentInput === true,
  };
  const contract = PathRoutes.postDetail;
  const navigate = { preventDuplicates: false };
  const opened =
    options.offCurrent === true
      ? contract.on(Navigator).replace(args, navigate)
      : contract.on(Navigator).open(args, navigate);
  return opened.catch((e: unknown) => {
    console.warn(TAG, "/post_detail did not open", e instanceof Error ? e.name : "");
    return undefined;
  });
}

export function toIslandDetail(islandId: string): Promise<unknown> {
  const id = _idSegment(islandId);
  if (id === undefined) return Promise.resolve(undefined);
  return openPage(PathRoutes.islandDetail, { islandId: id });
}

/** The post's pictures full screen from `index`; the viewer calls `onOpenDetail` for the post's comments. */
export function openPostImagePreview(
  urls: readonly string[],
  index: number,
  onOpenDetail: () => void,
  post: PostModel,
  sourcePage: string,
  trackGuestBehavior: (behaviorType: string) => void,
): void {
  const postId = trimText(post.postId ?? "");
  if (postId === "") return;
  trackGuestBehavior("preview_image");
  Ports.of(ContentPreviewPort).openPostImagePreview(urls, index, onOpenDetail, postId, post, sourcePage);
}

export function openPostVideoPreview(url: string, onOpenDetail: () => void, post: PostModel, sourcePage: string): void {
  const postId = trimText(post.postId ?? "");
  if (postId === "") return;
  Ports.of(ContentPreviewPort).openPostVideoPreview(url, onOpenDetail, postId, post, sourcePage);
}
