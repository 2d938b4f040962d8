import { Ports } from "../core/di/port";
import type { RouteEntry } from "../core/navigation/route_entry";
import { ChatSiblingPagesPort } from "./chat/chat_pages";
import { KitPages } from "./chat_kit_page_names";
import { pushKitPage } from "./contact/kit_page_support";

const group = () => import("./group/group_pages");
const creation = () => import("./group/group_creation_pages");

/** The kit's pages by their page types, each loaded when first pushed. */
export const chatKitPageRows: RouteEntry[] = [
  { name: KitPages.contacts, load: () => import("./contact/contacts_route").then((m) => m.route) },
  { name: KitPages.conversations, load: () => import("./conversation_list/conversations_route").then((m) => m.route) },
  { name: KitPages.friendApplications, load: () => import("./contact/friend_applications_route").then((m) => m.route) },
  { name: KitPages.groupApplications, load: () => import("./contact/group_applications_route").then((m) => m.route) },
  { name: KitPages.groupList, load: () => import("./contact/group_list_route").then((m) => m.route) },
  { name: KitPages.blacklist, load: () => import("./contact/blacklist_route").then((m) => m.route) },
  { name: KitPages.startC2cChat, load: () => import("./contact/start_c2c_chat_route").then((m) => m.route) },
  { name: KitPages.addFriend, load: () => import("./contact/add_friend_route").then((m) => m.route) },
  { name: KitPages.addGroup, load: () => import("./contact/add_group_route").then((m) => m.route) },
  { name: KitPages.startGroupChat, load: () => creation().then((m) => m.startGroupChatRoute) },
  { name: KitPages.createGroup, load: () => creation().then((m) => m.createGroupRoute) },
  { name: KitPages.groupTypeSelector, load: () => creation().then((m) => m.groupTypeSelectorRoute) },
  { name: KitPages.groupChatSetting, load: () => group().then((m) => m.groupChatSettingRoute) },
  { name: KitPages.groupMemberList, load: () => group().then((m) => m.groupMemberListRoute) },
  { name: KitPages.groupAddMember, load: () => group().then((m) => m.groupAddMemberRoute) },
  { name: KitPages.groupManagement, load: () => group().then((m) => m.groupManagementRoute) },
  { name: KitPages.groupAddMuteMember, load: () => group().then((m) => m.groupAddMuteMemberRoute) },
  { name: KitPages.groupTransferOwner, load: () => group().then((m) => m.groupTransferOwnerRoute) },
  { name: KitPages.groupNotice, load: () => group().then((m) => m.groupNoticeRoute) },
  { name: KitPages.chooseGroupAvatar, load: () => group().then((m) => m.chooseGroupAvatarRoute) },
  { name: KitPages.search, load: () => import("./search/search_route").then((m) => m.route) },
  { name: KitPages.searchMore, load: () => import("./search/search_more_route").then((m) => m.route) },
  {
    name: KitPages.searchInConversation,
    load: () => import("./search/search_in_conversation_route").then((m) => m.route),
  },
  {
    name: KitPages.mentionMemberPicker,
    load: () => import("./message_input/mention_member_picker_route").then((m) => m.route),
  },
  { name: KitPages.imageViewer, load: () => import("./media_viewer/image_viewer_route").then((m) => m.route) },
];

/** The chat page's add-friend and group-settings taps open the kit's own pages. */
export function installChatSiblingPages(): () => void {
  return Ports.implement(ChatSiblingPagesPort, {
    openAddFriend: async (contact) => void (await pushKitPage(KitPages.addFriend, { contact })),
    openGroupSettings: async (conversation, onDestroy) =>
      void (await pushKitPage(KitPages.groupChatSetting, { groupId: conversation.groupId, onDestroy })),
  });
}
