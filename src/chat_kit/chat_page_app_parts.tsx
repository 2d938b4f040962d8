import { lazy, type ReactNode, Suspense } from "react";
import type { AppScope } from "../core/di/app_scope";
import type { VoiceRecordSession } from "./message_input/voice_record_session";

// The chat's own parts load with the first chat opened, not with the start that installs the app's hooks.
const ConversationFollowButton = lazy(() =>
  import("../components/conversation_follow_button/conversation_follow_button").then((m) => ({
    default: m.ConversationFollowButton,
  })),
);
const ImChatStrangerNoticeBar = lazy(() =>
  import("../components/im_chat_stranger_notice_bar/im_chat_stranger_notice_bar").then((m) => ({
    default: m.ImChatStrangerNoticeBar,
  })),
);
const loadVoiceOverlay = () => import("../components/voice_record_overlay/present_voice_record_overlay");

/** Asked for as a chat opens, so that holding to talk shows the overlay without waiting for its code. */
export function prefetchChatPageParts(): void {
  void loadVoiceOverlay().catch(() => undefined);
}

/** The hold-to-talk overlay over the chat, in `app`'s overlay. */
export function presentVoiceRecordOverlay(app: AppScope, session: VoiceRecordSession): Promise<unknown> {
  return loadVoiceOverlay().then((m) => m.presentVoiceRecordOverlay(app, session));
}

/** The stranger notice over a chat's timeline. */
export function strangerNoticeBar(conversationId: string): ReactNode {
  return (
    <Suspense key={conversationId} fallback={null}>
      <ImChatStrangerNoticeBar conversationId={conversationId} />
    </Suspense>
  );
}

/** The follow button beside a one-to-one chat's title. */
export function followButton(userId: string): ReactNode {
  return (
    <Suspense key={userId} fallback={null}>
      <ConversationFollowButton userId={userId} compact />
    </Suspense>
  );
}
