import { type Envelope, ok } from "../../envelope";
import type { StandinUser, World } from "../../world";
import { feedOf } from "../feed";
import { creatorPersonalJson, homeCreatorFans, homeFollows, homeOf } from "../home";
import { relayStateOf } from "../im";
import { islandDetailOf, standinIslandCounts } from "../islands";
import { moderationOf } from "../moderation";
import { ownStatistics } from "./mine_routes";
import { feedCreatorPersonalJson, feedCreatorStatistics, profileOf } from "./profile_routes";

/**
 * "/api/user/userPersonalInfo/" of someone other than the viewer: a creator with the island, another account
 * with its card only; none for an id nobody has.
 */
export function othersPersonalInfo(w: World, viewer: StandinUser, identityId: string): Envelope | undefined {
  const creator = homeOf(w).creator(identityId);
  const roles = moderationOf(w).islandRoles.get(viewer.identityId) ?? [];
  if (creator) {
    const joined = creator.island !== undefined && roles.some((r) => r.islandId === creator.island?.islandId);
    const counts = creator.island === undefined ? undefined : standinIslandCounts(w).get(creator.island.islandId);
    const json = creatorPersonalJson(
      creator,
      {
        follows: homeFollows(w, viewer.identityId, identityId),
        joined,
        fans: homeCreatorFans(w, creator),
        islandDisabled: creator.island !== undefined && islandDetailOf(w).disabled.has(creator.island.islandId),
      },
      counts,
      (file) => w.mediaUrl(file),
    );
    const account = w.userByIdentityId(identityId);
    return ok(account === undefined ? json : _asAccount(w, json, account));
  }
  const feedCreator = feedOf(w).creators.get(identityId);
  if (feedCreator) return ok(feedCreatorPersonalJson(w, viewer, feedCreator));
  const user = [...w.users.values()].find((u) => u.identityId === identityId);
  // Someone only the chat service knows (a seeded stranger) still has a name and a face there.
  const chatOnly = user === undefined ? relayStateOf(w).profiles.get(identityId) : undefined;
  if (!user && !chatOnly) return undefined;
  const statistics = feedCreatorStatistics(w, identityId);
  return ok({
    userInfo: user
      ? { userId: user.id, userIdentityId: user.identityId, nickname: user.nickname, avatar: user.avatar }
      : { userId: identityId, userIdentityId: identityId, nickname: chatOnly?.nickName, avatar: chatOnly?.faceUrl },
    detailIsland: null,
    statistics: {
      followQuantity: statistics.followQuantity,
      fansQuantity: statistics.fansQuantity,
      likeQuantity: statistics.likeQuantity,
    },
    followFlag: homeFollows(w, viewer.identityId, identityId),
    joinIslandFlag: false,
  });
}

/**
 * A creator's page of someone who is also an account of this world: the counters are the account's own, as its
 * 我的 page counts them, and the gender and age are what its profile saved (the age of its birthday).
 */
function _asAccount(w: World, json: Record<string, unknown>, account: StandinUser): Record<string, unknown> {
  const stats = ownStatistics(w, account);
  const saved = profileOf(w).details.get(account.identityId);
  const userInfo = { ...(json.userInfo as Record<string, unknown>) };
  if (saved !== undefined) Object.assign(userInfo, { gender: saved.gender, age: saved.age });
  return {
    ...json,
    userInfo,
    statistics: {
      followQuantity: stats.followQuantity,
      fansQuantity: stats.fansQuantity,
      likeQuantity: stats.likeQuantity,
    },
    ...(saved === undefined ? {} : { age: saved.age }),
  };
}
