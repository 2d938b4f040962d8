/*
 * Ties the form's path to its page and to the controller that page looks up, passing the path's id
 * on as the choice between a new post and an edit.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { PathRoutes } from "../../../core/navigation/route_names";
import { CreatePostFormController } from "./create_post_form_controller";
import { buildCreatePostFormDeps } from "./create_post_form_deps";
import { CreatePostFormPage } from "./create_post_form_page";

export const declaration = definePage("/create_post_form/:dynamicId", { key: "createPostForm" });

export const route: RouteModule = {
  page: CreatePostFormPage,
  // Inputs that give no parameters leave `dynamicId` undefined, which opens a new post.
  binding: (inputs, app) => {
    const { dynamicId } = PathRoutes.createPostForm.read(inputs) ?? {};
    app.registry.lazyPut(
      CreatePostFormController,
      () => new CreatePostFormController(buildCreatePostFormDeps(app, dynamicId)),
    );
  },
};
