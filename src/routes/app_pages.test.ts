/*
 * Checks how rows enter the route table and how the deferred names pair with their loaders. The
 * real table is copied once when the module loads, emptied before each test and refilled after it,
 * so checks on the real rows read the copy.
 */
import { afterEach, beforeEach, expect, test } from "vitest";
import type { RouteEntry } from "../core/navigation/route_entry";
import { AppRoutes } from "../core/navigation/route_names";
import { AppPages } from "./app_pages";

const row = (name: string): RouteEntry => ({ name, load: () => Promise.reject(new Error("not loaded in tests")) });

const table = [...AppPages.routes];

beforeEach(() => {
  // Setting the length empties the array in place, so `register` and the assertions go on using
  // the same object.
  AppPages.routes.length = 0;
});

afterEach(() => {
  AppPages.routes.splice(0, AppPages.routes.length, ...table);
});

test("rows are kept in table order; an unknown or repeated name adds nothing", () => {
  AppPages.register(row(AppRoutes.webView), row(AppRoutes.splash));
  AppPages.register(row(AppRoutes.islandDetail));
  expect(() => AppPages.register(row(AppRoutes.main), row("/nowhere"))).toThrow(/not a name/);
  expect(() => AppPages.register(row(AppRoutes.splash))).toThrow(/already/);
  expect(AppPages.routes.map((entry) => entry.name)).toEqual(["/splash", "/island_detail/:islandId", "/web_view"]);
});

test("every row the start does not open finds its loader in the deferred table, and the start's rows load straight", async () => {
  const { pageLoader } = await import("./app_page_loaders");
  const names = table.map((entry) => entry.name);
  const missing = [...AppPages.deferred].filter((name) => {
    // `pageLoader` throws for a name it lacks; catching that collects every gap instead of
    // stopping at the first.
    try {
      return typeof pageLoader(name) !== "function";
    } catch {
      return true;
    }
  });
  expect({ missing, outsideTable: [...AppPages.deferred].filter((name) => !names.includes(name)) }).toEqual({
    missing: [],
    outsideTable: [],
  });
  for (const start of [AppRoutes.splash, AppRoutes.oneClickLogin, AppRoutes.login, AppRoutes.main]) {
    expect(AppPages.deferred.has(start)).toBe(false);
  }
  expect(() => pageLoader("/nowhere")).toThrow(/no page loader/);
});
