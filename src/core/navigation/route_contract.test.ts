/*
 * Exercises route contracts from both ends: what an opening writes into the name and arguments,
 * and what the reader gets back from them. Most tests that navigate install a real navigator whose
 * rows record each opening in a shared list, then wait for it to go idle before comparing that
 * list. The others call the contract's reader, matcher or path directly, or hand it a stub stack.
 * The shared list has to be emptied between tests, since it lives at module level.
 */
import { afterEach, expect, test } from "vitest";
import { testApp } from "../../test_support/test_app";
import { installNavigator, navigatorOf, uninstallNavigator } from "./navigator";
import { defineRoute, plainRoute, RouteArgumentsError } from "./route_contract";
import type { RouteEntry, RouteInputs } from "./route_entry";

/**
 * Only a missing id makes the reader refuse; a missing tab is passed on as undefined, and the
 * opening still goes ahead.
 */
const island = defineRoute<{ islandId: string; tab?: string }>("/island/:islandId", (a) => {
  const islandId = a.text("islandId");
  return islandId === undefined ? undefined : { islandId, tab: a.text("tab") };
});
/**
 * The placeholder follows the word with no slash between, so the id 7 gives "/profile7" and not
 * "/profile/7".
 */
const profile = defineRoute<{ userId: string }>("/profile:userId", (a) => {
  const userId = a.text("userId");
  return userId === undefined ? undefined : { userId };
});

const about = plainRoute("/about");

const opened: Array<{ name: string; arguments: unknown; read: unknown }> = [];

function row(name: string, read: (inputs: RouteInputs) => unknown): RouteEntry {
  return {
    name,
    transition: "none",
    load: () =>
      Promise.resolve({
        page: () => null,
        // The binding records the raw arguments next to the reader's result, so a test can tell
        // what travelled in the path from what travelled beside it.
        binding: (inputs: RouteInputs) =>
          opened.push({ name: inputs.name, arguments: inputs.arguments, read: read(inputs) }),
      }),
  };
}

async function install(): Promise<void> {
  installNavigator(testApp(), {
    routes: [
      row("/start", () => null),
      row(island.name, island.read),
      row(profile.name, profile.read),
      row(about.name, about.read),
    ],
    initialRoute: "/start",
    history: null,
  });
  await navigatorOf(testApp()).whenIdle();
  // Emptied once the start page has settled, so that the list holds only the openings a test makes
  // itself.
  opened.length = 0;
}

afterEach(() => {
  uninstallNavigator(testApp());
  opened.length = 0;
});

test.for([
  {
    // The spaces around the id are trimmed before it goes into the path, hence "/island/12".
    open: () => island.on(navigatorOf(testApp())).open({ islandId: " 12 ", tab: "video" }),
    name: "/island/12",
    args: { tab: "video" },
    read: { islandId: "12", tab: "video" },
  },
  {
    // The slash and question mark are escaped in the path; unescaped, they would split the id into
    // a further segment and a query. The page still reads the original text.
    open: () => island.on(navigatorOf(testApp())).open({ islandId: "a/b?c" }),
    name: "/island/a%2Fb%3Fc",
    args: {},
    read: { islandId: "a/b?c", tab: undefined },
  },
  {
    open: () => profile.on(navigatorOf(testApp())).open({ userId: "7" }),
    name: "/profile7",
    args: {},
    read: { userId: "7" },
  },
])("open puts the id in the path only and the page reads it back: $name", async ({ open, name, args, read }) => {
  await install();
  void open();
  await navigatorOf(testApp()).whenIdle();
  expect(opened).toEqual([{ name, arguments: args, read }]);
});

// The cast below lets undefined past the type check. ":islandId" is refused because it equals the
// unfilled placeholder, and blank text because nothing is left after trimming.
test.for(["", "   ", ":islandId", undefined])("an island id %j is refused and nothing opens", async (islandId) => {
  await install();
  await expect(island.on(navigatorOf(testApp())).open({ islandId } as { islandId: string })).rejects.toBeInstanceOf(
    RouteArgumentsError,
  );
  await expect(island.on(navigatorOf(testApp())).replace({ islandId } as { islandId: string })).rejects.toBeInstanceOf(
    RouteArgumentsError,
  );
  await navigatorOf(testApp()).whenIdle();
  expect(opened).toEqual([]);
  expect(navigatorOf(testApp()).currentRoute).toBe("/start");
});

