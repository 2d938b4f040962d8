/*
 * Declares the "/report_form" page and, when it is opened, registers the controller that the page
 * looks up.
 */
import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { ReportFormController } from "./report_form_controller";
import { reportFormDeps } from "./report_form_deps";
import { ReportFormPage } from "./report_form_page";

export const declaration = definePage("/report_form", { key: "reportForm" });

export const route: RouteModule = {
  page: ReportFormPage,
  binding: (inputs, app) => {
    const args = ArgumentRoutes.reportForm.read(inputs);
    // Thrown before anything is registered, so an opening without usable arguments leaves no
    // controller behind; past this line args is known to be defined.
    if (args === undefined) throw new Error("the report form needs a content type and id");
    app.registry.lazyPut(ReportFormController, () => new ReportFormController(reportFormDeps(args, app)));
  },
};
