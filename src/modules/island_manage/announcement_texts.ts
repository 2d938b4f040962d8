import type { IslandAnnouncementVo } from "../../models/island/island_announcement";
import { graphemesOf } from "../../utils/graphemes";
import { formatRelativeTime } from "../../utils/relative_time";

export const DEFAULT_ANNOUNCEMENT_TITLE = "岛屿公告";
const VIDEO_COVER_QUERY = "?x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto";

export type AuditLabel = { text: "审核未通过" | "审核中"; tone: "rejected" | "pending" };

/** The label of an announcement's review: none once passed (or with no state at all). */
export function announcementAuditLabel(item: IslandAnnouncementVo): AuditLabel | undefined {
  if (item.isAuditRejected) return { text: "审核未通过", tone: "rejected" };
  if (item.isAuditPending) return { text: "审核中", tone: "pending" };
  return undefined;
}

export function announcementTitle(item: IslandAnnouncementVo): string {
  const title = (item.title ?? "").trim();
  return title === "" ? DEFAULT_ANNOUNCEMENT_TITLE : title;
}

export function announcementBody(item: IslandAnnouncementVo): string {
  return (item.content ?? "").trim();
}

export function announcementTime(item: IslandAnnouncementVo, now?: Date): string {
  return formatRelativeTime(item.createTime ?? "", undefined, now);
}

/** The still frame the object store cuts from a video, for its tile. */
export function videoCoverUrl(videoUrl: string): string {
  const q = videoUrl.indexOf("?");
  return `${q < 0 ? videoUrl : videoUrl.slice(0, q)}${VIDEO_COVER_QUERY}`;
}

/** Characters as a reader counts them: an emoji or a combined letter is one. */
export function graphemeCount(text: string): number {
  return graphemesOf(text).length;
}

/** The first `max` characters, cut between graphemes. */
export function clipGraphemes(text: string, max: number): string {
  return graphemesOf(text).slice(0, Math.max(0, max)).join("");
}
