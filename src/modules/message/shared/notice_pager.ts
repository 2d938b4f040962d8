import { action, makeObservable, observable, runInAction } from "mobx";
import type { AppScope } from "../../../core/di/app_scope";
import { ApiException } from "../../../core/error/api_exception";
import { parseIntegerLiteral, trimText } from "../../../core/json/json_readers";
import { PAGE_WINDOW_ROWS, type PageResponse } from "../../../core/network/base_response";
import { inputSlices } from "../../../core/tasks/work_slices";
import type { MessageModel } from "../../../models/message/message";
import type { MessageTabReportsIo } from "./message_tab_reports";

/** The notices whose read is being sent, in the app's container: one send per notice at a time. */
export class NoticeReads {
  readonly reading = new Set<string>();
}

/** The reads being sent in this app. */
export function noticeReadsIn(app: AppScope): NoticeReads["reading"] {
  return app.container.get(NoticeReads, () => new NoticeReads()).reading;
}

const TAG = "[NoticePager]";
export const NOTICE_PAGE_SIZE = 20;
export const NOTICE_LIST_FAILED_TEXT = "消息列表请求失败";
export const NOTICE_READ_FAILED_PREFIX = "消息标记已读失败 : ";

/** What a notice list shows and sends beside its pages; its page's deps build it. */
export interface NoticeListIo {
  /** The red notice at the top of the screen. */
  showError(text: string): void;
  /** Marks one notice of the type read. */
  markRead(messageType: string, messageId: string): Promise<unknown>;
  /** What the message tab hears of the list's reads. */
  tab: MessageTabReportsIo;
  /** The reads being sent, by type and id, shared by every list of the app. */
  reading: Set<string>;
}

/**
 * One paged notice list: page 1 first, each further page appended, more while current × size < total, an
 * empty page ends it. Every request has a generation; a reply of an older one (a refresh started meanwhile)
 * changes nothing. A reply is listed a window at a time: its later rows stay as it gave them until the end of
 * those listed comes near, and only then is the next page asked for.
 */
export class NoticePager {
  readonly items = observable.array<MessageModel>([], { deep: false });
  currentPage = 1;
  isLoading = false;
  hasMore = true;
  /** At least one page arrived. */
  loaded = false;
  private _generation = 0;
  /** The generation of a quiet reload (a tab switch) still on its way; no next page is asked meanwhile. */
  private _quietGeneration = -1;
  /** The reply whose rows from `next` on are still to be listed. */
  private _waiting: { reply: PageResponse<MessageModel>; next: number } | null = null;
  /** The last reply said more pages follow. */
  private _pagesLeft = false;

  constructor(
    private readonly _load: (page: number) => Promise<PageResponse<MessageModel>>,
    private readonly _options: {
      showError: (text: string) => void;
      onPage?: (records: MessageModel[]) => void;
      onFirstPage?: () => void;
    },
  ) {
    makeObservable<NoticePager>(this, {
      currentPage: observable,
      isLoading: observable,
      hasMore: observable,
      loaded: observable,
      reset: action,
    });
  }

  /** Forgets the list and any reply still on its way; `loading`: it shows the loading state until its next load. */
  reset(options: { loading?: boolean } = {}): void {
    this._generation += 1;
    this._waiting = null;
    this.items.clear();
    this.currentPage = 1;
    this.hasMore = true;
    this.isLoading = options.loading === true;
    this.loaded = false;
  }

  refresh(): Promise<void> {
    return this.fetch(true);
  }

  /** The next rows of the reply listed, else the next page, when none is loading and more are expected. */
  loadMore(): Promise<void> {
    if (this.isLoading || !this.hasMore || this._quietGeneration === this._generation) return Promise.resolve();
    return this.fetch(false);
  }

