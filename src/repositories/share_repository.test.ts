/*
 * Checks that recording a share sends one POST in the background with the right body, and that its
 * failure stays invisible. The call returns before the request is sent, so each test waits on the
 * recording server before it asserts. The table covers how a content id becomes a JSON integer or
 * is left out.
 */
import { expect, test, vi } from "vitest";
import { ShareRecordContentType, ShareRecordType } from "../models/share/share_record_request";
import { withRecordingServer } from "../test_support/recording_server";
import { expectRequestCase, type RequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { shareRepositoryOf } from "./share_repository";

const shares = () => shareRepositoryOf(testApp());

const { server, notices } = withRecordingServer();

// " 123 " is trimmed to 123. The largest signed 64-bit id must keep every digit, which a float
// could not hold, and "abc" drops the contentId key while the share is still reported.
test.for<RequestCase>(
  [
    {
      name: "spaced id of a feed post shared as a link",
      id: " 123 ",
      type: ShareRecordContentType.dynamic,
      share: ShareRecordType.link,
      body: '{"contentType":"DYNAMIC","contentId":123,"shareType":"LINK"}',
    },
    {
      name: "64-bit id intact",
      id: "9223372036854775807",
      type: ShareRecordContentType.islandPost,
      share: ShareRecordType.poster,
      body: '{"contentType":"ISLAND_POST","contentId":9223372036854775807,"shareType":"POSTER"}',
    },
    {
      name: "an id of letters is left out",
      id: "abc",
      type: ShareRecordContentType.island,
      share: ShareRecordType.link,
      body: '{"contentType":"ISLAND","shareType":"LINK"}',
    },
    {
      name: "no id",
      id: undefined,
      type: ShareRecordContentType.island,
      share: ShareRecordType.poster,
      body: '{"contentType":"ISLAND","shareType":"POSTER"}',
    },
  ].map(({ name, id, type, share, body }) => ({
    name,
    method: "POST",
    path: "/api/share",
    // The report goes out in the background: the call gives nothing at once, so wait for it to arrive.
    call: async () => {
      const given = shares().record(id, type, share);
      // waitFor repeats the assertion until it holds; checking straight after the call could find
      // no request yet.
      await vi.waitFor(() => expect(server.requests.length).toBe(1));
      return given;
    },
    url: "/api/share",
    body,
  })),
)("$name", (row) => expectRequestCase(server, row));

test("a failed report is dropped without a notice", async () => {
  server.onEnvelope("POST", "/api/share", "null", 500, "忙");
  const unhandled = vi.fn();
  // A rejection that nobody catches would surface only here, since record returns no promise to
  // await.
  process.on("unhandledRejection", unhandled);
  shares().record("1", ShareRecordContentType.dynamic, ShareRecordType.link);
  await vi.waitFor(() => expect(server.requests.length).toBe(1));
  // The request having arrived does not mean its failed reply has been handled, so this leaves
  // time for a rejection to surface.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // Removed before the assertions, so that a failing one does not leave the listener on the
  // process.
  process.off("unhandledRejection", unhandled);
  expect(unhandled).not.toHaveBeenCalled();
  expect(notices).toEqual([]);
});
