/*
 * Declares the path of the buyers page and binds it: opening the route checks the two ids, then
 * registers a lazily built controller whose dependencies come from the given app scope.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { MemberPayListController } from "./member_pay_list_controller";
import { memberPayListDeps } from "./member_pay_list_deps";
import { MemberPayListPage } from "./member_pay_list_page";

export const declaration = definePage("/member_pay_list", { key: "memberPayList" });

export const route: RouteModule = {
  page: MemberPayListPage,
  // The ids are read as the route opens: without them the push is refused and nothing changes.
  binding: (inputs, app) => {
    const ids = ArgumentRoutes.memberPayList.read(inputs);
    if (ids === undefined) throw new Error('the buyers list needs "islandId" and "islandPostId"');
    // The factory captures ids that were already checked, so the controller can't be built without
    // them.
    app.registry.lazyPut(MemberPayListController, () => new MemberPayListController(memberPayListDeps(ids, app)));
  },
};
