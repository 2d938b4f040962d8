import type { AppScope } from "../core/di/app_scope";
import type { Disposer } from "../core/di/controller";
import { ImC2cStrangerSingleMessageGate } from "./im_c2c_stranger_single_message_gate";
import { chatFollowSyncOf } from "./im_chat_follow_sync";
import { ImDeletedUserMessageGate } from "./im_deleted_user_message_gate";
import { punishmentOf } from "./punishment_service";

async function _afterMessageBan(
  app: AppScope,
  conversationId: string,
  resendingMsgID: string | undefined,
): Promise<boolean> {
  if (!(await ImDeletedUserMessageGate.allowSend(app, conversationId))) return false;
  return ImC2cStrangerSingleMessageGate.allowSend(app, conversationId, resendingMsgID);
}

/** The composite send gate the chat kit asks before every send and resend. */
export class ImSendGates {
  /** The message ban first (every conversation), then the deregistered peer, then the stranger rules. */
  static isSendAllowed(app: AppScope, conversationId: string, resendingMsgID?: string): Promise<boolean> {
    return punishmentOf(app).isMessageSendAllowed(
      conversationId,
      (id, resending) => _afterMessageBan(app, id, resending),
      resendingMsgID,
    );
  }

  /** Called once by the app: a follow change made by one account means nothing to its next. */
  static install(app: AppScope): Disposer {
    return app.session.onClear(() => chatFollowSyncOf(app).forget());
  }
}
