/*
 * Holds the state of a buyer's island order page and carries out its actions through injected
 * functions. `onInit` starts the countdown from the list row if that is pending, then `reload`
 * fetches the detail, which resets or reapplies the countdown; when time runs out the countdown
 * calls `reload` again. What the page reads comes through `facts`, built from the loaded detail
 * and the list row together. Work that waits checks `closed` before it touches observable state or
 * navigates, since the page may be gone by then.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../../core/di/controller";
import { ApiException } from "../../../../core/error/api_exception";
import type { PageOpener } from "../../../../core/navigation/route_contract";
import { ArgumentRoutes, PathRoutes } from "../../../../core/navigation/route_names";
import type { IslandOrderDetailVo } from "../../../../models/order/island_order_detail";
import type { OrderModel } from "../../../../models/order/order";
import type { Tracker } from "../../../../services/tracker_service";
import { IslandOrderFacts } from "../../shared/island_order_facts";
import { acceptableQrImageUrl, base64ImageBytes, type QrPicture } from "../../shared/qr_image_source";
import { OrderDetailLoadReport } from "./order_detail_load_report";
import { OrderPayCountdown } from "./order_pay_countdown";
import { type OpenOrderLists, UnpaidOrderCancel } from "./unpaid_order_cancel";

const TAG = "[IslandOrderDetail]";
export const DETAIL_NOTICE_MS = 2_000;
const QR_SIZE_PX = 280;

export type IslandOrderDetailTracker = Pick<
  Tracker,
  "trackMineOrderGoodsDetailView" | "trackMineOrderGoodsAction" | "trackMineOrderGoodsUnpayCancel"
>;

/**
 * The whole object is also handed to `UnpaidOrderCancel` and `OrderDetailLoadReport`, so a member
 * without a call in this class, such as `confirmCancel`, can still be needed.
 */
export interface IslandOrderDetailDeps {
  /** Decimal digits, or empty when the route gave none usable. */
  orderId: string;
  /**
   * Undefined when the page was opened without a list row; the detail is then the only source of
   * facts.
   */
  listOrder: OrderModel | undefined;
  loadDetail(orderId: string): Promise<IslandOrderDetailVo>;
  cancelOrder(orderId: string): Promise<void>;
  deleteOrder(orderId: string): Promise<unknown>;
  drawQr(text: string, sizePx: number): Promise<string>;
  confirmCancel(): Promise<boolean>;
  showQr(picture: QrPicture): Promise<unknown>;
  push: PageOpener;
  back(): void;
  openBill(): Promise<unknown>;
  copy(text: string): Promise<void>;
  toast(text: string): void;
  errorNotice(text: string, durationMs: number): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  lists: OpenOrderLists;
  tracker: IslandOrderDetailTracker;
  now(): Date;
}

/**
 * Null, undefined and blank text all become "", so a caller can choose a fallback with `||`.
 */
const _t = (text: string | null | undefined) => text?.trim() ?? "";

/** The buyer's detail of one island order: load, the pay countdown, and the page's actions. */
export class IslandOrderDetailController extends Controller {
  loading = true;
  detail: IslandOrderDetailVo | undefined = undefined;
  errorText: string | undefined = undefined;
  deleting = false;
  reordering = false;
  drawingQr = false;

  readonly payCountdown: OrderPayCountdown;
  readonly cancel: UnpaidOrderCancel;
  private readonly _loadReport: OrderDetailLoadReport;
  /**
   * Number of the newest load; a reply carrying a lower number is out of date.
   */
  private _generation = 0;

  constructor(private readonly _deps: IslandOrderDetailDeps) {
    super();
    // `closed` is passed as a function because its value has to be read when a reply arrives, not
    // at construction.
    this.cancel = new UnpaidOrderCancel(_deps.orderId, _deps, () => this.closed);
    this._loadReport = new OrderDetailLoadReport(_deps, TAG, DETAIL_NOTICE_MS);
    this.payCountdown = this.track(
      new OrderPayCountdown({
        setInterval: (fn, ms) => this.setInterval(fn, ms),
        now: () => this._deps.now(),
        // Reaching zero does not change the status locally; the server is asked what became of the
        // order.
        onExpired: () => void this.reload(),
      }),
    );
    // `detail` is observed by reference: replacing it notifies observers, changing a field inside
    // it does not.
    makeObservable(this, {
      loading: observable,
      detail: observable.ref,
      errorText: observable,
      deleting: observable,
      reordering: observable,
      drawingQr: observable,
    });
  }

