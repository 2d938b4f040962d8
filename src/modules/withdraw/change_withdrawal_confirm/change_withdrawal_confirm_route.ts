/*
 * Declares the confirmation route and prepares its controller for the page to find.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { ChangeWithdrawalConfirmController } from "../shared/change_withdrawal_confirm_controller";
import { buildChangeWithdrawalConfirmDeps } from "../shared/way_change_deps";
import { ChangeWithdrawalConfirmPage } from "./change_withdrawal_confirm_page";

export const declaration = definePage("/change_withdrawal_confirm", { key: "changeWithdrawalConfirm" });

export const route: RouteModule = {
  page: ChangeWithdrawalConfirmPage,
  // The page's own arguments are read here and only fromSettings goes on to the controller's
  // dependencies; it is undefined when the page was opened without arguments. The class registered
  // must match the one the page asks for.
  binding: (inputs: RouteInputs, app) => {
    app.registry.putFresh(
      ChangeWithdrawalConfirmController,
      () =>
        new ChangeWithdrawalConfirmController(
          buildChangeWithdrawalConfirmDeps(ArgumentRoutes.changeWithdrawalConfirm.read(inputs)?.fromSettings, app),
        ),
    );
  },
};
