/*
 * Checks how the island home's route turns what its opener passed into the page's arguments.
 * `read` joins the island id from the route's parameters with the extras found in the arguments,
 * and `checked` vets a ready-made set when the page is switched to another island.
 */
import { expect, test } from "vitest";
import { PathRoutes } from "./route_names";

const island = { islandId: "30001" };

test.for([
  {
    name: "the tab, the source and the own-list mark",
    args: { initialPostTab: " reject ", sourcePage: "mine", fromMineMyIsland: true },
    want: { islandId: "30001", initialPostTab: " reject ", sourcePage: "mine", fromMineMyIsland: true },
  },
  { name: "a tab named by a number", args: { initialPostTab: 2 }, want: { islandId: "30001", initialPostTab: "2" } },
  { name: "no extras", args: {}, want: { islandId: "30001" } },
  { name: "absent extras", args: { initialPostTab: null, sourcePage: undefined }, want: { islandId: "30001" } },
  { name: "an own-list mark that is not true", args: { fromMineMyIsland: "true" }, want: { islandId: "30001" } },
  { name: "arguments that are no map", args: "reject", want: { islandId: "30001" } },
  { name: "keys the page does not read", args: { other: 1 }, want: { islandId: "30001" } },
])("the island home's arguments: $name", ({ args, want }) => {
  // Strict equality tells a missing key from one holding undefined, so an absent extra must be
  // left out altogether, as in the row with a null tab.
  expect(PathRoutes.islandDetail.read({ arguments: args, parameters: island })).toStrictEqual(want);
});

test("the island home's extras come from the arguments only, never the query", () => {
  const read = PathRoutes.islandDetail.read({
    arguments: {},
    parameters: { ...island, initialPostTab: "reject", fromMineMyIsland: "true" },
  });
  expect(read).toStrictEqual(island);
});

test("the island home switched to another island keeps what the opener asked of it", () => {
  expect(PathRoutes.islandDetail.checked({ islandId: " 30002 ", initialPostTab: "pendingReview" })).toStrictEqual({
    islandId: "30002",
    initialPostTab: "pendingReview",
  });
  // An id still in its placeholder form, colon and all, voids the whole set, even with a tab
  // beside it.
  expect(PathRoutes.islandDetail.checked({ islandId: ":islandId", initialPostTab: "reject" })).toBeUndefined();
});