  get orderId(): string {
    return this._deps.orderId;
  }

  get listOrder(): OrderModel | undefined {
    return this._deps.listOrder;
  }

  /**
   * Built anew on each read, so it reflects the current detail. A method that needs consistent
   * values across an await should keep one instance, as `onViewWechatQrTap` does.
   */
  get facts(): IslandOrderFacts {
    return new IslandOrderFacts(this.detail, this._deps.listOrder);
  }

  /**
   * The pending check is needed because a paid order may also have zero seconds left; only a
   * pending order at 0 counts as expired.
   */
  get countdownExpired(): boolean {
    return this.facts.isPending && this.payCountdown.remainingSeconds < 1;
  }

  override onInit(): void {
    if (this.orderId === "") {
      runInAction(() => {
        this.errorText = "订单编号无效";
        this.loading = false;
      });
      return;
    }
    const list = this._deps.listOrder;
    // Gives the page a running countdown while the detail is still on its way.
    if (list?.orderStatus === "PENDING") {
      this._applyCountdown(list.createTime, list.remainingPaySecondsAt(this._deps.now()));
    }
    void this.reload();
  }

  /** Loads the detail again; a reply of an older load that lands after a newer one is dropped. */
  async reload(): Promise<void> {
    if (this.orderId === "") return;
    // Example: loads 1 and 2 overlap and 1 answers last. It finds 1 !== 2 and returns, and its
    // `finally` leaves `loading` alone as well.
    const generation = ++this._generation;
    runInAction(() => {
      this.loading = true;
      this.errorText = undefined;
    });
    try {
      const detail = await this._deps.loadDetail(this.orderId);
      if (this.closed || generation !== this._generation) return;
      // Must come before `_applyCountdown`, which reads the status and a fallback creation time
      // through `facts`.
      runInAction(() => (this.detail = detail));
      if (detail.orderStatus === "PENDING") {
        const list = this._deps.listOrder;
        this._applyCountdown(detail.createTime, list?.remainingPaySecondsAt(this._deps.now()));
      } else {
        // An order that is no longer pending must not keep ticking, or its expiry would start
        // another load.
        this._resetCountdown();
      }
      this._loadReport.viewed(detail.orderStatus);
    } catch (e) {
      // The same test as on success: a late failure must not put an error over a newer result.
      if (this.closed || generation !== this._generation) return;
      const text = this._loadReport.failed(e);
      runInAction(() => (this.errorText = text));
    } finally {
      // Only the newest load may end the loading state; an older one finishing first would hide
      // that a request is still running.
      if (!this.closed && generation === this._generation) runInAction(() => (this.loading = false));
    }
  }

  /**
   * Whether to count is decided from `facts`, not from the arguments, so callers pass only times.
   * A missing creation time falls back to the one in `facts`, and the seconds are undefined
   * without a list row.
   */
  private _applyCountdown(createTime: string | undefined, remainingPaySeconds: number | undefined): void {
    this.payCountdown.apply(
      this.facts.orderStatus === "PENDING",
      createTime ?? this.facts.createTime,
      remainingPaySeconds,
    );
  }

  private _resetCountdown(): void {
    this.payCountdown.reset();
  }

  onCancelOrderTap(): Promise<void> {
    return this.cancel.run();
  }

