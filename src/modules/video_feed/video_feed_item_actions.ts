import { runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import type { DynamicModel } from "../../models/post/dynamic";

/** What the actions reach outside the feed. */
export interface VideoFeedItemDeps {
  errorNotice(text: string): void;
  toast(text: string): void;
  showCollectToggle(collected: boolean): void;
  isLoggedIn(): boolean;
  /** False after a guest was sent to sign in; the action is kept for after it. */
  guestAllows(type: "like" | "collect" | "follow", dynamicId: string, targetUserIdentityId?: string): boolean;
  confirmUnfollow(): Promise<boolean>;
  getRelationIsFollow(identityId: string): Promise<boolean>;
  /** The server toggles and answers the new state. */
  postRelationFollow(own: string, target: string): Promise<boolean>;
  /** The server toggles and answers the new state. */
  postLikeTag(dynamicId: string): Promise<boolean>;
  collectDynamic(dynamicId: string): Promise<unknown>;
  cancelCollectDynamic(dynamicId: string): Promise<unknown>;
  deleteDynamic(dynamicId: string): Promise<unknown>;
  deleteComment(commentId: string): Promise<unknown>;
  trackFollow(dynamicId: string, followed: boolean, sourcePage: string, target: string): void;
  trackLike(dynamicId: string, liked: boolean, publisherId: string, sourcePage: string): void;
  trackCollect(collected: boolean, dynamicId: string, publisherId: string, sourcePage: string): void;
  /** The post's share sheet, behind the guest guard (a guest's share is kept for after the sign-in). */
  share(d: DynamicModel, sourcePage: string): void;
}

/** What the actions read of the feed around them. */
export type VideoFeedItemHost = {
  videos(): readonly DynamicModel[];
  /** The post on screen. */
  current(): DynamicModel | undefined;
  userIdentityId(): string;
  seedDynamicId(): string | undefined;
  trackingSourcePage(): string;
};

/**
 * The follow, like, collect and share of the post on screen, and each publisher's follow state, asked once per
 * publisher and kept for the feed's life. Nothing changes before the server has answered.
 */
export class VideoFeedItemActions extends Controller {
  private readonly _followCache = new Map<string, boolean>();

  constructor(
    private readonly _deps: VideoFeedItemDeps,
    private readonly _host: VideoFeedItemHost,
  ) {
    super();
  }

  /** The follow state the feed already knows for a publisher. */
  knownFollow(identityId: string): boolean | undefined {
    return this._followCache.get(identityId);
  }

  private _failed(e: unknown, prefix = ""): void {
    if (!(e instanceof ApiException)) throw e;
    if (!e.handled) this._deps.errorNotice(`${prefix}${e.message}`);
  }

  async refreshFollowStatus(index: number): Promise<void> {
    const target = this._host.videos()[index]?.dynamicPublisher?.userIdentityId ?? "";
    if (!this._deps.isLoggedIn() || target === "" || target === this._host.userIdentityId()) return;
    let followed = this._followCache.get(target);
    if (followed === undefined) {
      try {
        followed = await this._deps.getRelationIsFollow(target);
      } catch {
        return;
      }
      if (this.closed) return;
      this._followCache.set(target, followed);
    }
    this.setFollowFlags((d) => d.dynamicPublisher?.userIdentityId === target, followed);
  }

  /** Every item `matches` picks takes the follow state. */
  setFollowFlags(matches: (item: DynamicModel) => boolean, followed: boolean): void {
    runInAction(() => {
      for (const d of this._host.videos()) if (matches(d) && d.followFlag !== followed) d.setFollowed(followed);
    });
  }

  async onFollowTap(): Promise<void> {
    const item = this._host.current();
    if (item === undefined) return;
    const me = this._host.userIdentityId();
    const target = item.dynamicPublisher?.userIdentityId ?? "";
    if (!this._deps.guestAllows("follow", item.dynamicId ?? this._host.seedDynamicId() ?? "", target)) return;
    if (item.followFlag === true && !(await this._deps.confirmUnfollow())) return;
    if (target === "") return this._deps.toast("用户ID错误");
    if (target === me) return this._deps.toast("无法关注自己");
    let followed: boolean;
    try {
      followed = await this._deps.postRelationFollow(me, target);
    } catch (e) {
      return this._failed(e, "关注/取消关注失败: ");
    }
    this._followCache.set(target, followed);
    this.setFollowFlags((d) => d.dynamicPublisher?.userIdentityId === target, followed);
    this._deps.trackFollow(item.dynamicId ?? "", followed, this._host.trackingSourcePage(), target);
  }

  onShareTap(): void {
    const item = this._host.current();
    if (item === undefined || (item.dynamicId ?? "") === "") return;
    this._deps.share(item, this._host.trackingSourcePage());
  }

  async onLikeTap(): Promise<void> {
    const item = this._host.current();
    const id = item?.dynamicId ?? "";
    if (item === undefined || id === "" || !this._deps.guestAllows("like", id)) return;
    let liked: boolean;
    try {
      liked = await this._deps.postLikeTag(id);
    } catch (e) {
      return this._failed(e);
    }
    const count = Number.parseInt(item.likeCount ?? "", 10);
    const base = Number.isNaN(count) ? 0 : count;
    runInAction(() => item.setLiked(liked, String(Math.max(0, base + (liked ? 1 : -1)))));
    this._deps.trackLike(id, liked, item.dynamicPublisher?.userIdentityId ?? "", this._host.trackingSourcePage());
  }

  async onCollectTap(): Promise<void> {
    const item = this._host.current();
    const id = item?.dynamicId ?? "";
    if (item === undefined || id === "" || !this._deps.guestAllows("collect", id)) return;
    const was = item.collectFlag === true;
    try {
      await (was ? this._deps.cancelCollectDynamic(id) : this._deps.collectDynamic(id));
    } catch (e) {
      return this._failed(e);
    }
    runInAction(() => item.setCollectState(!was, Math.max(0, (item.collectCount ?? 0) + (was ? -1 : 1))));
    this._deps.showCollectToggle(!was);
    const publisher = item.dynamicPublisher?.userIdentityId ?? "";
    this._deps.trackCollect(!was, id, publisher, this._host.trackingSourcePage());
  }

  /** The sheets' deletions: the caller changes the lists only after the server has answered. */
  deleteDynamic(dynamicId: string): Promise<unknown> {
    return this._deps.deleteDynamic(dynamicId);
  }

  deleteComment(commentId: string): Promise<unknown> {
    return this._deps.deleteComment(commentId);
  }
}
