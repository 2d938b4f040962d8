/*
 * Connects the post feed's controller to the running app through one object of functions, so the
 * controller needs no direct access to repositories, services or ports. The repository, the roles
 * and the toast are looked up on each call, while `lists` is resolved once, when the object is
 * built.
 */
import { IslandPostCardActions, islandPostActionsUi } from "../../components/island_post_card/island_post_card_actions";
import { postCardIsShowPay } from "../../components/island_post_card/post_card_access";
import { LimitPostUpgradePort } from "../../components/limited_post_upgrade_dialog/limit_post_upgrade_port";
import type { AppScope } from "../../core/di/app_scope";
import { afterNextFrame } from "../../core/navigation/frame_scheduler";
import { islandPostCalls } from "../../flows/post_actions/island_post_calls";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import { postRepositoryOf } from "../../repositories/post_repository";
import { servicesOf } from "../../services/app_services";
import { IslandPostFeedPort } from "../../services/island_post_feed_port";
import { openPostListsIn } from "../../services/open_post_lists";
import { PostChanges } from "../../services/post_changes";
import type { IslandPostDeps } from "./island_post_controller";

export function islandPostDeps(app: AppScope): IslandPostDeps {
  return {
    getPageUserJoinPost: (current) => postRepositoryOf(app).getPageUserJoinPost(current),
    getBlockList: () => postRepositoryOf(app).getBlockList(),
    roles: () => servicesOf(app).userRoles,
    toast: (text) => void appHintsOf(app).show(text),
    afterNextFrame: (fn) => afterNextFrame(fn),
    cardActions: (list, sourcePage) =>
      new IslandPostCardActions(list, sourcePage, islandPostActionsUi(app), islandPostCalls(app)),
    lists: openPostListsIn(app),
    isShowPay: (post, roleType) => postCardIsShowPay(post, roleType),
    // Here the feed is the supplier: its own reload function becomes the port's
    // `updateLoadPostsFun`, and the result of `implement` goes back to the caller.
    offerReload: (reload) => app.ports.implement(IslandPostFeedPort, { updateLoadPostsFun: reload }),
    // The port's function returns the same array it was given, so posts added to that array in
    // place later are seen by whoever calls it.
    offerUpgradeList: (list) => app.ports.implement(LimitPostUpgradePort, { islandPostList: () => list }),
    onPostDetailChanged: (fn) => PostChanges.detailChanged.listen(app, fn),
  };
}
