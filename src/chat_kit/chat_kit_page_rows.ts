import { Ports } from "../core/di/port";
import type { RouteEntry } from "../core/navigation/route_entry";
import { ChatSiblingPagesPort } from "./chat/chat_pages";
import { KitPages } from "./chat_kit_page_names";
import { pushKitPage } from "./contact/kit_page_support";

const contact = () => import("./contact/contact_pages");
const adding = () => import("./contact/add_contact_pages");
const search = () => import("./search/search_pages");
const hosts = () => import("./conversation_list/conversations_page");
const mentions = () => import("./message_input/mention_member_picker");
const viewer = () => import("./media_viewer/image_viewer_page");

/** The kit's pages by their page types, each loaded when first pushed. */
export const chatKitPageRows: RouteEntry[] = [
  { name: KitPages.contacts, load: () => contact().then((m) => m.contactsRoute) },
  { name: KitPages.conversations, load: () => hosts().then((m) => m.conversationsRoute) },
  { name: KitPages.friendApplications, load: () => contact().then((m) => m.friendApplicationsRoute) },
  { name: KitPages.groupApplications, load: () => contact().then((m) => m.groupApplicationsRoute) },
  { name: KitPages.groupList, load: () => contact().then((m) => m.groupListRoute) },
  { name: KitPages.blacklist, load: () => contact().then((m) => m.blacklistRoute) },
  { name: KitPages.startC2cChat, load: () => contact().then((m) => m.startC2cChatRoute) },
  { name: KitPages.addFriend, load: () => adding().then((m) => m.addFriendRoute) },
  { name: KitPages.addGroup, load: () => adding().then((m) => m.addGroupRoute) },
  { name: KitPages.startGroupChat, load: () => import("./group/start_group_chat_route").then((m) => m.route) },
  { name: KitPages.createGroup, load: () => import("./group/create_group_route").then((m) => m.route) },
  { name: KitPages.groupTypeSelector, load: () => import("./group/group_type_selector_route").then((m) => m.route) },
  { name: KitPages.groupChatSetting, load: () => import("./group/group_chat_setting_route").then((m) => m.route) },
  { name: KitPages.groupMemberList, load: () => import("./group/group_member_list_route").then((m) => m.route) },
  { name: KitPages.groupAddMember, load: () => import("./group/group_add_member_route").then((m) => m.route) },
  { name: KitPages.groupManagement, load: () => import("./group/group_management_route").then((m) => m.route) },
  { name: KitPages.groupAddMuteMember, load: () => import("./group/group_add_mute_member_route").then((m) => m.route) },
  { name: KitPages.groupTransferOwner, load: () => import("./group/group_transfer_owner_route").then((m) => m.route) },
  { name: KitPages.groupNotice, load: () => import("./group/group_notice_route").then((m) => m.route) },
  { name: KitPages.chooseGroupAvatar, load: () => import("./group/choose_group_avatar_route").then((m) => m.route) },
  { name: KitPages.search, load: () => search().then((m) => m.searchRoute) },
  { name: KitPages.searchMore, load: () => search().then((m) => m.searchMoreRoute) },
  { name: KitPages.searchInConversation, load: () => search().then((m) => m.searchInConversationRoute) },
  { name: KitPages.mentionMemberPicker, load: () => mentions().then((m) => m.mentionMemberPickerRoute) },
  { name: KitPages.imageViewer, load: () => viewer().then((m) => m.imageViewerRoute) },
];

/** The chat page's add-friend and group-settings taps open the kit's own pages. */
export function installChatSiblingPages(): () => void {
  return Ports.implement(ChatSiblingPagesPort, {
    openAddFriend: async (contact) => void (await pushKitPage(KitPages.addFriend, { contact })),
    openGroupSettings: async (conversation, onDestroy) =>
      void (await pushKitPage(KitPages.groupChatSetting, { groupId: conversation.groupId, onDestroy })),
  });
}
