import type { ReactNode } from "react";
import type { ImConversation } from "../../platform/im/im_conversation_records";
import type { MessageInputState } from "../message_input/message_input_state";

/** What a slot's view reads of its chat page: the conversation, the page's input state and two gestures. */
export interface ChatPageSlotHost {
  readonly conversation: ImConversation;
  /** The input bar's state, owned by the page: made as it opens, disposed as it closes; none without an input. */
  readonly input: MessageInputState | null;
  /** A long press on a sender's avatar mentions the sender in the input bar. */
  insertMention(displayName: string, userId: string): void;
  /** A tap on an avatar of the timeline: the app's hook, when it installed one. */
  onTimelineUserTap(userId: string): void;
}

/**
 * Where the message list and the input bar go; their features fill them, and until then the page shows the
 * title bar over an empty timeline.
 */
export class ChatPageSlots {
  timeline: ((host: ChatPageSlotHost) => ReactNode) | null = null;
  inputBar: ((host: ChatPageSlotHost) => ReactNode) | null = null;
}
