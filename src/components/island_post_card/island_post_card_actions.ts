import { runInAction } from "mobx";
import type { AppScope } from "../../core/di/app_scope";
import { ApiException } from "../../core/error/api_exception";
import { trimText } from "../../core/json/json_readers";
import { movesOf } from "../../core/navigation/navigator";
import { loggingOpener, type PageOpener } from "../../core/navigation/route_contract";
import { ArgumentRoutes, PathRoutes } from "../../core/navigation/route_names";
import { showBuyIslandPostPaySheet } from "../../flows/paid_post_purchase/show_buy_island_post_pay_sheet";
import type { IslandPostActionsRepository } from "../../flows/post_actions/island_post_calls";
import type { PostModel } from "../../models/post/post";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../platform/overlay/overlay";
import { guestModeOf } from "../../services/guest_mode_service";
import { punishmentOf } from "../../services/punishment_service";
import { SystemCommonConfigService } from "../../services/system_common_config_service";
import { type Tracker, trackerOf } from "../../services/tracker_service";

const TAG = "[IslandPostCardActions]";
const NOTICE_MS = 2_000;

/** The list whose cards these actions serve. Results go to the post listed under the id when the reply comes. */
export interface IslandPostList {
  /** The post listed under this id now; none once it has left the list. */
  findPost(postId: string): PostModel | undefined;
  /** Takes every listed post with this id out (deleted, not wanted). */
  removePost(postId: string): void;
  /** After a pin: the server orders the list anew. */
  reloadAfterTop?(): Promise<void> | void;
  /** After a purchase: the roles the purchase may have granted. */
  afterPurchase?(postId: string): void;
  /** After the edit form came back with a change. */
  afterEdit?(): void;
  /** After "不喜欢": every other list and the next loads skip the post too. */
  onHidden?(postId: string): void;
}

export type { IslandPostActionsRepository };

/** The sheets, notices and pages behind the actions; the app's own unless a test gives its own. */
export interface IslandPostActionsUi {
  guardSignedIn(): boolean;
  toast(text: string): void;
  failureNotice(text: string): void;
  warningNotice(text: string): void;
  collectToggled(collected: boolean): void;
  feedbackReduceRecommend(): void;
  /** True when the post was paid for. */
  buy(post: PostModel, sourcePage: string): Promise<boolean>;
  /** Posting switched on, and no posting or island ban. */
  mayEditIn(islandId: string): Promise<boolean>;
  open: PageOpener;
  /** The analytics of the app whose list shows the cards. */
  track: Pick<
    Tracker,
    | "trackIslandDarenPostDeleteSuccess"
    | "trackIslandDarenPostTopSuccess"
    | "trackIslandUserPostBlockSuccess"
    | "trackIslandUserPostCollect"
    | "trackIslandUserPostLikeToggle"
  >;
}

/** The sheets, notices and pages of `app`, the app whose list shows the cards. */
export function islandPostActionsUi(app: AppScope): IslandPostActionsUi {
  const hints = appHintsOf(app);
  const overlay = overlayOf(app);
  const ui: IslandPostActionsUi = {
    guardSignedIn: () => guestModeOf(app).guardAuthenticatedAction(),
    toast: (text) => void hints.show(text),
    failureNotice: (text) => void overlay.showNotice(text, { kind: "failure", durationMs: NOTICE_MS }),
    warningNotice: (text) => void overlay.showNotice(text, { kind: "warning", durationMs: NOTICE_MS }),
    collectToggled: (collected) => void hints.showCollectToggle(collected),
    feedbackReduceRecommend: () => void hints.showFeedbackReduceRecommend(),
    buy: (post, sourcePage) => showBuyIslandPostPaySheet(app, post, sourcePage),
    async mayEditIn(islandId) {
      const config = app.container.peek(SystemCommonConfigService);
      if (config) {
        await config.refresh();
        if (!config.isPostEnabled) {
          ui.warningNotice("暂未开放，敬请期待");
          return false;
        }
      }
      const punishment = punishmentOf(app);
      return (await punishment.ensurePostAllowed()) && (await punishment.ensureIslandAllowed(islandId));
    },
    open: loggingOpener(TAG, movesOf(app), { preventDuplicates: false }),
    track: trackerOf(app),
  };
  return ui;
}

