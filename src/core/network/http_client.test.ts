/*
 * Exercises the HTTP client over two counterparts: a local recording server for real exchanges,
 * and a scripted XMLHttpRequest whose events the test fires by hand. The server is shared by the
 * tests and started once, while clients are built per test, so interceptors added in one test
 * don't reach another. Failures are caught as values and compared by code. The last group leaves
 * the client out and calls the byte-to-text reader directly with a pacing object that counts its
 * pauses.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { RecordingServer } from "../../test_support/recording_server";
import { WHOLE } from "../tasks/work_slices";
import { HttpClient, HttpFailure, HttpHeaders, type HttpReply, ReplyBytes, textInSlices } from "./http_client";

const server = new RecordingServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
// Without the unstubbing, a scripted XMLHttpRequest would stay global and later tests would wait
// on an exchange nobody plays.
afterEach(() => {
  server.reset();
  vi.unstubAllGlobals();
});

const client = (timeoutMs = 5_000) =>
  new HttpClient({
    baseUrl: server.baseUrl,
    timeoutMs,
    headers: { Accept: "application/json" },
    encode: JSON.stringify,
  });

/**
 * Gives the rejection as a value, and undefined when the promise fulfils, so an unexpected success
 * fails the assertion after it. It also handles the rejection at once, which lets a test hold the
 * promise while it does other things.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => undefined,
    (e: unknown) => e,
  );

describe("steps", () => {
  test("request steps run from the last added to the first, reply steps in the order added", async () => {
    const c = client();
    const order: string[] = [];
    c.interceptors.request.use((r) => {
      order.push("request, added first");
      r.headers.set("token", "t");
      return r;
    });
    // Returns a promise where the step above returns the request itself, so both forms are
    // covered.
    c.interceptors.request.use(async (r) => {
      order.push("request, added last");
      return r;
    });
    c.interceptors.response.use((r) => {
      order.push("reply, added first");
      // Hands on a new reply object instead of changing the old one; the next step sees "decoded
      // raw" only if the returned value is what travels on.
      return { ...r, data: `decoded ${r.data as string}` };
    });
    c.interceptors.response.use((r) => {
      order.push(`reply, added last: ${r.data as string}`);
      return r;
    });
    server.on("POST", "/api/x", { body: "raw" });
    const reply = await c.request({ method: "post", url: "/api/x", data: { a: 1 }, params: { q: "1 2" } });
    expect(order).toEqual([
      "request, added last",
      "request, added first",
      "reply, added first",
      "reply, added last: decoded raw",
    ]);
    expect(reply.data).toBe("decoded raw");
    // The space in "1 2" must arrive as %20, not as a plus sign.
    expect(server.last).toMatchObject({ url: "/api/x?q=1%202", body: '{"a":1}' });
    expect(server.last.headers).toMatchObject({ token: "t", accept: "application/json" });
  });

  test("a status outside the accepted ones fails with its reply, and the failure handlers hear it in order", async () => {
    const c = client();
    const heard: unknown[] = [];
    c.interceptors.response.use(
      (r) => r,
      (e) => {
        // Rejecting again keeps the request failed; a plain return here would turn the failure
        // into a fulfilled reply.
        heard.push(e);
        return Promise.reject(e);
      },
    );
    server.on("GET", "/api/gone", { status: 404, body: "no", headers: { "X-Trace": "7" } });
    const failure = await failureOf(c.request({ url: "/api/gone" }));
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(heard).toEqual([failure]);
    const reply = (failure as HttpFailure).reply as HttpReply;
    expect([(failure as HttpFailure).code, reply.status, reply.data, reply.headers.get("x-trace")]).toEqual([
      "ERR_BAD_REQUEST",
      404,
      "no",
      "7",
    ]);
  });
});

describe("the exchange", () => {
  test("a time-out, a cancel before and during the exchange, and a refused connection each say which", async () => {
    // The 300 ms delay outlasts both the 50 ms time-out and the abort at 30 ms, so those two end
    // before a reply can arrive.
    server.on("GET", "/api/slow", { delayMs: 300, body: "{}" });
    const timedOut = await failureOf(client(50).request({ url: "/api/slow" }));
    const before = new AbortController();
    before.abort();
    const cancelledBefore = await failureOf(client().request({ url: "/api/slow", signal: before.signal }));
    const during = new AbortController();
    const pending = failureOf(client().request({ url: "/api/slow", signal: during.signal }));
    setTimeout(() => during.abort(), 30);
    const refused = await failureOf(
      new HttpClient({ baseUrl: "http://127.0.0.1:1", timeoutMs: 5_000, headers: {}, encode: String }).request({
        url: "/x",
      }),
    );
    expect([timedOut, cancelledBefore, await pending, refused].map((e) => (e as HttpFailure).code)).toEqual([
      "ECONNABORTED",
      "ERR_CANCELED",
      "ERR_CANCELED",
      "ERR_NETWORK",
    ]);
  });

  test("a form's upload progress climbs to its whole size, as the server received it", async () => {
    const form = new FormData();
    form.append("file", new Blob(["x".repeat(300_000)]), "a.jpg");
    const progress: [number, number][] = [];
    await client().request({
      method: "post",
      url: "/api/up",
      data: form,
      onUploadProgress: (l, t) => progress.push([l, t]),
    });
    // The total is the whole multipart body, boundaries and part headers included, so it is larger
    // than the 300,000 bytes of the file.
    const total = Buffer.byteLength(server.last.body);
    expect(progress.length).toBeGreaterThan(1);
    // Reports must rise strictly, the first being compared with 0, and carry the same total
    // throughout; a repeated count fails.
    expect(progress.every(([l, t], i) => t === total && l > (progress[i - 1]?.[0] ?? 0))).toBe(true);
    expect(progress.at(-1)).toEqual([total, total]);
    expect(server.last.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
  });

  test("headers compare without case and keep the case they were set with", () => {
    const h = new HttpHeaders({ "Content-Type": "application/json" });
    h.set("TOKEN", "a");
    // The second set replaces the first entry although the case differs: one header remains, with
    // the later spelling and the later value.
    h.set("token", "b");
    expect([h.get("content-type"), h.get("Token"), h.toJSON()]).toEqual([
      "application/json",
      "b",
      { "Content-Type": "application/json", token: "b" },
    ]);
  });
});

/** A browser's XMLHttpRequest as far as the client uses it; each test plays the network's part. */
class ScriptedXhr {
  /**
   * The instance constructed last, through which a test reaches the one the client made. It isn't
   * cleared between tests, so it must be read only after the client has sent.
   */
  static last: ScriptedXhr;
  opened: [string, string] | undefined;
  headers: Record<string, string> = {};
  body: unknown;
  timeout = 0;
  responseType = "";
  status = 0;
  response: ArrayBuffer = new ArrayBuffer(0);
  responseHeaders = "";
  readonly upload: { onprogress: ((e: ProgressEvent) => void) | null } = { onprogress: null };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;

