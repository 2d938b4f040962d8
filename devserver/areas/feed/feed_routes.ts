import { type Envelope, fail, ok } from "../../envelope";
import { serviceTimeText } from "../../service_time";
import { bodyObject, jsonReply, type StandinRequest, type StandinRouter } from "../../standin_router";
import type { StandinUser, World } from "../../world";
import { islandPostsOf, standinIsland, toggleIslandPostLike } from "../islands";
import { moderationOf } from "../moderation";
import {
  addNotice,
  noticeCommentLike,
  noticedContent,
  noticeFollow,
  noticePostAct,
  noticesOf,
  REPORT_TAKEN_NOTICE,
} from "../notices";
import { commentedContentIds, commentsOf } from "./comment_state";
import { DEMO_OWNER_IDENTITY_ID, type FeedPost, photo } from "./demo_feed";
import { type FeedState, feedOf } from "./feed_state";

const DEFAULT_PAGE_SIZE = 10;

/** Toggles the like of a comment or a reply; its writer hears of the first like. The data is the state after. */
function _likeComment(w: World, user: StandinUser, id: string): Envelope {
  const comments = commentsOf(w);
  const found = comments.findAny(id);
  if (!found) return fail(500, "评论不存在或已被删除");
  const liked = comments.toggleLike(user.identityId, id);
  const [type, contentId] = [found.key.slice(0, found.key.indexOf(":")), found.key.slice(found.key.indexOf(":") + 1)];
  const content = noticedContent(w, type === "POST" ? "ISLAND_POST" : type, contentId);
  const written = found.reply ?? found.comment;
  if (liked && content !== undefined) {
    noticeCommentLike(w, content, written.author.identityId, user, { commentId: id, text: written.text });
  }
  return ok(liked);
}

/** Who a report names: the author of a feed post, the owner of an island or of its post, a chat's peer. */
function _reportedIdentityId(w: World, contentType: string, contentId: string): string {
  if (contentType === "DYNAMIC") return feedOf(w).find(contentId)?.publisherId ?? "";
  const islandId = contentType === "POST" ? islandPostsOf(w).find(contentId)?.islandId : contentId;
  if (contentType === "POST" || contentType === "ISLAND") {
    return islandId === undefined ? "" : (standinIsland(w, islandId)?.owner.identityId ?? "");
  }
  return contentType === "IM_CHAT" ? contentId : "";
}
const MAX_PAGE_SIZE = 100;
/** Larger feeds are for the benches; beyond this a request is a mistake. */
const MAX_FEED_SIZE = 2_000;
const BUSY = fail(500, "服务繁忙，请稍后再试");
/** The discover feed's hot topics; the disabled one never shows. */
const HOT_TOPICS = [
  {
    name: "周末去哪儿",
    description: "分享你的城市漫游路线",
    sort: 2,
    status: "ENABLED",
    viewerCount: 12_345,
    avatars: [photo(1), photo(2), photo(3)],
  },
  {
    name: "#今日穿搭",
    description: "通勤也要好看",
    sort: 1,
    status: "ENABLED",
    viewerCount: 9_999,
    avatars: [photo(4), photo(5)],
  },
  { name: "下厨房", description: "一人食也要认真", sort: 3, status: "ENABLED", viewerCount: 100_000_000, avatars: [] },
  { name: "旧话题", description: "已下线", sort: 0, status: "DISABLED", viewerCount: 5, avatars: [] },
] as const;

