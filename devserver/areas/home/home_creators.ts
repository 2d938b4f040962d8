import type { World } from "../../world";
import { feedOf } from "../feed";
import { moderationOf } from "../moderation";
import type { HomeCreator } from "./home_demo";
import { creatorCounts } from "./home_wire";

/** Whether the viewer follows the target; nobody follows as a guest. */
export function homeFollows(w: World, viewer: string, target: string): boolean {
  return viewer !== "" && moderationOf(w).follows.has(`${viewer}>${target}`);
}

/**
 * A home creator's fans: those the card was drawn with (people the stand-in does not keep) and every follow the
 * world holds. A creator who is also an account of this world has only the follows: its own pages list them.
 */
export function homeCreatorFans(w: World, c: HomeCreator): number {
  const drawn = w.userByIdentityId(c.identityId) === undefined ? c.baseFans : 0;
  return drawn + moderationOf(w).fansOf(c.identityId);
}

/** A home creator's counters, the same ones its profile card carries; its posts counted from the feed. */
export function homeCreatorStatistics(w: World, c: HomeCreator): Record<string, number> {
  const card = creatorCounts(c, homeCreatorFans(w, c));
  return {
    dynamicQuantity: feedOf(w).posts.filter((p) => String(p.publisherId) === c.identityId).length,
    friendQuantity: 0,
    fansQuantity: card.fansQuantity,
    followQuantity: card.followQuantity,
    collectQuantity: 0,
    likeQuantity: card.likeQuantity,
  };
}
