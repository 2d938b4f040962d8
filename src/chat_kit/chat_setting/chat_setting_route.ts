/*
 * Ties the chat settings page to the app it is opened in: the controller goes into that app's
 * registry and the page's route is looked up on that app's navigator.
 */
import { navigatorOf } from "../../core/navigation/navigator";
import { definePage } from "../../core/navigation/page_route";
import type { RouteModule } from "../../core/navigation/route_entry";
import { C2cChatSettingController } from "./c2c_chat_setting_controller";
import { buildC2cChatSettingDeps, c2cSettingPeerOf } from "./c2c_chat_setting_deps";
import { ChatSettingPage } from "./chat_setting_page";

export const declaration = definePage("ChatSettingPage", { kitKey: "chatSetting" });

export const route: RouteModule = {
  page: ChatSettingPage,
  binding: (inputs, app) => {
    // The route joins the stack after its binding ran: it is looked up when needed.
    const own = () => navigatorOf(app).routes.find((r) => r === inputs) ?? null;
    const peer = c2cSettingPeerOf(inputs);
    // Without a one-to-one peer no controller is registered, so a group conversation leaves the
    // page without one.
    if (peer === "") return;
    app.registry.putFresh(
      C2cChatSettingController,
      () => new C2cChatSettingController(buildC2cChatSettingDeps(inputs, peer, own, app)),
    );
  },
};
