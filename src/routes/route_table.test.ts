/*
 * Checks the real `routeTable` as a whole, then `tableOf` and `loadScreen` on small inputs made by
 * hand, and the text the build script generates from route files on disk. The whole-table checks
 * notice a page whose name clashes with another's, while the hand-made ones pin down ordering and
 * loading. File paths are relative to the working directory, so the tests have to run from the
 * folder that holds `src`.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { expect, test } from "vitest";
import { declarationModule, declaringFiles } from "../../scripts/vite/route_declarations";
import type { RouteEntry, RouteModule } from "../core/navigation/route_entry";
import { matchRoute, splitRouteName } from "../core/navigation/route_matcher";
import { AppRoutes } from "../core/navigation/route_names";
import { loadScreen, routeTable, tableOf } from "./route_table";

/**
 * The global flag lets `replace` fill each placeholder of a name, not just the first. Calling
 * `test` on this shared pattern would carry its position over from one call to the next.
 */
const PLACEHOLDER = /:([A-Za-z0-9_]+)/g;
const sample = (name: string) => name.replace(PLACEHOLDER, "x1");
/**
 * Escaping comes first, or it would also escape the `[^/]+` put in for a placeholder. So
 * `v:id.json` becomes `^v[^/]+\.json$`, which takes `vx1.json` but not `v.json`.
 */
const segmentPattern = (segment: string) =>
  new RegExp(`^${segment.replace(/[.*+?^${}()|[\]\\]/g, "\\$&").replace(/\\?:[A-Za-z0-9_]+/g, "[^/]+")}$`);

/** Whether some path could match both names: segment by segment, equal or one's placeholder taking the other's. */
function overlap(a: string, b: string): boolean {
  const sa = splitRouteName(a).path.split("/");
  const sb = splitRouteName(b).path.split("/");
  // A placeholder fills one segment and cannot span a slash, so names with different segment
  // counts cannot meet.
  if (sa.length !== sb.length) return false;
  // Tried in both directions because the placeholder may be on either side: `list` against `:id`
  // matches only through the second name's pattern. Two placeholders meet as well, since `[^/]+`
  // takes the sample `x1`.
  return sa.every(
    (s, i) => s === sb[i] || segmentPattern(s).test(sample(sb[i])) || segmentPattern(sb[i]).test(sample(s)),
  );
}

test("every page is declared once and no two names overlap", () => {
  const names = routeTable.map((row) => row.name);
  expect(new Set(names).size).toBe(names.length);
  const overlapping = names.flatMap((a, i) =>
    names
      .slice(i + 1)
      .filter((b) => overlap(a, b))
      .map((b) => `${a} ~ ${b}`),
  );
  expect(overlapping).toEqual([]);
  // A name with its placeholders filled must lead back to its own row, so no earlier row may
  // capture it.
  for (const name of names) expect(matchRoute(routeTable, sample(name))?.entry.name).toBe(name);
});

test("the table holds a page for the start's names, the kit's and the named table's", () => {
  const names = new Set(routeTable.map((row) => row.name));
  const missing = AppRoutes.all.filter((name) => !names.has(name));
  // Names opened ahead of their pages: the navigator says "暂未开放" for them.
  expect(missing.length).toBeLessThan(20);
  for (const name of [AppRoutes.splash, AppRoutes.oneClickLogin, AppRoutes.login, AppRoutes.main, "ChatPage"]) {
    expect(names.has(name)).toBe(true);
  }
  const oneClick = routeTable.find((row) => row.name === AppRoutes.oneClickLogin);
  expect(oneClick).toMatchObject({ transition: "none", transitionDurationMs: 0, opaque: false });
  // `tableOf` takes `start` and `screen` off the declaration before spreading the rest, so they
  // must not reach the row.
  expect(oneClick).not.toHaveProperty("start");
  expect(oneClick).not.toHaveProperty("screen");
});

const module = { page: () => null } as unknown as RouteModule;

test("a declaration loads through the loaders' chunk unless it brings its own loader; a name declared twice throws", async () => {
  const asked: string[] = [];
  const later = (file: number, screen: string) => () => {
    asked.push(`${file}#${screen}`);
    return Promise.resolve(module);
  };
  const own = () => Promise.resolve(module);
  const rows: RouteEntry[] = tableOf(
    [[{ name: "/a/:id" }, { name: "/a/list", screen: "listRoute" }], [{ name: "/b", start: true, load: own }]],
    later,
  );
  expect(rows.map((row) => row.name)).toEqual(["/a/list", "/a/:id", "/b"]);
  await Promise.all(rows.map((row) => row.load()));
  // The literal `/a/list` sorts before `/a/:id`, so its loader runs first. `/a/:id` names no
  // screen and falls back to `route`; `/b` brings its own loader and leaves no entry.
  expect(asked).toEqual(["0#listRoute", "0#route"]);
  expect(rows.find((row) => row.name === "/b")?.load).toBe(own);
  // The two declarations sit in different files: the set of seen names spans all files of one
  // table.
  expect(() => tableOf([[{ name: "/a" }], [{ name: "/a" }]], later)).toThrow(/declared twice/);
});

test("the start's pages load straight, every other page through the loaders", () => {
  const start = [
    "src/modules/splash/splash_route.ts",
    "src/modules/auth/one_click/one_click_login_route.ts",
    "src/modules/auth/login/login_route.ts",
    "src/routes/main_shell/main_navigation_route.ts",
  ];
  for (const file of start)
    expect(declarationModule(file, readFileSync(file, "utf8"))).toMatch(/load: \(\) => import\(/);
  const other = "src/modules/settings/home/settings_route.ts";
  expect(declarationModule(other, readFileSync(other, "utf8"))).not.toMatch(/import\(/);
});

test("a screen is its file's export; a position without a file or an export it lacks rejects", async () => {
  const loaders = [() => Promise.resolve({ route: module, listRoute: module })];
  await expect(loadScreen(loaders, 0, "listRoute")).resolves.toBe(module);
  // Both failures must arrive as rejections. Position 1 fails before any loader runs,
  // `detailRoute` only after the file has loaded.
  await expect(loadScreen(loaders, 1, "route")).rejects.toThrow(/no declaring file/);
  await expect(loadScreen(loaders, 0, "detailRoute")).rejects.toThrow(/no screen "detailRoute"/);
});

test("every file declaring a page is found, and its pages are in the table", () => {
  const files = declaringFiles("src");
  expect(files).toContain("modules/splash/splash_route.ts");
  expect(files).toContain("chat_kit/contact/contacts_route.ts");
  expect(files.filter((f) => !f.endsWith("_route.ts"))).toEqual([]);
  expect(routeTable.length).toBeGreaterThanOrEqual(files.length);
});

test("declarations name constants of core only, so the start takes in no page", () => {
  const outside: string[] = [];
  for (const file of declaringFiles("src")) {
    const text = declarationModule(`src/${file}`, readFileSync(`src/${file}`, "utf8"));
    for (const [, from] of text.matchAll(/ from "([^"]+)";/g)) {
      // Resolves the import against the declaring file's folder: `../../../core/x` from
      // `src/modules/settings/home` gives `src/core/x`. A bare package name ends up outside
      // `src/core/` and is reported too.
      const target = join(dirname(`src/${file}`), from);
      if (!target.startsWith("src/core/")) outside.push(`${file}: ${from}`);
    }
  }
  expect(outside).toEqual([]);
});
