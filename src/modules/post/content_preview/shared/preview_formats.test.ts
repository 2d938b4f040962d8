/*
 * Checks the viewers' text formatters and address helpers against tables of inputs and expected
 * results.
 */
import { describe, expect, test } from "vitest";
import {
  formatPlaybackSpeed,
  formatVideoDuration,
  formatViewerCount,
  viewerPlaybackUrl,
  viewerSnapshotUrl,
} from "./preview_formats";

describe("the viewers' texts", () => {
  // The rows sit around the threshold and the rounding: 19999 is 19.999 tenths, rounds to 20 and
  // loses its decimal as "2w", while 1234567 rounds to 1235 tenths. Text that is not a whole
  // number counts as 0.
  test.for([
    [9999, "9999"],
    [10000, "1w"],
    [12345, "1.2w"],
    [19999, "2w"],
    [1234567, "123.5w"],
    ["36", "36"],
    ["多", "0"],
    [undefined, "0"],
  ] as const)("count %s reads %s", ([value, want]) => expect(formatViewerCount(value)).toBe(want));

  test.for([
    [1, "1.0x"],
    [2, "2.0x"],
    [1.25, "1.25x"],
    [0.75, "0.75x"],
    [1.5, "1.5x"],
  ] as const)("speed %s reads %s", ([speed, want]) => expect(formatPlaybackSpeed(speed)).toBe(want));

  test.for([
    [59_000, "00:59"],
    [3_725_000, "1:02:05"],
    [0, "00:00"],
  ] as const)("%s ms reads %s", ([ms, want]) => expect(formatVideoDuration(ms)).toBe(want));

  test.for([
    { url: "https://m.example/v.mp4?x-oss-process=video/snapshot,t_0", play: "https://m.example/v.mp4" },
    { url: "https://m.example/v.mp4?a=1&x-oss-process=image/resize", play: "https://m.example/v.mp4?a=1" },
    { url: "https://m.example/v.mp4", play: "https://m.example/v.mp4" },
  ])("$url plays as $play, its cover from the clean address", ({ url, play }) => {
    expect(viewerPlaybackUrl(url)).toBe(play);
    // The separator depends on what is left after cleaning: the address that keeps "?a=1" gets
    // "&", the others "?".
    expect(viewerSnapshotUrl(play)).toBe(
      `${play}${play.includes("?") ? "&" : "?"}x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto`,
    );
  });
});
