/*
 * Takes paid, free and limited-free posts from an island's owner and stores them with the world's
 * island posts. A write checks the account and its role, then the body and its materials, and
 * stores the post only when all of them pass. The helpers return either a value or a refusal
 * envelope, told apart by its "code" field, and the routes hand a refusal straight back. The id
 * counter and the log of accepted requests are kept per world and shared by the routes.
 */
import { type Envelope, fail, ok } from "../../envelope";
import { bodyObject, type StandinRequest, type StandinRouter } from "../../standin_router";
import { areaState, type StandinUser, type World } from "../../world";
import {
  type DemoIslandPost,
  ISLAND_OWNER_ROLE,
  islandPostsOf,
  type SubscribeCycle,
  standinIsland,
  standinIslandRoleOf,
} from "../islands";
import { publishMediaStateOf } from "./publish_media_routes";

const DAY_MIN = 24 * 60;
const FIRST_POST_ID = 41_001;
/**
 * Prices are in fen: 2,000 is 20 yuan and 288,800 is 2,888 yuan, the bounds the refusal message
 * names.
 */
const MIN_PRICE_FEN = 2_000;
const MAX_PRICE_FEN = 288_800;
/**
 * Names a body may carry at all; a cycle other than NONE must also be one the island sells.
 */
const CYCLES: ReadonlySet<string> = new Set(["NONE", "MONTH", "QUARTER", "HALF_YEAR", "YEAR", "PERMANENT"]);

/** The VIP cycles each island sells, in fen; the running club sells no permanent VIP. */
/** What the post forms sent in one world, as received. */
class PostFormState {
  /**
   * Holds accepted requests only, since the routes add to it after their last check.
   */
  readonly requests: { path: string; body: unknown }[] = [];
  /**
   * Both publish routes draw from this one counter, so a paid and a limited post never get the
   * same id.
   */
  nextPostId = FIRST_POST_ID;
}

const _states = areaState("paid_post_form", (): PostFormState => new PostFormState());
function _stateOf(world: World): PostFormState {
  return world.area(_states);
}

/**
 * Lets an id arrive as a number or a string: 30001 and " 30001 " both give "30001". Anything else
 * gives an empty text.
 */
function _text(v: unknown): string {
  return typeof v === "string" ? v.trim() : typeof v === "number" ? String(v) : "";
}

/**
 * A string must be digits only, so "-1" and "1.5" give undefined, while a number may be negative.
 * Callers set their own range or default.
 */
