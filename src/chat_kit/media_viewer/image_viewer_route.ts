/*
 * Ties the viewer's page to its route: binding registers a controller under its class, built from
 * the inputs of that opening and the app's own services.
 */
import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ImageViewerController } from "./image_viewer_controller";
import { buildImageViewerDeps } from "./image_viewer_deps";
import { ImageViewerPage } from "./image_viewer_page";

export const declaration = definePage("ImageViewer", { kitKey: "imageViewer" });

export const route: RouteModule = {
  page: ImageViewerPage,
  binding: (inputs, app) => {
    app.registry.putFresh(ImageViewerController, () => new ImageViewerController(buildImageViewerDeps(inputs, app)));
  },
};
