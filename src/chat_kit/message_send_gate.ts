import type { AppScope } from "../core/di/app_scope";
import type { Disposer } from "../core/di/controller";
import { ImCode } from "../platform/im/im_records";
import { imSdkOf } from "../platform/im/im_sdk";

import { ImC2cMutualFollowGate, type ImGateConversation } from "../services/im_c2c_mutual_follow_gate";
import {
  IM_SEND_BLOCKED_DAILY_GREET_CODE,
  IM_SEND_BLOCKED_DAILY_GREET_TEXT,
  IM_SEND_BLOCKED_DELETED_USER_CODE,
  IM_SEND_BLOCKED_DELETED_USER_TEXT,
  ImSendGatePort,
} from "../services/im_send_gate_port";
import { ImSendGates } from "../services/im_send_gates";

const TAG = "[MessageSendGate]";
export const BLOCKED_BY_STRANGER_SINGLE_MESSAGE_CODE = 120001;
export const BLOCKED_BY_STRANGER_SINGLE_MESSAGE_TEXT = "对方未回复前，您只能发送一条消息";
export const MUTUAL_FOLLOW_REQUIRED_TEXT = "互相关注后才能使用该功能";
/** A gate that could not decide: the send waits for the user's next try rather than slipping past the rules. */
export const SEND_GATE_FAILED_CODE = 120009;
export const SEND_GATE_FAILED_TEXT = "发送失败，请稍后重试";
/** A gate that has not answered by then counts as failed; the time while the chat is offline does not count. */
export const SEND_GATE_TIMEOUT_MS = 15_000;

/**
 * Why a send was refused, as the kit shows it against the refused message. `keepAsFailed`: nothing was decided
 * (the gate could not read what it needs without a connection), so the message stays, failed, with its resend.
 */
export type BlockedResult = { code: number; text: string; keepAsFailed?: true };

export type SendGateHook = (conversationId: string, resendingMsgID: string | undefined) => Promise<boolean>;
export type ExtendedFeatureGate = (conversation: ImGateConversation) => Promise<boolean>;

/**
 * The kit's check before every send and resend, and the single pending reason of the last refusal: one in each
 * app's container (`sendGateOf(app)`), with the hook and the extended gate that app's start set.
 */
export class MessageSendGate {
  /** The slot: a result, the mark that the gate already told the user, or empty. */
  private _pending: BlockedResult | "shown" | null = null;
  private _hook: SendGateHook | null = null;
  private _extendedGate: { gate: ExtendedFeatureGate; refusalText: string } | null = null;

  /** `app`: whose chat connection says whether a gate's wait is the chat being offline. */
  constructor(private readonly _app: AppScope) {}

  setSendGateHook(hook: SendGateHook | null): void {
    this._hook = hook;
  }

  setExtendedFeatureGate(gate: ExtendedFeatureGate | null, refusalText = MUTUAL_FOLLOW_REQUIRED_TEXT): void {
    this._extendedGate = gate === null ? null : { gate, refusalText };
  }

  /**
   * True when no hook is installed or the hook allows it. A hook that throws or does not answer in time refuses
   * with its own notice: letting the message through would skip the ban and stranger rules it enforces. While the
   * chat is offline a gate may wait for the connection (the time-out starts again), and a gate that failed then
   * decided nothing: the message is kept as failed, to be resent.
   */
  async isSendAllowed(conversationId: string, { resendingMsgID }: { resendingMsgID?: string } = {}): Promise<boolean> {
    const hook = this._hook;
    if (hook === null) return true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      const arm = () => {
        timer = setTimeout(() => {
          if (this._offline()) arm();
          else reject(new Error("send gate timed out"));
        }, SEND_GATE_TIMEOUT_MS);
      };
      arm();
    });
    try {
      return (await Promise.race([hook(conversationId, resendingMsgID), timeout])) === true;
    } catch (e) {
      console.warn(TAG, "send gate failed", e instanceof Error ? e.message : "");
      this._pending = this._offline()
        ? { code: ImCode.connectionLost, text: SEND_GATE_FAILED_TEXT, keepAsFailed: true }
        : { code: SEND_GATE_FAILED_CODE, text: SEND_GATE_FAILED_TEXT };
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  /** The text to show when voice input or the "more" panel is refused; none when it may open. */
  async extendedFeatureRefusal(conversation: ImGateConversation): Promise<string | undefined> {
    const extended = this._extendedGate;
    if (extended === null) return undefined;
    try {
      return (await extended.gate(conversation)) ? undefined : extended.refusalText;
    } catch (e) {
      console.warn(TAG, "extended-feature gate failed", e instanceof Error ? e.message : "");
      return extended.refusalText;
    }
  }

  setBlockedResult(result: BlockedResult): void {
    this._pending = result;
  }

  /** The gate has shown its own notice (a message ban): the kit reports no reason of its own. */
  setRefusalShown(): void {
    this._pending = "shown";
  }

  /**
   * Taken right after the gate answered false, emptying the slot: the stored result, null when the gate
   * already told the user, else the single-message rule's default.
   */
  resolveBlockedHandler(): BlockedResult | null {
    const pending = this._pending;
    this._pending = null;
    if (pending === "shown") return null;
    return pending ?? MessageSendGate.blockedByStrangerSingleMessage();
  }

  static blockedByStrangerSingleMessage(): BlockedResult {
    return { code: BLOCKED_BY_STRANGER_SINGLE_MESSAGE_CODE, text: BLOCKED_BY_STRANGER_SINGLE_MESSAGE_TEXT };
  }

  static blockedByDeletedUser(): BlockedResult {
    return { code: IM_SEND_BLOCKED_DELETED_USER_CODE, text: IM_SEND_BLOCKED_DELETED_USER_TEXT };
  }

  static blockedByDailyGreetLimit(): BlockedResult {
    return { code: IM_SEND_BLOCKED_DAILY_GREET_CODE, text: IM_SEND_BLOCKED_DAILY_GREET_TEXT };
  }

  private _offline(): boolean {
    return imSdkOf(this._app).connection.state !== "online";
  }
}

/** The send gate of the app whose chat sends. */
export function sendGateOf(app: AppScope): MessageSendGate {
  return app.container.get(MessageSendGate, () => new MessageSendGate(app));
}

/** The app's gates in the kit: the composite send gate, the extended-feature gate and the blocked-result slot. */
export function installAppSendGates(app: AppScope): Disposer {
  const gate = sendGateOf(app);
  gate.setSendGateHook((conversationId, resendingMsgID) =>
    ImSendGates.isSendAllowed(app, conversationId, resendingMsgID),
  );
  gate.setExtendedFeatureGate(
    (conversation) => ImC2cMutualFollowGate.allowExtendedInputFeatures(app, conversation),
    MUTUAL_FOLLOW_REQUIRED_TEXT,
  );
  const undo = [
    app.ports.implement(ImSendGatePort, {
      storeBlockedResult: (code, text) => gate.setBlockedResult({ code, text }),
      storeRefusalShown: () => gate.setRefusalShown(),
    }),
    ImSendGates.install(app),
  ];
  return () => {
    for (const step of undo.reverse()) step();
    gate.setSendGateHook(null);
    gate.setExtendedFeatureGate(null);
  };
}
