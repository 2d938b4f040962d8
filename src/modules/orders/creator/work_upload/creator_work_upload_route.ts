/*
 * Declares the work upload page's path and ties the page to a binding that registers its
 * controller in the app's registry.
 */
import type { AppScope } from "../../../../core/di/app_scope";
import { definePage } from "../../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../../core/navigation/route_entry";
import { CreatorWorkUploadController } from "../shared/creator_work_upload_controller";
import { creatorWorkUploadDeps } from "../shared/custom_order_detail_deps";
import { CreatorWorkUploadPage } from "./creator_work_upload_page";

export const declaration = definePage("/creator_work_upload", { key: "creatorWorkUpload" });

/**
 * The route inputs go unused: the controller gets what it needs from dependencies built on the app
 * scope, not from navigation arguments.
 */
export function bindCreatorWorkUpload(_inputs: RouteInputs, app: AppScope): void {
  app.registry.putFresh(
    CreatorWorkUploadController,
    () => new CreatorWorkUploadController(creatorWorkUploadDeps(app)),
    {
      force: true,
    },
  );
}

export const route = { page: CreatorWorkUploadPage, binding: bindCreatorWorkUpload } satisfies RouteModule;