function _positive(text: string | null, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

function _id(value: unknown): string {
  return typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";
}

/** One page of `posts` in the service's paging envelope. */
function _page(w: World, req: StandinRequest, feed: FeedState, viewer: string, posts: FeedPost[]): Envelope {
  const current = _positive(req.query.get("current"), 1);
  const size = _positive(req.query.get("size"), DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
  return ok({
    records: posts
      .slice((current - 1) * size, current * size)
      .map((p) => feed.toJson(p, viewer, (file) => w.mediaUrl(file))),
    total: posts.length,
    size,
    current,
    pages: Math.ceil(posts.length / size),
  });
}

/** The feed lists, the card's actions on a post and the tests' switches for the feed. */
export function feedRoutes(r: StandinRouter, world: () => World): void {
  /** A list endpoint: the signed-in user (a guest sees the public feed) and the posts it shows that user. */
  const list = (path: string, select: (feed: FeedState, viewer: string, req: StandinRequest) => FeedPost[]) => {
    r.get(path, (req) => {
      const w = world();
      const feed = feedOf(w);
      if (feed.failing) return BUSY;
      const viewer = w.userOf(req)?.identityId ?? "";
      return _page(world(), req, feed, viewer, select(feed, viewer, req));
    });
  };
  /** An action that needs an account; the handler gets the user and the world's feed. */
  const signedIn = (handler: (user: StandinUser, feed: FeedState, req: StandinRequest) => Envelope) => {
    return (req: StandinRequest) => {
      const w = world();
      const user = w.requireUser(req);
      if (!("identityId" in user)) return user;
      return handler(user, feedOf(w), req);
    };
  };

  list("/api/dynamic/pageTopicDynamic", (feed, viewer) =>
    feed.visibleTo(viewer).filter((p) => p.auditStatus === "PASS"),
  );
  list("/api/dynamic/pageMyDynamic", (feed, viewer) => feed.posts.filter((p) => p.publisherId === viewer));
  list("/api/dynamic/pageMyFollowDynamic", (feed, viewer) =>
    feed
      .visibleTo(viewer)
      .filter((p) => p.auditStatus === "PASS" && moderationOf(world()).follows.has(`${viewer}>${p.publisherId}`)),
  );
  list("/api/dynamic/pageMoreDynamic", (feed, viewer, req) => {
    const author = req.query.get("userIdentityId") ?? "";
    const videos = req.query.get("videoFlag") === "true";
    return feed
      .visibleTo(viewer)
      .filter((p) => p.publisherId === author && (author === viewer || p.auditStatus === "PASS"))
      .filter((p) => !videos || p.video !== undefined);
  });
  list("/api/dynamic/user/root/pageUserCollectDynamic", (feed, viewer) =>
    feed.visibleTo(viewer).filter((p) => feed.collects.has(`${viewer}>${p.dynamicId}`)),
  );
  // The acting user's own comments; the "userIdentityId" of the query is not trusted.
  r.get("/api/dynamic/pageCommentDynamic", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if (!("identityId" in user)) return user;
    const feed = feedOf(w);
    if (feed.failing) return BUSY;
    const who = user.identityId;
    const written = commentedContentIds(w, who, "DYNAMIC");
    const posts = feed
      .visibleTo(who)
      .filter((p) => feed.commented.has(`${who}>${p.dynamicId}`) || written.has(String(p.dynamicId)));
    return _page(world(), req, feed, who, posts);
  });

  // The video feed: published videos, one author's with `identityId`, without those `preItemIds` already shows.
  list("/api/dynamic/page", (feed, viewer, req) => {
    const author = req.query.get("identityId") ?? "";
    const shown = new Set((req.query.get("preItemIds") ?? "").split(",").filter((id) => id !== ""));
    return feed
      .visibleTo(viewer)
      .filter((p) => p.video !== undefined && p.auditStatus === "PASS" && !shown.has(String(p.dynamicId)))
      .filter((p) => author === "" || p.publisherId === author);
  });

  // The newest post time of the users the viewer follows; nothing while it follows nobody who posted.
  r.get(
    "/api/dynamic/latestFollowDynamic",
    signedIn((user, feed) => {
      const follows = moderationOf(world()).follows;
      const newest = feed
        .visibleTo(user.identityId)
        .filter((p) => p.auditStatus === "PASS" && follows.has(`${user.identityId}>${p.publisherId}`))
        .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())[0];
      if (newest === undefined) return ok(null);
      const creator = feed.creators.get(newest.publisherId);
      return ok({
        // The time the post's own createTime gives (it keeps whole minutes): a follow list that holds the post
        // is then never older than it, and the dot it lit goes once the list is refreshed.
        latestTime: Math.floor(newest.createdAt.getTime() / 60_000) * 60_000,
        identityId: newest.publisherId,
        nickname: creator?.nickname ?? null,
        avatar: creator ? world().mediaUrl(creator.avatar) : null,
      });
    }),
  );

  r.get("/api/topic/hot", () =>
    ok(
      HOT_TOPICS.map(({ avatars, ...t }) => ({
        ...t,
        participantAvatars: avatars.map((file) => world().mediaUrl(file)),
      })),
    ),
  );

  r.get("/api/dynamic/detailDynamic/:dynamicId", (req) => {
    const w = world();
    const feed = feedOf(w);
    const post = feed.find(req.params.dynamicId);
    if (!post) return fail(500, "动态不存在或已被删除");
    return ok(feed.toJson(post, w.userOf(req)?.identityId ?? "", (file) => w.mediaUrl(file)));
  });

  r.delete(
    "/api/dynamic/:dynamicId",
    signedIn((user, feed, req) => {
      const post = feed.find(req.params.dynamicId);
      if (!post) return fail(500, "动态不存在或已被删除");
      if (post.publisherId !== user.identityId) return fail(500, "只能删除自己的动态");
      feed.remove(post);
      return ok(null);
    }),
  );

  r.post(
    "/api/dynamic/user/root/collectDynamic/:dynamicId",
    signedIn((user, feed, req) => {
      if (!feed.find(req.params.dynamicId)) return fail(500, "动态不存在或已被删除");
      const key = `${user.identityId}>${req.params.dynamicId}`;
      if (!feed.collects.has(key)) noticePostAct(world(), user, "DYNAMIC", req.params.dynamicId, "COLLECT");
      feed.collects.add(key);
      return ok(null);
    }),
  );

  r.put(
    "/api/dynamic/user/root/cancelCollectDynamic/:dynamicId",
    signedIn((user, feed, req) => {
      feed.collects.delete(`${user.identityId}>${req.params.dynamicId}`);
      return ok(null);
    }),
  );

  // Toggles the like of a feed post or an island post; the data is the like state after the call.
  r.post(
    "/api/user/likes/like",
    signedIn((user, feed, req) => {
      const body = bodyObject(req);
      const id = _id(body.contentId);
      if (body.contentType === "ISLAND_POST") {
        const w = world();
        const reply = toggleIslandPostLike(w, user, id);
        if (reply.data === true) noticePostAct(w, user, "ISLAND_POST", id, "LIKE");
        return reply;
      }
      if (body.contentType === "COMMENT") return _likeComment(world(), user, id);
      if (body.contentType !== "DYNAMIC" || !feed.find(id)) return fail(500, "内容不存在");
      const liked = feed.toggle(feed.likes, `${user.identityId}>${id}`);
      if (liked) noticePostAct(world(), user, "DYNAMIC", id, "LIKE");
      return ok(liked);
    }),
  );

  // Toggles the follow in the world's one follow graph; the data is the follow state after the call.
  r.post(
    "/api/user/relation/follow",
    signedIn((user, _feed, req) => {
      const body = bodyObject(req);
      const target = _id(body.targetUserIdentityId);
      if (_id(body.currentUserIdentityId) !== user.identityId) return fail(500, "参数错误");
      if (target === "" || target === user.identityId) return fail(500, "不能关注自己");
      const refusal = moderationOf(world()).followRefusal;
      // The service refuses with its code and the state as it stands.
      if (refusal !== null) {
        return { ...refusal, data: moderationOf(world()).follows.has(`${user.identityId}>${target}`) };
      }
      const edge = `${user.identityId}>${target}`;
      const follows = moderationOf(world()).follows;
      if (follows.delete(edge)) return ok(false);
      follows.add(edge);
      noticeFollow(world(), user, target);
      return ok(true);
    }),
  );

  r.post(
    "/api/user/relation/addOrRemoveUserFromBlacklist",
    signedIn((user, feed, req) => {
      const body = bodyObject(req);
      const target = _id(body.blackUserIdentityId);
      if (_id(body.userIdentityId) !== user.identityId) return fail(500, "参数错误");
      if (target === "" || target === user.identityId) return fail(500, "不能拉黑自己");
      if (feed.blacklistRefusal) return fail(feed.blacklistRefusal.code, feed.blacklistRefusal.msg);
      feed.toggle(feed.blacklist, `${user.identityId}>${target}`);
      return ok(null);
    }),
  );

  r.post(
    "/api/report/apply/applyReport",
    signedIn((user, feed, req) => {
      const body = bodyObject(req);
      const contentId = _id(body.contentId);
      const reportCause = typeof body.reportCause === "string" ? body.reportCause.trim() : "";
      if (contentId === "" || reportCause === "") return fail(500, "请选择举报原因");
      // The notices are seeded before the report joins the list, so the report's notice comes once.
      const w = world();
      noticesOf(w, user.identityId);
      const contentType = _id(body.contentType);
      feed.reports.push({
        reporter: user.identityId,
        contentType,
        contentId,
        reportCause,
        filedMs: Date.now(),
        reportedIdentityId: _reportedIdentityId(w, contentType, contentId),
      });
      addNotice(w, user.identityId, { ...REPORT_TAKEN_NOTICE, createTime: serviceTimeText(Date.now()) });
      return ok(null);
    }),
  );

  r.get(
    "/api/report/apply/detectReport/:contentId",
    signedIn((user, feed, req) =>
      ok(feed.reports.some((x) => x.reporter === user.identityId && x.contentId === req.params.contentId)),
    ),
  );

  // {size?: number, failing?: boolean, blacklistRefusal?: {code, msg} | null}: the feed starts over with that many
  // posts; failing lists answer busy; the block call answers the refusal until it is set back to null.
  r.post("/__standin/feed", (req) => {
    const body = bodyObject(req);
    const feed = feedOf(world());
    if (body.size !== undefined) {
      const size = body.size;
      if (typeof size !== "number" || !Number.isInteger(size) || size < 0 || size > MAX_FEED_SIZE) {
        return jsonReply({ error: `size must be an integer from 0 to ${MAX_FEED_SIZE}` }, 400);
      }
      feed.fill(size);
    }
    if (body.failing !== undefined) feed.failing = body.failing === true;
    if (body.blacklistRefusal !== undefined) {
      const refusal = body.blacklistRefusal;
      if (refusal === null) {
        feed.blacklistRefusal = null;
      } else {
        const { code, msg } = typeof refusal === "object" ? (refusal as { code?: unknown; msg?: unknown }) : {};
        if (typeof code !== "number" || !Number.isInteger(code) || code === 200 || typeof msg !== "string") {
          return jsonReply({ error: "blacklistRefusal needs an integer code other than 200 and a msg" }, 400);
        }
        feed.blacklistRefusal = { code, msg };
      }
    }
    return jsonReply({ size: feed.posts.length, failing: feed.failing });
  });

  // {publisherId?, content}: a creator's new post at the top, as a later refresh finds it.
  r.post("/__standin/feed/publish", (req) => {
    const body = bodyObject(req);
    const feed = feedOf(world());
    const publisherId = _id(body.publisherId) || [...feed.creators.keys()][0];
    const content = typeof body.content === "string" ? body.content.trim() : "";
    if (content === "") return jsonReply({ error: "content is needed" }, 400);
    const post = feed.publish(publisherId, content, [photo(7)]);
    return jsonReply({ dynamicId: post.dynamicId });
  });

  // What the demo user (or `identityId`) did to the feed, for tests to read back.
  r.get("/__standin/feed", (req) => {
    const feed = feedOf(world());
    const who = req.query.get("identityId") ?? DEMO_OWNER_IDENTITY_ID;
    const of = (set: Set<string>) =>
      [...set].filter((k) => k.startsWith(`${who}>`)).map((k) => k.slice(who.length + 1));
    return jsonReply({
      size: feed.posts.length,
      blocked: of(feed.blacklist),
      follows: of(moderationOf(world()).follows),
      collects: of(feed.collects),
      likes: of(feed.likes),
      deleted: feed.deleted.map(String),
      reports: feed.reports.filter((x) => x.reporter === who),
    });
  });
}
