import type { World } from "../../world";
import { DEMO_CREATORS } from "../feed";
import { homeOf } from "../home";
import { DEMO_ISLAND, DEMO_SEARCH_USERS, standinIslands } from "../islands";
import { fansOfPerson, worldPeople } from "../people";

/** A searchable person, named as the people list names them; `avatar` an address, none for the default picture. */
export type IndexedUser = {
  identityId: string;
  nickname: string;
  avatar?: string;
  followerCount: number;
  inhabitStatus?: string;
  hotValue: number;
  trend: -1 | 0 | 1;
};

/** Where the search ranks someone; the rest of the hit is the people list's. */
type Ranked = Pick<IndexedUser, "identityId" | "inhabitStatus" | "hotValue" | "trend">;

export type IndexedIsland = {
  islandId: string;
  islandName: string;
  ownerIdentityId: string;
  coverFile?: string;
  signature?: string;
  postCount: number;
  memberCount?: number;
};

/** The feed's creators rank by the feed's own order; the demo user and the accounts of the fixtures follow. */
function _creatorUsers(): Ranked[] {
  return DEMO_CREATORS.map((c, i) => ({
    identityId: c.identityId,
    inhabitStatus: c.vFlag ? "APPROVED" : undefined,
    hotValue: 60_000 - i * 4_100,
    trend: ([1, 0, -1] as const)[i % 3],
  }));
}

/** The home's creators as the index holds them, no hot rank. */
function _homeCreatorUsers(world: World): Ranked[] {
  return homeOf(world).creators.map((c) => ({
    identityId: c.identityId,
    inhabitStatus: c.vFlag ? "APPROVED" : undefined,
    hotValue: 0,
    trend: 0,
  }));
}

/**
 * Everyone the search finds, read from the world at each request: its accounts (a phone signed up a minute
 * ago is found), the feed's creators, the demo island's owner, the search's own demo people and the home's
 * creators (the people of its cards and their chats). Each is found once, ranked where first listed, under the
 * name, picture and fans the people list gives them, the same ones their profile names.
 */
export function indexedUsers(world: World): IndexedUser[] {
  const people = worldPeople(world);
  const out = new Map<string, IndexedUser>();
  const add = (ranked: Ranked) => {
    const p = people.get(ranked.identityId);
    if (p === undefined || out.has(p.identityId)) return;
    out.set(p.identityId, {
      ...ranked,
      nickname: p.nickname,
      ...(p.avatar === "" ? {} : { avatar: p.avatar }),
      followerCount: fansOfPerson(world, p),
    });
  };
  for (const u of world.users.values()) {
    add({ identityId: u.identityId, inhabitStatus: u.inhabitStatus, hotValue: 0, trend: 0 });
  }
  for (const u of _creatorUsers()) add(u);
  add({ identityId: DEMO_ISLAND.owner.userIdentityId, inhabitStatus: "APPROVED", hotValue: 45_800, trend: 1 });
  for (const u of DEMO_SEARCH_USERS) {
    add({ identityId: u.identityId, inhabitStatus: u.inhabitStatus, hotValue: u.hotValue, trend: u.trend });
  }
  for (const u of _homeCreatorUsers(world)) add(u);
  return [...out.values()];
}

/** Every island of the world, read at each request: an island created a minute ago is found. */
export function indexedIslands(world: World): IndexedIsland[] {
  return standinIslands(world).map((i) => ({
    islandId: i.islandId,
    islandName: i.islandName,
    ownerIdentityId: i.owner.identityId,
    coverFile: i.coverFile === "" ? undefined : i.coverFile,
    signature: i.introduction === "" ? undefined : i.introduction,
    postCount: i.postCount,
    memberCount: i.memberCount,
  }));
}

/** Whether a name holds the keyword, compared without letter case; an id must equal it. */
export function matches(name: string, id: string, keyword: string): boolean {
  const k = keyword.trim().toLowerCase();
  if (k === "") return false;
  return name.toLowerCase().includes(k) || id === keyword.trim();
}

/** The name with every occurrence of the keyword wrapped in "<em>" marks, as the service's index marks them. */
export function highlight(name: string, keyword: string): string {
  const k = keyword.trim().toLowerCase();
  const lowered = name.toLowerCase();
  if (k === "" || lowered.length !== name.length) return name;
  let out = "";
  let from = 0;
  for (let at = lowered.indexOf(k); at >= 0; at = lowered.indexOf(k, from)) {
    out += `${name.slice(from, at)}<em>${name.slice(at, at + k.length)}</em>`;
    from = at + k.length;
  }
  return out + name.slice(from);
}

/** Hot creators, hottest first. */
export function hotUsers(world: World): IndexedUser[] {
  return indexedUsers(world)
    .filter((u) => u.hotValue > 0)
    .sort((a, b) => b.hotValue - a.hotValue);
}
