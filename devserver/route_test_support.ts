import { afterAll, beforeAll, beforeEach } from "vitest";
import { ApiException } from "../src/core/error/api_exception";
import { AppRequestHeaders } from "../src/core/network/app_request_headers";
import { DioUtils } from "../src/core/network/dio_utils";
import { KvStore } from "../src/platform/kv/kv_store";
import { KP_TOKEN_KEY } from "../src/platform/kv/storage_keys";
import { StandinServer } from "./standin_server";

export type RouteTestStandin = {
  readonly server: StandinServer;
  /** The stand-in's address, set once it listens. */
  readonly base: string;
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
  let base = "";
  const tokenOf = (phone: string) => {
    const user = server.world.userByPhone(phone);
    if (!user) throw new Error(`no user ${phone}`);
    return server.world.issueSession(user);
  };
  const standin: RouteTestStandin = {
    server,
    get base() {
      return base;
    },
    tokenOf,
    signIn: (phone) => KvStore.main.write(KP_TOKEN_KEY, tokenOf(phone)),
  };
  beforeAll(async () => {
    base = `http://127.0.0.1:${await server.listen(0)}`;
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    await fetch(`${base}/__standin/reset?fixture=${fixture}`, { method: "POST" });
    KvStore.resetForTesting();
    await KvStore.open();
    AppRequestHeaders.resetForTesting();
    DioUtils.configureForTesting(base);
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
