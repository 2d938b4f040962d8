import { lazy, type ReactNode, Suspense } from "react";
import type { ChatPageSlotHost } from "./chat/chat_page_slots";
import { prefetchChatPageParts } from "./chat_page_app_parts";

// The timeline's code loads with the first chat opened.
const ChatTimeline = lazy(() => import("./message_list/chat_timeline").then((m) => ({ default: m.ChatTimeline })));
const ChatInput = lazy(() => import("./message_input/chat_input").then((m) => ({ default: m.ChatInput })));

/** The chat page's timeline slot: the kit's own message list. */
export function timelineSlot(host: ChatPageSlotHost): ReactNode {
  return (
    <Suspense fallback={null}>
      <ChatTimeline host={host} />
    </Suspense>
  );
}

/** The chat page's input slot: the kit's own input bar, one per conversation. */
export function inputBarSlot(host: ChatPageSlotHost): ReactNode {
  prefetchChatPageParts();
  return (
    <Suspense fallback={null}>
      <ChatInput key={host.conversation.conversationId} host={host} />
    </Suspense>
  );
}
