import { type Envelope, fail, ok } from "../../envelope";
import { serviceTimeText } from "../../service_time";
import { bodyObject, jsonReply, type StandinRequest, type StandinRouter } from "../../standin_router";
import type { StandinUser, World } from "../../world";
import { appOf } from "../app";
import { areaState } from "../area";
import { demoIslandPost, islandOf, islandPostsOf, ownsStandinIsland } from "../islands";
import { addNotice } from "../notices";
import { feedOf } from "./feed_state";

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 99;
const INLINE_REPLIES = 2;
const MINUTE_MS = 60_000;
const MAX_TEXT = 500;
/** A post with this many comments or more starts with three replies under its newest comment. */
const REPLIES_FROM = 6;
const SEEDED_REPLIES = 3;

type Person = { identityId: string; nickname: string; avatar: string };

type StandinReply = {
  replyId: string;
  author: Person;
  text: string;
  anonymous: boolean;
  atMs: number;
  /** The reply this one answers; absent for an answer to the comment itself. */
  targetReplyId?: string;
};

type StandinComment = {
  commentId: string;
  author: Person;
  text: string;
  anonymous: boolean;
  atMs: number;
  replies: StandinReply[];
};

/** The demo people who wrote the seeded comments: not accounts anyone signs in with. */
const COMMENTERS: readonly Person[] = [
  { identityId: "88000301", nickname: "晨光", avatar: "demo/photo_05.png" },
  { identityId: "88000302", nickname: "跑跑", avatar: "demo/photo_06.png" },
  { identityId: "88000303", nickname: "阿杰", avatar: "demo/photo_07.png" },
  { identityId: "88000304", nickname: "小雨", avatar: "demo/photo_08.png" },
];
const SEEDED_TEXTS = [
  "打卡，今天跑了 5 公里！",
  "收藏了，周末试试。",
  "请问新人可以参加周六的约跑吗？",
  "写得很清楚，谢谢岛主。",
  "膝盖不好的话快走也可以吗？",
  "已经连续打卡第三天了。",
  "江边那条路线早上人真的少。",
  "求一个配速表。",
  "雨天室内拉伸有视频吗？",
  "冲冲冲！",
  "好评，学到了。",
  "同问。",
];

/** Where the seeded count and the author of a content kept by other routes (feed posts) come from. */
export interface CommentContentSource {
  seededCount(world: World, contentId: string): number;
  authorId(world: World, contentId: string): string | undefined;
}

/** By content type ("DYNAMIC"); island posts are this file's own. */
const _contentSources = new Map<string, CommentContentSource>();

export function registerCommentContentSource(contentType: string, source: CommentContentSource): void {
  _contentSources.set(contentType, source);
}

function _sourceOf(key: string): { source: CommentContentSource; id: string } | undefined {
  const at = key.indexOf(":");
  const source = _contentSources.get(key.slice(0, at));
  return source === undefined ? undefined : { source, id: key.slice(at + 1) };
}

/** The comments of every post and feed post of one world, seeded per content when first asked. */
class CommentState {
  readonly byContent = new Map<string, StandinComment[]>();
  failing = false;
  /** When set, new comments and replies are written at this instant instead of the real time. */
  clockMs: number | null = null;
  private _nextId = 70_001;

  constructor(
    readonly startedAtMs: number,
    private readonly _world?: World,
  ) {}

  nextId(): string {
    return String(this._nextId++);
  }

  now(): number {
    return this.clockMs ?? Date.now();
  }

  of(key: string): StandinComment[] {
    let list = this.byContent.get(key);
    if (!list) {
      list = this._seed(key);
      this.byContent.set(key, list);
    }
    return list;
  }

  /** The comment or the comment holding the reply with this id. */
  findAny(id: string): { key: string; comment: StandinComment; reply?: StandinReply } | undefined {
    for (const [key, list] of this.byContent) {
      for (const comment of list) {
        if (comment.commentId === id) return { key, comment };
        const reply = comment.replies.find((r) => r.replyId === id);
        if (reply) return { key, comment, reply };
      }
    }
    return undefined;
  }

  /** Comments and replies together, as the post's comment count. */
  countOf(key: string): number {
    return this.of(key).reduce((n, c) => n + 1 + c.replies.length, 0);
  }

  /** The same count without writing the seeded comments down: a list counts many posts nobody opened. */
  peekCount(key: string): number {
    return this.byContent.has(key) ? this.countOf(key) : this._seededTotal(key);
  }

