import { pinyin } from "pinyin-pro";

export type AZOrderedListItem<T = unknown> = {
  readonly key: string;
  readonly label: string;
  readonly avatarUrl: string;
  readonly value?: T;
  readonly trailing?: () => import("react").ReactNode;
};

export type AZEntry<T = unknown> = {
  readonly item: AZOrderedListItem<T>;
  readonly tag: string;
  readonly header: boolean;
};

export const NO_LETTER_TAG = "#";

/**
 * A label's group: its first character when that is A-Z (either case); else the first letter of its toneless
 * pinyin (traditional characters read as simplified, other characters as they are); "#" for nothing.
 */
export function azTagOf(label: string): string {
  if (label === "") return NO_LETTER_TAG;
  const first = label[0].toUpperCase();
  if (/^[A-Z]$/.test(first)) return first;
  const reading = pinyin(label, { toneType: "none", type: "array", nonZh: "consecutive" });
  const head = (reading[0] ?? "").trim();
  return head === "" ? NO_LETTER_TAG : head[0].toUpperCase();
}

function _compare(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Grouped and sorted: "#" after every letter, then by tag, then by label; a header on each group's first. */
export function prepareAZEntries<T>(items: readonly AZOrderedListItem<T>[]): AZEntry<T>[] {
  const tagged = items.map((item) => ({ item, tag: azTagOf(item.label) }));
  tagged.sort((a, b) => {
    const aHash = a.tag === NO_LETTER_TAG;
    const bHash = b.tag === NO_LETTER_TAG;
    if (aHash !== bHash) return aHash ? 1 : -1;
    return _compare(a.tag, b.tag) || _compare(a.item.label, b.item.label);
  });
  return tagged.map((e, i) => ({ ...e, header: i === 0 || tagged[i - 1].tag !== e.tag }));
}

/** The index bar's letters: the tags in list order, each once, without "#". */
export function azIndexLetters(entries: readonly AZEntry[]): string[] {
  const letters: string[] = [];
  for (const e of entries) if (e.header && e.tag !== NO_LETTER_TAG) letters.push(e.tag);
  return letters;
}
