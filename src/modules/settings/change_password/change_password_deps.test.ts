/*
 * Checks that leaving after a password reset acts on the app scope it was given. Two signed-in
 * apps are built, each with its own token and navigator; the reset runs for the first while the
 * second is current, and both are compared afterwards.
 */
import { afterEach, expect, test } from "vitest";
import { AppScope } from "../../../core/di/app_scope";
import { installNavigator, navigatorOf } from "../../../core/navigation/navigator";
import { routePathOf } from "../../../core/navigation/top_route_path";
import { ImSdk, ImSdkState } from "../../../platform/im/im_sdk";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_TOKEN_KEY } from "../../../platform/kv/storage_keys";
import { installBlankNavigator } from "../../../test_support/blank_navigator";
import { FakeImChannel } from "../../../test_support/fake_im_channel";
import { freshKvStores } from "../../../test_support/kv_stores";
import { enterTestApp } from "../../../test_support/test_app";
import { changePasswordDeps } from "./change_password_deps";

// Enters an empty scope, so no signed-in app stays current after a test.
afterEach(() => enterTestApp(new AppScope()));

const page = (name: string) => ({
  name,
  transition: "none" as const,
  // The page draws nothing, since the test looks only at route paths and stack length.
  load: () => Promise.resolve({ page: () => null }),
});

/** An app, entered as the current one, signed in with `token`. */
async function signedIn(token: string): Promise<AppScope> {
  const app = new AppScope();
  enterTestApp(app);
  freshKvStores();
  await kvStoresOf(app.container).main.open();
  await kvStoresOf(app.container).main.write(KP_TOKEN_KEY, token);
  app.container.install(ImSdkState, new ImSdkState(new ImSdk(new FakeImChannel())));
  return app;
}

test("after B's password change B's session ends and B's stack alone is replaced by the sign-in", async () => {
  const b = await signedIn("tok-b");
  const nav = installNavigator(b, {
    routes: [page("/main"), page("/login")],
    initialRoute: "/main",
    history: null,
  });
  await nav.whenIdle();
  // A is entered after B and so is the current app when B's deps run. Code that reached for the
  // current app instead of its `app` argument would change A's token or route and fail the
  // comparison.
  const a = await signedIn("tok-a");
  await installBlankNavigator(a).whenIdle();
  await changePasswordDeps(b).leaveToLogin();
  const token = (app: AppScope) => kvStoresOf(app.container).main.readString(KP_TOKEN_KEY);
  expect({
    b: [routePathOf(nav), nav.routes.length, token(b)],
    a: [routePathOf(navigatorOf(a)), token(a)],
  }).toEqual({ b: ["/login", 1, undefined], a: ["/blank", "tok-a"] });
});
