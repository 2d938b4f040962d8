import type { AppScope } from "../core/di/app_scope";
import { trimText } from "../core/json/json_readers";
import { navigatorOf } from "../core/navigation/navigator";
import {
  type DynamicDetailRouteArgs as DynamicDetailRouteValues,
  PathRoutes,
  type PostDetailRouteArgs,
} from "../core/navigation/route_names";
import type { CommentModel } from "../models/post/comment";
import type { DynamicModel } from "../models/post/dynamic";

export type { PostDetailRouteArgs };

const TAG = "[ContentDetailNavigation]";
const DEFAULT_POST_SOURCE = "post_detail";

/** What the feed-post detail page opens with, its seed and reply target of their own classes. */
export type DynamicDetailRouteArgs = Omit<DynamicDetailRouteValues, "seed" | "replyToComment"> & {
  readonly seed?: DynamicModel;
  readonly replyToComment?: CommentModel;
};

function _nonEmpty(text: string | undefined): string | undefined {
  const t = text === undefined ? "" : trimText(text);
  return t === "" ? undefined : t;
}

/** The move begun now; an app without a navigator yet fails it as a refused move. */
function _opened(move: () => Promise<unknown>): Promise<unknown> {
  try {
    return move();
  } catch (e) {
    return Promise.reject(e);
  }
}

/**
 * Opens the island post's detail page on `app`'s stack; a blank id opens nothing. Until the detail page has a route
 * entry the navigation fails quietly (logged). The query repeats the request so the name alone (a link, the
 * history) still opens the page as asked.
 */
export function toPostDetail(
  app: AppScope,
  postId: string,
  options: { sourcePage?: string; scrollToComments?: boolean; focusCommentInput?: boolean; offCurrent?: boolean } = {},
): Promise<unknown> {
  const id = trimText(postId);
  if (id === "") return Promise.resolve(undefined);
  const sourcePage = options.sourcePage ?? DEFAULT_POST_SOURCE;
  const focus = options.focusCommentInput === true;
  const scroll = options.scrollToComments === true || focus;
  const parameters: Record<string, string> = { sourcePage };
  if (scroll) parameters.scrollToComments = "true";
  if (focus) parameters.focusCommentInput = "true";
  const args = { postId: id, sourcePage, scrollToComments: scroll, focusCommentInput: focus };
  const navigate = { parameters, preventDuplicates: false };
  return _opened(() => {
    const moves = PathRoutes.postDetail.on(navigatorOf(app));
    return options.offCurrent === true ? moves.replace(args, navigate) : moves.open(args, navigate);
  }).catch((e: unknown) => {
    console.warn(TAG, "the post detail did not open", e instanceof Error ? e.message : "");
    return undefined;
  });
}

/**
 * Opens the feed post's detail page on `app`'s stack; a blank id opens nothing. Until the detail page has a route
 * entry the navigation fails quietly (logged), so the tap shows nothing. A reply target without an id is dropped.
 */
export function toDynamicDetail(
  app: AppScope,
  dynamicId: string,
  options: {
    sourcePage: string;
    scrollToComments?: boolean;
    focusCommentInput?: boolean;
    offCurrent?: boolean;
    seed?: DynamicModel;
    replyToComment?: CommentModel;
  },
): Promise<unknown> {
  const id = trimText(dynamicId);
  if (id === "") return Promise.resolve(undefined);
  const reply = _nonEmpty(options.replyToComment?.commentId);
  const comment = reply === undefined ? undefined : options.replyToComment;
  const focus = options.focusCommentInput === true;
  const scroll = options.scrollToComments === true || focus;
  const parameters: Record<string, string> = { sourcePage: options.sourcePage };
  if (scroll) parameters.scrollToComments = "true";
  if (focus) parameters.focusCommentInput = "true";
  if (reply !== undefined) parameters.replyCommentId = reply;
  const args: DynamicDetailRouteArgs = {
    dynamicId: id,
    sourcePage: options.sourcePage,
    scrollToComments: scroll,
    focusCommentInput: focus,
    ...(options.seed === undefined ? {} : { seed: options.seed }),
    ...(comment === undefined ? {} : { replyToComment: comment, replyCommentId: reply }),
  };
  const navigate = { parameters, preventDuplicates: false };
  return _opened(() => {
    const moves = PathRoutes.dynamicDetail.on(navigatorOf(app));
    return options.offCurrent === true ? moves.replace(args, navigate) : moves.open(args, navigate);
  }).catch((e: unknown) => {
    console.warn(TAG, "the feed-post detail did not open", e instanceof Error ? e.message : "");
    return undefined;
  });
}
