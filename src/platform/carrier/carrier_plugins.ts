import { importOnce } from "../../core/di/import_once";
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

// The three browser channels share one stand-in of the SDK's memory and page: they are made together, once.
const _browserChannels = importOnce(() => import("./carrier_browser").then((m) => m.browserCarrierChannels()));

export const carrierSdkPlugin = registerPlugin<CarrierSdkChannel>("carrier_verify_sdk", {
  web: () => _browserChannels().then((c) => c.sdk),
});

export const carrierBindPlugin = registerPlugin<CarrierBindChannel>("jverify_bind_channel", {
  web: () => _browserChannels().then((c) => c.bind),
});

export const carrierUiPlugin = registerPlugin<CarrierUiChannel>("jverify_ui_channel", {
  web: () => _browserChannels().then((c) => c.ui),
});

export const carrierChannels: CarrierChannels = { sdk: carrierSdkPlugin, bind: carrierBindPlugin, ui: carrierUiPlugin };
