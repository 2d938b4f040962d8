/*
 * Declares the comments page from the shared route table and binds its controller through the
 * global `Registry`.
 */
import { Registry } from "../../core/di/registry";
import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { AppRoutes } from "../../core/navigation/route_names";
import { MyCommentsController } from "./mine_content_controller";
import { myCommentsDeps } from "./mine_content_deps";
import { MyCommentsPage } from "./mine_content_page";

/**
 * The route comes from `AppRoutes`, so a change to that entry reaches this page without an edit
 * here.
 */
export const declaration = definePage(AppRoutes.mycomment);

export const route: RouteModule = {
  page: MyCommentsPage,
  binding: () => Registry.putFresh(MyCommentsController, () => new MyCommentsController(myCommentsDeps())),
};
