import type { AppScope } from "../../core/di/app_scope";
import { imSdkOf } from "../../platform/im/im_sdk";
import type { ConversationListDeps } from "./conversation_list_model";

/** A list's own conversation store, and the contacts, friendships, sign-in and connection of the shared SDK. */
export function buildConversationListDeps(app: AppScope): ConversationListDeps {
  const sdk = imSdkOf(app);
  return {
    store: sdk.createConversationListStore(),
    contacts: () => sdk.createContactListStore(),
    addFriendshipListener: (l) => sdk.addFriendshipListener(l),
    addLoginListener: (l) => sdk.loginState.addListener(l),
    connection: sdk.connection,
  };
}
