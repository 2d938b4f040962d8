import { readFileSync } from "node:fs";
import { expect, test } from "vitest";
import { declaredNamesModule, NAMES_FILE, namedPages, namesModule } from "./route_names";

test("the route table's names are what the route files declare", () => {
  expect(readFileSync(NAMES_FILE, "utf8")).toBe(declaredNamesModule("."));
}, 30_000);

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
  expect(namedPages("f.ts", source)).toEqual(want);
});

test.for(['const d = definePage(NAME, { key: "a" });', 'const d = definePage("/a", { key: KEY });'])(
  "a keyed declaration not written out is refused: %s",
  (source) => {
    expect(() => namedPages("f.ts", source)).toThrow("writes its name and key as plain text");
  },
);

test.for([
  { name: "a key", second: { key: "a", name: "/b", file: "g.ts" } },
  { name: "a name", second: { key: "b", name: "/a", file: "g.ts" } },
])("$name declared twice is refused", ({ second }) => {
  expect(() => namesModule([{ key: "a", name: "/a", file: "f.ts" }, second])).toThrow("declared in f.ts too");
});
