import { afterAll, beforeAll, beforeEach } from "vitest";
import { AppScope } from "../core/di/app_scope";
import { errorsOf, NetworkNoticeState } from "../core/error/global_error_handler";
import { AppRequestHeaders } from "../core/network/app_request_headers";
import { HttpClientSettings, SessionExpiryPort } from "../core/network/dio_utils";
import { MemoryKvBackend } from "../platform/kv/kv_backend";
import { KvStores } from "../platform/kv/kv_store";
import { KP_TOKEN_KEY } from "../platform/kv/storage_keys";
import { RecordingServer } from "./recording_server";

import { enterTestApp, testApp } from "./test_app";
/** One app over its own server, store, headers and notices, with what its session and notices saw. */
export type Side = { app: AppScope; server: RecordingServer; notices: string[]; ends: number };

/** An app of its own over `server`: its store holds `token`, its requests say `version`. */
export async function sideOver(server: RecordingServer, token: string, version: string): Promise<Side> {
  const app = new AppScope();
  const side: Side = { app, server, notices: [], ends: 0 };
  const stores = app.container.install(
    KvStores,
    new KvStores({ plain: new MemoryKvBackend(), secure: new MemoryKvBackend() }),
  );
  await stores.open();
  await stores.main.write(KP_TOKEN_KEY, token);
  app.container.install(AppRequestHeaders, new AppRequestHeaders(async () => ({ version })));
  app.container.install(HttpClientSettings, new HttpClientSettings(server.baseUrl));
  app.container.install(NetworkNoticeState, new NetworkNoticeState());
  errorsOf(app).setPresenter((message) => void side.notices.push(message));
  app.ports.implement(SessionExpiryPort, { endExpiredSession: () => void side.ends++ });
  return side;
}

/**
 * Two apps, A and B, each over its own recording server, made afresh for every test with A current: whatever
 * reaches A's server went through the current app rather than the one it was handed.
 */
export function withTwoAppSides(): { a: () => Side; b: () => Side } {
  const servers = { a: new RecordingServer(), b: new RecordingServer() };
  let a: Side;
  let b: Side;
  const outerApp = testApp();
  beforeAll(async () => {
    await Promise.all([servers.a.start(), servers.b.start()]);
  });
  afterAll(async () => {
    enterTestApp(outerApp);
    await Promise.all([servers.a.stop(), servers.b.stop()]);
  });
  beforeEach(async () => {
    servers.a.reset();
    servers.b.reset();
    a = await sideOver(servers.a, "tok-A", "1.0.A");
    b = await sideOver(servers.b, "tok-B", "2.0.B");
    enterTestApp(a.app);
  });
  return { a: () => a, b: () => b };
}
