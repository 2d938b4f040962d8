import { type Envelope, ok } from "../../envelope";
import type { StandinUser, World } from "../../world";
import { feedOf } from "../feed";
import { creatorPersonalJson, homeFollows, homeOf } from "../home";
import { relayStateOf } from "../im";
import { islandDetailJson, islandDetailOf, standinIslandCounts } from "../islands";
import { moderationOf } from "../moderation";
import { personOf, personStatistics, recordedStatistics } from "../people";
import { ownedIsland } from "./mine_routes";
import { feedCreatorPersonalJson, profileOf } from "./profile_routes";

/**
 * "/api/user/userPersonalInfo/" of someone other than the viewer: a creator with the island, anyone else of the
 * world with the card only; none for an id nobody has. The counters are the ones every page names for the person.
 */
export function othersPersonalInfo(w: World, viewer: StandinUser, identityId: string): Envelope | undefined {
  const person = personOf(w, identityId);
  // Someone only the chat service knows (a seeded stranger) still has a name and a face there.
  const chatOnly = person === undefined ? relayStateOf(w).profiles.get(identityId) : undefined;
  if (!person && !chatOnly) return undefined;
  const counted = personStatistics(w, identityId) ?? recordedStatistics(w, identityId);
  const statistics = {
    followQuantity: counted.followQuantity,
    fansQuantity: counted.fansQuantity,
    likeQuantity: counted.likeQuantity,
  };
  const creator = homeOf(w).creator(identityId);
  if (creator) {
    const roles = moderationOf(w).islandRoles.get(viewer.identityId) ?? [];
    const joined = creator.island !== undefined && roles.some((r) => r.islandId === creator.island?.islandId);
    const counts = creator.island === undefined ? undefined : standinIslandCounts(w).get(creator.island.islandId);
    const json = creatorPersonalJson(
      creator,
      {
        follows: homeFollows(w, viewer.identityId, identityId),
        joined,
        statistics,
        islandDisabled: creator.island !== undefined && islandDetailOf(w).disabled.has(creator.island.islandId),
      },
      counts,
      (file) => w.mediaUrl(file),
    );
    return ok(_savedOver(w, json, identityId));
  }
  const feedCreator = feedOf(w).creators.get(identityId);
  if (feedCreator) return ok(feedCreatorPersonalJson(w, viewer, feedCreator, statistics));
  const userId = w.userByIdentityId(identityId)?.id ?? identityId;
  const island = ownedIsland(w, identityId);
  return ok({
    userInfo: person
      ? { userId, userIdentityId: identityId, nickname: person.nickname, avatar: person.avatar }
      : { userId, userIdentityId: identityId, nickname: chatOnly?.nickName, avatar: chatOnly?.faceUrl },
    detailIsland: island ? islandDetailJson(w, island) : null,
    statistics,
    followFlag: homeFollows(w, viewer.identityId, identityId),
    joinIslandFlag: false,
  });
}

/**
 * A creator's card of someone who saved a profile (an account that is also a drawn creator, such as 阿青): the
 * gender and the age are what the profile saved, the age its birthday gives, not what the card was drawn with.
 */
function _savedOver(w: World, json: Record<string, unknown>, identityId: string): Record<string, unknown> {
  const saved = profileOf(w).details.get(identityId);
  if (saved === undefined) return json;
  const userInfo = { ...(json.userInfo as Record<string, unknown>), gender: saved.gender, age: saved.age };
  return { ...json, userInfo, age: saved.age };
}
