import { Ports } from "../core/di/port";
import { ChatSiblingPagesPort } from "./chat/chat_pages";
import { KitPages } from "./chat_kit_page_names";
import { pushKitPage } from "./kit_page_push";

/** The chat page's add-friend and group-settings taps open the kit's own pages. */
export function installChatSiblingPages(): () => void {
  return Ports.implement(ChatSiblingPagesPort, {
    openAddFriend: async (contact) => void (await pushKitPage(KitPages.addFriend, { contact })),
    openGroupSettings: async (conversation, onDestroy) =>
      void (await pushKitPage(KitPages.groupChatSetting, { groupId: conversation.groupId, onDestroy })),
  });
}
