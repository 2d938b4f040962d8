import { expect, test } from "vitest";
import { graphemesOf } from "../../utils/graphemes";
import { type FoldLayout, foldText } from "./fold_text";

const SUFFIX = "... 展开";

/** A layout where every character is one unit wide, `width` units a line, "\n" ending a line. */
function gridLayout(width: number, maxLines: number): FoldLayout {
  const lines = (text: string) =>
    text.split("\n").reduce((n, part) => n + Math.max(1, Math.ceil(graphemesOf(part).length / width)), 0);
  return {
    exceeds: (text) => lines(text) > maxLines,
    fitsFolded: (visible) => lines(visible + SUFFIX) <= maxLines,
    offsetAtLimit: (text) => {
      let line = 1;
      let column = 0;
      let offset = 0;
      for (const c of graphemesOf(text)) {
        if (c === "\n") {
          line += 1;
          column = 0;
        } else if (column === width) {
          line += 1;
          column = 1;
        } else {
          column += 1;
        }
        if (line > maxLines) return offset;
        offset += c.length;
      }
      return offset;
    },
  };
}

test.for([
  { name: "a short text is whole", text: "早上好", width: 10, want: { needsFolding: false } },
  { name: "exactly five lines is whole", text: "字".repeat(50), width: 10, want: { needsFolding: false } },
  {
    name: "a long text keeps what leaves room for the labels",
    text: "字".repeat(80),
    width: 10,
    want: { needsFolding: true, visible: "字".repeat(44) },
  },
  {
    name: "line breaks count as lines",
    text: "一\n二\n三\n四\n五\n六",
    width: 10,
    want: { needsFolding: true, visible: "一\n二\n三\n四\n五" },
  },
  {
    name: "emoji with a skin tone are cut between whole emoji",
    text: "👍🏽".repeat(80),
    width: 10,
    want: { needsFolding: true, visible: "👍🏽".repeat(44) },
  },
  {
    name: "the labels alone fill the lines: nothing of the text is kept",
    text: "字".repeat(20),
    width: 1,
    want: { needsFolding: true, visible: "" },
  },
])("$name", ({ text, width, want }) => {
  expect(foldText(text, gridLayout(width, 5))).toEqual(want);
});
