import { expect, test } from "vitest";
import { ApiException } from "../core/error/api_exception";
import { withRecordingServer } from "../test_support/recording_server";
import { TopicRepository } from "./topic_repository";

const { server, notices } = withRecordingServer();

test.for([
  {
    name: "maps in order, others skipped",
    data: '[{"name":"b","sort":2},"x",{"name":"a","status":"DISABLED"}]',
    want: ["b", "a"],
  },
  { name: "data not a list", data: '{"name":"x"}', want: [] },
  { name: "no data", data: "null", want: [] },
])("$name", async ({ data, want }) => {
  server.onEnvelope("GET", "/api/topic/hot", data);
  const topics = await TopicRepository.listHotTopics();
  expect(topics.map((t) => t.name)).toEqual(want);
  expect(server.last.url).toBe("/api/topic/hot");
});

test("a failure shows no notice", async () => {
  server.onEnvelope("GET", "/api/topic/hot", "null", 500, "忙");
  await expect(TopicRepository.listHotTopics()).rejects.toBeInstanceOf(ApiException);
  expect(notices).toEqual([]);
});