function _int(v: unknown): number | undefined {
  const n = typeof v === "number" ? v : typeof v === "string" && /^\d+$/.test(v.trim()) ? Number(v) : Number.NaN;
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The owner of the island, or the refusal the service gives anyone else. */
function _owner(w: World, req: StandinRequest, islandId: string): StandinUser | Envelope {
  const user = w.requireUser(req);
  if ("code" in user) return user;
  // Any island of the directory: one created through the app a minute ago takes posts too.
  if (!standinIsland(w, islandId)) return fail(500, "岛屿不存在");
  if (standinIslandRoleOf(w, user.identityId, islandId) !== ISLAND_OWNER_ROLE) return fail(500, "仅岛主可发帖");
  return user;
}

/** The media of a post from the owner's registered materials; a refusal for an id this world never gave them. */
function _media(w: World, owner: StandinUser, ids: unknown): { photos: string[]; video?: string } | Envelope {
  // A post needs at least one material, so an empty list is refused like a missing one.
  if (!Array.isArray(ids) || ids.length === 0) return fail(500, "请上传图片/视频");
  const materials = publishMediaStateOf(w).materials;
  const found = ids.map((id) => materials.get(Number(_text(id))));
  // Someone else's material gets the same answer as an unknown id. One bad id refuses the whole
  // list.
  if (found.some((m) => m === undefined || m.owner !== owner.identityId)) return fail(500, "素材不存在");
  const list = found.filter((m) => m !== undefined);
  const video = list.find((m) => m.materialType === "VIDEO");
  // The first video wins and the pictures are dropped: a picture and a video together give no
  // photos and that video's address.
  return video ? { photos: [], video: video.materialUrl } : { photos: list.map((m) => m.materialUrl) };
}

/**
 * Minutes since the world's posts began, the scale of the discount and limited windows. A post
 * published 90 minutes in is stored with an ageMin of -90.
 */
function _nowMin(w: World): number {
  return (Date.now() - islandPostsOf(w).startedAtMs) / 60_000;
}

/** A paid or free post as the publish and edit bodies describe it; the wire's amount must be whole fen. */
function _paidPost(
  w: World,
  owner: StandinUser,
  body: Record<string, unknown>,
  base: Partial<DemoIslandPost>,
): DemoIslandPost | Envelope {
  // Unlike the other numbers of the body, the amount is not converted: "2990" as a string is
  // refused.
  const amount = body.amount;
  if (typeof amount !== "number" || !Number.isInteger(amount)) return fail(400, "amount 必须为整数（分）");
  // Zero skips the range because it marks a free post.
  if (amount !== 0 && (amount < MIN_PRICE_FEN || amount > MAX_PRICE_FEN))
    return fail(500, "价格区间必须为 [20 ~ 2888]");
  const cycle = _text(body.giveSubscribeCycle) || "NONE";
  if (!CYCLES.has(cycle)) return fail(400, "会员周期无效");
  const islandId = _text(body.islandId);
  // The cycles sold are the island's pay configuration, as the owner set it.
  const sold = standinIsland(w, islandId)?.vipPrices ?? [];
  if (cycle !== "NONE" && !sold.some((c) => c.cycle === cycle)) {
    return fail(500, "岛屿未开通该VIP周期");
  }
  const media = _media(w, owner, body.materialIdList);
  if ("code" in media) return media;
  const promotion = typeof body.promotion === "object" && body.promotion !== null ? body.promotion : {};
  const link = _text((promotion as Record<string, unknown>).link);
  // Read once, so a new post's age and its discount start from the same moment.
  const now = _nowMin(w);
  // The duration is in days, three when the body gives none: 3 * 1,440 puts the end 4,320 minutes
  // after now.
  const discount =
    body.discountFlag === true
      ? {
          fromMin: now,
          toMin: now + (_int(body.discountDuration) ?? 3) * DAY_MIN,
          type: body.discountType === "DISCOUNT" ? ("DISCOUNT" as const) : ("FIXED" as const),
          value: _int(body.discountValue) ?? 0,
        }
      : undefined;
  // Only the id, the age and the counters come from the base, so an edit keeps a post's place in
  // time and its likes. Everything else is taken from the body, and a field left out falls back to
  // its default rather than to the earlier value.
  return {
    postId: base.postId ?? "",
    islandId,
    ageMin: base.ageMin ?? -now,
    content: _text(body.postContent),
    paidContent:
      typeof body.paidPostContent === "string" && body.paidPostContent !== "" ? body.paidPostContent : undefined,
    priceFen: amount,
    free: amount === 0,
    previewNum: _int(body.previewNum) ?? 1,
    previewTextNum: _int(body.previewTextNum),
    photos: media.photos,
    video: media.video,
    giveSubscribeCycle: cycle as SubscribeCycle,
    guestFlag: body.guestFlag === true,
    upgradeGuestFlag: body.upgradeGuestFlag === true,
    discount,
    discountDays: discount ? _int(body.discountDuration) : undefined,
    promotion: link === "" ? undefined : { title: _text((promotion as Record<string, unknown>).title), link },
    likes: base.likes ?? 0,
    comments: base.comments ?? 0,
    purchases: base.purchases ?? 0,
  };
}

/** Paid and limited-free posts published and edited by the island's owner, their materials and VIP cycles. */
export function paidPostFormRoutes(r: StandinRouter, world: () => World): void {
  r.post("/api/island/post/publishPostV2", (req) => {
    const w = world();
    const body = bodyObject(req);
    const owner = _owner(w, req, _text(body.islandId));
    if ("code" in owner) return owner;
    const s = _stateOf(w);
    const postId = String(s.nextPostId);
    const post = _paidPost(w, owner, body, { postId });
    if ("code" in post) return post;
    // The counter moves only once the post is accepted, so a refused body uses up no id.
    s.nextPostId++;
    s.requests.push({ path: "/api/island/post/publishPostV2", body: req.json });
    const posts = islandPostsOf(w);
    posts.written.set(postId, post);
    posts.publishedIds.push(postId);
    return ok({ postId });
  });

  r.put("/api/island/post/v2/:postId", (req) => {
    const w = world();
    const posts = islandPostsOf(w);
    const before = posts.find(req.params.postId);
    if (!before) return fail(500, "帖子不存在或已被删除");
    const body = bodyObject(req);
    // The role is checked on the island the stored post belongs to, not on the one the body names.
    const owner = _owner(w, req, before.islandId);
    if ("code" in owner) return owner;
    // An edit cannot move a post to another island.
    if (_text(body.islandId) !== before.islandId) return fail(500, "岛屿不匹配");
    const post = _paidPost(w, owner, body, before);
    if ("code" in post) return post;
    _stateOf(w).requests.push({ path: `/api/island/post/v2/${req.params.postId}`, body: req.json });
    // Only the stored post is replaced; its id is not added to the published list a second time.
    posts.written.set(before.postId, post);
    return ok(true);
  });

  r.post("/api/island/post/publishLimitedPost", (req) => {
    const w = world();
    const body = bodyObject(req);
    if (typeof body.islandId !== "number") return fail(400, "islandId 必须为整数");
    const islandId = String(body.islandId);
    const owner = _owner(w, req, islandId);
    if ("code" in owner) return owner;
    const days = _int(body.limitedDays);
    if (days === undefined || days < 1 || days > 7) return fail(500, "请设置限时天数");
    // At least one flag must say who may read the post after the free days. When both are set,
    // VIP_ONLY wins below.
    if (body.guestFlag !== true && body.vipOnlyFlag !== true) return fail(500, "请设置过期后设置");
    if (!Array.isArray(body.materialIdList) || body.materialIdList.some((id) => typeof id !== "number")) {
      return fail(400, "materialIdList 必须为整数");
    }
    const media = _media(w, owner, body.materialIdList);
    if ("code" in media) return media;
    const s = _stateOf(w);
    // No check is left after this point, so the id can be taken at once.
    const postId = String(s.nextPostId++);
    const now = _nowMin(w);
    const post: DemoIslandPost = {
      postId,
      islandId,
      ageMin: -now,
      content: _text(body.postContent),
      paidContent:
        typeof body.paidPostContent === "string" && body.paidPostContent !== "" ? body.paidPostContent : undefined,
      priceFen: 0,
      free: false,
      previewNum: _int(body.previewNum) ?? 1,
      photos: media.photos,
      video: media.video,
      giveSubscribeCycle: body.vipOnlyFlag === true ? "PERMANENT" : "NONE",
      guestFlag: body.guestFlag === true,
      limited: {
        fromMin: now,
        toMin: now + days * DAY_MIN,
        expirePermType: body.vipOnlyFlag === true ? "VIP_ONLY" : "GUEST_VIEWABLE",
      },
      limitedDays: days,
      likes: 0,
      comments: 0,
      purchases: 0,
    };
    s.requests.push({ path: "/api/island/post/publishLimitedPost", body: req.json });
    const posts = islandPostsOf(w);
    posts.written.set(postId, post);
    posts.publishedIds.push(postId);
    return ok({ postId });
  });

  r.put("/api/island/post/editLimitedPost/:postId", (req) => {
    const w = world();
    const posts = islandPostsOf(w);
    const before = posts.find(req.params.postId);
    // A post without a limited window is answered as if it did not exist.
    if (!before?.limited) return fail(500, "帖子不存在或已被删除");
    const owner = _owner(w, req, before.islandId);
    if ("code" in owner) return owner;
    const days = _int(req.query.get("limitedDays"));
    if (days === undefined || days < 1 || days > 7) return fail(500, "请设置限时天数");
    // A window that has ended cannot be opened again by giving it more days.
    if (!posts.isRunning(before.limited, Date.now())) return fail(500, "限时免费期限已结束，不允许编辑帖子");
    _stateOf(w).requests.push({
      path: `/api/island/post/editLimitedPost/${req.params.postId}?limitedDays=${days}`,
      body: null,
    });
    // The end is counted from the first start, not from the edit: a start at minute 100 with 5
    // days ends at 100 + 7,200 = 7,300. Fewer days can therefore end the window at once.
    posts.written.set(before.postId, {
      ...before,
      limited: { ...before.limited, toMin: before.limited.fromMin + days * DAY_MIN },
      limitedDays: days,
    });
    return ok(true);
  });

  // What the forms sent, for the journeys: the bodies as received, oldest first.
  r.get("/__standin/publish/paid_post_form", () => ok({ requests: _stateOf(world()).requests }));
}
