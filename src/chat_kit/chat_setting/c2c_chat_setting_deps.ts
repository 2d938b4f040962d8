import type { AppScope } from "../../core/di/app_scope";
import { isJsonObject } from "../../core/json/json_readers";
import type { Route } from "../../core/navigation/route";
import type { RouteInputs } from "../../core/navigation/route_entry";
import { imSdkOf } from "../../platform/im/im_sdk";

import { kitToastsOf } from "../base_component/basic_controls/kit_toast";
import { readChatConversation } from "../chat/chat_page_arguments";
import { pushChatPage, resolveConversation } from "../chat/chat_pages";
import { kitRouteRemoverIn } from "../contact/kit_page_routes";
import type { C2cChatSettingDeps } from "./c2c_chat_setting_controller";

/** The peer of the host's one-to-one conversation, or "" for any other. */
export function c2cSettingPeerOf(inputs: RouteInputs): string {
  const conversation = readChatConversation(isJsonObject(inputs.arguments) ? inputs.arguments : {});
  // Group settings open through their own page; a settings host reaches here only for one-to-one chats.
  return conversation.type === "c2c" ? conversation.userId : "";
}

/** The one-to-one settings' deps for `userId`, the host's peer. */
export function buildC2cChatSettingDeps(
  inputs: RouteInputs,
  userId: string,
  route: () => Route | null,
  app: AppScope,
): C2cChatSettingDeps {
  const args = isJsonObject(inputs.arguments) ? inputs.arguments : {};
  const sdk = imSdkOf(app);
  return {
    userId,
    settingStore: sdk.createC2cSettingStore(userId),
    conversationStore: sdk.createConversationListStore(),
    onDestroy: typeof args.onDestroy === "function" ? (args.onDestroy as () => void) : undefined,
    openedFromChat: args.openedFromChat === true,
    route,
    removeRoute: kitRouteRemoverIn(app),
    openChat: async (conversationId, stillWanted) => {
      const found = await resolveConversation(conversationId, sdk);
      if (stillWanted()) await pushChatPage(app, found);
    },
    toastError: (text) => kitToastsOf(app).error(text),
  };
}
