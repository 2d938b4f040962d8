/*
 * Runs the platform announcement list: one pager fetches the pages, and taps and long presses act
 * on its items. A tap is reported, then marks the announcement read, then opens its detail.
 * Reading and deleting both notify the parent's unread state. Opening the list sends one event at
 * once and two more when the first page has arrived, since those carry the number of items.
 */
import { Controller } from "../../../core/di/controller";
import { trimText } from "../../../core/json/json_readers";
import type { PageOpener } from "../../../core/navigation/route_contract";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import type { PageResponse } from "../../../core/network/base_response";
import type { MessageModel } from "../../../models/message/message";
import type { Tracker } from "../../../services/tracker_service";
import { formatRelativeTime } from "../../../utils/relative_time";
import { confirmAndDeleteNoticeMessage, type NoticeDeleteIo, removeNoticeMessageFromList } from "./notice_delete";
import { markNoticeRead, type NoticeListIo, NoticePager } from "./notice_pager";
import { ANNOUNCEMENT_TITLE } from "./system_notice_detail_controller";

const TAG = "[PlatformAnnouncement]";
/**
 * Used as the default type of a record, as the kind passed when marking read and as the key for
 * the parent's unread state.
 */
export const ANNOUNCEMENT_TYPE = "ANNOUNCEMENT";
export const ANNOUNCEMENT_EMPTY_TEXT = "暂无平台公告";

/** What the announcement list asks of the server, the overlays and the tracker. */
export interface PlatformAnnouncementDeps {
  /** Opens a page on the stack of the app the list is drawn in; a refusal rejects. */
  openPage: PageOpener;
  load(page: number): Promise<PageResponse<MessageModel>>;
  notices: NoticeListIo;
  deletion: NoticeDeleteIo;
  track: Pick<
    Tracker,
    | "trackMessageAnnounceEnter"
    | "trackMessageAnnounceDetailClick"
    | "trackMessageListEnter"
    | "trackMessageSubListEnter"
  >;
}

/** The platform announcements, newest first, 20 a page; a tap marks that one announcement read. */
export class PlatformAnnouncementController extends Controller {
  readonly pager: NoticePager;
  private _enterTracked = false;

  constructor(private readonly _deps: PlatformAnnouncementDeps) {
    super();
    this.pager = new NoticePager((page) => _deps.load(page), {
      showError: (text) => _deps.notices.showError(text),
      onPage: (records) => {
        // Only an absent type is filled in; one sent by the server stays.
        for (const r of records) if (r.messageType === undefined) r.messageType = ANNOUNCEMENT_TYPE;
      },
      // The count events hang on this hook because they read the pager's length, which means
      // nothing before a page is in.
      onFirstPage: () => this._trackEnterOnce(),
    });
  }

  get messages(): readonly MessageModel[] {
    return this.pager.items;
  }

  /**
   * The enter event does not wait for the list, so it is sent even if the first load fails.
   */
  override onInit(): void {
    this._deps.track.trackMessageAnnounceEnter();
    void this.pager.fetch();
  }

  fetchAnnouncements(isRefresh = false): Promise<void> {
    return this.pager.fetch(isRefresh);
  }

  refreshAnnouncements(): Promise<void> {
    return this.pager.refresh();
  }

  displayTitle(notice: MessageModel): string {
    const t = trimText(notice.title ?? "");
    return t !== "" ? t : ANNOUNCEMENT_TITLE;
  }

  /**
   * The content wins and the comment text is the fallback; when both are blank the result is an
   * empty string.
   */
  displayBody(notice: MessageModel): string {
    const content = trimText(notice.content ?? "");
    return content !== "" ? content : trimText(notice.commentContent ?? "");
  }

  displayTime(notice: MessageModel): string {
    return formatRelativeTime(notice.createTime, notice.timeAgo);
  }

  async onAnnouncementTap(notice: MessageModel, _index: number): Promise<void> {
    const messageId = trimText(notice.messageId ?? "");
    // The same id goes to analytics and to the detail page. A blank messageId with jumpId "42"
    // gives "42"; with neither, the id is empty and the page still gets the whole notice as
    // `item`.
    const id = messageId !== "" ? messageId : trimText(notice.jumpId ?? "");
    this._deps.track.trackMessageAnnounceDetailClick(id, this.displayTitle(notice));
    // The parent is told only when the outcome is "read"; other outcomes leave its unread state
    // alone and the detail still opens.
    if ((await markNoticeRead(this._deps.notices, notice, ANNOUNCEMENT_TYPE, [this.pager.items])) === "read")
      this._refreshParentUnread();
    // The controller may have closed while the read call was under way, and then no page should
    // appear.
    if (this.closed) return;
    await this._deps
      .openPage(ArgumentRoutes.messagePlatformAnnouncementDetail, { id, item: notice })
      .catch((e) => console.warn(TAG, "detail not opened", e instanceof Error ? e.message : ""));
  }

  /**
   * The deletion flow gets two callbacks, one to update the parent's unread state and one to take
   * the item out of this pager's list.
   */
  onItemLongPress(notice: MessageModel, index: number): void {
    void confirmAndDeleteNoticeMessage(
      this._deps.deletion,
      index,
      notice,
      () => this._refreshParentUnread(),
      (n, i) => removeNoticeMessageFromList(this.pager.items, n, i),
    );
  }

  private _refreshParentUnread(): void {
    this._deps.notices.tab.noticeRead(ANNOUNCEMENT_TYPE);
  }

  /**
   * The flag outlives refreshes, so a later first page does not report the list again. Both events
   * carry the same item count.
   */
  private _trackEnterOnce(): void {
    if (this._enterTracked) return;
    this._enterTracked = true;
    this._deps.track.trackMessageListEnter(this.pager.items.length, ANNOUNCEMENT_TYPE);
    this._deps.track.trackMessageSubListEnter(this.pager.items.length, ANNOUNCEMENT_TYPE);
  }
}
