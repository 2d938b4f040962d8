import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { PostModel } from "../../../models/post/post";
import type { IslandRoleSource } from "../../../services/island_role_source";

const TAG = "[MineContentRoles]";
const ISLAND_OWNER = "ISLAND_OWNER";

export interface MineContentRolesDeps {
  roles: IslandRoleSource;
  /** The card shows the post whole (free, bought, or the viewer's role opens it). */
  cardShowsPay(post: PostModel, roleType: string): boolean;
}

/** The viewer's role in each listed post's island, which decides how the post cards open. */
export class MineContentRoles extends Controller {
  islandRoles: ReadonlyMap<string, string> = new Map();

  constructor(private readonly _deps: MineContentRolesDeps) {
    super();
    makeObservable(this, { islandRoles: observable.ref });
  }

  async fetchUserRoles(): Promise<void> {
    try {
      await this._deps.roles.fetchUserRoles();
      if (this.closed) return;
      runInAction(() => {
        this.islandRoles = new Map(this._deps.roles.allRoles);
      });
    } catch (e) {
      console.debug(TAG, "roles not read", ApiException.from(e).code);
    }
  }

  roleTypeForPost(post: PostModel): string {
    const owner = post.islandOwnerUser?.userIdentityId;
    return this._deps.roles.resolvePostViewerRole(post.islandId, this.islandRoles, owner, post.islandUserRole) ?? "";
  }

  isShowPay(post: PostModel): boolean {
    return this._deps.cardShowsPay(post, this.roleTypeForPost(post));
  }

  /** Hidden posts still tell the viewer's role in their island. */
  mergeFromPosts(records: readonly PostModel[]): void {
    if (this.closed) return;
    let merged: Map<string, string> | null = null;
    for (const post of records) {
      const islandId = post.islandId ?? "";
      const role = post.islandUserRole ?? "";
      if (islandId === "" || role === "") continue;
      // Owner rights come only from the user's own standing, never from what a post says.
      if (role === ISLAND_OWNER && !this._deps.roles.isIslandOwner(islandId, post.islandOwnerUser?.userIdentityId)) {
        continue;
      }
      merged ??= new Map(this.islandRoles);
      merged.set(islandId, role);
    }
    if (merged !== null) {
      const next = merged;
      runInAction(() => {
        this.islandRoles = next;
      });
    }
  }
}
