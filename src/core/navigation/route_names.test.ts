import { readdirSync, readFileSync } from "node:fs";
import ts from "typescript";
import { expect, test } from "vitest";
import type { RouteEntry } from "./route_entry";
import { matchRoute } from "./route_matcher";
import { AppRoutes, PathRoutes } from "./route_names";

const row = (name: string): RouteEntry => ({ name, load: () => Promise.reject(new Error("not loaded in tests")) });

test("the table has 186 distinct names, no pattern matching another name", () => {
  expect(AppRoutes.all.length).toBe(186);
  expect(new Set(AppRoutes.all).size).toBe(186);
  expect([AppRoutes.all[0], AppRoutes.all[185]]).toEqual(["/splash", "/web_view"]);
  const entries = AppRoutes.all.map(row);
  for (const name of AppRoutes.all) expect(matchRoute(entries, name)?.entry.name).toBe(name);
});

/** Every string literal of the app's sources outside its tests (comments are not literals). */
function sourceLiterals(): Array<{ file: string; text: string }> {
  const found: Array<{ file: string; text: string }> = [];
  const files = readdirSync("src", { recursive: true, encoding: "utf8" }).filter(
    (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.startsWith("test_support"),
  );
  for (const file of files) {
    const source = ts.createSourceFile(file, readFileSync(`src/${file}`, "utf8"), ts.ScriptTarget.Latest);
    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateHead(node)) {
        found.push({ file, text: node.text });
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

test("no source writes a route's path but the table", () => {
  const prefixes = AppRoutes.all.map((name) => name.split(":")[0]).filter((prefix) => prefix.length > 1);
  const repeated = sourceLiterals()
    .filter(({ file }) => file !== "core/navigation/route_names.ts")
    .filter(
      ({ text }) =>
        AppRoutes.all.includes(text) ||
        prefixes.some((p) => p !== text && text.startsWith(p) && p.endsWith("/")) ||
        prefixes.includes(text),
    )
    .map(({ file, text }) => `${file}: ${text}`);
  expect(repeated).toEqual([]);
});

test("every name with a placeholder is declared with its reader", () => {
  const declared = Object.values(PathRoutes).map((route) => route.name);
  expect(declared.sort()).toEqual(AppRoutes.all.filter((name) => name.includes(":")).sort());
});

test.for([
  {
    name: "the path's id, the other arguments as passed",
    args: { islandId: "30001", initialPostTab: "video" },
    params: { islandId: " 30002 " },
    want: { islandId: "30002", initialPostTab: "video" },
  },
  { name: "arguments that are no map", args: "x", params: { islandId: "30003" }, want: { islandId: "30003" } },
  { name: "the bare placeholder", args: { islandId: "30001" }, params: { islandId: ":islandId" }, want: undefined },
  { name: "a blank id", args: {}, params: { islandId: " " }, want: undefined },
  { name: "no id", args: { islandId: "30001" }, params: {}, want: undefined },
])("an island route's arguments: $name", ({ args, params, want }) => {
  for (const route of [PathRoutes.islandDetail, PathRoutes.islandIntroduce, PathRoutes.purchaseContact]) {
    expect(route.read({ arguments: args, parameters: params as Record<string, string> })).toEqual(want);
  }
});
