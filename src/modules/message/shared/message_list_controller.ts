import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { PageOpener } from "../../../core/navigation/route_contract";
import { ArgumentRoutes, PathRoutes } from "../../../core/navigation/route_names";
import type { PageResponse } from "../../../core/network/base_response";
import type { MessageModel } from "../../../models/message/message";
import type { SubMessageStatisticsModel } from "../../../models/message/message_statistics";
import type { Tracker } from "../../../services/tracker_service";
import { isValidNoticeId } from "./notice_links";
import {
  markNoticeRead,
  NOTICE_LIST_FAILED_TEXT,
  NOTICE_READ_FAILED_PREFIX,
  type NoticeListIo,
  NoticePager,
} from "./notice_pager";

const TAG = "[MessageList]";
export const NO_UNREAD_TEXT = "暂无未读消息";
export const ALL_READ_TEXT = "所有消息已读";

/** The empty hint of the older lists. */
export function olderListEmptyText(msgType: string): string {
  return msgType === "SYSTEM" ? "暂无消息" : "这里空空的，什么都没有～";
}

const _TYPE_TITLES: Readonly<Record<string, string>> = {
  REPORT: "举报",
  AUDIT_NOTIFY: "审核通知",
  SYSTEM: "系统通知",
  LIKE: "点赞",
  ISLAND_AGENT: "岛屿运营",
  COMMENT_OR_REPLY: "评论或回复",
  REFUND: "退款",
  JOIN_ISLAND: "加入岛屿",
  BUY_ISLAND_POST: "付费看帖",
  BUY_WECHAT_CONTACT: "购买微信",
  BUY_ISLAND_GUEST: "购买岛屿嘉宾",
  BUY_ISLAND_VIP: "购买岛屿VIP",
  OUTCOME: "审查消息",
  BUY_CUSTOM_SERVICE: "定制服务",
};

/** The title of a sub type; the message list knows "FOLLOW", the sub-list "ACTIVITY", each "未知" for the other. */
export function messageTypeTitle(code: string | undefined, page: "list" | "subList"): string {
  if (code === undefined) return "未知";
  if (code === "FOLLOW") return page === "list" ? "关注" : "未知";
  if (code === "ACTIVITY") return page === "subList" ? "活动消息" : "未知";
  return _TYPE_TITLES[code] ?? "未知";
}

function _toldFailure(deps: MessageListDeps, e: unknown, prefix: string): void {
  const err = ApiException.from(e);
  if (err.code !== 401 && !err.handled) deps.notices.showError(`${prefix}${err.toString()}`);
}

/** What both lists ask of the server, the overlays and the tracker. */
export interface MessageListDeps {
  /** Opens a page on the stack of the app the list is drawn in; a refusal rejects. */
  openPage: PageOpener;
  /** Marks a whole message type read. */
  markTypeRead(msgType: string): Promise<unknown>;
  notices: NoticeListIo;
  /** A notice at the top of the screen other than an error. */
  showNotice(text: string, kind: "warning" | "success"): void;
  track: Pick<
    Tracker,
    | "trackMessageNotifyClick"
    | "trackMessageListItemClick"
    | "trackMessageListReadAll"
    | "trackMessageListEnter"
    | "trackMessageSubListEnter"
    | "trackMessageSubListCategoryClick"
  >;
}

export interface MessageTypeListDeps extends MessageListDeps {
  load(page: number): Promise<PageResponse<MessageModel>>;
  /** Opens the feed post on the stack of the app the notices are shown in. */
  openDynamic(dynamicId: string, options: { sourcePage: string }): Promise<unknown>;
  /** Opens the post on the stack of the app the notices are shown in. */
  openPost(postId: string): Promise<unknown>;
}

export interface MessageSubListDeps extends MessageListDeps {
  subStatistics(msgType: string): Promise<SubMessageStatisticsModel[]>;
}

/** Marks a whole type read; false when nothing was unread or the request failed. */
async function _readAll(deps: MessageListDeps, msgType: string, anyUnread: boolean): Promise<boolean> {
  if (!anyUnread) {
    deps.showNotice(NO_UNREAD_TEXT, "warning");
    return false;
  }
  try {
    await deps.markTypeRead(msgType);
  } catch (e) {
    _toldFailure(deps, e, NOTICE_READ_FAILED_PREFIX);
    return false;
  }
  return true;
}

/** The messages of one type and sub type, 10 a page; a tap reads one and opens what its jump type names. */
export class MessageListController extends Controller {
  readonly pager: NoticePager;
  private _enterTracked = false;

  constructor(
    readonly msgType: string,
    readonly msgSubType: string,
    readonly title: string,
    private readonly _deps: MessageTypeListDeps,
  ) {
    super();
    this.pager = new NoticePager((page) => _deps.load(page), {
      showError: (text) => _deps.notices.showError(text),
      onFirstPage: () => this._trackEnterOnce(),
    });
  }