test("a page that takes no arguments opens, replaces and clears the stack as a bare name does", async () => {
  await install();
  void about.on(navigatorOf(testApp())).open();
  await navigatorOf(testApp()).whenIdle();
  // "/about" is already on top here, so the duplicate check is switched off for the replacement to
  // count as an opening of its own.
  void about.on(navigatorOf(testApp())).replace(undefined, { preventDuplicates: false });
  await navigatorOf(testApp()).whenIdle();
  void about.on(navigatorOf(testApp())).offAll();
  await navigatorOf(testApp()).whenIdle();
  const bare = { name: "/about", arguments: undefined, read: {} };
  expect(opened).toEqual([bare, bare, bare]);
  expect(navigatorOf(testApp()).routes.map((r) => r.name)).toEqual(["/about"]);
});

test("a name navigated to directly is read the same way; the bare placeholder names nothing", () => {
  const read = (args: unknown, parameters: Record<string, string>) => island.read({ arguments: args, parameters });
  // a link: the id in the path, the rest in the query
  expect(read(null, { islandId: "42", tab: "post" })).toEqual({ islandId: "42", tab: "post" });
  // the arguments win over the query for keys outside the path; the path wins for its own
  expect(read({ islandId: "9", tab: "video" }, { islandId: "42", tab: "post" })).toEqual({
    islandId: "42",
    tab: "video",
  });
  // A key in the path never falls back to the arguments: the "9" is ignored, the unfilled
  // placeholder counts as no value, and the reader refuses.
  expect(read({ islandId: "9" }, { islandId: ":islandId" })).toBeUndefined();
  // Arguments that are not a map count as an empty one, so the id from the path is still enough.
  expect(read("not a map", { islandId: "42" })).toEqual({ islandId: "42", tab: undefined });
});

test.for([
  { routeName: "/island/12", matches: true },
  { routeName: "/island/12?tab=video", matches: true },
  { routeName: "/island/12/", matches: true },
  { routeName: "/island/", matches: false },
  { routeName: "/island/12/more", matches: false },
  { routeName: "/islands/12", matches: false },
  { routeName: "", matches: false },
])("$routeName is an opening of the island route: $matches", ({ routeName, matches }) => {
  expect(island.matches(routeName)).toBe(matches);
});

test("a path is written only with a value for every placeholder", () => {
  expect(profile.path({ userId: 41 })).toBe("/profile41");
  // Unlike a move, which rejects its promise, `path` throws at once.
  for (const userId of ["", " ", ":userId", "..", undefined, null]) {
    expect(() => profile.path({ userId })).toThrow(RouteArgumentsError);
  }
});

test("a move on a handed navigator opens there, never on the current one, and one missing an argument is refused", async () => {
  await install();
  const handed = { pushed: [] as Array<[string, unknown]> };
  // Only pushes are recorded, as the test calls nothing but `open`.
  const stack = {
    push: async (name: string, options?: { arguments?: unknown }) =>
      void handed.pushed.push([name, options?.arguments]),
    replace: async () => undefined,
    offAll: async () => undefined,
  };
  await island.on(stack).open({ islandId: "30001" });
  await about.on(stack).open();
  // @ts-expect-error the island's page needs its id
  await expect(island.on(stack).open()).rejects.toBeInstanceOf(RouteArgumentsError);
  await navigatorOf(testApp()).whenIdle();
  // The island's id has moved into the path, which leaves an empty map, while the call without
  // arguments passes none at all. The refused opening adds no third entry.
  expect(handed.pushed).toEqual([
    ["/island/30001", {}],
    ["/about", undefined],
  ]);
  expect(opened).toEqual([]);
});
