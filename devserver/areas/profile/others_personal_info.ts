import { type Envelope, ok } from "../../envelope";
import type { StandinUser, World } from "../../world";
import { feedOf } from "../feed";
import { creatorPersonalJson, homeCreatorFans, homeFollows, homeOf } from "../home";
import { relayStateOf } from "../im";
import { islandDetailJson, islandDetailOf, standinIslandCounts } from "../islands";
import { moderationOf } from "../moderation";
import { personOf } from "../people";
import { ownedIsland } from "./mine_routes";
import { feedCreatorPersonalJson, feedCreatorStatistics } from "./profile_routes";

/**
 * "/api/user/userPersonalInfo/" of someone other than the viewer: a creator with the island, anyone else of the
 * world with the card only; none for an id nobody has.
 */
export function othersPersonalInfo(w: World, viewer: StandinUser, identityId: string): Envelope | undefined {
  const creator = homeOf(w).creator(identityId);
  const roles = moderationOf(w).islandRoles.get(viewer.identityId) ?? [];
  if (creator) {
    const joined = creator.island !== undefined && roles.some((r) => r.islandId === creator.island?.islandId);
    const counts = creator.island === undefined ? undefined : standinIslandCounts(w).get(creator.island.islandId);
    return ok(
      creatorPersonalJson(
        creator,
        {
          follows: homeFollows(w, viewer.identityId, identityId),
          joined,
          fans: homeCreatorFans(w, creator),
          islandDisabled: creator.island !== undefined && islandDetailOf(w).disabled.has(creator.island.islandId),
        },
        counts,
        (file) => w.mediaUrl(file),
      ),
    );
  }
  const feedCreator = feedOf(w).creators.get(identityId);
  if (feedCreator) return ok(feedCreatorPersonalJson(w, viewer, feedCreator));
  const person = personOf(w, identityId);
  // Someone only the chat service knows (a seeded stranger) still has a name and a face there.
  const chatOnly = person === undefined ? relayStateOf(w).profiles.get(identityId) : undefined;
  if (!person && !chatOnly) return undefined;
  const statistics = feedCreatorStatistics(w, identityId);
  const userId = w.userByIdentityId(identityId)?.id ?? identityId;
  const island = ownedIsland(w, identityId);
  return ok({
    userInfo: person
      ? { userId, userIdentityId: identityId, nickname: person.nickname, avatar: person.avatar }
      : { userId, userIdentityId: identityId, nickname: chatOnly?.nickName, avatar: chatOnly?.faceUrl },
    detailIsland: island ? islandDetailJson(w, island) : null,
    statistics: {
      followQuantity: statistics.followQuantity,
      fansQuantity: statistics.fansQuantity,
      likeQuantity: statistics.likeQuantity,
    },
    followFlag: homeFollows(w, viewer.identityId, identityId),
    joinIslandFlag: false,
  });
}
