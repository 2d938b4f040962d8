import { AppScope } from "../../core/di/app_scope";
import { type ImSdk, imSdkOf } from "../../platform/im/im_sdk";
import type { ConversationListDeps } from "./conversation_list_model";

/** A list's own conversation store, and the contacts, friendships, sign-in and connection of the shared SDK. */
export function buildConversationListDeps(sdk: ImSdk = imSdkOf(AppScope.current)): ConversationListDeps {
  return {
    store: sdk.createConversationListStore(),
    contacts: () => sdk.createContactListStore(),
    addFriendshipListener: (l) => sdk.addFriendshipListener(l),
    addLoginListener: (l) => sdk.loginState.addListener(l),
    connection: sdk.connection,
  };
}
