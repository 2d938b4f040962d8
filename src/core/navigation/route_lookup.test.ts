/*
 * Checks which `Navigator` call results from opening a page by name, with and without a contract.
 * Each test first puts spies on `Navigator`, then runs the row's `go`, then compares the recorded
 * calls. Rows list both the push and the replace calls, so an empty list also proves that the
 * other move was not made. The last table covers arguments a contract refuses.
 */
import { afterEach, expect, test, vi } from "vitest";
import { Navigator } from "./navigator";
import { RouteArgumentsError } from "./route_contract";
import { openRoute, replaceRoute } from "./route_lookup";
import { AppRoutes, ArgumentRoutes, PathRoutes } from "./route_names";

// The spies sit on the shared `Navigator`; restoring it keeps one test's calls out of the next
// test's records.
afterEach(() => vi.restoreAllMocks());

/**
 * A class instance, unlike the object literals in the other rows, to show that its class survives
 * the trip.
 */
class Poster {
  constructor(readonly title: string) {}
}
const poster = new Poster("岛");

/**
 * Both methods resolve at once and move nothing. Call this before `go`, or the real `Navigator`
 * would run.
 */
function spyNavigator() {
  return {
    push: vi.spyOn(Navigator, "push").mockResolvedValue(undefined),
    replace: vi.spyOn(Navigator, "replace").mockResolvedValue(undefined),
  };
}

test("every declared contract has a name of its own, so a name finds one reader", () => {
  const names = [...Object.values(ArgumentRoutes), ...Object.values(PathRoutes)].map((c) => c.name);
  // Keeps the second and later uses of a name, so a failure lists the repeated ones. The lookup
  // map would otherwise silently keep just the last contract of that name.
  expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
});

test.for([
  {
    name: "a map a contract accepts opens as its reader reads it, with the options",
    go: () => openRoute(AppRoutes.coinBill, { currency: "COIN" }, { preventDuplicates: false }),
    push: [[AppRoutes.coinBill, { preventDuplicates: false, arguments: { currency: "COIN" } }]],
    replace: [],
  },
  {
    name: "a wrapped contract (its page reads another shape) opens the map as passed",
    go: () => openRoute(AppRoutes.reportForm, { contentType: "POST", contentId: "7" }),
    push: [[AppRoutes.reportForm, { arguments: { contentType: "POST", contentId: "7" } }]],
    replace: [],
  },
  {
    name: "a path route's pattern name with the id in the map opens the filled path",
    // The id moves out of the arguments into the path: `postId` "42" fills the placeholder and
    // `sourcePage` alone remains in the map.
    go: () => openRoute(AppRoutes.postDetail, { postId: "42", sourcePage: "home" }, { preventDuplicates: false }),
    push: [["/post_detail/42", { preventDuplicates: false, arguments: { sourcePage: "home" } }]],
    replace: [],
  },
  {
    name: "a page without a contract takes the map as it is",
    go: () => openRoute(AppRoutes.coinIncomeRecord, { a: 1 }),
    push: [[AppRoutes.coinIncomeRecord, { arguments: { a: 1 } }]],
    replace: [],
  },
  {
    name: "a bare value goes to the navigator as it is",
    go: () => openRoute(AppRoutes.bankWithdrawDetail, "88", { preventDuplicates: false }),
    push: [[AppRoutes.bankWithdrawDetail, { preventDuplicates: false, arguments: "88" }]],
    replace: [],
  },
  {
    name: "a model object goes bare, keeping its class (a contract would copy it into a map)",
    // `toEqual` ignores classes, so a plain copy would pass the shared comparison; `toBe` demands
    // the same object. The spy already exists when `go` runs.
    go: async () => {
      await openRoute(AppRoutes.sharePoster, poster);
      expect(vi.mocked(Navigator.push).mock.calls[0][1]?.arguments).toBe(poster);
    },
    push: [[AppRoutes.sharePoster, { arguments: poster }]],
    replace: [],
  },
  {
    name: "no arguments pushes the name alone",
    go: () => openRoute(AppRoutes.cashOut),
    push: [[AppRoutes.cashOut, {}]],
    replace: [],
  },
  {
    name: "the replace variant goes through the contract in place of the top route",
    go: () => replaceRoute(AppRoutes.cashOut, { withdrawingWay: "PRIVATE" }),
    push: [],
    replace: [[AppRoutes.cashOut, { arguments: { withdrawingWay: "PRIVATE" } }]],
  },
  {
    name: "the replace variant of a page without a contract",
    go: () => replaceRoute(AppRoutes.coinIncomeRecord, [1]),
    push: [],
    replace: [[AppRoutes.coinIncomeRecord, { arguments: [1] }]],
  },
])("$name", async ({ go, push, replace }) => {
  const spies = spyNavigator();
  await go();
  expect(spies.push.mock.calls).toEqual(push);
  expect(spies.replace.mock.calls).toEqual(replace);
});

test.for([
  { name: "a report form without what it reports", go: () => openRoute(AppRoutes.reportForm, { contentId: "7" }) },
  { name: "an island's settings without the island", go: () => replaceRoute(AppRoutes.islandSettings, {}) },
  { name: "a path route with a blank id", go: () => openRoute(AppRoutes.islandDetail, { islandId: " " }) },
])("$name is refused by its reader: the promise rejects and nothing opens", async ({ go }) => {
  const spies = spyNavigator();
  // `go()` is called inside `expect`, so a reader's refusal has to come back as a rejected
  // promise; a synchronous throw would fail the test.
  await expect(go()).rejects.toBeInstanceOf(RouteArgumentsError);
  expect(spies.push).not.toHaveBeenCalled();
  expect(spies.replace).not.toHaveBeenCalled();
});
