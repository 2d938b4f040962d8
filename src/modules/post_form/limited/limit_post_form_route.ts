/*
 * Ties the limited-free form's path to its page and to the controller that page looks up. The
 * binding joins the shared post form dependencies with two repository calls of this form and a
 * media controller set to the island flavour.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { PathRoutes } from "../../../core/navigation/route_names";
import { postRepositoryOf } from "../../../repositories/post_repository";
import { PostMediaController } from "../media/post_media_controller";
import { postMediaDeps } from "../media/post_media_deps";
import { postFormDeps } from "../paid/post_form_deps";
import { LimitPostFormController } from "./limit_post_form_controller";
import { LimitPostFormPage } from "./limit_post_form_page";

export const declaration = definePage("/limit_post_form/:postId", { key: "limitPostForm" });

export const route: RouteModule = {
  page: LimitPostFormPage,
  // Hands over a factory, so the controller and its media controller are built together, one pair
  // for each run of it.
  binding: (inputs, app) =>
    app.registry.lazyPut(
      LimitPostFormController,
      () =>
        new LimitPostFormController(
          {
            ...postFormDeps(app, inputs, PathRoutes.limitPostForm, "limited"),
            // The repository is looked up at the call, not when the controller is built.
            publishLimited: (body) => postRepositoryOf(app).publishLimitedPost(body),
            editLimited: (postId, days) => postRepositoryOf(app).editLimitedPost(postId, days),
          },
          new PostMediaController({ namePrefix: "post_", publishType: "post", flavour: "island" }, postMediaDeps(app)),
        ),
    ),
};
