import { areaState, type World } from "../../world";
import { photo } from "../feed";
import { homeOf } from "../home";
import { moderationOf } from "../moderation";
import { DEMO_ISLANDS, ISLAND_OWNER_ROLE } from "./demo_island_posts";
import { islandPostsOf } from "./island_post_state";
import { DEMO_SEARCH_ISLANDS, DEMO_SEARCH_USERS } from "./search_demo_entries";

/** Join prices of the post fixture's islands, in fen; the running club's is the one its coin orders charge. */
const DEMO_JOIN_PRICE_FEN: Readonly<Record<string, number>> = { "30001": 2500, "30002": 0 };
const DEMO_INTRODUCTION: Readonly<Record<string, string>> = { "30001": "每天五公里", "30002": "睡前读一页书" };

/** One VIP cycle an island sells: its price in fen and whether the owner adds its buyers on WeChat. */
export type StandinVipPrice = { readonly cycle: string; readonly priceFen: number; readonly givesWechat: boolean };

/** The running club sells both tiers; the reading island sells neither. */
const DEMO_GUEST_PRICE_FEN: Readonly<Record<string, number>> = { "30001": 990 };
const DEMO_VIP_PRICES: Readonly<Record<string, readonly StandinVipPrice[]>> = {
  "30001": [
    { cycle: "MONTH", priceFen: 1990, givesWechat: false },
    { cycle: "QUARTER", priceFen: 4990, givesWechat: false },
    { cycle: "YEAR", priceFen: 16800, givesWechat: true },
  ],
};

/** A home island's tiers follow its id, so the lists hold islands with both, one or neither. */
function _homeTiers(islandId: string): { guestPriceFen: number | undefined; vipPrices: StandinVipPrice[] } {
  const n = Number(islandId);
  return {
    guestPriceFen: n % 2 === 1 ? 660 : undefined,
    vipPrices: n % 4 < 2 ? [{ cycle: "MONTH", priceFen: 2990, givesWechat: false }] : [],
  };
}

/** One island as every stand-in route sees it, whichever part of the demo world holds it. */
export type StandinIsland = {
  readonly islandId: string;
  readonly islandName: string;
  readonly owner: { readonly identityId: string; readonly nickname: string; readonly avatarFile: string };
  /** Demo files under devserver/media/ or full addresses of uploads; "" for none. */
  readonly coverFile: string;
  readonly backgroundFile: string;
  readonly avatarFile: string;
  /** 0 for a free island. */
  readonly joinPriceFen: number;
  readonly memberCount: number;
  readonly postCount: number;
  readonly createTime: string;
  readonly introduction: string;
  readonly tags: ReadonlyArray<{ readonly id: string; readonly name: string }>;
  /** Created through the app in this world. */
  readonly created: boolean;
  /** The guest tier's price in fen; undefined when the island sells no guest tier. */
  readonly guestPriceFen: number | undefined;
  /** The VIP cycles on sale; empty when the island sells no VIP tier. */
  readonly vipPrices: readonly StandinVipPrice[];
};

/**
 * What the world's own lists hold of each island, counted in one pass: its posts that passed review and were not
 * deleted, and the people other than `ownerIdentityId` holding a role in it.
 */
function _listedCounts(w: World): (islandId: string, ownerIdentityId: string) => { posts: number; others: number } {
  const state = islandPostsOf(w);
  const posts = new Map<string, number>();
  for (const p of state.all()) {
    if ((p.auditStatus ?? "PASS") !== "PASS" || state.deleted.has(p.postId)) continue;
    posts.set(p.islandId, (posts.get(p.islandId) ?? 0) + 1);
  }
  const holders = new Map<string, Set<string>>();
  for (const [identityId, roles] of moderationOf(w).islandRoles) {
    for (const r of roles) {
      const set = holders.get(r.islandId) ?? new Set<string>();
      set.add(identityId);
      holders.set(r.islandId, set);
    }
  }
  return (islandId, ownerIdentityId) => {
    const set = holders.get(islandId);
    const others = set === undefined ? 0 : set.size - (set.has(ownerIdentityId) ? 1 : 0);
    return { posts: posts.get(islandId) ?? 0, others };
  };
}

/**
 * Every island of the world: the post fixture's two, the home creators' and the ones created through the app.
 * Posts are counted from the post lists (the home creators' islands have a few of their own there); members of
 * the post fixture's and the created islands are counted from the roles, the owner being the first member; the
 * home creators' and the search's islands, drawn with figures of people the stand-in does not keep, add to their
 * figures what the lists hold of them (the search's islands their post figures too). Every
 * reply that names a count reads it here, so the screens agree, and a join or a new post shows in all of them.
 */
