import { AppConfig } from "../../config/app_config";

/** One outside platform a user can link: its Chinese name, the type the server stores and the analytics slug. */
export interface ProfilePlatform {
  readonly name: string;
  readonly apiType: string;
  /** Absent: the platform sends no add event. */
  readonly slug?: string;
}

export const PROFILE_PLATFORMS: readonly ProfilePlatform[] = [
  { name: "抖音", apiType: "DOUYIN", slug: "douyin" },
  { name: "小红书", apiType: "RED_BOOK", slug: "xiaohongshu" },
  { name: "微博", apiType: "WEI_BO", slug: "weibo" },
  { name: "淘宝", apiType: "TAOBAO", slug: "taobao" },
  { name: "快手", apiType: "KUAI_SHOU", slug: "kuaishou" },
  { name: "京东", apiType: "JING_DONG", slug: "jingdong" },
  { name: "哔哩哔哩", apiType: "BILIBILI" },
];

export const UNKNOWN_PLATFORM_TYPE = "UNKNOWN";
const UNKNOWN_PLATFORM_NAME = "未知平台";

/**
 * Where "前往" may go for a platform that accepts any link when added: its own web hosts only, so a link to
 * anywhere else is never opened in the platform's name.
 */
const OPEN_ONLY_PREFIXES: Readonly<Record<string, readonly string[]>> = {
  BILIBILI: ["https://www.bilibili.com/", "https://m.bilibili.com/", "https://space.bilibili.com/", "https://b23.tv/"],
};

export class ProfilePlatformType {
  static apiTypeOfName(name: string): string {
    return PROFILE_PLATFORMS.find((p) => p.name === name)?.apiType ?? UNKNOWN_PLATFORM_TYPE;
  }

  /** The name shown for a stored type; a type outside the table is shown as it is. */
  static nameOfApiType(type: string): string {
    if (type === UNKNOWN_PLATFORM_TYPE) return UNKNOWN_PLATFORM_NAME;
    return PROFILE_PLATFORMS.find((p) => p.apiType === type)?.name ?? type;
  }

  static slugFromName(name: string): string {
    return PROFILE_PLATFORMS.find((p) => p.name === name)?.slug ?? "unknown";
  }

  static slugFromApiEnum(type: string): string {
    return PROFILE_PLATFORMS.find((p) => p.apiType === type)?.slug ?? type.toLowerCase();
  }

  /** The link prefixes a new link of the platform must start with; none: any link. */
  static prefixesOf(apiType: string): readonly string[] {
    return Object.hasOwn(AppConfig.platformLinkPrefixes, apiType) ? AppConfig.platformLinkPrefixes[apiType] : [];
  }
}

/**
 * Whether "前往" may open `url` for a link of `apiType`: an https address whose scheme and host are one of that
 * platform's own (plain http could be rewritten on the way). The link is parsed, so a prefix spelled inside another host, the app's own scheme
 * or a "javascript:" link never opens; a platform outside the table opens nothing.
 */
export function isPlatformLinkOpenable(apiType: string, url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return false;
  }
  if (parsed.protocol !== "https:") return false;
  const prefixes = ProfilePlatformType.prefixesOf(apiType);
  const allowed =
    prefixes.length > 0 ? prefixes : Object.hasOwn(OPEN_ONLY_PREFIXES, apiType) ? OPEN_ONLY_PREFIXES[apiType] : [];
  return allowed.some((prefix) => {
    try {
      const own = new URL(prefix);
      return own.protocol === parsed.protocol && own.host === parsed.host;
    } catch {
      return false;
    }
  });
}
