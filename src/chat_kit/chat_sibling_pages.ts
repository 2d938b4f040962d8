import { Ports } from "../core/di/port";
import { ChatSiblingPagesPort } from "./chat/chat_pages";
import { KitRoutes } from "./kit_page_push";

/** The chat page's add-friend and group-settings taps open the kit's own pages. */
export function installChatSiblingPages(): () => void {
  return Ports.implement(ChatSiblingPagesPort, {
    openAddFriend: async (contact) => void (await KitRoutes.addFriend.open({ contact })),
    openGroupSettings: async (conversation, onDestroy) =>
      void (await KitRoutes.groupChatSetting.open({ groupId: conversation.groupId, onDestroy })),
  });
}
