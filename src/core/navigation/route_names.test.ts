import { expect, test } from "vitest";
import type { RouteEntry } from "./route_entry";
import { matchRoute } from "./route_matcher";
import { AppRoutes } from "./route_names";

const row = (name: string): RouteEntry => ({ name, load: () => Promise.reject(new Error("not loaded in tests")) });

test("the table has 186 distinct names, no pattern matching another name", () => {
  expect(AppRoutes.all.length).toBe(186);
  expect(new Set(AppRoutes.all).size).toBe(186);
  expect([AppRoutes.all[0], AppRoutes.all[185]]).toEqual(["/splash", "/web_view"]);
  const entries = AppRoutes.all.map(row);
  for (const name of AppRoutes.all) expect(matchRoute(entries, name)?.entry.name).toBe(name);
});
