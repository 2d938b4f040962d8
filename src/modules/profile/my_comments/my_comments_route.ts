/*
 * Declares the "/mycomment" page and binds its controller in the registry of the app it is opened
 * in.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { MyCommentsController } from "../shared/mine_content_controller";
import { myCommentsDeps } from "../shared/mine_content_deps";
import { MyCommentsPage } from "../shared/mine_content_page";

export const declaration = definePage("/mycomment", { key: "mycomment" });

export const route: RouteModule = {
  page: MyCommentsPage,
  // The class is the registry key, so it must be the one `MyCommentsPage` looks up.
  binding: (_inputs, app) =>
    app.registry.putFresh(MyCommentsController, () => new MyCommentsController(myCommentsDeps(app))),
};
