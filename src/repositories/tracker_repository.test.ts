/*
 * Checks the exact JSON that tracking events and the device sync send, and how a refused sync
 * comes back. Each row builds a request object, sends it through the repository and compares the
 * body as text, so key order, omitted fields and number formatting all count. The final test shows
 * that the caller receives the failure and that no notice appears.
 */
import { expect, test } from "vitest";
import {
  TrackAction,
  TrackContentType,
  TrackEventRequest,
  TrackSearchType,
} from "../models/tracking/track_event_request";
import { TrackerSyncRequest } from "../models/tracking/tracker_sync_request";
import { withRecordingServer } from "../test_support/recording_server";
import { expectRequestCase, type RequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { trackerRepositoryOf } from "./tracker_repository";

const { server, notices } = withRecordingServer();

test.for<RequestCase>(
  [
    {
      name: "like of feed post 42",
      // The bigint 42n is written as a bare JSON number, without quotes.
      send: () =>
        trackerRepositoryOf(testApp()).trackEvent(
          new TrackEventRequest({ action: TrackAction.like, targetId: 42n, contentType: TrackContentType.dynamic }),
        ),
      url: "/api/track/event",
      body: '{"action":"LIKE","targetId":42,"contentType":"DYNAMIC"}',
    },
    {
      name: "search with an empty query id",
      // An empty queryId is left out rather than sent as "", just as if it had not been given.
      send: () =>
        trackerRepositoryOf(testApp()).trackEvent(
          new TrackEventRequest({
            action: TrackAction.search,
            queryId: "",
            keyword: "岛",
            searchType: TrackSearchType.island,
          }),
        ),
      url: "/api/track/event",
      body: '{"action":"SEARCH","keyword":"岛","searchType":"ISLAND"}',
    },
    {
      name: "click at position 3 of the user results",
      // The target id is far above what a float holds exactly, so its digits survive only if it is
      // never converted to a number on the way.
      send: () =>
        trackerRepositoryOf(testApp()).trackEvent(
          new TrackEventRequest({
            action: TrackAction.click,
            queryId: "q1",
            keyword: "k",
            searchType: TrackSearchType.user,
            targetId: 9223372036854775807n,
            position: 3,
          }),
        ),
      url: "/api/track/event",
      body: '{"action":"CLICK","queryId":"q1","keyword":"k","searchType":"USER","targetId":9223372036854775807,"position":3}',
    },
    {
      name: "dwell and comment fields in order",
      // A dwellTime of 0 is a real value and must be sent, unlike an empty text. The fields are
      // given here in another order than in the body: the request's own serialisation fixes the
      // order, not the caller.
      send: () =>
        trackerRepositoryOf(testApp()).trackEvent(
          new TrackEventRequest({
            action: TrackAction.comment,
            content: "好",
            dwellTime: 0,
            contentType: "ISLAND_POST",
          }),
        ),
      url: "/api/track/event",
      body: '{"action":"COMMENT","dwellTime":0,"contentType":"ISLAND_POST","content":"好"}',
    },
    {
      name: "sync without device ids; an empty channel is left out",
      // The platform and osName values in the body are not passed in here; the request supplies
      // them. Absent device ids and the empty channel leave no key behind.
      send: () =>
        trackerRepositoryOf(testApp()).syncContext(
          new TrackerSyncRequest({ appVersion: "1.0.0", appPackage: "app.x", appChannel: "", osVersion: "14" }),
        ),
      url: "/api/tracker/sync",
      body: '{"platform":"android","appVersion":"1.0.0","appPackage":"app.x","osName":"Android","osVersion":"14"}',
    },
  ].map(({ name, send, url, body }) => ({ name, method: "POST", path: url, call: send, url, body })),
)("$name", (row) => expectRequestCase(server, row));

test("a failure reaches the caller without a notice", async () => {
  server.onEnvelope("POST", "/api/tracker/sync", "null", 400, "x");
  const request = new TrackerSyncRequest({
    deviceId: "d",
    appVersion: "1",
    appPackage: "p",
    appChannel: "c",
    osVersion: "1",
  });
  // The code shows that the server's refusal came through, and handled being false goes with the
  // empty notice list below: telling the user is left to the caller.
  await expect(trackerRepositoryOf(testApp()).syncContext(request)).rejects.toMatchObject({
    code: 400,
    handled: false,
  });
  expect(notices).toEqual([]);
});
