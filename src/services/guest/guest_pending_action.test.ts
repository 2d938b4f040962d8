/*
 * Checks that a pending action survives the trip to its JSON map and back, and that damaged maps
 * are refused. The first table compares one action and one map in both directions, so a field lost
 * on either side fails a row. The refusal table spoils one thing per row in an otherwise valid
 * like on a post, except for the last row, which passes no map.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { GuestPendingAction } from "./guest_pending_action";

describe("GuestPendingAction", () => {
  test.for([
    {
      name: "post factory: content post, scene postDetail, absent fields left out",
      action: GuestPendingAction.post("501", "comment", { replyCommentId: "c-9" }),
      json: { type: "comment", contentType: "post", contentId: "501", scene: "postDetail", replyCommentId: "c-9" },
    },
    {
      name: "dynamic factory keeps every optional field",
      action: GuestPendingAction.forDynamic("77", "myVideoPlayer", "follow", {
        dynamicCardType: "VIDEO",
        sourcePage: "personal_profile",
        useIdentityId: "300",
        targetUserIdentityId: "301",
      }),
      json: {
        type: "follow",
        contentType: "dynamic",
        contentId: "77",
        scene: "myVideoPlayer",
        sourcePage: "personal_profile",
        dynamicCardType: "VIDEO",
        useIdentityId: "300",
        targetUserIdentityId: "301",
      },
    },
  ])("$name", ({ action, json }) => {
    expect(action.toJson()).toEqual(json);
    expect(GuestPendingAction.fromJson(json)).toEqual(action);
  });

  test("a null optional reads as absent", () => {
    // null in an optional is let through, unlike the number 5 in the table below, which is
    // refused.
    const json = { type: "like", contentType: "post", contentId: "1", scene: "postDetail", sourcePage: null };
    expect(GuestPendingAction.fromJson(json).sourcePage).toBeUndefined();
  });

  test.for([
    {
      name: "a scene that names no member",
      json: { type: "like", contentType: "post", contentId: "1", scene: "feed" },
    },
    { name: "a missing content id", json: { type: "like", contentType: "post", scene: "postDetail" } },
    {
      name: "a number where a text belongs",
      json: { type: "like", contentType: "post", contentId: 1, scene: "postDetail" },
    },
    {
      name: "an optional that is not a text",
      json: { type: "like", contentType: "post", contentId: "1", scene: "postDetail", replyCommentId: 5 },
    },
    { name: "a text instead of a map", json: "like" },
  ])("refused: $name", ({ json }) => {
    // The arrow function delays the call so that expect can catch the throw. The error type
    // matters too: a plain TypeError from reading a bad value would fail the row.
    expect(() => GuestPendingAction.fromJson(json)).toThrow(FormatError);
  });
});
