import type { AppScope } from "../../core/di/app_scope";
import type { PortOwner } from "../../core/di/port";
import { navigatorOf } from "../../core/navigation/navigator";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import type { StackNavigator } from "../../core/navigation/stack_navigator";
import type { ImContact } from "../../platform/im/im_conversation_records";
import { bareImConversation, type ImConversation } from "../../platform/im/im_conversation_records";
import type { ImSdk } from "../../platform/im/im_sdk";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";
import type { ChatSettingPageArguments } from "../kit_page_arguments";
import { KitRoutes } from "../kit_page_push";

const TAG = "[ChatPages]";

export type ChatPageArguments = { conversation: ImConversation };

/** The pages beside the chat that other features build; until they do, the tap says "暂未开放" in the chat's app. */
export class ChatSiblingPagesPort {
  constructor(private readonly _app: PortOwner) {}

  async openAddFriend(_contact: ImContact): Promise<void> {
    await appHintsOf(this._app).showNotOpenYet();
  }

  async openGroupSettings(_conversation: ImConversation, _onDestroy: () => void): Promise<void> {
    await appHintsOf(this._app).showNotOpenYet();
  }
}

/** The chat opened on `app`'s navigator; completes when it has closed. */
export async function pushChatPage(app: AppScope, conversation: ImConversation): Promise<void> {
  const args: ChatPageArguments = { conversation };
  try {
    await ArgumentRoutes.chat.on(navigatorOf(app)).open(args, { preventDuplicates: false });
  } catch (e) {
    console.warn(TAG, "page not opened", ArgumentRoutes.chat.name, e instanceof Error ? e.name : "");
  }
}

/** The chat's settings opened on `app`'s navigator; completes when they have closed. */
export async function pushChatSettingPage(app: AppScope, args: ChatSettingPageArguments): Promise<void> {
  let stack: StackNavigator;
  try {
    stack = navigatorOf(app);
  } catch (e) {
    console.warn(TAG, "page not opened", KitRoutes.chatSetting.name, e instanceof Error ? e.name : "");
    return;
  }
  await KitRoutes.chatSetting.on(stack).open(args);
}

/**
 * The store's record of the conversation, from a store made for this one look-up; a bare record (the id as
 * title, nothing unread) when the store has none or the look-up failed.
 */
export async function resolveConversation(conversationId: string, sdk: ImSdk): Promise<ImConversation> {
  const store = sdk.createConversationListStore();
  try {
    const result = await store.fetchConversation(conversationId);
    const found =
      result.code === 0 ? store.conversationList.find((c) => c.conversationId === conversationId) : undefined;
    return found ?? bareImConversation(conversationId);
  } finally {
    store.dispose();
  }
}
