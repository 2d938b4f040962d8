/*
 * Loads one order record and turns it into the texts, rows and taps of the refund detail view. The
 * load starts on initialisation and ends with either a record or an error text, and both outcomes
 * clear the loading flag. The display getters are computed on read from the record, and several
 * fall back to the order handed over from the list. Taps go out through the injected dependencies,
 * which keeps navigation and overlays out of the logic.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../../core/di/controller";
import { ApiException } from "../../../../core/error/api_exception";
import type { IslandOwnerUser } from "../../../../models/island/island_owner_user";
import type { OrderModel } from "../../../../models/order/order";
import type { OrderDetailInfoVo } from "../../../../models/order/order_detail_info";
import { fenToYuanText, type TimeRow } from "../../shared/island_order_facts";
import { islandDisplayNameOf, recordIslandOwner, recordOrderNo } from "../../shared/order_record_owner";
import { acceptableQrImageUrl, type QrPicture } from "../../shared/qr_image_source";

const TAG = "[IslandRefundDetail]";
export const REFUND_NOTICE_MS = 2_000;
const REFUND_TYPES: Readonly<Record<string, string>> = { FULL: "全额退款", PARTIAL: "部分退款", NO_REFUND: "无退款" };

export interface IslandRefundDetailDeps {
  orderId: string;
  /**
   * The order as the list already had it, if the page was opened with one. It fills fields the
   * record lacks, and its presence keeps the error notice quiet.
   */
  listOrder: OrderModel | undefined;
  loadRecord(orderId: string): Promise<OrderDetailInfoVo>;
  openIsland(islandId: string): Promise<unknown>;
  showQr(picture: QrPicture): Promise<unknown>;
  toast(text: string): void;
  errorNotice(text: string, durationMs: number): void;
}

const _t = (text: string | null | undefined) => text?.trim() ?? "";
/**
 * Blank text counts as missing: "  " gives the fallback, while " 7 " gives "7".
 */
const _or = (text: string | undefined, fallback: string) => (_t(text) === "" ? fallback : _t(text));

/** The buyer's view of a refunded island order, read from the older order record. */
export class IslandRefundDetailController extends Controller {
  /**
   * Starts true so that the first render, before any reply, shows a spinner and not an empty
   * detail.
   */
  loading = true;
  record: OrderDetailInfoVo | undefined = undefined;
  errorText: string | undefined = undefined;
  progressExpanded = false;

  constructor(private readonly _deps: IslandRefundDetailDeps) {
    super();
    // The record is tracked by reference: replacing it updates observers, changing a field inside
    // it does not. Assign a new record to refresh the page.
    makeObservable(this, {
      loading: observable,
      record: observable.ref,
      errorText: observable,
      progressExpanded: observable,
    });
  }

  override onInit(): void {
    // Without an id there is nothing to ask for, so the error is set at once and no request is
    // made.
    if (this._deps.orderId === "") {
      runInAction(() => {
        this.errorText = "订单编号无效";
        this.loading = false;
      });
      return;
    }
    void this._load();
  }

  // Every failure lands here: the page never claims a refund it could not read.
  private async _load(): Promise<void> {
    try {
      const record = await this._deps.loadRecord(this._deps.orderId);
      // The controller may be closed while the request is under way; a late reply is then dropped.
      if (!this.closed) runInAction(() => (this.record = record));
    } catch (e) {
      if (this.closed) return;
      const failure = e instanceof ApiException ? e : undefined;
      // An ApiException shows its own message unless that is blank; other errors, such as a
      // TypeError while parsing, show the general text.
      const text = _t(failure?.message) || "加载失败";
      runInAction(() => (this.errorText = text));
      // The extra notice needs an ApiException that has not been handled yet and no list order.
      // The error text above is set regardless.
      if (failure !== undefined && !failure.handled && this._deps.listOrder === undefined) {
        this._deps.errorNotice(text, REFUND_NOTICE_MS);
      }
      console.debug(TAG, "load failed", failure?.code);
    } finally {
      if (!this.closed) runInAction(() => (this.loading = false));
    }
  }

  /** "退款成功" only when the record says the order was refunded. */
  get isRefunded(): boolean {
    return this.record?.orderStatus === "REFUNDED";
  }

  get statusTitle(): string {
    return this.isRefunded ? "退款成功" : (this.record?.displayStatus ?? "退款处理中");
  }

  get statusSubtitle(): string {
    return this.isRefunded ? "已退款到原支付账号" : "退款尚未完成";
  }

  get orderNo(): string {
    return recordOrderNo(this.record, this._deps.listOrder);
  }

