/*
 * Checks the feed's state table by applying one event to one state at a time. The first table
 * looks at the resulting status, including events that must change nothing. The second compares
 * the whole state, because in the background the status stays the same and the effect of an event
 * shows in `resumeTo`.
 */
import { describe, expect, test } from "vitest";
import { nextVideoFeedState, type VideoFeedEvent, type VideoFeedState } from "./video_feed_status";

/**
 * Builds a state whose `resumeTo` fits its status: a foreground status names itself, so
 * `at("loading")` resumes to "loading". The second argument counts just for "backgrounded" and
 * "closed", where it defaults to "ready"; for other statuses it is ignored.
 */
const at = (status: VideoFeedState["status"], resumeTo: VideoFeedState["resumeTo"] = "ready"): VideoFeedState => ({
  status,
  resumeTo: status === "backgrounded" || status === "closed" ? resumeTo : (status as VideoFeedState["resumeTo"]),
});

describe("nextVideoFeedState", () => {
  // Compares the status alone, so a wrong `resumeTo` would pass here. The cases named "ignored"
  // matter as much as the moves: a late answer or a repeated lifecycle event must not push the
  // feed out of its state, and nothing reopens a closed one. A refresh that ends during
  // "loadingMore" must leave that wait for `moreEnded` to finish.
  test.for<{ name: string; from: VideoFeedState; event: VideoFeedEvent; want: VideoFeedState["status"] }>([
    { name: "seeded items end the first wait", from: at("loading"), event: { type: "seeded" }, want: "ready" },
    {
      name: "an empty refresh waits",
      from: at("failed"),
      event: { type: "refreshStarted", empty: true },
      want: "loading",
    },
    {
      name: "a refresh over shown items keeps them",
      from: at("ready"),
      event: { type: "refreshStarted", empty: false },
      want: "ready",
    },
    {
      name: "the first page shows",
      from: at("loading"),
      event: { type: "refreshEnded", failed: false },
      want: "ready",
    },
    {
      name: "the first page failed",
      from: at("loading"),
      event: { type: "refreshEnded", failed: true },
      want: "failed",
    },
    {
      name: "a refresh ending under a page on its way leaves it",
      from: at("loadingMore"),
      event: { type: "refreshEnded", failed: false },
      want: "loadingMore",
    },
    { name: "more past a shown list", from: at("ready"), event: { type: "moreStarted" }, want: "loadingMore" },
    { name: "ignored: more while waiting", from: at("loading"), event: { type: "moreStarted" }, want: "loading" },
    { name: "ignored: more after a failure", from: at("failed"), event: { type: "moreStarted" }, want: "failed" },
    { name: "the next page arrived", from: at("loadingMore"), event: { type: "moreEnded" }, want: "ready" },
    { name: "ignored: a stray end of more", from: at("ready"), event: { type: "moreEnded" }, want: "ready" },
    { name: "to the background", from: at("ready"), event: { type: "backgrounded" }, want: "backgrounded" },
    { name: "back to the list", from: at("backgrounded", "ready"), event: { type: "resumed" }, want: "ready" },
    {
      name: "back to a wait",
      from: at("backgrounded", "loadingMore"),
      event: { type: "resumed" },
      want: "loadingMore",
    },
    { name: "ignored: resumed in front", from: at("ready"), event: { type: "resumed" }, want: "ready" },
    {
      name: "ignored: backgrounded twice",
      from: at("backgrounded", "loading"),
      event: { type: "backgrounded" },
      want: "backgrounded",
    },
    { name: "closed from anywhere", from: at("loadingMore"), event: { type: "closed" }, want: "closed" },
    { name: "ignored: anything after close", from: at("closed"), event: { type: "resumed" }, want: "closed" },
    {
      name: "ignored: a page after close",
      from: at("closed"),
      event: { type: "refreshStarted", empty: true },
      want: "closed",
    },
  ])("$name", ({ from, event, want }) => expect(nextVideoFeedState(from, event).status).toBe(want));

  // Pages may answer while the app is away. From backgrounded with `resumeTo` "loading", a
  // successful `refreshEnded` gives `resumeTo` "ready" and keeps the status, so a later resume
  // shows the list and not a wait that has already ended. Leaving during "loading" must store
  // "loading" for the same reason: the page is still on its way.
  test.for<{ name: string; from: VideoFeedState; event: VideoFeedEvent; want: VideoFeedState }>([
    {
      name: "a page arriving in the background moves what comes back",
      from: at("backgrounded", "loading"),
      event: { type: "refreshEnded", failed: false },
      want: { status: "backgrounded", resumeTo: "ready" },
    },
    {
      name: "more arriving in the background",
      from: at("backgrounded", "loadingMore"),
      event: { type: "moreEnded" },
      want: { status: "backgrounded", resumeTo: "ready" },
    },
    {
      name: "leaving remembers the wait",
      from: at("loading"),
      event: { type: "backgrounded" },
      want: { status: "backgrounded", resumeTo: "loading" },
    },
  ])("$name", ({ from, event, want }) => expect(nextVideoFeedState(from, event)).toEqual(want));
});
