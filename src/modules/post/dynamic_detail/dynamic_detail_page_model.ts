import type { DynamicModel } from "../../../models/post/dynamic";
import { readCount } from "../detail_counts";

const HASHTAG = /#[^\s#]+/g;
/** Topics without an order go last. */
const NO_SORT = 1_073_741_824;

export type TextRun = { readonly text: string; readonly hashtag: boolean };

/** The post's text: its content, else its title, trimmed. */
export function dynamicText(d: DynamicModel): string {
  const content = (d.dynamicContent ?? "").trim();
  return content !== "" ? content : (d.dynamicTitle ?? "").trim();
}

/** The text cut into plain runs and hashtag runs. */
export function hashtagRuns(text: string): TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const m of text.matchAll(HASHTAG)) {
    const start = m.index ?? 0;
    if (start > at) runs.push({ text: text.slice(at, start), hashtag: false });
    runs.push({ text: m[0], hashtag: true });
    at = start + m[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), hashtag: false });
  return runs;
}

/** The chips under the post: its enabled topics in their order, else the hashtags of its text, once each. */
export function topicTags(d: DynamicModel, text: string): string[] {
  const topics = [...(d.topicList ?? [])]
    .sort((a, b) => (a.sort ?? NO_SORT) - (b.sort ?? NO_SORT))
    .filter((t) => (t.status ?? "").toUpperCase() !== "DISABLED")
    .map((t) => (t.name ?? "").trim())
    .filter((name) => name !== "")
    .map((name) => (name.startsWith("#") ? name : `#${name}`));
  const fromTopics = [...new Set(topics)];
  if (fromTopics.length > 0) return fromTopics;
  return [...new Set([...text.matchAll(HASHTAG)].map((m) => m[0]))];
}

/** The post's pictures, shown only when it has no video. */
export function dynamicImageUrls(d: DynamicModel): string[] {
  if (dynamicVideoUrl(d) !== undefined) return [];
  return (d.materialList ?? [])
    .filter((m) => m.materialType === "IMAGE" && (m.materialUrl ?? "") !== "")
    .map((m) => m.materialUrl as string);
}

/** The first video with an address; a post with a video shows only the video. */
export function dynamicVideoUrl(d: DynamicModel): string | undefined {
  return (d.materialList ?? []).find((m) => m.materialType === "VIDEO" && (m.materialUrl ?? "") !== "")?.materialUrl;
}

/** "（暂无评论）" once the first page is in and nothing is counted or listed, else the post's count. */
export function commentsHeaderText(d: DynamicModel, firstPageLoading: boolean, listed: boolean): string {
  if (!firstPageLoading && readCount(d.commentCount) === 0 && !listed) return "（暂无评论）";
  return `（共 ${d.commentCount ?? "0"} 条评论）`;
}
