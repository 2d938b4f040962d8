import type { StackMoves } from "../core/navigation/route_contract";
import type { ImContactListStore } from "../platform/im/im_contact_stores";
import type { ImContact, ImConversation } from "../platform/im/im_conversation_records";
import type { ImGroupSettingStore } from "../platform/im/im_group_setting_store";
import type { ImSearchKind } from "../platform/im/im_social_channel";
import type { KitPages } from "./chat_kit_page_names";
import type { ContactRecord } from "./contact/contact_record";
import type { CreatedGroup, GroupCreationMember } from "./group/group_creation";
import type { ImageElement } from "./media_viewer/image_viewer_data_manager";
import type { ViewerEventCallback } from "./media_viewer/image_viewer_model";
import type { SearchCallbacks } from "./search/search_callbacks";

// What each kit page is pushed with. The arguments travel in memory (live stores, records and callbacks shared
// with the opener), never in a name, so a page's type here is what its binding reads; types only, so that a
// controller may name its pages without importing another controller's file.

/** The settings page's store; the pages it opens share it through their push arguments. */
export type GroupSettingStore = Pick<
  ImGroupSettingStore,
  | "state"
  | "addListener"
  | "isMuted"
  | "loadGroupInfo"
  | "loadMembers"
  | "updateGroupProfile"
  | "setSelfNameCard"
  | "setJoinOption"
  | "setInviteOption"
  | "quitGroup"
  | "dismissGroup"
  | "transferOwner"
  | "setMemberRole"
  | "setMemberMuteTime"
  | "setMuteAll"
  | "addMembers"
  | "deleteMembers"
  | "dispose"
>;

export type ChatSettingPageArguments = {
  conversation: ImConversation;
  /** Closes the chat this page was opened from. */
  onDestroy?: () => void;
  openedFromChat: boolean;
};

type ContactTap = (record: ContactRecord) => void;
type SharedGroupStore = { store: GroupSettingStore };
type SharedContactStore = { store?: ImContactListStore };
// biome-ignore lint/complexity/noBannedTypes: a page pushed with nothing takes no key at all.
type NoArguments = {};

/** Each kit page's push arguments, by its key in `KitPages`. */
type KitPageArgumentsByKey = {
  contacts: NoArguments;
  conversations: NoArguments;
  friendApplications: SharedContactStore;
  groupApplications: SharedContactStore;
  groupList: SharedContactStore & { onGroupTap?: ContactTap };
  blacklist: SharedContactStore & { onContactTap?: ContactTap };
  addFriend: { contact?: ImContact };
  addGroup: NoArguments;
  startC2cChat: { onPick?: ContactTap };
  startGroupChat: { onCreated?: (group: CreatedGroup) => void };
  createGroup: { members: GroupCreationMember[] };
  groupTypeSelector: { type: string };
  groupChatSetting: { groupId: string; onDestroy?: () => void };
  groupMemberList: SharedGroupStore;
  groupAddMember: SharedGroupStore;
  groupManagement: SharedGroupStore;
  groupAddMuteMember: { store: Pick<ImGroupSettingStore, "state" | "isMuted" | "setMemberMuteTime"> };
  groupTransferOwner: SharedGroupStore;
  groupNotice: SharedGroupStore;
  chooseGroupAvatar: { current: string };
  search: Partial<SearchCallbacks>;
  searchMore: Partial<SearchCallbacks> & { kind: ImSearchKind; keyword: string };
  searchInConversation: Partial<SearchCallbacks> & {
    conversationId: string;
    name: string;
    faceUrl?: string;
    keyword: string;
  };
  mentionMemberPicker: { groupId: string };
  imageViewer: { elements: ImageElement[]; initialIndex: number; onEvent: ViewerEventCallback };
  chatSetting: ChatSettingPageArguments;
};

/** A kit page as its openers see it: its name, and its push with the arguments that page takes. */
export interface KitRoute<A> {
  readonly name: string;
  /** The page's push on `stack`, the navigator of the app that opens it. */
  on(stack: StackMoves): KitRouteMoves<A>;
}

export interface KitRouteMoves<A> {
  /** Pushes the page, never deduplicated; completes with its result when it closes, or with none if it could not open. */
  open(...call: KitPageCall<A>): Promise<unknown>;
}

/** A push of a kit page: its arguments, left out only when it takes none. */
export type KitPageCall<A> = NoArguments extends A ? [args?: A] : [args: A];

/** Every kit page by its key in `KitPages`. */
export type KitRouteTable = { readonly [K in keyof typeof KitPages]: KitRoute<KitPageArgumentsByKey[K]> };

/** Pushes a kit page with its own arguments (a wrong or missing one does not compile), as its `open` does. */
export type KitPagePush = <A>(route: KitRoute<A>, ...call: KitPageCall<NoInfer<A>>) => Promise<unknown>;
