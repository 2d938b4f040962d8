import type { DetailIsland } from "../../../models/island/detail_island";
import { formatIslandMemberCount } from "../../../utils/island_member_count";
import { parseListDateTime } from "../../../utils/relative_time";

const DAY_MS = 86_400_000;
const MAX_AGE_DAYS = 365_000;
const DAYS_PER_YEAR = 365;
const HIDDEN_COUNT = "999+";
/** Thumbnails beside the large album tile; items past them are counted on the last one. */
const MAX_ALBUM_THUMBNAILS = 4;

export type AlbumItem = { readonly url: string; readonly isVideo: boolean };

export type AlbumLayout =
  | { readonly kind: "none" }
  | { readonly kind: "single" }
  | { readonly kind: "pair" }
  /** The large tile and its thumbnails, in one or two columns; `more` is the count beyond the last thumbnail. */
  | { readonly kind: "grid"; readonly thumbnails: number; readonly columns: 1 | 2; readonly more: number };

/** What the owner block and the album show of a loaded island. */
export type IntroduceDisplay = {
  readonly nickname: string;
  readonly tagName: string | undefined;
  readonly ownerIdentityId: string;
  readonly avatarUrl: string;
  readonly bio: string;
  readonly backgroundImage: string;
  readonly memberText: string;
  readonly postText: string;
  readonly ageText: string;
  readonly album: readonly AlbumItem[];
};

// Beijing time unless the text names its zone; other forms the engine reads only with their own zone.
function _parseTime(text: string): number | undefined {
  const listed = parseListDateTime(text);
  if (listed !== undefined) return listed.getTime();
  const direct = Date.parse(text);
  return Number.isNaN(direct) ? undefined : direct;
}

/** How long the island has existed: "12天", "1年", "2年15天"; never less than a day, "0天" when unreadable. */
export function formatIslandAge(createTime: string, nowMs: number): string {
  const text = createTime.trim();
  if (text === "") return "0天";
  const at = _parseTime(text);
  if (at === undefined) return "0天";
  const days = Math.min(Math.max(Math.floor((nowMs - at) / DAY_MS), 0), MAX_AGE_DAYS);
  const years = Math.floor(days / DAYS_PER_YEAR);
  const rest = days % DAYS_PER_YEAR;
  if (years < 1) return `${Math.min(Math.max(days, 1), DAYS_PER_YEAR)}天`;
  return rest === 0 ? `${years}年` : `${years}年${rest}天`;
}

/** The publicity video first, then the pictures in their order; blank entries are skipped. */
export function albumItemsOf(island: DetailIsland): AlbumItem[] {
  const info = island.infoConfig;
  const items: AlbumItem[] = [];
  const video = (info?.islandPublicizeVideoMaterial ?? "").trim();
  if (video !== "") items.push({ url: video, isVideo: true });
  for (const entry of info?.islandPublicizeMaterialList ?? []) {
    const url = entry.trim();
    if (url !== "") items.push({ url, isVideo: false });
  }
  return items;
}

export function albumLayoutOf(count: number): AlbumLayout {
  if (count <= 0) return { kind: "none" };
  if (count === 1) return { kind: "single" };
  if (count === 2) return { kind: "pair" };
  const thumbnails = Math.min(count - 1, MAX_ALBUM_THUMBNAILS);
  return { kind: "grid", thumbnails, columns: thumbnails >= 3 ? 2 : 1, more: Math.max(count - 5, 0) };
}

/** A tap on an album item: its video, or the gallery of every picture at the tapped one. */
export function albumTapTarget(
  items: readonly AlbumItem[],
  index: number,
): { video: string } | { images: string[]; index: number } | undefined {
  const item = items[index];
  if (item === undefined) return undefined;
  if (item.isVideo) return { video: item.url };
  const images = items.filter((i) => !i.isVideo).map((i) => i.url);
  return { images, index: Math.max(images.indexOf(item.url), 0) };
}

export function introduceDisplayOf(
  island: DetailIsland,
  islandId: string,
  nowMs: number,
  canSeeExact?: (islandId: string | undefined, ownerIdentityId: string | undefined) => boolean,
): IntroduceDisplay {
  const owner = island.islandOwnerUser;
  const ownerAvatar = (owner.avatar ?? "").trim();
  const count = formatIslandMemberCount(island.islandUserNum, {
    islandId,
    ownerIdentityId: owner.userIdentityId,
    canSeeExact,
  });
  return {
    nickname: owner.nickname,
    tagName: island.tags.map((t) => t.name.trim()).find((name) => name !== ""),
    ownerIdentityId: owner.userIdentityId.trim(),
    avatarUrl: ownerAvatar !== "" ? ownerAvatar : (island.islandAvatar ?? "").trim(),
    bio: (island.infoConfig?.islandIntroduction ?? "").trim(),
    backgroundImage: (island.backgroundImage ?? "").trim(),
    memberText: `成员 ${count === "0" ? HIDDEN_COUNT : count} 人`,
    postText: `帖子 ${island.islandPostNum} 篇`,
    ageText: `建岛 ${formatIslandAge(island.islandCreateTime, nowMs)}`,
    album: albumItemsOf(island),
  };
}
