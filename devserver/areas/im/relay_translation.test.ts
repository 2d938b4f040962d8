/*
 * Checks single-piece translation with its spacing, marks and fallback, then which frames are
 * answered at all.
 */
import { expect, test } from "vitest";
import { translateFrame, translatePiece } from "./relay_translation";

// "en-US" uses the "en" table, and the closing "。" survives untranslated; blank text comes back
// unchanged.
test.each([
  ["hello ", "zh", "你好 "],
  [" Thank you!", "zh", " 谢谢!"],
  ["你好", "en", "Hello"],
  ["周六见。", "en-US", "See you on Saturday。"],
  ["不在表里", "en", "[en] 不在表里"],
  ["   ", "en", "   "],
])("%j into %s is %j", (piece, language, out) => {
  expect(translatePiece(piece, language)).toBe(out);
});

test.each([
  [["hi"], "", false],
  [["hi"], "not a language", false],
  [[], "zh", false],
  [[1], "zh", false],
  ["hi", "zh", false],
  [["hi", "ok"], "zh", true],
])("pieces %j in %j answered: %s", (texts, language, ok) => {
  expect(translateFrame(texts, language).ok).toBe(ok);
});
