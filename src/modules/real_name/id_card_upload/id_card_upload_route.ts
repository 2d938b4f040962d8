/*
 * Declares the ID card upload page and, through its binding, registers a controller made from the
 * arguments the page was opened with.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { IdCardUploadController } from "../shared/id_card_upload_controller";
import { idCardUploadDeps } from "../shared/real_name_deps";
import { IdCardUploadPage } from "./id_card_upload_page";

export const declaration = definePage("/id_card_upload", { key: "idCardUpload" });

export const route: RouteModule = {
  page: IdCardUploadPage,
  binding: (inputs, app) => {
    // When there are no arguments to read, an empty object takes their place, so the controller
    // receives an object either way.
    const opened = ArgumentRoutes.idCardUpload.read(inputs) ?? {};
    app.registry.putFresh(IdCardUploadController, () => new IdCardUploadController(opened, idCardUploadDeps(app)));
  },
};
