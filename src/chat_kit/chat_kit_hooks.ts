import type { ReactNode } from "react";
import type { AppScope } from "../core/di/app_scope";
import type { AppRouteObserver } from "../core/navigation/app_route_observer";
import type { OpenableRoute } from "../core/navigation/route_contract";
import type { ChatConversationRouteArgs } from "../core/navigation/route_names";
import type { ImConversation } from "../platform/im/im_conversation_records";
import type { ImMessage } from "../platform/im/im_records";
import type { VoiceRecordSession } from "./message_input/voice_record_session";

const TAG = "[ChatKitHooks]";

/** Any conversation record of the kit: the hooks read only its id. */
export type ChatKitConversation = { readonly conversationId: string };

/** The app's recovery after a send failed because the user signature expired; empty until the app installs it. */
export class MessageInputUserSigRecover {
  tryRecoverHook: (() => Promise<boolean>) | null = null;

  /** True when a new signature was obtained and the SDK signed in again; false without a hook or on a failure. */
  async tryRecover(): Promise<boolean> {
    const hook = this.tryRecoverHook;
    if (hook === null) return false;
    try {
      return (await hook()) === true;
    } catch (e) {
      console.warn(TAG, "signature recovery failed", e instanceof Error ? e.message : "");
      return false;
    }
  }
}

/** The app's own notice for network failures; false until the app installs one. */
export class ImNetworkErrorNotifier {
  tryHandleHook: ((code: number, message: string | undefined) => boolean) | null = null;

  tryHandle(code: number, message: string | undefined): boolean {
    const hook = this.tryHandleHook;
    if (hook === null) return false;
    try {
      return hook(code, message) === true;
    } catch {
      return false;
    }
  }
}

/** The app's relogin behind the kit's kicked-offline dialog. */
export class ImKickedOfflineRelogin {
  reloginHook: (() => Promise<void>) | null = null;

  /** Never raises: a failing relogin is the app's to report. */
  async invoke(): Promise<void> {
    const hook = this.reloginHook;
    if (hook === null) return;
    try {
      await hook();
    } catch (e) {
      console.warn(TAG, "relogin failed", e instanceof Error ? e.message : "");
    }
  }
}

/**
 * The chat page's hooks, installed once by the app; while one is empty the page uses the kit's own pages.
 * The input bar calls `messageSentHook` only after a send that succeeded.
 */
export class ChatPageHooks {
  messageSentHook: ((conversation: ChatKitConversation, message: ImMessage) => void) | null = null;
  /** The page the title and settings icon of a one-to-one chat open, by its contract, with {conversation}. */
  chatInfoRoute: OpenableRoute<ChatConversationRouteArgs> | null = null;
  routeObserver: AppRouteObserver | null = null;
  titleTrailingBuilder: ((conversation: ImConversation) => ReactNode | null) | null = null;
  userTapHook: ((userId: string) => void) | null = null;
  noticeBarBuilder: ((conversation: ImConversation) => ReactNode) | null = null;
  settingsTapHook: ((conversation: ImConversation) => void) | null = null;
  /** The chat is on top again after the page above it closed. */
  didPopNextHook: ((conversation: ImConversation) => void) | null = null;
  /**
   * The app's voice overlay for a held press of the input bar's voice button; it answers {path, duration}
   * (whole seconds) or nothing, shown in the app of the chat. Without one the bar records by itself.
   */
  voiceRecordOverlayPresenter: ((app: AppScope, session: VoiceRecordSession) => Promise<unknown>) | null = null;

  notifyMessageSent(conversation: ChatKitConversation, message: ImMessage): void {
    try {
      this.messageSentHook?.(conversation, message);
    } catch (e) {
      console.warn(TAG, "message-sent hook failed", e instanceof Error ? e.message : "");
    }
  }
}

/**
 * A send once more after the kit recovered an expired signature; never a second retry. An expired signature is
 * code -10001, or a text that says "expired" with "sig" or "key".
 */
export async function sendMessageWithUserSigRecoverRetry<R extends { code: number; desc?: string | null }>(
  send: () => Promise<R>,
  recover: Pick<MessageInputUserSigRecover, "tryRecover">,
): Promise<R> {
  const result = await send();
  if (!isImUserSigExpiredFailure(result)) return result;
  return (await recover.tryRecover()) ? send() : result;
}

export function isImUserSigExpiredFailure(result: { code: number; desc?: string | null }): boolean {
  if (result.code === 0) return false;
  if (result.code === -10001) return true;
  const text = (result.desc ?? "").toLowerCase();
  return text.includes("expired") && (text.includes("key") || text.includes("sig"));
}
