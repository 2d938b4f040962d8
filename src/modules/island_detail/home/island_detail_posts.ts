import { runInAction } from "mobx";
import { ApiException } from "../../../core/error/api_exception";
import { trimText } from "../../../core/json/json_readers";
import { ArgumentRoutes, PathRoutes } from "../../../core/navigation/route_names";
import type { PostModel } from "../../../models/post/post";
import type {
  IslandDetailPostLists,
  IslandDetailServer,
  IslandDetailTracker,
  IslandDetailUi,
} from "./island_detail_io";

const TAG = "[IslandDetailPosts]";
const NO_CYCLE = "NONE";
export const ISLAND_DETAIL_SOURCE_PAGE = "island_list";
const EDIT_DELAY_MS = 100;
export const TOP_WAIT_STEP_MS = 100;
export const TOP_WAIT_STEPS = 20;
export const TOP_WAIT_EXTRA_MS = 300;

/** The island home controller as its post actions see it. */
export interface IslandDetailPostsHost {
  readonly closed: boolean;
  readonly islandId: string;
  readonly ownerIdentityId: string;
  readonly isLoadingPosts: boolean;
  findPost(postId: string): PostModel | undefined;
  removePost(postId: string): void;
  clearLoadingPosts(): void;
  /** Reloads the selected tab from page 1. */
  reloadCurrentTab(): Promise<void>;
  fetchUserRoles(): Promise<void>;
  refreshPosts(): void;
  /** Resolves after `ms`, or never once the controller closed. */
  sleep(ms: number): Promise<void>;
}

function _likeCount(text: string | undefined): number {
  const n = Number.parseInt(trimText(text ?? "0"), 10);
  return Number.isFinite(n) ? n : 0;
}

/** A post bought with a gift of membership changes the roles, so the whole list is read again. */
function _giftsMembership(post: PostModel): boolean {
  const cycle = trimText(post.giveSubscribeCycle ?? "");
  return post.upgradeGuestFlag === true || (cycle !== "" && cycle !== NO_CYCLE);
}

/**
 * The post cards' actions on the island home page. One request per post at a time: a second tap while one runs
 * sends nothing. Every reply is applied to the post listed under its id when the reply comes, never to a
 * position taken at the tap, so a list that reloaded or reordered meanwhile is not confused.
 */
export class IslandDetailPostActions {
  private readonly _busy = new Set<string>();

  constructor(
    private readonly _host: IslandDetailPostsHost,
    private readonly _server: IslandDetailServer,
    private readonly _ui: IslandDetailUi,
    private readonly _track: IslandDetailTracker,
    private readonly _lists: Pick<IslandDetailPostLists, "postDeleted" | "postDisliked">,
  ) {}

  isBusy(postId: string): boolean {
    return this._busy.has(postId);
  }

  /** Forgets the posts of the island shown before. */
  reset(): void {
    this._busy.clear();
  }

  private async _once(postId: string, work: () => Promise<void>): Promise<void> {
    if (postId === "" || this._busy.has(postId)) return;
    this._busy.add(postId);
    try {
      await work();
    } finally {
      this._busy.delete(postId);
    }
  }

  /** The reply is the like state; the count moves only when the shown state changes, and never below 0. */
  like(postId: string): Promise<void> {
    const id = trimText(postId);
    return this._once(id, async () => {
      try {
        const liked = await this._server.postLike(id);
        const post = this._host.findPost(id);
        if (this._host.closed || post === undefined) return;
        if (liked !== (post.userLikeFlag === true)) {
          const count = _likeCount(post.likeCount) + (liked ? 1 : -1);
          post.setLiked(liked, String(Math.max(0, count)));
        }
        this._track.trackIslandUserPostLikeToggle(this._host.islandId, liked, id, ISLAND_DETAIL_SOURCE_PAGE);
      } catch (e) {
        console.warn(TAG, "点赞失败", ApiException.from(e).code);
      }
    });
  }

  collect(post: PostModel): Promise<void> {
    const id = trimText(post.postId ?? "");
    const listed = this._host.findPost(id) ?? post;
    const collected = listed.collectFlag === true;
    const islandId = trimText(listed.islandId ?? "") || this._host.islandId;
    return this._once(id, async () => {
      try {
        await (collected ? this._server.cancelCollectIslandPost(id) : this._server.collectIslandPost(islandId, id));
        if (this._host.closed) return;
        const now = this._host.findPost(id);
        if (now !== undefined) {
          runInAction(() => {
            now.collectFlag = !collected;
          });
        }
        this._ui.collectToggled(!collected);
        this._track.trackIslandUserPostCollect(!collected, islandId, id, ISLAND_DETAIL_SOURCE_PAGE);
      } catch (e) {
        this._fail(e, collected ? "取消收藏失败" : "收藏失败");
      }
    });
  }

  /** "top" is the only action the card sends through its action callback. */
  onPostAction(post: PostModel, action: string): Promise<void> {
    return action === "top" ? this._toggleTop(trimText(post.postId ?? ""), post) : Promise.resolve();
  }

