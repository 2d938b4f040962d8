import type { DynamicModel } from "../models/post/dynamic";

const HASHTAG = /#[^\s#]+/g;

/** The text a card shows: the trimmed content, else the trimmed title. */
export function cardText(d: DynamicModel): string {
  const content = (d.dynamicContent ?? "").trim();
  return content !== "" ? content : (d.dynamicTitle ?? "").trim();
}

/** The text cut into plain runs and hashtags, for the pink highlight. */
export function hashtagRuns(text: string): { text: string; tag: boolean; at: number }[] {
  const runs: { text: string; tag: boolean; at: number }[] = [];
  let at = 0;
  for (const m of text.matchAll(HASHTAG)) {
    const start = m.index ?? 0;
    if (start > at) runs.push({ text: text.slice(at, start), tag: false, at });
    runs.push({ text: m[0], tag: true, at: start });
    at = start + m[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), tag: false, at });
  return runs;
}
