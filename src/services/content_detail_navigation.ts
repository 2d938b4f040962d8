import { isJsonObject, jsonIntegerOf, trimText } from "../core/json/json_readers";
import { Navigator } from "../core/navigation/navigator";
import { PathRoutes } from "../core/navigation/route_names";
import type { NavigateOptions } from "../core/navigation/stack_navigator";
import { CommentModel } from "../models/post/comment";
import { DynamicModel } from "../models/post/dynamic";

const TAG = "[ContentDetailNavigation]";
const DEFAULT_DYNAMIC_SOURCE = "feed_detail";
const DEFAULT_POST_SOURCE = "post_detail";

type _Fields = {
  readonly dynamicId: string;
  readonly sourcePage: string;
  readonly scrollToComments: boolean;
  readonly focusCommentInput: boolean;
  readonly seed?: DynamicModel;
  readonly replyToComment?: CommentModel;
  readonly replyCommentId?: string;
};

function _nonEmpty(text: string | undefined): string | undefined {
  const t = text === undefined ? "" : trimText(text);
  return t === "" ? undefined : t;
}

/** The comment's id when it has one, else the given id; trimmed, absent when both are blank. */
function _replyId(replyCommentId: unknown, comment: CommentModel | undefined): string | undefined {
  return _nonEmpty(comment?.commentId) ?? (typeof replyCommentId === "string" ? _nonEmpty(replyCommentId) : undefined);
}

function _idText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  const int = jsonIntegerOf(value);
  if (int !== undefined) return int.toString();
  return typeof value === "number" && Number.isFinite(value) ? String(value) : undefined;
}

/** What the feed-post detail page is opened with. */
export class DynamicDetailRouteArgs implements _Fields {
  static readonly empty = new DynamicDetailRouteArgs({
    dynamicId: "",
    sourcePage: DEFAULT_DYNAMIC_SOURCE,
    scrollToComments: false,
    focusCommentInput: false,
  });

  readonly dynamicId: string;
  readonly sourcePage: string;
  readonly scrollToComments: boolean;
  readonly focusCommentInput: boolean;
  readonly seed?: DynamicModel;
  readonly replyToComment?: CommentModel;
  readonly replyCommentId?: string;

  constructor(f: _Fields) {
    this.dynamicId = f.dynamicId;
    this.sourcePage = f.sourcePage;
    this.scrollToComments = f.scrollToComments;
    this.focusCommentInput = f.focusCommentInput;
    this.seed = f.seed;
    this.replyToComment = f.replyToComment;
    this.replyCommentId = f.replyCommentId;
    Object.freeze(this);
  }

  /** The argument map of a detail navigation; a reply target opens the comment input. */
  static withSource(
    dynamicId: string,
    sourcePage: string,
    options: {
      scrollToComments?: boolean;
      focusCommentInput?: boolean;
      seed?: DynamicModel;
      replyToComment?: CommentModel;
      replyCommentId?: string;
    } = {},
  ): Record<string, unknown> {
    const reply = _replyId(options.replyCommentId, options.replyToComment);
    const focus = options.focusCommentInput === true || reply !== undefined;
    const map: Record<string, unknown> = {
      dynamicId,
      sourcePage,
      scrollToComments: options.scrollToComments === true || focus,
      focusCommentInput: focus,
    };
    if (options.seed !== undefined) map.seed = options.seed;
    if (options.replyToComment !== undefined) map.replyToComment = options.replyToComment;
    if (reply !== undefined) map.replyCommentId = reply;
    return map;
  }

  /** Never fails: values of the wrong kind are ignored and the defaults used. */
  static parse(value: unknown): DynamicDetailRouteArgs {
    if (value instanceof DynamicDetailRouteArgs) return value;
    if (isJsonObject(value)) {
      const m = value as Record<string, unknown>;
      const comment = m.replyToComment instanceof CommentModel ? m.replyToComment : undefined;
      const reply = _replyId(m.replyCommentId, comment);
      const focus = m.focusCommentInput === true || reply !== undefined;
      const source =
        (typeof m.sourcePage === "string" && m.sourcePage !== "" ? m.sourcePage : undefined) ??
        (m.fromPersonalProfile === true ? "personal_profile" : DEFAULT_DYNAMIC_SOURCE);
      return new DynamicDetailRouteArgs({
        dynamicId: _idText(m.dynamicId) ?? "",
        sourcePage: source,
        scrollToComments: m.scrollToComments === true || focus,
        focusCommentInput: focus,
        seed: m.seed instanceof DynamicModel ? m.seed : undefined,
        replyToComment: comment,
        replyCommentId: reply,
      });
    }
    const id = _idText(value);
    if (id !== undefined && id !== "")
      return new DynamicDetailRouteArgs({ ...DynamicDetailRouteArgs.empty, dynamicId: id });
    return DynamicDetailRouteArgs.empty;
  }
}

