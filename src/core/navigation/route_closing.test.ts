/*
 * Closes routes by name in one of two apps that each have their own navigator and stack. Both
 * tests compare the two stacks at the end, so a close that lands in the wrong app, or takes the
 * wrong route, shows up as a changed list of names.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import { enterTestApp, testApp } from "../../test_support/test_app";
import { AppScope } from "../di/app_scope";
import { installNavigator, navigatorOf } from "./navigator";
import { closeRouteNamed } from "./route_closing";
import type { RouteEntry } from "./route_entry";

const row = (name: string): RouteEntry => ({
  name,
  transition: "none",
  load: () => Promise.resolve({ page: () => null }),
});

let apps: { a: AppScope; b: AppScope };
const outer = testApp();

beforeEach(async () => {
  apps = { a: new AppScope(), b: new AppScope() };
  for (const app of [apps.a, apps.b]) {
    await installNavigator(app, {
      routes: ["/start", "/form", "/sheet"].map(row),
      initialRoute: "/start",
      history: null,
    }).whenIdle();
  }
  // A is current throughout, with a form of its own open: only B's may close.
  enterTestApp(apps.a);
  void navigatorOf(apps.a).push("/form");
  await navigatorOf(apps.a).whenIdle();
});

afterEach(() => {
  for (const app of [apps.a, apps.b]) navigatorOf(app).dispose();
  enterTestApp(outer);
});

const stackIn = (app: AppScope) => navigatorOf(app).routes.map((r) => r.name);

test("a form open in an app that is not current closes there with its result, under what stands above it", async () => {
  const b = navigatorOf(apps.b);
  // The promise of a push settles with the result the route is closed with, so it is kept here and
  // awaited only after the close.
  const closed = b.push("/form");
  await b.whenIdle();
  void b.push("/sheet");
  await b.whenIdle();

  closeRouteNamed(b, "/form", true);

  await expect(closed).resolves.toBe(true);
  // Closing whatever is on top would have left "/start" and "/form" in B instead.
  expect({ a: stackIn(apps.a), b: stackIn(apps.b) }).toEqual({ a: ["/start", "/form"], b: ["/start", "/sheet"] });
});

test("a name not open on the stack handed closes nothing, though another app has it open", async () => {
  closeRouteNamed(navigatorOf(apps.b), "/form", true);
  await navigatorOf(apps.b).whenIdle();
  expect({ a: stackIn(apps.a), b: stackIn(apps.b) }).toEqual({ a: ["/start", "/form"], b: ["/start"] });
});
