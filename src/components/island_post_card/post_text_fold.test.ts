import { expect, test } from "vitest";
import { PostModel } from "../../models/post/post";
import { graphemesOf } from "../../utils/graphemes";
import type { FoldLayout } from "../expandable_rich_text/fold_text";
import { foldPostText, postCardBodyText, postTextIdentityKey } from "./post_text_fold";

const ACTION = "...展开";

/** Four lines of `width` one-unit characters, the tags taking `tagUnits` of the first line. */
function lines(width: number, tagUnits: number): FoldLayout {
  const count = (text: string) => Math.ceil((tagUnits + graphemesOf(text).length) / width);
  return {
    exceeds: (text) => count(text) > 4,
    fitsFolded: (visible) => count(visible + ACTION) <= 4,
    offsetAtLimit: (text) => {
      const chars = graphemesOf(text).slice(0, Math.max(0, 4 * width - tagUnits));
      return chars.join("").length;
    },
  };
}

test.for<{ name: string; text: string; tags: number; want: ReturnType<typeof foldPostText> }>([
  { name: "four full lines with the tags: whole", text: "字".repeat(36), tags: 4, want: { kind: "whole" } },
  {
    name: "one character more: folded where the tags and the action still fit",
    text: "字".repeat(37),
    tags: 4,
    want: { kind: "folded", prefix: "字".repeat(31) },
  },
  {
    name: "a last line ending in blanks loses them",
    text: `${"字".repeat(28)}   ${"字".repeat(20)}`,
    tags: 4,
    want: { kind: "folded", prefix: "字".repeat(28) },
  },
  {
    name: "emoji are cut between whole characters",
    text: "👍🏽".repeat(50),
    tags: 4,
    want: { kind: "folded", prefix: "👍🏽".repeat(31) },
  },
  {
    name: "the tags and the action alone fill the lines: only they show",
    text: "字".repeat(50),
    tags: 38,
    want: { kind: "folded", prefix: "" },
  },
])("$name", ({ text, tags, want }) => expect(foldPostText(text, lines(10, tags))).toEqual(want));

test.for<{ name: string; post: Record<string, unknown>; canView: boolean; want: string }>([
  {
    name: "a reader gets both parts",
    post: { postContent: "免费", paidPostContent: "付费" },
    canView: true,
    want: "免费\n付费",
  },
  { name: "no free part", post: { paidPostContent: "付费" }, canView: true, want: "付费" },
  {
    name: "a locked reader the free part",
    post: { postContent: "免费", paidPostContent: "付费" },
    canView: false,
    want: "免费",
  },
])("$name", ({ post, canView, want }) => expect(postCardBodyText(PostModel.fromJson(post), canView)).toBe(want));

test("a like keeps the text unfolded, an edit or another tag folds it again", () => {
  const before = { text: "正文", isTop: false, tagLabel: "付费", hasSuffix: true };
  const key = postTextIdentityKey(before);
  expect(postTextIdentityKey({ ...before })).toBe(key);
  for (const change of [{ text: "改过的正文" }, { isTop: true }, { tagLabel: "限免" }, { hasSuffix: false }]) {
    expect(postTextIdentityKey({ ...before, ...change })).not.toBe(key);
  }
});