  override onInit(): void {
    void this.pager.fetch();
  }

  refreshMessages(): Promise<void> {
    return this.pager.refresh();
  }

  async goToMessageTap(message: MessageModel): Promise<void> {
    const unread = message.readFlag === false;
    if (this.msgType === "SYSTEM") {
      const sub = message.messageSubType ?? "";
      this._deps.track.trackMessageNotifyClick(
        sub === "ACTIVITY" ? "activity" : sub === "AUDIT_NOTIFY" ? "update" : "system",
      );
    }
    this._deps.track.trackMessageListItemClick(unread, message.jumpType ?? "", this.msgType);
    if (unread) {
      const read = await markNoticeRead(this._deps.notices, message, this.msgType, [this.pager.items]);
      if (read === "failed") return;
      if (read === "read") this._deps.notices.tab.noticeRead(this.msgType);
    }
    if (this.closed) return;
    console.debug(TAG, "点击消息类型", message.jumpType);
    const id = (message.jumpId ?? "").trim();
    const fail = (e: unknown) => console.warn(TAG, "target not opened", e instanceof Error ? e.message : "");
    if (!isValidNoticeId(id)) return;
    switch (message.jumpType) {
      case "DYNAMIC":
        this._deps.openDynamic(id, { sourcePage: "feed_detail" }).catch(fail);
        return;
      case "ISLAND_POST":
        this._deps.openPost(id).catch(fail);
        return;
      case "PERSONAL_HOMEPAGE":
        this._deps.openPage(PathRoutes.personalProfile, { userId: id }, { preventDuplicates: false }).catch(fail);
        return;
      case "REFUND_DETAIL":
        this._deps.openPage(ArgumentRoutes.refundDetail, { refundId: id }).catch(fail);
        return;
      case "PUNISHMENT_DETAIL":
        this._deps.openPage(ArgumentRoutes.punishmentDetail, { recordId: id }).catch(fail);
        return;
    }
  }

  async markAllPaidMessagesAsRead(): Promise<void> {
    const anyUnread = this.pager.items.some((m) => m.readFlag === false);
    if (!(await _readAll(this._deps, this.msgType, anyUnread))) return;
    runInAction(() => {
      for (const m of this.pager.items) m.readFlag = true;
    });
    this._deps.track.trackMessageListReadAll(this.msgType);
    this._deps.notices.tab.categoryAllRead(this.msgType);
    this._deps.showNotice(ALL_READ_TEXT, "success");
  }

  private _trackEnterOnce(): void {
    if (this._enterTracked) return;
    this._enterTracked = true;
    this._deps.track.trackMessageListEnter(this.pager.items.length, this.msgType, { msgSubType: this.msgSubType });
  }
}

/** One row per sub type of a message type, with its newest message and unread count. */
export class MessageSubListController extends Controller {
  statistics: SubMessageStatisticsModel[] = [];
  isLoading = true;
  private _generation = 0;

  constructor(
    readonly msgType: string,
    readonly title: string,
    private readonly _deps: MessageSubListDeps,
  ) {
    super();
    makeObservable(this, { statistics: observable.ref, isLoading: observable });
  }

  override onInit(): void {
    void this.fetchMessages();
  }

  /** Only the newest request's reply counts: a slow older reply must not bring back counts already read. */
  async fetchMessages(): Promise<void> {
    this._generation += 1;
    const generation = this._generation;
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const stats = await this._deps.subStatistics(this.msgType);
      if (generation !== this._generation || this.closed) return;
      runInAction(() => {
        this.statistics = stats;
      });
      this._deps.track.trackMessageSubListEnter(stats.length, this.msgType);
    } catch (e) {
      if (generation !== this._generation) return;
      _toldFailure(this._deps, e, `${NOTICE_LIST_FAILED_TEXT} : `);
    } finally {
      if (generation === this._generation) {
        runInAction(() => {
          this.isLoading = false;
        });
      }
    }
  }

  async goToMessageTap(subType: string): Promise<void> {
    this._deps.track.trackMessageSubListCategoryClick(subType, this.msgType);
    await this._deps
      .openPage(ArgumentRoutes.messageList, { msgType: this.msgType, msgSubType: subType, title: this.title })
      .catch((e) => console.warn(TAG, "list not opened", e instanceof Error ? e.message : ""));
    if (!this.closed) void this.fetchMessages();
  }

  async markAllPaidMessagesAsRead(): Promise<void> {
    const anyUnread = this.statistics.some((s) => s.unreadNum >= 1);
    if (!(await _readAll(this._deps, this.msgType, anyUnread))) return;
    this._deps.track.trackMessageListReadAll(this.msgType);
    void this.fetchMessages();
    this._deps.notices.tab.categoryAllRead(this.msgType);
    this._deps.showNotice(ALL_READ_TEXT, "success");
  }
}
