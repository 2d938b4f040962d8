// The routes whose name holds a placeholder: the id travels in the path and is checked there once.
import { isJsonObject, jsonIntegerOf, trimText } from "../json/json_readers";
import { AppRoutes } from "./app_routes";
import { defineRoute, navigateTo, type RouteArgs, type RouteContract, routeMoves } from "./route_contract";
import { type IdRouteArgs, isModelObject } from "./route_readers";

/** The id travels in the path and is checked there once; the other arguments pass through as given. */
function idRoute<K extends string>(name: string, key: K): RouteContract<IdRouteArgs<K>> {
  return defineRoute<IdRouteArgs<K>>(name, (args) => {
    const id = args.text(key);
    return id === undefined ? undefined : ({ ...args.all, [key]: id } as IdRouteArgs<K>);
  });
}

/** A post form: the post edited, from the path (a new post's form opens with the name unfilled), and its island. */
export interface PostFormRouteArgs {
  readonly postId?: string;
  readonly islandId?: string;
}

/** The feed-post form: the post edited, from the path; none for a new one. */
export interface CreatePostFormRouteArgs {
  readonly dynamicId?: string;
}

/** Trimmed text or a number's digits; blank or a placeholder (":id") is none. */
function _formIdOf(value: unknown): string | undefined {
  const text = typeof value === "string" ? trimText(value) : typeof value === "number" ? String(value) : "";
  return text === "" || text.startsWith(":") ? undefined : text;
}

/**
 * A form whose name holds the id of what it edits: opened with the id filled when editing, with the name as it is
 * (placeholder unfilled) when creating. The id comes from the path only.
 */
function _editFormRoute<A extends object>(name: string, key: string, read: (args: RouteArgs) => A): RouteContract<A> {
  return _unfilledWhenBlank(defineRoute<A>(name, read), key, (values) => _formIdOf(values[key]) === undefined);
}

/** `base`, opened with its name unfilled (and without the key) when `blank(values)`: the page still comes up. */
function _unfilledWhenBlank<A extends object>(
  base: RouteContract<A>,
  key: string,
  blank: (values: Readonly<Record<string, unknown>>) => boolean,
): RouteContract<A> {
  const contract: RouteContract<A> = {
    ...base,
    path: (values) => (blank(values) ? base.name : base.path(values)),
    location(args) {
      const values = args as Readonly<Record<string, unknown>>;
      if (!blank(values)) return base.location(args);
      const rest: Record<string, unknown> = { ...values };
      delete rest[key];
      return { name: base.name, arguments: rest };
    },
    ...routeMoves<A>((stack, args, options, how) => {
      const target = contract.location(args ?? ({} as A));
      return navigateTo(stack, how, target.name, { ...options, arguments: target.arguments });
    }),
  };
  return contract;
}

function postFormRoute(name: string): RouteContract<PostFormRouteArgs> {
  return _editFormRoute<PostFormRouteArgs>(name, "postId", (args) => ({
    postId: _formIdOf(args.text("postId")),
    islandId: _formIdOf(args.all.islandId),
  }));
}

function createPostFormRoute(): RouteContract<CreatePostFormRouteArgs> {
  return _editFormRoute<CreatePostFormRouteArgs>(AppRoutes.createPostForm, "dynamicId", (args) => ({
    dynamicId: _formIdOf(args.text("dynamicId")),
  }));
}

// Content detail pages (post_detail, dynamic_detail).
/** What the island post detail page opens with. */
export interface PostDetailRouteArgs {
  /** "" when neither the arguments nor the path name a post. */
  readonly postId: string;
  readonly sourcePage: string;
  readonly scrollToComments: boolean;
  readonly focusCommentInput: boolean;
}

/** What the feed-post detail page opens with; the binding checks the classes of the seed and the reply target. */
export interface DynamicDetailRouteArgs {
  /** "" when neither the arguments nor the path name a post. */
  readonly dynamicId: string;
  readonly sourcePage: string;
  readonly scrollToComments: boolean;
  readonly focusCommentInput: boolean;
  readonly seed?: object;
  readonly replyToComment?: object;
  /** Trimmed; the reply target's own id when it has one. */
  readonly replyCommentId?: string;
}

