/*
 * Pairs the blacklist page with a binding that puts its controller through the Registry class
 * itself, with dependencies built without an app argument.
 */
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { BlackListController } from "./privacy_controllers";
import { blackListDeps } from "./privacy_deps";
import { BlackListPage } from "./privacy_pages";

export const route: RouteModule = {
  page: BlackListPage,
  binding: () => Registry.putFresh(BlackListController, () => new BlackListController(blackListDeps())),
};
