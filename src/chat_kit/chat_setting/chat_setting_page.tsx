import { observer } from "mobx-react-lite";
import { useOptionalController } from "../../core/di/use_controller";
import { C2CChatSetting } from "./c2c_chat_setting";
import { C2cChatSettingController } from "./c2c_chat_setting_controller";
import { SettingAppBar } from "./setting_widgets";

/** The settings host: one-to-one settings for a "c2c_" conversation, an empty page for any other. */
export const ChatSettingPage = observer(function ChatSettingPage() {
  if (useOptionalController(C2cChatSettingController) !== null) return <C2CChatSetting />;
  return <SettingAppBar title="" />;
});