  private _seededTotal(key: string): number {
    const post = key.startsWith("POST:") ? demoIslandPost(key.slice("POST:".length)) : undefined;
    const other = _sourceOf(key);
    return post?.comments ?? (other && this._world ? other.source.seededCount(this._world, other.id) : 0);
  }

  /** A demo post's seeded count becomes that many comments and replies, older than the world. */
  private _seed(key: string): StandinComment[] {
    const post = key.startsWith("POST:") ? demoIslandPost(key.slice("POST:".length)) : undefined;
    const total = this._seededTotal(key);
    const replies = total >= REPLIES_FROM ? SEEDED_REPLIES : 0;
    const list: StandinComment[] = [];
    for (let i = 0; i < total - replies; i++) {
      list.push({
        commentId: this.nextId(),
        author: COMMENTERS[i % COMMENTERS.length],
        text: SEEDED_TEXTS[i % SEEDED_TEXTS.length],
        anonymous: i === 2,
        atMs: this.startedAtMs - (i + 1) * 7 * MINUTE_MS,
        replies: [],
      });
    }
    const owner = post ? islandOf(post.islandId)?.owner : undefined;
    const first = list[0];
    for (let k = 0; first && k < replies; k++) {
      const author =
        k === 0 && owner ? { ...owner, avatar: owner.avatarFile } : COMMENTERS[(k + 1) % COMMENTERS.length];
      first.replies.push({
        replyId: this.nextId(),
        author,
        text: ["欢迎！慢速组等你。", "我也想去", "+1"][k] ?? "+1",
        anonymous: false,
        atMs: first.atMs + (k + 1) * MINUTE_MS,
        targetReplyId: undefined,
      });
    }
    return list;
  }
}

const _states = areaState("comment", (world: World): CommentState => new CommentState(Date.now(), world));

function _stateOf(world: World): CommentState {
  return world.area(_states);
}

/** The ids of the contents of one type ("POST" or "DYNAMIC") that the user commented on or replied under. */
export function commentedContentIds(world: World, identityId: string, contentType: "POST" | "DYNAMIC"): Set<string> {
  const ids = new Set<string>();
  const prefix = `${contentType}:`;
  for (const [key, list] of _stateOf(world).byContent) {
    if (!key.startsWith(prefix)) continue;
    const wrote = list.some(
      (c) => c.author.identityId === identityId || c.replies.some((x) => x.author.identityId === identityId),
    );
    if (wrote) ids.add(key.slice(prefix.length));
  }
  return ids;
}

/** Island posts are commented as "POST" and liked as "ISLAND_POST": both name the same post. */
function _key(contentType: string, contentId: string): string | undefined {
  if (contentId === "") return undefined;
  if (contentType === "POST" || contentType === "ISLAND_POST") return `POST:${contentId}`;
  if (contentType === "DYNAMIC") return `DYNAMIC:${contentId}`;
  return undefined;
}

/** Comments and replies of any content, for its counters. */
export function contentCommentCount(world: World, contentType: string, contentId: string): number {
  const key = _key(contentType, contentId);
  return key === undefined ? 0 : _stateOf(world).peekCount(key);
}

/** Comments and replies of an island post, for its counters. */
export function islandPostCommentCount(world: World, postId: string): number {
  return _stateOf(world).peekCount(`POST:${postId}`);
}

function _time(ms: number): string {
  return serviceTimeText(ms);
}

function _id(value: unknown): string {
  return typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";
}

