import { expect, test } from "vitest";
import { appTopFeedTabIndicatorLeft, appTopFeedTabScale, appTopFeedTabSparkleOpacity } from "./top_feed_tab_metrics";

const S0 = 16 / 18;
// Two-character labels 36 px wide at scale 1; "热门推荐" 72.
const measure = (text: string) => Array.from(text).length * 18;

test.for([
  { t: 0, scale: S0, sparkle: 0 },
  { t: 0.5, scale: (1 + S0) / 2, sparkle: 0 },
  { t: 0.75, scale: S0 + (1 - S0) * 0.75, sparkle: 0.5 },
  { t: 1, scale: 1, sparkle: 1 },
])("selection $t: scale and sparkle", ({ t, scale, sparkle }) => {
  expect(appTopFeedTabScale(t)).toBeCloseTo(scale, 10);
  expect(appTopFeedTabSparkleOpacity(t)).toBeCloseTo(sparkle, 10);
});

test.for([
  // x = 0: centred under the left label at full size.
  { name: "left selected", left: "推荐", right: "热门", x: 0, centre: 18 },
  // x = 1: the left label shrank to 32, then the gap, then half the full right label.
  { name: "right selected", left: "推荐", right: "热门", x: 1, centre: 32 + 28 + 18 },
  // x = 0.5: both at the middle scale; halfway between the two centres.
  {
    name: "halfway",
    left: "推荐",
    right: "热门",
    x: 0.5,
    centre: (36 * ((1 + S0) / 2)) / 2 + (36 * ((1 + S0) / 2) + 28) / 2,
  },
  { name: "labels of different lengths", left: "关注", right: "热门推荐", x: 1, centre: 32 + 28 + 36 },
])("underline: $name", ({ left, right, x, centre }) => {
  expect(appTopFeedTabIndicatorLeft(left, right, x, measure) + 17).toBeCloseTo(centre, 10);
});
