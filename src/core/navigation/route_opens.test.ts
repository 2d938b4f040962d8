/*
 * Opens and replaces routes through their contracts and compares what reaches the navigator, with
 * a recording stack in place of the real one. Each row's `go` reads the shared `stack` variable
 * when it runs, so the test body first puts a new stack there and then looks at that stack's
 * recorded calls. The first table expects exact push and replace calls; the second expects a
 * rejected promise and no call at all.
 */
import { afterEach, expect, test, vi } from "vitest";
import { recordingMoves } from "../../test_support/route_openings";
import { RouteArgumentsError } from "./route_contract";
import { AppRoutes, ArgumentRoutes, PathRoutes } from "./route_names";

afterEach(() => vi.restoreAllMocks());

class Poster {
  constructor(readonly title: string) {}
}
const poster = new Poster("岛");

/**
 * The rows are built once, before the tests run, and their functions look this variable up late.
 * Assigning it anew gives each test an empty record without rebuilding the table.
 */
let stack = recordingMoves();
function spyNavigator() {
  stack = recordingMoves();
  return stack;
}

test.for([
  {
    name: "a map a contract accepts opens as its reader reads it, with the options",
    go: () => ArgumentRoutes.coinBill.on(stack).open({ currency: "COIN" }, { preventDuplicates: false }),
    push: [[AppRoutes.coinBill, { preventDuplicates: false, arguments: { currency: "COIN" } }]],
    replace: [],
  },
  {
    name: "a wrapped contract (its page reads another shape) opens the map as passed",
    go: () => ArgumentRoutes.reportForm.on(stack).open({ contentType: "POST", contentId: "7" }),
    push: [[AppRoutes.reportForm, { arguments: { contentType: "POST", contentId: "7" } }]],
    replace: [],
  },
  {
    name: "a path route with the id in the map opens the filled path",
    go: () =>
      PathRoutes.postDetail
        .on(stack)
        .open(
          { postId: "42", sourcePage: "home", scrollToComments: false, focusCommentInput: false },
          { preventDuplicates: false },
        ),
    push: [
      [
        "/post_detail/42",
        {
          preventDuplicates: false,
          arguments: { sourcePage: "home", scrollToComments: false, focusCommentInput: false },
        },
      ],
    ],
    replace: [],
  },
  {
    name: "a model keeps its class, held under the map's key its page reads",
    go: async () => {
      await ArgumentRoutes.sharePoster.on(stack).open({ poster });
      const navigate = stack.push.mock.calls[0][1];
      // The table's toEqual compares fields and ignores the class, so a plain copy of the poster
      // would pass there; toBe asks for the same object.
      expect((navigate?.arguments as { poster: unknown } | undefined)?.poster).toBe(poster);
    },
    push: [[AppRoutes.sharePoster, { arguments: { poster } }]],
    replace: [],
  },
  {
    name: "no arguments pushes the name alone",
    go: () => ArgumentRoutes.cashOut.on(stack).open(),
    push: [[AppRoutes.cashOut, {}]],
    replace: [],
  },
  {
    name: "the replace variant goes through the contract in place of the top route",
    go: () => ArgumentRoutes.cashOut.on(stack).replace({ withdrawingWay: "PRIVATE" }),
    push: [],
    replace: [[AppRoutes.cashOut, { arguments: { withdrawingWay: "PRIVATE" } }]],
  },
])("$name", async ({ go, push, replace }) => {
  const spies = spyNavigator();
  await go();
  expect(spies.push.mock.calls).toEqual(push);
  expect(spies.replace.mock.calls).toEqual(replace);
});

test.for([
  {
    name: "a report form without what it reports",
    // @ts-expect-error: a report needs the kind of what it reports.
    go: () => ArgumentRoutes.reportForm.on(stack).open({ contentId: "7" }),
  },
  {
    name: "an island's settings without the island",
    // @ts-expect-error: the settings need the island.
    go: () => ArgumentRoutes.islandSettings.on(stack).replace({}),
  },
  {
    name: "a path route with a blank id",
    // A space is a valid string to the type checker, so this row needs no expected type error and
    // only the reader can refuse it.
    go: () => PathRoutes.islandDetail.on(stack).open({ islandId: " " }),
  },
])("$name is refused by its reader: the promise rejects and nothing opens", async ({ go }) => {
  const spies = spyNavigator();
  // `go` is called right here: a contract that threw at once, without returning a rejected
  // promise, would fail the test before `rejects` is reached.
  await expect(go()).rejects.toBeInstanceOf(RouteArgumentsError);
  expect(spies.push).not.toHaveBeenCalled();
  expect(spies.replace).not.toHaveBeenCalled();
});
