/*
 * Holds the state behind the message search page and its two longer result pages. On the search
 * page a keystroke starts a debounce, the run then asks the search guard, and contacts and chat
 * records load side by side. Runs are numbered, so one overtaken by a newer run, an emptied field
 * or a closed controller can tell and stop. Conversation stores are created here and must be
 * disposed here. Each way into a chat asks the messaging guard first.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller, type Disposer } from "../../../core/di/controller";
import type { ImChatSdk } from "../../../platform/im/im_chat_sdk";
import { bareImConversation, type ImConversation } from "../../../platform/im/im_conversation_records";
import {
  type ChatRecordSearchItem,
  type ContactResult,
  formatSearchDate,
  isPrivateChat,
  listingSummary,
  searchChatRecords,
} from "../shared/message_search_records";

/**
 * Milliseconds the field must stay unchanged before a search starts by itself; submit does not
 * wait for it.
 */
export const SEARCH_DEBOUNCE_MS = 400;
/**
 * Applied after filtering, so it caps the matches and not the conversations looked through.
 */
const CONTACT_LIMIT = 10;

export type MessageSearchDeps = {
  sdk: () => ImChatSdk;
  /**
   * A false answer ends the run before it clears or shows anything.
   */
  searchAllowed: () => Promise<boolean>;
  messageAllowed: () => Promise<boolean>;
  pushChat: (conversation: ImConversation) => Promise<unknown>;
  openMoreContacts: (keyword: string) => void;
  openMoreChatRecords: (keyword: string) => void;
  back: () => void;
  toast: (text: string) => void;
  track: (event: string, properties: Record<string, unknown>) => void;
};

/**
 * A row carries only id, name and avatar for this purpose, so the chat opens from a bare
 * conversation, with an empty string for a missing avatar.
 */
function _recordConversation(item: ChatRecordSearchItem): ImConversation {
  return bareImConversation(item.conversationId, item.displayName, item.avatarUrl ?? "");
}

/**
 * c2c_7 gives 7, while group_1 and a bare c2c_ with nothing after the prefix come back unchanged.
 */
function _peerOf(conversationId: string): string {
  return conversationId.startsWith("c2c_") && conversationId.length > 4 ? conversationId.slice(4) : conversationId;
}

/** "/message_search": contacts and chat records of the signed-in user's conversations, from the device. */
export class MessageSearchController extends Controller {
  text = "";
  searched = false;
  loading = false;
  contactResults: ContactResult[] = [];
  chatRecordResults: ChatRecordSearchItem[] = [];
  /**
   * Cancels the waiting timer; null when none is waiting.
   */
  private _debounce: Disposer | null = null;
  /**
   * The number of the latest run, raised by each new run and also by emptying the field.
   */
  private _generation = 0;

  constructor(private readonly _deps: MessageSearchDeps) {
    super();
    // observable.ref notices only a new array being assigned, so the two result lists must be
    // replaced and not pushed into.
    makeObservable(this, {
      text: observable,
      searched: observable,
      loading: observable,
      contactResults: observable.ref,
      chatRecordResults: observable.ref,
    });
  }

  /**
   * Spaces count as input here, unlike in keyword: for two spaces this is true while keyword is
   * empty.
   */
  get hasInput(): boolean {
    return this.text !== "";
  }

  get keyword(): string {
    return this.text.trim();
  }

  onSearchInputChanged(text: string): void {
    runInAction(() => (this.text = text));
    // Each change drops the previous timer, so typing "a" and then "ab" within 400 ms searches
    // only for "ab".
    this._debounce?.();
    this._debounce = null;
    const kw = text.trim();
    if (kw !== "") {
      this._debounce = this.setTimeout(() => {
        this._debounce = null;
        void this.performSearch(kw);
      }, SEARCH_DEBOUNCE_MS);
      return;
    }
    // Outdates a run still under way, which could otherwise refill the lists cleared below.
    this._generation += 1;
    runInAction(() => {
      this.searched = false;
      this.loading = false;
      this.contactResults = [];
      this.chatRecordResults = [];
    });
  }

  /** The field's submit: the pending debounce would search the same text again, so it goes. */
  submit(): Promise<void> {
    this._debounce?.();
    this._debounce = null;
    return this.performSearch(this.text);
  }

