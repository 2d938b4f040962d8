/*
 * Feeds a table of address texts to acceptVideoUrl and checks whether each one is opened or
 * refused.
 */
import { expect, test } from "vitest";
import { acceptVideoUrl } from "./video_source";

test.for([
  { text: "https://cdn.example.com/v/a.mp4", accepted: true },
  { text: "  HTTP://cdn.example.com/v/a.m3u8?x=1 ", accepted: true },
  { text: "file:///sdcard/DCIM/a.mp4", accepted: false },
  { text: "/storage/emulated/0/a.MP4", accepted: false },
  { text: "demo/video/portrait.mp4", accepted: false },
  { text: "//cdn.example.com/a.mp4", accepted: false },
  { text: "content://media/external/video/1", accepted: false },
  { text: "javascript:alert(1)//.mp4", accepted: false },
  { text: "blob:https://app.example.com/5c0e", accepted: false },
  { text: "https://", accepted: false },
  { text: "", accepted: false },
])("$text accepted: $accepted", ({ text, accepted }) => {
  expect(acceptVideoUrl(text) !== null).toBe(accepted);
});