export function standinIslands(w: World): StandinIsland[] {
  const listed = _listedCounts(w);
  const home = new Map(homeOf(w).islands.map((i) => [i.islandId, i]));
  // The home world draws the running club too (阿青's island); its covers and tags join the fixture's record.
  const demo = DEMO_ISLANDS.map((i): StandinIsland => {
    const drawn = home.get(i.islandId);
    const counts = listed(i.islandId, i.owner.identityId);
    // The owner's account, when the fixture has one, is the owner's card: its name and picture as they are now.
    const account = w.userByIdentityId(i.owner.identityId);
    const owner =
      account === undefined
        ? i.owner
        : {
            identityId: i.owner.identityId,
            nickname: account.nickname,
            avatarFile: account.avatar || i.owner.avatarFile,
          };
    return {
      islandId: i.islandId,
      islandName: i.islandName,
      owner,
      coverFile: drawn?.cover ?? i.owner.avatarFile,
      backgroundFile: drawn?.cover ?? i.owner.avatarFile,
      avatarFile: i.owner.avatarFile,
      joinPriceFen: DEMO_JOIN_PRICE_FEN[i.islandId] ?? 0,
      memberCount: 1 + counts.others,
      postCount: counts.posts,
      createTime: drawn?.createTime ?? "2025-03-01 09:00:00",
      introduction: DEMO_INTRODUCTION[i.islandId] ?? "",
      tags: drawn?.tags ?? [],
      created: false,
      guestPriceFen: DEMO_GUEST_PRICE_FEN[i.islandId],
      vipPrices: DEMO_VIP_PRICES[i.islandId] ?? [],
    };
  });
  const fixed = new Set(DEMO_ISLANDS.map((i) => i.islandId));
  const created = new Set(homeOf(w).createdIslands.map((i) => i.islandId));
  const drawn = homeOf(w)
    .islands.filter((i) => !fixed.has(i.islandId))
    .map((i): StandinIsland => {
      const owner = homeOf(w).creator(i.ownerIdentityId);
      const user = owner === undefined ? w.userByIdentityId(i.ownerIdentityId) : undefined;
      const c = homeOf(w).createdIslands.find((x) => x.islandId === i.islandId);
      const counts = listed(i.islandId, i.ownerIdentityId);
      return {
        islandId: i.islandId,
        islandName: i.islandName,
        owner: {
          identityId: i.ownerIdentityId,
          nickname: owner?.nickname ?? user?.nickname ?? "",
          avatarFile: owner?.avatar ?? user?.avatar ?? "",
        },
        coverFile: i.cover,
        backgroundFile: c?.backgroundImage ?? i.cover,
        avatarFile: c?.islandAvatar ?? i.cover,
        joinPriceFen: c?.joinPrice ?? ((Number(i.islandId) % 3) * 1990 || 0),
        memberCount: c === undefined ? i.memberCount + counts.others : 1 + counts.others,
        postCount: counts.posts,
        createTime: i.createTime,
        introduction: i.introduction,
        tags: i.tags,
        created: created.has(i.islandId),
        ..._homeTiers(i.islandId),
      };
    });
  const search = DEMO_SEARCH_ISLANDS.map((i): StandinIsland => {
    const owner = DEMO_SEARCH_USERS.find((u) => u.identityId === i.ownerIdentityId);
    const picture = i.photo === undefined ? "" : photo(i.photo);
    const counts = listed(i.islandId, i.ownerIdentityId);
    return {
      islandId: i.islandId,
      islandName: i.islandName,
      owner: {
        identityId: i.ownerIdentityId,
        nickname: owner?.nickname ?? "",
        avatarFile: owner?.photo === undefined ? "" : photo(owner.photo),
      },
      coverFile: picture,
      backgroundFile: picture,
      avatarFile: picture,
      joinPriceFen: (i.postCount % 4) * 990,
      memberCount: (i.memberCount ?? 0) + counts.others,
      postCount: i.postCount + counts.posts,
      createTime: "2025-06-01 10:00:00",
      introduction: i.signature ?? "",
      tags: [],
      created: false,
      ..._homeTiers(i.islandId),
    };
  });
  // What an owner saved in the app wins over the demo prices.
  return [...demo, ...drawn, ...search].map((i) => {
    const saved = islandPricesOf(w).get(i.islandId);
    return saved === undefined ? i : { ...i, ...saved };
  });
}

/** The island with this id; undefined for an id no part of the world holds. */
export function standinIsland(w: World, islandId: string): StandinIsland | undefined {
  return standinIslands(w).find((i) => i.islandId === islandId);
}

/** The counts of every island by id, as `standinIslands` gives them, for replies that draw islands of their own. */
export function standinIslandCounts(w: World): Map<string, { memberCount: number; postCount: number }> {
  return new Map(standinIslands(w).map((i) => [i.islandId, { memberCount: i.memberCount, postCount: i.postCount }]));
}

/** Whether the user owns the island: the directory names the user as its owner, or the account says so. */
export function ownsStandinIsland(w: World, identityId: string, islandId: string): boolean {
  if (identityId === "" || islandId === "") return false;
  if (w.userByIdentityId(identityId)?.islandId === islandId) return true;
  return standinIsland(w, islandId)?.owner.identityId === identityId;
}

/**
 * The user's role in the island, as every route asks it: the owner by ownership (whether or not a fixture wrote
 * the role down), anybody else by the roles the world keeps; undefined for an outsider or a guest of the app.
 */
export function standinIslandRoleOf(w: World, identityId: string, islandId: string): string | undefined {
  if (identityId === "") return undefined;
  if (ownsStandinIsland(w, identityId, islandId)) return ISLAND_OWNER_ROLE;
  return moderationOf(w)
    .islandRoles.get(identityId)
    ?.find((r) => r.islandId === islandId)?.islandUserRole;
}

/** Prices an owner saved through the app, per island id; the island directory shows them over its own. */
export type SavedIslandPrices = {
  joinPriceFen: number;
  guestPriceFen: number | undefined;
  vipPrices: readonly StandinVipPrice[];
};

const ISLAND_PRICES = areaState("island_prices", (): Map<string, SavedIslandPrices> => new Map());

export function islandPricesOf(world: World): Map<string, SavedIslandPrices> {
  return world.area(ISLAND_PRICES);
}