  async performSearch(text: string): Promise<void> {
    const kw = text.trim();
    if (kw === "") return;
    // Numbered before the guard: a field emptied or a newer run started while the guard asks wins.
    const generation = ++this._generation;
    // Asked again after each wait, because the answer can change during any of them.
    const current = () => generation === this._generation && !this.closed;
    if (!(await this._deps.searchAllowed()) || !current()) return;
    runInAction(() => {
      this.searched = true;
      this.loading = true;
      this.contactResults = [];
      this.chatRecordResults = [];
    });
    // Both halves run at once, and loading ends when the slower one is done. Records are shown as
    // they arrive, each through a new array.
    await Promise.all([
      this._searchContacts(kw, current),
      searchChatRecords(
        this._deps,
        kw,
        20,
        (item) => runInAction(() => (this.chatRecordResults = [...this.chatRecordResults, item])),
        current,
      ),
    ]);
    // An outdated run leaves the flag alone, since it now belongs to a newer run that may still be
    // loading.
    if (current()) runInAction(() => (this.loading = false));
  }

  private async _searchContacts(kw: string, current: () => boolean): Promise<void> {
    const store = this._deps.sdk().createConversationListStore();
    try {
      await store.fetchConversationList(200);
      // Returning here still disposes the store through the finally block.
      if (!current()) return;
      const lower = kw.toLowerCase();
      // A missing title counts as empty and matches nothing, because the keyword is not empty at
      // this point. slice(4) takes off the prefix, turning c2c_7 into 7.
      const found = store.conversationList
        .filter((c) => isPrivateChat(c.conversationId) && (c.title ?? "").toLowerCase().includes(lower))
        .slice(0, CONTACT_LIMIT)
        .map((c) => ({ userIdentityId: c.conversationId.slice(4), nickname: c.title ?? "", avatar: c.faceUrl }));
      runInAction(() => (this.contactResults = found));
    } catch {
      // No contacts, no notice.
    } finally {
      store.dispose();
    }
  }

  clearSearchInput(): void {
    // Takes the same path as typing, so a waiting timer and a running search are dropped too.
    this.onSearchInputChanged("");
  }

  onCancel(): void {
    this._deps.back();
  }

  openMoreContacts(): void {
    this._deps.openMoreContacts(this.keyword);
  }

  openMoreChatRecords(): void {
    this._deps.openMoreChatRecords(this.keyword);
  }

  async goToChatWithContact(user: ContactResult): Promise<void> {
    // Asked before tracking, so a refused tap is neither counted nor opened.
    if (!(await this._deps.messageAllowed())) return;
    this._deps.track("message_search_result_click", { search_type: "contact", target_user_id: user.userIdentityId });
    // Puts back the c2c_ prefix that _searchContacts cut off.
    await this._deps.pushChat(bareImConversation(`c2c_${user.userIdentityId}`, user.nickname, user.avatar));
  }

  async goToChatWithRecord(item: ChatRecordSearchItem): Promise<void> {
    if (!(await this._deps.messageAllowed())) return;
    this._deps.track("message_search_result_click", {
      search_type: "chat_record",
      target_user_id: _peerOf(item.conversationId),
    });
    await this._deps.pushChat(_recordConversation(item));
  }
}

/** "/message_more_contacts": every private chat, filtered live by the field. */
export class MoreContactsController extends Controller {
  text = "";
  loading = true;
  /**
   * Holds the private chats unfiltered; the field narrows only what shownContacts returns.
   */
  allContacts: ImConversation[] = [];

  constructor(
    private readonly _deps: MessageSearchDeps,
    initialKeyword: string,
  ) {
    super();
    this.text = initialKeyword;
    makeObservable(this, { text: observable, loading: observable, allContacts: observable.ref });
  }

  get searchKeyword(): string {
    return this.text.trim();
  }

  /**
   * Filters on each read, so typing needs no new fetch and a changed store list is narrowed by the
   * same text.
   */
  get shownContacts(): ImConversation[] {
    const kw = this.searchKeyword.toLowerCase();
    if (kw === "") return this.allContacts;
    return this.allContacts.filter((c) => (c.title ?? "").toLowerCase().includes(kw));
  }

