/*
 * Runs the island page's controller over a real IslandController with fake deps, and checks what
 * the page does once ready, when closed early and on a search tap. setUp starts the list
 * controller first, then the page. List calls and tracking events land in `w`, the search steps in
 * `steps`, and the tests compare those logs.
 */
import { expect, test } from "vitest";
import { PageResponse } from "../../core/network/base_response";
import { IslandController } from "./island_controller";
import { islandListWorld } from "./island_list_test_fakes";
import { IslandPageController } from "./island_page_controller";

function setUp(searchAllowed: boolean) {
  const steps: string[] = [];
  const { w, deps } = islandListWorld();
  w.answer = () => new PageResponse([], 0, 15, 1, 0, undefined);
  const islands = new IslandController(deps);
  islands.initialize();
  const page = new IslandPageController({
    islands: () => islands,
    hasNoToken: () => false,
    ensureSearchAllowed: async () => searchAllowed,
    trackSearchClick: () => steps.push("search event"),
    openIslandSearch: () => steps.push("open search"),
  });
  page.initialize();
  return { page, steps, w };
}

test("after its first frame the page reports the all tab and the list entry; its refresh joins the first load", async () => {
  const { page, w } = setUp(true);
  page.markReady();
  // Gives the promises started by markReady a turn to settle before the logs are read.
  await new Promise((resolve) => setImmediate(resolve));
  expect(w.events).toEqual([
    ["tab", 0],
    ["listEnter", "mine"],
  ]);
  expect(w.calls.map((c) => c.op)).toEqual(["pageUserJoin"]);
});

test("a page closed before its first frame does nothing", () => {
  const { page, w } = setUp(true);
  // setUp has already started the list controller, so its calls are cleared to leave just what the
  // page adds.
  w.calls.length = 0;
  page.dispose();
  page.markReady();
  expect({ events: w.events, calls: w.calls }).toEqual({ events: [], calls: [] });
});

test.for([
  { allowed: true, want: ["search event", "open search"] },
  // The ban notice is the guard's own; nothing opens and no event goes out.
  { allowed: false, want: [] },
])("search allowed: $allowed", async ({ allowed, want }) => {
  const { page, steps } = setUp(allowed);
  await page.onSearchTap();
  expect(steps).toEqual(want);
});
