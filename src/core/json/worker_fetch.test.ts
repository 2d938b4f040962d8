import { isLosslessNumber } from "lossless-json";
import { afterAll, afterEach, beforeAll, expect, test, vi } from "vitest";
import { RecordingServer } from "../../test_support/recording_server";
import { HttpClient, type HttpFailure, type HttpReply, ReadReply, ReplyBytes } from "../network/http_client";
import { WHOLE } from "../tasks/work_slices";
import { JsonCodec } from "./json_codec";
import { JsonRowsWorker } from "./json_rows_fetch";
import type { JsonRowsReply, JsonRowsRequest } from "./json_rows_wire";
import { OFF_THREAD_FROM_CHARS, OffThreadJson } from "./off_thread_json";

const server = new RecordingServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
afterEach(() => server.reset());

type Trouble = "dies on the GET" | "dies reading" | "silent";

/** The worker's own code on this thread, each message copied as it crosses; `asked` keeps what the page said. */
function fakeWorker(trouble?: Trouble) {
  let real: JsonRowsWorker;
  const worker = {
    asked: [] as string[],
    holding: () => real.holding,
    onmessage: null as ((e: { data: JsonRowsReply }) => void) | null,
    onerror: null as ((e: { preventDefault(): void }) => void) | null,
    terminate: () => {},
    postMessage(message: JsonRowsRequest, transfer: Transferable[] = []) {
      worker.asked.push("kind" in message ? message.kind : "decode");
      const request = structuredClone(message, { transfer });
      setTimeout(() => {
        if (trouble === "silent" && "kind" in request) return;
        if (trouble === "dies on the GET" && "kind" in request && request.kind === "fetch")
          return worker.onerror?.({ preventDefault: () => {} });
        real.heard(request);
      });
    },
  };
  const post = (reply: JsonRowsReply, moved: Transferable[] = []) => {
    if (trouble === "dies reading" && reply.kind === "reading") return worker.onerror?.({ preventDefault: () => {} });
    const copy = structuredClone(reply, { transfer: moved });
    setTimeout(() => worker.onmessage?.({ data: copy }));
  };
  real = new JsonRowsWorker(post);
  post({ id: 0, kind: "ready" });
  return worker;
}

async function setUp(trouble?: Trouble, timeoutMs = 5_000, baseUrl = server.baseUrl) {
  const worker = fakeWorker(trouble);
  const json = new OffThreadJson(
    () => worker as unknown as Worker,
    () => WHOLE,
    (start) => start(),
    200,
  );
  const client = new HttpClient({
    baseUrl,
    timeoutMs,
    headers: { token: "t-1" },
    encode: JSON.stringify,
    acceptStatus: (s) => s >= 200 && s < 400,
    keepBytesFrom: OFF_THREAD_FROM_CHARS,
    elsewhere: json,
  });
  // The first GET starts the worker and goes on the page; the worker takes GETs once it has said it is ready.
  await client.request({ url: `${server.baseUrl}/api/warm` });
  await new Promise((r) => setTimeout(r, 10));
  worker.asked.length = 0;
  server.reset();
  return { worker, json, client };
}

const ROWS = Array.from(
  { length: 3_000 },
  (_, i) => `{"commentId":${9_223_372_036_854_775_000n + BigInt(i)},"score":12.0,"text":"长${"x".repeat(40)}"}`,
).join(",");
const BIG = `{"code":200,"msg":"ok","data":{"records":[${ROWS}],"total":3000}}`;
const SMALL = '{"code":200,"data":{"id":9223372036854775807}}';
const UNREADABLE = `<html>${"x".repeat(OFF_THREAD_FROM_CHARS)}`;

const settled = (p: Promise<HttpReply>) =>
  p.then(
    (reply) => ({ reply, failure: undefined }),
    (failure: HttpFailure) => ({ reply: failure.reply, failure }),
  );
const shown = (value: unknown) =>
  JSON.stringify(value, (_k, v) => (isLosslessNumber(v) ? `#${v.value}` : v)) ?? "undefined";

