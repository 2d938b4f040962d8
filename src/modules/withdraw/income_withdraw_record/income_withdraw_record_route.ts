/*
 * Declares the records page's path and connects the page to its controller. The binding registers
 * a factory under the controller's class, the same class the page asks for through useController.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { IncomeWithdrawRecordController } from "./income_withdraw_record_controller";
import { buildIncomeWithdrawRecordDeps } from "./income_withdraw_record_deps";
import { IncomeWithdrawRecordPage } from "./income_withdraw_record_page";

export const declaration = definePage("/income_withdraw_record", { key: "incomeWithdrawRecord" });

export const route: RouteModule = {
  page: IncomeWithdrawRecordPage,
  binding: (inputs: RouteInputs, app) => {
    // The route arguments are read and the deps built inside the factory, when the controller is
    // created.
    app.registry.putFresh(
      IncomeWithdrawRecordController,
      () =>
        new IncomeWithdrawRecordController(
          buildIncomeWithdrawRecordDeps(ArgumentRoutes.incomeWithdrawRecord.read(inputs), app),
        ),
    );
  },
};
