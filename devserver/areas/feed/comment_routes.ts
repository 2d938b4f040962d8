/*
 * Answers the comment endpoints for island posts and feed posts: listing, adding, replying and
 * deleting, plus controls for tests. A content type and id become one key, under which the world's
 * comment state holds a list of comments, each with a flat list of replies. Writes check the user,
 * the input and the switches before they change that list, and then send a notice. Reads copy and
 * sort the list, cut a page and turn it into JSON, working out authorship and quoted replies
 * afresh each time.
 */
import { type Envelope, fail, ok } from "../../envelope";
import { serviceTimeText } from "../../service_time";
import { bodyObject, jsonReply, type StandinRequest, type StandinRouter } from "../../standin_router";
import type { StandinUser, World } from "../../world";
import { appOf } from "../app";
import { demoIslandPost, islandOf, islandPostsOf, ownsStandinIsland } from "../islands";
import { noticeComment, noticedContent } from "../notices";
import {
  commentKey,
  commentSourceOf,
  commentsOf,
  type Person,
  type StandinComment,
  type StandinReply,
} from "./comment_state";

const DEFAULT_PAGE_SIZE = 10;
/**
 * A larger requested size is cut to this, not refused.
 */
const MAX_PAGE_SIZE = 99;
const INLINE_REPLIES = 2;
const MAX_TEXT = 500;
function _time(ms: number): string {
  return serviceTimeText(ms);
}

/**
 * Ids may arrive as text or as a number; both become text so that they match the stored ids.
 */
function _id(value: unknown): string {
  return typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";
}

/**
 * A missing, zero, negative, fractional or non-numeric text gives the fallback, and a larger
 * number is capped: with max 99, "500" gives 99 and "2.5" gives the fallback.
 */
function _positive(text: string | null, fallback: number, max: number): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

/**
 * Empty values, rooted paths and http addresses pass unchanged; only a bare file name is turned
 * into a media URL.
 */
function _media(w: World, file: string): string {
  if (file === "" || file.startsWith("/") || file.startsWith("http")) return file;
  return w.mediaUrl(file);
}

/**
 * Copies the name and avatar at the time of writing, so a comment keeps them if the user changes
 * them later.
 */
function _person(user: StandinUser): Person {
  return { identityId: user.identityId, nickname: user.nickname, avatar: user.avatar };
}

