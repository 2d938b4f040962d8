/*
 * Keeps the state of one side's matters: three paged lists, the selected tab and the confirmations
 * under way. Selecting a tab either sends its enter event at once, when it has rows, or marks the
 * event as pending and loads; the arriving page then records its total and sends it. The creator's
 * confirmation goes through a question, the server call and a reload of the two lists the matter
 * moves between. Screen, network and analytics are reached through `WechatMattersDeps`, and the
 * helpers above the class turn a row's raw fields into text.
 */
import Big from "big.js";
import { makeObservable, observable, runInAction } from "mobx";
import { PagedList } from "../../../components/paged_list/paged_list";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { PageResponse } from "../../../core/network/base_response";
import type { UserWechatModel } from "../../../models/user/user_wechat";
import type { Tracker } from "../../../services/tracker_service";
import { readWholeFen } from "../../../utils/money";
import { NOTICE_MS } from "./mine_rules";

const TAG = "[WechatMatters]";
export const MATTER_STATUSES = ["PENDING", "COMPLETE", "REFUND"] as const;
export type MatterStatus = (typeof MATTER_STATUSES)[number];
export const MATTER_TABS: Readonly<Record<MatterStatus, string>> = {
  PENDING: "待添加",
  COMPLETE: "已添加",
  REFUND: "已退款",
};
const TAB_VALUES: Readonly<Record<MatterStatus, string>> = { PENDING: "wait_add", COMPLETE: "added", REFUND: "refund" };
/**
 * An exponent, a thousands separator or an empty text does not match, so such amounts show as
 * 0.00.
 */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/**
 * The amount paid as shown: the text read as a decimal number exactly (never through a float), divided by 100,
 * two decimals; 0 for a text that is no number. "990" is "9.90", "9.9" is "0.10".
 */
export function wechatAmountText(amountMoney: string): string {
  const t = amountMoney.trim();
  // The pattern is tested before `new Big`, which throws on text such as "abc". Big rounds half up
  // by default, so "12.5" becomes 0.125 and then "0.13".
  return (DECIMAL.test(t) ? new Big(t) : new Big(0)).div(100).toFixed(2);
}

/** The amount for analytics: whole fen or 0, in yuan. */
function _yuanOfWholeFen(amountMoney: string): number {
  // An amount that cannot be read counts as 0 so the event is still sent; "990" gives 9.9.
  return new Big(readWholeFen(amountMoney) ?? 0).div(100).toNumber();
}

export function wechatIdOf(row: UserWechatModel): string {
  // The parsed field can be absent or of another type, and either gives "". The id is not trimmed,
  // unlike the QR address.
  const v = row.userWechatJosn.userWechat;
  return typeof v === "string" ? v : "";
}

export function wechatQrOf(row: UserWechatModel): string {
  const v = row.userWechatJosn.userWechatQRCode;
  // After trimming, a blank address equals none, so `showQr` answers with its toast instead of
  // opening an empty picture.
  return typeof v === "string" ? v.trim() : "";
}

/** The creator's source line; the buyer's list names the VIP gift only by its own value. */
export function matterSourceText(side: "creator" | "buyer", sourceType: string): string {
  if (sourceType === "BUY_WECHAT_ORDER") return "购买微信订单";
  // On the creator's side any other source counts as the VIP gift; on the buyer's an unknown one
  // gives "", which the page takes as no line.
  if (side === "creator") return "购买岛屿VIP赠送";
  return sourceType === "UPGRADE_ISLAND_VIP" ? "升级岛屿VIP赠送" : "";
}

export interface WechatMattersDeps {
  readonly side: "creator" | "buyer";
  fetchPage(page: number, status: MatterStatus): Promise<PageResponse<UserWechatModel>>;
  /**
   * Must reject when the server refuses: the controller ignores the resolved value and treats it
   * as success.
   */
  completeMatters(mattersId: string): Promise<unknown>;
  confirm(title: string, content: string): Promise<boolean>;
  showLoading(text: string): void;
  dismissLoading(): void;
  copyText(text: string): Promise<void>;
  /**
   * `save` takes no arguments because the controller has already bound it to the same address.
   */
  showQr(url: string, save: () => void): void;
  /** Saves the picture to the album with its own toasts; true when saved. */
  saveQr(url: string): Promise<boolean>;
  toast(text: string): void;
  errorNotice(text: string, durationMs?: number): void;
  track: Pick<
    Tracker,
    | "track"
    | "trackMineWechatWaitaddEnter"
    | "trackMineWechatAddedEnter"
    | "trackMineWechatRefundEnter"
    | "trackMineUnlockWaitEnter"
    | "trackMineUnlockAddedEnter"
    | "trackMineUnlockRefundEnter"
  >;
}

