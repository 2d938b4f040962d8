import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ReportFormController, readReportFormArgs } from "./report_form_controller";
import { reportFormDeps } from "./report_form_deps";
import { ReportFormPage } from "./report_form_page";

export const route: RouteModule = {
  page: ReportFormPage,
  binding: (inputs) => {
    const args = readReportFormArgs(inputs.arguments);
    Registry.lazyPut(ReportFormController, () => new ReportFormController(reportFormDeps(args)));
  },
};
