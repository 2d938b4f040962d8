import { Ports } from "../core/di/port";
import type { RouteEntry } from "../core/navigation/route_entry";
import { ChatSiblingPagesPort } from "./chat/chat_pages";
import { KitPages } from "./chat_kit_page_names";
import { pushKitPage } from "./contact/kit_page_support";

const contact = () => import("./contact/contact_pages");
const adding = () => import("./contact/add_contact_pages");
const group = () => import("./group/group_pages");
const creation = () => import("./group/group_creation_pages");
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
