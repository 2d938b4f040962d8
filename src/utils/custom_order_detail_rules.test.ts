import { describe, expect, test } from "vitest";
import { CustomOrderDetailRules as R } from "./custom_order_detail_rules";

describe("formatProgressiveCountdown", () => {
  test.for([
    [0, "00:00:00"],
    [-5, "00:00:00"],
    [59, "00:00:59"],
    [3661, "01:01:01"],
    [86_400, "24:00:00"],
    [86_401, "1天0小时"],
    [90_061, "1天1小时"],
    [3 * 86_400 + 7_199, "3天1小时"],
  ] as const)("%i s reads %s", ([s, want]) => expect(R.formatProgressiveCountdown(s)).toBe(want));
});

test("the header gradient sets alphas on the tint, never multiplies them", () => {
  expect(R.headerTintGradientColors(0xfffe7799)).toEqual([
    "rgba(254, 119, 153, 1)",
    "rgba(254, 119, 153, 1)",
    "rgba(254, 119, 153, 0.9)",
    "rgba(254, 119, 153, 0.7)",
    "rgba(254, 119, 153, 0.45)",
    "rgba(254, 119, 153, 0.22)",
    "rgba(254, 119, 153, 0.07)",
    "rgba(254, 119, 153, 0)",
  ]);
});

describe("material words", () => {
  test.for([
    { type: " jpg ", image: true, video: false },
    { type: "IMAGE", image: true, video: false },
    { type: "JPG_FILE", image: false, video: false },
    { type: "mp4", image: false, video: true },
    { type: "SHORT_VIDEO", image: false, video: true },
    { type: "", image: false, video: false },
    { type: undefined, image: false, video: false },
  ])("$type", ({ type, image, video }) => {
    expect(R.materialWireIndicatesImage(type)).toBe(image);
    expect(R.materialWireIndicatesVideo(type)).toBe(video);
  });
});

describe("inferDeliveryItemIsVideo", () => {
  const snapshot = "https://oss.example/w/1.mp4?x-oss-process=video/snapshot,t_0,f_jpg";
  test.for([
    { name: "image type does not veto a video URL", type: "IMAGE", url: "https://oss.example/a.MP4?x=1", want: true },
    { name: "a video frame URL is a picture whatever the type", type: "VIDEO", url: snapshot, want: false },
    {
      name: "another video operation is a video",
      type: undefined,
      url: "https://o.example/a?x-oss-process=video/info",
      want: true,
    },
    { name: "video type over a picture URL", type: "video", url: "https://o.example/a.jpg", want: true },
    { name: "extension before a fragment", type: undefined, url: "https://o.example/a.webm#t=1", want: true },
    { name: "path ending in a relative URL", type: undefined, url: "/media/clip.m4v", want: true },
    { name: "a picture", type: "PHOTO", url: "https://o.example/a.png", want: false },
    { name: "blank URL", type: "VIDEO", url: "   ", want: false },
    { name: "absent URL", type: "VIDEO", url: undefined, want: false },
  ])("$name", ({ type, url, want }) => expect(R.inferDeliveryItemIsVideo(type, url)).toBe(want));
});

test.for([
  ["pending_user", "PENDING"],
  ["rejected", "REJECTED"],
  [" ACCEPTED_BY_TALENT ", "ACCEPTED"],
  ["ACCEPT", undefined],
  ["", undefined],
  [undefined, undefined],
] as const)("normalizeEffectiveModifyStatus(%s) is %s", ([text, want]) =>
  expect(R.normalizeEffectiveModifyStatus(text)).toBe(want),
);
