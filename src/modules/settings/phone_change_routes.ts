import { Registry } from "../../core/di/registry";
import type { RouteModule } from "../../core/navigation/route_entry";
import { BindNewPhoneController, VerifyOldPhoneController } from "./phone_change_controllers";
import { BindNewPhonePage, VerifyOldPhonePage } from "./phone_change_pages";

export const verifyOldPhoneRoute: RouteModule = {
  page: VerifyOldPhonePage,
  binding: (inputs) =>
    Registry.putFresh(VerifyOldPhoneController, () => new VerifyOldPhoneController(inputs.arguments)),
};

export const bindNewPhoneRoute: RouteModule = {
  page: BindNewPhonePage,
  binding: (inputs) => Registry.putFresh(BindNewPhoneController, () => new BindNewPhoneController(inputs.arguments)),
};
