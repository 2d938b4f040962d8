import { RelationRepository } from "../../repositories/relation_repository";

/**
 * The signed-in user's follow of another user, as the chat screens, the stranger notice and the feed cards ask
 * and change it. What the widget shows and whom it tells after the answer stays with the widget.
 */
export class UserFollow {
  /** Whether the signed-in user follows this user. */
  static isFollowing(userId: string): Promise<boolean> {
    return RelationRepository.getRelationIsFollow(userId);
  }

  /** Follows or unfollows; the answer is the state the server now holds. */
  static toggle(me: string, userId: string): Promise<boolean> {
    return RelationRepository.postRelationFollow(me, userId);
  }

  /** Whether the signed-in user and this one follow each other. */
  static async isMutual(userId: string): Promise<boolean> {
    return (await RelationRepository.getRelationIsMutualFollow(userId)).isMutualFollow;
  }
}
