const TAG = "[ChatPagePort]";

/** A one-to-one conversation as the pages that greet a user open it. */
export interface C2cChatTarget {
  /** "c2c_" followed by the peer's identity id. */
  readonly conversationId: string;
  readonly avatar: string | undefined;
  readonly title: string;
}

/** The conversation id of the one-to-one chat with a user. */
export function c2cConversationId(identityId: string): string {
  return `c2c_${identityId}`;
}

/**
 * The chat page, which the chat kit owns; it implements this with `Ports.implement(ChatPagePort, …)`. Until
 * then nothing opens.
 */
export class ChatPagePort {
  /** Pushes the chat page of the conversation; completes when it closes. */
  async openChat(_target: C2cChatTarget): Promise<void> {
    console.info(TAG, "no chat page yet");
  }
}
