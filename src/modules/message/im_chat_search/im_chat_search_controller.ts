/*
 * Searches the messages of one conversation and keeps the state its page renders. Typing goes
 * through a debounce and the search button skips it; both end in performSearch, which starts a new
 * generation, clears the old results and loads the first page. Scrolling asks for further pages
 * through the same loader. A result is applied only if its generation is still the current one, so
 * a slow answer to an earlier keyword cannot replace a newer one.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller, type Disposer } from "../../../core/di/controller";
import type { ImChatSdk } from "../../../platform/im/im_chat_sdk";
import type { ImConversation } from "../../../platform/im/im_conversation_records";
import type { ImMessage } from "../../../platform/im/im_records";
import type { ImSearchStore } from "../../../platform/im/im_search_store";
import { hitSummary } from "../shared/message_search_records";

export const CHAT_SEARCH_PLAN_TEXT = "消息搜索功能需升级至 Premium 版，请在腾讯云控制台升级 IM 套餐";
/**
 * Matched as substrings with exact case, which is why Premium is listed in two spellings.
 */
const PLAN_WORDS = ["Premium", "premium", "upgrade", "升级"];
const DEBOUNCE_MS = 400;
const TEXT_LIMIT = 100;

/** What a found message reads as: its text cut at 100 characters, or its kind. */
export function chatSearchDisplayText(message: ImMessage): string {
  const text = hitSummary(message);
  // A text of exactly 100 characters stays whole; one of 101 becomes its first 100 plus three
  // dots.
  return text.length > TEXT_LIMIT ? `${text.slice(0, TEXT_LIMIT)}...` : text;
}

export type ImChatSearchDeps = {
  conversation: ImConversation | null;
  sdk: () => ImChatSdk;
  toast: (text: string) => void;
  openChatAt: (conversation: ImConversation, message: ImMessage) => void;
  back: () => void;
  track: (event: string, properties: Record<string, unknown>) => void;
};

/** "/im_chat_search": one conversation's messages matching the typed text, page by page. */
export class ImChatSearchController extends Controller {
  text = "";
  searched = false;
  loading = false;
  /**
   * Tracked by reference below, so it must be replaced with a new array; pushing into it would not
   * update the page.
   */
  results: ImMessage[] = [];
  hasMore = true;
  private _debounce: Disposer | null = null;
  /**
   * Counts searches and clears. Code that awaits remembers the number it started with and compares
   * it afterwards.
   */
  private _generation = 0;
  private _store: ImSearchStore | null = null;
  private _inputTracked = false;

  constructor(private readonly _deps: ImChatSearchDeps) {
    super();
    makeObservable(this, {
      text: observable,
      searched: observable,
      loading: observable,
      results: observable.ref,
      hasMore: observable,
    });
  }

  get conversationId(): string {
    return this._deps.conversation?.conversationId ?? "";
  }

  get conversation(): ImConversation | null {
    return this._deps.conversation;
  }

  /**
   * The id sent with events: "c2c_7" gives "7", while a bare "c2c_" or an id with another prefix
   * is returned unchanged.
   */
  private get _peer(): string {
    const id = this.conversationId;
    return id.startsWith("c2c_") && id.length > 4 ? id.slice(4) : id;
  }

  override onInit(): void {
    const store = this._deps.sdk().createSearchStore();
    this._store = store;
    this.track(() => store.dispose());
  }

  /**
   * Sends the event once per controller, however often the field regains focus.
   */
  onFocus(): void {
    if (this._inputTracked || this.conversationId === "") return;
    this._inputTracked = true;
    this._deps.track("message_chat_search_input_click", { chat_user_id: this._peer });
  }

  /**
   * Stores the text at once so the input stays in step, then restarts the 400 ms wait. Typing "a"
   * and then "ab" within that time runs one search, for "ab".
   */
  onTextChanged(text: string): void {
    runInAction(() => (this.text = text));
    this._debounce?.();
    this._debounce = null;
    const kw = text.trim();
    if (kw !== "") {
      this._debounce = this.setTimeout(() => {
        this._debounce = null;
        void this.performSearch(kw, { trackSubmit: false });
      }, DEBOUNCE_MS);
      return;
    }
    // Blank text cancels by number: a search still running finds a newer generation and drops its
    // result, so the cleared list stays empty.
    this._generation += 1;
    runInAction(() => {
      this.searched = false;
      this.results = [];
    });
  }

