import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach } from "vitest";
import type { AppScope } from "../core/di/app_scope";
import { errorsOf, NetworkNoticeState, type NoticeRequest } from "../core/error/global_error_handler";
import { AppRequestHeaders } from "../core/network/app_request_headers";
import { HttpClientSettings } from "../core/network/dio_utils";
import { kvStoresOf } from "../platform/kv/kv_store";
import { trackerOf } from "../services/tracker_service";
import { freshKvStores } from "./kv_stores";
import { testApp } from "./test_app";
export type RecordedRequest = {
  method: string;
  /** Path and raw query as sent, e.g. "/api/x?a=1&b". */
  url: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
};

export type Reply =
  | { status?: number; body?: string | object; headers?: Record<string, string>; delayMs?: number }
  | ((req: RecordedRequest) => {
      status?: number;
      body?: string | object;
      headers?: Record<string, string>;
      delayMs?: number;
    });

/** A real local HTTP server that records every request and answers what the test queued. */
export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  private readonly _routes = new Map<string, Reply>();
  private _fallback: Reply = { body: { code: 200, msg: "ok", data: null } };
  private _server: Server | null = null;
  baseUrl = "";

  async start(): Promise<void> {
    this._server = createServer((req, res) => void this._handle(req, res));
    await new Promise<void>((resolve) => this._server?.listen(0, "127.0.0.1", resolve));
    const { port } = this._server.address() as AddressInfo;
    this.baseUrl = `http://127.0.0.1:${port}`;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => this._server?.close(() => resolve()));
  }

  reset(): void {
    this.requests.length = 0;
    this._routes.clear();
    this._fallback = { body: { code: 200, msg: "ok", data: null } };
  }

  /** Answers "METHOD /path" (query ignored); a body object is sent as JSON, a text as it is. */
  on(method: string, path: string, reply: Reply): this {
    this._routes.set(`${method.toUpperCase()} ${path}`, reply);
    return this;
  }

  /** The envelope { code, msg, data } written by hand as JSON text, so 64-bit numbers can be given exactly. */
  onEnvelope(method: string, path: string, dataJson: string, code = 200, msg = "ok"): this {
    return this.on(method, path, { body: `{"code":${code},"msg":${JSON.stringify(msg)},"data":${dataJson}}` });
  }

  otherwise(reply: Reply): this {
    this._fallback = reply;
    return this;
  }

  get last(): RecordedRequest {
    const r = this.requests.at(-1);
    if (!r) throw new Error("no request was recorded");
    return r;
  }

  private async _handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const url = req.url ?? "/";
    const q = url.indexOf("?");
    const recorded: RecordedRequest = {
      method: req.method ?? "GET",
      url,
      path: q < 0 ? url : url.slice(0, q),
      query: q < 0 ? "" : url.slice(q + 1),
      headers: req.headers,
      body: Buffer.concat(chunks).toString("utf8"),
    };
    this.requests.push(recorded);
    const reply = this._routes.get(`${recorded.method} ${recorded.path}`) ?? this._fallback;
    const r = typeof reply === "function" ? reply(recorded) : reply;
    const delayMs = "delayMs" in r ? Number(r.delayMs ?? 0) : 0;
    if (delayMs > 0) await new Promise((resolve) => setTimeout(resolve, delayMs));
    const body = r.body === undefined ? "" : typeof r.body === "string" ? r.body : JSON.stringify(r.body);
    res.writeHead(r.status ?? 200, { "Content-Type": "application/json", ...(r.headers ?? {}) });
    res.end(body);
  }
}

export type NoticeLog = Array<{ message: string } & NoticeRequest>;

/**
 * Starts one recording server for the file, points the current app's network client at it and gives every test a
 * fresh store and a fresh notice log.
 */
export function withRecordingServer(): { server: RecordingServer; notices: NoticeLog } {
  const server = new RecordingServer();
  const notices: NoticeLog = [];
  beforeAll(async () => {
    await server.start();
    // The analytics catalogues that come after the start, here before the test's first call, as after a start:
    // an event would otherwise be sent once they came, after the test's own requests.
    await trackerOf(testApp()).loadLaterCatalogues();
  });
  afterAll(async () => {
    await server.stop();
  });
  beforeEach(async () => {
    server.reset();
    notices.length = 0;
    freshKvStores();
    await kvStoresOf(testApp().container).open();
    testApp().container.install(AppRequestHeaders, new AppRequestHeaders());
    testApp().container.install(HttpClientSettings, new HttpClientSettings(server.baseUrl));
    testApp().container.install(NetworkNoticeState, new NetworkNoticeState());
    errorsOf(testApp()).setPresenter((message, request) => notices.push({ message, ...request }));
  });
  return { server, notices };
}

/** Points `app`, one a test builds itself, at the file's server, its notices into the file's log. */
export function pointAppAt(
  app: Pick<AppScope, "container" | "ports">,
  server: RecordingServer,
  notices: NoticeLog,
): void {
  app.container.install(AppRequestHeaders, new AppRequestHeaders());
  app.container.install(HttpClientSettings, new HttpClientSettings(server.baseUrl));
  app.container.install(NetworkNoticeState, new NetworkNoticeState());
  errorsOf(app).setPresenter((message, request) => notices.push({ message, ...request }));
}
