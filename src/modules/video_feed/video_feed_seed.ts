import { DynamicModel } from "../../models/post/dynamic";

/** The feed's first list and the item shown first. */
export interface VideoFeedSeed {
  readonly items: DynamicModel[];
  readonly initialIndex: number;
  readonly initialDynamicId: string | undefined;
}

/** The speeds a feed offers, slowest first. */
export const PLAYBACK_SPEEDS: readonly number[] = [0.75, 1.0, 1.25, 1.5, 2.0];

/** The caller's list, its feed posts only, in order; anything that is not a list gives none. */
export function parseVideoFeedList(value: unknown): DynamicModel[] {
  return Array.isArray(value) ? value.filter((x): x is DynamicModel => x instanceof DynamicModel) : [];
}

function _id(d: DynamicModel | undefined): string {
  return d?.dynamicId ?? "";
}

/**
 * The caller's items with an id, each id once (the first one stays), and where the tapped item is among them; a
 * tapped item the list lacks goes in front.
 */
export function resolveVideoFeedSeed(
  initialItem: DynamicModel | undefined,
  videoList: readonly DynamicModel[],
): VideoFeedSeed | undefined {
  const seen = new Set<string>();
  const kept: DynamicModel[] = [];
  for (const item of videoList) {
    const id = _id(item);
    if (id === "" || seen.has(id)) continue;
    seen.add(id);
    kept.push(item);
  }
  if (kept.length === 0) {
    if (initialItem === undefined) return undefined;
    return { items: [initialItem], initialIndex: 0, initialDynamicId: initialItem.dynamicId };
  }
  let initialId = initialItem?.dynamicId;
  let index = 0;
  if (initialId !== undefined && initialId !== "") {
    index = kept.findIndex((d) => _id(d) === initialId);
    if (index < 0 && initialItem !== undefined) {
      kept.unshift(initialItem);
      index = 0;
    }
  }
  if (initialId === undefined) initialId = kept[index]?.dynamicId;
  return { items: kept, initialIndex: index, initialDynamicId: initialId };
}

/** "1.0" and "2.0" for whole speeds, the shortest decimal otherwise ("0.75", "1.5"). */
export function formatPlaybackSpeed(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

/** Where a player is kept: the current item and its two neighbours. */
export function playerWindowIds(videos: readonly DynamicModel[], index: number): Set<string> {
  const keep = new Set<string>();
  for (const i of [index - 1, index, index + 1]) {
    const id = _id(videos[i]);
    if (id !== "") keep.add(id);
  }
  return keep;
}

const UNSORTED = 1_073_741_824;

/**
 * The topic tags under a video: its topics by `sort` (unsorted last), without disabled or empty ones, each once
 * with a leading "#"; without any, the "#words" of its text in order of first appearance.
 */
export function videoTopicTags(d: Pick<DynamicModel, "topicList" | "dynamicContent">): string[] {
  const tags: string[] = [];
  const sorted = [...(d.topicList ?? [])].sort((a, b) => (a.sort ?? UNSORTED) - (b.sort ?? UNSORTED));
  for (const topic of sorted) {
    if ((topic.status ?? "").toUpperCase() === "DISABLED") continue;
    const name = (topic.name ?? "").trim();
    if (name === "") continue;
    const tag = name.startsWith("#") ? name : `#${name}`;
    if (!tags.includes(tag)) tags.push(tag);
  }
  if (tags.length > 0) return tags;
  for (const match of (d.dynamicContent ?? "").match(/#[^\s#]+/g) ?? []) if (!tags.includes(match)) tags.push(match);
  return tags;
}