  private _toggleTop(postId: string, tapped: PostModel): Promise<void> {
    const top = (this._host.findPost(postId) ?? tapped).topFlag !== true;
    return this._once(postId, async () => {
      try {
        await this._server.postTop(postId, top);
      } catch (e) {
        this._fail(e, "置顶操作失败");
        return;
      }
      if (this._host.closed) return;
      const now = this._host.findPost(postId);
      if (now !== undefined) {
        runInAction(() => {
          now.topFlag = top;
        });
      }
      this._track.trackIslandDarenPostTopSuccess(this._host.islandId, postId, top);
      // The pinned order comes from the server; a load under way is let finish first.
      for (let i = 0; i < TOP_WAIT_STEPS && this._host.isLoadingPosts; i++) await this._host.sleep(TOP_WAIT_STEP_MS);
      await this._host.sleep(TOP_WAIT_EXTRA_MS);
      if (this._host.isLoadingPosts) this._host.clearLoadingPosts();
      await this._host.reloadCurrentTab();
    });
  }

  async edit(post: PostModel): Promise<void> {
    const postId = trimText(post.postId ?? "");
    const islandId = this._host.islandId;
    if (postId === "") return;
    await this._host.sleep(EDIT_DELAY_MS);
    if (!(await this._mayPost(islandId))) return;
    const form = post.isLimitedPost ? PathRoutes.limitPostForm : PathRoutes.paidPostForm;
    await this._ui.open(form, { islandId, postId });
  }

  /** The create button: the kind of post, then its form once posting is allowed. */
  create(): void {
    const islandId = this._host.islandId;
    const open = async (form: typeof PathRoutes.paidPostForm | typeof PathRoutes.limitPostForm) => {
      if (!(await this._mayPost(islandId))) return;
      await this._ui.open(form, { islandId });
    };
    this._ui.postTypeSheet(
      () => void open(PathRoutes.paidPostForm),
      () => void open(PathRoutes.limitPostForm),
    );
  }

  /** The posting switch, then the user's and the island's bans. */
  private async _mayPost(islandId: string): Promise<boolean> {
    try {
      if (!(await this._ui.postingEnabled())) return false;
      if (!(await this._ui.ensurePostAllowed())) return false;
      return await this._ui.ensureIslandAllowed(islandId);
    } catch (e) {
      console.warn(TAG, "posting check failed", ApiException.from(e).code);
      return false;
    }
  }

  /** Runs after the card's confirmation. */
  delete(postId: string): Promise<void> {
    const id = trimText(postId);
    return this._once(id, async () => {
      try {
        await this._server.deleteIslandPost(id);
      } catch (e) {
        this._fail(e, "删除帖子失败");
        return;
      }
      this._track.trackIslandDarenPostDeleteSuccess(this._host.islandId, id);
      this._host.removePost(id);
      // Every other open list drops it too.
      this._lists.postDeleted(id);
      this._ui.toast("删除成功");
    });
  }

  openBuyers(postId: string): void {
    void this._ui.open(ArgumentRoutes.memberPayList, { islandId: this._host.islandId, islandPostId: postId });
  }

  /** "不喜欢": hidden for the user on the server, then gone from every open list. */
  dislike(post: PostModel): Promise<void> {
    const id = trimText(post.postId ?? "");
    return this._once(id, async () => {
      try {
        await this._server.hidePost(id);
      } catch (e) {
        this._fail(e, "操作失败，请稍后重试");
        return;
      }
      this._lists.postDisliked(id);
      this._host.removePost(id);
      this._ui.dislikeFeedback();
      const islandId = trimText(post.islandId ?? "") || this._host.islandId;
      this._track.trackIslandUserPostBlockSuccess(this._host.ownerIdentityId, islandId, id, ISLAND_DETAIL_SOURCE_PAGE);
    });
  }

  pay(post: PostModel): Promise<void> {
    const id = trimText(post.postId ?? "");
    return this._once(id, async () => {
      this._track.trackIslandUserPostBrowseClick(trimText(post.islandId ?? "") || this._host.islandId, id, "paid");
      let paid = false;
      try {
        paid = await this._ui.buyPost(post, ISLAND_DETAIL_SOURCE_PAGE);
      } catch (e) {
        this._fail(e, "支付失败，请稍后重试");
      }
      if (!paid || this._host.closed) return;
      if (_giftsMembership(post)) {
        await this._host.fetchUserRoles();
        if (!this._host.closed) this._host.refreshPosts();
        return;
      }
      await this._updatePostAfterPurchase(id);
      if (!this._host.closed) void this._host.fetchUserRoles();
    });
  }

  private async _updatePostAfterPurchase(postId: string): Promise<void> {
    const post = this._host.findPost(postId);
    if (post === undefined) return;
    runInAction(() => {
      post.purchaseFlag = true;
    });
    try {
      const detail = await this._server.detailPost(postId);
      if (this._host.closed) return;
      const now = this._host.findPost(postId);
      if (now === undefined) return;
      runInAction(() => {
        now.applyFromDetail(detail);
        now.purchaseFlag = true;
      });
    } catch (e) {
      console.warn(TAG, "bought post not read", ApiException.from(e).code);
    }
  }

  /** A refusal the request layer has not shown gets the action's notice; anything else is logged. */
  private _fail(error: unknown, notice: string): void {
    const failure = ApiException.from(error);
    console.warn(TAG, notice, failure.code);
    if (error instanceof ApiException && !failure.handled && !this._host.closed) this._ui.notice(notice, "error");
  }
}
