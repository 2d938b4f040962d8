import type { ImConversationListStore } from "../../platform/im/im_conversation_list_store";

const TAG = "[MessageInput]";
export const DRAFT_SAVE_DELAY_MS = 800;

export interface MessageInputDraftDeps {
  conversationId: string;
  /** The bar's own conversation store; the bar disposes it. */
  store: ImConversationListStore;
  text: () => string;
  /** The stored draft came back into an empty field. */
  apply: (draft: string) => void;
  /** The bar is still on screen. */
  shown: () => boolean;
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

/** The draft of one bar: loaded once, saved 800 ms after the last change and when the bar goes. */
export class MessageInputDraft {
  private _timer: unknown = null;
  private _isLoading = false;
  private _typedDuringLoad = false;

  constructor(private readonly _in: MessageInputDraftDeps) {}

  async load(): Promise<void> {
    this._isLoading = true;
    try {
      const { store } = this._in;
      const r = await store.fetchConversation(this._in.conversationId);
      const draft = store.conversationList[0]?.draftText ?? "";
      // Text typed while the draft was on its way is never overwritten.
      if (r.code === 0 && draft !== "" && this._in.shown() && !this._typedDuringLoad && this._in.text() === "") {
        this._in.apply(draft);
      }
    } catch (e) {
      console.warn(TAG, "draft not loaded", e instanceof Error ? e.message : "");
    } finally {
      this._isLoading = false;
    }
  }

  /** The text changed in the field. */
  textChanged(): void {
    if (this._isLoading) this._typedDuringLoad = true;
    this.scheduleSave();
  }

  scheduleSave(): void {
    if (this._isLoading || !this._in.shown()) return;
    this._cancelTimer();
    this._timer = this._in.setTimeout(() => {
      this._timer = null;
      if (this._in.shown()) this._saveNow();
    }, DRAFT_SAVE_DELAY_MS);
  }

  clear(): void {
    this._cancelTimer();
    void this._in.store.setDraft(this._in.conversationId, null).catch(() => undefined);
  }

  /** The bar goes: leaving before the stored draft came back keeps that draft, unless something was typed meanwhile. */
  leave(): void {
    this._cancelTimer();
    if (!this._isLoading || this._typedDuringLoad) this._saveNow();
  }

  private _saveNow(): void {
    const text = this._in.text();
    void this._in.store.setDraft(this._in.conversationId, text === "" ? null : text).catch(() => undefined);
  }

  private _cancelTimer(): void {
    if (this._timer !== null) this._in.clearTimeout(this._timer);
    this._timer = null;
  }
}
