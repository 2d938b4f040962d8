import { ok } from "../../envelope";
import { bodyObject, jsonReply, type StandinRouter } from "../../standin_router";
import { areaState, type World } from "../../world";
import { moderationOf } from "../moderation";

/** Who follows whom and which pairs the service counts as best friends; one per world, gone with a reset. */
class SocialState {
  /** "follower>followed": the world's one follow graph, shared with the moderation routes. */
  constructor(readonly follows: Set<string>) {}
  /** The two ids in sorted order, joined by "|". */
  readonly bestFriends = new Set<string>();
  /** The single-peer best-friend query answers; off, it fails as an older service does. */
  bestFriendQueryAvailable = true;

  isMutualFollow(a: string, b: string): boolean {
    return this.follows.has(`${a}>${b}`) && this.follows.has(`${b}>${a}`);
  }

  isBestFriend(a: string, b: string): boolean {
    return this.bestFriends.has(_pair(a, b));
  }
}

const _states = areaState("im_social", (world: World): SocialState => new SocialState(moderationOf(world).follows));

function _pair(a: string, b: string): string {
  return a < b ? `${a}|${b}` : `${b}|${a}`;
}

function _social(world: World): SocialState {
  return world.area(_states);
}

function _id(value: unknown): string {
  return typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";
}

/** The relation queries the chat needs, and the tests' switches for them outside "/api/". */
export function imSocialRoutes(r: StandinRouter, world: () => World): void {
  r.get("/api/user/relation/isMutualFollow/:identityId", (req) => {
    const user = world().requireUser(req);
    if (!("identityId" in user)) return user;
    return ok({ isMutualFollow: _social(world()).isMutualFollow(user.identityId, req.params.identityId) });
  });

  r.get("/api/user/relation/isBestFriend/:identityId", (req) => {
    const user = world().requireUser(req);
    if (!("identityId" in user)) return user;
    const social = _social(world());
    // An older service has no such endpoint and answers as for any unknown one.
    if (!social.bestFriendQueryAvailable) return { code: 500, msg: "服务繁忙，请稍后再试" };
    return ok({ isBestFriend: social.isBestFriend(user.identityId, req.params.identityId) });
  });

  r.get("/api/user/relation/listBestFriendIds", (req) => {
    const user = world().requireUser(req);
    if (!("identityId" in user)) return user;
    const ids: number[] = [];
    for (const pair of _social(world()).bestFriends) {
      const [a, b] = pair.split("|");
      if (a === user.identityId) ids.push(Number(b));
      else if (b === user.identityId) ids.push(Number(a));
    }
    return ok(ids);
  });

  // {a, b, mutualFollow?, bestFriend?}: best friends always follow each other.
  r.post("/__standin/im/relation", (req) => {
    const body = bodyObject(req);
    const a = _id(body.a);
    const b = _id(body.b);
    if (a === "" || b === "" || a === b) return jsonReply({ error: "two different ids a and b are needed" }, 400);
    const social = _social(world());
    const bestFriend = body.bestFriend === true;
    const mutual = bestFriend || (body.mutualFollow ?? social.isMutualFollow(a, b)) === true;
    for (const edge of [`${a}>${b}`, `${b}>${a}`]) {
      if (mutual) social.follows.add(edge);
      else social.follows.delete(edge);
    }
    if (bestFriend) social.bestFriends.add(_pair(a, b));
    else if (body.bestFriend === false || !mutual) social.bestFriends.delete(_pair(a, b));
    return jsonReply({ mutualFollow: mutual, bestFriend: social.isBestFriend(a, b) });
  });

  // {available}
  r.post("/__standin/im/best_friend_query", (req) => {
    _social(world()).bestFriendQueryAvailable = bodyObject(req).available !== false;
    return jsonReply({ ok: true });
  });
}
