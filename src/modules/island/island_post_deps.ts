import { IslandPostCardActions, type IslandPostList } from "../../components/island_post_card/island_post_card_actions";
import { postCardIsShowPay } from "../../components/island_post_card/post_card_access";
import {
  LimitPostUpgradePort,
  type UpgradeIslandPostList,
} from "../../components/limited_post_upgrade_dialog/limit_post_upgrade_port";
import type { Disposer } from "../../core/di/controller";
import { Ports } from "../../core/di/port";
import { Registry } from "../../core/di/registry";
import { Navigator } from "../../core/navigation/navigator";
import type { PageResponse } from "../../core/network/base_response";
import type { PostModel } from "../../models/post/post";
import { AppHintToast } from "../../platform/overlay/app_hint_toast";
import { PostRepository } from "../../repositories/post_repository";
import { IslandPostFeedPort } from "../../services/island_post_feed_port";
import { OPEN_POST_LISTS, type OpenPostLists } from "../../services/open_post_lists";
import { UserRoleService } from "../../services/user_role_service";

/** What the feed asks of the user's island roles. */
export type IslandRoleSource = Pick<
  UserRoleService,
  "fetchUserRoles" | "allRoles" | "isIslandOwner" | "resolvePostViewerRole"
>;

/** The other open post lists and the posts hidden for the user. */
export type IslandPostLists = OpenPostLists;

export const ISLAND_POST_LISTS: IslandPostLists = OPEN_POST_LISTS;

/** Everything outside the joined-island feed that it asks; `islandPostDeps()` gives the real ones. */
export interface IslandPostDeps {
  getPageUserJoinPost(current: number): Promise<PageResponse<PostModel>>;
  getBlockList(): Promise<string[]>;
  /** The process-wide role service, registered permanently when missing. */
  roles(): IslandRoleSource;
  toast(text: string): void;
  afterNextFrame(fn: () => void): Disposer;
  /** The card actions of the feed's posts, reported under `sourcePage`. */
  cardActions(list: IslandPostList, sourcePage: string): IslandPostCardActions;
  lists: IslandPostLists;
  /** The card's pay verdict, by the rule every post list shares. */
  isShowPay(post: PostModel, roleType: string): boolean;
  /** Until the disposer runs, other features' reloads of the feed (the edit form, the pay sheets) call `reload`. */
  offerReload(reload: () => void): Disposer;
  /** Until the disposer runs, an upgrade bought from a limited post's dialog reaches this list's roles. */
  offerUpgradeList(list: UpgradeIslandPostList): Disposer;
}

function _roles(): UserRoleService {
  if (!Registry.isRegistered(UserRoleService)) {
    Registry.put(UserRoleService, new UserRoleService(), { permanent: true });
  }
  return Registry.find(UserRoleService);
}

export function islandPostDeps(): IslandPostDeps {
  return {
    getPageUserJoinPost: (current) => PostRepository.getPageUserJoinPost(current),
    getBlockList: () => PostRepository.getBlockList(),
    roles: _roles,
    toast: (text) => void AppHintToast.show(text),
    afterNextFrame: (fn) => Navigator.afterNextFrame(fn),
    cardActions: (list, sourcePage) => new IslandPostCardActions(list, sourcePage),
    lists: ISLAND_POST_LISTS,
    isShowPay: (post, roleType) => postCardIsShowPay(post, roleType),
    offerReload: (reload) => Ports.implement(IslandPostFeedPort, { updateLoadPostsFun: reload }),
    offerUpgradeList: (list) => Ports.implement(LimitPostUpgradePort, { islandPostList: () => list }),
  };
}
