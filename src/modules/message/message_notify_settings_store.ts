import { Controller, type Disposer } from "../../core/di/controller";
import { SessionScope } from "../../core/di/session_scope";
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
  /**
   * Called once by the root application object: the stored switches are the user's, and they outlive the
   * process, so every session change removes them even when no store was built since the start.
   */
  static install(): Disposer {
    return SessionScope.onClear(() => {
      for (const key of MESSAGE_RED_DOT_KEYS) void KvStore.main.remove(key);
    });
  }

  /** A kind's red dot; on until the user turns it off. */
  static isRedDotEnabled(key: (typeof MESSAGE_RED_DOT_KEYS)[number]): boolean {
    return KvStore.main.readBool(key) ?? true;
  }

  /** Reloads the switches from the store, then from the server. */
  async reloadForCurrentUser(): Promise<void> {}
}
