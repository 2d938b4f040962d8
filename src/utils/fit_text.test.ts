import { expect, test } from "vitest";
import { fitScale } from "./fit_text";

test.for([
  { content: 200, box: 100, want: 0.5 },
  { content: 80, box: 100, want: 1 },
  { content: 0, box: 100, want: 1 },
  { content: 100, box: 0, want: 1 },
])("content $content in a box of $box scales by $want", ({ content, box, want }) =>
  expect(fitScale(content, box)).toBe(want),
);