function _count(text: string | undefined): number {
  const n = Number.parseInt(trimText(text ?? "0"), 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The list controller's side of the island post card: like, collect, pin, delete, edit, "不喜欢", buy and the
 * buyers' list. One request per post at a time (a second tap meanwhile sends nothing); every reply is applied to
 * the post listed under its id when it comes, so a list that reloaded or reordered meanwhile is not confused.
 */
export class IslandPostCardActions {
  private readonly _busy = new Set<string>();

  constructor(
    private readonly _list: IslandPostList,
    private readonly _sourcePage: string,
    private readonly _ui: IslandPostActionsUi,
    private readonly _repo: IslandPostActionsRepository,
  ) {}

  /** Whether a request of this post is under way. */
  isBusy(postId: string): boolean {
    return this._busy.has(postId);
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

  /** The server's answer is the like state; a count moves only when that state changed, and never below 0. */
  like(postId: string): Promise<void> {
    const id = trimText(postId);
    if (this._list.findPost(id) === undefined || !this._ui.guardSignedIn()) return Promise.resolve();
    return this._once(id, async () => {
      try {
        const liked = await this._repo.like(id);
        const post = this._list.findPost(id);
        if (post === undefined) return;
        // Compared with the state shown now: a list that reloaded meanwhile may show the answer already.
        const was = post.userLikeFlag === true;
        if (liked !== was) {
          const count = _count(post.likeCount);
          post.setLiked(liked, String(Math.max(0, count + (liked ? 1 : -1))));
        }
        this._ui.track.trackIslandUserPostLikeToggle(post.islandId, liked, id, this._sourcePage);
      } catch (e) {
        console.warn(TAG, "点赞失败:", ApiException.from(e).code);
      }
    });
  }

  collect(postId: string): Promise<void> {
    const id = trimText(postId);
    const post = this._list.findPost(id);
    if (post === undefined || !this._ui.guardSignedIn()) return Promise.resolve();
    const collected = post.collectFlag === true;
    const islandId = post.islandId ?? "";
    return this._once(id, async () => {
      try {
        await (collected ? this._repo.cancelCollect(id) : this._repo.collect(islandId, id));
        const now = this._list.findPost(id);
        if (now !== undefined) {
          runInAction(() => {
            now.collectFlag = !collected;
          });
        }
        this._ui.collectToggled(!collected);
        this._ui.track.trackIslandUserPostCollect(!collected, islandId, id, this._sourcePage);
      } catch (e) {
        this._fail(e, collected ? "取消收藏失败" : "收藏失败");
      }
    });
  }

  /** The card's "top"; the only action name it sends. */
  onPostAction(post: PostModel, action: string): Promise<void> {
    return action === "top" ? this.toggleTop(trimText(post.postId ?? "")) : Promise.resolve();
  }

  toggleTop(postId: string): Promise<void> {
    const post = this._list.findPost(postId);
    if (post === undefined) return Promise.resolve();
    const top = post.topFlag !== true;
    return this._once(postId, async () => {
      try {
        await this._repo.top(postId, top);
        const now = this._list.findPost(postId);
        if (now !== undefined) {
          runInAction(() => {
            now.topFlag = top;
          });
        }
        this._ui.track.trackIslandDarenPostTopSuccess(post.islandId, postId, top);
        this._ui.toast(top ? "置顶成功" : "取消置顶成功");
      } catch (e) {
        this._fail(e, "置顶操作失败");
        return;
      }
      await this._list.reloadAfterTop?.();
    });
  }

  /** Runs after the card's confirmation. */
  delete(postId: string): Promise<void> {
    const id = trimText(postId);
    return this._once(id, async () => {
      try {
        await this._repo.remove(id);
        this._ui.track.trackIslandDarenPostDeleteSuccess(this._list.findPost(id)?.islandId, id);
        this._list.removePost(id);
        this._ui.toast("删除成功");
      } catch (e) {
        this._fail(e, "删除帖子失败");
      }
    });
  }

  async edit(post: PostModel): Promise<void> {
    const islandId = trimText(post.islandId ?? "");
    const postId = trimText(post.postId ?? "");
    if (islandId === "" || postId === "") return;
    try {
      if (!(await this._ui.mayEditIn(islandId))) return;
      const form = post.isLimitedPost ? PathRoutes.limitPostForm : PathRoutes.paidPostForm;
      const changed = await this._ui.open(form, { islandId, postId });
      if (changed === true) this._list.afterEdit?.();
    } catch (e) {
      this._fail(e, "操作失败，请稍后重试");
    }
  }

  /** "不喜欢": the post is hidden for the user on the server, leaves this list and every other that listens. */
  dislike(post: PostModel): Promise<void> {
    const id = trimText(post.postId ?? "");
    return this._once(id, async () => {
      try {
        await this._repo.hide(id);
        this._list.removePost(id);
        this._list.onHidden?.(id);
        this._ui.feedbackReduceRecommend();
        const author = post.islandOwnerUser?.userIdentityId;
        this._ui.track.trackIslandUserPostBlockSuccess(author, post.islandId, id, this._sourcePage);
      } catch (e) {
        this._fail(e, "操作失败，请稍后重试");
      }
    });
  }

  /**
   * Buys the post, then reads it again: the list item never carried the paid text or the locked pictures, so
   * only the detail the server now gives the buyer can show them.
   */
  buy(post: PostModel): Promise<void> {
    const id = trimText(post.postId ?? "");
    return this._once(id, async () => {
      let paid = false;
      try {
        paid = await this._ui.buy(post, this._sourcePage);
      } catch (e) {
        this._fail(e, "支付失败，请稍后重试");
      }
      if (!paid) return;
      try {
        const detail = await this._repo.detail(id);
        const now = this._list.findPost(id);
        if (now !== undefined) runInAction(() => now.applyFromDetail(detail));
      } catch (e) {
        console.warn(TAG, "更新帖子购买状态时出错:", ApiException.from(e).code);
        const now = this._list.findPost(id);
        if (now !== undefined) {
          runInAction(() => {
            now.purchaseFlag = true;
          });
        }
      }
      this._ui.toast("支付成功，帖子已解锁");
      this._list.afterPurchase?.(id);
    });
  }

  /** The owner's list of the post's buyers. */
  openBuyers(post: PostModel): void {
    void this._ui.open(ArgumentRoutes.memberPayList, {
      islandId: post.islandId ?? "",
      islandPostId: post.postId ?? "",
    });
  }

  /** A refusal the request layer has not shown gets the action's notice; anything else is logged. */
  private _fail(error: unknown, notice: string): void {
    const failure = ApiException.from(error);
    console.warn(TAG, notice, failure.code);
    if (error instanceof ApiException && !failure.handled) this._ui.failureNotice(notice);
  }
}
