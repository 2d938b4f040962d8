/*
 * Searches the user's conversations and messages through the IM SDK and feeds three pages: a
 * combined search, a full contact list and a full record list. A keyword goes from the field to a
 * run, which opens SDK stores of its own, appends rows as they are found and disposes the stores
 * at the end. Both searching controllers number their runs; a run checks its number and `closed`
 * after waiting, so late answers can't overwrite newer ones. Opening a chat first asks
 * `messageAllowed`.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { splitEmojiCodes } from "../../chat_kit/message_input/emoji_text";
import { isImOfficialMessageId } from "../../constants/app_constants";
import { Controller, type Disposer } from "../../core/di/controller";
import { bareImConversation, type ImConversation } from "../../platform/im/im_conversation_records";
import type { ImElemType, ImMessage } from "../../platform/im/im_records";
import type { ImSdk } from "../../platform/im/im_sdk";
import { formatClock } from "../../utils/service_time";

export const SEARCH_DEBOUNCE_MS = 400;
export const PLAN_REFUSAL_TEXT = "消息搜索需升级至 Premium 版";
const PLAN_WORDS = ["Premium", "premium", "upgrade", "升级"];
const CONTACT_LIMIT = 10;
const PREVIEW_LIMIT = 30;
export const TITLE_MATCH_TEXT = "昵称匹配";

/** One row of chat-record results. */
export type ChatRecordSearchItem = {
  readonly conversationId: string;
  readonly displayName: string;
  readonly avatarUrl?: string;
  readonly messageCount: number;
  readonly preview: string;
  readonly dateText?: string;
};

export type ContactResult = { readonly userIdentityId: string; readonly nickname: string; readonly avatar: string };

/** "c2c_" + a peer that is no official account. */
export function isPrivateChat(conversationId: string): boolean {
  // The length test refuses a bare "c2c_", which has no peer. The prefix is 4 characters long,
  // hence `slice(4)` here and wherever a peer id is cut out.
  return (
    conversationId.startsWith("c2c_") && conversationId.length > 4 && !isImOfficialMessageId(conversationId.slice(4))
  );
}

/**
 * A type without an entry reads as an empty string. Kept apart from `LISTING_SUMMARIES` because
 * the two differ: "merger" has another text there, and "system" is listed only there.
 */
const HIT_SUMMARIES: Partial<Record<ImElemType, string>> = {
  custom: "[自定义消息]",
  image: "[图片]",
  sound: "[语音]",
  video: "[视频]",
  file: "[文件]",
  location: "[位置]",
  face: "[表情]",
  groupTips: "[群提示]",
  merger: "[合并消息]",
};

const LISTING_SUMMARIES: Partial<Record<ImElemType, string>> = {
  image: "[图片]",
  sound: "[语音]",
  video: "[视频]",
  file: "[文件]",
  face: "[表情]",
  custom: "[自定义消息]",
  merger: "[聊天记录]",
  system: "[系统消息]",
};

/** What a found message reads as in the results. */
export function hitSummary(message: ImMessage): string {
  if (message.elemType === "text") return message.textElem?.text ?? "";
  return HIT_SUMMARIES[message.elemType] ?? "";
}

/** What a conversation's last message reads as in the listing of private chats. */
export function listingSummary(message: ImMessage | null): string {
  if (message === null) return "";
  if (message.elemType === "text") return message.textElem?.text ?? "";
  return LISTING_SUMMARIES[message.elemType] ?? "";
}

/** The local calendar date of a time in seconds, "2026-03-07"; none at 0 or below. */
export function formatSearchDate(seconds: number): string | undefined {
  // Written as a negated comparison so that NaN is refused as well; `seconds <= 0` would let it
  // through.
  if (!(seconds > 0)) return undefined;
  // `Date` takes milliseconds. The result depends on the phone's zone: 1772841600 is midnight UTC,
  // so it gives "2026-03-07" at UTC+8 and "2026-03-06" anywhere west of UTC.
  const d = new Date(seconds * 1000);
  // The phone's own calendar, not Beijing's.
  const local = {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: 0,
    minute: 0,
    second: 0,
    ms: 0,
  };
  return formatClock(local, "YYYY-MM-DD");
}

/** The second line of a chat-record row. */
export function recordSecondLine(item: ChatRecordSearchItem): string {
  // A count of 0 marks a title match or a listed conversation and 1 a single hit; both show the
  // preview, since a count would say less.
  if (item.messageCount >= 2) return `${item.messageCount}条相关聊天记录`;
  return _cutPreview(item.preview);
}

