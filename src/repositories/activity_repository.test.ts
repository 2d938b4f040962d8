/*
 * Checks how the activity detail read builds its URL, turns loosely typed reply data into a
 * record, and fails. Each case sets a reply on the shared recording server, calls the repository,
 * and compares the request and result or the rejection. The table holds replies that can be read;
 * the tests after it cover a wrong data shape, a business failure and ids refused before sending.
 */
import { expect, test } from "vitest";
import { FormatError } from "../core/json/format_error";
import { withRecordingServer } from "../test_support/recording_server";
import { expectRequestCase, type RequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { activityRepositoryOf } from "./activity_repository";

const activities = () => activityRepositoryOf(testApp());

const { server, notices } = withRecordingServer();

test.for<RequestCase>([
  {
    name: "null texts are absent, numbers keep their text form, rankings are ignored",
    method: "GET",
    path: "/api/activity/detail/by-source/77",
    data: '{"title":"NULL","activityName":12,"description":" d ","coverImage":"","userRankingList":"oops"}',
    // "NULL" and the empty coverImage both read as undefined, 12 becomes "12", and " d " is
    // trimmed to "d".
    call: () => activities().getActivityDetailBySource("77"),
    url: "/api/activity/detail/by-source/77",
    want: { title: undefined, activityName: "12", description: "d", coverImage: undefined, content: undefined },
  },
  {
    name: "malformed ranking entries still read",
    method: "GET",
    path: "/api/activity/detail/by-source/77",
    data: '{"content":"<p>x</p>","userRankingList":[1,{"ranking":"a"}]}',
    call: () => activities().getActivityDetailBySource("77"),
    url: "/api/activity/detail/by-source/77",
    want: { content: "<p>x</p>" },
  },
])("$name", (row) => expectRequestCase(server, row));

test("a datum that is not a map is a FormatError", async () => {
  server.onEnvelope("GET", "/api/activity/detail/by-source/1", "[]");
  await expect(activities().getActivityDetailBySource("1")).rejects.toBeInstanceOf(FormatError);
});

test("a business failure reaches the caller without a notice", async () => {
  server.onEnvelope("GET", "/api/activity/detail/by-source/1", "null", 500, "无");
  await expect(activities().getActivityDetailBySource("1")).rejects.toMatchObject({ code: 500, handled: false });
  expect(notices).toEqual([]);
});

test("a dot segment is refused before sending", async () => {
  // The refusal happens while the path is built; since the method is async, the RangeError arrives
  // as a rejection, not a synchronous throw.
  for (const id of [".", ".."]) {
    await expect(activities().getActivityDetailBySource(id)).rejects.toBeInstanceOf(RangeError);
  }
  expect(server.requests).toEqual([]);
});
