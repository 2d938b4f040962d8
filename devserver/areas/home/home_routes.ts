import { type Envelope, fail, ok } from "../../envelope";
import {
  bodyObject,
  jsonReply,
  type StandinReply,
  type StandinRequest,
  type StandinRouter,
} from "../../standin_router";
import type { World } from "../../world";
import { interestTagGroupsJson } from "../account";
import { DEMO_OWNER_IDENTITY_ID } from "../feed";
import { standinIsland, standinIslandCounts, standinIslandRoleOf } from "../islands";
import { moderationOf } from "../moderation";
import { messageTabBanners } from "../notices";
import { homeFollows } from "./home_creators";
import {
  DEMO_ACTIVITIES,
  DEMO_BANNERS,
  DEMO_FANS,
  DEMO_HOT_KEYWORDS,
  type Gender,
  MAX_CREATOR_COUNT,
  type TagBizType,
} from "./home_demo";
import { featuredIslandJson, hotUserJson, tagGroupJson, talentJson } from "./home_wire";
import { HOME_FAILURES, HomeWorld, homeOf } from "./home_world";

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;
const DEFAULT_KEYWORD_LIMIT = 10;
const MAX_DELAY_MS = 60_000;
/**
 * One shared reply for the failure switches. The 500 is the code in the envelope that the client
 * reads.
 */
const BUSY = fail(500, "服务繁忙，请稍后再试");
const BAD_PARAMS = fail(400, "参数错误");
const ISLAND_JOIN_POOL = 24;
const DYNAMIC_POOL = 20;
const FOLLOW_STATUSES = new Set(["FOLLOW", "UNFOLLOW"]);

/**
 * Never refuses: absent text becomes 0, and that, like "abc", "-3" or "2.5", gives the fallback. A
 * number above `max` is cut to it, so a size of 500 becomes 100.
 */
