/*
 * Checks that broadcast ids are taken only from whole numbers, and that blank or "NULL" texts in
 * an island message count as absent.
 */
import { expect, test } from "vitest";
import { JsonCodec } from "../../core/json/json_codec";
import { ActivityBroadcastModel, IslandJoinBroadcastModel } from "./dynamic_broadcast";

// Parsed with JSON.parse, 12.0 would equal 12 and the 64-bit id would lose digits, so these cases
// depend on JsonCodec.
test.for([
  { name: "id as text", json: '{"id":"12"}', want: "12" },
  { name: "id with blanks", json: '{"id":" +12 "}', want: "12" },
  { name: "64-bit id exact", json: '{"id":9223372036854775807}', want: "9223372036854775807" },
  { name: "a real is no id", json: '{"id":12.5}', want: undefined },
  { name: "a whole real is no id either", json: '{"id":12.0}', want: undefined },
  { name: "a word", json: '{"id":"x"}', want: undefined },
])("activity $name", ({ json, want }) => {
  expect(ActivityBroadcastModel.fromJson(JsonCodec.decode(json)).id).toBe(want);
});

test("island join: the text NULL is no id, a blank nickname is none", () => {
  const b = IslandJoinBroadcastModel.fromJson({
    talentIdentityId: "NULL",
    userNickname: "  ",
    talentNickname: " 阿岛 ",
  });
  expect(b).toMatchObject({ talentIdentityId: undefined, userNickname: undefined, talentNickname: "阿岛" });
});
