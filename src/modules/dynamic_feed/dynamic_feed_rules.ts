import type { HotTopicModel } from "../../models/discovery/hot_topic";
import type { DynamicModel } from "../../models/post/dynamic";
import { parseListDateTime } from "../../utils/relative_time";

const VIDEO_EXTENSIONS: ReadonlySet<string> = new Set([
  "mp4",
  "avi",
  "rmvb",
  "rm",
  "mov",
  "wmv",
  "3gp",
  "mkv",
  "flv",
  "f4v",
  "webm",
  "m4v",
]);
const EXTENSION = /\.([a-zA-Z0-9]+)(\?.*)?$/;
/** Topics without a sort order go last. */
export const MISSING_SORT = 2 ** 30;
/** A whole number of at most ten digits is seconds, a longer one milliseconds. */
const SECONDS_DIGITS = 10;

/** Only the first material decides, by its address's extension. */
export function isVideoDynamic(dynamic: DynamicModel): boolean {
  const url = dynamic.materialList?.[0]?.materialUrl ?? "";
  const m = EXTENSION.exec(url);
  return m !== null && VIDEO_EXTENSIONS.has(m[1].toLowerCase());
}

/** A post's creation time in milliseconds: seconds, milliseconds or a list date-time; undefined when unreadable. */
export function dynamicCreateTimeMs(createTime: string | undefined): number | undefined {
  const text = (createTime ?? "").trim();
  if (text === "") return undefined;
  if (/^-?\d+$/.test(text)) {
    const n = Number.parseInt(text, 10);
    return text.length > SECONDS_DIGITS ? n : n * 1000;
  }
  return parseListDateTime(text)?.getTime();
}

/** The topics the hot-topics card may show, in their sort order. */
export function shownHotTopics(topics: readonly HotTopicModel[]): HotTopicModel[] {
  return topics
    .filter((t) => !t.isDisabled && (t.name ?? "").trim() !== "")
    .sort((a, b) => (a.sort ?? MISSING_SORT) - (b.sort ?? MISSING_SORT));
}

/** The non-empty ids of the posts, in order. */
export function dynamicIdsOf(dynamics: readonly DynamicModel[]): string[] {
  return dynamics.map((d) => d.dynamicId ?? "").filter((id) => id !== "");
}
