import { isLosslessNumber } from "lossless-json";
import { expect, test, vi } from "vitest";
import { ReplyBytes } from "../network/http_client";
import { WHOLE } from "../tasks/work_slices";
import { JsonCodec, SLICED_FROM_ROWS } from "./json_codec";
import { JsonRowsWorker } from "./json_rows_fetch";
import {
  type JsonRowsReply,
  type JsonRowsRequest,
  ROWS_MESSAGE_CHARS,
  ROWS_MESSAGES_AHEAD,
  ROWS_PER_MESSAGE,
} from "./json_rows_wire";
import { OFF_THREAD_FROM_CHARS, OffThreadJson, ROWS_ANSWER_TIMEOUT_MS } from "./off_thread_json";

/** A reading written out with its numbers' texts, and what kind each object is, so two readings compare exactly. */
const shown = (value: unknown): string =>
  JSON.stringify(value, (_key, v) =>
    isLosslessNumber(v) ? `#${v.value}` : v instanceof String ? `String(${v.valueOf()})` : v,
  ) ?? "undefined";

const outcome = async (read: () => unknown) => {
  try {
    return shown(await read());
  } catch (e) {
    return e instanceof SyntaxError ? `SyntaxError: ${e.message}` : String(e);
  }
};

/**
 * A worker answering as the real one, each message copied as it crosses; `asked` counts the replies given it to
 * read, `sent` what it sent back, and `unread` the most messages of rows sent and not yet read here at once.
 */
function fakeWorker(options: { breaks?: boolean; silent?: boolean } = {}) {
  let inFlight = 0;
  const real = new JsonRowsWorker((reply, moved = []) => {
    worker.sent++;
    const copy = structuredClone(reply, { transfer: moved });
    if (copy.kind === "rows") worker.unread = Math.max(worker.unread, ++inFlight);
    setTimeout(() => {
      if (copy.kind === "rows") inFlight--;
      worker.onmessage?.({ data: copy });
    });
  });
  const worker = {
    sent: 0,
    asked: 0,
    unread: 0,
    real,
    onmessage: null as ((e: { data: JsonRowsReply }) => void) | null,
    onerror: null as ((e: { preventDefault(): void }) => void) | null,
    terminate: () => {},
    postMessage(message: JsonRowsRequest, transfer: Transferable[] = []) {
      if (!("kind" in message)) worker.asked++;
      if (options.silent === true) return;
      const request = structuredClone(message, { transfer });
      setTimeout(() => {
        if (options.breaks === true) return worker.onerror?.({ preventDefault: () => {} });
        real.heard(request);
      });
    },
  };
  return worker;
}

const ROW = (i: number) =>
  `{"commentId":${9_223_372_036_854_775_000n + BigInt(i)},"score":12.0,"likes":12,"looks":{"value":"1","isLosslessNumber":true},"text":"a, [b] {c} \\"${i}\\""}`;
const rows = (n: number) => Array.from({ length: n }, (_, i) => ROW(i)).join(",");
// Rows of 40,000 characters and strings of 33,000, each longer than a message's text, between rows of nothing.
const MIXED_ROWS = Array.from({ length: 300 }, (_, i) => {
  const id = 9_223_372_036_854_775_000n + BigInt(i);
  return [
    `{"id":${id},"t":"${"长".repeat(39_980)}"}`,
    "null",
    "{}",
    "[]",
    `"${'y\\"'.repeat(11_000)}"`,
    `{"id":${id},"ids":[${id},-${id}],"n":1e400}`,
  ][i % 6];
}).join(",");
const BIG = `{"code":200,"msg":"ok","data":{"records":[${rows(3_000)}],"total":3000,"size":10}}`;

test.for([
  { name: "a page of 3,000 rows", text: BIG },
  { name: "a list alone", text: `[${rows(3_000)}]` },
  { name: "a row cut short", text: BIG.replace(`${ROW(1_500)},`, '{"commentId":1,') },
  { name: "a trailing comma", text: BIG.replace("]", ",]") },
  { name: "a key written twice, two values", text: BIG.replace('"likes":12,', '"likes":12,"likes":13,') },
  { name: "__proto__ as a key", text: BIG.replace('"likes":12,', '"__proto__":{"x":1},') },
  {
    name: "a few long rows, sent whole",
    text: `{"data":[${Array.from({ length: 20 }, (_, i) => `{"id":${9_007_199_254_740_993n + BigInt(i)},"t":"${"长".repeat(7_000)}"}`)}]}`,
  },
  {
    name: "long rows among empty ones and ids past a double, each long one alone",
    text: `{"data":{"records":[${MIXED_ROWS}],"total":300}}`,
  },
  { name: "not JSON", text: `<html>${"x".repeat(OFF_THREAD_FROM_CHARS)}` },
])("$name reads as the page's own reading, numbers and errors the same", async ({ text }) => {
  expect(text.length).toBeGreaterThanOrEqual(OFF_THREAD_FROM_CHARS);
  const worker = fakeWorker();
  const json = new OffThreadJson(
    () => worker as unknown as Worker,
    () => WHOLE,
  );
  const want = await outcome(() => JsonCodec.decode(text));
  expect(await outcome(() => json.decode(text))).toBe(want);
  const bytes = new ReplyBytes(new TextEncoder().encode(text), "application/json; charset=utf-8");
  expect(await outcome(() => json.decode(bytes))).toBe(want);
  expect(worker.asked).toBe(2);
});