/** The island owner of the commented post (a feed post's publisher) writes as its author. */
function _relation(key: string, author: Person, world?: World): string | null {
  const other = commentSourceOf(key);
  // A content kind whose source can name an author is decided here alone and never reaches the
  // island rule. Without a world the author can't be looked up, so the answer is null.
  if (other?.source.authorId !== undefined) {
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
  // An anonymous writer is sent without name, avatar or publisherRelation.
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
    // The target is looked up on each read, so deleting it shows at once: the id stays, the text
    // is empty and the deleted flag is true. A reply to the comment itself has no replyTarget.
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
  // replyNum counts all replies while only the first two stored are sent inline, so a client can
  // tell that there are more to load.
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
  // With 12 items, current 2 and size 10, the slice runs from 10 to 20 and yields 2 records, with
  // pages 2. A page past the end has no records but the same total.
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
  // Trimming comes first, so text of spaces alone counts as missing. Text over 500 characters is
  // cut, not refused.
  return t === "" ? undefined : t.slice(0, MAX_TEXT);
}

/**
 * The interaction notice of a comment: the author of the post (a feed post's publisher, an island post's owner)
 * hears of a comment, the writer of the answered comment of a reply; nobody hears of their own.
 */
function _noticeInteraction(
  w: World,
  key: string,
  to: string | undefined,
  by: Person,
  anonymous: boolean,
  fields: { commentId: string; text: string; quoted?: string },
): void {
  // Splits the key at its first colon: "POST:40003" gives type POST and id 40003. Notices call
  // that type ISLAND_POST, so it is renamed for the lookup.
  const at = key.indexOf(":");
  const type = key.slice(0, at);
  const content = noticedContent(w, type === "POST" ? "ISLAND_POST" : type, key.slice(at + 1));
  // A reply names its recipient; a comment passes undefined and falls back to the content's
  // author. If the content or the recipient is unknown, no notice is sent and the comment still
  // stands.
  const recipient = to ?? content?.authorId;
  if (content === undefined || recipient === undefined) return;
  noticeComment(w, content, recipient, { ...by, anonymous }, fields);
}

/** Comments and replies of island posts and feed posts, with paging, for everyone who may read them. */
export function commentRoutes(r: StandinRouter, world: () => World): void {
  // Newest first; guests read too.
  r.get("/api/user/comments/pageComment", (req) => {
    const key = commentKey(req.query.get("contentType") ?? "", (req.query.get("contentId") ?? "").trim());
    if (key === undefined) return fail(400, "参数错误");
    const state = commentsOf(world());
    if (state.failing) return fail(500, "评论加载失败");
    // Sorting works in place, and state.of returns the stored list that addComment pushes to, so a
    // copy is sorted. Comments of equal time keep their stored order.
    const list = [...state.of(key)].sort((a, b) => b.atMs - a.atMs);
    return _page(req, list, (c) => _commentJson(key, c, world()));
  });

  // Oldest first, all in one page.
  r.get("/api/user/comments/pageReplyComment", (req) => {
    const found = commentsOf(world()).findAny((req.query.get("commentId") ?? "").trim());
    // findAny matches replies as well, but a reply has no replies of its own, so its id is refused
    // like an unknown one.
    if (!found || found.reply) return fail(500, "评论不存在或已被删除");
    const { key, comment } = found;
    const replies = [...comment.replies].sort((a, b) => a.atMs - b.atMs);
    return _page(req, replies, (x) => _replyJson(key, comment, x, world()));
  });

  r.post("/api/user/comments/addComment", (req) => {
    const w = world();
    const user = w.requireUser(req);
    // requireUser gives either a user or a ready refusal; only a user has an identityId.
    if (!("identityId" in user)) return user;
    const body = bodyObject(req);
    const key = commentKey(_id(body.contentType), _id(body.contentId));
    if (key === undefined) return fail(400, "参数错误");
    // Only an explicit false closes commenting; an unset switch leaves it open.
    if (appOf(w).switches.commentFunctionEnable === false) return fail(500, "评论功能暂未开放");
    const text = _text(body.content);
    if (text === undefined) return fail(500, "评论内容不能为空");
    const state = commentsOf(w);
    // Comes after the input checks, so a blank text still gets its own message, and before
    // anything is stored, so a failed send leaves no comment behind.
    if (state.failing) return fail(500, "评论失败，请稍后重试");
    const comment: StandinComment = {
      commentId: state.nextId(),
      author: _person(user),
      text,
      anonymous: body.anonymityFlag === true,
      atMs: state.now(),
      replies: [],
    };
    // Pushing onto the list from state.of is what stores the comment. ok(null) carries no id, so a
    // client finds the new comment by reading the list again.
    state.of(key).push(comment);
    _noticeInteraction(w, key, undefined, comment.author, comment.anonymous, { commentId: comment.commentId, text });
    return ok(null);
  });

  // Answers a comment, or a reply (then the reply goes under that reply's comment).
  r.post("/api/user/comments/replyComment", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if (!("identityId" in user)) return user;
    const body = bodyObject(req);
    const state = commentsOf(w);
    // found carries the key and the comment in either case, and reply only when the id belongs to
    // a reply.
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
    // Threads stay one level deep: an answer to a reply joins the same comment's list and points
    // to that reply through targetReplyId.
    found.comment.replies.push(reply);
    const answered = found.reply ?? found.comment;
    // The notice goes to the writer of the answered text, not to the post's author, and quotes
    // that text.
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
    const state = commentsOf(w);
    const found = state.findAny(req.params.id);
    if (!found) return fail(500, "评论不存在或已被删除");
    // For a reply this is the reply's own writer, so having written the comment above it gives no
    // right to delete it.
    const writer = (found.reply ?? found.comment).author.identityId;
    const postAuthor = _relation(found.key, _person(user), w) === "AUTHOR";
    if (writer !== user.identityId && !postAuthor) return fail(500, "无权删除该评论");
    if (found.reply) {
      // Other replies that answered this one stay, and are then shown with a deleted target.
      found.comment.replies = found.comment.replies.filter((x) => x.replyId !== found.reply?.replyId);
    } else {
      const list = state.of(found.key);
      // Relies on found.comment being the very object in the list. A copy would make indexOf give
      // -1, and splice would then remove the last comment instead.
      list.splice(list.indexOf(found.comment), 1);
    }
    return ok(null);
  });

  // {failing?: boolean}: comment lists and sends answer with a failure until set back.
  // {at?: string | null}: new comments are written at this instant (an ISO text with its zone), null for real time.
  r.post("/__standin/feed/comments", (req) => {
    const state = commentsOf(world());
    const body = bodyObject(req);
    // Only true turns failing on. It affects the comment list, comments and replies being sent;
    // reading a comment's replies and deleting ignore it.
    if (body.failing !== undefined) state.failing = body.failing === true;
    if (body.at !== undefined) {
      // null, a non-text value or an unreadable date all become NaN, which puts the clock back to
      // real time.
      const at = typeof body.at === "string" ? Date.parse(body.at) : Number.NaN;
      state.clockMs = Number.isNaN(at) ? null : at;
    }
    return jsonReply({ failing: state.failing, at: state.clockMs === null ? null : _time(state.clockMs) });
  });

  // The comments of a content as the server holds them, for tests to read back.
  r.get("/__standin/feed/comments", (req) => {
    const key = commentKey(req.query.get("contentType") ?? "POST", (req.query.get("contentId") ?? "").trim());
    if (key === undefined) return jsonReply({ error: "contentId is needed" }, 400);
    // Stored order, without sorting or paging, and not affected by failing. Author ids are listed
    // for anonymous comments too, so a test can see who wrote them.
    const list = commentsOf(world()).of(key);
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
