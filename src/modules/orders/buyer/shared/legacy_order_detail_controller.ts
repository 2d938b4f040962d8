import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../../core/di/controller";
import type { IslandOwnerUser } from "../../../../models/island/island_owner_user";
import type { OrderModel } from "../../../../models/order/order";
import type { OrderDetailInfoVo } from "../../../../models/order/order_detail_info";
import type { Tracker } from "../../../../services/tracker_service";
import { AppColors } from "../../../../theme/app_colors";
import { CustomOrderDetailRules } from "../../../../utils/custom_order_detail_rules";
import { fenToYuanText, type TimeRow } from "../../shared/island_order_facts";
import { islandDisplayNameOf, recordIslandOwner, recordOrderNo } from "../../shared/order_record_owner";
import { acceptableQrImageUrl, type QrPicture } from "../../shared/qr_image_source";
import { OrderDetailLoadReport } from "./order_detail_load_report";
import { OrderPayCountdown } from "./order_pay_countdown";
import { type OpenOrderLists, UnpaidOrderCancel } from "./unpaid_order_cancel";

const TAG = "[LegacyOrderDetail]";
const NOTICE_MS = 2_000;

const STATUS_TINTS: Readonly<Record<string, string>> = {
  PENDING: AppColors.reviewOrange,
  PAID: AppColors.successGreen,
  SETTLEMENT: AppColors.successGreen,
  REFUNDED: AppColors.refundMint,
  CANCELLED: AppColors.textTertiary,
};
const SUBTITLES: Readonly<Record<string, string>> = {
  PENDING: "订单即将关闭，建议尽快付款",
  PAID: "订单已完成，感谢您的支持",
  SETTLEMENT: "订单已完成，感谢您的支持",
  REFUNDED: "订单已完成退款，预计1~3个工作日到账",
  CANCELLED: "订单已取消",
};
const PAY_TYPES: Readonly<Record<string, string>> = {
  ALIPAY: "支付宝",
  WECHAT: "微信",
  WECHAT_PAY: "微信",
  BALANCE: "余额",
};

export interface LegacyOrderDetailDeps {
  orderId: string;
  listOrder: OrderModel | undefined;
  loadRecord(orderId: string): Promise<OrderDetailInfoVo>;
  cancelOrder(orderId: string): Promise<void>;
  ownerIslandId(identityId: string): Promise<string>;
  confirmCancel(): Promise<boolean>;
  openIsland(islandId: string): Promise<unknown>;
  showQr(picture: QrPicture): Promise<unknown>;
  openBill(): Promise<unknown>;
  back(): void;
  copy(text: string): Promise<void>;
  toast(text: string): void;
  errorNotice(text: string, durationMs: number): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  lists: OpenOrderLists;
  tracker: Pick<
    Tracker,
    "trackMineOrderGoodsDetailView" | "trackMineOrderGoodsAction" | "trackMineOrderGoodsUnpayCancel"
  >;
  now(): Date;
}

const _t = (text: string | null | undefined) => text?.trim() ?? "";

/**
 * The older detail of one island order, reached from the history list: its record, countdown and actions.
 */
export class LegacyOrderDetailController extends Controller {
  loading = true;
  record: OrderDetailInfoVo | undefined = undefined;
  errorText: string | undefined = undefined;
  feeExpanded = false;
  progressExpanded = false;
  scrollOffset = 0;

  readonly payCountdown: OrderPayCountdown;
  readonly cancel: UnpaidOrderCancel;
  private readonly _loadReport: OrderDetailLoadReport;
  private _islandTapBusy = false;
  private _noIslandShown = false;
  private _ownerLookedUp = false;
  private _lookedUpIslandId: string | undefined;
  private _generation = 0;

  constructor(private readonly _deps: LegacyOrderDetailDeps) {
    super();
    this.cancel = new UnpaidOrderCancel(_deps.orderId, _deps, () => this.closed);
    this._loadReport = new OrderDetailLoadReport(_deps, TAG, NOTICE_MS);
    this.payCountdown = this.track(
      new OrderPayCountdown({
        setInterval: (fn, ms) => this.setInterval(fn, ms),
        now: () => this._deps.now(),
        onExpired: () => void this.reload(),
      }),
    );
    makeObservable(this, {
      loading: observable,
      record: observable.ref,
      errorText: observable,
      feeExpanded: observable,
      progressExpanded: observable,
      scrollOffset: observable,
    });
  }

  get listOrder(): OrderModel | undefined {
    return this._deps.listOrder;
  }

  override onInit(): void {
    if (this._deps.orderId === "") {
      runInAction(() => {
        this.errorText = "订单编号无效";
        this.loading = false;
      });
      return;
    }
    const list = this._deps.listOrder;
    if (list?.orderStatus === "PENDING")
      this._applyCountdown(list.createTime, list.remainingPaySecondsAt(this._deps.now()));
    void this.reload();
  }

