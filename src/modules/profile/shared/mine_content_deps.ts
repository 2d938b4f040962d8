/*
 * Supplies the calls that a mine content controller works with, for two pairs of lists: collected
 * items and commented items. Both factories spread the same base object and add only the two page
 * fetchers, so the lists differ in where their rows come from and share the actions, hints, hiding
 * and tracking. The app scope passed in is what the services are looked up by.
 */
import {
  IslandPostCardActions,
  islandPostActionsUi,
} from "../../../components/island_post_card/island_post_card_actions";
import { postCardIsShowPay } from "../../../components/island_post_card/post_card_access";
import type { AppScope } from "../../../core/di/app_scope";
import { PageResponse } from "../../../core/network/base_response";
import { islandPostCallsOf } from "../../../flows/post_actions/island_post_calls";
import { readMineSessionProfile } from "../../../models/account/mine_session_profile";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_USER_INFO_KEY } from "../../../platform/kv/storage_keys";
import { appHintsOf } from "../../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../../platform/overlay/overlay";
import { CommentRepository } from "../../../repositories/comment_repository";
import { DynamicRepository } from "../../../repositories/dynamic_repository";
import { PostRepository } from "../../../repositories/post_repository";
import { servicesOf } from "../../../services/app_services";
import { dynamicListsOf } from "../../../services/dynamic_list_sync";
import { hiddenDynamicsOf } from "../../../services/hidden_dynamic_service";
import { hiddenPostsOf } from "../../../services/hidden_post_service";
import { postListsOf } from "../../../services/post_list_sync";
import { TrackedContentActions } from "../../../services/tracked_content_actions";
import { trackerOf } from "../../../services/tracker_service";
import type { MineContentDeps } from "./mine_content_controller";

/**
 * The return type leaves out the two fetchers, so the compiler makes a factory that spreads this
 * object add both. The arrow functions look up their service when called, while the role source
 * and the tracker are taken once, as the object is built.
 */
function _base(app: AppScope): Omit<MineContentDeps, "fetchDynamics" | "fetchPosts"> {
  return {
    getBlockList: () => PostRepository.getBlockList(),
    roles: servicesOf(app).userRoles,
    like: (id, contentType) => TrackedContentActions.postLikeTag(app, id, contentType),
    collectPost: (islandId, postId) => TrackedContentActions.collectIslandPost(app, islandId, postId),
    cancelCollectPost: (postId) => PostRepository.cancelCollectIslandPost(postId),
    collectDynamic: (id) => TrackedContentActions.collectDynamic(app, id),
    cancelCollectDynamic: (id) => DynamicRepository.cancelCollectDynamic(id),
    dislikePost: (postId) => postListsOf(app).submitPostDislike(postId),
    // Here and in the two entries below, void drops the returned value, so a caller can't wait for
    // the hint or notice to go away.
    toast: (text) => void appHintsOf(app).show(text),
    collectToggled: (collected) => void appHintsOf(app).showCollectToggle(collected),
    errorNotice: (text, durationMs) => void overlayOf(app).showNotice(text, { kind: "error", durationMs }),
    track: trackerOf(app),
    // Each call builds new card actions bound to the list and source page given, so dynamics and
    // posts of different pages don't share one actions object.
    postActions: (list, sourcePage) =>
      new IslandPostCardActions(list, sourcePage, islandPostActionsUi(app), islandPostCallsOf(app)),
    lists: {
      joinPosts: (list) => postListsOf(app).register(list),
      joinDynamics: (list) => dynamicListsOf(app).register(list),
      stripHiddenPosts: () => postListsOf(app).stripHiddenPostsFromVisibleLists(),
    },
    cardShowsPay: (post, roleType) => postCardIsShowPay(post, roleType),
    hidden: {
      posts: (records) => hiddenPostsOf(app).filterHiddenPosts(records),
      dynamics: (records) => hiddenDynamicsOf(app).filterDeletedPublisherDynamics(records),
      rememberDislikedPosts: (postIds) => hiddenPostsOf(app).rememberDislikedPosts(postIds),
    },
  };
}

/**
 * An already resolved page with no records, generic so that one helper fits both dynamics and
 * posts.
 */
const _none = <T>() => Promise.resolve(new PageResponse<T>([], 0, 10, 1, 0, undefined));

export function myCollectsDeps(app: AppScope): MineContentDeps {
  return {
    ..._base(app),
    fetchDynamics: (page) => DynamicRepository.pageUserCollectDynamic(page),
    fetchPosts: (page) => PostRepository.pageUserCollectIslandPost(page),
  };
}

/** Both lists ask with the signed-in user's identity id; without a stored session there is nothing to list. */
export function myCommentsDeps(app: AppScope): MineContentDeps {
  // Read once, when the deps are built: both fetchers close over this value, so a session stored
  // later is seen only by deps built after it. A missing record and a record without an id both
  // end up as the empty string.
  const identityId = readMineSessionProfile(kvStoresOf(app.container).main.read(KP_USER_INFO_KEY))?.identityId ?? "";
  return {
    ..._base(app),
    // The empty id is caught before the repository is called, so no request goes out for a user
    // who isn't known.
    fetchDynamics: (page) => (identityId === "" ? _none() : CommentRepository.pageCommentDynamic(page, identityId)),
    fetchPosts: (page) => (identityId === "" ? _none() : CommentRepository.pageCommentPost(page, identityId)),
  };
}
