import { expect, test } from "vitest";
import { highlightPieces } from "./text_highlighter";

const marked = (text: string, keyword: string) =>
  highlightPieces(text, keyword)
    .map((p) => (p.highlighted ? `[${p.text}]` : p.text))
    .join("");

test.each([
  ["ABcab", "ab", "[AB]c[ab]"],
  ["aaa", "aa", "[aa]a"],
  ["晨跑俱乐部", "晨跑", "[晨跑]俱乐部"],
  ["nothing here", "xyz", "nothing here"],
  ["keep", "", "keep"],
  // "İ" lowers to two characters; the match after it must stay on its own letters.
  ["İstanbul run", "run", "İstanbul [run]"],
  ["Straße", "SS", "Straße"],
  ["(*) a (*)", "(*", "[(*]) a [(*])"],
])("%s with %s reads %s", (text, keyword, expected) => {
  expect(marked(text, keyword)).toBe(expected);
});
