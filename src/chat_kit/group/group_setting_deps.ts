/*
 * Builds the deps of the group controllers from a route's inputs and the app. The settings page
 * gets factories for new stores, while most pages opened from it work on the store passed in their
 * arguments, so a change made on one is seen by the others. Page handles are tied to the route's
 * own inputs, and dialogs and toasts to the app. Arguments arrive untyped, so they are checked or
 * given a default here before a controller sees them.
 */
import type { AppScope } from "../../core/di/app_scope";
import { isJsonObject } from "../../core/json/json_readers";
import { movesOf, navigatorOf } from "../../core/navigation/navigator";
import type { RouteInputs } from "../../core/navigation/route_entry";
import { chatSdkOf } from "../../platform/im/im_chat_sdk";
import { bareImConversation } from "../../platform/im/im_conversation_records";
import type { ImGroupSettingStore } from "../../platform/im/im_group_setting_store";
import { imSdkOf } from "../../platform/im/im_sdk";
import { pushChatPage, pushChatSettingPage, resolveConversation } from "../chat/chat_pages";
import { pushKitPageOn } from "../kit_page_push";
import type { ChooseGroupAvatarDeps } from "./choose_group_avatar_controller";
import type { GroupAddMemberDeps } from "./group_add_member_controller";
import type { GroupAddMuteMemberDeps } from "./group_add_mute_member_controller";
import type { GroupChatSettingDeps, GroupSettingStore } from "./group_chat_setting_controller";
import type { GroupManagementDeps } from "./group_management_controller";
import type { GroupMemberListDeps } from "./group_member_list_controller";
import type { GroupNoticeDeps } from "./group_notice_controller";
import { groupPageHandle, groupPageUi } from "./group_page_ui";
import type { GroupTransferOwnerDeps } from "./group_transfer_owner_controller";

/**
 * Arguments that are not an object count as empty, so the readers below find missing fields
 * instead of failing.
 */
function _args(inputs: RouteInputs): Record<string, unknown> {
  return isJsonObject(inputs.arguments) ? (inputs.arguments as Record<string, unknown>) : {};
}

/** The settings page's store, which the pages it opens are pushed with. */
function _sharedStore(inputs: RouteInputs): ImGroupSettingStore {
  const store = _args(inputs).store;
  // Fails while the page is being opened, not later at the first read of the store. Only a missing
  // store is caught; the type itself is taken on trust by the cast.
  if (store === undefined) throw new Error("a group page needs the settings page's store");
  return store as ImGroupSettingStore;
}

/** A member's one-to-one settings, on `app`'s navigator. */
const memberSettingsIn = (app: AppScope) => (userId: string) =>
  pushChatSettingPage(app, { conversation: bareImConversation(`c2c_${userId}`), openedFromChat: false });

export function buildGroupChatSettingDeps(inputs: RouteInputs, app: AppScope): GroupChatSettingDeps {
  const args = _args(inputs);
  // A missing id, or one that is not a string, becomes "" and is passed on to the store as it is.
  const groupId = typeof args.groupId === "string" ? args.groupId : "";
  const sdk = chatSdkOf(app);
  return {
    groupId,
    onDestroy: typeof args.onDestroy === "function" ? (args.onDestroy as () => void) : undefined,
    // The stores are handed over as functions, so none is created until the controller asks for
    // it.
    makeGroupStore: (): GroupSettingStore => sdk.createGroupSettingStore(groupId),
    makeConversationStore: () => sdk.createConversationListStore(),
    page: groupPageHandle(app, inputs),
    ui: groupPageUi(app),
    push: pushKitPageOn(movesOf(app)),
    // Goes back on the navigator whatever page is on top, unlike the page handle, which removes
    // its own route only.
    back: () => navigatorOf(app).back(),
    // Resolving the conversation takes time, and the user may have moved on by then. stillWanted
    // is therefore asked after the wait and just before the push, so a late answer opens no chat.
    openChat: async (conversationId, stillWanted) => {
      const record = await resolveConversation(conversationId, imSdkOf(app));
      if (stillWanted()) await pushChatPage(app, record);
    },
    openMemberSettings: memberSettingsIn(app),
  };
}

export function buildGroupMemberListDeps(inputs: RouteInputs, app: AppScope): GroupMemberListDeps {
  return {
    store: _sharedStore(inputs),
    // With no user id the viewer counts as "", the same value the controller starts with.
    selfId: async () => (await chatSdkOf(app).getLoginUser()).userId ?? "",
    page: groupPageHandle(app, inputs),
    ui: groupPageUi(app),
    openMemberSettings: memberSettingsIn(app),
  };
}

export function buildGroupAddMemberDeps(inputs: RouteInputs, app: AppScope): GroupAddMemberDeps {
  return {
    store: _sharedStore(inputs),
    // A new contact store for each call. The add-member controller disposes of it together with
    // itself, which it must not do with the shared group store.
    makeFriendStore: () => chatSdkOf(app).createContactListStore(),
    page: groupPageHandle(app, inputs),
    ui: groupPageUi(app),
  };
}

/**
 * Picking members to mute needs no friend list, as the candidates come from the shared store's
 * members.
 */
export function buildGroupAddMuteMemberDeps(inputs: RouteInputs, app: AppScope): GroupAddMuteMemberDeps {
  return { store: _sharedStore(inputs), page: groupPageHandle(app, inputs), ui: groupPageUi(app) };
}

export function buildGroupTransferOwnerDeps(inputs: RouteInputs, app: AppScope): GroupTransferOwnerDeps {
  return { store: _sharedStore(inputs), page: groupPageHandle(app, inputs), ui: groupPageUi(app) };
}

/**
 * Takes push as well, since this page can open further pages.
 */
export function buildGroupManagementDeps(inputs: RouteInputs, app: AppScope): GroupManagementDeps {
  return {
    store: _sharedStore(inputs),
    page: groupPageHandle(app, inputs),
    ui: groupPageUi(app),
    push: pushKitPageOn(movesOf(app)),
  };
}

/**
 * Needs no app, page handle or dialogs: the notice controller reports a refused save in the log
 * and never closes its page.
 */
export function buildGroupNoticeDeps(inputs: RouteInputs): GroupNoticeDeps {
  return { store: _sharedStore(inputs) };
}

/**
 * The only builder besides the settings page's that does not ask for the shared store. The page
 * works from the current avatar string, "" if none was passed, and its handle lets it close with a
 * result.
 */
export function buildChooseGroupAvatarDeps(inputs: RouteInputs, app: AppScope): ChooseGroupAvatarDeps {
  const current = _args(inputs).current;
  return { current: typeof current === "string" ? current : "", page: groupPageHandle(app, inputs) };
}