  /** Without an order id there is nothing to ask for: a retry sends nothing. */
  async reload(): Promise<void> {
    if (this._deps.orderId === "") return;
    const generation = ++this._generation;
    runInAction(() => {
      this.loading = true;
      this.errorText = undefined;
    });
    try {
      const record = await this._deps.loadRecord(this._deps.orderId);
      if (this.closed || generation !== this._generation) return;
      runInAction(() => (this.record = record));
      if (record.orderStatus === "PENDING") this._applyCountdown(record.createTime, record.remainingPaySeconds);
      else this._resetCountdown();
      this._loadReport.viewed(record.orderStatus);
    } catch (e) {
      if (this.closed || generation !== this._generation) return;
      const text = this._loadReport.failed(e);
      runInAction(() => (this.errorText = text));
    } finally {
      if (!this.closed && generation === this._generation) runInAction(() => (this.loading = false));
    }
  }

  private _applyCountdown(createTime: string | undefined, given: number | undefined): void {
    this.payCountdown.apply(this.orderStatus === "PENDING", createTime, given);
  }

  private _resetCountdown(): void {
    this.payCountdown.reset();
  }

  // --- what the page shows ---

  get orderStatus(): string {
    return this.record?.orderStatus || this._deps.listOrder?.orderStatus || "";
  }

  get statusLabel(): string {
    if (this.orderStatus === "SETTLEMENT") return "已完成";
    return this.record?.displayStatus ?? this._deps.listOrder?.displayStatus ?? "订单";
  }

  get statusSubtitle(): string {
    return SUBTITLES[this.orderStatus] ?? `订单状态：${this.statusLabel}`;
  }

  get headerTint(): string {
    return STATUS_TINTS[this.orderStatus] ?? AppColors.successGreen;
  }

  get isPending(): boolean {
    return this.orderStatus === "PENDING";
  }

  get statusGraphic(): "completed" | "refunded" | "cancelled" | undefined {
    const s = this.orderStatus;
    if (s === "PAID" || s === "SETTLEMENT") return "completed";
    if (s === "REFUNDED") return "refunded";
    if (s === "CANCELLED") return "cancelled";
    return undefined;
  }

  private get _orderType(): string {
    return this.record?.orderType || this._deps.listOrder?.orderType || "";
  }

  get isPostOrder(): boolean {
    return this._orderType === "BUY_ISLAND_POST";
  }

  get isWechatOrder(): boolean {
    return this._orderType === "BUY_WECHAT_CONTACT";
  }

  get isVipOrder(): boolean {
    return this._orderType === "UPGRADE_ISLAND_VIP" || this._orderType === "UPGRADE_ISLAND_GUEST";
  }

  get createTime(): string {
    return _t(this.record?.createTime || this._deps.listOrder?.createTime) || "-";
  }

  get orderPayTime(): string | undefined {
    return _t(this.record?.payTime ?? this._deps.listOrder?.orderPayTime) || undefined;
  }

  get orderNo(): string {
    return recordOrderNo(this.record, this._deps.listOrder);
  }

  get orderTypeLabel(): string {
    return this.record?.displayOrderType ?? this._deps.listOrder?.displayOrderType ?? "-";
  }

  get payYuan(): string {
    return fenToYuanText(this.record?.actualAmount ?? this._deps.listOrder?.actualAmount);
  }

  get orderAmountYuan(): string {
    return fenToYuanText(this.record?.orderAmount ?? this._deps.listOrder?.orderAmount);
  }

  get discountYuan(): string {
    return fenToYuanText(this.record?.discountAmount ?? this._deps.listOrder?.discountAmount);
  }

  /** What the refund bar says came back: the refunded amount when the record has one, else what was paid. */
  get refundBarYuan(): string {
    return fenToYuanText(this.record?.refundAmount ?? this.record?.actualAmount ?? this._deps.listOrder?.actualAmount);
  }

  get displayPayType(): string {
    const t = _t(this.record?.payType).toUpperCase();
    if (t === "") return "-";
    return Object.hasOwn(PAY_TYPES, t) ? PAY_TYPES[t] : _t(this.record?.payType);
  }

  get orderInfoHeaderCaption(): string {
    if (this.orderStatus === "REFUNDED") return "退款";
    return this.isPending ? "需付款" : "实付款";
  }

  get feeRowLabel(): string {
    return this.isPending ? "需付款" : "实付款";
  }

  get postContent(): string | undefined {
    return _t(this.record?.postContent) || undefined;
  }

  get showPostUnlockedHint(): boolean {
    const s = this.orderStatus;
    return this.isPostOrder && (s === "PAID" || s === "SETTLEMENT" || s === "REFUNDED");
  }

  get vipActivationDisplay(): string {
    if (this.orderStatus === "CANCELLED") return "-";
    return _t(this.record?.activateTime ?? this.orderPayTime) || "-";
  }

  get vipValidityDisplay(): string {
    const t = _t(this.record?.expireTime);
    return t === "" || t === "0" ? "永久" : t;
  }

  get wechatNo(): string | undefined {
    return _t(this.record?.userWechat) || undefined;
  }

  get islandOwner(): IslandOwnerUser | undefined {
    return recordIslandOwner(this.record, this._deps.listOrder);
  }

  get islandOwnerId(): string {
    return _t(this.islandOwner?.userIdentityId) || "-";
  }

