/*
 * Checks that emphasisRuns splits a text into plain and strong runs in reading order, with no
 * markup and with two marked words, one tag carrying a class.
 */
import { expect, test } from "vitest";
import { emphasisRuns } from "./public_agreement_page";

test.for([
  { text: "没有标记", want: [{ text: "没有标记", strong: false }] },
  {
    text: '前<strong class="highlight-text">一</strong>中<strong>二</strong>后',
    want: [
      { text: "前", strong: false },
      { text: "一", strong: true },
      { text: "中", strong: false },
      { text: "二", strong: true },
      { text: "后", strong: false },
    ],
  },
])("$text", ({ text, want }) => expect(emphasisRuns(text)).toEqual(want));