function _positive(text: string | null, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = Number(text);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

/** A query value that is absent or empty is not sent; anything else must be a whole number. */
function _optionalInt(text: string | null): number | undefined | null {
  // Tested first because Number turns both null and "" into 0, which would then pass as an age of
  // 0.
  if (text === null || text === "") return undefined;
  const n = Number(text);
  // Null marks a bad value, apart from undefined for one not sent; callers must check for null
  // before using the result.
  return Number.isInteger(n) ? n : null;
}

/** Absent, one of the two the service knows, or null for anything else. */
function _gender(text: string | undefined): Gender | undefined | null {
  if (text === undefined) return undefined;
  return text === "MALE" || text === "FEMALE" ? text : null;
}

/**
 * Text of spaces alone counts as not sent; other text loses its outer spaces.
 */
function _optionalText(text: string | null): string | undefined {
  return text === null || text.trim() === "" ? undefined : text.trim();
}

function _page<T>(req: StandinRequest, all: readonly T[], write: (item: T) => unknown): Envelope {
  const current = _positive(req.query.get("current"), 1);
  const size = _positive(req.query.get("size"), DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
  // A page past the end is no error: page 7 of 60 items at ten a page slices from 60 and gives no
  // records, with total 60 and pages 6. An empty list has 0 pages. Only the items on the page are
  // written out.
  return ok({
    records: all.slice((current - 1) * size, current * size).map(write),
    total: all.length,
    size,
    current,
    pages: Math.ceil(all.length / size),
  });
}

function _wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** A chip's list: busy when failing, after the chip's delay when one is set. */
async function _chipList(
  home: HomeWorld,
  list: "FEED_LIST" | "ISLAND_LIST",
  chip: string,
  reply: () => Envelope,
): Promise<Envelope> {
  const delay = home.delayMs.get(chip) ?? 0;
  // The wait comes before the failure check, so a chip that is both delayed and failing fails
  // late, and a switch thrown during the wait still counts.
  if (delay > 0) await _wait(delay);
  if (home.isFailing(list, chip)) return BUSY;
  // The list is built only now, after the wait, so it shows the state at the time of the answer.
  return reply();
}

/**
 * The checked form of a control body. An absent field means leave that switch alone, which differs
 * from false, 0 or an empty list.
 */
type _Control = {
  creatorCount?: number;
  failing?: string[];
  delayMs?: Map<string, number>;
  emptyBanners?: boolean;
  emptyBroadcasts?: boolean;
  advanceBroadcasts?: number;
};

/** The control body read whole before anything changes; a text saying what is wrong otherwise. */
function _readControl(body: Record<string, unknown>): _Control | string {
  const c: _Control = {};
  if (body.creatorCount !== undefined) {
    const n = body.creatorCount;
    if (typeof n !== "number" || !Number.isInteger(n) || n < 0 || n > MAX_CREATOR_COUNT) {
      return `creatorCount must be an integer from 0 to ${MAX_CREATOR_COUNT}`;
    }
    c.creatorCount = n;
  }
  if (body.failing !== undefined) {
    const f: unknown = body.failing;
    const known = Array.isArray(f)
      ? f.filter((x): x is string => typeof x === "string" && HomeWorld.isKnownFailure(x))
      : [];
    // Unknown entries were filtered out above, so a shorter result means there was at least one:
    // ["TAGS", "X"] keeps 1 of 2 and is refused. An empty list passes and later clears all
    // failures.
    if (!Array.isArray(f) || known.length !== f.length) {
      return `failing must list some of ${HOME_FAILURES.join(", ")} or "CHIP:<name>"`;
    }
    c.failing = known;
  }
  if (body.delayMs !== undefined) {
    const d = body.delayMs;
    // Null and arrays also have the type "object", so each needs its own test.
    if (typeof d !== "object" || d === null || Array.isArray(d)) return "delayMs must map chip names to ms";
    c.delayMs = new Map();
    for (const [chip, ms] of Object.entries(d)) {
      if (typeof ms !== "number" || !Number.isInteger(ms) || ms < 0 || ms > MAX_DELAY_MS) {
        return `delayMs values must be integers from 0 to ${MAX_DELAY_MS}`;
      }
      c.delayMs.set(chip, ms);
    }
  }
  for (const key of ["emptyBanners", "emptyBroadcasts"] as const) {
    if (body[key] === undefined) continue;
    if (typeof body[key] !== "boolean") return `${key} must be true or false`;
    c[key] = body[key];
  }
  if (body.advanceBroadcasts !== undefined) {
    const n = body.advanceBroadcasts;
    // No range is set, so a negative number is accepted and moves the broadcasts back.
    if (typeof n !== "number" || !Number.isInteger(n)) return "advanceBroadcasts must be an integer";
    c.advanceBroadcasts = n;
  }
  return c;
}

function _stateJson(w: World, identityId: string): StandinReply {
  const h = homeOf(w);
  const follows: Record<string, string> = {};
  for (const [key, status] of h.islandFollows) {
    // Keys are written as user, ">", target. Matching with the ">" keeps user 88 from picking up
    // the entries of user 882, and the extra 1 in the slice drops that sign: "88>31001" gives
    // "31001".
    if (key.startsWith(`${identityId}>`)) follows[key.slice(identityId.length + 1)] = status;
  }
  // Sets and maps are spread into arrays and objects first, because JSON would write them as empty
  // objects.
  return jsonReply({
    creatorCount: h.creators.length,
    islandCount: h.islands.length,
    failing: [...h.failing],
    delayMs: Object.fromEntries(h.delayMs),
    emptyBanners: h.emptyBanners,
    emptyBroadcasts: h.emptyBroadcasts,
    broadcastShift: h.broadcastShift,
    islandFollows: follows,
    userFollows: [...moderationOf(w).follows]
      .filter((e) => e.startsWith(`${identityId}>`))
      .map((e) => e.slice(identityId.length + 1)),
  });
}

/** The home tab: recommended creators, featured islands, hot users, chips, banners, broadcasts and hot keywords. */
export function homeRoutes(r: StandinRouter, world: () => World): void {
  // The world is asked for at each call and not held, so routes registered once go on working
  // after a reset puts a new world in place.
  const media = (file: string) => world().mediaUrl(file);
  const talent = (req: StandinRequest, youth: boolean) => {
    const w = world();
    const home = homeOf(w);
    // The youth feed has no chips, so a category sent along is dropped, and neither its delay nor
    // its failure applies.
    const categoryId = youth ? undefined : _optionalText(req.query.get("categoryId"));
    const gender = _gender(_optionalText(req.query.get("gender")));
    const minAge = _optionalInt(req.query.get("minAge"));
    const maxAge = _optionalInt(req.query.get("maxAge"));
    // Null here means a value was sent but could not be read. The youth path ignores these filters
    // and so does not refuse them either.
    if (!youth && (gender === null || minAge === null || maxAge === null)) return BAD_PARAMS;
    // A guest has no user; the empty id lets the cards be written all the same.
    const viewer = w.userOf(req)?.identityId ?? "";
    return _chipList(home, "FEED_LIST", home.chipOf("FEED", categoryId), () => {
      const all = youth
        ? home.teenRecommend()
        : home.recommend({
            categoryId,
            gender: gender ?? undefined,
            minAge: minAge ?? undefined,
            maxAge: maxAge ?? undefined,
          });
      return _page(req, all, (c) => talentJson(c, homeFollows(w, viewer, c.identityId), media));
    });
  };
  // Guests see the home tab: the lists need no token.
  r.get("/api/recommend/talent", (req) => talent(req, false));
  r.get("/api/recommend/talent/teenMode", (req) => talent(req, true));

  r.get("/api/recommend/islandOwner/list", (req) => {
    const w = world();
    const home = homeOf(w);
    const categoryId = _optionalText(req.query.get("categoryId"));
    const sortType = _optionalText(req.query.get("sortType"));
    // Only "LATEST" may be sent; leaving the sort out gives the default order.
    if (sortType !== undefined && sortType !== "LATEST") return BAD_PARAMS;
    return _chipList(home, "ISLAND_LIST", home.chipOf("ISLAND", categoryId), () => {
      // Counted once for the whole reply, then looked up per island. An island without an entry
      // falls back to its own figures.
      const counts = standinIslandCounts(w);
      return _page(req, home.featuredIslands(categoryId, sortType === "LATEST"), (f) =>
        featuredIslandJson(f.owner, f.island, counts.get(f.island.islandId) ?? f.island, media),
      );
    });
  });

  r.get("/api/recommend/islandOwner", () => {
    const home = homeOf(world());
    if (home.isFailing("HOT_USERS")) return BUSY;
    return ok(home.hotUsers().map((c) => hotUserJson(c, media)));
  });

  r.get("/api/tag/grouped", (req) => {
    const home = homeOf(world());
    const bizType = req.query.get("bizType");
    // Answered before the failure check, so the TAGS switch does not touch the interest tags.
    if (bizType === "INTEREST") return ok(interestTagGroupsJson());
    if (bizType !== "FEED" && bizType !== "ISLAND") return BAD_PARAMS;
    if (home.isFailing("TAGS")) return BUSY;
    return ok(home.tagGroups(bizType as TagBizType).map(tagGroupJson));
  });

  r.get("/api/banner/carousel", (req) => {
    const messageTab = messageTabBanners(world(), req.query.get("position"));
    // Null means the position is not one of the message tab's. Otherwise that reply is final, and
    // the home switches below are not consulted.
    if (messageTab !== null) return messageTab;
    const home = homeOf(world());
    if (home.isFailing("BANNERS")) return BUSY;
    // A position nobody serves gives an empty list, not an error.
    if (req.query.get("position") !== "HOME" || home.emptyBanners) return ok([]);
    return ok(
      DEMO_BANNERS.map((b) => ({
        id: b.id,
        name: b.name,
        imageUrl: media(b.file),
        jumpType: "NONE",
        jumpUrl: "",
        position: "HOME",
        weight: b.weight,
      })),
    );
  });

  // Registers one broadcast route. The pool is a function because it is built per request from the
  // creators of that moment; the window then picks the part to show by the clock. Failing wins
  // over empty when both are set.
  const broadcast = (path: string, pool: (home: HomeWorld) => unknown[]) => {
    r.get(path, () => {
      const home = homeOf(world());
      if (home.isFailing("BROADCASTS")) return BUSY;
      if (home.emptyBroadcasts) return ok([]);
      return ok(home.broadcastWindow(pool(home), Date.now()));
    });
  };
  broadcast("/api/system/broadcast/islandJoin", (home) => {
    const owners = home.creators.filter((c) => c.island !== undefined);
    // The control can set the creators to 0. Without this return, the remainder by 0 below would
    // be NaN and reading the owner's avatar would throw.
    if (owners.length === 0) return [];
    return Array.from({ length: ISLAND_JOIN_POOL }, (_, k) => {
      const fan = DEMO_FANS[k % DEMO_FANS.length];
      // Steps five owners at a time while fans go one by one, so neighbouring entries name
      // different talents: with 12 owners the places run 0, 5, 10, 3.
      const owner = owners[(k * 5) % owners.length];
      return {
        userAvatar: media(fan.avatar),
        userNickname: fan.nickname,
        talentAvatar: media(owner.avatar),
        talentNickname: owner.nickname,
        talentIdentityId: owner.identityId,
      };
    });
  });
  // Copied before reversing, since reverse works in place and would turn round the shared fans
  // that the join list also reads.
  broadcast("/api/system/broadcast/newUser", () =>
    [...DEMO_FANS].reverse().map((f) => ({ userAvatar: media(f.avatar), userNickname: f.nickname })),
  );
  broadcast("/api/system/broadcast/activity", () => DEMO_ACTIVITIES.map((a) => ({ ...a })));
  broadcast("/api/system/broadcast/dynamic", (home) =>
    home.creators
      .slice(0, DYNAMIC_POOL)
      .map((c) => ({ publisherAvatar: media(c.avatar), publisherNickname: c.nickname })),
  );

  r.get("/api/search/keywords/hot", (req) => {
    if (homeOf(world()).isFailing("KEYWORDS")) return BUSY;
    const limit = _positive(req.query.get("limit"), DEFAULT_KEYWORD_LIMIT, DEMO_HOT_KEYWORDS.length);
    // Rank starts at 1, and heat falls evenly with it: 98000, 91870, 85740.
    return ok(
      DEMO_HOT_KEYWORDS.slice(0, limit).map((keyword, k) => ({ keyword, rank: k + 1, heat: 98_000 - k * 6_130 })),
    );
  });

  r.get("/api/user/relation/isFollow/:identityId", (req) => {
    const w = world();
    const user = w.requireUser(req);
    // requireUser gives either a user or a ready refusal; the `identityId` field tells them apart,
    // and the refusal is passed on as it is.
    if (!("identityId" in user)) return user;
    return ok(homeFollows(w, user.identityId, req.params.identityId));
  });

  // The island's follow status of the user; the home feed sends "FOLLOW" before opening a member's island.
  r.post("/api/island/user/follow/:islandId", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if (!("identityId" in user)) return user;
    const islandId = req.params.islandId;
    // The owner is a member whether or not a role was written down for it.
    const member = standinIslandRoleOf(w, user.identityId, islandId) !== undefined;
    // An unknown island gets its own message, but only when the user has no role there; a role
    // alone is enough to go on.
    if (standinIsland(w, islandId) === undefined && !member) return fail(500, "岛屿不存在");
    // Only an island the user has a role in takes the status.
    if (!member) return fail(500, "你还不是该岛屿的成员");
    const status = bodyObject(req).followStatus;
    if (typeof status !== "string" || !FOLLOW_STATUSES.has(status)) return BAD_PARAMS;
    // Setting the same key again replaces the status, so repeated calls leave one entry per user
    // and island. _stateJson takes this key apart again.
    homeOf(w).islandFollows.set(`${user.identityId}>${islandId}`, status);
    return ok(true);
  });

  // {creatorCount?, failing?, delayMs?, emptyBanners?, emptyBroadcasts?, advanceBroadcasts?}; a reset undoes all.
  r.post("/__standin/home", (req) => {
    const w = world();
    const control = _readControl(bodyObject(req));
    // Returned before any switch is touched, so a body with one bad field changes nothing.
    if (typeof control === "string") return jsonReply({ error: control }, 400);
    const home = homeOf(w);
    if (control.creatorCount !== undefined) home.setCreatorCount(control.creatorCount);
    if (control.failing !== undefined) {
      // The new list replaces the old one rather than adding to it, so an empty list turns all
      // failures off.
      home.failing.clear();
      for (const f of control.failing) home.failing.add(f);
    }
    if (control.delayMs !== undefined) {
      home.delayMs.clear();
      for (const [chip, ms] of control.delayMs) home.delayMs.set(chip, ms);
    }
    if (control.emptyBanners !== undefined) home.emptyBanners = control.emptyBanners;
    if (control.emptyBroadcasts !== undefined) home.emptyBroadcasts = control.emptyBroadcasts;
    // Unlike the other switches this one adds up: sending 2 twice shifts the broadcasts by 4.
    if (control.advanceBroadcasts !== undefined) home.broadcastShift += control.advanceBroadcasts;
    return _stateJson(w, DEMO_OWNER_IDENTITY_ID);
  });

  // The switches, and the island follows and user follows of the demo user (or `identityId`).
  r.get("/__standin/home", (req) => _stateJson(world(), req.query.get("identityId") ?? DEMO_OWNER_IDENTITY_ID));
}
