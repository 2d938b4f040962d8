import { describe, expect, test } from "vitest";
import { withRecordingServer } from "../test_support/recording_server";
import { ShortLinkRepository } from "./short_link_repository";

const { server } = withRecordingServer();

type Case = {
  name: string;
  method: string;
  /** The path the server answers; defaults to the url without its query. */
  path?: string;
  data?: string;
  call: () => Promise<unknown>;
  url: string;
  body?: string;
  want?: unknown;
};

async function run({ method, path, data, call, url, body, want }: Case): Promise<void> {
  server.onEnvelope(method, path ?? url.split("?")[0], data ?? "null");
  const got = await call();
  expect(server.requests.length).toBe(1);
  expect(server.last.method).toBe(method);
  expect(server.last.url).toBe(url);
  if (body !== undefined) expect(server.last.body).toBe(body);
  if (want !== undefined) expect(got).toEqual(want);
}

describe("links", () => {
  test.for<Case>([
    {
      name: "short link",
      method: "POST",
      data: '"https://s/x"',
      call: () => ShortLinkRepository.postShareLink("https://long/x"),
      url: "/api/sortUrl",
      body: '{"url":"https://long/x"}',
      want: "https://s/x",
    },
    {
      name: "full link",
      method: "POST",
      data: '"https://long/x"',
      call: () => ShortLinkRepository.postUnShortLink("https://s/x"),
      url: "/api/sortUrl/get",
      want: "https://long/x",
    },
  ])("$name", run);
});