/** The first `PREVIEW_LIMIT` units of a preview, a kit emoji code counting as one and never cut in half. */
function _cutPreview(text: string): string {
  let out = "";
  let units = 0;
  for (const piece of splitEmojiCodes(text)) {
    // With 28 letters, an emoji code and "abc", the units go 28, 29, then 29 + 3 = 32 is over 30,
    // so one more letter fits and the result ends in "a...". A text of exactly 30 units comes back
    // whole, without dots. An emoji overflows only when 30 units are already used, so it is
    // dropped entirely.
    const size = piece.emoji ? 1 : piece.text.length;
    if (units + size > PREVIEW_LIMIT)
      return `${out}${piece.emoji ? "" : piece.text.slice(0, PREVIEW_LIMIT - units)}...`;
    out += piece.text;
    units += size;
  }
  return out;
}

/**
 * The comparison is case-sensitive, which is why the list holds "Premium" in both spellings.
 */
function _mentionsPlan(text: string): boolean {
  return PLAN_WORDS.some((w) => text.includes(w));
}

export type MessageSearchDeps = {
  sdk: () => ImSdk;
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
 * Message hits grouped by conversation, then the conversations whose title holds the keyword as typed. Each row
 * goes through `append`; a run that is no longer current stops appending (`current` answers false).
 */
export async function searchChatRecords(
  deps: Pick<MessageSearchDeps, "sdk" | "toast">,
  keyword: string,
  pageSize: number,
  append: (item: ChatRecordSearchItem) => void,
  current: () => boolean,
): Promise<void> {
  const sdk = deps.sdk();
  // Both stores belong to this run alone and are released in the outer `finally`, which also
  // covers the early returns.
  const store = sdk.createConversationListStore();
  const search = sdk.createSearchStore();
  const seen = new Set<string>();
  try {
    try {
      await search.search(keyword, ["messages"]);
      // Repeated after each wait in this function: the page may have closed or a newer run begun
      // meanwhile, and a row appended then would land among the newer run's results.
      if (!current()) return;
      const results = search.messages.slice(0, pageSize);
      // The search can report a refusal through `failure` without throwing. Then the toast shows
      // and the title pass below still runs; other failures stay silent here.
      if (results.length === 0 && search.failure !== null && _mentionsPlan(search.failure)) {
        deps.toast(PLAN_REFUSAL_TEXT);
      }
      for (const r of results) {
        const id = r.conversationId ?? "";
        // A hit without a conversation can't be opened, and one without messages has no preview.
        // Passing this line is also what makes `r.messages[0]` below exist.
        if (id === "" || r.messages.length === 0) continue;
        seen.add(id);
        let name = id;
        let avatar: string | undefined;
        // Awaited one by one, so rows appear in the order of the hits. A rejected lookup becomes
        // code -1 and costs only the nicer name and picture: the row falls back to the hit's own
        // title, then to the id.
        const fetched = await store.fetchConversation(id).catch(() => ({ code: -1 }));
        if (!current()) return;
        const found = fetched.code === 0 ? store.conversationList.find((c) => c.conversationId === id) : undefined;
        if (found) {
          name = found.title || id;
          avatar = found.faceUrl;
        } else if (r.title) name = r.title;
        const first = r.messages[0];
        // The count is the larger of the reported number and the messages at hand, so a report of
        // 0 with 3 messages still gives 3. The message time is in milliseconds and
        // `formatSearchDate` wants seconds, hence the division.
        append({
          conversationId: id,
          displayName: name,
          avatarUrl: avatar ?? (r.faceUrl || undefined),
          messageCount: Math.max(r.count, r.messages.length),
          preview: hitSummary(first),
          dateText: formatSearchDate(Math.floor(first.timestamp / 1000)),
        });
      }
    } catch (e) {
      // A thrown error ends the whole run, title matches included, unlike a refusal reported
      // through `failure`.
      if (e instanceof Error && _mentionsPlan(e.message)) deps.toast(PLAN_REFUSAL_TEXT);
      return;
    }
    try {
      await store.fetchConversationList(100);
      if (!current()) return;
      for (const c of store.conversationList) {
        // `seen` keeps a conversation that already has a message row from getting a second one.
        // The comparison is case-sensitive, unlike the contact search, and group conversations may
        // match too.
        if (seen.has(c.conversationId) || c.title === undefined || !c.title.includes(keyword)) continue;
        seen.add(c.conversationId);
        append({
          conversationId: c.conversationId,
          displayName: c.title,
          avatarUrl: c.faceUrl,
          messageCount: 0,
          preview: TITLE_MATCH_TEXT,
        });
      }
    } catch {
      // The title matches are a bonus; their failure is silent.
    }
  } finally {
    store.dispose();
    search.dispose();
  }
}

function _recordConversation(item: ChatRecordSearchItem): ImConversation {
  return bareImConversation(item.conversationId, item.displayName, item.avatarUrl ?? "");
}

/**
 * "c2c_42" gives "42"; an id without that prefix, or the bare prefix, comes back unchanged.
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
  private _debounce: Disposer | null = null;
  /**
   * Raised by each new run and by emptying the field; a run whose number no longer matches has
   * been overtaken.
   */
  private _generation = 0;

  constructor(private readonly _deps: MessageSearchDeps) {
    super();
    // The result lists are observed by reference, so a change must assign a new array; pushing
    // into the old one would not notify the page.
    makeObservable(this, {
      text: observable,
      searched: observable,
      loading: observable,
      contactResults: observable.ref,
      chatRecordResults: observable.ref,
    });
  }

  get hasInput(): boolean {
    return this.text !== "";
  }

  get keyword(): string {
    return this.text.trim();
  }

  onSearchInputChanged(text: string): void {
    runInAction(() => (this.text = text));
    // Each change cancels the pending search, so the wait starts over and one search follows a
    // burst of typing.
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
    // Reached when the field is empty or holds only spaces. Raising the number stops a run in
    // flight from filling the lists again after they are cleared here.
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

  /**
   * Entry point of both the debounce and the submit. An empty keyword returns before the number is
   * raised and leaves the shown state alone.
   */
  async performSearch(text: string): Promise<void> {
    const kw = text.trim();
    if (kw === "") return;
    // Numbered before the guard: a field emptied or a newer run started while the guard asks wins.
    const generation = ++this._generation;
    const current = () => generation === this._generation && !this.closed;
    // A refused run stops before the state is touched, so earlier results stay on the page.
    if (!(await this._deps.searchAllowed()) || !current()) return;
    runInAction(() => {
      this.searched = true;
      this.loading = true;
      this.contactResults = [];
      this.chatRecordResults = [];
    });
    // Contacts and records load side by side and share one `current`; loading ends once both are
    // done.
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
    // An overtaken run must leave `loading` alone, since by then it belongs to the newer run.
    if (current()) runInAction(() => (this.loading = false));
  }

  private async _searchContacts(kw: string, current: () => boolean): Promise<void> {
    const store = this._deps.sdk().createConversationListStore();
    try {
      await store.fetchConversationList(200);
      if (!current()) return;
      const lower = kw.toLowerCase();
      // Matching ignores case, so "an" finds "Diana". The limit comes after the filter: the first
      // 10 matches are kept, not the matches among the first 10 conversations.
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
    // Asked before tracking, so a refused tap is neither reported nor opened.
    if (!(await this._deps.messageAllowed())) return;
    this._deps.track("message_search_result_click", { search_type: "contact", target_user_id: user.userIdentityId });
    // `userIdentityId` had its prefix cut off when the contact was found, so it is put back to
    // form the conversation id.
    await this._deps.pushChat(bareImConversation(`c2c_${user.userIdentityId}`, user.nickname, user.avatar));
  }

  async goToChatWithRecord(item: ChatRecordSearchItem): Promise<void> {
    if (!(await this._deps.messageAllowed())) return;
    // For a conversation that isn't one-to-one, `target_user_id` carries the whole conversation
    // id.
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

  get shownContacts(): ImConversation[] {
    // Filtering works on the contacts already loaded, so typing needs neither a request nor a
    // debounce.
    const kw = this.searchKeyword.toLowerCase();
    if (kw === "") return this.allContacts;
    return this.allContacts.filter((c) => (c.title ?? "").toLowerCase().includes(kw));
  }

  override onInit(): void {
    const store = this._deps.sdk().createConversationListStore();
    this.track(() => store.dispose());
    // Subscribed before the fetch starts: the listener is the one place that fills `allContacts`,
    // and nothing copies the list after the fetch.
    this.track(
      store.addListener(() =>
        runInAction(() => (this.allContacts = store.conversationList.filter((c) => isPrivateChat(c.conversationId)))),
      ),
    );
    void (async () => {
      // A failed fetch is swallowed so that `loading` still ends and the page doesn't wait
      // forever.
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
   * Shared by the keyword search and the full listing, so whichever started last wins over the
   * other.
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
    // Opened without a keyword, this goes straight to the listing of private chats.
    void this.performSearch(this.text);
  }

  onSearchInputChanged(text: string): void {
    runInAction(() => (this.text = text));
    // Typing a keyword doesn't search; the old results stay until `performSearch` is called.
    // Emptying the field brings the listing back at once.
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
      // The conversation's own time is already in seconds; without one, the last message's
      // milliseconds are divided by 1000. With neither, the time is 0 and the row has no date. An
      // empty title falls back to the id.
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
      // Runs after a failure and after the early return alike, so the number is compared again
      // before `loading` is cleared.
      if (generation === this._generation && !this.closed) runInAction(() => (this.loading = false));
    }
  }

  /** The messaging ban is asked here too: this page is a way into a chat like the search page's. */
  async goToChatWithRecord(item: ChatRecordSearchItem): Promise<void> {
    if (!(await this._deps.messageAllowed())) return;
    await this._deps.pushChat(_recordConversation(item));
  }
}
