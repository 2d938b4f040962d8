/*
 * Guards the app's real route table and the contracts declared with it. The first tests check the
 * table as a whole: distinct names, names that match themselves, paths written only in page
 * declarations, and a reader for each name with a placeholder. The remaining tables feed `read`
 * with arguments and query parameters and compare what each contract accepts, turns into text or
 * refuses. A refusal is the value undefined, not an error.
 */
import { readdirSync, readFileSync } from "node:fs";
import ts from "typescript";
import { expect, test } from "vitest";
import type { RouteEntry } from "./route_entry";
import { matchRoute } from "./route_matcher";
import { AppRoutes, ArgumentRoutes, PathRoutes } from "./route_names";

/**
 * Matching reads the name alone; the rejecting loader makes an accidental page load show up as an
 * error.
 */
const row = (name: string): RouteEntry => ({ name, load: () => Promise.reject(new Error("not loaded in tests")) });

test("the table has 198 distinct names, no pattern matching another name", () => {
  expect(AppRoutes.all.length).toBe(198);
  expect(new Set(AppRoutes.all).size).toBe(198);
  // The order is the declaring files' (the table sorts by specificity, not by this list).
  expect(AppRoutes.all).toEqual(expect.arrayContaining(["/splash", "ContinueVerificationPage"]));
  const entries = AppRoutes.all.map(row);
  // A name with a placeholder can be requested as written, because a placeholder's value may
  // contain a colon. If an earlier pattern also matched, its name would come back instead.
  for (const name of AppRoutes.all) expect(matchRoute(entries, name)?.entry.name).toBe(name);
});

/** A name, the part of a name before its first placeholder, or a path under such a part. */
const PREFIXES = AppRoutes.all.map((name) => name.split(":")[0]).filter((prefix) => prefix.length > 1);
/**
 * With the prefix "/a/", both "/a/" and "/a/7" count as paths; with the prefix "/a", the text
 * "/ab" does not. Prefixes of one character are left out above, since a lone "/" would claim any
 * text that starts with a slash.
 */
const writesAPath = (text: string) =>
  AppRoutes.all.includes(text) || PREFIXES.some((p) => text === p || (p.endsWith("/") && text.startsWith(p)));

/** Whether `node` is the name a page's declaration writes (`definePage("/name", …)`), its one place. */
const declaresAPage = (node: ts.Node) =>
  ts.isCallExpression(node.parent) &&
  node.parent.arguments[0] === node &&
  ts.isIdentifier(node.parent.expression) &&
  node.parent.expression.text === "definePage";

/**
 * The string literals of the app's sources outside its tests (comments are not literals) that write a path, but
 * the page declarations' names.
 */
