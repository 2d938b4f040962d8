import { isImOfficialMessageId } from "../constants/app_constants";
import type { AppScope } from "../core/di/app_scope";
import { C2C_CONVERSATION_PREFIX } from "../platform/im/im_records";
import { kvStoresOf } from "../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../platform/kv/storage_keys";
import { relationRepositoryOf } from "../repositories/relation_repository";

/** The conversation as the chat kit hands it to its gates. */
export type ImGateConversation = { conversationId: string; type: "c2c" | "group" };

const TAG = "[ImMutualFollowGate]";

/** Voice input and the "more" panel of a one-to-one chat open only between mutual followers. */
export class ImC2cMutualFollowGate {
  /** For the user signed in to `app`. */
  static async allowExtendedInputFeatures(app: AppScope, conversation: ImGateConversation): Promise<boolean> {
    if (conversation.type !== "c2c") return true;
    const id = conversation.conversationId;
    const peer = id.startsWith(C2C_CONVERSATION_PREFIX) ? id.slice(C2C_CONVERSATION_PREFIX.length) : id;
    if (peer === "" || isImOfficialMessageId(peer)) return true;
    const own = kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "";
    if (own !== "" && own === peer) return true;
    try {
      return (await relationRepositoryOf(app).getRelationIsMutualFollow(peer)).isMutualFollow;
    } catch (e) {
      console.warn(TAG, "relation not read", e instanceof Error ? e.message : "");
      return false;
    }
  }
}
