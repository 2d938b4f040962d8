export interface PlatformChoice {
  readonly name: string;
  readonly icon: string;
}

/** The six platforms the sheet offers, in the order of its grid. */
export const ADD_PLATFORM_CHOICES: readonly PlatformChoice[] = [
  { name: "抖音", icon: "/assets/images/douying.png" },
  { name: "小红书", icon: "/assets/images/xiaohongshu.png" },
  { name: "微博", icon: "/assets/images/weibo.png" },
  { name: "淘宝", icon: "/assets/images/taobao_link.png" },
  { name: "快手", icon: "/assets/images/kuaishou.png" },
  { name: "京东", icon: "/assets/images/jingdong.png" },
];

export interface PlatformLookups {
  readonly addedTypes: ReadonlySet<string>;
  readonly typeByName: Readonly<Record<string, string>>;
  readonly linkPrefixByName: Readonly<Record<string, string>>;
}

/** A name without a type never counts as added. */
export function isPlatformAdded(name: string, lookups: PlatformLookups): boolean {
  const type = Object.hasOwn(lookups.typeByName, name) ? lookups.typeByName[name] : undefined;
  return type !== undefined && lookups.addedTypes.has(type);
}

/** The first platform of the grid not yet added; the empty text when all are. */
export function firstAvailablePlatform(lookups: PlatformLookups): string {
  return ADD_PLATFORM_CHOICES.find((c) => !isPlatformAdded(c.name, lookups))?.name ?? "";
}

export function linkPrefixOf(name: string, lookups: PlatformLookups): string {
  return Object.hasOwn(lookups.linkPrefixByName, name) ? lookups.linkPrefixByName[name] : "";
}

/**
 * The link field after switching platforms: the new prefix replaces an empty link or one that is only a prefix
 * (the old platform's or any other); a link the user typed stays.
 */
export function linkAfterSwitch(oldName: string, newName: string, link: string, lookups: PlatformLookups): string {
  const onlyPrefix =
    link === "" || link === linkPrefixOf(oldName, lookups) || Object.values(lookups.linkPrefixByName).includes(link);
  return onlyPrefix ? linkPrefixOf(newName, lookups) : link;
}