  get isIslandOwnerDeleted(): boolean {
    return this.islandOwner?.deletedFlag ?? this.record?.deletedFlag ?? false;
  }

  get islandDisplayName(): string {
    return islandDisplayNameOf(this.islandOwner);
  }

  get postAuthorDisplayName(): string {
    return _t(this.islandOwner?.nickname ?? this.record?.nickname) || "-";
  }

  get avatarUrl(): string | undefined {
    return _t(this.islandOwner?.avatar) || undefined;
  }

  /** "0" is no island. */
  get islandId(): string {
    for (const id of [this._lookedUpIslandId, this.record?.islandId, this._deps.listOrder?.islandId]) {
      const t = _t(id);
      if (t !== "" && !/^0+$/.test(t)) return t;
    }
    return "";
  }

  get progressRows(): TimeRow[] {
    const own = (this.record?.progressList ?? [])
      .map((p) => ({ label: _t(p.description), value: _t(p.time) }))
      .filter((p) => p.label !== "");
    if (own.length > 0) return own;
    const s = this.orderStatus;
    const pay = this.orderPayTime ?? "";
    const first =
      s === "REFUNDED"
        ? { label: "订单已退款", value: pay }
        : s === "PAID" || s === "SETTLEMENT"
          ? { label: "订单已完成", value: pay }
          : s === "PENDING"
            ? { label: "订单待支付", value: "" }
            : s === "CANCELLED"
              ? { label: "订单已取消", value: "" }
              : { label: `订单${this.statusLabel}`, value: pay };
    return [first, { label: "订单已创建", value: this.createTime }];
  }

  get visibleProgressRows(): TimeRow[] {
    const rows = this.progressRows;
    return rows.length <= 2 || this.progressExpanded ? rows : rows.slice(0, 2);
  }

  get progressShowToggle(): boolean {
    return this.progressRows.length >= 3;
  }

  progressRowUsesPendingDot(index: number): boolean {
    return index === 0 && this.isPending;
  }

  progressRowDisplayTime(index: number, time: string): string {
    return this.progressRowUsesPendingDot(index) ? "" : time.trim();
  }

  // --- actions ---

  toggleFeeExpanded(): void {
    runInAction(() => (this.feeExpanded = !this.feeExpanded));
  }

  toggleProgressExpanded(): void {
    runInAction(() => (this.progressExpanded = !this.progressExpanded));
  }

  onScrolled(offset: number): void {
    if (Math.abs(offset - this.scrollOffset) >= 0.5) runInAction(() => (this.scrollOffset = offset));
  }

  onContinuePayTap(): void {
    this._deps.toast("请取消后重新购买");
  }

  onCancelOrderTap(): Promise<void> {
    return this.cancel.run();
  }

  async copyWechatNo(): Promise<void> {
    const t = _t(this.wechatNo);
    if (t === "" || t === "-") {
      this._deps.toast("暂无微信号");
      return;
    }
    try {
      await this._deps.copy(t);
    } catch {
      // The refusal has been told.
      return;
    }
    this._deps.toast("复制成功");
  }

  onViewWechatQrTap(): void {
    const url = acceptableQrImageUrl(this.record?.userWechatQRCode);
    if (url === undefined) {
      this._deps.toast("暂无微信二维码");
      return;
    }
    this._deps.tracker.trackMineOrderGoodsAction(
      "mine_order_goods_wechat_qr_click",
      this._deps.orderId,
      this.orderStatus,
    );
    void this._deps.showQr({ url });
  }

  async onIslandProfileTap(): Promise<void> {
    if (this._islandTapBusy) return;
    this._islandTapBusy = true;
    try {
      let islandId = this.islandId;
      if (islandId === "" && !this.isIslandOwnerDeleted && !this._ownerLookedUp) {
        this._ownerLookedUp = true;
        const owner = this.islandOwnerId;
        if (owner !== "-") {
          try {
            const found = _t(await this._deps.ownerIslandId(owner));
            if (this.closed) return;
            if (found !== "" && !/^0+$/.test(found)) this._lookedUpIslandId = islandId = found;
          } catch {
            // A failed lookup ends in the no-island toast below.
          }
        }
      }
      if (this.closed) return;
      if (islandId !== "") {
        this._deps.tracker.trackMineOrderGoodsAction(
          "mine_order_goods_island_click",
          this._deps.orderId,
          this.orderStatus,
        );
        void this._deps.openIsland(islandId);
      } else if (!this._noIslandShown) {
        this._noIslandShown = true;
        this._deps.toast("暂无岛屿信息");
      }
    } finally {
      this._islandTapBusy = false;
    }
  }

  onRefundSuccessBarTap(): void {
    if (this._deps.orderId !== "") {
      this._deps.tracker.trackMineOrderGoodsAction(
        "mine_order_goods_refund_detail_view",
        this._deps.orderId,
        this.orderStatus,
      );
    }
    void this._deps.openBill();
  }
}

/** "00:05:59" below a day, "2天3小时" beyond; "00:00:00" once the time is up. */
export const formatProgressiveCountdown = (seconds: number): string =>
  CustomOrderDetailRules.formatProgressiveCountdown(seconds);
