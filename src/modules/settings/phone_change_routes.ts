/*
 * Pairs the two phone-change pages with their controllers. Each binding reads its typed argument
 * from the route inputs and hands it to the controller's constructor through a factory.
 */
import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { BindNewPhoneController, VerifyOldPhoneController } from "./phone_change_controllers";
import { BindNewPhonePage, VerifyOldPhonePage } from "./phone_change_pages";

export const verifyOldPhoneRoute: RouteModule = {
  page: VerifyOldPhonePage,
  binding: (inputs) => {
    const hasBind = ArgumentRoutes.verifyOldPhone.read(inputs)?.has_bind;
    Registry.putFresh(VerifyOldPhoneController, () => new VerifyOldPhoneController(hasBind));
  },
};

export const bindNewPhoneRoute: RouteModule = {
  page: BindNewPhonePage,
  binding: (inputs) => {
    // With no arguments or no verifyString, the controller gets an empty string, never undefined.
    const proof = ArgumentRoutes.bindNewPhone.read(inputs)?.verifyString ?? "";
    Registry.putFresh(BindNewPhoneController, () => new BindNewPhoneController(proof));
  },
};
