import { expect } from "vitest";
import type { RecordingServer } from "./recording_server";

/** One repository operation against the recording server: the reply it gets and the request it must send. */
export type RequestCase = {
  name: string;
  method: string;
  /** The path the server answers (no query). */
  path: string;
  /** The reply's "data" as JSON text; absent: no data. */
  data?: string;
  call: () => Promise<unknown>;
  /** Path and query exactly as sent. */
  url: string;
  /** The body exactly as sent; absent: none. */
  body?: string;
  /** The parsed result: matched as a pattern when it is an object. */
  want?: unknown;
};

export async function expectRequestCase(server: RecordingServer, row: RequestCase): Promise<void> {
  server.onEnvelope(row.method, row.path, row.data ?? "null");
  const got = await row.call();
  expect([server.last.method, server.last.url, server.last.body]).toEqual([row.method, row.url, row.body ?? ""]);
  if (row.want !== null && typeof row.want === "object") expect(got).toMatchObject(row.want);
  else expect(got).toBe(row.want);
}

/** A case that sends exactly one request; only the body and result it names are checked. */
export type SingleRequestCase = {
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

export async function expectSingleRequest(server: RecordingServer, row: SingleRequestCase): Promise<void> {
  server.onEnvelope(row.method, row.path ?? row.url.split("?")[0], row.data ?? "null");
  const got = await row.call();
  expect(server.requests.length).toBe(1);
  expect([server.last.method, server.last.url]).toEqual([row.method, row.url]);
  if (row.body !== undefined) expect(server.last.body).toBe(row.body);
  if (row.want !== undefined) expect(got).toEqual(row.want);
}
