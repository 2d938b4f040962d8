/*
 * Checks both directions of the short link calls, each as a single POST whose reply text is handed
 * back unchanged. The two share a path prefix, so the exact URL is what tells shortening from
 * expanding.
 */
import { describe, test } from "vitest";
import { withRecordingServer } from "../test_support/recording_server";
import { expectSingleRequest, type SingleRequestCase } from "../test_support/request_case";
import { testApp } from "../test_support/test_app";
import { shortLinkRepositoryOf } from "./short_link_repository";

const shortLinks = () => shortLinkRepositoryOf(testApp());

const { server } = withRecordingServer();

const run = (row: SingleRequestCase) => expectSingleRequest(server, row);

describe("links", () => {
  test.for<SingleRequestCase>([
    {
      name: "short link",
      method: "POST",
      data: '"https://s/x"',
      // The reply data is itself a JSON string, hence the inner quotes; the wanted value is the
      // text without them.
      call: () => shortLinks().postShareLink("https://long/x"),
      url: "/api/sortUrl",
      body: '{"url":"https://long/x"}',
      want: "https://s/x",
    },
    {
      name: "full link",
      method: "POST",
      data: '"https://long/x"',
      call: () => shortLinks().postUnShortLink("https://s/x"),
      url: "/api/sortUrl/get",
      want: "https://long/x",
    },
  ])("$name", run);
});
