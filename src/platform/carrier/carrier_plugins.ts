import { registerPlugin } from "../host_plugin";
import type { CarrierBindChannel } from "./carrier_bind_channel";
import type { CarrierSdkChannel } from "./carrier_sdk_channel";
import type { CarrierUiChannel } from "./carrier_ui_channel";

/** The three layers one-click verification talks to. */
export interface CarrierChannels {
  sdk: CarrierSdkChannel;
  bind: CarrierBindChannel;
  ui: CarrierUiChannel;
}

export const carrierSdkPlugin = registerPlugin<CarrierSdkChannel>("carrier_verify_sdk", {
  web: () => import("./carrier_browser").then((m) => new m.CarrierSdkBrowser()),
});

export const carrierBindPlugin = registerPlugin<CarrierBindChannel>("jverify_bind_channel", {
  web: () => import("./carrier_browser").then((m) => new m.CarrierBindBrowser()),
});

export const carrierUiPlugin = registerPlugin<CarrierUiChannel>("jverify_ui_channel", {
  web: () => import("./carrier_browser").then((m) => new m.CarrierUiBrowser()),
});

export const carrierChannels: CarrierChannels = { sdk: carrierSdkPlugin, bind: carrierBindPlugin, ui: carrierUiPlugin };
