import { serviceTimeMs } from "../../service_time";
import { BADGE_FILE, BADGE_TAG, type HomeCreator, type HomeIsland, type HomeTagGroup } from "./home_demo";

/** Turns a demo file into the address the replies name (the media host on the stand-in's port). */
export type MediaUrl = (file: string) => string;

/** An island's counts as the island directory gives them, so that every screen names the same ones. */
export type IslandCounts = { readonly memberCount: number; readonly postCount: number };

const _picture = (media: MediaUrl, file: string) => (file === "" ? "" : media(file));

/** One record of "/api/recommend/talent". */
export function talentJson(c: HomeCreator, followed: boolean, media: MediaUrl): Record<string, unknown> {
  const tags: Array<Record<string, unknown>> = c.tags.map((t) => ({ id: t.id, name: t.name, sort: 1 }));
  if (c.badge) tags.unshift({ id: BADGE_TAG.id, name: BADGE_TAG.name, sort: 0, displayImage: media(BADGE_FILE) });
  return {
    identityId: c.identityId,
    nickname: c.nickname,
    avatar: media(c.avatar),
    tags,
    heat: c.heat,
    online: c.online,
    islandId: c.island?.islandId ?? null,
    islandPublicizeImage: _picture(media, c.cover),
    followFlag: followed,
    chatting: c.chatting,
  };
}

/** One record of "/api/recommend/islandOwner/list"; tags are written both ways the service has sent them. */
/**
 * Whole days from the island's creation to now, as the island's own header counts them from its creation time;
 * an island the service has not counted yet keeps its 0.
 */
export function islandDurationDays(i: Pick<HomeIsland, "createTime" | "islandDuration">, nowMs: number): number {
  const created = serviceTimeMs(i.createTime);
  if (i.islandDuration === 0 || created === undefined) return i.islandDuration;
  return Math.max(0, Math.floor((nowMs - created) / 86_400_000));
}

export function featuredIslandJson(
  owner: HomeCreator,
  i: HomeIsland,
  counts: IslandCounts,
  media: MediaUrl,
): Record<string, unknown> {
  return {
    identityId: owner.identityId,
    islandId: i.islandId,
    islandName: i.islandName,
    nickname: owner.nickname,
    coverImage: media(i.cover),
    vFlag: owner.vFlag,
    memberCount: counts.memberCount,
    createTime: i.createTime,
    islandDuration: islandDurationDays(i, Date.now()),
    postCount: counts.postCount,
    introduction: i.introduction,
    matchRate: i.matchRate,
    tags: i.tags.map((t, k) => (k === 0 ? t.name : { tagId: t.id, tagName: t.name })),
    memberAvatarList: i.memberAvatars.map(media),
  };
}

/** One user of "/api/recommend/islandOwner"; the service leaves "online" out for users it has not seen. */
export function hotUserJson(c: HomeCreator, media: MediaUrl): Record<string, unknown> {
  const json: Record<string, unknown> = {
    identityId: c.identityId,
    nickname: c.nickname,
    avatar: media(c.avatar),
    vflag: c.vFlag,
  };
  if (c.heat % 7 !== 0) json.online = c.online;
  return json;
}

export function tagGroupJson(g: HomeTagGroup): Record<string, unknown> {
  return {
    categoryId: g.categoryId,
    categoryName: g.categoryName,
    sort: g.sort,
    tags: g.tags.map((t, k) => ({ id: t.id, name: t.name, sort: k + 1 })),
  };
}

/** "detailIsland" of a creator's personal info. */
function _detailIslandJson(
  owner: HomeCreator,
  i: HomeIsland,
  counts: IslandCounts,
  media: MediaUrl,
): Record<string, unknown> {
  return {
    islandId: i.islandId,
    islandName: i.islandName,
    coverImage: media(i.cover),
    islandAvatar: media(i.cover),
    signature: i.introduction,
    islandStatus: "NORMAL",
    islandEnabledFlag: true,
    islandCreateTime: i.createTime,
    islandPostNum: counts.postCount,
    islandUserNum: counts.memberCount,
    islandOwnerUser: { userIdentityId: owner.identityId, nickname: owner.nickname, avatar: media(owner.avatar) },
    tags: i.tags.map((t, k) => ({ id: t.id, name: t.name, sort: k + 1 })),
  };
}

/** The follows and likes a creator who does not sign in was drawn with; its fans are counted elsewhere. */
export function creatorDrawnCounts(c: HomeCreator): { followQuantity: number; likeQuantity: number } {
  return { followQuantity: 20 + (c.heat % 300), likeQuantity: c.heat * 3 };
}

/** "/api/user/userPersonalInfo/" of a creator as another user sees it. */
export function creatorPersonalJson(
  c: HomeCreator,
  viewer: {
    follows: boolean;
    joined: boolean;
    statistics: { followQuantity: number; fansQuantity: number; likeQuantity: number };
    islandDisabled?: boolean;
  },
  counts: IslandCounts | undefined,
  media: MediaUrl,
): Record<string, unknown> {
  return {
    userInfo: {
      userId: c.userId,
      userIdentityId: c.identityId,
      nickname: c.nickname,
      avatar: media(c.avatar),
      gender: c.gender,
      age: c.age,
      signature: c.signature,
      inhabitStatus: c.island ? "APPROVED" : "NONE",
      vFlag: c.vFlag,
      tags: c.tags.map((t) => ({ id: t.id, name: t.name })),
    },
    detailIsland: c.island ? _detailIslandJson(c, c.island, counts ?? c.island, media) : null,
    statistics: viewer.statistics,
    platformInfoList: [],
    followFlag: viewer.follows,
    joinIslandFlag: viewer.joined,
    // A creator without an island is no disabled island; only an island an administrator disabled says so.
    islandEnabledFlag: viewer.islandDisabled !== true,
    backgroundImage: _picture(media, c.cover),
    vFlag: c.vFlag,
    age: c.age,
  };
}
