/*
 * Pins the rule that a content action reports to the tracker only after its own server call
 * succeeded, and that a broken report never reaches the caller. The tests run the real
 * repositories and tracker against a recording server and compare request bodies as exact text, so
 * field order and number or string form count. Reports are not awaited by the actions, so the
 * tests poll for the tracking request instead of reading it right after the call.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { ApiException } from "../core/error/api_exception";
import { commentRepositoryOf } from "../repositories/comment_repository";
import { islandRepositoryOf } from "../repositories/island_repository";
import { postRepositoryOf } from "../repositories/post_repository";
import { withRecordingServer } from "../test_support/recording_server";
import { testApp } from "../test_support/test_app";
import { behaviorTrackOf } from "./behavior_track_service";
import { TrackedContentActions } from "./tracked_content_actions";

const comments = () => commentRepositoryOf(testApp());

const { server, notices } = withRecordingServer();

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Gives the first match or undefined, which is what lets `vi.waitFor` poll until a report arrives.
 * The checks on `requests[0]` and on list lengths rely on the record being empty when each test
 * begins.
 */
const requestTo = (path: string) => server.requests.find((r) => r.path === path);

describe("like report", () => {
  // The answer is the new like state, not success or failure: the last row is an unlike, which
  // succeeds with false and therefore must not be reported.
  test.for([
    {
      kind: "DYNAMIC" as const,
      reply: "true",
      want: true,
      tracked: '{"action":"LIKE","targetId":42,"contentType":"DYNAMIC"}',
    },
    {
      kind: "ISLAND_POST" as const,
      reply: "true",
      want: true,
      tracked: '{"action":"LIKE","targetId":42,"contentType":"ISLAND_POST"}',
    },
    { kind: "DYNAMIC" as const, reply: "false", want: false, tracked: undefined },
  ])("$kind answered $reply", async ({ kind, reply, want, tracked }) => {
    server.onEnvelope("POST", "/api/user/likes/like", reply);
    server.onEnvelope("POST", "/api/track/event", "true");
    expect(await TrackedContentActions.postLikeTag(testApp(), "42", kind)).toBe(want);
    // The like sends the id as the text "42", while the report carries the number 42.
    expect(server.requests[0].body).toBe(`{"contentType":"${kind}","contentId":"42"}`);
    if (tracked === undefined) {
      // A second request proves the tracker had its chance and sent nothing.
      await islandRepositoryOf(testApp()).postCommentLike("1");
      // The comment like uses the same path as the post like, so two equal entries mean one call
      // each and no tracking request before, between or after them.
      expect(server.requests.map((r) => r.path)).toEqual(["/api/user/likes/like", "/api/user/likes/like"]);
    } else {
      await vi.waitFor(() => expect(server.requests.map((r) => r.path)).toContain("/api/track/event"));
      expect(server.requests.find((r) => r.path === "/api/track/event")?.body).toBe(tracked);
    }
  });

  test("a failing tracker does not fail the like", async () => {
    server.onEnvelope("POST", "/api/user/likes/like", "true");
    server.on("POST", "/api/track/event", { status: 500 });
    expect(await TrackedContentActions.postLikeTag(testApp(), "42", "ISLAND_POST")).toBe(true);
    // Waiting for the second request shows that the report was really attempted; without it the
    // test would also pass if nothing had been reported.
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
  });
});

describe("island-post collect report", () => {
  test("a collection is reported as an island-post event", async () => {
    // The island id comes first and the post id second. The report has to name post 12, so swapped
    // arguments would show up as targetId 8.
    expect(await TrackedContentActions.collectIslandPost(testApp(), "8", "12")).toBe(true);
    await vi.waitFor(() => expect(requestTo("/api/track/event")).toBeDefined());
    expect(requestTo("/api/track/event")?.body).toBe('{"action":"COLLECT","targetId":12,"contentType":"ISLAND_POST"}');
  });

  test("the collection succeeds when the report fails, however it fails", async () => {
    // Two kinds of failure are tried in turn: here the answer itself is bad, which is known only
    // after the action has moved on, and below the report throws synchronously, which the catch in
    // `_reportQuietly` takes.
    server.onEnvelope("POST", "/api/track/event", "null", 500, "down");
    expect(await TrackedContentActions.collectIslandPost(testApp(), "8", "12")).toBe(true);
    vi.spyOn(behaviorTrackOf(testApp()), "reportCollect").mockImplementation(() => {
      throw new Error("tracker broken");
    });
    expect(await TrackedContentActions.collectIslandPost(testApp(), "8", "12")).toBe(true);
    expect(notices).toEqual([]);
  });

  test("cancelling reports nothing; a failed collection reports nothing", async () => {
    // This spy has no replacement, so it counts calls and still lets them through. One check at
    // the end then covers both the cancel and the failed collection.
    const report = vi.spyOn(behaviorTrackOf(testApp()), "reportCollect");
    await postRepositoryOf(testApp()).cancelCollectIslandPost("12");
    server.onEnvelope("POST", "/api/island/post/user/root/collectIslandPost", "null", 500, "x");
    // The rejected repository call leaves `collectIslandPost` before its report line, and the
    // caller gets the original `ApiException`.
    await expect(TrackedContentActions.collectIslandPost(testApp(), "8", "12")).rejects.toBeInstanceOf(ApiException);
    expect(report).not.toHaveBeenCalled();
  });
});

describe("feed-post collect report", () => {
  test("a collection is reported as a feed-post event", async () => {
    await TrackedContentActions.collectDynamic(testApp(), "5");
    await vi.waitFor(() => expect(requestTo("/api/track/event")).toBeDefined());
    expect(requestTo("/api/track/event")?.body).toBe('{"action":"COLLECT","targetId":5,"contentType":"DYNAMIC"}');
  });

  test("the collection succeeds when the report fails", async () => {
    vi.spyOn(behaviorTrackOf(testApp()), "reportCollect").mockImplementation(() => {
      throw new Error("tracker broken");
    });
    expect(await TrackedContentActions.collectDynamic(testApp(), "5")).toBe(true);
  });
});

describe("comment report", () => {
  // "POST" is accepted as an island post for comments, unlike for likes, where `_likeKindOf` gives
  // no kind for it.
  test.for([
    { type: "DYNAMIC", kind: "DYNAMIC" },
    { type: "ISLAND_POST", kind: "ISLAND_POST" },
    { type: "POST", kind: "ISLAND_POST" },
  ] as const)("$type reports a comment of the $kind kind", async ({ type, kind }) => {
    await TrackedContentActions.addComment(testApp(), {
      anonymityFlag: false,
      content: "好",
      contentId: "12",
      contentType: type,
    });
    await vi.waitFor(() => expect(requestTo("/api/track/event")).toBeDefined());
    expect(requestTo("/api/track/event")?.body).toBe(
      `{"action":"COMMENT","targetId":12,"contentType":"${kind}","content":"好"}`,
    );
  });

  test("the comment succeeds when the report fails; replies report nothing", async () => {
    const report = vi.spyOn(behaviorTrackOf(testApp()), "reportComment").mockImplementation(() => {
      throw new Error("tracker broken");
    });
    await TrackedContentActions.addComment(testApp(), {
      anonymityFlag: false,
      content: "x",
      contentId: "12",
      contentType: "DYNAMIC",
    });
    await comments().replyComment({ anonymityFlag: false, replyCommentId: "7", replyContent: "r" });
    // The single call comes from the comment, so this proves both that the throwing report was
    // reached and that the reply, sent straight through the repository, added none.
    expect(report).toHaveBeenCalledTimes(1);
  });
});
