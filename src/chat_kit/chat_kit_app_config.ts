import { KvStore } from "../platform/kv/kv_store";
import { installChatKitImSessionHooks } from "./chat_kit_im_session_hooks";

const CHAT_KIT_CONTAINER = "chat_kit";
let _configured = false;

/** The app's rules installed into the chat kit once per process, and the kit's own preferences store. */
export class ChatKitAppConfig {
  static ensureConfigured(): void {
    if (_configured) return;
    _configured = true;
    installChatKitImSessionHooks();
  }

  static get configured(): boolean {
    return _configured;
  }

  /** Opens the chat kit's preferences container. */
  static async initStorage(): Promise<void> {
    await KvStore.open(CHAT_KIT_CONTAINER);
  }
}
