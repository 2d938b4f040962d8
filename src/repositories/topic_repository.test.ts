/*
 * Checks how the hot topic reply becomes a list and how its failure travels. Objects are kept in
 * the order the server sent them, other entries are skipped, and data that is missing or not a
 * list gives an empty result. A refused request rejects without a notice.
 */
import { expect, test } from "vitest";
import { ApiException } from "../core/error/api_exception";
import { withRecordingServer } from "../test_support/recording_server";
import { expectRequestCase, type RequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { topicRepositoryOf } from "./topic_repository";

const topics = () => topicRepositoryOf(testApp());

const { server, notices } = withRecordingServer();

test.for<RequestCase>(
  [
    {
      name: "maps in order, others skipped",
      data: '[{"name":"b","sort":2},"x",{"name":"a","status":"DISABLED"}]',
      want: ["b", "a"],
    },
    { name: "data not a list", data: '{"name":"x"}', want: [] },
    { name: "no data", data: "null", want: [] },
  ].map(({ name, data, want }) => ({
    name,
    method: "GET",
    path: "/api/topic/hot",
    data,
    // Comparing names alone shows order and selection: "b" stays first whatever its sort value,
    // "x" is dropped, and the DISABLED topic "a" is still returned.
    call: async () => (await topics().listHotTopics()).map((t) => t.name),
    url: "/api/topic/hot",
    want,
  })),
)("$name", (row) => expectRequestCase(server, row));

test("a failure shows no notice", async () => {
  server.onEnvelope("GET", "/api/topic/hot", "null", 500, "忙");
  await expect(topics().listHotTopics()).rejects.toBeInstanceOf(ApiException);
  // Both checks are needed: the error is passed on, yet nothing was shown to the user.
  expect(notices).toEqual([]);
});
