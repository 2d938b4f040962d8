import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import type { Route } from "../../core/navigation/route";
import type { RouteInputs } from "../../core/navigation/route_entry";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import type { ImConversation } from "../../platform/im/im_conversation_records";
import { imSdkOf } from "../../platform/im/im_sdk";

import { listenToAppLifecycle } from "../../platform/lifecycle/app_lifecycle_channel";
import { chatKitStorageOf } from "../base_component/storage_util";
import { type ChatKitProcess, chatKitProcessOf } from "../chat_kit_process";
import { kitRouteRemoverIn } from "../contact/kit_page_routes";
import { buildChatInputDeps } from "../message_input/message_input_deps";
import { MessageInputState } from "../message_input/message_input_state";
import { hostKeyboardDeps } from "./chat_keyboard_deps";
import { readChatConversation } from "./chat_page_arguments";
import type { ChatPageDeps } from "./chat_page_controller";
import { ChatSiblingPagesPort, pushChatSettingPage } from "./chat_pages";

/**
 * A chat's deps from its route inputs; `route` finds its own route once it has joined the stack. The kit's hooks
 * and slots are those of `app` unless a test hands its own.
 */
export function buildChatPageDeps(
  inputs: RouteInputs,
  route: () => Route | null,
  given: ChatKitProcess | undefined,
  app: AppScope,
): ChatPageDeps {
  const kit = given ?? chatKitProcessOf(app);
  return {
    conversation: readChatConversation(ArgumentRoutes.chat.read(inputs)),
    route,
    removeRoute: kitRouteRemoverIn(app),
    openChatSetting: (args) => pushChatSettingPage(app, args),
    openInfo: (infoRoute, args) => infoRoute.on(navigatorOf(app)).open(args),
    sdk: () => imSdkOf(app),
    siblingPages: () => app.ports.of(ChatSiblingPagesPort),
    keyboard: hostKeyboardDeps(),
    onAppLifecycle: (listener) => listenToAppLifecycle(listener),
    hooks: kit.hooks,
    slots: kit.slots,
    openStorage: () => chatKitStorageOf(app).init(),
    // Without an input slot (the kit not set up) there is no bar to fill, and no draft to load.
    ...(kit.slots.inputBar === null
      ? {}
      : {
          newInput: (conversation: ImConversation) =>
            new MessageInputState(conversation.conversationId, buildChatInputDeps(conversation, kit, app)),
        }),
  };
}
