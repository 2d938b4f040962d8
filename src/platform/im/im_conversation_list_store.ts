import type { PluginListenerHandle } from "@capacitor/core";
import { copyImConversation, type ImConversation } from "./im_conversation_records";
import { ImCode, type ImCompletion } from "./im_records";
import type { ImSdkChannel } from "./im_sdk_channel";

const TAG = "[ImConversationListStore]";

/** Newest first by the service's order key. */
function _byOrder(a: ImConversation, b: ImConversation): number {
  return b.orderKey - a.orderKey;
}

/**
 * The signed-in user's conversations as one list or page holds them, in its own copies (the lists change
 * their records in place). It follows the service's pushes and tells its listeners after every change.
 * Dispose it when done.
 */
export class ImConversationListStore {
  private _list: ImConversation[] = [];
  private _nextSeq = 0;
  private _hasMore = true;
  private _disposed = false;
  private _firstPage: { count: number; done: Promise<ImCompletion> } | null = null;
  private _queuedFirstPage: Promise<ImCompletion> | null = null;
  private readonly _listeners = new Set<() => void>();
  private readonly _handles: Array<Promise<PluginListenerHandle>> = [];

  /** `onHistoryCleared`: told after the service took a clear of a conversation's history. */
  constructor(
    private readonly _channel: ImSdkChannel,
    private readonly _onHistoryCleared: (conversationId: string) => void = () => undefined,
  ) {
    this._handles.push(
      _channel.addListener("conversationChanged", (e) => this._onChanged(e.conversations)),
      _channel.addListener("conversationDeleted", (e) => this._onDeleted(e.conversationIds)),
    );
    for (const h of this._handles) h.catch(() => console.warn(TAG, "conversation events unavailable"));
  }

  get conversationList(): readonly ImConversation[] {
    return this._list;
  }

  get hasMore(): boolean {
    return this._hasMore;
  }

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * The first page replaces the list (pages loaded earlier go); the next pages merge by id. A first page asked
   * while one of the same size is on its way waits for it and shares one more fetch with everyone else who asked
   * meanwhile: a burst of pushes costs two pages, and each caller still gets a list read after its call.
   */
  fetchConversationList(count: number, { next = false }: { next?: boolean } = {}): Promise<ImCompletion> {
    if (next) return this._fetchPage(count, true);
    const running = this._firstPage;
    if (running === null || running.count !== count) return this._startFirstPage(count);
    if (this._queuedFirstPage === null) {
      const again = () => {
        this._queuedFirstPage = null;
        return this._startFirstPage(count);
      };
      this._queuedFirstPage = running.done.then(again, again);
    }
    return this._queuedFirstPage;
  }

  private _startFirstPage(count: number): Promise<ImCompletion> {
    const done: Promise<ImCompletion> = this._fetchPage(count, false).finally(() => {
      if (this._firstPage?.done === done) this._firstPage = null;
    });
    this._firstPage = { count, done };
    return done;
  }

  private async _fetchPage(count: number, next: boolean): Promise<ImCompletion> {
    if (this._disposed) return { code: ImCode.invalidParameters, desc: "store disposed" };
    const result = await this._channel.getConversationList({ nextSeq: next ? this._nextSeq : 0, count });
    if (this._disposed || result.code !== ImCode.success || !result.data)
      return { code: result.code, desc: result.desc };
    const page = result.data.conversations.map(copyImConversation);
    if (next) this._merge(page);
    else this._list = page.sort(_byOrder);
    this._nextSeq = result.data.nextSeq;
    this._hasMore = !result.data.isFinished;
    this._notify();
    return { code: ImCode.success, desc: "" };
  }

  /** The one conversation into the list (none when the service has none). */
  async fetchConversation(conversationId: string): Promise<ImCompletion> {
    if (this._disposed) return { code: ImCode.invalidParameters, desc: "store disposed" };
    const result = await this._channel.getConversation({ conversationId });
    if (this._disposed || result.code !== ImCode.success) return { code: result.code, desc: result.desc };
    this._merge((result.data ?? []).map(copyImConversation));
    this._notify();
    return { code: ImCode.success, desc: "" };
  }

  /** An empty id clears every conversation. */
  clearUnreadCount(conversationId: string): Promise<ImCompletion> {
    return this._channel.clearConversationUnread({ conversationId });
  }

  markConversation(conversationIds: readonly string[], mark: number, enable: boolean): Promise<ImCompletion> {
    return this._channel.markConversation({ conversationIds: [...conversationIds], mark, enable });
  }

  pinConversation(conversationId: string, pinned: boolean): Promise<ImCompletion> {
    return this._channel.pinConversation({ conversationId, pinned });
  }

  /** None clears the draft. */
  setDraft(conversationId: string, draftText: string | null): Promise<ImCompletion> {
    return this._channel.setConversationDraft({ conversationId, draftText });
  }

  setReceiveOption(conversationId: string, opt: number): Promise<ImCompletion> {
    return this._channel.setConversationReceiveOption({ conversationId, opt });
  }

  /** On success the open message lists of the conversation empty too; an unanswered clear changes nothing. */
  async clearHistoryMessage(conversationId: string): Promise<ImCompletion> {
    const result = await this._channel.clearHistoryMessage({ conversationId });
    if (result.code === ImCode.success) this._onHistoryCleared(conversationId);
    return result;
  }

  deleteConversation(conversationId: string): Promise<ImCompletion> {
    return this._channel.deleteConversation({ conversationId });
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
    this._list = [];
    for (const h of this._handles) void h.then((handle) => handle.remove()).catch(() => undefined);
  }

  private _merge(records: ImConversation[]): void {
    const byId = new Map(this._list.map((c) => [c.conversationId, c]));
    for (const r of records) byId.set(r.conversationId, r);
    this._list = [...byId.values()].sort(_byOrder);
  }

  // A push for a conversation this store has not loaded adds it: the service made it just now.
  private _onChanged(conversations: readonly ImConversation[]): void {
    if (this._disposed || conversations.length === 0) return;
    this._merge(conversations.map(copyImConversation));
    this._notify();
  }

  private _onDeleted(ids: readonly string[]): void {
    if (this._disposed) return;
    const gone = new Set(ids);
    const kept = this._list.filter((c) => !gone.has(c.conversationId));
    if (kept.length === this._list.length) return;
    this._list = kept;
    this._notify();
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (e) {
        console.warn(TAG, "listener failed", e instanceof Error ? e.message : "");
      }
    }
  }
}
