import { observer } from "mobx-react-lite";
import { Registry } from "../../core/di/registry";
import { useOptionalController } from "../../core/di/use_controller";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteModule } from "../../core/navigation/route_entry";
import { C2CChatSetting } from "./c2c_chat_setting";
import { C2cChatSettingController } from "./c2c_chat_setting_controller";
import { buildC2cChatSettingDeps, c2cSettingPeerOf } from "./c2c_chat_setting_deps";
import { SettingAppBar } from "./setting_widgets";

/** The settings host: one-to-one settings for a "c2c_" conversation, an empty page for any other. */
const ChatSettingPage = observer(function ChatSettingPage() {
  if (useOptionalController(C2cChatSettingController) !== null) return <C2CChatSetting />;
  return <SettingAppBar title="" />;
});

export const route: RouteModule = {
  page: ChatSettingPage,
  binding: (inputs, app) => {
    // The route joins the stack after its binding ran: it is looked up when needed.
    const own = () => Navigator.main.routes.find((r) => r === inputs) ?? null;
    const peer = c2cSettingPeerOf(inputs);
    if (peer === "") return;
    Registry.putFresh(
      C2cChatSettingController,
      () => new C2cChatSettingController(buildC2cChatSettingDeps(inputs, peer, own, app)),
    );
  },
};
