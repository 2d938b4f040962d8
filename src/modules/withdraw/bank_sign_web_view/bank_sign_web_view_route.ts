/*
 * Declares the signing page and, on binding, puts a new controller in the app's registry under its
 * class, which is the key the page passes to useController.
 */
import type { BankSignArguments } from "../../../core/navigation/bank_sign_navigation";
import { definePage } from "../../../core/navigation/page_route";
import type { RouteInputs, RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { BankSignController } from "./bank_sign_controller";
import { bankSignDeps } from "./bank_sign_deps";
import { BankSignWebViewPage } from "./bank_sign_web_view_page";

export const declaration = definePage("BankSignWebViewPage", { key: "bankSignWebView" });

/**
 * Used when read yields null or undefined, so the controller's args is an object in either case
 * and the page reads its fields without null checks.
 */
const NO_ARGUMENTS: BankSignArguments = { url: "", redirectUrl: "", accountId: "", title: "", isFaceAuth: false };

export const route: RouteModule = {
  page: BankSignWebViewPage,
  binding: (inputs: RouteInputs, app) => {
    app.registry.putFresh(
      BankSignController,
      () => new BankSignController(ArgumentRoutes.bankSignWebView.read(inputs) ?? NO_ARGUMENTS, bankSignDeps(app)),
    );
  },
};
