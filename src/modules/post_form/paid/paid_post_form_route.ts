/*
 * Declares the address of the paid post form and builds its controller from the route's arguments
 * and the app's repositories. The shared post form surroundings are spread first, then the three
 * server calls that belong to this form are added.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { PathRoutes } from "../../../core/navigation/route_names";
import { islandRepositoryOf } from "../../../repositories/island_repository";
import { postRepositoryOf } from "../../../repositories/post_repository";
import { PostMediaController } from "../media/post_media_controller";
import { postMediaDeps } from "../media/post_media_deps";
import { PaidPostFormController } from "./paid_post_form_controller";
import { PaidPostFormPage } from "./paid_post_form_page";
import { postFormDeps } from "./post_form_deps";

export const declaration = definePage("/paid_post_form/:postId", { key: "paidPostForm" });

export const route: RouteModule = {
  page: PaidPostFormPage,
  // Built at the page's first lookup and gone with the route: every opening starts from its own arguments.
  binding: (inputs, app) =>
    app.registry.lazyPut(
      PaidPostFormController,
      () =>
        new PaidPostFormController(
          {
            ...postFormDeps(app, inputs, PathRoutes.paidPostForm, "paid"),
            // The reply goes back unchanged; the controller takes anything but undefined, null or
            // an empty string as acceptance, so wrapping it in an object here would accept every
            // link.
            checkCouponLink: (link) => islandRepositoryOf(app).postSortUrljx({ url: link }),
            publish: (body) => postRepositoryOf(app).postPublishPost(body),
            edit: (postId, body) => postRepositoryOf(app).putEditPost(postId, body),
          },
          new PostMediaController({ namePrefix: "post_", publishType: "post", flavour: "island" }, postMediaDeps(app)),
        ),
    ),
};
