import { type Envelope, fail, ok } from "../../envelope";
import { bodyObject, jsonReply, type StandinRequest, type StandinRouter } from "../../standin_router";
import { areaState, type StandinUser, type World } from "../../world";
import { userByPhone } from "../account";
import { feedOf } from "../feed";
import { islandDetailJson, islandPostsOf, standinIslands } from "../islands";
import { moderationOf } from "../moderation";
import { pendingRefundsOf } from "../orders";
import { personOf, personStatistics, recordedStatistics } from "../people";
import { publishMediaStateOf } from "../publish";

/** What the mine page and its sub-pages read beyond the other areas' states, per world. */
export class MineState {
  /** identity id -> join-fee refunds waiting for the owner's audit. */
  readonly pendingRefunds = new Map<string, number>();
  /** identity id -> the creator's custom-order counters. */
  readonly customCounts = new Map<string, { pending: number; inProgress: number; pendingModify: number }>();
  /** identity ids whose profile carries the V badge. */
  readonly verified = new Set<string>();
  /** Personal-info requests answer as a busy service while set. */
  personalInfoFailing = false;
}

const _states = areaState("mine", (): MineState => new MineState());

export function mineOf(world: World): MineState {
  return world.area(_states);
}

/** The island the user owns, if any. */
export function ownedIsland(w: World, identityId: string) {
  return standinIslands(w).find((i) => i.owner.identityId === identityId);
}

/** The own page's record: the card, the island the user owns and the V badge. */
export function ownPersonalInfo(w: World, user: StandinUser): Envelope {
  const mine = mineOf(w);
  if (mine.personalInfoFailing) return fail(500, "服务繁忙，请稍后再试");
  const island = ownedIsland(w, user.identityId);
  const stats = recordedStatistics(w, user.identityId);
  return ok({
    userInfo: {
      userId: user.id,
      userIdentityId: user.identityId,
      identityId: user.identityId,
      nickname: user.nickname,
      avatar: user.avatar,
      inhabitStatus: user.inhabitStatus ?? "NONE",
    },
    detailIsland: island ? islandDetailJson(w, island) : null,
    statistics: { fansCount: stats.fansQuantity, followCount: stats.followQuantity, likeCount: stats.likeQuantity },
    followFlag: false,
    joinIslandFlag: false,
    vFlag: mine.verified.has(user.identityId),
  });
}

function _relationPage(w: World, req: StandinRequest, user: StandinUser, side: "follows" | "fans"): Envelope {
  const id = user.identityId;
  const ids: string[] = [];
  for (const pair of moderationOf(w).follows) {
    const [from, to] = pair.split(">");
    if (side === "follows" && from === id) ids.push(to);
    if (side === "fans" && to === id) ids.push(from);
  }
  ids.reverse();
  const current = Math.max(1, Number.parseInt(req.query.get("current") ?? "1", 10) || 1);
  const size = Math.max(1, Number.parseInt(req.query.get("size") ?? "10", 10) || 10);
  const records = ids.slice((current - 1) * size, current * size).map((other) => {
    const p = personOf(w, other);
    const deleted = moderationOf(w).deleted.has(other) || !p;
    return {
      userIdentityId: other,
      nickname: p?.nickname ?? "",
      avatar: p?.avatar ?? "",
      followFlag: moderationOf(w).follows.has(`${id}>${other}`),
      deletedFlag: deleted,
    };
  });
  return ok({ records, total: ids.length, size, current, pages: Math.ceil(ids.length / size) });
}

const _count = (v: unknown) => (typeof v === "number" && Number.isInteger(v) && v >= 0 ? v : 0);

