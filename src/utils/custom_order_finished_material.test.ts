import { describe, expect, test } from "vitest";
import {
  containsGifFile,
  deliveryMosaicLayout,
  effectiveMaxFinished,
  finishedSubmitRefusal,
  GIF_REFUSED,
  localVideoFrameWidth,
  pathOrUrlLooksLikeGif,
  playbackUrl,
  thumbnailDrawsAsVideo,
} from "./custom_order_finished_material";

describe("pathOrUrlLooksLikeGif", () => {
  test.for([
    ["/sdcard/DCIM/ANIM.GIF", true],
    ["a.gif?x=1", true],
    ["a.gif#top", true],
    ["a.gif&b", true],
    ["https://cdn.example.com/w/a.gif", true],
    ["https://cdn.example.com/w/a.jpg?from=b.gif", true],
    ["clip.gifs", false],
    ["a.gif.jpg", false],
    ["/dir.gif/a.jpg", false],
    ["   ", false],
  ] as const)("%s is a GIF: %s", ([text, gif]) => {
    expect(pathOrUrlLooksLikeGif(text)).toBe(gif);
  });

  test("a picked file counts by its name as well as its path", () => {
    expect(containsGifFile([{ path: "blob:1", name: " Moving.GIF " }])).toBe(true);
    expect(containsGifFile([{ path: "/a/b.png" }, { path: "/a/c.jpg" }])).toBe(false);
  });
});

describe("playbackUrl", () => {
  test.for([
    ["https://m.example.com:8443/v/a.mp4?x-oss-process=video/snapshot,t_0#f", "https://m.example.com:8443/v/a.mp4"],
    ["https://m.example.com/v/a.mp4?token=1", "https://m.example.com/v/a.mp4?token=1"],
    ["  /local/clip.mov ", "/local/clip.mov"],
  ] as const)("%s plays from %s", ([text, want]) => {
    expect(playbackUrl(text)).toBe(want);
  });
});

describe("thumbnailDrawsAsVideo", () => {
  test.for([
    ["https://m.example.com/v/a.jpg?x-oss-process=video/snapshot,t_0", true],
    ["https://m.example.com/v/a.MOV", true],
    ["https://m.example.com/v/a.jpg", false],
    ["/local/clip.webm", true],
    ["/local/photo.png", false],
    ["", false],
  ] as const)("%s draws as a video: %s", ([entry, video]) => {
    expect(thumbnailDrawsAsVideo(entry)).toBe(video);
  });
});

test("limits: the picture count of a custom-photo order, capped at 100, else 9; the frame width within 168..720", () => {
  expect(effectiveMaxFinished(true, 6)).toBe(6);
  expect(effectiveMaxFinished(true, 300)).toBe(100);
  expect(effectiveMaxFinished(true, undefined)).toBe(9);
  expect(effectiveMaxFinished(false, 6)).toBe(9);
  expect([localVideoFrameWidth(40), localVideoFrameWidth(100), localVideoFrameWidth(400)]).toEqual([168, 250, 720]);
});

describe("finishedSubmitRefusal", () => {
  const video = "https://m.example.com/v/a.mp4";
  const pic = "https://m.example.com/i/a.jpg";
  test.for([
    {
      name: "a video order with one picture",
      photo: false,
      num: undefined,
      works: [[pic, false]],
      want: "该类型订单仅支持视频成品，请删除图片后上传视频",
    },
    {
      name: "two videos, kinds first",
      photo: false,
      num: undefined,
      works: [
        [video, true],
        [video, true],
      ],
      want: "仅支持上传 1 个视频",
    },
    {
      name: "a video with a picture on a photo order",
      photo: true,
      num: 2,
      works: [
        [video, true],
        [pic, false],
      ],
      want: "成品仅支持「单个视频」或「多张图片」，请勿混传",
    },
    {
      name: "5 of 6 pictures",
      photo: true,
      num: 6,
      works: Array(5).fill([pic, false]),
      want: "提交失败，图片数量不符合用户要求，请调整后重新提交",
    },
    { name: "6 of 6 pictures", photo: true, num: 6, works: Array(6).fill([pic, false]), want: undefined },
    {
      name: "any count without a picture count",
      photo: true,
      num: undefined,
      works: Array(4).fill([pic, false]),
      want: undefined,
    },
    {
      name: "a GIF picture",
      photo: true,
      num: undefined,
      works: [
        [pic, false],
        ["/a/B.GIF", false],
      ],
      want: GIF_REFUSED,
    },
    { name: "one video", photo: false, num: undefined, works: [[video, true]], want: undefined },
  ] as const)("$name", ({ photo, num, works, want }) => {
    const list = works as readonly (readonly [string, boolean])[];
    expect(
      finishedSubmitRefusal({
        entries: list.map((w) => w[0]),
        isVideo: list.map((w) => w[1]),
        isCustomPhoto: photo,
        imageNum: num,
      }),
    ).toBe(want);
  });
});

test("the mosaic's layout by the number of works", () => {
  expect([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 12].map((n) => deliveryMosaicLayout(n))).toEqual([
    { kind: "empty" },
    { kind: "single" },
    { kind: "row", count: 2 },
    { kind: "row", count: 3 },
    { kind: "twoByTwo" },
    { kind: "five" },
    { kind: "rows", perRow: 3 },
    { kind: "seven" },
    { kind: "rows", perRow: 4 },
    { kind: "nine", overflow: 0 },
    { kind: "nine", overflow: 3 },
  ]);
});
