import { isImOfficialMessageId } from "../constants/app_constants";
import type { AppScope } from "../core/di/app_scope";
import { C2C_CONVERSATION_PREFIX, ImCode, type ImMessage } from "../platform/im/im_records";
import { type KvStore, kvStoresOf } from "../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../platform/kv/storage_keys";
import { relationRepositoryOf } from "../repositories/relation_repository";
import { ImC2cStrangerDailyGreetGate } from "./im_c2c_stranger_daily_greet_gate";

const RECENT_MESSAGE_COUNT = 50;
const TAG = "[ImStrangerGate]";
/**
 * A history that could not be read because the connection is down is read again once the session is back, within
 * this long: the message shows as sending meanwhile instead of being refused for want of a connection.
 */
export const GATE_CONNECTION_WAIT_MS = 60_000;
const HISTORY_ATTEMPTS = 3;
/** Codes of a read that never reached the service or never came back. */
const CONNECTION_CODES: ReadonlySet<number> = new Set([
  ImCode.connectFailed,
  ImCode.connectionLost,
  ImCode.timeout,
  ImCode.notLoggedIn,
]);

/** A message someone wrote: not a system or unknown entry, not deleted, not imported locally. */
function _isUserMessage(message: ImMessage): boolean {
  return (
    message.elemType !== "unknown" &&
    message.elemType !== "system" &&
    message.status !== "deleted" &&
    message.status !== "localImported"
  );
}

async function _isMutualFollow(app: AppScope, peer: string): Promise<boolean> {
  try {
    return (await relationRepositoryOf(app).getRelationIsMutualFollow(peer)).isMutualFollow;
  } catch (e) {
    console.warn(TAG, "relation not read", e instanceof Error ? e.message : "");
    return false;
  }
}

/** To a stranger only one message until the stranger replies, and first messages within the daily limit. */
export class ImC2cStrangerSingleMessageGate {
  /** The other user of a one-to-one chat; none for groups, official accounts and a chat with `store`'s user. */
  static _parsePeerUserId(conversationId: string, store: KvStore): string | undefined {
    if (!conversationId.startsWith(C2C_CONVERSATION_PREFIX)) return undefined;
    const rest = conversationId.slice(C2C_CONVERSATION_PREFIX.length);
    if (rest === "" || isImOfficialMessageId(rest)) return undefined;
    const own = store.readString(KP_USER_IDENTITY_ID_KEY) ?? "";
    if (own !== "" && own === rest) return undefined;
    return rest;
  }

  static async allowSend(app: AppScope, conversationId: string, resendingMsgID: string | undefined): Promise<boolean> {
    const peer = ImC2cStrangerSingleMessageGate._parsePeerUserId(conversationId, kvStoresOf(app.container).main);
    if (peer === undefined) return true;
    if (await _isMutualFollow(app, peer)) return true;
    const recent = await ImC2cStrangerSingleMessageGate._fetchRecentMessages(app, conversationId);
    if (recent.some((m) => _isUserMessage(m) && !m.isSelf)) return true;
    const own = recent.filter((m) => _isUserMessage(m) && m.isSelf);
    // A resend of a message the service never took is still the first one.
    if (resendingMsgID !== undefined && resendingMsgID !== "" && own.length > 0) {
      return own.length === 1 && own[0].messageId === resendingMsgID;
    }
    if (own.length === 0) return ImC2cStrangerDailyGreetGate.allowAndRecordFirstGreet(app, peer);
    return false;
  }

  /**
   * The newest 50 messages. Without a connection the read waits for the session to come back and tries again; a
   * read that still fails, or fails for another reason, rejects. The store is disposed either way.
   */
  static async _fetchRecentMessages(app: AppScope, conversationId: string): Promise<readonly ImMessage[]> {
    // The list store's code loads with the first check, off the start.
    const { chatSdkOf } = await import("../platform/im/im_chat_sdk");
    const sdk = chatSdkOf(app);
    const store = sdk.createMessageListStore({ conversationId, kind: "history" });
    try {
      for (let attempt = 1; ; attempt++) {
        const result = await store.fetchMessageList({ count: RECENT_MESSAGE_COUNT, direction: "older", filter: "all" });
        if (result.code === ImCode.success) return [...store.messageList];
        const retry =
          CONNECTION_CODES.has(result.code) &&
          attempt < HISTORY_ATTEMPTS &&
          (await sdk.loginState.whenLoggedIn(GATE_CONNECTION_WAIT_MS));
        if (!retry) throw new Error(`history not fetched: ${result.code} ${result.desc}`);
      }
    } finally {
      store.dispose();
    }
  }
}
