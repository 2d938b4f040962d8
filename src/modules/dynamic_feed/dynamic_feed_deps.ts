import { LinkContentType } from "../../constants/base_enum";
import type { Disposer } from "../../core/di/controller";
import { Ports } from "../../core/di/port";
import { Registry } from "../../core/di/registry";
import type { PageResponse } from "../../core/network/base_response";
import type { HotTopicModel } from "../../models/discovery/hot_topic";
import type { DynamicModel, LatestFollowDynamic } from "../../models/post/dynamic";
import { AppHintToast } from "../../platform/overlay/app_hint_toast";
import { DiscoveryRepository } from "../../repositories/discovery_repository";
import { DynamicRepository } from "../../repositories/dynamic_repository";
import { TopicRepository } from "../../repositories/topic_repository";
import { DynamicFeedChanges } from "../../services/dynamic_feed_changes";
import { DynamicFeedsPort, DynamicListSync, type DynamicListSyncTarget } from "../../services/dynamic_list_sync";
import { GuestPendingAction } from "../../services/guest/guest_pending_action";
import { GuestModeService } from "../../services/guest_mode_service";
import { HiddenDynamicService } from "../../services/hidden_dynamic_service";
import { TrackedContentActions } from "../../services/tracked_content_actions";
import { TrackerService } from "../../services/tracker_service";
import type { HomeController } from "./home_controller";

/** The analytics the feed controllers send. */
export type DynamicFeedTracker = Pick<
  typeof TrackerService,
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
  readonly tracker: DynamicFeedTracker;
  /** The feed joins the open lists a post removed elsewhere leaves; gives the leaving. */
  joinLists(list: DynamicListSyncTarget): Disposer;
  /** The tab's feeds as the lower layers reach them, until the returned withdrawal. */
  offerFeeds(feeds: DynamicFeedsPort): Disposer;
  /** Drops the posts of deregistered publishers. */
  readonly hidden: Pick<typeof HiddenDynamicService, "filterDeletedPublisherDynamics">;
  /** The follow feed loaded afresh: the tab's "关注" red dot reads the newest post again. */
  followFeedRefreshed(): void;
  /** Another screen asks for the discover feed; the tab follows while it lives. */
  onDiscoverAsked(fn: () => void): Disposer;
  /** The user's followed authors changed on a feed post's detail; the follow feed follows while it lives. */
  onFollowsChanged(fn: () => void): Disposer;
}

/** By name: the tab's controller builds the feeds, so the feed does not import it. */
export function applyTabFollowDot(): void {
  const home = Registry.findInitializedByKey<HomeController>("dynamic_feed.home");
  if (home !== undefined && !home.closed) home.applyFollowDot();
}

export const DYNAMIC_FEED_DEPS: DynamicFeedDeps = {
  pageTopicDynamic: (current) => DynamicRepository.pageTopicDynamic(current),
  pageMyFollowDynamic: (current) => DynamicRepository.pageMyFollowDynamic(current),
  getDynamicPage: (options) => DynamicRepository.getDynamicPage(options),
  listHotTopics: () => TopicRepository.listHotTopics(),
  latestFollowDynamic: () => DynamicRepository.latestFollowDynamic(),
  postLikeTag: (id) => TrackedContentActions.postLikeTag(id, LinkContentType.DYNAMIC),
  postAddExposure: (ids) => DiscoveryRepository.postAddExposure(ids),
  isGuest: () => GuestModeService.isActive,
  guardLike: (id) =>
    GuestModeService.guardAuthenticatedAction({
      pendingAction: GuestPendingAction.forDynamic(id, "discoverList", "like", { sourcePage: "feed_detail" }),
    }),
  toast: (text) => void AppHintToast.show(text),
  tracker: TrackerService,
  joinLists: (list) => DynamicListSync.register(list),
  offerFeeds: (feeds) => Ports.implement(DynamicFeedsPort, feeds),
  hidden: HiddenDynamicService,
  followFeedRefreshed: applyTabFollowDot,
  onDiscoverAsked: (fn) => DynamicFeedChanges.discoverAsked.listen(fn),
  onFollowsChanged: (fn) => DynamicFeedChanges.followsChanged.listen(fn),
};