  get orderTypeLabel(): string {
    return this.record?.displayOrderType ?? this._deps.listOrder?.displayOrderType ?? "-";
  }

  get isWechatOrder(): boolean {
    // Uses || so that an empty type in the record also falls back to the list order; ?? would stop
    // at "".
    return (this.record?.orderType || this._deps.listOrder?.orderType) === "BUY_WECHAT_CONTACT";
  }

  get wechatNo(): string | undefined {
    return _t(this.record?.userWechat) || undefined;
  }

  get islandOwner(): IslandOwnerUser | undefined {
    return recordIslandOwner(this.record, this._deps.listOrder);
  }

  get islandOwnerId(): string {
    return _or(this.islandOwner?.userIdentityId, "-");
  }

  get islandDisplayName(): string {
    return islandDisplayNameOf(this.islandOwner);
  }

  get avatarUrl(): string | undefined {
    return _t(this.islandOwner?.avatar) || undefined;
  }

  /** "0" is no island, as on the order detail. */
  get islandId(): string {
    const id = _t(this.record?.islandId ?? this._deps.listOrder?.islandId);
    // An id made up solely of zeros becomes empty: "0" and "00" do, "10" stays. The tap handler
    // relies on this to tell that there is no island.
    return /^0+$/.test(id) ? "" : id;
  }

  get refundYuan(): string {
    // The refund amount comes first, then what was paid, then the list order's amount. With no
    // refund amount and 2499 fen paid, the text is "24.99".
    return fenToYuanText(this.record?.refundAmount ?? this.record?.actualAmount ?? this._deps.listOrder?.actualAmount);
  }

  get discountYuan(): string {
    return fenToYuanText(this.record?.discountAmount ?? this._deps.listOrder?.discountAmount);
  }

  get refundTypeDisplay(): string {
    const t = this.record?.refundType ?? "";
    // Checking own keys keeps inherited names such as "toString" from being taken for a refund
    // type; unknown types show "-".
    return Object.hasOwn(REFUND_TYPES, t) ? REFUND_TYPES[t] : "-";
  }

  get refundApplyTimeDisplay(): string {
    return _or(this.record?.refundTime, "-");
  }

  get refundProcessTimeDisplay(): string {
    return _or(this.record?.refundProcessTime, "-");
  }

  get refundReasonDisplay(): string {
    return _or(this.record?.refundRemark, "未填写");
  }

  /**
   * Tries three sources in turn and stops at the first with rows: the refund's own progress, the
   * order's progress entries that mention "退款", then rows built from the two refund times. Entries
   * with a blank description are dropped before counting.
   */
  get refundProgressRows(): TimeRow[] {
    const r = this.record;
    const rows = (list: OrderDetailInfoVo["progressList"]) =>
      list.map((p) => ({ label: _t(p.description), value: _t(p.time) })).filter((p) => p.label !== "");
    const own = rows(r?.refundProgressList ?? []);
    if (own.length > 0) return own;
    const fromOrder = rows((r?.progressList ?? []).filter((p) => p.description.includes("退款")));
    if (fromOrder.length > 0) return fromOrder;
    const built: TimeRow[] = [];
    const done = _t(r?.refundProcessTime);
    const asked = _t(r?.refundTime);
    // The completion row needs a refunded status. With no times at all it still appears, with an
    // empty value; with just an application time, the application row stands alone.
    if (this.isRefunded && (done !== "" || asked === "")) built.push({ label: "退款成功", value: done });
    if (asked !== "") built.push({ label: "申请退款", value: asked });
    return built;
  }

  get refundProgressShowToggle(): boolean {
    return this.refundProgressRows.length >= 3;
  }

  get visibleRefundProgressRows(): TimeRow[] {
    const rows = this.refundProgressRows;
    // Collapsed, the first two rows stay visible, which matches the toggle appearing from three
    // rows on: 3 rows show 2, and 3 once expanded.
    return rows.length <= 2 || this.progressExpanded ? rows : rows.slice(0, 2);
  }

  toggleRefundProgressExpanded(): void {
    runInAction(() => (this.progressExpanded = !this.progressExpanded));
  }

  onIslandProfileTap(): void {
    if (this.islandId === "") this._deps.toast("暂无岛屿信息");
    else void this._deps.openIsland(this.islandId);
  }

  onViewWechatQrTap(): void {
    const url = acceptableQrImageUrl(this.record?.userWechatQRCode);
    if (url === undefined) this._deps.toast("暂无微信二维码");
    else void this._deps.showQr({ url });
  }
}