  constructor() {
    ScriptedXhr.last = this;
  }
  open(method: string, address: string): void {
    this.opened = [method, address];
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  /** The network's reply, as the bytes the client asks for. */
  set responseText(text: string) {
    // Object.assign runs this setter, so a test can write text while the client reads the encoded
    // bytes from response.
    this.response = new TextEncoder().encode(text).buffer as ArrayBuffer;
  }
  getAllResponseHeaders(): string {
    return this.responseHeaders;
  }
  send(body: unknown): void {
    this.body = body;
  }
  abort(): void {
    this.onabort?.();
  }
}

describe("in a browser", () => {
  // Waits one timer turn, since the client's steps run as promises and the send comes after them.
  // Callers stub the global before they make the request; stubbing again here changes nothing.
  const sentThrough = async () => {
    vi.stubGlobal("XMLHttpRequest", ScriptedXhr);
    await Promise.resolve();
    await new Promise((r) => setTimeout(r));
    return ScriptedXhr.last;
  };

  test("the request goes as built, progress as the browser counts it, and the reply's headers are read", async () => {
    const progress: [number, number][] = [];
    vi.stubGlobal("XMLHttpRequest", ScriptedXhr);
    const reply = client(1_234).request({
      method: "post",
      url: "/api/x",
      data: { a: 1 },
      params: { b: "2" },
      onUploadProgress: (l, t) => progress.push([l, t]),
    });
    const xhr = await sentThrough();
    expect([xhr.opened, xhr.timeout, xhr.responseType, xhr.headers, xhr.body]).toEqual([
      ["POST", `${server.baseUrl}/api/x?b=2`],
      1_234,
      "arraybuffer",
      { Accept: "application/json" },
      '{"a":1}',
    ]);
    xhr.upload.onprogress?.({ loaded: 3, total: 7, lengthComputable: true } as ProgressEvent);
    // A length the browser can't compute is reported as total -1, not as the event's 0, so a
    // progress callback must be ready for a negative total.
    xhr.upload.onprogress?.({ loaded: 5, total: 0, lengthComputable: false } as ProgressEvent);
    // The Date value has colons of its own, so the header check below holds only if a line is
    // split at its first colon.
    Object.assign(xhr, {
      status: 201,
      responseText: "ok",
      responseHeaders: "Date: Sat, 14 Mar 2026 00:14:00 GMT\r\nX-A: 1\r\n",
    });
    xhr.onload?.();
    const r = await reply;
    expect([progress, r.status, r.data, r.headers.get("date"), r.headers.get("x-a")]).toEqual([
      [
        [3, 7],
        [5, -1],
      ],
      201,
      "ok",
      "Sat, 14 Mar 2026 00:14:00 GMT",
      "1",
    ]);
  });

  test.for([
    { name: "a time-out", end: (x: ScriptedXhr) => x.ontimeout?.(), code: "ECONNABORTED" },
    { name: "no connection", end: (x: ScriptedXhr) => x.onerror?.(), code: "ERR_NETWORK" },
  ])("$name fails with its code", async ({ end, code }) => {
    vi.stubGlobal("XMLHttpRequest", ScriptedXhr);
    const pending = failureOf(client().request({ url: "/api/x" }));
    end(await sentThrough());
    expect((await pending) as HttpFailure).toMatchObject({ code });
  });

  // The threshold of 40 is inclusive: 40 bytes stay bytes, 39 become text. A refused status gives
  // text whatever its length.
  test.for([
    { name: "a long reply taken reaches the steps as its bytes", status: 200, length: 40, bytes: true },
    { name: "a short reply taken reaches them as text", status: 200, length: 39, bytes: false },
    { name: "a long refusal reaches the failure as text", status: 500, length: 40, bytes: false },
  ])("$name", async ({ status, length, bytes }) => {
    vi.stubGlobal("XMLHttpRequest", ScriptedXhr);
    const c = new HttpClient({
      baseUrl: server.baseUrl,
      timeoutMs: 5_000,
      headers: {},
      encode: JSON.stringify,
      keepBytesFrom: 40,
    });
    // A refusal rejects, so its reply is taken from the failure and all the cases can be read
    // through the same data field.
    const pending = c.request({ url: "/api/x" }).catch((e: HttpFailure) => e.reply as HttpReply);
    // The character takes three bytes in UTF-8 and repeat drops the fraction: 40 gives 13
    // characters and one x, 39 + 1 = 40 bytes in only 14 characters. The limit is thus shown to
    // count bytes, not characters.
    const body = "长".repeat(length / 3) + "x".repeat(length % 3);
    Object.assign(await sentThrough(), {
      status,
      responseText: body,
      responseHeaders: "Content-Type: application/json\r\n",
    });
    ScriptedXhr.last.onload?.();
    const data = (await pending).data;
    expect(data instanceof ReplyBytes ? await data.text(WHOLE) : data).toBe(body);
    expect(data instanceof ReplyBytes).toBe(bytes);
  });

  // The scripted exchange never ends by itself, so the cancel is what must settle the request.
  test("a cancel aborts the exchange", async () => {
    vi.stubGlobal("XMLHttpRequest", ScriptedXhr);
    const cancel = new AbortController();
    const pending = failureOf(client().request({ url: "/api/x", signal: cancel.signal }));
    await sentThrough();
    cancel.abort();
    expect((await pending) as HttpFailure).toMatchObject({ code: "ERR_CANCELED" });
  });
});

describe("a reply's bytes made text in slices", () => {
  // Claims a pause is due whenever asked, so the count shows whether the reader offered to pause
  // at all, independent of the machine's speed.
  const everyStep = () => {
    const s = { pauses: 0, due: () => true, pause: () => Promise.resolve(void s.pauses++) };
    return s;
  };
  // Mixes characters of one, three and four bytes, 34 bytes a round and 272,000 in all, so chunk
  // boundaries can fall inside a character.
  const long = "小林的评论，12.0 与 12 🙂".repeat(8_000);
  // Here pauses is a flag: 0 for none, 1 for at least one. An unknown charset must still read as
  // UTF-8, and a leading byte order mark is dropped, hence the separate want.
  test.for([
    { name: "a short reply", text: '{"a":"小林"}', type: "application/json", pauses: 0 },
    { name: "a long reply, characters split between chunks", text: long, type: "application/json", pauses: 1 },
    { name: "a charset named", text: long, type: "application/json; charset=UTF-8", pauses: 1 },
    { name: "a charset no browser knows", text: long, type: 'application/json; charset="x-none"', pauses: 1 },
    { name: "a byte order mark", text: `\uFEFF${long}`, type: undefined, pauses: 1, want: long },
  ])("$name", async ({ text, type, pauses, want }) => {
    const slices = everyStep();
    const got = await textInSlices(new TextEncoder().encode(text), type, slices);
    // Compares first and asserts the boolean, so a mismatch doesn't print two very long texts.
    expect(got === (want ?? text)).toBe(true);
    expect(Math.min(slices.pauses, 1)).toBe(pauses);
  });
});
