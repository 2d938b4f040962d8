import { describe, expect, test } from "vitest";
import { graphemesOf } from "../../../../utils/graphemes";
import type { TextLayout } from "../../../../utils/text_layout_service";
import { descriptionFold } from "./description_fold";

// Every character is 10 px wide; lines break at the measuring width.
function mono(text: string, width: number): TextLayout {
  const n = graphemesOf(text).length;
  const perLine = Math.floor(width / 10);
  const lineCount = n === 0 ? 0 : Math.ceil(n / perLine);
  const rest = n - (lineCount - 1) * perLine;
  return { lineCount, lastLineWidth: rest * 10, lastLineTop: (lineCount - 1) * 20, lineHeightPx: 20 };
}

// 200 px gives a measuring width of 188: 18 characters a line.
const W = 200;

describe("description fold", () => {
  test("a text of exactly four lines is shown plainly", () => {
    expect(descriptionFold("字".repeat(72), W, 4, mono, 20)).toEqual({ kind: "plain" });
  });

  test("a longer text keeps the action on its last line, within the line limit", () => {
    const fold = descriptionFold("字".repeat(200), W, 4, mono, 20);
    expect(fold.kind).toBe("folded");
    if (fold.kind !== "folded") return;
    const shown = mono(`${fold.visible}....`, W * 0.94);
    expect(shown.lineCount).toBeLessThanOrEqual(4);
    // 20 for the label, 14 for the arrow, 24 of spacing.
    expect(W * 0.94 - shown.lastLineWidth).toBeGreaterThanOrEqual(58);
    expect(fold.visible.length).toBeGreaterThan(36);
  });

  test("emoji and combined characters are never cut inside", () => {
    const family = "👨‍👩‍👧";
    const fold = descriptionFold(family.repeat(120), W, 4, mono, 20);
    expect(fold.kind).toBe("folded");
    if (fold.kind === "folded") expect(graphemesOf(fold.visible).every((g) => g === family)).toBe(true);
  });

  test.for([0, Number.NaN, Number.POSITIVE_INFINITY])("no width (%s) shows nothing", (w) =>
    expect(descriptionFold("abc", w, 4, mono, 20)).toEqual({ kind: "none" }),
  );
});
