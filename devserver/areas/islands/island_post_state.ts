import { type Envelope, fail, ok } from "../../envelope";
import { serviceTimeText } from "../../service_time";
import { areaState, type StandinUser, type World } from "../../world";
import { homeOf } from "../home";
import {
  DEMO_ISLAND_POSTS,
  DEMO_ISLANDS,
  type DemoIsland,
  type DemoIslandPost,
  demoIslandPost,
  ISLAND_OWNER_ROLE,
  type Span,
} from "./demo_island_posts";
import { homeIslandPosts } from "./home_island_posts";

const MINUTE_MS = 60_000;
const VIDEO_POSTER_SUFFIX = "_poster.jpg";

/** Who asks: the viewer's identity id ("" for a guest), role in the post's island and whether they bought it. */
export type IslandPostViewer = {
  readonly identityId: string;
  readonly role: string | undefined;
  readonly bought: boolean;
};

/** The service's "yyyy-MM-dd HH:mm:ss", in Beijing time as the client reads it. */
export function serviceTime(ms: number): string {
  return serviceTimeText(ms);
}

/** Likes, collects, pins, deletions and hidden posts of one world's island posts. */
export class IslandPostState {
  /** "identityId>postId" */
  readonly likes = new Set<string>();
  readonly collects = new Set<string>();
  readonly blocked = new Set<string>();
  readonly deleted = new Set<string>();
  readonly top = new Map<string, boolean>();
  /** Posts owners published or edited in this world, by id; an edited demo post is its new copy. */
  readonly written = new Map<string, DemoIslandPost>();
  /** The posts published in this world, oldest first. */
  readonly publishedIds: string[] = [];
  /** post id -> the price text written instead of its fen (a malformed price); orders still charge the fen. */
  readonly priceTexts = new Map<string, string>();

  /** The home creators' islands' posts, by id. */
  private readonly _home: ReadonlyMap<string, DemoIslandPost>;

  constructor(
    readonly startedAtMs: number,
    homePosts: readonly DemoIslandPost[] = [],
  ) {
    for (const p of DEMO_ISLAND_POSTS) this.top.set(p.postId, p.top === true);
    this._home = new Map(homePosts.map((p) => [p.postId, p]));
  }

  likersOf(postId: string): number {
    let n = 0;
    for (const key of this.likes) if (key.endsWith(`>${postId}`)) n++;
    return n;
  }

  at(minutes: number): number {
    return this.startedAtMs + minutes * MINUTE_MS;
  }

  isRunning(span: Span, nowMs: number): boolean {
    return this.at(span.fromMin) <= nowMs && nowMs < this.at(span.toMin);
  }

  find(postId: string): DemoIslandPost | undefined {
    if (this.deleted.has(postId)) return undefined;
    return this.written.get(postId) ?? demoIslandPost(postId) ?? this._home.get(postId);
  }

  /** Every post of this world: the published ones, then the demo posts as last written. */
  all(): DemoIslandPost[] {
    const published = this.publishedIds.map((id) => this.written.get(id)).filter((p) => p !== undefined);
    const home = [...this._home.values()].map((p) => this.written.get(p.postId) ?? p);
    return [...published, ...DEMO_ISLAND_POSTS.map((p) => this.written.get(p.postId) ?? p), ...home];
  }

  /** A post under review or refused is its owner's alone; a post the viewer hid leaves the viewer's lists. */
  listedFor(post: DemoIslandPost, viewer: IslandPostViewer): boolean {
    if (this.deleted.has(post.postId)) return false;
    if (this.blocked.has(`${viewer.identityId}>${post.postId}`)) return false;
    const audited = (post.auditStatus ?? "PASS") === "PASS";
    return audited || viewer.role === ISLAND_OWNER_ROLE;
  }

  /** The island's posts as its list orders them: pinned first, then the newest. */
  ordered(posts: readonly DemoIslandPost[]): DemoIslandPost[] {
    return [...posts].sort((a, b) => {
      const pinned = Number(this.top.get(b.postId) === true) - Number(this.top.get(a.postId) === true);
      return pinned !== 0 ? pinned : a.ageMin - b.ageMin;
    });
  }

  /**
   * Whether the viewer may read the whole post. Written from the service's rules, not from the app's: the
   * owner, a buyer, a free post, a VIP, a guest on a guest post, anyone while a limited post is free, and after
   * its free period whom the post's permission names.
   */
  entitled(post: DemoIslandPost, viewer: IslandPostViewer, nowMs: number): boolean {
    const role = viewer.role;
    if (role === ISLAND_OWNER_ROLE || viewer.bought) return true;
    if (post.limited) {
      if (this.isRunning(post.limited, nowMs)) return true;
      const vip = role === "ISLAND_VIP";
      const guest = role === "ISLAND_GUEST";
      const guestRight = post.guestFlag === true || post.upgradeGuestFlag === true;
      if (post.limited.expirePermType === "VIP_ONLY") return vip;
      if (post.limited.expirePermType === "GUEST_VIEWABLE") return vip || guest;
      return (vip && (post.giveSubscribeCycle !== "NONE" || guestRight)) || (guest && guestRight);
    }
    if (post.free) return true;
    if (role === "ISLAND_VIP") return true;
    return role === "ISLAND_GUEST" && post.guestFlag === true;
  }

  /** The price a purchase is charged now: the discounted one while the discount runs. */
  priceNowFen(post: DemoIslandPost, nowMs: number): number {
    const d = post.discount;
    if (!d || !this.isRunning(d, nowMs)) return post.priceFen;
    const off = d.type === "FIXED" ? post.priceFen - d.value : Math.round((post.priceFen * d.value) / 100);
    return Math.min(Math.max(off, 0), post.priceFen);
  }

