import type { AppScope } from "../../core/di/app_scope";
import { trimText } from "../../core/json/json_readers";
import { movesOf, navigatorOf } from "../../core/navigation/navigator";
import { loggingOpener, type PageOpener } from "../../core/navigation/route_contract";
import { PathRoutes } from "../../core/navigation/route_names";
import type { StackNavigator } from "../../core/navigation/stack_navigator";
import { numericPathSegment } from "../../core/network/query_encoding";
import type { PostModel } from "../../models/post/post";
import { ContentPreviewPort } from "../../services/content_preview_port";

const TAG = "[IslandPostNavigation]";

/**
 * Opens a page on `app`'s stack through its contract, never as a duplicate of the one in front: one still unbuilt or
 * arguments its contract refuses open nothing, and the refusal is logged.
 */
export function islandPageOpenerIn(app: AppScope): PageOpener {
  return loggingOpener(TAG, movesOf(app), { preventDuplicates: false });
}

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

/** Moves `app`'s stack; a move refused, or an app without a navigator, is logged and settles with none. */
function _logged(app: AppScope, name: string, move: (stack: StackNavigator) => Promise<unknown>): Promise<unknown> {
  let moved: Promise<unknown>;
  try {
    moved = move(navigatorOf(app));
  } catch (e) {
    moved = Promise.reject(e);
  }
  return moved.catch((e: unknown) => {
    console.warn(TAG, `${name} did not open`, e instanceof Error ? e.name : "");
    return undefined;
  });
}

/** Opens the post's detail on `app`'s stack. */
export function toPostDetail(app: AppScope, postId: string, options: PostDetailOptions = {}): Promise<unknown> {
  const id = _idSegment(postId);
  if (id === undefined) return Promise.resolve(undefined);
  const args = {
    postId: id,
    sourcePage: options.sourcePage ?? "post_detail",
    scrollToComments: options.scrollToComments === true,
    focusCommentInput: options.focusCommentInput === true,
  };
  const how = options.offCurrent === true ? "replace" : "push";
  const contract = PathRoutes.postDetail;
  return _logged(app, contract.name, (stack) =>
    how === "replace"
      ? contract.on(stack).replace(args, { preventDuplicates: false })
      : contract.on(stack).open(args, { preventDuplicates: false }),
  );
}

/** Opens the island's home page on `app`'s stack. */
export function toIslandDetail(app: AppScope, islandId: string): Promise<unknown> {
  const id = _idSegment(islandId);
  if (id === undefined) return Promise.resolve(undefined);
  const contract = PathRoutes.islandDetail;
  return _logged(app, contract.name, (stack) =>
    contract.on(stack).open({ islandId: id }, { preventDuplicates: false }),
  );
}

/**
 * The post's pictures full screen from `index`, through `app`'s viewers; the viewer calls `onOpenDetail` for the
 * post's comments.
 */
export function openPostImagePreview(
  app: AppScope,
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
  app.ports.of(ContentPreviewPort).openPostImagePreview(urls, index, onOpenDetail, postId, post, sourcePage);
}

/** The post's video full screen, through `app`'s viewers. */
export function openPostVideoPreview(
  app: AppScope,
  url: string,
  onOpenDetail: () => void,
  post: PostModel,
  sourcePage: string,
): void {
  const postId = trimText(post.postId ?? "");
  if (postId === "") return;
  app.ports.of(ContentPreviewPort).openPostVideoPreview(url, onOpenDetail, postId, post, sourcePage);
}
