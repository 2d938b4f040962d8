import { action, makeObservable, observable, runInAction } from "mobx";
import type { Ports } from "../../core/di/port";
import type { ImMessageListEvent, ImMessageListStore } from "../../platform/im/im_message_list_store";
import type { ImMessage } from "../../platform/im/im_records";
import type { ImSdk } from "../../platform/im/im_sdk";
import { MessageTabPort } from "../../services/message_tab_port";
import type { ChatKitStorage } from "../base_component/storage_util";
import { grownAtOneEnd } from "./list_growth";
import { shouldShowInChatTimeline } from "./message_util";
import { DisplayMarks } from "./voice_text";

const TAG = "[MessageList]";
export const PAGE_SIZE = 20;
export const FIRST_PAGE_ATTEMPTS = 3;
export const FIRST_PAGE_RETRY_MS = 400;
export const RECEIPT_BATCH_MS = 800;
export const HIGHLIGHT_MS = 1_000;
export const READ_RECEIPT_KEY = "chat_kit_enable_read_receipt";

/** The read-receipt switch in one app's kit preferences; off unless its settings turned it on. */
export function isReadReceiptEnabled(storage: Pick<ChatKitStorage, "get">): boolean {
  return storage.get(READ_RECEIPT_KEY) === true;
}

/**
 * The open chat's read: the service's unread of the conversation goes to 0, and once the service holds it read
 * the message tab drops what it counted locally for it (a count raised after the service had caught up would
 * otherwise stay on the row of a chat the user has read). `ports` are the chat's app's, whose message tab hears it.
 */
export async function markConversationRead(sdk: ImSdk, ports: Ports, conversationId: string): Promise<void> {
  const list = sdk.createConversationListStore();
  try {
    const result = await list.clearUnreadCount(conversationId);
    if (result.code === 0) ports.of(MessageTabPort).conversationRead(conversationId);
  } catch (e) {
    console.warn(TAG, "unread not cleared", e instanceof Error ? e.message : "");
  } finally {
    list.dispose();
  }
}

export type MultiSelectState = {
  isActive: true;
  selectionCount: number;
  onCancel: () => void;
  onDelete: () => void;
  onForward: () => void;
};

/** What the view does when the model asks it to move. */
export interface MessageListViewPort {
  scrollToBottom(): void;
  /** `index` counts from the newest shown message. */
  jumpToIndex(index: number): void;
}

export type MessageListOptions = {
  locateMessage?: ImMessage;
  /** Refusals, the type sheet, the targets and the forward itself. */
  forwardSelected?: (messages: ImMessage[]) => Promise<boolean>;
  confirmDelete?: () => Promise<boolean>;
  onMultiSelectStateChanged?: (state: MultiSelectState | null) => void;
  clearUnread?: (conversationId: string) => void;
  /** False once the page is leaving (its slide out): a page on its way out marks nothing read. */
  isReading?: () => boolean;
  /** The read-receipt switch of the app the list is drawn in, read at each sighting; absent: off. */
  readReceiptEnabled?: () => boolean;
};

const _wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * One conversation's timeline state over its own message-list store: the shown messages newest first, the
 * paging both ways, the located message, the read reports and multi-select. The view draws it and tells it
 * what is on screen.
 */
export class MessageListModel {
  shown: readonly ImMessage[] = [];
  loadingOlder = false;
  loadingNewer = false;
  hasMoreOlder = true;
  hasMoreNewer = false;
  /** The first page failed three times: the list offers a retry instead of an empty chat. */
  loadFailed = false;
  highlightedId: string | null = null;
  multiSelect = false;
  selectedIds: readonly string[] = [];

  view: MessageListViewPort | null = null;
  /** Which voices show their text, and which are being converted. */
  readonly voiceMarks = new DisplayMarks();
  /** Which texts show their translation, and which are being translated. */
  readonly translationMarks = new DisplayMarks();
  private _locatePending: boolean;
  private _atBottom = true;
  private _closed = false;
  private readonly _pending = new Set<string>();
  private readonly _reported = new Set<string>();
  private _receiptTimer: ReturnType<typeof setTimeout> | null = null;
  private _highlightTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _stops: Array<() => void> = [];
  private _clearQueued = false;
  /** The store's list the shown messages were last read from. */
  private _read: readonly ImMessage[] = [];

  constructor(
    readonly store: ImMessageListStore,
    private readonly _options: MessageListOptions = {},
  ) {
    this._locatePending = _options.locateMessage !== undefined;
    makeObservable(this, {
      shown: observable.ref,
      loadingOlder: observable,
      loadingNewer: observable,
      hasMoreOlder: observable,
      hasMoreNewer: observable,
      loadFailed: observable,
      highlightedId: observable,
      multiSelect: observable,
      selectedIds: observable.ref,
      enterMultiSelectMode: action,
      toggleMessageSelection: action,
      exitMultiSelectMode: action,
    });
  }

