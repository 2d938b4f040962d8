import { afterEach, expect, test } from "vitest";
import { AppScope } from "../../../core/di/app_scope";
import { ProcessContainer } from "../../../core/di/process_container";
import { Navigator } from "../../../core/navigation/navigator";
import { installBlankNavigator } from "../../../test_support/blank_navigator";
import { loginControllerDeps } from "./login_deps";

const outer = ProcessContainer.current;
afterEach(() => {
  AppScope.enter(new AppScope());
  ProcessContainer.use(outer);
});

test("the sign-in page reads the top route of the app it serves, not the current one's", async () => {
  const served = new AppScope();
  const current = new AppScope();
  const login = { name: "/login", transition: "none" as const, load: () => Promise.resolve({ page: () => null }) };
  await Navigator.install({ app: served, routes: [login], initialRoute: "/login?from=mine", history: null }).whenIdle();
  await installBlankNavigator(current).whenIdle();
  AppScope.enter(current);
  const before = loginControllerDeps(undefined, new AppScope()).topRoutePath();
  expect([loginControllerDeps(undefined, served).topRoutePath(), before]).toEqual(["/login", ""]);
});