  private async _takeWaiting(waiting: { reply: PageResponse<MessageModel>; next: number }): Promise<void> {
    const generation = this._generation;
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const end = waiting.next + PAGE_WINDOW_ROWS;
      const records = await waiting.reply.rowsInSlices(waiting.next, end, inputSlices());
      if (generation !== this._generation) return;
      runInAction(() => {
        this._options.onPage?.(records);
        this.items.push(...records);
        this._follow(waiting.reply, end);
      });
    } catch (e) {
      if (generation !== this._generation) return;
      this._failed(e);
    } finally {
      if (generation === this._generation) runInAction(() => (this.isLoading = false));
    }
  }

  /** What follows the rows listed up to `end` of `reply`: its own later rows, else the next page if one follows. */
  private _follow(reply: PageResponse<MessageModel>, end: number): void {
    this._waiting = end < reply.count ? { reply, next: end } : null;
    this.hasMore = this._waiting !== null || this._pagesLeft;
  }

  private _failed(e: unknown): void {
    const err = ApiException.from(e);
    console.warn(TAG, "page failed", err.code);
    // 401 ends the session in the network layer; a handled failure was shown already.
    if (err.code !== 401 && !err.handled) this._options.showError(NOTICE_LIST_FAILED_TEXT);
    runInAction(() => {
      this._waiting = null;
      this.hasMore = false;
      this.loaded = true;
    });
  }

  /** `quiet`: the list keeps what it shows, without raising the loading state, until the page replaces it. */
  async fetch(isRefresh = false, options: { quiet?: boolean } = {}): Promise<void> {
    if (this.isLoading && !isRefresh) return;
    if (!isRefresh && !this.hasMore) return;
    if (!isRefresh && this._waiting !== null) return this._takeWaiting(this._waiting);
    this._generation += 1;
    const generation = this._generation;
    if (options.quiet) this._quietGeneration = generation;
    // A refresh lists its own reply: the rows an older one still held are never listed after it.
    if (isRefresh) this._waiting = null;
    const page = isRefresh ? 1 : this.currentPage;
    runInAction(() => {
      if (isRefresh) {
        this.currentPage = 1;
        this.hasMore = true;
      }
      // A quiet load leaves the flag as it was.
      if (options.quiet !== true) this.isLoading = true;
    });
    try {
      const reply = await this._load(page);
      if (generation !== this._generation) return;
      const records = await reply.rowsInSlices(0, PAGE_WINDOW_ROWS, inputSlices());
      if (generation !== this._generation) return;
      runInAction(() => this._options.onPage?.(records));
      const first = !this.loaded;
      runInAction(() => {
        if (page === 1) this.items.replace(records);
        else this.items.push(...records);
        this.currentPage = page + 1;
        this._pagesLeft = records.length > 0 && reply.current * reply.size < reply.total;
        this._follow(reply, PAGE_WINDOW_ROWS);
        this.loaded = true;
      });
      if (first) this._options.onFirstPage?.();
    } catch (e) {
      if (generation !== this._generation) return;
      this._failed(e);
    } finally {
      if (generation === this._generation) {
        this._quietGeneration = -1;
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }
}

/** A notice id the read endpoint can take: a positive integer. */
export function readableNoticeId(notice: MessageModel): string | undefined {
  const id = trimText(notice.messageId ?? "");
  const n = parseIntegerLiteral(id);
  return n !== undefined && n > 0n ? id : undefined;
}

/**
 * Marks one unread notice read (only an explicit false is unread) and sets the flag on every copy of it in
 * `lists`. "skipped": nothing to send (read already, no usable id, or the same read still running).
 */
export async function markNoticeRead(
  io: NoticeListIo,
  notice: MessageModel,
  messageType: string,
  lists: ReadonlyArray<readonly MessageModel[]> = [],
): Promise<"read" | "skipped" | "failed"> {
  if (notice.readFlag !== false) return "skipped";
  const id = readableNoticeId(notice);
  if (id === undefined) return "skipped";
  const key = `${messageType}:${id}`;
  if (io.reading.has(key)) return "skipped";
  io.reading.add(key);
  try {
    await io.markRead(messageType, id);
  } catch (e) {
    const err = ApiException.from(e);
    if (!err.handled) io.showError(`${NOTICE_READ_FAILED_PREFIX}${err.toString()}`);
    return "failed";
  } finally {
    io.reading.delete(key);
  }
  runInAction(() => {
    notice.readFlag = true;
    for (const list of lists)
      for (const other of list) if (trimText(other.messageId ?? "") === id) other.readFlag = true;
  });
  return "read";
}
