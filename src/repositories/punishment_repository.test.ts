/*
 * Checks the two punishment reads against a recording server: the request sent, the parsed result,
 * the error type for unreadable or missing data, and that no notice appears. Cases register their
 * reply first and build a fresh repository for the call, sharing only `server` and `notices`.
 */
import { expect, test } from "vitest";
import { ApiException } from "../core/error/api_exception";
import { FormatError } from "../core/json/format_error";
import { PunishmentType } from "../models/user/punishment_item";
import { withRecordingServer } from "../test_support/recording_server";
import { expectRequestCase, type RequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { punishmentRepositoryOf } from "./punishment_repository";

const { server, notices } = withRecordingServer();
const LIST = "/api/punishment/listCurrentUserPunishmentItems";

test.for<RequestCase>([
  {
    name: "current user's items",
    method: "GET",
    path: LIST,
    data: '[{"punishmentType":"BAN_POST","targetId":8,"status":"EFFECTIVE"}]',
    call: () => punishmentRepositoryOf(testApp()).listCurrentUserPunishmentItems(),
    url: LIST,
    want: [{ punishmentType: PunishmentType.banPost, targetId: "8", isEffective: true }],
  },
  {
    name: "detail of record 42, 64-bit ids exact",
    method: "GET",
    path: "/api/punishment/detail/42",
    data: '{"punishmentNo":"P1","identityId":9223372036854775807,"items":[]}',
    // The id is 2^63 - 1, far past what a JavaScript number holds exactly, so it has to arrive as
    // text with its last digit intact.
    call: () => punishmentRepositoryOf(testApp()).getPunishmentDetail(42),
    url: "/api/punishment/detail/42",
    want: { punishmentNo: "P1", identityId: "9223372036854775807", items: [] },
  },
])("$name", (row) => expectRequestCase(server, row));

// Unlike the lenient audit list, one bad element fails the whole list. Data of the wrong shape is
// a FormatError, while missing data is an ApiException.
test.for([
  { name: "list element not an object", path: LIST, data: '[{"reason":"a"},"x"]', want: FormatError },
  { name: "list data not a list", path: LIST, data: "{}", want: FormatError },
  { name: "detail with a numeric remark", path: "/api/punishment/detail/1", data: '{"remark":3}', want: FormatError },
  { name: "detail without data", path: "/api/punishment/detail/1", data: "null", want: ApiException },
])("$name fails", async ({ path, data, want }) => {
  server.onEnvelope("GET", path, data);
  // The path decides which method runs; the detail path must therefore end in 1 to match the id
  // passed below.
  const call =
    path === LIST
      ? punishmentRepositoryOf(testApp()).listCurrentUserPunishmentItems()
      : punishmentRepositoryOf(testApp()).getPunishmentDetail("1");
  await expect(call).rejects.toBeInstanceOf(want);
});

test("business failures show no notice", async () => {
  server.onEnvelope("GET", LIST, "null", 500, "忙");
  // The rejection keeps the server's code, so a caller can still react to it without a notice.
  await expect(punishmentRepositoryOf(testApp()).listCurrentUserPunishmentItems()).rejects.toMatchObject({
    code: 500,
  });
  expect(notices).toEqual([]);
});

// Covers both accepted input kinds, a text with path parts and a fractional number.
test("a record id that is not a whole number is refused before sending", async () => {
  await expect(punishmentRepositoryOf(testApp()).getPunishmentDetail("1/../2")).rejects.toBeInstanceOf(RangeError);
  await expect(punishmentRepositoryOf(testApp()).getPunishmentDetail(1.5)).rejects.toBeInstanceOf(RangeError);
  expect(server.requests).toEqual([]);
});