function literalPaths(): string[] {
  // A quick text search that spares files without any prefix the much slower parse. It has no
  // global flag, so `test` keeps no position from one file to the next.
  const mentions = new RegExp(PREFIXES.map((p) => p.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")).join("|"));
  const found: string[] = [];
  const files = readdirSync("src", { recursive: true, encoding: "utf8" }).filter(
    (f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.startsWith("test_support"),
  );
  for (const file of files) {
    if (file === "core/navigation/app_routes.ts") continue;
    const text = readFileSync(`src/${file}`, "utf8");
    if (!mentions.test(text)) continue;
    const visit = (node: ts.Node): void => {
      // A template such as `/a/${id}` has its leading text in the head, so the head is enough to
      // recognise the start of a path.
      const literal = ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node) || ts.isTemplateHead(node);
      if (literal && writesAPath(node.text) && !declaresAPage(node)) found.push(`${file}: ${node.text}`);
      ts.forEachChild(node, visit);
    };
    // The last argument sets parent links, which `declaresAPage` reads; without them `node.parent`
    // would be undefined and the check would throw.
    visit(ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true));
  }
  return found;
}

// Reading and parsing the source tree can take long, hence the raised time limit. On failure the
// list shows each file with the text it wrote.
test("no source writes a route's path but its page's declaration", () => {
  expect(literalPaths()).toEqual([]);
}, 30_000);

test("every name with a placeholder is declared with its reader", () => {
  const declared = Object.values(PathRoutes).map((route) => route.name);
  // Both sides are sorted because only membership counts. `map` and `filter` return new arrays, so
  // sorting leaves `AppRoutes.all` in its own order.
  expect(declared.sort()).toEqual(AppRoutes.all.filter((name) => name.includes(":")).sort());
});

// The id comes from the path alone: " 30002 " is trimmed and replaces the 30001 in the arguments,
// and with no path id the arguments' 30001 does not help. ":islandId" is what an unfilled pattern
// name yields when matched, so it counts as no id.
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

// These pages accept the id from either source, arguments first, and hand it on as trimmed text:
// the number 30003 wins over the query's "9" and becomes "30003".
test.for([
  { name: "the id in the arguments", args: { islandId: " 30001 " }, params: {}, want: "30001" },
  { name: "the id in the query", args: undefined, params: { islandId: "30002" }, want: "30002" },
  { name: "the arguments before the query", args: { islandId: 30003 }, params: { islandId: "9" }, want: "30003" },
  { name: "a blank id", args: { islandId: "  " }, params: {}, want: undefined },
  { name: "no id", args: { other: "1" }, params: {}, want: undefined },
])("a page that needs its island id: $name", ({ args, params, want }) => {
  for (const route of [
    ArgumentRoutes.islandSettings,
    ArgumentRoutes.islandCustomServiceManagement,
    ArgumentRoutes.islandInfoSettings,
    ArgumentRoutes.islandContactSettings,
    ArgumentRoutes.islandMembers,
  ]) {
    // `?.` makes a refused read undefined, which is what the rows without a usable id expect.
    expect(route.read({ arguments: args, parameters: params as Record<string, string> })?.islandId).toBe(want);
  }
});

test("the island settings keep the island their opener holds; the members page its first tab", () => {
  const island = { islandName: "仓鼠小屋" };
  expect(
    ArgumentRoutes.islandSettings.read({ arguments: { islandId: "1", islandDetail: island }, parameters: {} }),
  ).toEqual({ islandId: "1", islandDetail: island });
  // The tab stays the text "2"; this reader does not turn it into a number.
  expect(
    ArgumentRoutes.islandMembers.read({ arguments: undefined, parameters: { islandId: "1", initialTab: "2" } }),
  ).toEqual({ islandId: "1", initialTab: "2" });
});

// This reader does not refuse any of these inputs: what it cannot use becomes an empty id. Numbers
// must be whole and above zero, so 30002 passes while 0, -3 and 1.5 do not, yet the text "abc" is
// kept. The query is ignored.
test.for<[unknown, Record<string, string>, string]>([
  [{ islandId: "30001" }, {}, "30001"],
  [{ islandId: " 30001 " }, {}, "30001"],
  [{ islandId: 30002 }, {}, "30002"],
  [{ islandId: 0 }, {}, ""],
  [{ islandId: -3 }, {}, ""],
  [{ islandId: 1.5 }, {}, ""],
  [{ islandId: "abc" }, {}, "abc"],
  [{ islandId: "" }, {}, ""],
  [{}, { islandId: "30003" }, ""],
  [[{ islandId: "30004" }], {}, ""],
  [null, {}, ""],
])("the post search reads %j (query %j) as island %j", ([args, params, want]) => {
  expect(ArgumentRoutes.postSearch.read({ arguments: args, parameters: params })).toEqual({ islandId: want });
});

const item = { dynamicId: "1" };
test.for<{ name: string; args: unknown; want: Record<string, unknown> }>([
  {
    name: "a map",
    args: { initialItem: item, videoList: [item], dynamicCardType: "MINE", useIidentityId: "8" },
    want: { initialItem: item, videoList: [item], dynamicCardType: "MINE", useIidentityId: "8" },
  },
  { name: "texts that are not text", args: { dynamicCardType: 3, useIidentityId: { id: "8" } }, want: {} },
  { name: "no map", args: "video", want: {} },
  { name: "a list", args: [{ dynamicCardType: "MINE" }], want: {} },
  { name: "nothing", args: undefined, want: {} },
])("both video feeds read $name alike, never from the query", ({ args, want }) => {
  for (const route of [ArgumentRoutes.videoPlayer, ArgumentRoutes.myVideoPlayer]) {
    // The query carries a card type in each row, so a reader that fell back on it would return
    // "QUERY" and fail. `?? {}` treats a refusal like a map with nothing read.
    const read = route.read({ arguments: args, parameters: { dynamicCardType: "QUERY" } }) ?? {};
    expect(Object.fromEntries(Object.entries(read).filter(([, v]) => v !== undefined))).toEqual(want);
  }
});

// Only a number in an arguments map counts: the text "3", a list and the query all leave the slot
// undefined. The 7 comes through unchanged.
test.for<[unknown, Record<string, string>, number | undefined]>([
  [{ tabIndex: 4 }, {}, 4],
  [{ tabIndex: 7 }, {}, 7],
  [{ tabIndex: "3" }, {}, undefined],
  [[3], {}, undefined],
  [undefined, { tabIndex: "3" }, undefined],
])("the main shell reads %j (query %j) as slot %j", ([args, params, want]) => {
  expect(ArgumentRoutes.main.read({ arguments: args, parameters: params })?.tabIndex).toBe(want);
});

test("every declared contract has a name of its own, so a name finds one reader", () => {
  const names = [...Object.values(ArgumentRoutes), ...Object.values(PathRoutes)].map((c) => c.name);
  // `indexOf` finds a name's first position, so the entries left over are repeats, across both
  // groups of contracts.
  expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
});
