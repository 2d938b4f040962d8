import type { ImConversationListStore } from "../../platform/im/im_conversation_list_store";
import type { ImConversation } from "../../platform/im/im_conversation_records";
import type { ImMessageInputStore, ImOutgoingMessage } from "../../platform/im/im_message_input_store";
import { ImCode, type ImMessage, type ImUserProfile, type ImValueCompletion } from "../../platform/im/im_records";
import type { BlockedResult } from "../message_send_gate";
import type { createOfflinePushInfo } from "./offline_push";
import type { SendResult, ShowSendFailure } from "./send_failure";

const TAG = "[MessageInput]";

/** The kit's send gate as the input asks it: allowed or not, then why not. */
export interface MessageSendGateCheck {
  isSendAllowed(conversationId: string): Promise<boolean>;
  /** Taken right after a refusal; null when the gate already told the user. */
  resolveBlockedHandler(): BlockedResult | null;
}

/** A send once more after an expired signature was renewed; never a second retry. */
export type SendWithRecovery = <R extends { code: number; desc?: string | null }>(send: () => Promise<R>) => Promise<R>;

export interface MessageSendRoadInput {
  conversationId: string;
  input: ImMessageInputStore;
  /** A store made for the one look-up of the conversation's record (the title of its offline push). */
  newConversationStore: () => ImConversationListStore;
  profile: () => ImUserProfile | null;
  gate: MessageSendGateCheck;
  sendWithRecovery: SendWithRecovery;
  offlinePush: typeof createOfflinePushInfo;
  showSendFailure: ShowSendFailure;
  readReceipt: () => boolean;
  onMessageSent?: (message: ImMessage) => void;
  /** The bar is still on screen: feedback that lands later shows only then. */
  shown: () => boolean;
}

/** The summary of a message in the send log: never its text or a file path. */
function _logSummary(m: ImOutgoingMessage): string {
  if (m.type === "text") return `text(${(m.text ?? "").length} chars)`;
  return `type=${m.type}`;
}

/** The one road of every message of a bar: receipt flag, push information, the gate, one retry, the feedback. */
export class MessageSendRoad {
  private _conversationInfo: ImConversation | null = null;

  constructor(private readonly _in: MessageSendRoadInput) {}

  async fetchConversationInfo(): Promise<void> {
    const id = this._in.conversationId;
    const store = this._in.newConversationStore();
    try {
      const r = await store.fetchConversation(id);
      if (r.code === 0) {
        this._conversationInfo = store.conversationList.find((c) => c.conversationId === id) ?? null;
      }
    } catch {
      // The push title then falls back to the group id.
    } finally {
      store.dispose();
    }
  }

  /** `outgoing.messageId` is set once the message exists on the timeline (it stays there, failed or sent). */
  async send(outgoing: ImOutgoingMessage): Promise<SendResult> {
    const { conversationId, input, gate, showSendFailure, shown } = this._in;
    outgoing.needReadReceipt = this._in.readReceipt();
    outgoing.offlinePushInfo = this._in.offlinePush(
      conversationId,
      this._conversationInfo,
      this._in.profile(),
      outgoing,
    );
    console.info(
      TAG,
      `[IM发送] conversationID=${conversationId}, messageType=${outgoing.type}, ${_logSummary(outgoing)}`,
    );
    const prepared = await input.prepare(outgoing);
    if (prepared === undefined) {
      const failed = { code: ImCode.invalidParameters, desc: "" };
      if (shown()) showSendFailure(undefined, failed);
      return failed;
    }
    // The row shows as sending at once; a gate that waits on the network does not hide what was sent.
    input.announce(prepared);
    const allowed = await gate.isSendAllowed(conversationId);
    if (!allowed) {
      const blocked = gate.resolveBlockedHandler();
      const result = blocked === null ? { code: -1, desc: "" } : { code: blocked.code, desc: blocked.text };
      if (blocked?.keepAsFailed === true) {
        // Nothing was decided without a connection: what the user sent stays, with its resend.
        input.fail(prepared);
        outgoing.messageId = prepared.messageId;
        showSendFailure(prepared.messageId, result, { stillShown: shown });
        return result;
      }
      input.withdraw(prepared);
      console.info(
        TAG,
        `[IM拦截] conversationID=${conversationId}, errorCode=${result.code}, 陌生人单条限制（客户端兜底）`,
      );
      if (blocked !== null && shown()) showSendFailure(undefined, result);
      return result;
    }
    outgoing.messageId = prepared.messageId;
    // A retry after a renewed signature sends the same message: the relay keeps one copy.
    const result: ImValueCompletion<ImMessage> = await this._in.sendWithRecovery(() =>
      input.sendMessage({ message: prepared }),
    );
    console.info(
      TAG,
      `[IM回调] conversationID=${conversationId}, isSuccess=${result.code === 0}, errorCode=${result.code}`,
    );
    if (result.code !== 0) {
      showSendFailure(outgoing.messageId, result, { stillShown: shown });
    } else if (result.data !== undefined) {
      try {
        this._in.onMessageSent?.(result.data);
      } catch (e) {
        console.warn(TAG, "on-sent callback failed", e instanceof Error ? e.message : "");
      }
    }
    return result;
  }
}
