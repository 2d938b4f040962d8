import { afterAll, afterEach, beforeAll, beforeEach, vi } from "vitest";
import { StandinServer } from "../../../devserver/standin_server";
import type { StandinUser } from "../../../devserver/world";
import { errorsOf, NetworkNoticeState } from "../../core/error/global_error_handler";
import { AppRequestHeaders } from "../../core/network/app_request_headers";
import { HttpClientSettings } from "../../core/network/dio_utils";
import { kvStoresOf } from "../../platform/kv/kv_store";
import { KP_TOKEN_KEY, KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { overlayOf } from "../../platform/overlay/overlay";
import { freshKvStores } from "../../test_support/kv_stores";
import { testApp, testKv } from "../../test_support/test_app";

export const PHONE = "13800138000";

export interface SettingsStandinOptions {
  /** Collect notices as well as toasts into `shown`. */
  notices?: boolean;
  /** Silence the loading overlay. */
  loading?: boolean;
  /** Let the request layer's own error notices land in `shown` too. */
  errorsShown?: boolean;
  /** Runs after the stand-in is reset and before the demo user signs in. */
  afterReset?: (base: string) => Promise<void>;
}

export interface SettingsStandin {
  readonly server: StandinServer;
  /** Texts the user saw in this test, in order; emptied before each test. */
  readonly shown: string[];
  base: string;
  user: StandinUser;
}

/** A stand-in on a free port with the demo user signed in afresh before every test. */
export function settingsStandin(options: SettingsStandinOptions = {}): SettingsStandin {
  const env = { server: new StandinServer("settings"), shown: [] as string[], base: "" } as SettingsStandin;
  const show = async (t: string) => void env.shown.push(t);
  beforeAll(async () => {
    env.base = `http://127.0.0.1:${await env.server.listen(0)}`;
  });
  afterAll(() => env.server.close());
  beforeEach(async () => {
    env.shown.length = 0;
    // The client takes the headers of its container when it is made: both are made afresh for each test.
    testApp().container.install(AppRequestHeaders, new AppRequestHeaders());
    testApp().container.install(HttpClientSettings, new HttpClientSettings(env.base));
    testApp().container.install(NetworkNoticeState, new NetworkNoticeState());
    errorsOf(testApp()).setPresenter(options.errorsShown ? (message) => void env.shown.push(message) : () => undefined);
    freshKvStores();
    await kvStoresOf(testApp().container).open();
    await fetch(`${env.base}/__standin/reset?fixture=settings`, { method: "POST" });
    await options.afterReset?.(env.base);
    const found = env.server.world.userByPhone(PHONE);
    if (!found) throw new Error("no demo user");
    env.user = found;
    await testKv().write(KP_TOKEN_KEY, env.server.world.issueSession(found));
    await testKv().write(KP_USER_IDENTITY_ID_KEY, found.identityId);
    vi.spyOn(overlayOf(testApp()), "showToast").mockImplementation(show);
    if (options.notices) vi.spyOn(overlayOf(testApp()), "showNotice").mockImplementation(show);
    if (options.loading) vi.spyOn(overlayOf(testApp()), "showLoading").mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());
  return env;
}
