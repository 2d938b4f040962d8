/*
 * Ties "/island_members" to its page and registers a new controller for it, after reading the
 * island id and the starting tab from the route's arguments. Arguments that read as undefined stop
 * the binding with an error before anything is registered.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { IslandMembersController, initialMembersTab } from "./island_members_controller";
import { buildIslandMembersDeps } from "./island_members_deps";
import { IslandMembersPage } from "./island_members_page";

export const declaration = definePage("/island_members", { key: "islandMembers" });

export const route: RouteModule = {
  page: IslandMembersPage,
  binding: (inputs, app) => {
    const args = ArgumentRoutes.islandMembers.read(inputs);
    if (args === undefined) throw new Error('the island members need "islandId"');
    const { islandId } = args;
    const tab = initialMembersTab(args.initialTab);
    app.registry.putFresh(IslandMembersController, () => {
      // The timer callback refers to c before c is assigned; that works because it is called
      // later, when the search text changes, and not by the constructor.
      const c: IslandMembersController = new IslandMembersController(
        islandId,
        tab,
        buildIslandMembersDeps(app, islandId, (fn, ms) => c.setTimeout(fn, ms)),
      );
      return c;
    });
  },
};