  override onInit(): void {
    const store = this._deps.sdk().createConversationListStore();
    // Handed to track and not disposed in a finally block, because the store stays in use after
    // onInit returns.
    this.track(() => store.dispose());
    // The listener is the only place that fills the list, so it is added before the fetch starts.
    this.track(
      store.addListener(() =>
        runInAction(() => (this.allContacts = store.conversationList.filter((c) => isPrivateChat(c.conversationId)))),
      ),
    );
    // The fetch is not awaited by onInit. A failed one is swallowed and still ends loading, so the
    // page does not wait forever.
    void (async () => {
      await store.fetchConversationList(200).catch(() => undefined);
      if (!this.closed) runInAction(() => (this.loading = false));
    })();
  }

  onSearchInputChanged(text: string): void {
    runInAction(() => (this.text = text));
  }

  clearSearchInput(): void {
    this.onSearchInputChanged("");
  }

  onCancel(): void {
    this._deps.back();
  }

  async goToChat(conversation: ImConversation): Promise<void> {
    if (!(await this._deps.messageAllowed())) return;
    await this._deps.pushChat(conversation);
  }
}

/** "/message_more_chat_records": every chat-record hit for a submitted keyword, else the private chats. */
export class MoreChatRecordsController extends Controller {
  text = "";
  loading = true;
  results: ChatRecordSearchItem[] = [];
  /**
   * Shared by keyword searches and full listings, so starting either one outdates the other.
   */
  private _generation = 0;

  constructor(
    private readonly _deps: MessageSearchDeps,
    initialKeyword: string,
  ) {
    super();
    this.text = initialKeyword.trim();
    makeObservable(this, { text: observable, loading: observable, results: observable.ref });
  }

  override onInit(): void {
    void this.performSearch(this.text);
  }

  onSearchInputChanged(text: string): void {
    runInAction(() => (this.text = text));
    // Typing other text only stores it, and a search waits for performSearch. Emptying the field
    // acts at once and lists the private chats again.
    if (text.trim() === "") void this._loadAllConversations();
  }

  clearSearchInput(): void {
    this.onSearchInputChanged("");
  }

  onCancel(): void {
    this._deps.back();
  }

  async performSearch(text: string): Promise<void> {
    const kw = text.trim();
    // Returns before taking a number, because the listing takes its own.
    if (kw === "") return this._loadAllConversations();
    const generation = ++this._generation;
    const current = () => generation === this._generation && !this.closed;
    runInAction(() => {
      this.loading = true;
      this.results = [];
    });
    await searchChatRecords(
      this._deps,
      kw,
      50,
      (item) => runInAction(() => (this.results = [...this.results, item])),
      current,
    );
    if (current()) runInAction(() => (this.loading = false));
  }

  private async _loadAllConversations(): Promise<void> {
    const generation = ++this._generation;
    runInAction(() => {
      this.loading = true;
      this.results = [];
    });
    const store = this._deps.sdk().createConversationListStore();
    try {
      await store.fetchConversationList(200);
      if (generation !== this._generation || this.closed) return;
      // An empty title falls back to the conversation id. The date uses the conversation's own
      // timestamp, else the last message's divided by 1000, so 1,700,000,000,500 becomes
      // 1,700,000,000. With neither, 0 is passed and no date shows.
      const rows = store.conversationList
        .filter((c) => isPrivateChat(c.conversationId))
        .map((c) => ({
          conversationId: c.conversationId,
          displayName: c.title || c.conversationId,
          avatarUrl: c.faceUrl,
          messageCount: 0,
          preview: listingSummary(c.lastMessage),
          dateText: formatSearchDate(c.timestamp ?? Math.floor((c.lastMessage?.timestamp ?? 0) / 1000)),
        }));
      runInAction(() => (this.results = rows));
    } catch {
      // The empty state shows.
    } finally {
      store.dispose();
      // Reached after success, failure and the early return alike, so the check keeps an outdated
      // listing from ending a newer run's loading state.
      if (generation === this._generation && !this.closed) runInAction(() => (this.loading = false));
    }
  }

  /** The messaging ban is asked here too: this page is a way into a chat like the search page's. */
  async goToChatWithRecord(item: ChatRecordSearchItem): Promise<void> {
    if (!(await this._deps.messageAllowed())) return;
    await this._deps.pushChat(_recordConversation(item));
  }
}
