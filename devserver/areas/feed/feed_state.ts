import { serviceTimeText } from "../../service_time";
import { areaState, type World } from "../../world";
import { moderationOf } from "../moderation";
import { contentCommentCount } from "./comment_state";
import {
  DEMO_CREATORS,
  DEMO_OWNER_IDENTITY_ID,
  demoFeedPosts,
  type FeedCreator,
  type FeedPost,
  photo,
} from "./demo_feed";

/** Posts the demo user commented on, by their place in the demo feed. */
const COMMENTED_EVERY = 5;

/** The service's "yyyy-MM-dd HH:mm" in China time, whatever the machine's zone. */
function _createTime(at: Date): string {
  return serviceTimeText(at.getTime()).slice(0, 16);
}

/** A report a user filed, and when (epoch ms). */
export type FeedReport = {
  reporter: string;
  contentType: string;
  contentId: string;
  reportCause: string;
  filedMs: number;
  /** The author of the reported post or the reported person, as the service knew them when it was filed. */
  reportedIdentityId: string;
};

/** The feed posts of one world and what its users did with them. */
export class FeedState {
  posts: FeedPost[] = [];
  readonly creators = new Map<string, FeedCreator>(DEMO_CREATORS.map((c) => [c.identityId, c]));
  /** "viewer>dynamicId" */
  readonly likes = new Set<string>();
  readonly collects = new Set<string>();
  readonly commented = new Set<string>();
  /** "viewer>blocked" */
  readonly blacklist = new Set<string>();
  readonly reports: FeedReport[] = [];
  readonly deleted: number[] = [];
  /** The list endpoints answer as a busy service while set. */
  failing = false;
  /** The block call answers this refusal while set, changing nothing. */
  blacklistRefusal: { code: number; msg: string } | null = null;
  private _nextId = 7_900_000;

  constructor(
    private readonly _world: World,
    size?: number,
  ) {
    this.fill(size);
  }

  /** Starts the feed over with `size` posts (the demo feed when absent); likes, collects and blocks stay. */
  fill(size?: number): void {
    this.posts = demoFeedPosts(size);
    this.commented.clear();
    this.posts.forEach((p, i) => {
      if (i % COMMENTED_EVERY === 1) this.commented.add(`${DEMO_OWNER_IDENTITY_ID}>${p.dynamicId}`);
    });
  }

  find(dynamicId: string): FeedPost | undefined {
    return this.posts.find((p) => String(p.dynamicId) === dynamicId);
  }

  /** A new post at the top of the feed, as if just published and approved. */
  publish(publisherId: string, content: string, images: string[]): FeedPost {
    const post: FeedPost = {
      dynamicId: this._nextId++,
      publisherId,
      content,
      createdAt: new Date(Math.max(Date.now(), (this.posts[0]?.createdAt.getTime() ?? 0) + 60_000)),
      images,
      likeCount: 0,
      commentCount: 0,
      collectCount: 0,
      auditStatus: "PASS",
    };
    this.posts.unshift(post);
    return post;
  }

  remove(post: FeedPost): void {
    this.posts = this.posts.filter((p) => p !== post);
    this.deleted.push(post.dynamicId);
  }

  isBlocked(viewer: string, publisherId: string): boolean {
    return this.blacklist.has(`${viewer}>${publisherId}`);
  }

  /** What another user may see: published posts of authors the viewer has not blocked. */
  visibleTo(viewer: string): FeedPost[] {
    return this.posts.filter(
      (p) => (p.auditStatus === "PASS" || p.publisherId === viewer) && !this.isBlocked(viewer, p.publisherId),
    );
  }

  toggle(set: Set<string>, key: string): boolean {
    if (set.delete(key)) return false;
    set.add(key);
    return true;
  }

  /** The post's likes: the seeded ones and every like the world's users gave it. */
  likesOf(post: FeedPost): number {
    let n = post.likeCount;
    for (const key of this.likes) if (key.endsWith(`>${post.dynamicId}`)) n++;
    return n;
  }

  /** Every like the user's feed posts got, as their cards count them. */
  likesReceivedBy(identityId: string): number {
    return this.posts.filter((p) => String(p.publisherId) === identityId).reduce((n, p) => n + this.likesOf(p), 0);
  }

  /** The post as the service writes it for `viewer`; media addresses name the stand-in's media host. */
  toJson(post: FeedPost, viewer: string, demoMediaUrl: (file: string) => string): Record<string, unknown> {
    // A post published through the app carries the object store's own addresses.
    const mediaUrl = (file: string) => (/^https?:\/\//.test(file) ? file : demoMediaUrl(file));
    const key = `${viewer}>${post.dynamicId}`;
    const liked = this.likes.has(key);
    const materials = post.video
      ? [{ materialId: post.dynamicId * 10 + 1, materialType: "VIDEO", materialUrl: mediaUrl(post.video) }]
      : post.images.map((file, i) => ({
          materialId: post.dynamicId * 10 + i + 1,
          materialType: "IMAGE",
          materialUrl: mediaUrl(file),
          materialName: file.split("/").at(-1),
        }));
    return {
      dynamicId: post.dynamicId,
      dynamicTitle: post.title ?? null,
      dynamicContent: post.content,
      createTime: _createTime(post.createdAt),
      likeCount: this.likesOf(post),
      // Counted from the comments, as the detail counts them.
      commentCount: contentCommentCount(this._world, "DYNAMIC", String(post.dynamicId)),
      collectCount: post.collectCount + (this.collects.has(key) ? 1 : 0),
      dynamicPublisher: this._publisherJson(post.publisherId, mediaUrl),
      userLikeFlag: liked,
      followFlag: moderationOf(this._world).follows.has(`${viewer}>${post.publisherId}`),
      collectFlag: this.collects.has(key),
      adFlag: false,
      materialList: materials,
      topicList: [],
      auditStatus: post.auditStatus,
      auditResult: post.auditResult ?? null,
      deletedFlag: false,
    };
  }

  /** Who a report names (the author of a reported post, the reported person); empty when nobody is known. */
  reportedParty(report: FeedReport, mediaUrl: (file: string) => string): { nickname: string; avatar: string } {
    if (report.reportedIdentityId === "") return { nickname: "", avatar: "" };
    const publisher = this._publisherJson(report.reportedIdentityId, mediaUrl);
    return { nickname: String(publisher.nickname ?? ""), avatar: String(publisher.avatar ?? "") };
  }

  private _publisherJson(identityId: string, mediaUrl: (file: string) => string): Record<string, unknown> {
    const creator = this.creators.get(identityId);
    if (creator) {
      return {
        userId: creator.userId,
        userIdentityId: creator.identityId,
        nickname: creator.nickname,
        avatar: mediaUrl(creator.avatar),
        gender: creator.gender,
        age: creator.age,
        vFlag: creator.vFlag,
        deletedFlag: false,
      };
    }
    const user = [...this._world.users.values()].find((u) => u.identityId === identityId);
    return {
      userId: user?.id ?? null,
      userIdentityId: identityId,
      nickname: user?.nickname ?? "Tolva用户",
      avatar: user?.avatar.startsWith("http") ? user.avatar : mediaUrl(photo(12)),
      deletedFlag: false,
    };
  }
}

const _states = areaState("feed", (world: World): FeedState => new FeedState(world));

/** The world's feed, made with the demo posts on first use; a reset makes a new world and so a new feed. */
export function feedOf(world: World): FeedState {
  return world.area(_states);
}
