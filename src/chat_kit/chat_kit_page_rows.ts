/*
 * Maps page names of the chat kit to functions that import a page's module on demand and hand over
 * its `route` export. Building the array runs no page code: the `import()` calls sit inside arrow
 * functions, so a module is fetched when its loader is called, and later calls reuse the loaded
 * copy. Names come from `KitPages`, so a misspelled key fails type checking instead of leaving a
 * page that can't be found. A new row needs a module that exports `route`; a static import of it
 * here would load the page together with this table.
 */
import type { RouteEntry } from "../core/navigation/route_entry";
import { KitPages } from "./chat_kit_page_names";

/**
 * The kit's pages by their page types, each loaded when first pushed. The route table names them (`KitPages`) and
 * finds these loaders in its deferred table, so the rows stay out of the start.
 */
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
  { name: KitPages.search, load: () => import("./search/search_route").then((m) => m.route) },
  { name: KitPages.searchMore, load: () => import("./search/search_more_route").then((m) => m.route) },
  {
    name: KitPages.searchInConversation,
    // The promise settles with the route object, not the module. If the import fails it rejects,
    // and nothing here catches that, so the caller of `load` has to deal with it.
    load: () => import("./search/search_in_conversation_route").then((m) => m.route),
  },
  {
    name: KitPages.mentionMemberPicker,
    // The path is a literal, which lets a bundler find the module and split it into a chunk of its
    // own; a path put together at run time could not be followed that way.
    load: () => import("./message_input/mention_member_picker_route").then((m) => m.route),
  },
  { name: KitPages.imageViewer, load: () => import("./media_viewer/image_viewer_route").then((m) => m.route) },
];
