import { afterEach, expect, test, vi } from "vitest";
import { Navigator } from "../../core/navigation/navigator";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { openPage } from "./island_post_navigation";

afterEach(() => vi.restoreAllMocks());

test("a map its page's reader refuses opens nothing and settles quietly", async () => {
  const push = vi.spyOn(Navigator, "push").mockResolvedValue(undefined);
  const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  // @ts-expect-error: the members page needs its island, as the contract says.
  await expect(openPage(ArgumentRoutes.islandMembers, { initialTab: "admin" })).resolves.toBeUndefined();
  expect(push).not.toHaveBeenCalled();
  expect(warn).toHaveBeenCalledWith(
    "[IslandPostNavigation]",
    "/island_members not opened",
    "/island_members: arguments refused by the route's reader",
  );
});

test("an accepted map opens through the contract, the island in the name's query, never as a duplicate", async () => {
  const push = vi.spyOn(Navigator, "push").mockResolvedValue("done");
  const opened = openPage(ArgumentRoutes.islandMembers, { islandId: "30001", initialTab: "2" });
  await expect(opened).resolves.toBe("done");
  expect(push.mock.calls).toEqual([
    [
      "/island_members",
      { preventDuplicates: false, parameters: { islandId: "30001", initialTab: "2" }, arguments: {} },
    ],
  ]);
});