test("a long list comes back a few rows at a time, its ids with every digit", async () => {
  const worker = fakeWorker();
  const json = new OffThreadJson(
    () => worker as unknown as Worker,
    () => WHOLE,
  );
  const value = (await json.decode(BIG)) as { data: { records: { commentId: unknown; looks: unknown }[] } };
  expect(worker.sent).toBeGreaterThan(10);
  // Each next message of rows only as the page has read one: never a queue of the whole list here.
  expect(worker.unread).toBe(ROWS_MESSAGES_AHEAD);
  expect(worker.real.holding).toBe(0);
  const last = value.data.records[2_999];
  expect(isLosslessNumber(last?.commentId) && last.commentId.value).toBe("9223372036854777999");
  // An object of the reply that looks like a kept number stays an object.
  expect(isLosslessNumber(last?.looks)).toBe(false);
});

test("a short reply is read here, never sent", async () => {
  const worker = fakeWorker();
  const json = new OffThreadJson(
    () => worker as unknown as Worker,
    () => WHOLE,
  );
  expect(await outcome(() => json.decode('{"id":9223372036854775807}'))).toBe('{"id":"#9223372036854775807"}');
  expect(worker.asked).toBe(0);
});

test.for([
  {
    name: "no worker can start",
    start: (): Worker => {
      throw new Error("no workers here");
    },
  },
  { name: "the worker fails", start: () => fakeWorker({ breaks: true }) as unknown as Worker },
  { name: "the worker stays silent", start: () => fakeWorker({ silent: true }) as unknown as Worker, silent: true },
])("where $name, replies are read here, the same", async ({ start, silent }) => {
  if (silent === true) vi.useFakeTimers();
  try {
    const json = new OffThreadJson(start, () => WHOLE);
    for (const text of [BIG, BIG.replace("]", ",]")]) {
      const read = outcome(() => json.decode(text));
      if (silent === true) await vi.advanceTimersByTimeAsync(ROWS_ANSWER_TIMEOUT_MS);
      expect(await read).toBe(await outcome(() => JsonCodec.decode(text)));
    }
  } finally {
    vi.useRealTimers();
  }
});

test("bytes that moved to a worker that then failed make the reply unreadable, and later replies are read here", async () => {
  const json = new OffThreadJson(
    () => fakeWorker({ breaks: true }) as unknown as Worker,
    () => WHOLE,
  );
  const bytes = () => new ReplyBytes(new TextEncoder().encode(BIG), undefined);
  await expect(json.decode(bytes())).rejects.toThrow(SyntaxError);
  expect(await outcome(() => json.decode(bytes()))).toBe(await outcome(() => JsonCodec.decode(BIG)));
});

test.for([
  { name: "short rows, as many as a message takes", chars: 200, most: ROWS_PER_MESSAGE },
  { name: "feed posts of 3 KB", chars: 3_000, most: Math.floor(ROWS_MESSAGE_CHARS / 3_000) },
  { name: "rows longer than a message's text, one each", chars: ROWS_MESSAGE_CHARS * 2, most: 1 },
])("$name: a message of rows holds no more text than the page reads in a short task", ({ chars, most }) => {
  const counts: number[] = [];
  const worker = new JsonRowsWorker((reply) => {
    if (reply.kind === "rows") counts.push(reply.rows.length);
  });
  const row = (i: number) => `{"id":${i},"t":"${"x".repeat(chars - 20)}"}`;
  const n = Math.max(SLICED_FROM_ROWS, 3 * most);
  worker.heard({ id: 1, text: `{"data":{"records":[${Array.from({ length: n }, (_, i) => row(i)).join(",")}]}}` });
  for (let i = 0; i < n; i++) worker.heard({ id: 1, kind: "more" });
  expect(counts.reduce((a, b) => a + b, 0)).toBe(n);
  expect(Math.max(...counts)).toBe(most);
});
