/*
 * Compares the name tables on disk with the text built from the route files, then tries the two
 * steps behind that text on small inputs: `namedPages`, which reads declarations out of a source,
 * and `distinct`, which refuses repeats. Only the first test reads files, by paths relative to the
 * working directory, so it has to run from the project root. In the others `f.ts` is just a label
 * carried into results and errors.
 */
import { readFileSync } from "node:fs";
import { expect, test } from "vitest";
import { declaredTables, distinct, NAME_TABLES, namedPages } from "./route_names";

test("the route table's name tables are what the route files declare", () => {
  const tables = declaredTables(".");
  expect(tables.map((t) => t.file)).toEqual(NAME_TABLES.map((t) => t.file));
  // The comparison is exact, down to the final newline; the second argument of `expect` names the
  // table that differs.
  for (const { file, text } of tables) expect(readFileSync(file, "utf8"), file).toBe(text);
}, 30_000);

test("a kit page is keyed into the kit's table only", () => {
  const source = 'const d = definePage("GroupNotice", { kitKey: "groupNotice" });';
  // A declaration without the property asked for is skipped, not refused, so the same source can
  // be read once for each table.
  expect(namedPages("f.ts", source, "key")).toEqual([]);
  expect(namedPages("f.ts", source, "kitKey")).toEqual([{ key: "groupNotice", name: "GroupNotice", file: "f.ts" }]);
});

test.for([
  {
    name: "a keyed page",
    source: 'export const declaration = definePage("/coupon_list", { key: "couponList", transition: "fade" });',
    want: [{ key: "couponList", name: "/coupon_list", file: "f.ts" }],
  },
  {
    name: "a page named by a constant of its own, unkeyed",
    source: "const d = definePage(KitPages.search);",
    want: [],
  },
  {
    name: "two in one file",
    source: 'const a = definePage("/a", { key: "a" });\nconst b = definePage("/b/:id", { key: "b" });',
    want: [
      { key: "a", name: "/a", file: "f.ts" },
      { key: "b", name: "/b/:id", file: "f.ts" },
    ],
  },
])("a route file's declarations: $name", ({ source, want }) => {
  // No `keyedBy` is passed, so `key` applies. The unkeyed `KitPages.search` passes because the
  // plain-text rule is checked only once a key is found.
  expect(namedPages("f.ts", source)).toEqual(want);
});

// The first source breaks the rule by its name, the second by its key's value.
test.for(['const d = definePage(NAME, { key: "a" });', 'const d = definePage("/a", { key: KEY });'])(
  "a keyed declaration not written out is refused: %s",
  (source) => {
    expect(() => namedPages("f.ts", source)).toThrow("writes its name and key as plain text");
  },
);

// In the second case key `b` is new, but name `/a` is already recorded for `f.ts`, which the error
// reports.
test.for([
  { name: "a key", second: { key: "a", name: "/b", file: "g.ts" } },
  { name: "a name", second: { key: "b", name: "/a", file: "g.ts" } },
])("$name declared twice is refused", ({ second }) => {
  expect(() => distinct([{ key: "a", name: "/a", file: "f.ts" }, second])).toThrow("declared in f.ts too");
});

test("a key may name a page in each table, a name only one page", () => {
  const pages = [
    { key: "blacklist", name: "/blacklist", file: "f.ts" },
    { key: "blacklist", name: "Blacklist", file: "g.ts" },
  ];
  expect(distinct(pages, false)).toEqual(pages);
  // Key `other` is new; the name `Blacklist` was recorded from `g.ts`. `/blacklist` is a different
  // name, as names are compared whole.
  expect(() => distinct([...pages, { key: "other", name: "Blacklist", file: "h.ts" }], false)).toThrow(
    "declared in g.ts too",
  );
});
