/*
 * Runs the system notice list, plus a variant limited to one sub type. The base class owns the
 * pager and the tap sequence: report, mark read, open the detail. The variant keeps that sequence
 * and changes only the overridable steps, such as the title, the texts, the sub type and the
 * analytics. Both use the same type for read marks and unread state, so their notices count
 * together.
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

const TAG = "[SystemNotice]";
export const SYSTEM_TYPE = "SYSTEM";
export const SYSTEM_TITLE = "系统通知";
export const SYSTEM_EMPTY_TEXT = "暂无系统通知";

/**
 * Matches the exact capitals, so "ACTIVITY" gives "activity", while "Activity", an empty string or
 * an unknown sub type gives "system".
 */
function _notifyTypeOf(subType: string): string {
  if (subType === "ACTIVITY") return "activity";
  if (subType === "AUDIT_NOTIFY") return "update";
  return "system";
}

/** What the system notice lists ask of the server, the overlays and the tracker. */
export interface SystemNoticeDeps {
  /** Opens a page on the stack of the app the list is drawn in; a refusal rejects. */
  openPage: PageOpener;
  load(page: number): Promise<PageResponse<MessageModel>>;
  notices: NoticeListIo;
  deletion: NoticeDeleteIo;
  track: Pick<
    Tracker,
    | "trackMessageSystemEnter"
    | "trackMessageNotifyClick"
    | "trackMessageSystemDetailClick"
    | "trackMessageListEnter"
    | "trackMessageSubListEnter"
  >;
}

/** The system notices, newest first, 20 a page; a tap marks one read and opens its detail. */
export class SystemNoticeController extends Controller {
  readonly pager: NoticePager;
  private _enterTracked = false;

  /**
   * The hooks are wrapped in arrow functions that look the methods up when called, so a subclass's
   * `_onPage` and `_trackEnterOnce` take effect although the pager is built here.
   */
  constructor(protected readonly _deps: SystemNoticeDeps) {
    super();
    this.pager = new NoticePager((page) => _deps.load(page), {
      showError: (text) => _deps.notices.showError(text),
      onPage: (records) => this._onPage(records),
      onFirstPage: () => this._trackEnterOnce(),
    });
  }

  get messages(): readonly MessageModel[] {
    return this.pager.items;
  }

  /**
   * Also the fallback title of a notice without one, so overriding it changes both.
   */
  get pageTitle(): string {
    return SYSTEM_TITLE;
  }

  override onInit(): void {
    this._deps.track.trackMessageSystemEnter();
    void this.pager.fetch();
  }

  refreshMessages(): Promise<void> {
    return this.pager.refresh();
  }

  onNearEnd(): void {
    void this.pager.loadMore();
  }

  displayTitle(notice: MessageModel): string {
    const t = trimText(notice.title ?? "");
    return t !== "" ? t : this.pageTitle;
  }

  displayTime(notice: MessageModel): string {
    return formatRelativeTime(notice.createTime, notice.timeAgo);
  }

  displayBody(notice: MessageModel): string {
    const content = trimText(notice.content ?? "");
    return content !== "" ? content : trimText(notice.commentContent ?? "");
  }

  /**
   * Every notice has the row here; the sub type list narrows this to notices with a detail action.
   */
  showDetailRow(_notice: MessageModel): boolean {
    return true;
  }

  async onNoticeTap(notice: MessageModel): Promise<void> {
    // Both events go out before the read call, so a tap is counted whatever that call returns.
    this._deps.track.trackMessageNotifyClick(_notifyTypeOf(this._subTypeOf(notice)));
    this._trackDetailClick(notice);
    if ((await markNoticeRead(this._deps.notices, notice, SYSTEM_TYPE, [this.pager.items])) === "read") {
      this._deps.notices.tab.noticeRead(SYSTEM_TYPE);
    }
    // The read call may outlast the controller; a closed one opens nothing.
    if (this.closed) return;
    // `||` lets a messageId that trims to "" fall back to the jump id, which `??` would not.
    const id = trimText(notice.messageId ?? "") || trimText(notice.jumpId ?? "");
    await this._deps
      .openPage(ArgumentRoutes.messageSystemNoticeDetail, { id, item: notice })
      .catch((e) => console.warn(TAG, "detail not opened", e instanceof Error ? e.message : ""));
  }

