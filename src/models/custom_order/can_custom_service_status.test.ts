/*
 * Tests three custom-order replies with different strictness. The service status fails on a
 * wrongly typed flag, while the trading identities and order counters replace what they cannot
 * read with "0" or 0, so one bad entry does not lose the rest.
 */
import { describe, expect, test } from "vitest";
import { FormatError } from "../../core/json/format_error";
import { JsonCodec } from "../../core/json/json_codec";
import { CanCustomServiceStatusVo } from "./can_custom_service_status";
import { CreatorCustomOrderCountVo, CustomTradingRelationshipsVo } from "./custom_order_counts";

const j = (text: string) => JsonCodec.decode(text);

describe("CanCustomServiceStatusVo", () => {
  // Case is ignored when the audit status is matched, but the whole word must fit: "passed" is
  // known, "PASS" is not. An unknown text gives undefined and does not fail the reply.
  test.for([
    { name: "absent flags are false", json: "{}", want: { customServiceSwitch: false, positionEnabled: false } },
    {
      name: "audit status in any case",
      json: '{"positionEnabled":true,"auditStatus":"passed"}',
      want: { positionEnabled: true, auditStatus: "passed" },
    },
    { name: "PASS is no audit status", json: '{"auditStatus":"PASS"}', want: { auditStatus: undefined } },
  ])("$name", ({ json, want }) => expect(CanCustomServiceStatusVo.fromJson(j(json))).toMatchObject(want));

  // Here 1 and "true" are not taken as true, unlike in the counters' flag below.
  test.for(['{"customServiceSwitch":1}', '{"positionEnabled":"true"}', '{"auditStatus":2}'])(
    "strict: %s fails",
    (json) => expect(() => CanCustomServiceStatusVo.fromJson(j(json))).toThrow(FormatError),
  );
});

describe("CustomTradingRelationshipsVo", () => {
  // Unreadable entries become "0" in place, so four entries in give four out. The largest 64-bit
  // id keeps all its digits, and 3.7 is cut to "3", not rounded.
  test.for([
    {
      json: '{"tradingIdentityIds":[9223372036854775807,"12","abc",null]}',
      want: ["9223372036854775807", "12", "0", "0"],
    },
    { json: '{"trading_identity_ids":[3.7]}', want: ["3"] },
    { json: '{"tradingIdentityIds":{"a":1}}', want: [] },
    { json: "{}", want: [] },
  ])("$json", ({ json, want }) =>
    expect(CustomTradingRelationshipsVo.fromJson(j(json)).tradingIdentityIds).toEqual(want),
  );
});

describe("CreatorCustomOrderCountVo", () => {
  // The revision counter looks for a count first and uses the flag only without one: "4" beside
  // true gives 4, true alone gives 1, and a numeric flag of 2 counts as 2. Both camel-case and
  // snake-case keys are read.
  test.for([
    { name: "counter as text", json: '{"pendingCount":"3","in_progress_count":2}', want: [3, 2, 0] },
    { name: "absent and unreadable are 0", json: '{"inProgressCount":"x"}', want: [0, 0, 0] },
    { name: "count wins over the flag", json: '{"pendingModifyCount":"4","isPendingModify":true}', want: [0, 0, 4] },
    { name: "flag true", json: '{"isPendingModify":true}', want: [0, 0, 1] },
    { name: "flag text TRUE", json: '{"is_pending_modify":" TRUE "}', want: [0, 0, 1] },
    { name: "numeric flag is the count", json: '{"isPendingModify":2}', want: [0, 0, 2] },
    { name: "flag false", json: '{"isPendingModify":false}', want: [0, 0, 0] },
  ])("$name", ({ json, want }) => {
    const c = CreatorCustomOrderCountVo.fromJson(j(json));
    expect([c.pendingCount, c.inProgressCount, c.pendingModifyCount]).toEqual(want);
  });
});
