/*
 * Declares the path for binding a new phone and passes the verification string from the route's
 * arguments to the page's controller.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { BindNewPhoneController } from "../shared/phone_change_controllers";
import { phoneChangeDeps } from "../shared/phone_change_deps";
import { BindNewPhonePage } from "../shared/phone_change_pages";

export const declaration = definePage("/bind-new-phone", { key: "bindNewPhone" });

export const route: RouteModule = {
  page: BindNewPhonePage,
  binding: (inputs, app) => {
    // Read once per opening and captured by the factory. An opening without arguments still gets a
    // controller, with an empty string as its proof.
    const proof = ArgumentRoutes.bindNewPhone.read(inputs)?.verifyString ?? "";
    app.registry.putFresh(BindNewPhoneController, () => new BindNewPhoneController(proof, phoneChangeDeps(app)));
  },
};
