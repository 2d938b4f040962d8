import { expect, test } from "vitest";
import { withAlpha } from "./colour_alpha";

test.for([
  { hex: "#F7F7F7", alpha: 0.5, want: "rgba(247, 247, 247, 0.5)" },
  { hex: "#ffffff", alpha: 1.4, want: "rgba(255, 255, 255, 1)" },
  { hex: "#000000", alpha: -1, want: "rgba(0, 0, 0, 0)" },
  { hex: "#EEEEEE", alpha: Number.NaN, want: "rgba(238, 238, 238, 0)" },
  { hex: "#123456", alpha: 1 / 3, want: "rgba(18, 52, 86, 0.333)" },
])("$hex at $alpha", ({ hex, alpha, want }) => expect(withAlpha(hex, alpha)).toBe(want));

test("a colour that is not six hex digits is refused", () => expect(() => withAlpha("#fff", 0.5)).toThrow());