/**
 * "/my_add_wechat" (the creator's buyers to add on WeChat) and "/my_link_wechat" (the creators' contacts the
 * buyer unlocked): three states, one paged list each, loaded the first time their tab shows.
 */
export class WechatMattersController extends Controller {
  readonly lists: Readonly<Record<MatterStatus, PagedList<UserWechatModel>>>;
  tabIndex = 0;
  /**
   * Ids whose confirmation is under way, from before the question until the end. The set is
   * replaced and never changed in place, since only a new reference notifies observers.
   */
  confirming: ReadonlySet<string> = new Set();
  /**
   * The total from a status's latest page; no entry means that no page has arrived yet.
   */
  private readonly _totals = new Map<MatterStatus, number>();
  private readonly _pagesLoaded = new Map<MatterStatus, number>();
  /**
   * Statuses whose enter event waits for a page, because most of these events carry the total.
   */
  private readonly _enterOnLoad = new Set<MatterStatus>();

  constructor(private readonly _deps: WechatMattersDeps) {
    super();
    const list = (status: MatterStatus) =>
      new PagedList<UserWechatModel>({
        fetchPage: (page) => _deps.fetchPage(page, status),
        keyOf: (r) => r.mattersId,
        // The total and page are stored before `_trackEnter` reads them. `delete` is true only
        // while the event is pending, so later pages and reloads do not send it again.
        onPage: (reply, page) => {
          this._totals.set(status, reply.total);
          this._pagesLoaded.set(status, page);
          if (this._enterOnLoad.delete(status)) this._trackEnter(status);
        },
        // A failure leaves the pending mark in place, so the next page that does arrive still
        // sends the enter event.
        onFailure: () => _deps.errorNotice("加载失败", NOTICE_MS),
      });
    this.lists = { PENDING: list("PENDING"), COMPLETE: list("COMPLETE"), REFUND: list("REFUND") };
    makeObservable(this, { tabIndex: observable, confirming: observable.ref });
  }

  get side(): "creator" | "buyer" {
    return this._deps.side;
  }

  get title(): string {
    return this._deps.side === "creator" ? "用户联系方式" : "岛主微信";
  }

  get status(): MatterStatus {
    // `selectTab` keeps the index within 0 to 2, so this lookup finds a status.
    return MATTER_STATUSES[this.tabIndex];
  }

  override onInit(): void {
    this._trackTab("PENDING");
    // Marked before the refresh starts, so the first page finds the mark.
    this._enterOnLoad.add("PENDING");
    void this.lists.PENDING.refresh({ keepRows: false });
  }

  override onClose(): void {
    for (const s of MATTER_STATUSES) this.lists[s].close();
  }

  selectTab(index: number): void {
    // A tap on the current tab sends no events and loads nothing.
    if (index < 0 || index > 2 || index === this.tabIndex) return;
    runInAction(() => {
      this.tabIndex = index;
    });
    const status = MATTER_STATUSES[index];
    this._trackTab(status);
    const list = this.lists[status];
    // The choice rests on rows, not on earlier visits: a tab that is still empty is asked again
    // each time it is selected.
    if (!list.isEmpty) {
      this._trackEnter(status);
      return;
    }
    this._enterOnLoad.add(status);
    void list.refresh();
  }

  /** The row's state text: the tab's on the creator's side, the row's own on the buyer's. */
  statusText(row: UserWechatModel, tab: MatterStatus): string {
    if (this._deps.side === "creator") return MATTER_TABS[tab];
    const own = row.mattersStatus as MatterStatus;
    // The cast above checks nothing, so a status outside the three must be caught here; it shows
    // as "".
    return Object.hasOwn(MATTER_TABS, own) ? MATTER_TABS[own] : "";
  }

