/*
 * Checks the route name table against the route matcher, then how the page list accepts rows. That
 * list is one array shared by the tests, so it is emptied in place after each.
 */
import { afterEach, expect, test } from "vitest";
import type { RouteEntry } from "../core/navigation/route_entry";
import { matchRoute } from "../core/navigation/route_matcher";
import { AppPages } from "./app_pages";
import { AppRoutes } from "./app_routes";

const row = (name: string): RouteEntry => ({ name, load: () => Promise.reject(new Error("not loaded in tests")) });

afterEach(() => {
  AppPages.routes.length = 0;
});

test("the table has 186 distinct names, no pattern matching another name", () => {
  expect(AppRoutes.all.length).toBe(186);
  expect(new Set(AppRoutes.all).size).toBe(186);
  expect([AppRoutes.all[0], AppRoutes.all[185]]).toEqual(["/splash", "/web_view"]);
  const entries = AppRoutes.all.map(row);
  // Each name is looked up as if it were a path, so an earlier pattern that also fits would come
  // back instead.
  for (const name of AppRoutes.all) expect(matchRoute(entries, name)?.entry.name).toBe(name);
});

test("rows are kept in table order; an unknown or repeated name adds nothing", () => {
  AppPages.register(row(AppRoutes.webView), row(AppRoutes.splash));
  AppPages.register(row(AppRoutes.islandDetail));
  // The valid "/main" in this call is missing from the final list too: one bad name rejects the
  // whole call.
  expect(() => AppPages.register(row(AppRoutes.main), row("/nowhere"))).toThrow(/not a name/);
  expect(() => AppPages.register(row(AppRoutes.splash))).toThrow(/already/);
  expect(AppPages.routes.map((entry) => entry.name)).toEqual(["/splash", "/island_detail/:islandId", "/web_view"]);
});
