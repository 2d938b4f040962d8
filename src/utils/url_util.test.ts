/*
 * Checks the exact strings `UrlUtil` builds from stored media addresses: the cover-frame form, the
 * resized form, and the two extension tests both rely on. Each table row becomes its own named
 * test and shares no state with the others. The resize rows need a host containing one of the
 * domains in `AppConfig`; on any other host the address would come back unresized.
 */
import { describe, expect, test } from "vitest";
import { UrlUtil, VIDEO_SNAPSHOT_PARAM } from "./url_util";

const OSS = "https://bucket.oss-standin.localhost/images";
/**
 * The port shows that the host check reads the hostname alone: `:8788` takes no part in the match,
 * yet stays in the result.
 */
const MEDIA = "http://media-standin.localhost:8788/media/demo";
/**
 * Ends just before the number, so each row appends the width it expects. The text is spelled out
 * here because `url_util.ts` keeps its own copy private; a change to the parameter there must be
 * repeated here.
 */
const RESIZE = "x-oss-process=image/resize,m_lfit,w_";
const JPEG_Q = "/format,jpg/quality,q_80";

describe("UrlUtil.toDisplayImageUrl", () => {
  // Case is folded only for matching: `/v.MP4?token=1` is recognised as a video through its
  // lower-cased path, while the result keeps `MP4` as written.
  test.for([
    { name: "absent", url: undefined, want: "" },
    { name: "blank", url: "   ", want: "" },
    { name: "a picture, trimmed", url: `  ${OSS}/a.png `, want: `${OSS}/a.png` },
    { name: "a video gets the cover frame after ?", url: `${OSS}/v.mp4`, want: `${OSS}/v.mp4?${VIDEO_SNAPSHOT_PARAM}` },
    {
      name: "an upper-case video with a query joins with &",
      url: `${OSS}/v.MP4?token=1`,
      want: `${OSS}/v.MP4?token=1&${VIDEO_SNAPSHOT_PARAM}`,
    },
    { name: "a stream playlist is a video", url: `${OSS}/live.m3u8`, want: `${OSS}/live.m3u8?${VIDEO_SNAPSHOT_PARAM}` },
    {
      name: "an address already processed as a video stays",
      url: `${OSS}/v.mp4?X-OSS-PROCESS=video/snapshot,t_0`,
      want: `${OSS}/v.mp4?X-OSS-PROCESS=video/snapshot,t_0`,
    },
    {
      name: "treated as a video: no extension gets the cover frame",
      url: `${OSS}/clip`,
      video: true,
      want: `${OSS}/clip?${VIDEO_SNAPSHOT_PARAM}`,
    },
    { name: "treated as a video: a still picture does not", url: `${OSS}/a.png`, video: true, want: `${OSS}/a.png` },
    { name: "not a URL at all stays text", url: "not a url", want: "not a url" },
  ])("$name", ({ url, video, want }) => {
    // Rows without `video` pass undefined, which counts as false because the method compares with
    // `=== true`.
    expect(UrlUtil.toDisplayImageUrl(url, { treatAsVideo: video })).toBe(want);
  });
});

describe("UrlUtil.toOssResizedUrl", () => {
  // In the blur row the query splits into resize, blur 50, `a=1` and blur 9. The first blur is at
  // index 1, so the other processing parts go and `a=1` stays, with no resize added.
  test.for([
    {
      name: "jpg with width 0: 750 and JPEG quality",
      url: `${OSS}/a.jpg`,
      width: 0,
      want: `${OSS}/a.jpg?${RESIZE}750${JPEG_Q}`,
    },
    { name: "png: resize only", url: `${OSS}/a.png`, width: 750, want: `${OSS}/a.png?${RESIZE}750` },
    { name: "the media domain with its port", url: `${MEDIA}/p.png`, width: 360, want: `${MEDIA}/p.png?${RESIZE}360` },
    { name: "heic becomes JPEG", url: `${OSS}/a.HEIC`, width: 1080, want: `${OSS}/a.HEIC?${RESIZE}1080${JPEG_Q}` },
    {
      name: "old processing replaced, other parameters kept in order, empty ones dropped",
      url: `${OSS}/a.jpg?v=2&&x-oss-process=image/resize,w_100&k=x`,
      width: 750,
      want: `${OSS}/a.jpg?v=2&k=x&${RESIZE}750${JPEG_Q}`,
    },
    {
      name: "the PNG format parameter is dropped and a resize added",
      url: `${OSS}/a.png?x-oss-process=image/format,png`,
      width: 750,
      want: `${OSS}/a.png?${RESIZE}750`,
    },
    {
      name: "a blur keeps its first blur parameter only, no resize",
      url: `${OSS}/a.jpg?x-oss-process=image/resize,w_100&x-oss-process=image/blur,r_50&a=1&x-oss-process=image/blur,r_9`,
      width: 750,
      want: `${OSS}/a.jpg?x-oss-process=image/blur,r_50&a=1`,
    },
    { name: "an empty query", url: `${OSS}/a.png?`, width: 750, want: `${OSS}/a.png?${RESIZE}750` },
    { name: "a GIF stays", url: `${OSS}/a.GIF?x=1`, width: 750, want: `${OSS}/a.GIF?x=1` },
    {
      name: "a pre-signed URL stays",
      url: `${OSS}/a.jpg?OSSAccessKeyId=k&Signature=s`,
      width: 750,
      want: `${OSS}/a.jpg?OSSAccessKeyId=k&Signature=s`,
    },
    {
      name: "another host stays",
      url: "https://cdn.example.com/a.jpg",
      width: 750,
      want: "https://cdn.example.com/a.jpg",
    },
    {
      name: "a video becomes its frame, not resized",
      url: `${OSS}/v.mp4`,
      width: 750,
      want: `${OSS}/v.mp4?${VIDEO_SNAPSHOT_PARAM}`,
    },
    { name: "empty", url: " ", width: 750, want: "" },
    {
      name: "the app's own picture, a path without a host, stays",
      url: "/assets/home/bg.png",
      width: 750,
      want: "/assets/home/bg.png",
    },
    {
      name: "a picture held in memory stays",
      url: "blob:http://localhost/5d1e",
      width: 750,
      want: "blob:http://localhost/5d1e",
    },
  ])("$name", ({ url, width, want }) => {
    // An exact string match also fixes the parameter order: a new resize goes after the parameters
    // kept, as in `v=2&k=x&` and then the resize.
    expect(UrlUtil.toOssResizedUrl(url, width)).toBe(want);
  });
});

// In the `clip.webm?x=a.gif` row the path ends in `.webm`, so the `.gif` in the query counts for
// nothing. A blank address matches neither list.
test.for([
  { url: `${OSS}/a.gif`, gif: true, video: false },
  { url: `${OSS}/a.gif.png`, gif: false, video: false },
  { url: `${OSS}/clip.webm?x=a.gif`, gif: false, video: true },
  { url: " ", gif: false, video: false },
])("type tests read the path only: $url", ({ url, gif, video }) => {
  expect([UrlUtil.looksLikeGifUrl(url), UrlUtil.looksLikeVideoUrl(url)]).toEqual([gif, video]);
});
