import type { ImContact } from "./im_conversation_records";
import type { ImGroupInfo, ImMessageSearchResult } from "./im_group_records";
import { ImCode } from "./im_records";
import type { ImSearchKind, ImSocialChannel } from "./im_social_channel";

/**
 * Friends, joined groups and messages matching a keyword, messages by pages of 20. Searches are numbered: the
 * answer of an older one that lands after a newer one started is dropped, so the lists are always the
 * latest keyword's.
 */
export class ImSearchStore {
  friends: ImContact[] = [];
  groups: ImGroupInfo[] = [];
  messages: ImMessageSearchResult[] = [];
  hasMoreMessages = false;
  /** The service's words when the latest search was refused; null after one it answered. */
  failure: string | null = null;
  private _seq = 0;
  private _last: { keyword: string; conversationId: string; cursor: number } | null = null;
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;

  constructor(private readonly _social: ImSocialChannel) {}

  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /**
   * Empties the kinds asked and fills them from the answer. True when this search is still the latest one
   * when it ends (its answer applied, failed or not).
   */
  async search(keyword: string, kinds: readonly ImSearchKind[], conversationId = ""): Promise<boolean> {
    const seq = ++this._seq;
    const trimmed = keyword.trim();
    this._apply(() => {
      if (kinds.includes("friends")) this.friends = [];
      if (kinds.includes("groups")) this.groups = [];
      if (kinds.includes("messages")) {
        this.messages = [];
        this.hasMoreMessages = false;
      }
    });
    if (trimmed === "") return seq === this._seq;
    const r = await this._social
      .search({ keyword: trimmed, kinds: [...kinds], conversationId: conversationId || undefined })
      .catch(() => undefined);
    if (seq !== this._seq) return false;
    this.failure = r === undefined ? "" : r.code === ImCode.success ? null : r.desc;
    if (r?.code === ImCode.success && r.data) {
      const page = r.data;
      this._apply(() => {
        if (page.friends) this.friends = page.friends;
        if (page.groups) this.groups = page.groups;
        if (page.messages) {
          this.messages = page.messages;
          this.hasMoreMessages = page.hasMore;
          this._last = { keyword: trimmed, conversationId, cursor: page.nextCursor };
        }
      });
    }
    return true;
  }

  /** The next 20: into the one conversation's result, or as further conversations. */
  async searchMore(): Promise<void> {
    const last = this._last;
    if (last === null || !this.hasMoreMessages) return;
    const seq = this._seq;
    const r = await this._social
      .search({
        keyword: last.keyword,
        kinds: ["messages"],
        conversationId: last.conversationId || undefined,
        cursor: last.cursor,
      })
      .catch(() => undefined);
    if (seq !== this._seq || r?.code !== ImCode.success || !r.data?.messages) return;
    const page = r.data;
    const more = r.data.messages;
    this._apply(() => {
      if (last.conversationId !== "" && this.messages.length > 0 && more.length > 0) {
        const [first, ...rest] = this.messages;
        this.messages = [{ ...first, messages: [...first.messages, ...more[0].messages] }, ...rest];
      } else {
        this.messages = [...this.messages, ...more];
      }
      this.hasMoreMessages = page.hasMore;
      this._last = { ...last, cursor: page.nextCursor };
    });
  }

  get disposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    this._disposed = true;
    this._seq += 1;
    this._listeners.clear();
  }

  private _apply(change: () => void): void {
    if (this._disposed) return;
    change();
    for (const listener of [...this._listeners]) listener();
  }
}
