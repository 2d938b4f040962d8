import { expect, test, vi } from "vitest";
import { ShareRecordContentType, ShareRecordType } from "../models/share/share_record_request";
import { withRecordingServer } from "../test_support/recording_server";
import { ShareRepository } from "./share_repository";

const { server, notices } = withRecordingServer();

test.for([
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
])("$name", async ({ id, type, share, body }) => {
  expect(ShareRepository.record(id, type, share)).toBeUndefined();
  await vi.waitFor(() => expect(server.requests.length).toBe(1));
  expect(server.last).toMatchObject({ method: "POST", url: "/api/share", body });
});

test("a failed report is dropped without a notice", async () => {
  server.onEnvelope("POST", "/api/share", "null", 500, "忙");
  const unhandled = vi.fn();
  process.on("unhandledRejection", unhandled);
  ShareRepository.record("1", ShareRecordContentType.dynamic, ShareRecordType.link);
  await vi.waitFor(() => expect(server.requests.length).toBe(1));
  await new Promise((resolve) => setTimeout(resolve, 20));
  process.off("unhandledRejection", unhandled);
  expect(unhandled).not.toHaveBeenCalled();
  expect(notices).toEqual([]);
});
