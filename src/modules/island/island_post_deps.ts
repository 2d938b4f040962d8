import { IslandPostCardActions, type IslandPostList } from "../../components/island_post_card/island_post_card_actions";
import type { Disposer } from "../../core/di/controller";
import { Registry } from "../../core/di/registry";
import { Navigator } from "../../core/navigation/navigator";
import type { PageResponse } from "../../core/network/base_response";
import type { PostModel } from "../../models/post/post";
import { AppHintToast } from "../../platform/overlay/app_hint_toast";
import { PostRepository } from "../../repositories/post_repository";
import { UserRoleService } from "../../services/user_role_service";

/** What the feed asks of the user's island roles. */
export type IslandRoleSource = Pick<
  UserRoleService,
  "fetchUserRoles" | "allRoles" | "isIslandOwner" | "resolvePostViewerRole"
>;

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
  };
}
