import type { AppScope } from "../../core/di/app_scope";
import { relationRepositoryOf } from "../../repositories/relation_repository";

/**
 * The signed-in user's follow of another user, as the chat screens, the stranger notice and the feed cards ask
 * and change it, in the app they show in. What the widget shows and whom it tells after the answer stays with the
 * widget.
 */
export class UserFollow {
  /** Whether the signed-in user follows this user. */
  static isFollowing(app: Pick<AppScope, "container" | "ports">, userId: string): Promise<boolean> {
    return relationRepositoryOf(app).getRelationIsFollow(userId);
  }

  /** Follows or unfollows; the answer is the state the server now holds. */
  static toggle(app: Pick<AppScope, "container" | "ports">, me: string, userId: string): Promise<boolean> {
    return relationRepositoryOf(app).postRelationFollow(me, userId);
  }

  /** Whether the signed-in user and this one follow each other. */
  static async isMutual(app: Pick<AppScope, "container" | "ports">, userId: string): Promise<boolean> {
    return (await relationRepositoryOf(app).getRelationIsMutualFollow(userId)).isMutualFollow;
  }
}