/** The mine page's counters, badges and flags; the acting user is the token's. */
export function mineRoutes(r: StandinRouter, world: () => World): void {
  r.get("/api/user/statistics/:identityId", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const stats = personStatistics(w, req.params.identityId);
    return stats === undefined ? fail(400, "用户不存在") : ok(stats);
  });

  // The acting user's own relations; the "userIdentityId" of the query is not trusted.
  r.get("/api/user/relation/pageUserFollow", (req) => {
    const w = world();
    const user = w.requireUser(req);
    return "code" in user ? user : _relationPage(w, req, user, "follows");
  });

  r.get("/api/user/relation/pageUserFans", (req) => {
    const w = world();
    const user = w.requireUser(req);
    return "code" in user ? user : _relationPage(w, req, user, "fans");
  });

  r.get("/api/island/agent/verifyDisplayFlag/:identityId", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    return ok((moderationOf(w).agentIslands.get(user.identityId) ?? []).length > 0);
  });

  r.get("/api/v1/wallet/island/refund/pendingRefundCount", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const set = mineOf(w).pendingRefunds.get(user.identityId);
    return ok({ pendingCount: set ?? pendingRefundsOf(w, user.identityId) });
  });

  r.get("/api/v1/island/order/customService/personal/count", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const c = mineOf(w).customCounts.get(user.identityId) ?? { pending: 0, inProgress: 0, pendingModify: 0 };
    return ok({ pendingCount: c.pending, inProgressCount: c.inProgress, pendingModifyCount: c.pendingModify });
  });

  r.get("/api/order/pay/channel/list", (req) => {
    const user = world().requireUser(req);
    if ("code" in user) return user;
    return ok([{ channelCode: "ALIPAY", channelName: "支付宝", enabled: true }]);
  });

  // Test controls: badges, counters, the V badge and a failing personal-info call.
  r.post("/__standin/profile/mine", (req) => {
    const w = world();
    const body = bodyObject(req);
    const phone = typeof body.phone === "string" ? body.phone : "13800138000";
    const user = userByPhone(w, phone);
    if (!user) return jsonReply({ error: `no user with phone ${phone}` }, 400);
    const mine = mineOf(w);
    if (body.pendingRefunds !== undefined) mine.pendingRefunds.set(user.identityId, _count(body.pendingRefunds));
    const custom = body.customCounts;
    if (typeof custom === "object" && custom !== null) {
      const c = custom as Record<string, unknown>;
      mine.customCounts.set(user.identityId, {
        pending: _count(c.pending),
        inProgress: _count(c.inProgress),
        pendingModify: _count(c.pendingModify),
      });
    }
    if (body.verified === true) mine.verified.add(user.identityId);
    if (body.verified === false) mine.verified.delete(user.identityId);
    if (typeof body.personalInfoFailing === "boolean") mine.personalInfoFailing = body.personalInfoFailing;
    // Relations of the user: whom it follows and who follows it, by identity id.
    const ids = (v: unknown) => (Array.isArray(v) ? v.filter((x): x is string => typeof x === "string") : []);
    for (const other of ids(body.follows)) moderationOf(w).follows.add(`${user.identityId}>${other}`);
    for (const other of ids(body.fans)) moderationOf(w).follows.add(`${other}>${user.identityId}`);
    // {collect: {dynamics?: n, posts?: n}}: the user collects the first n feed posts and island posts it sees.
    const collect = typeof body.collect === "object" && body.collect !== null ? body.collect : {};
    const { dynamics, posts } = collect as Record<string, unknown>;
    const feed = feedOf(w);
    for (const p of feed.visibleTo(user.identityId).slice(0, _count(dynamics))) {
      feed.collects.add(`${user.identityId}>${p.dynamicId}`);
    }
    // {reports: n, processed?: k}: the user reports the first n feed posts it sees, each with a cause in the form's
    // JSON; the last k of them have been reviewed.
    const reported = feed.visibleTo(user.identityId).slice(0, _count(body.reports));
    const reviewedFrom = feed.reports.length + reported.length - _count(body.processed);
    for (const p of reported) {
      const reportCause = JSON.stringify({
        reportReason: "虚假信息",
        reportSubReason: "夸大宣传",
        description: "内容不实",
      });
      feed.reports.push({
        reporter: user.identityId,
        contentType: "DYNAMIC",
        contentId: String(p.dynamicId),
        reportCause,
        filedMs: Date.now(),
        reportedIdentityId: p.publisherId,
      });
    }
    const reviews = publishMediaStateOf(w).reviews;
    for (let i = Math.max(0, reviewedFrom); i < feed.reports.length; i++) reviews.set(i, "PROCESSED");
    const islandPosts = islandPostsOf(w);
    for (const p of islandPosts.all().slice(0, _count(posts))) {
      islandPosts.collects.add(`${user.identityId}>${p.postId}`);
    }
    return jsonReply({ ok: true });
  });

  r.get("/__standin/profile/mine", (req) => {
    const w = world();
    const user = userByPhone(w, req.query.get("phone") ?? "13800138000");
    if (!user) return jsonReply({ error: "no such user" }, 400);
    return jsonReply(recordedStatistics(w, user.identityId));
  });
}
