import { afterEach, beforeEach, expect, test } from "vitest";
import type { RouteEntry } from "../core/navigation/route_entry";
import { AppRoutes } from "../core/navigation/route_names";
import { AppPages } from "./app_pages";

const row = (name: string): RouteEntry => ({ name, load: () => Promise.reject(new Error("not loaded in tests")) });

const table = [...AppPages.routes];

beforeEach(() => {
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
