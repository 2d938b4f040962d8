/*
 * Checks how a video address becomes a snapshot address, with one test per table row. The rows
 * cover joining to a query, keeping a fragment last, trimming, and null for blank or absent input.
 */
import { describe, expect, test } from "vitest";
import { VIDEO_SNAPSHOT_PROCESS, videoSnapshotUrl } from "./video_snapshot_url";

/**
 * Taken from the module, so the expected addresses follow the constant if it changes.
 */
const P = VIDEO_SNAPSHOT_PROCESS;

describe("videoSnapshotUrl", () => {
  // The "already a snapshot" row expects its input back unchanged: the parameter must not be added
  // twice.
  test.for([
    { name: "no query", url: "https://cdn.example.com/v/a.mp4", want: `https://cdn.example.com/v/a.mp4?${P}` },
    {
      name: "an existing query is joined with &",
      url: "https://cdn.example.com/v/a.mp4?Expires=1700000000&Signature=abc",
      want: `https://cdn.example.com/v/a.mp4?Expires=1700000000&Signature=abc&${P}`,
    },
    {
      name: "a bare ? takes the parameter",
      url: "https://c.example.com/a.mp4?",
      want: `https://c.example.com/a.mp4?${P}`,
    },
    {
      name: "fragment stays last",
      url: "https://c.example.com/a.mp4#t=3",
      want: `https://c.example.com/a.mp4?${P}#t=3`,
    },
    { name: "spaces trimmed", url: "  https://c.example.com/a.mp4 ", want: `https://c.example.com/a.mp4?${P}` },
    { name: "already a snapshot", url: `https://c.example.com/a.mp4?${P}`, want: `https://c.example.com/a.mp4?${P}` },
    { name: "empty", url: "  ", want: null },
    { name: "absent", url: null, want: null },
  ])("$name", ({ url, want }) => expect(videoSnapshotUrl(url)).toBe(want));
});
