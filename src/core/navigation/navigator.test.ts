/*
 * Checks that a navigator is found through the app whose container holds it, not through whichever
 * app is current. Two scopes each get their own install and initial route; a third is read without
 * one.
 */
import { afterEach, expect, test } from "vitest";
import { enterTestApp, testApp } from "../../test_support/test_app";
import { AppScope } from "../di/app_scope";
import { installNavigator, navigatorOf, peekNavigatorOf, whenShownIn } from "./navigator";
import type { RouteEntry, RouteModule } from "./route_entry";

const Blank = () => null;
const entry = (name: string): RouteEntry => {
  const module: RouteModule = { page: Blank };
  return { name, transition: "none", load: () => Promise.resolve(module) };
};
const ROUTES = [entry("/a"), entry("/b")];

const outerApp = testApp();
const outer = testApp().container;
afterEach(() => {
  // A test may have entered another app by now, so the current container and the one noted at load
  // are both visited.
  for (const container of [testApp().container, outer]) {
    peekNavigatorOf({ container })?.dispose();
  }
  enterTestApp(outerApp);
});

function installed(app: AppScope, initialRoute: string) {
  enterTestApp(app);
  // An explicit null means no history at all; leaving it undefined would make installNavigator
  // look for the browser's.
  return installNavigator(app, { routes: ROUTES, initialRoute, history: null });
}

test("each app reads its own navigator, whichever app is current", async () => {
  const first = new AppScope();
  const second = new AppScope();
  const firstNavigator = installed(first, "/a");
  const secondNavigator = installed(second, "/b");
  // The install starts its first push without waiting for it, so currentRoute is read only after
  // both stacks are idle.
  await Promise.all([firstNavigator.whenIdle(), secondNavigator.whenIdle()]);
  expect([
    navigatorOf(first) === firstNavigator,
    navigatorOf(second) === secondNavigator,
    navigatorOf(first).currentRoute,
    navigatorOf(second).currentRoute,
    navigatorOf(testApp()).currentRoute,
  ]).toEqual([true, true, "/a", "/b", "/b"]);
});

test("before its install an app has no navigator: the reader throws, the peek is null, a shown wait runs now", () => {
  const app = new AppScope();
  const ran: string[] = [];
  const cancel = whenShownIn(app, "/a", () => ran.push("now"));
  // The callback has already run inside whenShownIn, so this cancel has nothing left to stop.
  cancel();
  expect([peekNavigatorOf(app), ran]).toEqual([null, ["now"]]);
  expect(() => navigatorOf(app)).toThrow("installNavigator has not run for this app");
});
