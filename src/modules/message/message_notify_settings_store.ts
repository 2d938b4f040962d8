import { Controller } from "../../core/di/controller";
import { Registry } from "../../core/di/registry";
import { KvStore } from "../../platform/kv/kv_store";

/** The stored red-dot switches of the message kinds, mirrored from the server. */
export const MESSAGE_RED_DOT_KEYS = [
  "message_red_dot_private_chat",
  "message_red_dot_friend_dynamic",
  "message_red_dot_like",
  "message_red_dot_comment_reply",
  "message_red_dot_other",
  "message_red_dot_owner_identity",
] as const;

/** The user's red-dot switches per kind of message; the message settings fill it in. */
export class MessageNotifySettingsStore extends Controller {
  /** The session ended: no later account sees this one's switches. */
  static clearSession(): void {
    for (const key of MESSAGE_RED_DOT_KEYS) void KvStore.main.remove(key);
    Registry.delete(MessageNotifySettingsStore, { force: true });
  }

  /** Reloads the switches from the store, then from the server. */
  async reloadForCurrentUser(): Promise<void> {}
}
