/*
 * Ties the dependencies that the feed controllers expect to the services of one app. Apart from
 * the tracker, which is fetched when the object is built, the entries look up their service at
 * each call, so building the object starts no request. One entry leads back up: after a refresh of
 * the follow feed, the tab controller is found in the registry and asked to update its dot.
 */
import { LinkContentType } from "../../constants/base_enum";
import type { AppScope } from "../../core/di/app_scope";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import { discoveryRepositoryOf } from "../../repositories/discovery_repository";
import { dynamicRepositoryOf } from "../../repositories/dynamic_repository";
import { topicRepositoryOf } from "../../repositories/topic_repository";
import { DynamicFeedChanges } from "../../services/dynamic_feed_changes";
import { DynamicFeedsPort } from "../../services/dynamic_feeds_port";
import { dynamicListsOf } from "../../services/dynamic_list_sync";
import { GuestPendingAction } from "../../services/guest/guest_pending_action";
import { guestModeOf } from "../../services/guest_mode_service";
import { hiddenDynamicsOf } from "../../services/hidden_dynamic_service";
import { TrackedContentActions } from "../../services/tracked_content_actions";
import { trackerOf } from "../../services/tracker_service";
import type { DynamicFeedDeps } from "./base_dynamic_controller";
import type { DynamicTabController } from "./dynamic_tab_controller";
import { feedTabActivity } from "./feed_tab_activity";

/** By name: the tab's controller builds the feeds, so the feed does not import it. */
export function applyTabFollowDot(app: AppScope): void {
  // The key has to equal the one the tab's controller is registered under, because the type-only
  // import gives no compile-time check of it. Without an open tab nothing happens.
  const home = app.registry.findInitializedByKey<DynamicTabController>("dynamic_feed.home");
  if (home !== undefined && !home.closed) home.applyFollowDot();
}

/** What both feeds of `app` are built with. */
export function dynamicFeedDepsIn(app: AppScope): DynamicFeedDeps {
  return {
    pageTopicDynamic: (current) => dynamicRepositoryOf(app).pageTopicDynamic(current),
    pageMyFollowDynamic: (current) => dynamicRepositoryOf(app).pageMyFollowDynamic(current),
    getDynamicPage: (options) => dynamicRepositoryOf(app).getDynamicPage(options),
    listHotTopics: () => topicRepositoryOf(app).listHotTopics(),
    latestFollowDynamic: () => dynamicRepositoryOf(app).latestFollowDynamic(),
    postLikeTag: (id) => TrackedContentActions.postLikeTag(app, id, LinkContentType.DYNAMIC),
    postAddExposure: (ids) => discoveryRepositoryOf(app).postAddExposure(ids),
    // A function rather than a value, so signing in or out takes effect on feeds already built.
    isGuest: () => guestModeOf(app).isActive,
    // Answers whether the like may go ahead, and gives the guard the post and action a guest had
    // in mind. The source page is the same text the card actions use.
    guardLike: (id) =>
      guestModeOf(app).guardAuthenticatedAction({
        pendingAction: GuestPendingAction.forDynamic(id, "discoverList", "like", { sourcePage: "feed_detail" }),
      }),
    toast: (text) => void appHintsOf(app).show(text),
    tabActivity: () => feedTabActivity(app),
    tracker: trackerOf(app),
    // Passes on what the registry returns, which the feed uses to leave the lists when it closes.
    joinLists: (list) => dynamicListsOf(app).register(list),
    offerFeeds: (feeds) => app.ports.implement(DynamicFeedsPort, feeds),
    // Read at each load: the hidden posts are the session's.
    hidden: {
      filterDeletedPublisherDynamics: (dynamics) => hiddenDynamicsOf(app).filterDeletedPublisherDynamics(dynamics),
    },
    followFeedRefreshed: () => applyTabFollowDot(app),
    onDiscoverAsked: (fn) => DynamicFeedChanges.discoverAsked.listen(app, fn),
    onFollowsChanged: (fn) => DynamicFeedChanges.followsChanged.listen(app, fn),
  };
}
