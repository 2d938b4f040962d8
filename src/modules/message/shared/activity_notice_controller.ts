import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { trimText } from "../../../core/json/json_readers";
import type { PageOpener } from "../../../core/navigation/route_contract";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import type { PageResponse } from "../../../core/network/base_response";
import type { MessageModel } from "../../../models/message/message";
import type { Tracker } from "../../../services/tracker_service";
import { formatRelativeTime } from "../../../utils/relative_time";
import type { MessageTabReportsIo } from "./message_tab_reports";
import { confirmAndDeleteNoticeMessage, type NoticeDeleteIo, removeNoticeMessageFromList } from "./notice_delete";
import { NOTICE_READ_FAILED_PREFIX, NoticePager } from "./notice_pager";

const TAG = "[ActivityNotice]";
export const ACTIVITY_TYPE = "ACTIVITY";
export const ACTIVITY_TITLE = "活动通知";
export const ACTIVITY_EMPTY_TEXT = "暂无活动通知";
const TITLE_MAX_CHARS = 24;
/** Jump types whose id names a post, a feed post or a person, never an activity. */
const _NOT_ACTIVITY_ID_TYPES = new Set(["DYNAMIC", "ISLAND_POST", "POST", "PERSONAL_HOMEPAGE"]);

function _usableId(text: string | undefined): string | undefined {
  const t = trimText(text ?? "");
  return t === "" || t === "0" ? undefined : t;
}

/** The activity sent with a detail click: the activity's own id where the notice carries one. */
export function activityIdOf(notice: MessageModel): string {
  const type = trimText(notice.jumpType ?? "").toUpperCase();
  const jump = _NOT_ACTIVITY_ID_TYPES.has(type) ? undefined : _usableId(notice.jumpId);
  return _usableId(notice.activityId) ?? _usableId(notice.sourceId) ?? jump ?? trimText(notice.messageId ?? "");
}

/** What the activity list asks of the server. */
export interface ActivityNoticeDeps {
  /** Opens a page on the stack of the app the list is drawn in; a refusal rejects. */
  openPage: PageOpener;
  /** What the message tab hears of the reads here. */
  tab: MessageTabReportsIo;
  load(page: number): Promise<PageResponse<MessageModel>>;
  /** Marks the whole category read. */
  markAllRead(): Promise<unknown>;
  /** The red notice at the top of the screen. */
  showError(text: string): void;
  deletion: NoticeDeleteIo;
  track: Pick<Tracker, "trackMessageActivityEnter" | "trackMessageActivityDetailClick" | "trackMessageListEnter">;
}

/** The activity notices, newest first, 20 a page; opening one marks the whole category read. */
export class ActivityNoticeController extends Controller {
  readonly pager: NoticePager;
  /** A read-all request is running. */
  markingRead = false;
  private _enterTracked = false;

  constructor(private readonly _deps: ActivityNoticeDeps) {
    super();
    makeObservable<ActivityNoticeController>(this, { markingRead: observable });
    this.pager = new NoticePager((page) => _deps.load(page), {
      showError: (text) => _deps.showError(text),
      onPage: (records) => {
        for (const r of records) if (r.messageType === undefined) r.messageType = ACTIVITY_TYPE;
      },
      onFirstPage: () => {
        if (this._enterTracked) return;
        this._enterTracked = true;
        this._deps.track.trackMessageListEnter(this.pager.items.length, ACTIVITY_TYPE);
      },
    });
  }

  get messages(): readonly MessageModel[] {
    return this.pager.items;
  }

  override onInit(): void {
    this._deps.track.trackMessageActivityEnter();
    void this.pager.fetch();
  }

  fetchMessages(isRefresh = false): Promise<void> {
    return this.pager.fetch(isRefresh);
  }

  refreshMessages(): Promise<void> {
    return this.pager.refresh();
  }

  displayTitle(notice: MessageModel): string {
    const title = trimText(notice.title ?? "");
    if (title !== "") return title;
    const name = trimText(notice.activityName ?? "");
    if (name !== "") return name;
    const chars = Array.from(trimText(notice.content ?? ""));
    if (chars.length === 0) return ACTIVITY_TITLE;
    return chars.length <= TITLE_MAX_CHARS ? chars.join("") : `${chars.slice(0, TITLE_MAX_CHARS).join("")}...`;
  }

  displayBody(notice: MessageModel): string {
    return trimText(notice.content ?? "");
  }

  displayTime(notice: MessageModel): string {
    return formatRelativeTime(notice.createTime, notice.timeAgo);
  }

  showDetailAction(notice: MessageModel): boolean {
    return notice.hasDetailAction || this.displayBody(notice) !== "";
  }

  onViewDetailTap(notice: MessageModel): Promise<void> {
    return this.onCardTap(notice);
  }

  async onCardTap(notice: MessageModel): Promise<void> {
    this._deps.track.trackMessageActivityDetailClick(
      activityIdOf(notice),
      notice.isActivityEnded ? "ended" : "ongoing",
    );
    await this._markReadIfNeeded(notice);
    if (this.closed) return;
    await this._deps
      .openPage(ArgumentRoutes.messageActivityNoticeDetail, { item: notice })
      .catch((e) => console.warn(TAG, "detail not opened", e instanceof Error ? e.message : ""));
  }

  onItemLongPress(notice: MessageModel, index: number): void {
    void confirmAndDeleteNoticeMessage(
      this._deps.deletion,
      index,
      notice,
      () => this._deps.tab.noticeRead(ACTIVITY_TYPE),
      (n, i) => removeNoticeMessageFromList(this.pager.items, n, i),
    );
  }

  /** One unread notice opened marks the whole category read; the flag is cleared however the request ends. */
  private async _markReadIfNeeded(notice: MessageModel): Promise<void> {
    if (notice.readFlag !== false || this.markingRead) return;
    runInAction(() => {
      this.markingRead = true;
    });
    try {
      await this._deps.markAllRead();
      runInAction(() => {
        for (const n of this.pager.items) n.readFlag = true;
        notice.readFlag = true;
      });
      this._deps.tab.categoryAllRead(ACTIVITY_TYPE);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!e.handled) this._deps.showError(`${NOTICE_READ_FAILED_PREFIX}${e.toString()}`);
    } finally {
      runInAction(() => {
        this.markingRead = false;
      });
    }
  }
}
