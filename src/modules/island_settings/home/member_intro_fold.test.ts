import { describe, expect, test } from "vitest";
import { foldedIntroPrefix } from "./member_intro_fold";

describe("foldedIntroPrefix", () => {
  // A layout of 10 characters a line: the prefix and the two-character word must stay within the lines.
  const fitsWithin = (lines: number) => (prefix: string) => Array.from(prefix).length + 2 <= lines * 10;

  test.each([
    ["a long text keeps as much as leaves room for the word", "一二三四五六七八九十".repeat(6), 48],
    ["a text that fits whole is kept whole", "短短的简介", 5],
    ["nothing fits: nothing is kept", "简介", 0],
  ])("%s", (_name, text, kept) => {
    const lines = kept === 0 ? 0 : 5;
    expect(Array.from(foldedIntroPrefix(text, fitsWithin(lines)))).toHaveLength(kept);
  });

  test("an emoji with its modifier is never split", () => {
    // Each family emoji counts as one character; only whole ones are kept.
    const family = "👨‍👩‍👧";
    const kept = foldedIntroPrefix(family.repeat(4), (p) => p.length <= family.length * 2 + 3);
    expect(kept).toBe(family.repeat(2));
  });
});
