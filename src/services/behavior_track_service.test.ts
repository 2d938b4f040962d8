import { expect, test, vi } from "vitest";
import {
  TrackAction,
  TrackContentType,
  TrackEventRequest,
  TrackSearchType,
} from "../models/tracking/track_event_request";
import { withRecordingServer } from "../test_support/recording_server";
import { testApp } from "../test_support/test_app";
import { behaviorTrackOf } from "./behavior_track_service";

const { server, notices } = withRecordingServer();
const behavior = () => behaviorTrackOf(testApp());

test.for([
  {
    name: "like of a spaced id",
    report: () => behavior().reportLike(TrackContentType.dynamic, " 42 "),
    body: '{"action":"LIKE","targetId":42,"contentType":"DYNAMIC"}',
  },
  {
    name: "collect of a 64-bit id",
    report: () => behavior().reportCollect(TrackContentType.islandPost, "9223372036854775807"),
    body: '{"action":"COLLECT","targetId":9223372036854775807,"contentType":"ISLAND_POST"}',
  },
  {
    name: "comment with its text",
    report: () => behavior().reportComment("不错", TrackContentType.islandPost, "7"),
    body: '{"action":"COMMENT","targetId":7,"contentType":"ISLAND_POST","content":"不错"}',
  },
  {
    name: "share",
    report: () => behavior().reportShare(TrackContentType.dynamic, "8"),
    body: '{"action":"SHARE","targetId":8,"contentType":"DYNAMIC"}',
  },
  {
    name: "search of the combined list, keyword trimmed",
    report: () => behavior().reportSearch(" 跑步 ", "q-1"),
    body: '{"action":"SEARCH","queryId":"q-1","keyword":"跑步"}',
  },
  {
    name: "dwell of 0 s",
    report: () => behavior().reportDwell(0, "跑步", " q-1 "),
    body: '{"action":"DWELL","queryId":"q-1","keyword":"跑步","dwellTime":0}',
  },
  {
    name: "click on the third island",
    report: () => behavior().reportClick("跑步", 3, "q-1", TrackSearchType.island, "55"),
    body: '{"action":"CLICK","queryId":"q-1","keyword":"跑步","searchType":"ISLAND","targetId":55,"position":3}',
  },
  {
    name: "a request as it is",
    report: () => behavior().report(new TrackEventRequest({ action: TrackAction.search, keyword: "x" })),
    body: '{"action":"SEARCH","keyword":"x"}',
  },
])("$name", async ({ report, body }) => {
  expect(report()).toBeUndefined();
  await vi.waitFor(() => expect(server.requests.length).toBe(1));
  expect(server.last).toMatchObject({ method: "POST", url: "/api/track/event", body });
});

test("blank or non-integer ids, positions of 0, negative dwell and blank keywords send nothing", async () => {
  behavior().reportLike(TrackContentType.dynamic, "  ");
  behavior().reportCollect(TrackContentType.dynamic, "12.5");
  behavior().reportComment("x", TrackContentType.dynamic, "abc");
  behavior().reportLike(TrackContentType.dynamic, undefined as unknown as string);
  behavior().reportClick("跑步", 0, "q-1", TrackSearchType.island, "55");
  behavior().reportClick("跑步", 1, "q-1", TrackSearchType.island, "abc");
  behavior().reportClick("跑步", 1, " ", TrackSearchType.island, "55");
  behavior().reportDwell(-1, "跑步", "q-1");
  behavior().reportSearch("   ", "q-1");
  behavior().reportLike(TrackContentType.dynamic, "1");
  await vi.waitFor(() => expect(server.requests.length).toBe(1));
  expect(server.last.body).toBe('{"action":"LIKE","targetId":1,"contentType":"DYNAMIC"}');
});

test("a failed upload never reaches the caller", async () => {
  server.onEnvelope("POST", "/api/track/event", "null", 500, "忙");
  const unhandled = vi.fn();
  process.on("unhandledRejection", unhandled);
  behavior().reportLike(TrackContentType.dynamic, "1");
  await vi.waitFor(() => expect(server.requests.length).toBe(1));
  await new Promise((resolve) => setTimeout(resolve, 20));
  process.off("unhandledRejection", unhandled);
  expect(unhandled).not.toHaveBeenCalled();
  expect(notices).toEqual([]);
});
