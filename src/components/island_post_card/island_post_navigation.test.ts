/*
 * Checks that a page opener built for one app moves that app's stack while another app is the
 * current one. Each test stubs `push` on both navigators, calls the opener and compares what the
 * two stubs recorded; the refusal case reads the console warning too. The hooks make two fresh
 * apps before each test, then dispose their navigators and enter the outer app again.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { installBlankNavigator } from "../../test_support/blank_navigator";
import { enterTestApp, testApp } from "../../test_support/test_app";
import { islandPageOpenerIn } from "./island_post_navigation";

/**
 * Taken at load, before a hook enters A, so the teardown has an app to go back to.
 */
const outer = testApp();
let apps: { a: AppScope; b: AppScope };

// A is the current app; the opener is built for B, so B's stack moves and A's never does.
beforeEach(() => {
  apps = { a: new AppScope(), b: new AppScope() };
  installBlankNavigator(apps.a);
  installBlankNavigator(apps.b);
  enterTestApp(apps.a);
});

afterEach(() => {
  for (const app of [apps.a, apps.b]) navigatorOf(app).dispose();
  enterTestApp(outer);
  vi.restoreAllMocks();
});

test("a map its page's reader refuses opens nothing on either stack and settles quietly", async () => {
  const pushA = vi.spyOn(navigatorOf(apps.a), "push").mockResolvedValue(undefined);
  const pushB = vi.spyOn(navigatorOf(apps.b), "push").mockResolvedValue(undefined);
  const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  const open = islandPageOpenerIn(apps.b);
  // @ts-expect-error: the members page needs its island, as the contract says.
  await expect(open(ArgumentRoutes.islandMembers, { initialTab: "admin" })).resolves.toBeUndefined();
  expect([pushA.mock.calls, pushB.mock.calls]).toEqual([[], []]);
  expect(warn).toHaveBeenCalledWith(
    "[IslandPostNavigation]",
    "/island_members not opened",
    "/island_members: arguments refused by the route's reader",
  );
});

test("an accepted map opens on the stack of the app handed, the island in the name's query, never as a duplicate", async () => {
  // The two stubs settle with different values, so a result of "done" can only have come through
  // B's push.
  const pushA = vi.spyOn(navigatorOf(apps.a), "push").mockResolvedValue("in A");
  const pushB = vi.spyOn(navigatorOf(apps.b), "push").mockResolvedValue("done");
  const opened = islandPageOpenerIn(apps.b)(ArgumentRoutes.islandMembers, { islandId: "30001", initialTab: "2" });
  await expect(opened).resolves.toBe("done");
  expect(pushA).not.toHaveBeenCalled();
  // Comparing the whole call list also proves there was exactly one push, with the island among
  // the parameters and the arguments left empty.
  expect(pushB.mock.calls).toEqual([
    [
      "/island_members",
      { preventDuplicates: false, parameters: { islandId: "30001", initialTab: "2" }, arguments: {} },
    ],
  ]);
});