  /** The page asks first; a second call while one runs sends nothing. */
  async deleteMyOrder(): Promise<void> {
    if (this.orderId === "") {
      this._deps.toast("订单信息异常，请返回重试");
      return;
    }
    // No await lies between this test and setting the flag, so two taps in the same tick cannot
    // both pass.
    if (this.deleting) return;
    runInAction(() => (this.deleting = true));
    this._deps.showLoading("删除中...");
    try {
      await this._deps.deleteOrder(this.orderId);
      this._deps.dismissLoading();
      // The lists are updated even if the page was closed meanwhile, because the order is gone on
      // the server either way.
      this._deps.lists.removeAfterDelete(this.orderId);
      this._deps.toast("删除成功");
      // With the page already closed, going back would leave whichever page is now on top.
      if (!this.closed) this._deps.back();
    } catch (e) {
      this._deps.dismissLoading();
      const failure = e instanceof ApiException ? e : undefined;
      // Three cases: an unknown error gets the general text, an `ApiException` marked as handled
      // stays silent so the buyer is not told twice, and any other shows its own message, or the
      // general text if that is blank.
      if (failure === undefined) this._deps.toast("删除失败");
      else if (!failure.handled) this._deps.toast(_t(failure.message) || "删除失败");
    } finally {
      if (!this.closed) runInAction(() => (this.deleting = false));
    }
  }

  /** The VIP purchase page again; held until that page closes, so a double tap opens it once. */
  async onReorderTap(): Promise<void> {
    // `reordering` stays true for as long as `push` is pending, and `finally` frees it even when
    // opening the page fails.
    if (!this.facts.showReorderButton || this.reordering) return;
    const islandId = this.facts.islandId;
    if (islandId === "") {
      this._deps.toast("暂无岛屿信息");
      return;
    }
    runInAction(() => (this.reordering = true));
    try {
      await this._deps.push(ArgumentRoutes.vipPayment, { islandId });
    } finally {
      if (!this.closed) runInAction(() => (this.reordering = false));
    }
  }

  async copyOrderNo(): Promise<void> {
    await this._copy(this.facts.orderNo, "暂无订单编号");
  }

  async copyWechatNo(): Promise<void> {
    await this._copy(this.facts.wechatNo, "暂无微信号");
  }

  private async _copy(value: string | undefined, missing: string): Promise<void> {
    const t = _t(value);
    // "-" is treated as a missing value, so a bare dash never lands on the clipboard.
    if (t === "" || t === "-") {
      this._deps.toast(missing);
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

  async onViewWechatQrTap(): Promise<void> {
    // One snapshot for the whole tap, so the status, address and WeChat id belong to the same
    // detail.
    const f = this.facts;
    this._deps.tracker.trackMineOrderGoodsAction("mine_order_goods_wechat_qr_click", this.orderId, f.orderStatus);
    // Undefined means there is no address or it was not accepted; the picture is then drawn from
    // the WeChat id.
    const url = acceptableQrImageUrl(f.wechatQrCodeUrl);
    if (url !== undefined) {
      void this._deps.showQr({ url });
      return;
    }
    const wechat = f.wechatNo;
    if (wechat === undefined) {
      this._deps.toast("暂无微信二维码");
      return;
    }
    if (this.drawingQr) return;
    runInAction(() => (this.drawingQr = true));
    this._deps.showLoading("加载中...");
    try {
      const answer = await this._deps.drawQr(wechat, QR_SIZE_PX);
      this._deps.dismissLoading();
      const bytes = base64ImageBytes(answer);
      // An answer that cannot be decoded ends in the same text as a failed request, while a good
      // picture is shown only if the page is still open.
      if (bytes === undefined) this._deps.toast("二维码生成失败");
      else if (!this.closed) void this._deps.showQr({ bytes });
    } catch (e) {
      this._deps.dismissLoading();
      if (!(e instanceof ApiException && e.handled)) this._deps.toast("二维码生成失败");
    } finally {
      if (!this.closed) runInAction(() => (this.drawingQr = false));
    }
  }

  onIslandProfileTap(): void {
    const id = this.facts.ownerIdentityId;
    if (id === undefined) {
      this._deps.toast("暂无用户信息");
      return;
    }
    this._deps.tracker.trackMineOrderGoodsAction("mine_order_goods_island_click", this.orderId, this.facts.orderStatus);
    void this._deps.push(PathRoutes.personalProfile, { userId: id });
  }

  onRefundSuccessBarTap(): void {
    // Only the tracking needs an order id; the bill opens with or without one.
    if (this.orderId !== "") {
      this._deps.tracker.trackMineOrderGoodsAction(
        "mine_order_goods_refund_detail_view",
        this.orderId,
        this.facts.orderStatus,
      );
    }
    void this._deps.openBill();
  }
}
