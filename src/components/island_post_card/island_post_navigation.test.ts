import { afterEach, expect, test, vi } from "vitest";
import { Navigator } from "../../core/navigation/navigator";
import { AppRoutes } from "../../core/navigation/route_names";
import { openNamedRoute } from "./island_post_navigation";

afterEach(() => vi.restoreAllMocks());

test("a map its page's reader refuses opens nothing and settles quietly", async () => {
  const push = vi.spyOn(Navigator, "push").mockResolvedValue(undefined);
  const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  await expect(
    openNamedRoute(AppRoutes.islandMembers, { arguments: { initialTab: "admin" } }),
  ).resolves.toBeUndefined();
  expect(push).not.toHaveBeenCalled();
  expect(warn).toHaveBeenCalledWith("[IslandPostNavigation]", "/island_members did not open", "RouteArgumentsError");
});

test("an accepted map opens through the contract, in place of the top route when asked", async () => {
  const replace = vi.spyOn(Navigator, "replace").mockResolvedValue("done");
  const opened = openNamedRoute(AppRoutes.islandMembers, { arguments: { islandId: "30001" }, replace: true });
  await expect(opened).resolves.toBe("done");
  expect(replace.mock.calls).toEqual([
    [AppRoutes.islandMembers, { preventDuplicates: false, arguments: { islandId: "30001" } }],
  ]);
});
