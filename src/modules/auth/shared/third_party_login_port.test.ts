/*
 * Checks that the outside sign-in port works on the store of the app it was installed in. Two apps
 * are in play: a fresh scope with its own in-memory stores, where the port is installed, and the
 * shared test app, which stands for the current one. Each step writes to one and looks at both, so
 * a port reading the wrong store shows up as a wrong flag or a lost value.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { AppScope } from "../../../core/di/app_scope";
import { KP_OAUTH_TICKET_KEY } from "../../../models/account/oauth_login_response";
import { MemoryKvBackend } from "../../../platform/kv/kv_backend";
import { type KvStore, KvStores, kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_OAUTH_LOGIN_PENDING_KEY } from "../../../services/app_startup_service";
import { OauthSignInPort } from "../../../services/oauth_sign_in_port";
import { freshKvStores } from "../../../test_support/kv_stores";
import { testApp } from "../../../test_support/test_app";
import { installThirdPartyLoginPort, KP_OAUTH_LOGIN_STATE_KEY } from "./third_party_login_port";

// The port answers from the store of the app it was installed in, never the current app's.
let app: AppScope;
let undo: () => void;
const mainOf = (scope: AppScope): KvStore => kvStoresOf(scope.container).main;

beforeEach(() => {
  freshKvStores();
  app = new AppScope();
  // Separate backends, so that nothing written through `testApp()` can be seen here.
  app.container.install(KvStores, new KvStores({ plain: new MemoryKvBackend(), secure: new MemoryKvBackend() }));
  undo = installThirdPartyLoginPort(app);
});

afterEach(() => {
  undo();
  app.dispose();
});

test("the mark, the ticket and the clear are the installed app's", async () => {
  const port = app.ports.of(OauthSignInPort);
  // A ticket in the other app only: the third flag below must stay false.
  await mainOf(testApp()).write(KP_OAUTH_TICKET_KEY, "someone else's");

  await port.markOauthLoginPending("WECHAT", "island_wechat_oauth_00ff");
  expect([port.hasPendingOauthLogin(), port.pendingOauthLoginState(), port.hasPendingOauthTicket()]).toEqual([
    true,
    "island_wechat_oauth_00ff",
    false,
  ]);
  expect(mainOf(testApp()).has(KP_OAUTH_LOGIN_PENDING_KEY)).toBe(false);

  // The same key now holds a value in both apps, and the clear may remove just the one.
  await mainOf(testApp()).write(KP_OAUTH_LOGIN_STATE_KEY, "kept");
  await port.clearOauthLoginPending();
  expect([port.hasPendingOauthLogin(), mainOf(app).has(KP_OAUTH_LOGIN_STATE_KEY)]).toEqual([false, false]);
  expect(mainOf(testApp()).read(KP_OAUTH_LOGIN_STATE_KEY)).toBe("kept");
});
