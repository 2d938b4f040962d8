import { afterAll, beforeAll, beforeEach } from "vitest";
import { ApiException } from "../src/core/error/api_exception";
import { AppRequestHeaders } from "../src/core/network/app_request_headers";
import { HttpClientSettings } from "../src/core/network/dio_utils";
import { kvStoresOf } from "../src/platform/kv/kv_store";
import { KP_TOKEN_KEY } from "../src/platform/kv/storage_keys";
import { freshKvStores } from "../src/test_support/kv_stores";
import { testApp, testKv } from "../src/test_support/test_app";
import { StandinServer } from "./standin_server";

/** The envelope most stand-in routes answer with. */
export type StandinReply = { code: number; msg: string; data?: unknown };

export type RouteTestStandin = {
  readonly server: StandinServer;
  /** The stand-in's address, set once it listens. */
  readonly base: string;
  readonly port: number;
  /** A raw request to a path of the stand-in; `token` goes in the session header. */
  fetch(path: string, init?: { method?: string; body?: unknown; token?: string }): Promise<Response>;
  /** The parsed JSON reply of a GET. */
  get<T = StandinReply>(path: string, token?: string): Promise<T>;
  /** The parsed JSON reply of a POST with a JSON body. */
  post<T = StandinReply>(path: string, body?: unknown, token?: string): Promise<T>;
  tokenOf(phone: string): string;
  /** Stores a fresh session of that user where the client's network layer reads its token. */
  signIn(phone: string): Promise<void>;
};

/**
 * A stand-in on a free port for the file's tests, reset to `fixture` before each test with the client's store,
 * headers and network layer pointed at it; signed in as `signedIn` when given. The client's own repositories then
 * talk to the routes, so a body or reply the app cannot use fails in the test.
 */
export function routeTestStandin(fixture: string, signedIn?: string): RouteTestStandin {
  const server = new StandinServer(fixture);
  let port = 0;
  const base = () => `http://127.0.0.1:${port}`;
  const call = (path: string, init: { method?: string; body?: unknown; token?: string } = {}) => {
    const headers: Record<string, string> = {};
    if (init.body !== undefined) headers["Content-Type"] = "application/json";
    if (init.token) headers.token = init.token;
    return fetch(`${base()}${path}`, {
      method: init.method ?? (init.body === undefined ? "GET" : "POST"),
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
  };
  const tokenOf = (phone: string) => {
    const user = server.world.userByPhone(phone);
    if (!user) throw new Error(`no user ${phone}`);
    return server.world.issueSession(user);
  };
  const standin: RouteTestStandin = {
    server,
    get base() {
      return base();
    },
    get port() {
      return port;
    },
    fetch: call,
    get: async <T>(path: string, token?: string) => (await (await call(path, { token })).json()) as T,
    post: async <T>(path: string, body: unknown = {}, token?: string) =>
      (await (await call(path, { method: "POST", body, token })).json()) as T,
    tokenOf,
    signIn: (phone) => testKv().write(KP_TOKEN_KEY, tokenOf(phone)),
  };
  beforeAll(async () => {
    port = await server.listen(0);
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await call(`/__standin/reset?fixture=${fixture}`, { method: "POST" });
    freshKvStores();
    await kvStoresOf(testApp().container).open();
    testApp().container.install(AppRequestHeaders, new AppRequestHeaders());
    testApp().container.install(HttpClientSettings, new HttpClientSettings(base()));
    if (signedIn !== undefined) await standin.signIn(signedIn);
  });
  return standin;
}

/** "ok", or the message the client shows for the failure. */
export async function failureOf(p: Promise<unknown>): Promise<string> {
  try {
    await p;
    return "ok";
  } catch (e) {
    return ApiException.from(e).message;
  }
}
