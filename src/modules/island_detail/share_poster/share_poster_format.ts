import { trimText } from "../../../core/json/json_readers";
import type { DynamicTopic } from "../../../models/post/dynamic";
import { parseListDateTime } from "../../../utils/relative_time";

const MS_PER_DAY = 86_400_000;
const MAX_AGE_DAYS = 365_000;
const DAYS_PER_YEAR = 365;
const WAN = 10_000;
/** A topic without its own place sorts after every placed one. */
const UNSORTED_TOPIC = 2 ** 30;
const VIDEO_PATH_ENDINGS = [".mp4", ".mov", ".m3u8", ".webm", ".m4v"];

/** The island's age as the poster's chip reads it: "1 天" on its first day, years and the rest after that. */
export function islandAgeText(createTime: string | undefined, now: Date = new Date()): string {
  const created = parseListDateTime(createTime);
  if (created === undefined) return "0 天";
  const days = Math.min(MAX_AGE_DAYS, Math.max(0, Math.floor((now.getTime() - created.getTime()) / MS_PER_DAY)));
  const years = Math.floor(days / DAYS_PER_YEAR);
  const rest = days % DAYS_PER_YEAR;
  if (years === 0) return `${Math.min(DAYS_PER_YEAR, Math.max(1, days))} 天`;
  return rest === 0 ? `${years} 年` : `${years} 年${rest} 天`;
}

/** Counts from 10000 on in units of ten thousand, two decimals at most: 12345 is 1.23w. */
export function compactCount(value: number): string {
  if (value < WAN) return String(Math.trunc(value));
  const text = (value / WAN).toFixed(2).replace(/0+$/, "").replace(/\.$/, "");
  return `${text}w`;
}

function _isVideoPath(url: string): boolean {
  let path: string;
  try {
    path = new URL(url).pathname.toLowerCase();
  } catch {
    path = url.toLowerCase();
  }
  return VIDEO_PATH_ENDINGS.some((e) => path.endsWith(e));
}

/** The pictures of a material list: a URL, no video type, no video file. */
export function pictureCount(
  materials: readonly { materialUrl?: string; materialType?: string }[] | undefined,
): number {
  return (materials ?? []).filter((m) => {
    const url = m.materialUrl ?? "";
    if (trimText(url) === "") return false;
    return !(m.materialType ?? "").toUpperCase().includes("VIDEO") && !_isVideoPath(url);
  }).length;
}

/** The topics as "#" tags, in their order, enabled and named only, each once. */
export function topicTags(topics: readonly DynamicTopic[] | undefined): string[] {
  const tags: string[] = [];
  const sorted = [...(topics ?? [])].sort((a, b) => (a.sort ?? UNSORTED_TOPIC) - (b.sort ?? UNSORTED_TOPIC));
  for (const topic of sorted) {
    if ((topic.status ?? "").toUpperCase() === "DISABLED") continue;
    const name = trimText(topic.name ?? "");
    if (name === "") continue;
    const tag = name.startsWith("#") ? name : `#${name}`;
    if (!tags.includes(tag)) tags.push(tag);
  }
  return tags;
}

/** The caption with every tag it does not mention yet put in front, in the tags' order. */
export function captionWithTags(text: string, tags: readonly string[]): string {
  let caption = text;
  for (let i = tags.length - 1; i >= 0; i--) {
    if (!caption.includes(tags[i])) caption = `${tags[i]}${caption}`;
  }
  return caption;
}

export type CaptionRun = { readonly text: string; readonly tag: boolean };

/** The caption in runs; a tag is "#" and what follows up to white space or the next "#". */
export function captionRuns(caption: string): CaptionRun[] {
  const runs: CaptionRun[] = [];
  const pattern = /#[^\s#]*/g;
  let last = 0;
  for (const m of caption.matchAll(pattern)) {
    const at = m.index ?? 0;
    if (at > last) runs.push({ text: caption.slice(last, at), tag: false });
    runs.push({ text: m[0], tag: true });
    last = at + m[0].length;
  }
  if (last < caption.length) runs.push({ text: caption.slice(last), tag: false });
  return runs;
}

const MALE_ICON = "/assets/dynamic_feed/icon_gender_male.png";
const USER_FEMALE_ICON = "/assets/share_poster/user_gender_female.png";
const CONTENT_FEMALE_ICON = "/assets/share_poster/content_gender_female.png";

/** The gender mark after a name; the user poster has its own female mark. */
export function genderAssetFor(gender: string | undefined, userPoster: boolean): string | undefined {
  const female = userPoster ? USER_FEMALE_ICON : CONTENT_FEMALE_ICON;
  if (gender === "FEMALE") return female;
  if (gender === "MALE") return MALE_ICON;
  const g = trimText(gender ?? "").toUpperCase();
  if (g === "MALE") return MALE_ICON;
  if (g === "FEMALE") return female;
  return undefined;
}
