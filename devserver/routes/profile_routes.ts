/*
 * Serves profile details and platform links over HTTP, and builds the card and counters that other
 * code shows for a user. Links and online marks are held per world, while follows, likes and
 * creators are read from the world's own areas on each call, so nothing is cached here. The routes
 * pass through one sign-in wrapper, and a posted link list is what later reads of that identity
 * return.
 */
import { type Envelope, fail, ok } from "../envelope";
import { DEMO_CREATORS, type FeedCreator } from "../feed/demo_feed";
import { feedOf } from "../feed/feed_state";
import { bodyObject, type StandinRequest, type StandinRouter } from "../standin_router";
import type { StandinUser, World } from "../world";
import { mediaUrl } from "./media_routes";

type PlatformLink = { externalPlatformType: string; nickname: string; platformUrl: string };

/** What profiles carry beyond the other areas: each user's platform links and who is online. */
export class ProfileState {
  /** identity id -> the links it set, in its order. */
  readonly links = new Map<string, PlatformLink[]>();
  /** Creators shown as online. */
  readonly online = new Set<string>();

  /**
   * Only the first demo creator gets links and an online mark; any other identity starts with no
   * links and offline.
   */
  constructor() {
    const first = DEMO_CREATORS[0];
    if (first !== undefined) {
      this.links.set(first.identityId, [
        {
          externalPlatformType: "DOUYIN",
          nickname: `${first.nickname}的抖音`,
          platformUrl: "https://v.douyin.com/demo01/",
        },
        { externalPlatformType: "BILIBILI", nickname: `${first.nickname}的B站`, platformUrl: "javascript:alert(1)" },
      ]);
      this.online.add(first.identityId);
    }
  }
}

/**
 * Keyed weakly by world, so a reset that builds a new world starts from the seeded state again,
 * and the old state can be collected along with its world.
 */
const _states = new WeakMap<World, ProfileState>();

/**
 * Creates the state on first use; later calls with the same world get the same object, which is
 * how a stored link list reaches later reads.
 */
export function profileOf(world: World): ProfileState {
  let state = _states.get(world);
  if (!state) {
    state = new ProfileState();
    _states.set(world, state);
  }
  return state;
}

function _media(file: string): string {
  return mediaUrl(Number(process.env.STANDIN_PORT ?? 8787), file);
}

/**
 * All or nothing: one malformed item makes the whole list undefined, so no partial list is stored.
 * An empty array is valid and gives an empty list, which callers must keep apart from undefined.
 * Only the three known fields are copied, so extra ones are dropped.
 */
function _readLinks(value: unknown): PlatformLink[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: PlatformLink[] = [];
  for (const item of value) {
    if (typeof item !== "object" || item === null) return undefined;
    const x = item as Record<string, unknown>;
    if (typeof x.externalPlatformType !== "string" || typeof x.nickname !== "string") return undefined;
    if (typeof x.platformUrl !== "string") return undefined;
    out.push({ externalPlatformType: x.externalPlatformType, nickname: x.nickname, platformUrl: x.platformUrl });
  }
  return out;
}

/**
 * Counts follow edges written "follower>followed" by their ending. With "1>7", "2>7" and "7>1",
 * identity 7 has two fans. The ">" in the suffix matters: without it "1>17" would also count for
 * 7.
 */
function _fansOf(w: World, identityId: string): number {
  let n = 0;
  for (const edge of w.moderation.follows) if (edge.endsWith(`>${identityId}`)) n++;
  return n;
}

/** A feed creator as another user sees its profile: the card, no island, the viewer's follow. */
export function feedCreatorPersonalJson(w: World, viewer: StandinUser, c: FeedCreator): Record<string, unknown> {
  const profile = profileOf(w);
  return {
    userInfo: {
      userId: c.userId,
      userIdentityId: c.identityId,
      nickname: c.nickname,
      avatar: _media(c.avatar),
      gender: c.gender,
      age: c.age,
      vFlag: c.vFlag,
    },
    detailIsland: null,
    statistics: { followQuantity: 0, fansQuantity: _fansOf(w, c.identityId), likeQuantity: 0 },
    followFlag: w.moderation.follows.has(`${viewer.identityId}>${c.identityId}`),
    joinIslandFlag: false,
    islandEnabledFlag: true,
    onlineFlag: profile.online.has(c.identityId),
    platformInfoList: profile.links.get(c.identityId) ?? [],
  };
}

