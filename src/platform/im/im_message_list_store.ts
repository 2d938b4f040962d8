import type { ImMessageManager } from "./im_message_manager";
import { ImCode, type ImCompletion, type ImMessage, parseConversationId } from "./im_records";

/** The kinds of message list; the live kind of the chat page joins "history" later. */
export type ImMessageListKind = "history";

/** Which element types a fetch keeps; "all" keeps every message. */
export type ImMessageFilter = "all";

export interface ImMessageListFetchOptions {
  count: number;
  direction: "older";
  /** Older than this message; none: from the newest message. */
  lastMessage?: ImMessage;
  filter: ImMessageFilter;
}

/**
 * The messages of one conversation as a page or a check reads them, in its own copies, oldest first.
 * Dispose it when done; a disposed store fetches nothing.
 */
export class ImMessageListStore {
  private _messages: ImMessage[] = [];
  private _disposed = false;
  private readonly _peer: { userId: string; groupId: string };

  constructor(
    private readonly _manager: ImMessageManager,
    readonly conversationId: string,
    readonly kind: ImMessageListKind,
  ) {
    this._peer = parseConversationId(conversationId);
  }

  get messageList(): readonly ImMessage[] {
    return this._messages;
  }

  /** From the newest, the list becomes the fetched window; from a message, the older ones go before it. */
  async fetchMessageList(options: ImMessageListFetchOptions): Promise<ImCompletion> {
    if (this._disposed) return { code: ImCode.invalidParameters, desc: "message list disposed" };
    const { userId, groupId } = this._peer;
    if (userId === "" && groupId === "") return { code: ImCode.invalidParameters, desc: "not a conversation id" };
    const result = await this._manager.getHistoryMessageList({
      count: options.count,
      getType: "localOlder",
      userId,
      groupId,
      lastMessage: options.lastMessage,
    });
    if (result.code !== ImCode.success || this._disposed) return { code: result.code, desc: result.desc };
    const fetched = [...(result.data ?? [])].reverse();
    this._messages = options.lastMessage === undefined ? fetched : [...fetched, ...this._messages];
    return { code: ImCode.success, desc: "" };
  }

  dispose(): void {
    this._disposed = true;
    this._messages = [];
  }
}
