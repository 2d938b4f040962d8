/*
 * Checks how sample addresses are told apart as video or picture, and which poster and playback
 * addresses come out of them.
 */
import { describe, expect, test } from "vitest";
import { samplePathIsVideo, samplePlaybackUrl, samplePosterUrl } from "./custom_service_form";

/**
 * Spelled out here and not imported, so a change to the module's own string makes these cases
 * fail.
 */
const SNAP = "x-oss-process=video/snapshot,t_0,f_jpg,w_0,h_0,m_fast,ar_auto";

describe("promo sample addresses", () => {
  test.each([
    ["https://oss.test/custom/video/a.MP4", true],
    ["https://oss.test/a.png?x-oss-process=video/snapshot,t_0", true],
    ["https://oss.test/a.png?f=.mp4", false],
    ["/local/clip.webm", true],
    ["/local/photo.jpg", false],
    ["  ", false],
  ])("%s is a video: %s", (sample, video) => {
    expect(samplePathIsVideo(sample)).toBe(video);
  });

  // The second case has a query already, so the capture is joined with "&"; a second "?" would end
  // up inside the value of `v`.
  test.each([
    ["a plain video address gets the frame capture", "https://oss.test/a.mp4", `https://oss.test/a.mp4?${SNAP}`],
    ["after its own query with &", "https://oss.test/a.mov?v=2", `https://oss.test/a.mov?v=2&${SNAP}`],
    ["one already processed is its own poster", `https://oss.test/a.mp4?${SNAP}`, `https://oss.test/a.mp4?${SNAP}`],
    ["a picture stays as it is", " https://oss.test/a.png ", "https://oss.test/a.png"],
  ])("poster: %s", (_name, address, poster) => {
    expect(samplePosterUrl(address)).toBe(poster);
  });

  // The first case also shows that the port survives while the fragment goes with the query.
  test.each([
    [
      "a processed video plays without its query",
      `https://oss.test:8443/v/a.mp4?${SNAP}#t`,
      "https://oss.test:8443/v/a.mp4",
    ],
    [
      "a signed video keeps its query",
      "https://oss.test/a.mp4?Expires=1&Signature=x",
      "https://oss.test/a.mp4?Expires=1&Signature=x",
    ],
  ])("playback: %s", (_name, address, playback) => {
    expect(samplePlaybackUrl(address)).toBe(playback);
  });
});
