import type { AppScope } from "../../core/di/app_scope";
import { ImGroupSettingStore } from "./im_group_setting_store";
import { ImMessageActionStore } from "./im_message_action_store";
import { ImMessageInputStore } from "./im_message_input_store";
import { type ImMessageListKind, ImMessageListStore } from "./im_message_list_store";
import type { ImMessage } from "./im_records";
import { ImSdk, imSdkOf } from "./im_sdk";
import { ImSearchStore } from "./im_search_store";

/** The chat pages' view of the process's SDK, held in the process container beside the SDK it is over. */
export class ImChatSdkState {
  shared: ImChatSdk | null = null;
}

/**
 * The SDK as the chat pages use it: the SDK's own members over the same parts (state and listeners) and the
 * stores of the chat, group and search pages. It loads with those pages, so the start, which signs in and lists
 * conversations and friends through `ImSdk`, carries none of those stores.
 */
export class ImChatSdk extends ImSdk {
  /** A view over `sdk`, sharing its parts; `sdk` itself when it is one already. */
  static over(sdk: ImSdk): ImChatSdk {
    return sdk instanceof ImChatSdk ? sdk : new ImChatSdk(sdk.channel, sdk.social, sdk.parts);
  }

  createMessageListStore({ conversationId, kind }: { conversationId: string; kind: ImMessageListKind }) {
    return new ImMessageListStore(this.messageManager, conversationId, kind, this.parts.resources);
  }

  createMessageActionStore(message: ImMessage): ImMessageActionStore {
    return new ImMessageActionStore(this.messageManager, message);
  }

  createMessageInputStore(conversationId: string): ImMessageInputStore {
    return new ImMessageInputStore(this.messageManager, conversationId);
  }

  createGroupSettingStore(groupId: string): ImGroupSettingStore {
    return new ImGroupSettingStore(this.socialChannel(), groupId);
  }

  createSearchStore(): ImSearchStore {
    return new ImSearchStore(this.socialChannel());
  }
}

/** The app's chat view of its SDK (the SDK itself when a test installed a chat SDK as the app's one). */
export function chatSdkOf(app: AppScope): ImChatSdk {
  const state = app.container.get(ImChatSdkState, () => new ImChatSdkState());
  const base = imSdkOf(app);
  if (state.shared === null || state.shared.parts !== base.parts) state.shared = ImChatSdk.over(base);
  return state.shared;
}