test.for([
  { name: "a long reply", status: 200, body: BIG, got: "read", code: undefined, fetches: 1 },
  { name: "a short reply", status: 200, body: SMALL, got: "text", code: undefined, fetches: 1 },
  { name: "a long refusal", status: 500, body: BIG, got: "text", code: "ERR_BAD_RESPONSE", fetches: 1 },
  { name: "a long unreadable reply", status: 200, body: UNREADABLE, got: "bytes", code: undefined, fetches: 1 },
  // Made again on the page (here Node's fetch, which gives text).
  { name: "a worker dying on the GET", status: 200, body: BIG, got: "text", trouble: "dies on the GET", fetches: 1 },
  { name: "a worker dying as it reads", status: 200, body: BIG, got: "text", trouble: "dies reading", fetches: 2 },
  { name: "a silent worker", status: 200, body: SMALL, got: "text", trouble: "silent", fetches: 1 },
] as const)("$name reaches the steps as the page's own exchange gives it", async (c) => {
  const { worker, json, client } = await setUp("trouble" in c ? c.trouble : undefined);
  server.on("GET", "/api/list", { status: c.status, body: c.body });
  const { reply, failure } = await settled(client.request({ url: "/api/list", params: { page: 1 } }));
  expect(failure?.code).toBe(c.code);
  expect(worker.asked[0]).toBe("fetch");
  // The GET went once to the network, or again from the page when the worker died with it; the same every time.
  expect(server.requests.map((r) => [r.url, r.headers.token])).toEqual(
    Array(c.fetches).fill(["/api/list?page=1", "t-1"]),
  );
  const data = reply?.data;
  const kind = data instanceof ReadReply ? "read" : data instanceof ReplyBytes ? "bytes" : "text";
  expect(kind).toBe(c.got);
  // Whoever read it, the reading is the page's own, numbers and errors the same.
  const reading = async () => {
    try {
      return shown(data instanceof ReadReply ? data.value : await json.decode(data as string | ReplyBytes));
    } catch (e) {
      return String(e instanceof SyntaxError);
    }
  };
  const want = async () => {
    try {
      return shown(JsonCodec.decode(c.body));
    } catch (e) {
      return String(e instanceof SyntaxError);
    }
  };
  expect(await reading()).toBe(await want());
});

test.for([
  { name: "a time-out", timeoutMs: 50, cancelAfterMs: undefined, code: "ECONNABORTED" },
  { name: "a cancel during the exchange", timeoutMs: 5_000, cancelAfterMs: 30, code: "ERR_CANCELED" },
  { name: "a cancel before it", timeoutMs: 5_000, cancelAfterMs: 0, code: "ERR_CANCELED" },
])("$name fails with its code and drops the worker's GET", async ({ timeoutMs, cancelAfterMs, code }) => {
  const { worker, client } = await setUp(undefined, timeoutMs);
  server.on("GET", "/api/slow", { delayMs: 400, body: BIG });
  const cancel = new AbortController();
  if (cancelAfterMs === 0) cancel.abort();
  else if (cancelAfterMs !== undefined) setTimeout(() => cancel.abort(), cancelAfterMs);
  const { failure } = await settled(client.request({ url: "/api/slow", signal: cancel.signal }));
  expect(failure?.code).toBe(code);
  expect(worker.asked).toEqual(cancelAfterMs === 0 ? [] : ["fetch", "cancel"]);
});

test("a GET cancelled while its rows come leaves the worker holding none of them", async () => {
  const { worker, client } = await setUp();
  server.on("GET", "/api/big", { body: BIG });
  const cancel = new AbortController();
  const heard = worker.onmessage;
  worker.onmessage = (e) => {
    if (e.data.kind === "rows") cancel.abort();
    heard?.(e);
  };
  const { failure } = await settled(client.request({ url: "/api/big", signal: cancel.signal }));
  expect(failure?.code).toBe("ERR_CANCELED");
  await vi.waitFor(() => expect(worker.holding()).toBe(0));
  expect(worker.asked).toContain("cancel");
});

test("no connection fails as the page's own exchange does", async () => {
  const { worker, client } = await setUp(undefined, 5_000, "http://127.0.0.1:1");
  const { failure } = await settled(client.request({ url: "/api/x" }));
  expect([failure?.code, worker.asked[0]]).toEqual(["ERR_NETWORK", "fetch"]);
});
