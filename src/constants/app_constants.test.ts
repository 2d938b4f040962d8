/*
 * Runs the official-account and message-category lookups over tables of inputs and expected
 * results, with the odd inputs (blank, absent, wrong case) beside the plain ones. Lookups by user
 * id are given their own long-id map, so the results do not depend on the build's setting.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import {
  canonicalImOfficialUserId,
  interactionCategoryForMessageSubType,
  isImOfficialMessageId,
  kImOfficialConversationAvatarMap,
  kImOfficialConversationTitleOverrides,
  messageReadTypeForCategory,
  readImOfficialLongIds,
} from "./app_constants";

/**
 * Long ids stay text because they exceed 2^53: as numbers, this id and the unknown one ending in
 * 902 would round to the same value.
 */
const longIds = new Map([["144115212345678901", "13"]]);

describe("canonicalImOfficialUserId", () => {
  test.for([
    { name: "short id gives itself", id: "10", want: "10" },
    { name: "last short id", id: "16", want: "16" },
    { name: "short id with a leading space is not trimmed", id: " 10", want: undefined },
    { name: "17 is no official id", id: "17", want: undefined },
    { name: "configured long id gives its short id", id: "144115212345678901", want: "13" },
    { name: "unknown long id", id: "144115212345678902", want: undefined },
    { name: "empty id", id: "", want: undefined },
    { name: "absent id", id: undefined, want: undefined },
  ])("$name", ({ id, want }) => {
    expect(canonicalImOfficialUserId(id, longIds)).toBe(want);
    // The yes-or-no check must agree with the lookup on each row, with undefined as the one answer
    // that means not official.
    expect(isImOfficialMessageId(id, longIds)).toBe(want !== undefined);
  });
});

describe("readImOfficialLongIds", () => {
  afterEach(() => {
    // Without this the silenced console.warn would carry over into later tests.
    vi.restoreAllMocks();
  });
  // The first two rows return before parsing, the third fails in JSON.parse, and the fourth parses
  // but is an array. In the mixed row "b" goes because "17" is outside the set and "c" because
  // true is neither text nor a number.
  test.for([
    { name: "unset", text: undefined, want: [] },
    { name: "blank", text: "  ", want: [] },
    { name: "not JSON", text: "{oops", want: [] },
    { name: "a list where an object belongs", text: '["10"]', want: [] },
    {
      name: "entries to a non-official short id are dropped",
      text: '{"a":"10","b":"17","c":true}',
      want: [["a", "10"]],
    },
    { name: "number values read as text", text: '{"900":16}', want: [["900", "16"]] },
  ])("$name", ({ text, want }) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Spreading the map gives key and value pairs in insertion order, which can be compared with a
    // plain list.
    expect([...readImOfficialLongIds(text)]).toEqual(want);
  });
});

describe("interactionCategoryForMessageSubType", () => {
  // Input is trimmed and upper-cased before the lookup, so "  comment " is looked up as COMMENT.
  // Blank input returns before the table is read.
  test.for([
    { name: "lower-case comment with spaces", input: "  comment ", want: "COMMENT_AND_REPLY" },
    { name: "follow", input: "FOLLOW", want: "LIKE_AND_FOLLOW" },
    { name: "like", input: "Like", want: "LIKE_AND_FOLLOW" },
    { name: "favorite", input: "favorite", want: "COLLECT_AND_SHARE" },
    { name: "forward", input: "FORWARD", want: "COLLECT_AND_SHARE" },
    { name: "comment or reply", input: "COMMENT_OR_REPLY", want: "COMMENT_AND_REPLY" },
    { name: "not in the table", input: "SYSTEM", want: undefined },
    { name: "empty", input: "   ", want: undefined },
    { name: "absent", input: null, want: undefined },
  ])("$name", ({ input, want }) => expect(interactionCategoryForMessageSubType(input)).toBe(want));
});

describe("messageReadTypeForCategory", () => {
  // Upper case is used only to choose the branch: " comment_or_reply " matches and gives a fixed
  // result, while an unmatched category is returned in its own case.
  test.for([
    { name: "lower-case follow", input: "follow", want: "RELATED_TO_ME" },
    { name: "comment or reply with spaces", input: " comment_or_reply ", want: "COMMENT_AND_REPLY" },
    { name: "other category keeps its case, trimmed", input: "  like_and_follow  ", want: "like_and_follow" },
    { name: "absent", input: undefined, want: "" },
  ])("$name", ({ input, want }) => expect(messageReadTypeForCategory(input)).toBe(want));
});

test("every official short id has an avatar; the stranger folder keeps its own title", () => {
  expect(Object.keys(kImOfficialConversationAvatarMap).sort()).toEqual(["10", "11", "12", "13", "14", "15", "16"]);
  expect(kImOfficialConversationTitleOverrides["12"]).toBeUndefined();
});
