const DIR = "/assets/velmo/tag_select";

export const TAG_SELECT_HEADER = `${DIR}/header.png`;
export const TAG_SELECT_BACK_ICON = `${DIR}/icon_back.png`;

const DAILY = `${DIR}/cat_daily.png`;
const BEAUTY = `${DIR}/cat_beauty.png`;
const FASHION = `${DIR}/cat_fashion.png`;
const FOOD = `${DIR}/cat_food.png`;
const TRAVEL = `${DIR}/cat_travel.png`;
const PET = `${DIR}/cat_pet.png`;
const GAME = `${DIR}/cat_game.png`;
const PHOTO = `${DIR}/cat_photo.png`;
const SPORT = `${DIR}/cat_sport.png`;
const OTHER = `${DIR}/cat_other.png`;

// The first row whose keyword the group name contains decides; the order matters for names with two.
const BY_KEYWORD: ReadonlyArray<readonly [readonly string[], string]> = [
  [["日常"], DAILY],
  [["颜值"], BEAUTY],
  [["穿搭"], FASHION],
  [["美食"], FOOD],
  [["旅行"], TRAVEL],
  [["萌宠", "动物"], PET],
  [["游戏", "电竞"], GAME],
  [["摄影"], PHOTO],
  [["运动", "健身"], SPORT],
  [["其他", "综合"], OTHER],
];

const BY_POSITION = [DAILY, BEAUTY, FASHION, FOOD, TRAVEL, PET, GAME, PHOTO, SPORT, OTHER] as const;

const WEB_ADDRESS = /^https?:\/\//;

/** The local category pictures of the tag groups. */
export class IslandTagSelectAssets {
  static iconForName(name: string): string | undefined {
    return BY_KEYWORD.find(([keywords]) => keywords.some((k) => name.includes(k)))?.[1];
  }

  static fallbackCategoryIcon(name: string, position: number): string {
    const index = ((position % BY_POSITION.length) + BY_POSITION.length) % BY_POSITION.length;
    return IslandTagSelectAssets.iconForName(name) ?? BY_POSITION[index];
  }

  /** What a group shows: its local picture by name, else its own web icon, else a picture by position. */
  static categoryIconOf(
    name: string,
    iconUrl: string | undefined,
    position: number,
  ): { local: string } | { web: string; fallback: string } {
    const byName = IslandTagSelectAssets.iconForName(name);
    if (byName !== undefined) return { local: byName };
    const fallback = IslandTagSelectAssets.fallbackCategoryIcon(name, position);
    if (iconUrl === undefined || !WEB_ADDRESS.test(iconUrl)) return { local: fallback };
    return { web: iconUrl, fallback };
  }
}
