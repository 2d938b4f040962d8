import { observer } from "mobx-react-lite";
import { Registry } from "../../core/di/registry";
import { isJsonObject } from "../../core/json/json_readers";
import { Navigator } from "../../core/navigation/navigator";
import type { RouteModule } from "../../core/navigation/route_entry";
import { ImSdk } from "../../platform/im/im_sdk";
import { readChatConversation } from "../chat/chat_page_arguments";
import { C2CChatSetting } from "./c2c_chat_setting";
import { C2cChatSettingController } from "./c2c_chat_setting_controller";
import { SettingAppBar } from "./setting_widgets";

/** The settings host: one-to-one settings for a "c2c_" conversation, an empty page for any other. */
const ChatSettingPage = observer(function ChatSettingPage() {
  if (Registry.isRegistered(C2cChatSettingController)) return <C2CChatSetting />;
  return <SettingAppBar title="" />;
});

export const route: RouteModule = {
  page: ChatSettingPage,
  binding: (inputs) => {
    const args = isJsonObject(inputs.arguments) ? inputs.arguments : {};
    const conversation = readChatConversation(args);
    // The route joins the stack after its binding ran: it is looked up when needed.
    const own = () => Navigator.main.routes.find((r) => r === inputs) ?? null;
    // Group settings open through their own page; a settings host reaches here only for one-to-one chats.
    if (conversation.type !== "c2c" || conversation.userId === "") return;
    const sdk = ImSdk.shared;
    Registry.putFresh(
      C2cChatSettingController,
      () =>
        new C2cChatSettingController({
          userId: conversation.userId,
          settingStore: sdk.createC2cSettingStore(conversation.userId),
          conversationStore: sdk.createConversationListStore(),
          onDestroy: typeof args.onDestroy === "function" ? (args.onDestroy as () => void) : undefined,
          openedFromChat: args.openedFromChat === true,
          route: own,
        }),
    );
  },
};
