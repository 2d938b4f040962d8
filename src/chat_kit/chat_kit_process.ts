import { ProcessContainer } from "../core/di/process_container";
import { ChatPageSlots } from "./chat/chat_page_slots";
import {
  ChatPageHooks,
  ImKickedOfflineRelogin,
  ImNetworkErrorNotifier,
  MessageInputUserSigRecover,
} from "./chat_kit_hooks";

/**
 * The chat kit's process-wide objects: the app's hooks into the chat page, the page's slots, the signature
 * recovery, the relogin and the app's notice for a send that failed on the network. Made once where the kit is
 * set up and read by the kit's deps files; a test puts its own.
 */
export class ChatKitProcess {
  readonly hooks = new ChatPageHooks();
  readonly slots = new ChatPageSlots();
  readonly userSigRecover = new MessageInputUserSigRecover();
  readonly kickedOfflineRelogin = new ImKickedOfflineRelogin();
  readonly networkErrorNotifier = new ImNetworkErrorNotifier();
}

/** The kit's objects, held by the process container; the first call makes them (the kit's set-up, or a test). */
export function chatKitProcess(): ChatKitProcess {
  return ProcessContainer.get(ChatKitProcess, () => new ChatKitProcess());
}