  /** The keyboard's search: the pending typed search would repeat it, so it goes. */
  onSearchButtonTap(): void {
    const kw = this.text.trim();
    if (kw === "") {
      this._deps.toast("请输入搜索关键词");
      return;
    }
    this._debounce?.();
    this._debounce = null;
    void this.performSearch(kw);
  }

  /**
   * Called without options it counts as a deliberate submit and is tracked; the debounced call
   * passes false so that pauses in typing are not.
   */
  async performSearch(keyword: string, { trackSubmit = true }: { trackSubmit?: boolean } = {}): Promise<void> {
    const kw = keyword.trim();
    if (kw === "") return;
    if (this.conversationId === "") {
      this._deps.toast("会话信息异常");
      return;
    }
    const generation = ++this._generation;
    // The old results go before the request starts, which is what lets the page show its full
    // spinner.
    runInAction(() => {
      this.searched = true;
      this.loading = true;
      this.results = [];
      this.hasMore = true;
    });
    if (trackSubmit) {
      this._deps.track("im_chat_search_submit", { keyword: kw, target_user_id: this._peer, user_type: 0 });
    }
    try {
      await this._load(kw, generation, false);
    } finally {
      // Only the latest search may end the loading state; an older one finishing late would hide
      // the spinner of its successor.
      if (generation === this._generation && !this.closed) runInAction(() => (this.loading = false));
    }
  }

  /**
   * Safe to call on every scroll event, since it returns while a load is running or when no page
   * is left. It keeps the current generation, because it continues a search and does not start
   * one.
   */
  async loadMoreIfNeeded(): Promise<void> {
    if (!this.hasMore || this.loading || this.text.trim() === "") return;
    const generation = this._generation;
    runInAction(() => (this.loading = true));
    try {
      await this._load(this.text.trim(), generation, true);
    } finally {
      if (generation === this._generation && !this.closed) runInAction(() => (this.loading = false));
    }
  }

  /**
   * Shared by the first page and the later ones. Failures arrive in two ways, as a thrown error or
   * as the store's failure field, and both end in _fail.
   */
  private async _load(kw: string, generation: number, more: boolean): Promise<void> {
    const store = this._store;
    if (store === null) return;
    try {
      if (more) await store.searchMore();
      else await store.search(kw, ["messages"], this.conversationId);
    } catch (e) {
      this._fail(e instanceof Error ? e.message : "", "搜索异常");
      return;
    }
    if (generation !== this._generation || this.closed) return;
    if (store.failure !== null) {
      this._fail(store.failure, store.failure);
      return;
    }
    runInAction(() => {
      // The search covers a single conversation, so only the first group is read. Its list
      // replaces the results even after searchMore, which relies on the store holding all pages
      // loaded so far.
      this.results = store.messages[0]?.messages ?? [];
      this.hasMore = store.hasMoreMessages;
    });
  }

  /**
   * Ends paging, then picks the toast: a plan-related word in the text selects the upgrade hint,
   * otherwise the second argument is shown, and an empty one shows nothing.
   */
  private _fail(text: string, otherwise: string): void {
    runInAction(() => (this.hasMore = false));
    const words = PLAN_WORDS.some((w) => text.includes(w));
    const shown = words ? CHAT_SEARCH_PLAN_TEXT : otherwise;
    if (shown !== "") this._deps.toast(shown);
  }

  clearSearchInput(): void {
    this.onTextChanged("");
  }

  onCancel(): void {
    this._deps.back();
  }

  /**
   * Passes the message along with the conversation so the chat can open at that place.
   */
  goToMessage(message: ImMessage): void {
    const conversation = this._deps.conversation;
    if (conversation === null) return;
    this._deps.track("im_chat_search_locate", { target_user_id: this._peer });
    this._deps.openChatAt(conversation, message);
  }

  /**
   * Own messages take name and avatar from the logged-in user, others from the message itself with
   * the conversation as fallback. An empty nickname also falls through, so a user without one is
   * shown by user id, then as "我".
   */
  senderOf(message: ImMessage): { avatar: string; name: string } {
    if (message.isSelf) {
      const me = this._deps.sdk().loginState.loginUser;
      return { avatar: me?.faceUrl ?? "", name: me?.nickName || me?.userId || "我" };
    }
    return {
      avatar: message.faceUrl || (this._deps.conversation?.faceUrl ?? ""),
      name: message.nickName || (this._deps.conversation?.title ?? ""),
    };
  }
}