  get conversationId(): string {
    return this.store.conversationId;
  }

  start(): void {
    this._stops.push(this.store.addListener(() => this._rebuild()));
    this._stops.push(this.store.subscribe((e) => this._onEvent(e)));
    void this.initialLoad();
  }

  dispose(): void {
    this._closed = true;
    for (const stop of this._stops.splice(0)) stop();
    if (this._receiptTimer !== null) clearTimeout(this._receiptTimer);
    if (this._highlightTimer !== null) clearTimeout(this._highlightTimer);
    this.store.dispose();
  }

  /** The latest page (or the page around the located message), three attempts 400 ms apart. */
  async initialLoad(): Promise<void> {
    if (this.loadingOlder) return;
    runInAction(() => {
      this.loadingOlder = true;
      this.loadFailed = false;
    });
    const locate = this._options.locateMessage;
    let ok = false;
    for (let attempt = 1; attempt <= FIRST_PAGE_ATTEMPTS && !ok && !this._closed; attempt++) {
      const result = await this.store.fetchMessageList({
        count: PAGE_SIZE,
        direction: locate ? "both" : "older",
        lastMessage: locate,
        filter: "all",
      });
      ok = result.code === 0;
      if (this._closed) return;
      runInAction(() => {
        this.hasMoreOlder = ok && this.store.hasMoreOlder;
        this.hasMoreNewer = ok && locate !== undefined && this.store.hasMoreNewer;
      });
      if (!ok && attempt < FIRST_PAGE_ATTEMPTS) await _wait(FIRST_PAGE_RETRY_MS);
    }
    if (this._closed) return;
    runInAction(() => {
      this.loadingOlder = false;
      this._locatePending = false;
      // Older history stays reachable: the retry asks again.
      this.loadFailed = !ok;
      if (!ok) this.hasMoreOlder = true;
    });
    if (ok && !locate) this.view?.scrollToBottom();
  }

  /** The view's visible rows, as indices from the newest shown message. */
  onVisibleRange(first: number, last: number): void {
    if (first < 0 || last < 0) return;
    this._atBottom = first <= 1;
    const count = this.shown.length;
    if (!this.loadingNewer && this.hasMoreNewer && this.highlightedId === null && first === 0) {
      void this._loadNewer();
    }
    if (
      !this.loadingOlder &&
      !this.loadFailed &&
      this.hasMoreOlder &&
      count > 0 &&
      this.highlightedId === null &&
      last >= Math.max(0, count - 9)
    ) {
      void this._loadOlder();
    }
  }

  get isAtBottom(): boolean {
    return this._atBottom;
  }

  /** A row whose message owes a read report came more than half into view. */
  onRowSeen(message: ImMessage): void {
    if (!this._reading() || !this.owesReceipt(message)) return;
    this._pending.add(message.messageId);
    if (this._receiptTimer !== null) clearTimeout(this._receiptTimer);
    this._receiptTimer = setTimeout(() => void this._sendReceipts(), RECEIPT_BATCH_MS);
  }

  owesReceipt(m: ImMessage): boolean {
    return (
      this._options.readReceiptEnabled?.() === true &&
      !m.isSelf &&
      m.needReadReceipt === true &&
      m.elemType !== "system" &&
      m.messageId !== "" &&
      !this._reported.has(m.messageId)
    );
  }

  /** The bubble's flash ended; the highlight also ends by itself after a second, so paging never stays blocked. */
  onHighlightComplete(messageId: string): void {
    if (this.highlightedId === messageId) runInAction(() => (this.highlightedId = null));
  }

  enterMultiSelectMode(message: ImMessage): void {
    this.multiSelect = true;
    this.selectedIds = message.messageId === "" ? [] : [message.messageId];
    this._report();
  }

  toggleMessageSelection(message: ImMessage): void {
    if (message.messageId === "") return;
    const id = message.messageId;
    this.selectedIds = this.selectedIds.includes(id)
      ? this.selectedIds.filter((x) => x !== id)
      : [...this.selectedIds, id];
    this._report();
  }

  exitMultiSelectMode(): void {
    this.multiSelect = false;
    this.selectedIds = [];
    this._report();
  }

  isMessageSelected(message: ImMessage): boolean {
    return this.selectedIds.includes(message.messageId);
  }

  /** Newest first, as shown. */
  get selectedMessages(): ImMessage[] {
    return this.shown.filter((m) => this.selectedIds.includes(m.messageId));
  }

  async deleteSelectedMessages(): Promise<void> {
    const selected = this.selectedMessages;
    if (selected.length === 0) return;
    if (!(await (this._options.confirmDelete?.() ?? Promise.resolve(true)))) return;
    void this.store.deleteMessages(selected);
    this.exitMultiSelectMode();
  }