function _positive(text: string | null, fallback: number, max: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

function _media(w: World, file: string): string {
  if (file === "" || file.startsWith("/") || file.startsWith("http")) return file;
  return w.mediaUrl(file);
}

function _person(user: StandinUser): Person {
  return { identityId: user.identityId, nickname: user.nickname, avatar: user.avatar };
}

/** The island owner of the commented post (a feed post's publisher) writes as its author. */
function _relation(key: string, author: Person, world?: World): string | null {
  const other = _sourceOf(key);
  if (other !== undefined) {
    const id = world ? other.source.authorId(world, other.id) : undefined;
    return id !== undefined && id === author.identityId ? "AUTHOR" : null;
  }
  if (!key.startsWith("POST:")) return null;
  const postId = key.slice("POST:".length);
  // With the world at hand, a post published in it and the owner of any island of the directory count too.
  const post = world ? islandPostsOf(world).find(postId) : demoIslandPost(postId);
  if (!post) return null;
  const owns = world
    ? ownsStandinIsland(world, author.identityId, post.islandId)
    : islandOf(post.islandId)?.owner.identityId === author.identityId;
  return owns ? "AUTHOR" : null;
}

function _publisher(key: string, author: Person, anonymous: boolean, world: World): Record<string, unknown> {
  if (anonymous) return { userIdentityId: author.identityId, nickname: "", avatar: null, deletedFlag: false };
  return {
    userIdentityId: author.identityId,
    nickname: author.nickname,
    avatar: author.avatar === "" ? null : _media(world, author.avatar),
    deletedFlag: false,
    vFlag: false,
    publisherRelation: _relation(key, author, world),
  };
}

function _replyJson(key: string, comment: StandinComment, r: StandinReply, world: World): Record<string, unknown> {
  const json: Record<string, unknown> = {
    replyId: r.replyId,
    replyContent: r.text,
    anonymityFlag: r.anonymous,
    createTime: _time(r.atMs),
    replyPublisher: _publisher(key, r.author, r.anonymous, world),
  };
  if (r.targetReplyId !== undefined) {
    const target = comment.replies.find((x) => x.replyId === r.targetReplyId);
    json.replyTarget = {
      targetReplyId: r.targetReplyId,
      targetReplyContent: target?.text ?? "",
      targetReplyDeletedFlag: target === undefined,
    };
  }
  return json;
}

function _commentJson(key: string, c: StandinComment, world: World): Record<string, unknown> {
  return {
    commentId: c.commentId,
    commentContent: c.text,
    anonymityFlag: c.anonymous,
    createTime: _time(c.atMs),
    replyNum: c.replies.length,
    commentPublisher: _publisher(key, c.author, c.anonymous, world),
    replyComments: c.replies.slice(0, INLINE_REPLIES).map((r) => _replyJson(key, c, r, world)),
  };
}

function _page<T>(req: StandinRequest, items: readonly T[], toJson: (item: T) => unknown): Envelope {
  const current = _positive(req.query.get("current"), 1, Number.MAX_SAFE_INTEGER);
  const size = _positive(req.query.get("size"), DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
  return ok({
    records: items.slice((current - 1) * size, current * size).map(toJson),
    total: items.length,
    size,
    current,
    pages: Math.ceil(items.length / size),
  });
}

function _text(value: unknown): string | undefined {
  const t = typeof value === "string" ? value.trim() : "";
  return t === "" ? undefined : t.slice(0, MAX_TEXT);
}

/**
 * The interaction notice the author of a feed post (or of the answered comment) finds for someone else's comment
 * or reply; nobody hears of their own.
 */
function _noticeInteraction(
  w: World,
  key: string,
  to: string | undefined,
  by: Person,
  anonymous: boolean,
  fields: { commentId: string; text: string; quoted?: string },
): void {
  if (to === undefined || to === by.identityId || !key.startsWith("DYNAMIC:")) return;
  const dynamicId = key.slice("DYNAMIC:".length);
  const cover = feedOf(w).find(dynamicId)?.images[0];
  addNotice(w, to, {
    messageType: "RELATED_TO_ME",
    interactionType: "COMMENT_AND_REPLY",
    messageSubType: fields.quoted === undefined ? "COMMENT" : "REPLY",
    commentTargetType: fields.quoted === undefined ? "DYNAMIC_COMMENT" : "COMMENT_REPLY",
    publisherNickname: anonymous ? "匿名用户" : by.nickname,
    publisherAvatar: anonymous || by.avatar === "" ? undefined : _media(w, by.avatar),
    publisherUserIdentityId: anonymous ? undefined : by.identityId,
    commentText: fields.text,
    commentOriginalText: fields.quoted,
    commentId: fields.commentId,
    commentLikeCount: 0,
    isCommentLiked: false,
    jumpType: "DYNAMIC",
    jumpId: dynamicId,
    coverUrl: cover === undefined ? undefined : _media(w, cover),
    createTime: serviceTimeText(Date.now()),
    readFlag: false,
  });
}

/** Comments and replies of island posts and feed posts, with paging, for everyone who may read them. */
export function commentRoutes(r: StandinRouter, world: () => World): void {
  // Newest first; guests read too.
  r.get("/api/user/comments/pageComment", (req) => {
    const key = _key(req.query.get("contentType") ?? "", (req.query.get("contentId") ?? "").trim());
    if (key === undefined) return fail(400, "参数错误");
    const state = _stateOf(world());
    if (state.failing) return fail(500, "评论加载失败");
    const list = [...state.of(key)].sort((a, b) => b.atMs - a.atMs);
    return _page(req, list, (c) => _commentJson(key, c, world()));
  });

  // Oldest first, all in one page.
  r.get("/api/user/comments/pageReplyComment", (req) => {
    const found = _stateOf(world()).findAny((req.query.get("commentId") ?? "").trim());
    if (!found || found.reply) return fail(500, "评论不存在或已被删除");
    const { key, comment } = found;
    const replies = [...comment.replies].sort((a, b) => a.atMs - b.atMs);
    return _page(req, replies, (x) => _replyJson(key, comment, x, world()));
  });

  r.post("/api/user/comments/addComment", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if (!("identityId" in user)) return user;
    const body = bodyObject(req);
    const key = _key(_id(body.contentType), _id(body.contentId));
    if (key === undefined) return fail(400, "参数错误");
    if (appOf(w).switches.commentFunctionEnable === false) return fail(500, "评论功能暂未开放");
    const text = _text(body.content);
    if (text === undefined) return fail(500, "评论内容不能为空");
    const state = _stateOf(w);
    if (state.failing) return fail(500, "评论失败，请稍后重试");
    const comment: StandinComment = {
      commentId: state.nextId(),
      author: _person(user),
      text,
      anonymous: body.anonymityFlag === true,
      atMs: state.now(),
      replies: [],
    };
    state.of(key).push(comment);
    _noticeInteraction(
      w,
      key,
      _sourceOf(key)?.source.authorId(w, _sourceOf(key)?.id ?? ""),
      comment.author,
      comment.anonymous,
      {
        commentId: comment.commentId,
        text,
      },
    );
    return ok(null);
  });

  // Answers a comment, or a reply (then the reply goes under that reply's comment).
  r.post("/api/user/comments/replyComment", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if (!("identityId" in user)) return user;
    const body = bodyObject(req);
    const state = _stateOf(w);
    const found = state.findAny(_id(body.replyCommentId));
    if (!found) return fail(500, "评论不存在或已被删除");
    if (appOf(w).switches.commentFunctionEnable === false) return fail(500, "评论功能暂未开放");
    const text = _text(body.replyContent);
    if (text === undefined) return fail(500, "回复内容不能为空");
    if (state.failing) return fail(500, "回复失败，请稍后重试");
    const reply: StandinReply = {
      replyId: state.nextId(),
      author: _person(user),
      text,
      anonymous: body.anonymityFlag === true,
      atMs: state.now(),
      targetReplyId: found.reply?.replyId,
    };
    found.comment.replies.push(reply);
    const answered = found.reply ?? found.comment;
    _noticeInteraction(w, found.key, answered.author.identityId, reply.author, reply.anonymous, {
      commentId: reply.replyId,
      text,
      quoted: answered.text,
    });
    return ok(null);
  });

  // The writer, or the author of the commented post, may delete; a comment goes with its replies.
  r.delete("/api/user/comments/removeCommentReply/:id", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if (!("identityId" in user)) return user;
    const state = _stateOf(w);
    const found = state.findAny(req.params.id);
    if (!found) return fail(500, "评论不存在或已被删除");
    const writer = (found.reply ?? found.comment).author.identityId;
    const postAuthor = _relation(found.key, _person(user), w) === "AUTHOR";
    if (writer !== user.identityId && !postAuthor) return fail(500, "无权删除该评论");
    if (found.reply) {
      found.comment.replies = found.comment.replies.filter((x) => x.replyId !== found.reply?.replyId);
    } else {
      const list = state.of(found.key);
      list.splice(list.indexOf(found.comment), 1);
    }
    return ok(null);
  });

  // {failing?: boolean}: comment lists and sends answer with a failure until set back.
  // {at?: string | null}: new comments are written at this instant (an ISO text with its zone), null for real time.
  r.post("/__standin/feed/comments", (req) => {
    const state = _stateOf(world());
    const body = bodyObject(req);
    if (body.failing !== undefined) state.failing = body.failing === true;
    if (body.at !== undefined) {
      const at = typeof body.at === "string" ? Date.parse(body.at) : Number.NaN;
      state.clockMs = Number.isNaN(at) ? null : at;
    }
    return jsonReply({ failing: state.failing, at: state.clockMs === null ? null : _time(state.clockMs) });
  });

  // The comments of a content as the server holds them, for tests to read back.
  r.get("/__standin/feed/comments", (req) => {
    const key = _key(req.query.get("contentType") ?? "POST", (req.query.get("contentId") ?? "").trim());
    if (key === undefined) return jsonReply({ error: "contentId is needed" }, 400);
    const list = _stateOf(world()).of(key);
    return jsonReply(
      list.map((c) => ({
        commentId: c.commentId,
        text: c.text,
        createTime: _time(c.atMs),
        author: c.author.identityId,
        anonymous: c.anonymous,
        replies: c.replies.map((x) => ({ replyId: x.replyId, text: x.text, author: x.author.identityId })),
      })),
    );
  });
}