  /**
   * The post as the service writes it for this viewer. Like the service, it never lets the paid text or a
   * locked picture or video out to a viewer who may not read the post: only the preview pictures go, and a
   * video goes as its cover still, so the app has nothing locked it could load.
   */
  toJson(
    post: DemoIslandPost,
    viewer: IslandPostViewer,
    extra: {
      purchases: number;
      nowMs: number;
      mediaUrl: (file: string) => string;
      /** The owner of the post's island, as the island directory holds it. */
      owner: DemoIsland["owner"];
    },
  ): Record<string, unknown> {
    const owner = extra.owner;
    const open = this.entitled(post, viewer, extra.nowMs);
    const key = `${viewer.identityId}>${post.postId}`;
    const liked = this.likes.has(key);
    const photos = open ? post.photos : post.photos.slice(0, post.previewNum);
    // An uploaded medium is kept by its address, a demo one by its file.
    const address = (file: string) => (/^https?:/.test(file) ? file : extra.mediaUrl(file));
    const materials: Record<string, unknown>[] = photos.map((file, i) => ({
      materialId: `${post.postId}${i + 1}`,
      materialType: "IMAGE",
      materialUrl: address(file),
    }));
    if (post.video) {
      const file = open || /^https?:/.test(post.video) ? post.video : post.video.replace(/\.\w+$/, VIDEO_POSTER_SUFFIX);
      materials.push({ materialId: `${post.postId}9`, materialType: "VIDEO", materialUrl: address(file) });
    }
    const json: Record<string, unknown> = {
      postId: post.postId,
      islandId: post.islandId,
      postContent: post.content,
      freeFlag: post.free,
      postAmount: this.priceTexts.get(post.postId) ?? String(post.priceFen),
      previewNum: post.previewNum,
      imageCount: post.photos.length,
      purchaseFlag: viewer.bought,
      purchaseStatistics: post.purchases + extra.purchases,
      giveSubscribeCycle: post.giveSubscribeCycle,
      guestFlag: post.guestFlag === true,
      upgradeGuestFlag: post.upgradeGuestFlag === true,
      likeCount: String(post.likes + this.likersOf(post.postId)),
      commentCount: String(post.comments),
      userLikeFlag: liked,
      collectFlag: this.collects.has(key),
      topFlag: this.top.get(post.postId) === true,
      postType: post.limited ? "LIMITED" : post.discount ? "DISCOUNT" : "NORMAL",
      auditStatus: post.auditStatus ?? "PASS",
      auditResult: post.auditResult ?? null,
      accessStatus: post.accessStatus ?? "NORMAL",
      createTime: serviceTime(this.at(-post.ageMin)),
      islandUserRole: viewer.role ?? null,
      deletedFlag: false,
      adFlag: false,
      islandOwnerUser: {
        userIdentityId: owner.identityId,
        nickname: owner.nickname,
        avatar: owner.avatarFile === "" ? null : extra.mediaUrl(owner.avatarFile),
        deletedFlag: false,
      },
      materialList: materials,
    };
    if (open && post.paidContent !== undefined) json.paidPostContent = post.paidContent;
    if (post.previewTextNum !== undefined) json.previewTextNum = post.previewTextNum;
    if (post.promotion !== undefined) json.promotion = { id: "", color: "", ...post.promotion };
    if (post.limitedDays !== undefined) json.limitedDays = post.limitedDays;
    if (post.discountDays !== undefined) json.discountDuration = post.discountDays;
    if (post.limited) {
      json.limitFlag = true;
      json.limitedStartTime = serviceTime(this.at(post.limited.fromMin));
      json.limitedExpireTime = serviceTime(this.at(post.limited.toMin));
      if (post.limited.expirePermType) json.expirePermType = post.limited.expirePermType;
    }
    if (post.discount) {
      json.discountType = post.discount.type;
      json.discountValue = post.discount.value;
      json.discountStartTime = serviceTime(this.at(post.discount.fromMin));
      json.discountEndTime = serviceTime(this.at(post.discount.toMin));
    }
    return json;
  }
}

// Kept per world, so a reset starts the likes and pins over with the rest of the stand-in.
const _states = areaState(
  "island_post",
  (w): IslandPostState =>
    new IslandPostState(
      Date.now(),
      // The fixed demo islands and the islands created in the app list only their own posts.
      homeIslandPosts(
        homeOf(w).islands.filter(
          (i) =>
            !DEMO_ISLANDS.some((d) => d.islandId === i.islandId) &&
            !homeOf(w).createdIslands.some((c) => c.islandId === i.islandId),
        ),
      ),
    ),
);

export function islandPostsOf(world: World): IslandPostState {
  return world.area(_states);
}

/** A post the coin orders may sell, with what it costs now; none for a free, limited, deleted or unknown post. */
export function buyableIslandPost(
  world: World,
  islandId: string,
  postId: string,
  nowMs: number,
): { priceFen: number; giveSubscribeCycle: string } | undefined {
  const state = islandPostsOf(world);
  const post = state.find(postId);
  if (!post || post.islandId !== islandId || post.free || post.limited || post.priceFen < 1) return undefined;
  return { priceFen: state.priceNowFen(post, nowMs), giveSubscribeCycle: post.giveSubscribeCycle };
}

/** The like of an island post, toggled; the reply is the like state after the call. */
export function toggleIslandPostLike(world: World, user: StandinUser, postId: string): Envelope {
  const state = islandPostsOf(world);
  if (!state.find(postId)) return fail(500, "内容不存在");
  const key = `${user.identityId}>${postId}`;
  if (state.likes.delete(key)) return ok(false);
  state.likes.add(key);
  return ok(true);
}
