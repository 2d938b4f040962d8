/*
 * Tests the matcher on small tables of its own, apart from the app's routes. `matchRoute` is
 * checked for the entry it picks, the parameters it decodes and the names it refuses;
 * `appendParameters` for the query it writes. `bySpecificity` is checked last, both for its order
 * and for the match that order leads to, since `matchRoute` takes the first entry that fits.
 */
import { describe, expect, test } from "vitest";
import { appendParameters, bySpecificity, matchRoute } from "./route_matcher";

const TABLE = [
  { name: "/splash" },
  { name: "/personalProfile:userId" },
  { name: "/island_detail/:islandId" },
  { name: "/report/detail/:reportId" },
  { name: "/verify-old-phone" },
];

describe("matchRoute", () => {
  // A plus is a space in the query only: "+x" there gives " x", while a plus in a placeholder
  // stays a plus. "%E0%A4%A" cannot be decoded, so the whole text is kept.
  test.for([
    { name: "literal name", requested: "/splash", want: { entry: "/splash", parameters: {} } },
    {
      name: "placeholder right after literal text, as written",
      requested: "/personalProfile:userId",
      want: { entry: "/personalProfile:userId", parameters: { userId: ":userId" } },
    },
    {
      name: "id in the path and a query key",
      requested: "/island_detail/123?tab=2",
      want: { entry: "/island_detail/:islandId", parameters: { islandId: "123", tab: "2" } },
    },
    {
      name: "decoded placeholder and query",
      requested: "/report/detail/a%20b%40c?q=%E4%B8%AD+x",
      want: { entry: "/report/detail/:reportId", parameters: { reportId: "a b@c", q: "中 x" } },
    },
    {
      name: "placeholder wins over a query key of its name",
      requested: "/island_detail/7?islandId=9&x=1",
      want: { entry: "/island_detail/:islandId", parameters: { islandId: "7", x: "1" } },
    },
    {
      name: "trailing slash",
      requested: "/island_detail/5/",
      want: { entry: "/island_detail/:islandId", parameters: { islandId: "5" } },
    },
    {
      name: "placeholder characters other than a slash",
      requested: "/island_detail/a-b.c~!$&'()*;=:@_+,",
      want: { entry: "/island_detail/:islandId", parameters: { islandId: "a-b.c~!$&'()*;=:@_+," } },
    },
    {
      name: "malformed escape kept as written",
      requested: "/island_detail/%E0%A4%A",
      want: { entry: "/island_detail/:islandId", parameters: { islandId: "%E0%A4%A" } },
    },
    { name: "bare query key", requested: "/splash?debug", want: { entry: "/splash", parameters: { debug: "" } } },
    {
      name: "literal with dashes",
      requested: "/verify-old-phone",
      want: { entry: "/verify-old-phone", parameters: {} },
    },
  ])("$name", ({ requested, want }) => {
    const found = matchRoute(TABLE, requested);
    // `found &&` lets a null result fail the comparison instead of throwing on `found.entry`.
    expect(found && { entry: found.entry.name, parameters: { ...found.parameters } }).toEqual(want);
  });

  // A placeholder needs at least one character and takes no slash, so "/island_detail/" and
  // "/island_detail/1/2" both fail. The pattern is anchored at both ends, which rules out "/spla".
  test.for([
    { name: "name without its placeholder", requested: "/personalProfile" },
    { name: "a slash inside a placeholder", requested: "/island_detail/1/2" },
    { name: "empty placeholder", requested: "/island_detail/" },
    { name: "unknown name", requested: "/nowhere" },
    { name: "prefix of a name", requested: "/spla" },
    { name: "regex characters are literal", requested: "/verify-old+phone" },
  ])("$name matches nothing", ({ requested }) => expect(matchRoute(TABLE, requested)).toBeNull());

  test("a __proto__ query key stays a plain parameter", () => {
    const found = matchRoute(TABLE, "/splash?__proto__=x");
    // Reading `parameters.__proto__` directly could reach the prototype accessor; the descriptor
    // exists only if the key is the object's own. The next check shows that the prototype was not
    // replaced.
    expect(Object.getOwnPropertyDescriptor(found?.parameters, "__proto__")?.value).toBe("x");
    expect(Object.getPrototypeOf(found?.parameters)).toBe(Object.prototype);
  });
});

// Keys and values are both encoded, so the "&" in "a b&c" becomes "%26" and cannot start a new
// pair. A name that already has a "?" is continued with "&".
test.for<{ name: string; route: string; parameters: Record<string, string>; want: string }>([
  { name: "no parameters", route: "/a", parameters: {}, want: "/a" },
  { name: "encoded", route: "/a", parameters: { k: "a b&c", 中: "=" }, want: "/a?k=a%20b%26c&%E4%B8%AD=%3D" },
  { name: "onto an existing query", route: "/a?x=1", parameters: { y: "2" }, want: "/a?x=1&y=2" },
])("appendParameters: $name", ({ route, parameters, want }) => {
  expect(appendParameters(route, parameters)).toBe(want);
});

describe("bySpecificity", () => {
  // Ranks decide segment by segment: "/a/:id" gives 0, 0, 2 and "/a/list" gives 0, 0, 0, so the
  // literal comes first. "/b/:id" and "/a/:id" rank alike and keep their given order.
  test.for([
    { name: "literal before placeholder", given: ["/a/:id", "/a/list"], want: ["/a/list", "/a/:id"] },
    { name: "text around a placeholder before a bare one", given: ["/:id", "/user:id"], want: ["/user:id", "/:id"] },
    { name: "longer before shorter", given: ["/a", "/a/b"], want: ["/a/b", "/a"] },
    { name: "otherwise as given", given: ["/b/:id", "/a/:id", "/c"], want: ["/b/:id", "/a/:id", "/c"] },
  ])("$name", ({ given, want }) => {
    const sorted = bySpecificity(given.map((name) => ({ name })));
    expect(sorted.map((e) => e.name)).toEqual(want);
    // Order matters to the result here: "/user:id" is requested as "/user7", which "/:id" would
    // also match if it came first.
    expect(matchRoute(sorted, want[0].replace(/:id/, "7"))?.entry.name).toBe(want[0]);
  });
});