/** Text as it is, a whole number's digits or a finite number's text; none for anything else. */
function _detailIdText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  const int = jsonIntegerOf(value);
  if (int !== undefined) return int.toString();
  return typeof value === "number" && Number.isFinite(value) ? String(value) : undefined;
}

function _detailNonEmpty(value: unknown): string | undefined {
  const text = typeof value === "string" ? trimText(value) : "";
  return text === "" ? undefined : text;
}

/** The id in the path; a placeholder (":id") is none. */
function _detailPathId(args: RouteArgs, key: string): string | undefined {
  const id = args.text(key);
  return id === undefined || id.startsWith(":") ? undefined : id;
}

/** A flag from the query when it is there ("true" is on, anything else off), else the one read so far. */
function _queryFlag(args: RouteArgs, key: string, fallback: boolean): boolean {
  const value = args.query(key);
  return value === undefined ? fallback : value === "true";
}

/**
 * A map's id, else a bare id; with none the path's id, and then the query's source and flags win over the map's.
 * A focused input does not imply scrolling here: openers pass both.
 */
function readPostDetail(args: RouteArgs): PostDetailRouteArgs {
  const raw = args.raw;
  const map = isJsonObject(raw) ? args.all : undefined;
  const bare = map === undefined ? _detailIdText(raw) : undefined;
  const parsed: PostDetailRouteArgs = {
    postId: (map === undefined ? bare : _detailIdText(map.postId)) ?? "",
    sourcePage: (map === undefined ? undefined : _detailIdText(map.sourcePage)) ?? "post_detail",
    scrollToComments: map?.scrollToComments === true,
    focusCommentInput: map?.focusCommentInput === true,
  };
  if (parsed.postId !== "") return parsed;
  const id = _detailPathId(args, "postId");
  if (id === undefined) return parsed;
  return {
    postId: id,
    sourcePage: _detailNonEmpty(args.query("sourcePage")) ?? parsed.sourcePage,
    scrollToComments: _queryFlag(args, "scrollToComments", parsed.scrollToComments),
    focusCommentInput: _queryFlag(args, "focusCommentInput", parsed.focusCommentInput),
  };
}

/**
 * As the post detail's, with a seed and a reply target (model objects): a reply opens the input and a focused
 * input scrolls to the comments, unless the query says otherwise.
 */
function readDynamicDetail(args: RouteArgs): DynamicDetailRouteArgs {
  const raw = args.raw;
  const map = isJsonObject(raw) ? args.all : undefined;
  let parsed: DynamicDetailRouteArgs;
  if (map === undefined) {
    const bare = _detailIdText(raw);
    parsed = {
      dynamicId: bare ?? "",
      sourcePage: "feed_detail",
      scrollToComments: false,
      focusCommentInput: false,
    };
  } else {
    const comment = isModelObject(map.replyToComment) ? map.replyToComment : undefined;
    const reply =
      _detailNonEmpty((comment as { commentId?: unknown } | undefined)?.commentId) ??
      _detailNonEmpty(map.replyCommentId);
    const focus = map.focusCommentInput === true || reply !== undefined;
    const source = typeof map.sourcePage === "string" && map.sourcePage !== "" ? map.sourcePage : undefined;
    parsed = {
      dynamicId: _detailIdText(map.dynamicId) ?? "",
      sourcePage: source ?? (map.fromPersonalProfile === true ? "personal_profile" : "feed_detail"),
      scrollToComments: map.scrollToComments === true || focus,
      focusCommentInput: focus,
      seed: isModelObject(map.seed) ? map.seed : undefined,
      replyToComment: comment,
      replyCommentId: reply,
    };
  }
  if (parsed.dynamicId !== "") return parsed;
  const id = _detailPathId(args, "dynamicId");
  if (id === undefined) return parsed;
  const reply = _detailNonEmpty(args.query("replyCommentId")) ?? parsed.replyCommentId;
  const focus = _queryFlag(args, "focusCommentInput", parsed.focusCommentInput || reply !== undefined);
  return {
    ...parsed,
    dynamicId: id,
    sourcePage: _detailNonEmpty(args.query("sourcePage")) ?? parsed.sourcePage,
    scrollToComments: _queryFlag(args, "scrollToComments", parsed.scrollToComments || focus),
    focusCommentInput: focus,
    replyCommentId: reply,
  };
}

