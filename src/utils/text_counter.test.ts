import { expect, test } from "vitest";
import { TextCounter } from "./text_counter";

const FAMILY = "👨‍👩‍👧"; // one grapheme, eight UTF-16 units

test.for([
  { text: "修改一下", utf16: 4, graphemes: 4 },
  { text: "ab😀", utf16: 4, graphemes: 3 },
  { text: FAMILY, utf16: 8, graphemes: 1 },
  { text: "", utf16: 0, graphemes: 0 },
])("count($text)", ({ text, utf16, graphemes }) => {
  expect(TextCounter.count(text, "utf16")).toBe(utf16);
  expect(TextCounter.count(text, "graphemes")).toBe(graphemes);
});

test("cut never splits a surrogate pair or a cluster", () => {
  expect(TextCounter.cut("ab😀c", 3, "utf16")).toBe("ab");
  expect(TextCounter.cut("ab😀c", 4, "utf16")).toBe("ab😀");
  expect(TextCounter.cut(`a${FAMILY}b`, 2, "graphemes")).toBe(`a${FAMILY}`);
  expect(TextCounter.cut("short", 200, "graphemes")).toBe("short");
});

test("200 emoji pass a grapheme counter but not a 200-unit limit", () => {
  const text = "😀".repeat(200);
  expect(TextCounter.count(text, "graphemes")).toBe(200);
  expect(TextCounter.fitsTrimmed(text, 200, "utf16")).toBe(false);
  expect(TextCounter.fitsTrimmed(`  ${"字".repeat(200)}  `, 200, "utf16")).toBe(true);
});
