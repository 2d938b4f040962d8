import type { AppScope } from "../core/di/app_scope";
import { navigatorOf } from "../core/navigation/navigator";
import { ChatSiblingPagesPort } from "./chat/chat_pages";
import { KitRoutes } from "./kit_page_push";

/** The chat page's add-friend and group-settings taps, in `app`, open the kit's own pages. */
export function installChatSiblingPages(app: AppScope): () => void {
  return app.ports.implement(ChatSiblingPagesPort, {
    openAddFriend: async (contact) => void (await KitRoutes.addFriend.on(navigatorOf(app)).open({ contact })),
    openGroupSettings: async (conversation, onDestroy) =>
      void (await KitRoutes.groupChatSetting.on(navigatorOf(app)).open({ groupId: conversation.groupId, onDestroy })),
  });
}