/** What the personal profile page opens with: the user's id travels in the path, the rest in the arguments. */
export interface PersonalProfileRouteArgs {
  /** Digits; "" names nobody (the page asks nothing and says it failed to load). */
  readonly userId: string;
  /** Opened from a chat's info page. */
  readonly fromImChat?: boolean;
  /** The island whose introduce page opened its owner's profile. */
  readonly introduceIslandId?: string;
}

/**
 * The profile's id is read from the path only and checked here once: only digits name a user. A blank id opens the
 * name unfilled, so the page still comes up and says nobody is there, as a link without an id does.
 */
function personalProfileRoute(): RouteContract<PersonalProfileRouteArgs> {
  const base = defineRoute<PersonalProfileRouteArgs>(AppRoutes.personalProfile, (args) => {
    const id = args.text("userId") ?? "";
    const island = args.all.introduceIslandId;
    const islandId = typeof island === "string" ? island.trim() : "";
    return {
      userId: /^\d+$/.test(id) ? id : "",
      fromImChat: args.all.fromImChat === true,
      introduceIslandId: islandId === "" ? undefined : islandId,
    };
  });
  return _unfilledWhenBlank(base, "userId", ({ userId }) => typeof userId !== "string" || userId.trim() === "");
}

/** As `idRoute`, for an id that is digits only; other text names nothing and the page asks nothing. */
function digitsIdRoute<K extends string>(name: string, key: K): RouteContract<IdRouteArgs<K>> {
  return defineRoute<IdRouteArgs<K>>(name, (args) => {
    const id = args.text(key);
    return id === undefined || !/^\d+$/.test(id) ? undefined : ({ ...args.all, [key]: id } as IdRouteArgs<K>);
  });
}

// Post, feed-post and island home pages (post, dynamic_detail, island_detail).
/** The island home: the island its path names and what the opener asked of it besides. */
export interface IslandDetailRouteArgs {
  readonly islandId: string;
  /** The post tab to show first, as text (the page knows which names it takes). */
  readonly initialPostTab?: string;
  /** Where the island was opened from, for the page's tracking. */
  readonly sourcePage?: string;
  /** Opened from the viewer's own island list. */
  readonly fromMineMyIsland?: boolean;
}

/** Any value's text (a tab may be named by a number); none for an absent one. */
function _textOrNone(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/** The id from the path only; the extras from the arguments, never the query. */
function islandDetailRoute(): RouteContract<IslandDetailRouteArgs> {
  return defineRoute<IslandDetailRouteArgs>(AppRoutes.islandDetail, (args) => {
    const islandId = args.text("islandId");
    if (islandId === undefined) return undefined;
    const { initialPostTab, sourcePage, fromMineMyIsland } = args.all;
    const read: { -readonly [K in keyof IslandDetailRouteArgs]: IslandDetailRouteArgs[K] } = { islandId };
    const tab = _textOrNone(initialPostTab);
    if (tab !== undefined) read.initialPostTab = tab;
    const source = _textOrNone(sourcePage);
    if (source !== undefined) read.sourcePage = source;
    if (fromMineMyIsland === true) read.fromMineMyIsland = true;
    return read;
  });
}

/** The routes whose name holds a placeholder, opened and read through their contracts. */
export const PathRoutes = {
  createPostForm: createPostFormRoute(),
  paidPostForm: postFormRoute(AppRoutes.paidPostForm),
  limitPostForm: postFormRoute(AppRoutes.limitPostForm),
  postDetail: defineRoute<PostDetailRouteArgs>(AppRoutes.postDetail, readPostDetail),
  personalProfile: personalProfileRoute(),
  islandDetail: islandDetailRoute(),
  islandIntroduce: idRoute(AppRoutes.islandIntroduce, "islandId"),
  dynamicDetail: defineRoute<DynamicDetailRouteArgs>(AppRoutes.dynamicDetail, readDynamicDetail),
  purchaseContact: idRoute(AppRoutes.purchaseContact, "islandId"),
  reportDetail: digitsIdRoute(AppRoutes.reportDetail, "reportId"),
  messageSubList: idRoute(AppRoutes.messageSubList, "msgType"),
} as const;
