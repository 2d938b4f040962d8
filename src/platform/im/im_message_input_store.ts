import type { ImMessageManager } from "./im_message_manager";
import { ImCode, type ImMessage, type ImValueCompletion, parseConversationId } from "./im_records";

/** Sends into one conversation; drafts and the send hooks of the chat kit join it later. */
export class ImMessageInputStore {
  private readonly _peer: { userId: string; groupId: string };

  constructor(
    private readonly _manager: ImMessageManager,
    readonly conversationId: string,
  ) {
    this._peer = parseConversationId(conversationId);
  }

  /** Completes with code 0 and the message as the service took it, or the failure's code and the failed message. */
  async sendMessage({ message }: { message: ImMessage }): Promise<ImValueCompletion<ImMessage>> {
    const { userId, groupId } = this._peer;
    if (userId === "" && groupId === "") return { code: ImCode.invalidParameters, desc: "not a conversation id" };
    return this._manager.sendMessage({ message, userId, groupId });
  }
}
