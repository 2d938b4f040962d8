/*
 * Declares the old-phone check's path and builds its controller from the route's inputs and the
 * app's dependencies.
 */
import { definePage } from "../../../core/navigation/page_route";
import type { RouteModule } from "../../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { VerifyOldPhoneController } from "../shared/phone_change_controllers";
import { phoneChangeDeps } from "../shared/phone_change_deps";
import { VerifyOldPhonePage } from "../shared/phone_change_pages";

export const declaration = definePage("/verify-old-phone", { key: "verifyOldPhone" });

export const route: RouteModule = {
  page: VerifyOldPhonePage,
  binding: (inputs, app) => {
    // Read before registration so the factory closes over this opening's value; it is undefined
    // when the inputs hold no arguments.
    const hasBind = ArgumentRoutes.verifyOldPhone.read(inputs)?.has_bind;
    app.registry.putFresh(VerifyOldPhoneController, () => new VerifyOldPhoneController(hasBind, phoneChangeDeps(app)));
  },
};
