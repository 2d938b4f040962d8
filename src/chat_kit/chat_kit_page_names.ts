// Written by `npx tsx scripts/vite/route_names.ts` from the pages' declarations (`definePage` in each route
// file, where each name is written once); a unit test fails when the two differ. Do not edit.

/** The chat kit's own pages, pushed by their page types (no addresses of their own), by key. */
export const KitPages = {
  chatSetting: "ChatSettingPage",
  addFriend: "AddFriend",
  addGroup: "AddGroup",
  blacklist: "Blacklist",
  contacts: "ContactsPage",
  friendApplications: "FriendApplicationList",
  groupApplications: "GroupApplicationList",
  groupList: "GroupList",
  startC2cChat: "StartC2CChat",
  conversations: "ConversationsPage",
  chooseGroupAvatar: "ChooseGroupAvatar",
  createGroup: "CreateGroup",
  groupAddMember: "GroupAddMember",
  groupAddMuteMember: "GroupAddMuteMember",
  groupChatSetting: "GroupChatSetting",
  groupManagement: "GroupManagement",
  groupMemberList: "GroupMemberList",
  groupNotice: "GroupNotice",
  groupTransferOwner: "GroupTransferOwner",
  groupTypeSelector: "GroupTypeSelector",
  startGroupChat: "StartGroupChat",
  imageViewer: "ImageViewer",
  mentionMemberPicker: "MentionMemberPicker",
  searchInConversation: "SearchMessageInConversationPage",
  searchMore: "SearchResultMorePage",
  search: "SearchPage",
} as const;
