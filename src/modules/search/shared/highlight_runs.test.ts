import { describe, expect, test } from "vitest";
import { highlightMarkupOf, inputMatchRuns, resultNameRuns } from "./highlight_runs";

/** Runs written compactly: highlighted text in brackets. */
function compact(runs: readonly { text: string; highlighted: boolean }[]): string {
  return runs.map((r) => (r.highlighted ? `[${r.text}]` : r.text)).join("|");
}

describe("a result name's runs", () => {
  test.for([
    { name: "no markup, no keyword: plain", text: "晨跑俱乐部", keyword: "", markup: undefined, want: "晨跑俱乐部" },
    { name: "one em", text: "x", keyword: "", markup: "晨<em>跑</em>俱乐部", want: "晨|[跑]|俱乐部" },
    { name: "markup wins over the name", text: "whatever", keyword: "zz", markup: "<em>Ab</em>c", want: "[Ab]|c" },
    { name: "several ems, any case", text: "x", keyword: "", markup: "<EM>a</EM>b<em>a</em>", want: "[a]|b|[a]" },
    {
      name: "brackets that are no tag stay text",
      text: "x",
      keyword: "",
      markup: "<<em>小鱼</em>儿>",
      want: "<|[小鱼]|儿>",
    },
    {
      name: "nested ems: the name, plain",
      text: "阿飞",
      keyword: "飞",
      markup: "<em>阿<em>飞</em></em>",
      want: "阿飞",
    },
    { name: "an unclosed em: plain", text: "阿飞", keyword: "飞", markup: "<em>阿飞", want: "阿飞" },
    {
      name: "another tag: plain",
      text: "阿飞",
      keyword: "飞",
      markup: '<img src=x onerror="a()"><em>阿飞</em>',
      want: "阿飞",
    },
    { name: "a bold inside: plain", text: "阿飞", keyword: "飞", markup: "<em>阿</em><b>飞</b>", want: "阿飞" },
    {
      name: "an em with attributes: plain",
      text: "阿飞",
      keyword: "飞",
      markup: '<em class="k">阿飞</em>',
      want: "阿飞",
    },
    {
      name: "only a closing em is no markup: the keyword decides",
      text: "Alice",
      keyword: "li",
      markup: "Al</em>",
      want: "A|[li]|ce",
    },
    { name: "keyword found whole", text: "Alice", keyword: "LI", markup: undefined, want: "A|[li]|ce" },
    { name: "keyword found letter by letter", text: "Alice", keyword: "lc", markup: undefined, want: "A|[l]|i|[c]|e" },
    { name: "a blank keyword", text: "Alice", keyword: "  ", markup: "", want: "Alice" },
    {
      name: "a surrogate pair is one character",
      text: "猫🐱狗",
      keyword: "🐱x",
      markup: undefined,
      want: "猫|[🐱]|狗",
    },
  ])("$name", ({ text, keyword, markup, want }) => {
    expect(compact(resultNameRuns(text, keyword, markup))).toBe(want);
  });

  test("the markup is looked up by key order, then in _formatted", () => {
    const keys = ["islandName", "name"];
    expect(highlightMarkupOf({ name: "<em>a</em>", islandName: "<em>b</em>" }, keys)).toBe("<em>b</em>");
    expect(highlightMarkupOf({ islandName: "b", _formatted: { name: "<em>a</em>" } }, keys)).toBe("<em>a</em>");
    expect(highlightMarkupOf({ islandName: "b" }, keys)).toBeUndefined();
    expect(highlightMarkupOf(undefined, keys)).toBeUndefined();
  });
});

test.for([
  { text: "Abcab", input: " ab ", want: "[Ab]|c|[ab]" },
  { text: "aaa", input: "aa", want: "[aa]|a" },
  { text: "晨跑", input: "游泳", want: "晨跑" },
  { text: "", input: "a", want: "" },
])("a suggestion $text for $input", ({ text, input, want }) => {
  expect(compact(inputMatchRuns(text, input))).toBe(want);
});
