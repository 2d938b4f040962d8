/*
 * Connects the conversations controller to the app: records and stores come from the IM layer, and
 * each opening goes through the app's navigator or chat pages.
 */
import type { AppScope } from "../../core/di/app_scope";
import { navigatorOf } from "../../core/navigation/navigator";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import { bareImConversation } from "../../platform/im/im_conversation_records";
import { imSdkOf } from "../../platform/im/im_sdk";

import { pushChatPage } from "../chat/chat_pages";
import { KitRoutes } from "../kit_page_push";
import { openKitSearch } from "../search/search_deps";
import type { ConversationsDeps } from "./conversations_controller";

export function buildConversationsDeps(app: AppScope): ConversationsDeps {
  return {
    createConversationStore: () => imSdkOf(app).createConversationListStore(),
    bareConversation: (id, title, faceUrl) => bareImConversation(id, title, faceUrl),
    // The callback returns nothing, so the promise of the push is dropped and the controller
    // doesn't wait for it.
    openChat: (conversation) => void pushChatPage(app, conversation),
    openChatAt: async (conversation, message) => {
      // Duplicates are allowed so that a chat route already open doesn't stop this one from
      // opening at the message. A failed opening is swallowed, and the caller's await still
      // resolves.
      await ArgumentRoutes.chat
        .on(navigatorOf(app))
        .open({ conversation, locateMessage: message }, { preventDuplicates: false })
        .catch(() => undefined);
    },
    openSearch: (callbacks) => openKitSearch(navigatorOf(app), callbacks),
    pickFriend: (onPick) => void KitRoutes.startC2cChat.on(navigatorOf(app)).open({ onPick }),
    createGroupChat: (onCreated) => void KitRoutes.startGroupChat.on(navigatorOf(app)).open({ onCreated }),
  };
}
