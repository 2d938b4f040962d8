/*
 * Runs the broadcast lists and the area tree against a recording server. The table shows how loose
 * replies become lists: unusable entries are skipped, odd field values become undefined, and data
 * that is no list gives an empty one. A refused request still rejects, so an empty list and a
 * failure stay distinct for the caller.
 */
import { describe, expect, test } from "vitest";
import { ApiException } from "../core/error/api_exception";
import { withRecordingServer } from "../test_support/recording_server";
import { expectRequestCase, type RequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { systemRepositoryOf } from "./system_repository";

const { server, notices } = withRecordingServer();
const TREE = "/api/common/area/tree";

describe("broadcasts", () => {
  test.for<RequestCase>(
    [
      {
        name: "feed posts",
        path: "/api/system/broadcast/dynamic",
        // Only the object survives: null and "x" are skipped rather than failing the whole list,
        // and the nickname loses its surrounding spaces.
        call: () => systemRepositoryOf(testApp()).listDynamicBroadcasts(),
        data: '[{"publisherNickname":" 小林 "},null,"x"]',
        want: [{ publisherNickname: "小林" }],
      },
      {
        name: "activities",
        path: "/api/system/broadcast/activity",
        // An id of 12.5 is not a whole number, so the id is undefined, but the row itself is kept.
        call: () => systemRepositoryOf(testApp()).listActivityBroadcasts(),
        data: '[{"id":"12","activityName":"a"},{"id":12.5}]',
        want: [{ id: "12" }, { id: undefined }],
      },
      {
        name: "new users",
        path: "/api/system/broadcast/newUser",
        call: () => systemRepositoryOf(testApp()).listNewUserBroadcasts(),
        data: '[{"userNickname":"n"}]',
        want: [{ userNickname: "n" }],
      },
      {
        name: "island joins",
        path: "/api/system/broadcast/islandJoin",
        // The text "NULL" counts as no id here, not as an id with that spelling.
        call: () => systemRepositoryOf(testApp()).listIslandJoinBroadcasts(),
        data: '[{"talentIdentityId":"NULL","talentNickname":"t"}]',
        want: [{ talentIdentityId: undefined, talentNickname: "t" }],
      },
      {
        name: "a map instead of a list",
        path: "/api/system/broadcast/dynamic",
        // A single object is not wrapped into a list of one; it gives no broadcasts.
        call: () => systemRepositoryOf(testApp()).listDynamicBroadcasts(),
        data: '{"publisherNickname":"x"}',
        want: [],
      },
      {
        name: "no data",
        path: "/api/system/broadcast/newUser",
        call: () => systemRepositoryOf(testApp()).listNewUserBroadcasts(),
        data: "null",
        want: [],
      },
    ].map(({ name, path, call, data, want }) => ({ name, method: "GET", path, data, call, url: path, want })),
  )("$name", (row) => expectRequestCase(server, row));

  test("a failure shows no notice", async () => {
    server.onEnvelope("GET", "/api/system/broadcast/activity", "null", 500, "忙");
    // The rejection must reach the caller even though no notice is shown: silent means without a
    // message, not replaced by an empty list.
    await expect(systemRepositoryOf(testApp()).listActivityBroadcasts()).rejects.toBeInstanceOf(ApiException);
    expect(notices).toEqual([]);
  });
});

test("the area tree is asked of the server at every call", async () => {
  server.onEnvelope("GET", TREE, '[{"code":"11","name":"北京"}]');
  // This result is dropped on purpose; the call is there only to be counted.
  await systemRepositoryOf(testApp()).getAreaTree();
  expect(await systemRepositoryOf(testApp()).getAreaTree()).toMatchObject([{ code: "11" }]);
  // Two calls must leave two requests for this path. A tree kept at this level would leave one.
  expect(server.requests.filter((r) => r.path === TREE)).toHaveLength(2);
});
