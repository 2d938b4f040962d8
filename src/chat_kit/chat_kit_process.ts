import type { ProcessContainer } from "../core/di/process_container";
import { ChatPageSlots } from "./chat/chat_page_slots";
import {
  ChatPageHooks,
  ImKickedOfflineRelogin,
  ImNetworkErrorNotifier,
  MessageInputUserSigRecover,
} from "./chat_kit_hooks";

/**
 * The chat kit's objects of one app: its hooks into the chat page, the page's slots, the signature recovery, the
 * relogin and its notice for a send that failed on the network. Filled where the app sets the kit up and read by
 * the kit's deps files of that app; a test puts its own.
 */
export class ChatKitProcess {
  readonly hooks = new ChatPageHooks();
  readonly slots = new ChatPageSlots();
  readonly userSigRecover = new MessageInputUserSigRecover();
  readonly kickedOfflineRelogin = new ImKickedOfflineRelogin();
  readonly networkErrorNotifier = new ImNetworkErrorNotifier();
}

/** The kit's objects of `app`, in its container: each app's set-up fills its own, and its chats read them. */
export function chatKitProcessOf(app: { readonly container: ProcessContainer }): ChatKitProcess {
  return app.container.get(ChatKitProcess, () => new ChatKitProcess());
}