  async copyWechat(row: UserWechatModel): Promise<void> {
    const id = wechatIdOf(row);
    // Without an id nothing happens, not even a toast. A failed copy is only logged, so the
    // success toast and event follow a real copy.
    if (id === "") return;
    try {
      await this._deps.copyText(id);
    } catch (e) {
      console.warn(TAG, "copy failed", e instanceof Error ? e.message : "");
      return;
    }
    this._deps.toast("复制成功");
    this._deps.track.track("mine_wechat_copy_wechat", { ...this._buyer(row), copy_result: "success" }, false, true);
  }

  /** A matter without a QR code says so and opens nothing. */
  showQr(row: UserWechatModel): void {
    const url = wechatQrOf(row);
    if (url === "") {
      this._deps.toast("未找到二维码");
      return;
    }
    this._deps.track.track("mine_wechat_wait_qrcode_preview", {
      ...this._buyer(row),
      wechat_price: _yuanOfWholeFen(row.amountMoney),
    });
    // The result of `saveQr` is dropped, as it shows its own toasts.
    this._deps.showQr(url, () => void this._deps.saveQr(url));
  }

  /** "确认添加": asked first, then the matter moves to 已添加 once the server agreed. */
  async confirmAddFriend(row: UserWechatModel): Promise<void> {
    const id = row.mattersId;
    // The id is added before the first await, so a second tap is turned away even while the
    // question is still open.
    if (this._deps.side !== "creator" || id === "" || this.confirming.has(id)) return;
    runInAction(() => (this.confirming = new Set([...this.confirming, id])));
    try {
      if (!(await this._deps.confirm("确认添加", "您确认已添加该用户为好友吗？确认后不能取消。"))) return;
      this._deps.showLoading("正在确认...");
      try {
        await this._deps.completeMatters(id);
      } finally {
        // This inner `finally` runs before the outer `catch`, so the loading overlay is gone
        // before a toast or a notice appears.
        this._deps.dismissLoading();
      }
      this._deps.toast("操作成功");
      this._deps.track.track(
        "mine_wechat_buy_confirm_click",
        {
          ...this._buyer(row),
          order_id: id,
          pay_amount: _yuanOfWholeFen(row.amountMoney),
          service_type: row.mattersSourceType,
        },
        false,
        true,
      );
      // If the page closed while waiting, the toast and event have still been sent; only the
      // reloads are skipped.
      if (this.closed) return;
      void this.lists.PENDING.refresh();
      void this.lists.COMPLETE.refresh();
    } catch (e) {
      const err = ApiException.from(e);
      console.warn(TAG, "confirmation failed", err.code);
      // An error marked as handled gets no second notice.
      if (!err.handled) this._deps.errorNotice("添加好友失败 ", NOTICE_MS);
    } finally {
      // Also reached when the question is declined, so the row can be confirmed again.
      if (!this.closed) {
        runInAction(() => {
          const next = new Set(this.confirming);
          next.delete(id);
          this.confirming = next;
        });
      }
    }
  }

  private _buyer(row: UserWechatModel): Record<string, string> {
    const id = row.userIdentityId ?? "";
    // An empty object adds no key when spread, so the event lacks `daren_id` rather than carrying
    // a blank one.
    return id === "" ? {} : { daren_id: id };
  }

  private _trackTab(status: MatterStatus): void {
    const event = this._deps.side === "creator" ? "mine_pay_wechat_tab_switch" : "mine_pay_unlock_tab";
    this._deps.track.track(event, { tab_type: TAB_VALUES[status] });
  }

  private _trackEnter(status: MatterStatus): void {
    const t = this._deps.track;
    // Without a total, only the buyer's PENDING event is sent, as it alone takes none.
    const total = this._totals.get(status);
    if (this._deps.side === "buyer") {
      if (status === "PENDING") t.trackMineUnlockWaitEnter();
      else if (total !== undefined && status === "COMPLETE") t.trackMineUnlockAddedEnter(total);
      else if (total !== undefined) t.trackMineUnlockRefundEnter(total);
      return;
    }
    if (total === undefined) return;
    if (status === "PENDING") t.trackMineWechatWaitaddEnter(total, this._pagesLoaded.get(status) ?? 0);
    else if (status === "COMPLETE") t.trackMineWechatAddedEnter(total);
    else t.trackMineWechatRefundEnter(total);
  }
}
