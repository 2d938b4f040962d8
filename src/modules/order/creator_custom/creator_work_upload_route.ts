/*
 * Pairs the work upload page with a controller whose one dependency is the way back, which it
 * calls after the works were sent.
 */
import { Registry } from "../../../core/di/registry";
import { Navigator } from "../../../core/navigation/navigator";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { CreatorWorkUploadController } from "./creator_work_upload_controller";
import { CreatorWorkUploadPage } from "./creator_work_upload_page";

export function bindCreatorWorkUpload(): void {
  Registry.putFresh(CreatorWorkUploadController, () => new CreatorWorkUploadController(() => Navigator.back()), {
    force: true,
  });
}

export const route = { page: CreatorWorkUploadPage, binding: bindCreatorWorkUpload } satisfies RouteModule;
