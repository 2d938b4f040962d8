import type { CustomServiceConfigAuditStatus } from "../../../models/custom_order/custom_order_card_status";
import type { DetailIsland } from "../../../models/island/detail_island";
import type { IslandAnnouncementVo } from "../../../models/island/island_announcement";
import { parseListDateTime } from "../../../utils/relative_time";

const ICONS = "/assets/velmo/island_detail";
const DAY_MS = 86_400_000;
const DAYS_PER_YEAR = 365;
const MAX_AGE_DAYS = 365_000;
const HIDDEN_MEMBER_COUNT = "999+";
export const CUSTOM_SERVICE_BADGE = "/assets/images/island_icon_custom_service_badge.png";

export type IslandActionKey = "contact" | "vip" | "guest" | "customService";

/** One entry of the header's row. */
export interface IslandActionSpec {
  readonly key: IslandActionKey;
  readonly title: string;
  readonly icon: string;
  readonly badge?: string;
}

/** What decides the header's entries, as the island home controller holds it. */
export interface IslandActionInputs {
  readonly islandDetail: DetailIsland | undefined | null;
  /** The viewer owns the island (by role or by identity id). */
  readonly ownIsland: boolean;
  readonly showContactEntry: boolean;
  readonly ownerCustomServiceEntry: boolean;
  readonly customServiceSwitch: boolean;
  readonly customServicePositionEnabled: boolean;
  readonly customServiceAuditStatus: CustomServiceConfigAuditStatus | undefined | null;
}

/** The entries in their fixed order, each only under its condition; none before the island has loaded. */
export function islandActionEntries(x: IslandActionInputs): IslandActionSpec[] {
  const island = x.islandDetail;
  if (island === undefined || island === null) return [];
  const own = x.ownIsland;
  const entries: IslandActionSpec[] = [];
  if (own || x.showContactEntry)
    entries.push({ key: "contact", title: "联系方式", icon: `${ICONS}/action_contact.png` });
  if (own || island.payConfig?.superFansFlag === true) {
    entries.push({ key: "vip", title: own ? "岛屿VIP" : "成为VIP", icon: `${ICONS}/action_vip.png` });
  }
  if (own || island.payConfig?.hardcoreFansFlag === true) {
    entries.push({ key: "guest", title: own ? "岛屿嘉宾" : "成为嘉宾", icon: `${ICONS}/action_guest.png` });
  }
  const custom = own ? x.ownerCustomServiceEntry : x.customServiceSwitch && x.customServicePositionEnabled;
  if (custom) {
    const inAudit = x.customServiceAuditStatus === "auditing" || x.customServiceAuditStatus === "rejected";
    entries.push({
      key: "customService",
      title: "定制服务",
      icon: `${ICONS}/action_custom.png`,
      ...(inAudit ? { badge: CUSTOM_SERVICE_BADGE } : {}),
    });
  }
  return entries;
}

export const TAB_BAR_HEIGHT = 43;
export const POST_COUNT_LINE_HEIGHT = 26;
/** The pinned tab header: the tab bar and the count line. */
export const TAB_HEADER_HEIGHT = TAB_BAR_HEIGHT + POST_COUNT_LINE_HEIGHT;

export interface IslandHeaderMetrics {
  /** The header's full height under the toolbar, status bar not counted. */
  readonly expandedHeight: number;
  /** With entries: the wave area holding the entries and the announcement. */
  readonly entriesHeight: number | undefined;
  /** Without entries: the tab block that ends the header and pins with it. */
  readonly bottomHeight: number | undefined;
}

export function islandHeaderMetrics(hasEntries: boolean, hasAnnouncement: boolean): IslandHeaderMetrics {
  if (hasEntries) {
    return {
      expandedHeight: 272 + (hasAnnouncement ? 38 : 0),
      entriesHeight: 90 + (hasAnnouncement ? 34 : 0),
      bottomHeight: undefined,
    };
  }
  const bottom = TAB_HEADER_HEIGHT + (hasAnnouncement ? 48 : 14);
  return { expandedHeight: 182 + bottom, entriesHeight: undefined, bottomHeight: bottom };
}

/** "成员" count: exact only for who may see it; an outsider never reads "0". */
export function islandMemberLabel(formatted: string, ownIsland: boolean): string {
  return !ownIsland && formatted === "0" ? HIDDEN_MEMBER_COUNT : formatted;
}

/** The island's age from its creation time: "N天", "N年" or "N年M天"; "0天" when the time cannot be read. */
export function islandAgeText(createTime: string | undefined, nowMs: number): string {
  const text = (createTime ?? "").trim();
  if (text === "") return "0天";
  const created = parseListDateTime(text)?.getTime();
  if (created === undefined) return "0天";
  const days = Math.min(Math.max(Math.floor((nowMs - created) / DAY_MS), 0), MAX_AGE_DAYS);
  if (days < DAYS_PER_YEAR) return `${Math.min(Math.max(days, 1), DAYS_PER_YEAR)}天`;
  const years = Math.floor(days / DAYS_PER_YEAR);
  const rest = days % DAYS_PER_YEAR;
  return rest === 0 ? `${years}年` : `${years}年${rest}天`;
}

/** The strip's one line: the title, else the content without its line breaks, else "岛屿公告". */
export function announcementStripText(announcement: IslandAnnouncementVo): string {
  const title = (announcement.title ?? "").trim();
  if (title !== "") return title;
  const content = (announcement.content ?? "").replace(/[\r\n]+/g, "").trim();
  return content !== "" ? content : "岛屿公告";
}

export type CollapsedTitle =
  | { readonly kind: "own" }
  | { readonly kind: "island"; readonly avatar: string; readonly text: string }
  | { readonly kind: "none" };

/** The toolbar's title once the header starts collapsing. */
export function collapsedTitleOf(island: DetailIsland | undefined | null, ownIsland: boolean): CollapsedTitle {
  if (ownIsland) return { kind: "own" };
  const nickname = (island?.islandOwnerUser.nickname ?? "").trim();
  const text = nickname !== "" ? nickname : (island?.islandName ?? "").trim();
  return text === "" ? { kind: "none" } : { kind: "island", avatar: island?.islandAvatar ?? "", text };
}

/** Toolbar icons go from white over the picture to near-black over the white bar. */
export function toolbarTint(progress: number): string {
  const p = Math.min(Math.max(progress, 0), 1);
  const channel = Math.round(255 + (0x1a - 255) * p);
  return `rgb(${channel}, ${channel}, ${channel})`;
}