  async forwardSelectedMessages(): Promise<void> {
    const selected = [...this.selectedMessages].reverse();
    if (selected.length === 0) return;
    await this._options.forwardSelected?.(selected);
  }

  private _report(): void {
    const report = this._options.onMultiSelectStateChanged;
    if (report === undefined) return;
    report(
      this.multiSelect
        ? {
            isActive: true,
            selectionCount: this.selectedIds.length,
            onCancel: () => this.exitMultiSelectMode(),
            onDelete: () => void this.deleteSelectedMessages(),
            onForward: () => void this.forwardSelectedMessages(),
          }
        : null,
    );
  }

  private async _loadOlder(): Promise<void> {
    runInAction(() => (this.loadingOlder = true));
    const result = await this.store.fetchMore("older", PAGE_SIZE);
    if (this._closed) return;
    runInAction(() => {
      this.hasMoreOlder = result.code === 0 && this.store.hasMoreOlder;
      this.loadingOlder = false;
    });
  }

  private async _loadNewer(): Promise<void> {
    runInAction(() => (this.loadingNewer = true));
    const before = this.shown.length;
    const result = await this.store.fetchMore("newer", PAGE_SIZE);
    if (this._closed) return;
    const added = this.shown.length - before;
    if (added > 0) this.view?.jumpToIndex(added);
    runInAction(() => {
      this.hasMoreNewer = result.code === 0 && this.store.hasMoreNewer;
      this.loadingNewer = false;
    });
  }

  private async _sendReceipts(): Promise<void> {
    this._receiptTimer = null;
    const pending = new Set(this._pending);
    this._pending.clear();
    const batch = this.shown.filter((m) => pending.has(m.messageId));
    if (batch.length === 0 || this._closed || !this._reading()) return;
    console.info(TAG, "messageList, _sendBatchReadReceipts:", `${batch.length} messages`);
    const result = await this.store.sendReadReceipts(batch);
    if (result.code === 0) for (const m of batch) this._reported.add(m.messageId);
  }

  private _rebuild(): void {
    if (this._closed) return;
    const list = this.store.messageList;
    const before = this._read;
    const n = before.length;
    const added = list.length - n;
    const shownOf = (part: readonly ImMessage[]) => [...part].reverse().filter(shouldShowInChatTimeline);
    // An older page joins before the messages held, new ones after them: only those are read, not the thousands
    // held.
    const grown = grownAtOneEnd(before, list);
    let next: readonly ImMessage[];
    if (list === before) {
      // A change told with the list as it was (a page that brought nothing new): nothing to read again.
      next = this.shown;
    } else if (grown === "start") {
      next = this.shown.concat(shownOf(list.slice(0, added)));
    } else if (grown === "end") {
      next = shownOf(list.slice(n)).concat(this.shown);
    } else {
      next = shownOf(list);
    }
    this._read = list;
    runInAction(() => {
      this.shown = next;
    });
    const locate = this._options.locateMessage;
    if (locate !== undefined && this._locatePending) {
      this._locatePending = false;
      this._locate(locate.messageId);
    }
  }

  private _locate(messageId: string): void {
    const index = this.shown.findIndex((m) => m.messageId === messageId);
    if (index < 0 || this.view === null) return;
    console.info(TAG, "messageList, _scrollToMessageAndHighlight, jumpToIndex:", index);
    this.view.jumpToIndex(index);
    runInAction(() => (this.highlightedId = messageId));
    if (this._highlightTimer !== null) clearTimeout(this._highlightTimer);
    this._highlightTimer = setTimeout(() => this.onHighlightComplete(messageId), HIGHLIGHT_MS);
  }

  private _reading(): boolean {
    return !this._closed && (this._options.isReading?.() ?? true);
  }

  /** Messages that came together (a catch-up after a reconnect) are marked read with one call. */
  private _clearUnreadSoon(): void {
    if (this._clearQueued || !this._reading()) return;
    this._clearQueued = true;
    queueMicrotask(() => {
      this._clearQueued = false;
      if (this._reading()) this._options.clearUnread?.(this.conversationId);
    });
  }

  private _onEvent(e: ImMessageListEvent): void {
    if (this._closed) return;
    if (e.type === "fetch") {
      this._clearUnreadSoon();
      if (this._options.locateMessage === undefined) this.view?.scrollToBottom();
    } else if (e.type === "send") {
      if (!this.loadingOlder) this.view?.scrollToBottom();
    } else if (e.type === "receive") {
      // Logs name the message, never its content.
      console.info(TAG, "[IM接收]", `msgID=${e.message.messageId}, messageType=${e.message.elemType}`);
      this._clearUnreadSoon();
      if (!this.loadingOlder && this._atBottom) this.view?.scrollToBottom();
    }
  }
}
