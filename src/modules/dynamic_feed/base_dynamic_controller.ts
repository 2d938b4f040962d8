import { runInAction } from "mobx";
import type { PageSteps } from "../../components/paged_list/page_steps";
import { Controller, type Disposer } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import type { PageResponse } from "../../core/network/base_response";
import type { HotTopicModel } from "../../models/discovery/hot_topic";
import type { DynamicModel, LatestFollowDynamic } from "../../models/post/dynamic";
import type { DynamicFeedsPort } from "../../services/dynamic_feeds_port";
import type { DynamicListSyncTarget } from "../../services/dynamic_list_sync";
import type { HiddenDynamics } from "../../services/hidden_dynamic_service";
import type { Tracker } from "../../services/tracker_service";

const TAG = "[DynamicFeed]";
const LIKE_FAILED = "点赞失败";
const RETRY_TEXT = "操作失败，请稍后重试";

/** The analytics the feed controllers send. */
export type DynamicFeedTracker = Pick<
  Tracker,
  | "trackHomeDiscoveryFeedRefreshShow"
  | "trackHomeDiscoveryFeedCardShow"
  | "trackHomeFollowFeedCardShow"
  | "trackFeedDetailLike"
>;

/** What the dynamic tab's controllers call outside themselves; tests give fakes. */
export interface DynamicFeedDeps {
  pageTopicDynamic(current: number): Promise<PageResponse<DynamicModel>>;
  pageMyFollowDynamic(current: number): Promise<PageResponse<DynamicModel>>;
  getDynamicPage(options: { preItemIds?: string }): Promise<PageResponse<DynamicModel>>;
  listHotTopics(): Promise<HotTopicModel[]>;
  latestFollowDynamic(): Promise<LatestFollowDynamic>;
  postLikeTag(dynamicId: string): Promise<boolean>;
  postAddExposure(ids: readonly string[]): Promise<unknown>;
  isGuest(): boolean;
  /** False for a guest, who is sent to sign in with the like saved for after it. */
  guardLike(dynamicId: string): boolean;
  toast(text: string): void;
  /** Which feed counts as on screen (the dynamic tab's choice, read when asked). */
  tabActivity(): { discover: boolean; follow: boolean };
  readonly tracker: DynamicFeedTracker;
  /** The feed joins the open lists a post removed elsewhere leaves; gives the leaving. */
  joinLists(list: DynamicListSyncTarget): Disposer;
  /** The tab's feeds as the lower layers reach them, until the returned withdrawal. */
  offerFeeds(feeds: DynamicFeedsPort): Disposer;
  /** Drops the posts of deregistered publishers. */
  readonly hidden: Pick<HiddenDynamics, "filterDeletedPublisherDynamics">;
  /** The follow feed loaded afresh: the tab's "关注" red dot reads the newest post again. */
  followFeedRefreshed(): void;
  /** Another screen asks for the discover feed; the tab follows while it lives. */
  onDiscoverAsked(fn: () => void): Disposer;
  /** The user's followed authors changed on a feed post's detail; the follow feed follows while it lives. */
  onFollowsChanged(fn: () => void): Disposer;
}

/** A count the server writes as text; a missing or unreadable one is 0. */
export function countOf(text: string | undefined): number {
  const n = Number.parseInt((text ?? "").trim(), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** What the two feeds of the dynamic tab share: their list and the like of one of its posts. */
export abstract class BaseDynamicController extends Controller {
  dynamics: DynamicModel[] = [];
  /** The video posts the full-screen feed opens with. */
  videoList: DynamicModel[] = [];
  videoIds: string[] = [];
  private readonly _liking = new Set<string>();
  /** The last reply's rows not yet made; the next scroll to the end takes them before asking the next page. */
  protected _steps: PageSteps<DynamicModel> | null = null;

  constructor(protected readonly _deps: DynamicFeedDeps) {
    super();
  }

  /**
   * The like changes only with the server's answer; a guest is sent to sign in and the like waits for it. A
   * second tap while the first is under way sends nothing.
   */
  async toggleLike(dynamicId: string): Promise<void> {
    if (dynamicId === "" || this._liking.has(dynamicId)) return;
    if (!this._deps.guardLike(dynamicId)) return;
    this._liking.add(dynamicId);
    try {
      const liked = await this._deps.postLikeTag(dynamicId);
      const item = this.dynamics.find((d) => d.dynamicId === dynamicId);
      if (item === undefined || this.closed) return;
      const count = Math.max(0, countOf(item.likeCount) + (liked ? 1 : -1));
      runInAction(() => item.setLiked(liked, String(count)));
      this._deps.tracker.trackFeedDetailLike(
        dynamicId,
        liked,
        item.dynamicPublisher?.userIdentityId ?? "",
        "feed_detail",
      );
    } catch (e) {
      const failure = ApiException.from(e);
      console.warn(TAG, "like failed", failure.code);
      if (e instanceof ApiException) {
        if (!failure.handled) this._deps.toast(LIKE_FAILED);
      } else {
        this._deps.toast(RETRY_TEXT);
      }
    } finally {
      this._liking.delete(dynamicId);
    }
  }

  /** Every entry with the id leaves both lists (a delete, a block, a "不喜欢"). */
  removeDynamic(dynamicId: string): void {
    this._steps?.leaveOut((d) => d.dynamicId === dynamicId);
    runInAction(() => {
      this.dynamics = this.dynamics.filter((d) => d.dynamicId !== dynamicId);
      this.videoList = this.videoList.filter((d) => d.dynamicId !== dynamicId);
      this.videoIds = this.videoIds.filter((id) => id !== dynamicId);
    });
  }

  /** Sets the follow flag of every loaded post `matches` picks, in both lists. */
  setFollowFlags(matches: (item: DynamicModel) => boolean, followed: boolean): void {
    runInAction(() => {
      for (const d of [...this.dynamics, ...this.videoList]) if (matches(d)) d.setFollowed(followed);
    });
  }
}
