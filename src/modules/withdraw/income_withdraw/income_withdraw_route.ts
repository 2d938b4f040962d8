/*
 * Declares the form's route and, on entry, passes the arguments it was opened with to the shared
 * registration, which has to provide the controller before the page looks it up.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { registerIncomeWithdrawController } from "../shared/income_withdraw_deps";
import { IncomeWithdrawPage } from "./income_withdraw_page";

export const declaration = definePage("/income_withdraw", { key: "incomeWithdraw" });

export const route: RouteModule = {
  page: IncomeWithdrawPage,
  binding: (inputs: RouteInputs, app) =>
    registerIncomeWithdrawController(ArgumentRoutes.incomeWithdraw.read(inputs), false, app),
};
