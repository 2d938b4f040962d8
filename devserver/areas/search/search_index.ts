import type { World } from "../../world";
import { DEMO_CREATORS, photo } from "../feed";
import { homeCreatorFans, homeOf } from "../home";
import { DEMO_ISLAND, DEMO_SEARCH_USERS, standinIslands } from "../islands";
import { moderationOf } from "../moderation";

/** A searchable person; `avatarFile` is a demo file under devserver/media/, `avatar` an address as stored. */
export type IndexedUser = {
  identityId: string;
  nickname: string;
  avatarFile?: string;
  avatar?: string;
  followerCount: number;
  inhabitStatus?: string;
  hotValue: number;
  trend: -1 | 0 | 1;
};

export type IndexedIsland = {
  islandId: string;
  islandName: string;
  ownerIdentityId: string;
  coverFile?: string;
  signature?: string;
  postCount: number;
  memberCount?: number;
};

/**
 * The fans of someone this world keeps (an account, a feed creator, a home creator), as their own profile counts
 * them; none for the search's own demo people, who keep the figure they were drawn with.
 */
function _fansOf(world: World, identityId: string): number | undefined {
  const creator = homeOf(world).creator(identityId);
  if (creator !== undefined) return homeCreatorFans(world, creator);
  const kept =
    world.userByIdentityId(identityId) !== undefined || DEMO_CREATORS.some((c) => c.identityId === identityId);
  return kept ? moderationOf(world).fansOf(identityId) : undefined;
}

/** The feed's creators rank by the feed's own order; the demo user and the accounts of the fixtures follow. */
function _creatorUsers(): IndexedUser[] {
  return DEMO_CREATORS.map((c, i) => ({
    identityId: c.identityId,
    nickname: c.nickname,
    avatarFile: c.avatar,
    followerCount: 0,
    inhabitStatus: c.vFlag ? "APPROVED" : undefined,
    hotValue: 60_000 - i * 4_100,
    trend: ([1, 0, -1] as const)[i % 3],
  }));
}

/** The home's creators as the index holds them, no hot rank. */
function _homeCreatorUsers(world: World): IndexedUser[] {
  return homeOf(world).creators.map((c) => ({
    identityId: c.identityId,
    nickname: c.nickname,
    avatarFile: c.avatar,
    followerCount: 0,
    inhabitStatus: c.vFlag ? "APPROVED" : undefined,
    hotValue: 0,
    trend: 0,
  }));
}

/**
 * Everyone the search finds, read from the world at each request: its accounts (a phone signed up a minute
 * ago is found), the feed's creators, the demo island's owner, the search's own demo people and the home's
 * creators (the people of its cards and their chats). An account that is also a creator is found once, under the
 * account's own name, with the creator's picture where the account has none. Whoever the world keeps is found with
 * the fans their profile counts.
 */
export function indexedUsers(world: World): IndexedUser[] {
  const out = new Map<string, IndexedUser>();
  const add = (drawn: IndexedUser) => {
    const u = { ...drawn, followerCount: _fansOf(world, drawn.identityId) ?? drawn.followerCount };
    const known = out.get(u.identityId);
    if (known === undefined) {
      out.set(u.identityId, u);
      return;
    }
    const pictured = known.avatar !== undefined || known.avatarFile !== undefined;
    out.set(u.identityId, {
      ...known,
      avatar: pictured ? known.avatar : u.avatar,
      avatarFile: pictured ? known.avatarFile : u.avatarFile,
    });
  };
  for (const u of world.users.values()) {
    add({
      identityId: u.identityId,
      nickname: u.nickname,
      avatar: u.avatar === "" ? undefined : u.avatar,
      followerCount: 0,
      inhabitStatus: u.inhabitStatus,
      hotValue: 0,
      trend: 0,
    });
  }
  for (const u of _creatorUsers()) add(u);
  add({
    identityId: DEMO_ISLAND.owner.userIdentityId,
    nickname: DEMO_ISLAND.owner.nickname,
    avatarFile: DEMO_ISLAND.owner.avatarFile,
    followerCount: 0,
    inhabitStatus: "APPROVED",
    hotValue: 45_800,
    trend: 1,
  });
  for (const u of DEMO_SEARCH_USERS) {
    add({ ...u, avatarFile: u.photo === undefined ? undefined : photo(u.photo) });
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