  /**
   * Deleting a notice updates the parent's unread state through the same call as reading one.
   */
  onItemLongPress(notice: MessageModel, index: number): void {
    void confirmAndDeleteNoticeMessage(
      this._deps.deletion,
      index,
      notice,
      () => this._deps.notices.tab.noticeRead(SYSTEM_TYPE),
      (n, i) => removeNoticeMessageFromList(this.pager.items, n, i),
    );
  }

  protected _subTypeOf(notice: MessageModel): string {
    return trimText(notice.messageSubType ?? "");
  }

  /**
   * Reports the messageId alone, without the jump id fallback used when opening the detail.
   */
  protected _trackDetailClick(notice: MessageModel): void {
    this._deps.track.trackMessageSystemDetailClick(trimText(notice.messageId ?? ""), this.displayTitle(notice));
  }

  protected _onPage(records: MessageModel[]): void {
    for (const r of records) if (r.messageType === undefined) r.messageType = SYSTEM_TYPE;
  }

  protected _trackEnterOnce(): void {
    // Keeps refreshes from reporting the list again.
    if (this._enterTracked) return;
    this._enterTracked = true;
    this._deps.track.trackMessageListEnter(this.pager.items.length, SYSTEM_TYPE);
    this._deps.track.trackMessageSubListEnter(this.pager.items.length, SYSTEM_TYPE);
  }
}

/**
 * The system notices of one sub type through the older endpoint. Its replies drop by generation too, like the
 * system notice page, so a late page never mixes into a refreshed list.
 */
export class SystemNoticeListController extends SystemNoticeController {
  /**
   * The base class's flag is private to it, so the overriding `_trackEnterOnce` needs its own.
   */
  private _listEnterTracked = false;

  constructor(
    readonly msgSubType: string,
    readonly title: string,
    deps: SystemNoticeDeps,
  ) {
    // `msgSubType` and `title` are assigned only after this call returns, so the base constructor
    // must not read them, directly or through an overridden getter.
    super(deps);
  }

  override get pageTitle(): string {
    return this.title;
  }

  /**
   * Leaves out the base class's enter event; here analytics first hears of the list when a page
   * has arrived.
   */
  override onInit(): void {
    void this.pager.fetch();
  }

  /**
   * Formats from the creation time alone, ignoring the notice's `timeAgo`.
   */
  override displayTime(notice: MessageModel): string {
    return formatRelativeTime(notice.createTime);
  }

  /**
   * Has no fallback to the comment text, so a notice without content shows an empty body.
   */
  override displayBody(notice: MessageModel): string {
    return trimText(notice.content ?? "");
  }

  override showDetailRow(notice: MessageModel): boolean {
    return notice.hasDetailAction;
  }

  protected override _subTypeOf(notice: MessageModel): string {
    // A notice without its own sub type takes the list's. In an "ACTIVITY" list such a tap is
    // reported as "activity", not "system".
    return trimText(notice.messageSubType ?? "") || this.msgSubType;
  }

  protected override _trackDetailClick(notice: MessageModel): void {
    // Only the detail event depends on the action. The tap itself still marks the notice read and
    // opens its page.
    if (notice.hasDetailAction) super._trackDetailClick(notice);
  }

  /**
   * Deliberately empty: records keep the type they came with, even an absent one.
   */
  protected override _onPage(_records: MessageModel[]): void {}

  /**
   * Sends one event carrying the sub type, where the base class sends two without it.
   */
  protected override _trackEnterOnce(): void {
    if (this._listEnterTracked) return;
    this._listEnterTracked = true;
    this._deps.track.trackMessageListEnter(this.pager.items.length, SYSTEM_TYPE, { msgSubType: this.msgSubType });
  }
}