/** Whether anyone of this world has the identity: an account, a feed creator or a home creator. */
export function isKnownIdentity(w: World, identityId: string): boolean {
  // Feed and home creators need no account, so all three sources are asked, stopping at the first
  // that knows the id.
  return (
    w.userByIdentityId(identityId) !== undefined ||
    feedOf(w).creators.has(identityId) ||
    w.home.creator(identityId) !== undefined
  );
}

/** Another user's counters: fans from the follow graph, likes from the likes of its posts. */
export function feedCreatorStatistics(w: World, identityId: string): Record<string, number> {
  const feed = feedOf(w);
  // Ids are turned into text because like keys are strings with the post id after the ">": the key
  // "5>101" adds a like when "101" is in this set.
  const posts = new Set(feed.posts.filter((p) => p.publisherId === identityId).map((p) => String(p.dynamicId)));
  let likes = 0;
  for (const key of feed.likes) if (posts.has(key.split(">")[1] ?? "")) likes++;
  return {
    dynamicQuantity: posts.size,
    friendQuantity: 0,
    fansQuantity: _fansOf(w, identityId),
    followQuantity: [...w.moderation.follows].filter((e) => e.startsWith(`${identityId}>`)).length,
    collectQuantity: 0,
    likeQuantity: likes,
  };
}

/** Profile reads of any user and the token user's own links. */
export function profileRoutes(r: StandinRouter, world: () => World): void {
  // The world is fetched for each request, not at registration, so handlers follow a reset to the
  // new world.
  const signedIn =
    (handler: (w: World, user: StandinUser, req: StandinRequest) => Envelope) => (req: StandinRequest) => {
      const w = world();
      const user = w.requireUser(req);
      // requireUser gives either a user or a refusal envelope; one without an identityId is the
      // refusal and is sent as it is.
      if (!("identityId" in user)) return user;
      return handler(w, user, req);
    };

  // An identity without stored links reads as an empty list, not an error. Each link is copied so
  // the reply does not share objects with the stored state.
  r.get(
    "/api/user/config/userPlatformInfo/:identityId",
    signedIn((w, _user, req) => ok((profileOf(w).links.get(req.params.identityId) ?? []).map((l) => ({ ...l })))),
  );

  // The whole list of the token user, replaced; the body names no user.
  r.post(
    "/api/user/config/setupUserPlatformInfoByMap",
    signedIn((w, user, req) => {
      // Checked before the store is touched, so a refused list leaves the earlier one in place,
      // while an empty array clears it. A body without the field is refused as well.
      const links = _readLinks(bodyObject(req).singlePlatformInfoDTOS);
      if (links === undefined) return fail(500, "参数错误");
      profileOf(w).links.set(user.identityId, links);
      return ok(null);
    }),
  );

  r.get(
    "/api/user/detailUser/:identityId",
    signedIn((w, _user, req) => {
      const id = req.params.identityId;
      // Creators are looked up before accounts, so an id found in both answers with the creator's
      // card. An account answers with a fixed gender and age instead.
      const creator = feedOf(w).creators.get(id);
      if (creator)
        return ok({
          nickname: creator.nickname,
          userAvatar: _media(creator.avatar),
          gender: creator.gender,
          age: creator.age,
          creatorAuthFlag: creator.vFlag,
        });
      const account = w.userByIdentityId(id);
      if (!account) return fail(400, "用户不存在");
      return ok({ nickname: account.nickname, userAvatar: account.avatar, gender: "UNKNOWN", age: 0 });
    }),
  );

  r.get(
    "/api/ad/adDoyenHome/list",
    signedIn(() => ok([])),
  );
}