type _PostFields = {
  readonly postId: string;
  readonly sourcePage: string;
  readonly scrollToComments: boolean;
  readonly focusCommentInput: boolean;
};

/** What the island post detail page is opened with. */
export class PostDetailRouteArgs implements _PostFields {
  static readonly empty = new PostDetailRouteArgs({
    postId: "",
    sourcePage: DEFAULT_POST_SOURCE,
    scrollToComments: false,
    focusCommentInput: false,
  });

  readonly postId: string;
  readonly sourcePage: string;
  readonly scrollToComments: boolean;
  readonly focusCommentInput: boolean;

  constructor(f: _PostFields) {
    this.postId = f.postId;
    this.sourcePage = f.sourcePage;
    this.scrollToComments = f.scrollToComments;
    this.focusCommentInput = f.focusCommentInput;
    Object.freeze(this);
  }

  /** The argument map of a detail navigation; a focused input also scrolls to the comments. */
  static withSource(
    postId: string,
    sourcePage: string,
    options: { scrollToComments?: boolean; focusCommentInput?: boolean } = {},
  ): Record<string, unknown> {
    const focus = options.focusCommentInput === true;
    return {
      postId,
      sourcePage,
      scrollToComments: options.scrollToComments === true || focus,
      focusCommentInput: focus,
    };
  }

  /** Never fails: values of the wrong kind are ignored and the defaults used. */
  static parse(value: unknown): PostDetailRouteArgs {
    if (value instanceof PostDetailRouteArgs) return value;
    if (isJsonObject(value)) {
      const m = value as Record<string, unknown>;
      return new PostDetailRouteArgs({
        postId: _idText(m.postId) ?? "",
        sourcePage: _idText(m.sourcePage) ?? DEFAULT_POST_SOURCE,
        scrollToComments: m.scrollToComments === true,
        focusCommentInput: m.focusCommentInput === true,
      });
    }
    const id = _idText(value);
    if (id !== undefined && id !== "") return new PostDetailRouteArgs({ ...PostDetailRouteArgs.empty, postId: id });
    return PostDetailRouteArgs.empty;
  }
}

/** Filled just before a detail navigation through `toPostDetail`; emptied by the next reader. */
let _pendingPostArgs: PostDetailRouteArgs | null = null;

/** Filled just before a detail navigation through `toDynamicDetail`; emptied by the next reader. */
let _pendingDynamicArgs: DynamicDetailRouteArgs | null = null;

/** The id in the route itself (the navigator read it from the path); never the placeholder. */
function _idFromRoute(key: string): string | undefined {
  if (!Navigator.isInstalled) return undefined;
  const param = _nonEmpty(Navigator.parameters[key]);
  return param !== undefined && !param.startsWith(":") ? param : undefined;
}

/** The request the post detail page was opened with; the page calls it once when it starts. */
export function parsePostDetailRouteArgs(args?: unknown): PostDetailRouteArgs {
  if (_pendingPostArgs !== null) {
    const pending = _pendingPostArgs;
    _pendingPostArgs = null;
    return pending;
  }
  const parsed = PostDetailRouteArgs.parse(args === undefined && Navigator.isInstalled ? Navigator.arguments : args);
  if (parsed.postId !== "") return parsed;
  const id = _idFromRoute("postId");
  if (id === undefined) return parsed;
  const params = Navigator.parameters;
  return new PostDetailRouteArgs({
    postId: id,
    sourcePage: _nonEmpty(params.sourcePage) ?? parsed.sourcePage,
    scrollToComments:
      params.scrollToComments !== undefined ? params.scrollToComments === "true" : parsed.scrollToComments,
    focusCommentInput:
      params.focusCommentInput !== undefined ? params.focusCommentInput === "true" : parsed.focusCommentInput,
  });
}

function _openDetail(name: string, offCurrent: boolean | undefined, navigate: NavigateOptions): Promise<unknown> {
  return offCurrent === true ? Navigator.replace(name, navigate) : Navigator.push(name, navigate);
}

/**
 * Opens the island post's detail page; a blank id opens nothing. Until the detail page has a route entry the
 * navigation fails quietly (logged).
 */
