/*
 * Refuses a send when the other user of a one-to-one chat has a deleted account, and lets other
 * sends pass. The peer comes from the stranger gate's id parser, so groups, official accounts and
 * a chat with oneself return true without an account lookup.
 */
import type { AppScope } from "../core/di/app_scope";
import { kvStoresOf } from "../platform/kv/kv_store";
import { ImC2cStrangerSingleMessageGate } from "./im_c2c_stranger_single_message_gate";
import {
  IM_SEND_BLOCKED_DELETED_USER_CODE,
  IM_SEND_BLOCKED_DELETED_USER_TEXT,
  ImSendGatePort,
} from "./im_send_gate_port";
import { accountStatusesOf } from "./user_account_status_service";

/** No message to a deregistered account. */
export class ImDeletedUserMessageGate {
  static async allowSend(app: AppScope, conversationId: string): Promise<boolean> {
    const peer = ImC2cStrangerSingleMessageGate._parsePeerUserId(conversationId, kvStoresOf(app.container).main);
    if (peer === undefined) return true;
    if (await accountStatusesOf(app).isDeleted(peer)) {
      // The reason is stored before the refusal returns, because the boolean alone cannot carry
      // it.
      app.ports
        .of(ImSendGatePort)
        .storeBlockedResult(IM_SEND_BLOCKED_DELETED_USER_CODE, IM_SEND_BLOCKED_DELETED_USER_TEXT);
      return false;
    }
    return true;
  }
}
