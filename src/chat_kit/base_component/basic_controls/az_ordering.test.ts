/*
 * Pins down how labels are tagged, sorted and given headers, and which tags reach the index bar.
 * The cases run the real pinyin conversion, so Chinese and Latin labels are ordered together.
 */
import { expect, test } from "vitest";
import { azIndexLetters, azTagOf, prepareAZEntries } from "./az_ordering";

const items = (labels: string[]) => labels.map((label, i) => ({ key: String(i), label, avatarUrl: "" }));

test("Bob, 安娜 and 张三 group under A, B and Z", () => {
  const entries = prepareAZEntries(items(["张三", "Bob", "安娜"]));
  expect(entries.map((e) => [e.item.label, e.tag, e.header])).toEqual([
    ["安娜", "A", true],
    ["Bob", "B", true],
    ["张三", "Z", true],
  ]);
  expect(azIndexLetters(entries)).toEqual(["A", "B", "Z"]);
});

// Tags compare by character code, so "1" comes before "A"; "#" has a lower code than both and is
// last only through its own rule in the sort.
test("digits and signs keep their character, the empty label goes last without a letter", () => {
  const entries = prepareAZEntries(items(["b", "A", "", "张三", "1x"]));
  expect(entries.map((e) => [e.item.label, e.tag])).toEqual([
    ["1x", "1"],
    ["A", "A"],
    ["b", "B"],
    ["张三", "Z"],
    ["", "#"],
  ]);
  expect(azIndexLetters(entries)).toEqual(["1", "A", "B", "Z"]);
});

// "#hash" gets the same tag as an empty label, so a list would put it last too, without an index
// letter.
test.for([
  { label: "張三", tag: "Z" },
  { label: "李四", tag: "L" },
  { label: "#hash", tag: "#" },
  { label: "zed", tag: "Z" },
])("$label is under $tag", ({ label, tag }) => expect(azTagOf(label)).toBe(tag));

test("two of one tag: by label, the second without a header", () => {
  const entries = prepareAZEntries(items(["Anne", "Abby"]));
  expect(entries.map((e) => [e.item.label, e.header])).toEqual([
    ["Abby", true],
    ["Anne", false],
  ]);
});
