/*
 * Checks which group attributes announce a running call and which give null, and that broken JSON
 * is logged instead of thrown. The table starts from one valid call and overrides fields of it to
 * reach the separate conditions.
 */
import { expect, test, vi } from "vitest";
import { CALL_ATTRIBUTE, groupCallBannerInfo, MAX_CALL_USERS } from "./group_call_info";

/**
 * The overrides are spread last, so a given user_list replaces the default pair whole. The
 * attribute's value is JSON text, hence the stringify.
 */
const call = (over: Record<string, unknown>) => ({
  [CALL_ATTRIBUTE]: JSON.stringify({
    call_id: "call-1",
    business_type: "callkit",
    call_media_type: "audio",
    user_list: [{ userid: "a" }, { userid: "b" }],
    ...over,
  }),
});

test.each([
  ["two participants with a media type", call({}), ["a", "b"]],
  ["one participant", call({ user_list: [{ userid: "a" }] }), null],
  ["no media type", call({ call_media_type: "" }), null],
  ["another business", call({ business_type: "room" }), null],
  ["a numeric room id beside its type", call({ room_id_type: 1, room_id: 42 }), null],
  ["a text room id beside its type", call({ room_id_type: 1, room_id: "42" }), ["a", "b"]],
  ["empty user ids left out", call({ user_list: [{ userid: "a" }, { userid: "" }, { userid: 7 }] }), ["a", "7"]],
  ["a call id that is no id", call({ call_id: 'x" onload="1' }), null],
  ["no attributes", {}, null],
])("%s", (_name, attributes, users) => {
  // The optional chain gives undefined when there is no call, and toEqual tells that from null, so
  // it is folded into null here.
  expect(groupCallBannerInfo("g1", attributes)?.userIds ?? null).toEqual(users);
});

test("a broken attribute shows no banner and says why; a long list is capped", () => {
  const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
  expect(groupCallBannerInfo("g1", { [CALL_ATTRIBUTE]: "{not json" })).toBeNull();
  expect(debug.mock.calls[0]?.[0]).toMatch(/^CallUIExtension - FormatException: /);
  debug.mockRestore();
  // 150 participants are named and 100 must remain.
  const many = Array.from({ length: MAX_CALL_USERS + 50 }, (_, i) => ({ userid: `u${i}` }));
  expect(groupCallBannerInfo("g1", call({ user_list: many }))?.userIds).toHaveLength(MAX_CALL_USERS);
  expect(groupCallBannerInfo("g1", call({}))).toEqual({ groupId: "g1", callId: "call-1", userIds: ["a", "b"] });
});