export function toPostDetail(
  postId: string,
  options: { sourcePage?: string; scrollToComments?: boolean; focusCommentInput?: boolean; offCurrent?: boolean } = {},
): Promise<unknown> {
  const id = trimText(postId);
  if (id === "") return Promise.resolve(undefined);
  const sourcePage = options.sourcePage ?? DEFAULT_POST_SOURCE;
  const focus = options.focusCommentInput === true;
  const scroll = options.scrollToComments === true || focus;
  _pendingPostArgs = new PostDetailRouteArgs({
    postId: id,
    sourcePage,
    scrollToComments: scroll,
    focusCommentInput: focus,
  });
  const parameters: Record<string, string> = { sourcePage };
  if (scroll) parameters.scrollToComments = "true";
  if (focus) parameters.focusCommentInput = "true";
  const navigate = {
    arguments: PostDetailRouteArgs.withSource(id, sourcePage, {
      scrollToComments: options.scrollToComments,
      focusCommentInput: options.focusCommentInput,
    }),
    parameters,
    preventDuplicates: false,
  };
  return _openDetail(PathRoutes.postDetail.path({ postId: id }), options.offCurrent, navigate).catch((e: unknown) => {
    // The page never opened: its request must not be read by the next detail page.
    _pendingPostArgs = null;
    console.warn(TAG, "the post detail did not open", e instanceof Error ? e.message : "");
    return undefined;
  });
}

/** The request the feed-post detail page was opened with; the page calls it once when it starts. */
export function parseDynamicDetailRouteArgs(args?: unknown): DynamicDetailRouteArgs {
  if (_pendingDynamicArgs !== null) {
    const pending = _pendingDynamicArgs;
    _pendingDynamicArgs = null;
    return pending;
  }
  const parsed = DynamicDetailRouteArgs.parse(args === undefined && Navigator.isInstalled ? Navigator.arguments : args);
  if (parsed.dynamicId !== "") return parsed;
  const id = _idFromRoute("dynamicId");
  if (id === undefined) return parsed;
  const params = Navigator.parameters;
  const reply = _nonEmpty(params.replyCommentId) ?? _nonEmpty(parsed.replyCommentId);
  const focus =
    params.focusCommentInput !== undefined
      ? params.focusCommentInput === "true"
      : parsed.focusCommentInput || reply !== undefined;
  const scroll =
    params.scrollToComments !== undefined ? params.scrollToComments === "true" : parsed.scrollToComments || focus;
  return new DynamicDetailRouteArgs({
    dynamicId: id,
    sourcePage: _nonEmpty(params.sourcePage) ?? parsed.sourcePage,
    scrollToComments: scroll,
    focusCommentInput: focus,
    seed: parsed.seed,
    replyToComment: parsed.replyToComment,
    replyCommentId: reply,
  });
}

/**
 * Opens the feed post's detail page; a blank id opens nothing. Until the detail page has a route entry the
 * navigation fails quietly (logged), so the tap shows nothing.
 */
export function toDynamicDetail(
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
  const comment = _nonEmpty(options.replyToComment?.commentId) === undefined ? undefined : options.replyToComment;
  const focus = options.focusCommentInput === true;
  const scroll = options.scrollToComments === true || focus;
  const replyId = comment?.commentId;
  _pendingDynamicArgs = new DynamicDetailRouteArgs({
    dynamicId: id,
    sourcePage: options.sourcePage,
    scrollToComments: scroll,
    focusCommentInput: focus,
    seed: options.seed,
    replyToComment: comment,
    replyCommentId: replyId,
  });
  const parameters: Record<string, string> = { sourcePage: options.sourcePage };
  if (scroll) parameters.scrollToComments = "true";
  if (focus) parameters.focusCommentInput = "true";
  const trimmedReply = _nonEmpty(replyId);
  if (trimmedReply !== undefined) parameters.replyCommentId = trimmedReply;
  const navigate = {
    arguments: DynamicDetailRouteArgs.withSource(id, options.sourcePage, {
      scrollToComments: options.scrollToComments,
      focusCommentInput: options.focusCommentInput,
      seed: options.seed,
      replyToComment: comment,
      replyCommentId: replyId,
    }),
    parameters,
    preventDuplicates: false,
  };
  const name = PathRoutes.dynamicDetail.path({ dynamicId: id });
  return _openDetail(name, options.offCurrent, navigate).catch((e: unknown) => {
    // The page never opened: its request must not be read by the next detail page.
    _pendingDynamicArgs = null;
    console.warn(TAG, "the feed-post detail did not open", e instanceof Error ? e.message : "");
    return undefined;
  });
}

export function resetContentDetailNavigationForTesting(): void {
  _pendingPostArgs = null;
  _pendingDynamicArgs = null;
}
