import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { Controller, type Disposer } from "../../../../core/di/controller";
import { ApiException } from "../../../../core/error/api_exception";
import type { BuyerOrderDetailRouteArgs } from "../../../../core/navigation/route_names";
import type { UserCustomOrderDetailVo } from "../../../../models/custom_order/user_custom_order_detail";
import type { PaymentStatusVO } from "../../../../models/order/payment_status";
import type { CreatorContactRequest } from "../../../../services/order_changes";
import { type BuyerCustomOrderTracker, trackedFailureReason } from "../../shared/buyer_order_tracking";
import { UserOrderCountdown } from "./user_order_countdown";
import { type DeliveredWorksDeps, UserOrderDeliveredWorks } from "./user_order_delivered_works";
import { type DetailActionDeps, UserOrderDetailActions } from "./user_order_detail_actions";
import { UserOrderDetailDisplay } from "./user_order_detail_display";
import {
  applyServerDetail,
  argumentsShowOrder,
  EMPTY_FIELDS,
  fieldsFromArguments,
  idOverrides,
  isInProductionRefundApplied,
  positiveIdOf,
  type UserOrderDetailFields,
} from "./user_order_detail_fields";
import { type RefundStepsDeps, UserOrderRefundActions } from "./user_order_refund_actions";

const TAG = "[UserOrderDetail]";
export const DETAIL_FAILED_TEXT = "订单详情加载失败";
const TICK_MS = 1_000;
const REVISION_POLL_MS = 5_000;
/** Re-reads of an unpaid order whose window ran out: each waits longer, and they stop. */
const PAYMENT_RELOAD_BACKOFF_MS = [1_000, 2_000, 4_000, 8_000, 16_000, 30_000] as const;

type BuyerEvent = Parameters<BuyerCustomOrderTracker["trackMineOrderCustomOperation"]>[0];

const _t = (text: string | null | undefined) => text?.trim() ?? "";

export interface UserOrderDetailDeps extends DetailActionDeps, DeliveredWorksDeps, RefundStepsDeps {
  /** The opening's arguments as the route's contract read them. */
  readonly args: BuyerOrderDetailRouteArgs;
  paymentStatus(payOrderId: string): Promise<PaymentStatusVO>;
  dismissOverlays(): void;
  /** The refund form over this detail asks it to contact the creator; followed while the detail lives. */
  onCreatorContactAsked(fn: (request: CreatorContactRequest) => void): Disposer;
  tracker: BuyerCustomOrderTracker;
  isForeground(): boolean;
}

/** The scroll offset of the detail list, kept apart so that scrolling re-renders only the header. */
export class DetailScrollStore {
  offset = 0;
  constructor() {
    makeObservable(this, { offset: observable, setOffset: action });
  }
  setOffset(px: number): void {
    const v = Math.max(0, px);
    if (v !== this.offset) this.offset = v;
  }
}

/**
 * The buyer's custom order on either detail route: the fields from the route, the server's detail over them (only
 * the newest load applies, nothing after close) and the count-downs. Pages read the parts they draw: `display`
 * (the shown texts), `countdown`, `actions`, `refund` and `works`.
 */
export class UserOrderDetailController extends Controller {
  fields: UserOrderDetailFields = EMPTY_FIELDS;
  detailSettled = false;
  /** A detail of this opening arrived: actions wait for it, so none acts on an opener's guess. */
  detailLoaded = false;
  /**
   * The load failed with nothing of the order known (no detail yet, no state from the opener): the page shows
   * the failure and a retry instead of an order made of placeholders. An opener's state or an earlier detail
   * stays on screen instead.
   */
  loadFailed = false;
  feeExpanded = false;
  progressExpanded = false;
  requirementExpanded = false;
  modifyRequirementExpanded = false;
  refundApplyDescExpanded = true;

  readonly countdown: UserOrderCountdown;
  readonly scroll = new DetailScrollStore();
  /** What the buyer does to the order: cancel, receipt, revision, contact, reorder, delete. */
  readonly actions: UserOrderDetailActions;
  /** The refund application and the refund bars. */
  readonly refund: UserOrderRefundActions;
  /** The delivered works: previews and saving to the album. */
  readonly works: UserOrderDeliveredWorks;

  private _generation = 0;
  private _tickTimer: Disposer | undefined;
  private _lastRevisionPollAt: number | undefined;
  private _paymentReloads = 0;

  constructor(private readonly _deps: UserOrderDetailDeps) {
    super();
    this.actions = new UserOrderDetailActions(this, _deps);
    this.refund = new UserOrderRefundActions(this, _deps);
    this.works = new UserOrderDeliveredWorks(this, _deps);
    this.countdown = new UserOrderCountdown(
      () => this.fields,
      () => this.detailSettled,
    );
    makeObservable(this, {
      fields: observable.ref,
      detailSettled: observable,
      detailLoaded: observable,
      loadFailed: observable,
      feeExpanded: observable,
      progressExpanded: observable,
      requirementExpanded: observable,
      modifyRequirementExpanded: observable,
      refundApplyDescExpanded: observable,
      display: computed,
      toggleFeeExpanded: action,
      toggleProgressExpanded: action,
      toggleRequirementExpanded: action,
      toggleModifyRequirementExpanded: action,
      toggleRefundApplyDescExpanded: action,
    });
  }

  get display(): UserOrderDetailDisplay {
    return new UserOrderDetailDisplay(this.fields, this.detailSettled);
  }

  get customOrderId(): string | undefined {
    return this.fields.customOrderId;
  }

  override onInit(): void {
    this.track(
      this._deps.onCreatorContactAsked((request) => {
        const step = () => void this.actions.onContactCreatorTap();
        if (request.customOrderId === undefined || request.customOrderId === this.customOrderId) request.own = step;
        else request.other = step;
      }),
    );
    runInAction(() => {
      this.fields = fieldsFromArguments(this._deps.args);
      this.countdown.fromArguments(this._deps.args.values);
    });
    this._startCountdownIfNeeded();
    void this._ensureLoaded();
  }

  override onReady(): void {
    if (this.fields.customOrderId !== undefined) return;
    const f = idOverrides(this.fields, this._deps.args);
    runInAction(() => (this.fields = f));
    if (f.customOrderId !== undefined) {
      runInAction(() => (this.detailSettled = false));
      void this._load(f.customOrderId);
    }
  }

  override onClose(): void {
    this._tickTimer?.();
    this._tickTimer = undefined;
    this._deps.dismissOverlays();
  }

  reload(): Promise<void> {
    const id = this.fields.customOrderId;
    return id === undefined ? Promise.resolve() : this._load(id);
  }

  /** Closes what is open over the page, then leaves it. */
  popRouteSafely(): void {
    this._deps.dismissOverlays();
    this._deps.back();
  }

  private async _ensureLoaded(): Promise<void> {
    const id = this.fields.customOrderId;
    if (id !== undefined) {
      runInAction(() => (this.detailSettled = false));
      await this._load(id);
      return;
    }
    const pay = _t(this.fields.payOrderId);
    if (pay === "") {
      runInAction(() => (this.detailSettled = true));
      return;
    }
    runInAction(() => (this.detailSettled = false));
    try {
      const status = await this._deps.paymentStatus(pay);
      if (this.closed) return;
      const target = positiveIdOf(status.targetId);
      if (target !== undefined) {
        runInAction(() => (this.fields = Object.freeze({ ...this.fields, customOrderId: target })));
        await this._load(target);
        return;
      }
    } catch {
      if (this.closed) return;
      console.debug(TAG, "payment status lookup failed");
    }
    runInAction(() => (this.detailSettled = true));
  }

  private async _load(id: string): Promise<void> {
    const generation = ++this._generation;
    try {
      const vo = await this._deps.loadDetail(id);
      if (this.closed || generation !== this._generation) return;
      if (this.fields.customOrderId !== undefined && this.fields.customOrderId !== id) return;
      this._apply(vo);
    } catch (e) {
      if (this.closed || generation !== this._generation) return;
      console.debug(TAG, "detail load failed", e instanceof ApiException ? e.code : "");
      this._deps.toast(DETAIL_FAILED_TEXT);
      if (!this.detailLoaded && !argumentsShowOrder(this._deps.args)) runInAction(() => (this.loadFailed = true));
    }
  }

  private _apply(vo: UserCustomOrderDetailVo): void {
    runInAction(() => {
      this.fields = applyServerDetail(this.fields, vo);
      this.modifyRequirementExpanded = false;
      this.countdown.fromServer(vo);
      if (this.fields.orderStatus !== "pendingRevision" || this.countdown.remainingSeconds > 0) {
        this._lastRevisionPollAt = undefined;
      }
      if (this.fields.orderStatus !== "pendingPayment" || this.countdown.remainingSeconds > 0) this._paymentReloads = 0;
      this.detailSettled = true;
      this.detailLoaded = true;
      this.loadFailed = false;
    });
    this._startCountdownIfNeeded();
  }

  private _startCountdownIfNeeded(): void {
    this._tickTimer?.();
    this._tickTimer = undefined;
    const rule = this.countdown.activeRule();
    if (rule === undefined) return;
    this._tickTimer = this.setInterval(() => {
      const request = this.countdown.tick(rule);
      if (request === "pollRevision") this._pollPendingRevisionIfStale();
      if (request === "reloadAfterPayment") {
        this._tickTimer?.();
        this._tickTimer = undefined;
        this._reloadAfterPaymentWindow();
      }
    }, TICK_MS);
  }

  private _pollPendingRevisionIfStale(): void {
    const now = this._deps.now().getTime();
    if (this._lastRevisionPollAt !== undefined && now - this._lastRevisionPollAt < REVISION_POLL_MS) return;
    this._lastRevisionPollAt = now;
    void this.reload();
  }

  // The server closes an unpaid order a little after its window; asking once a second forever would hammer it.
  private _reloadAfterPaymentWindow(): void {
    if (this._paymentReloads >= PAYMENT_RELOAD_BACKOFF_MS.length) return;
    const delay = PAYMENT_RELOAD_BACKOFF_MS[this._paymentReloads++];
    this.setTimeout(() => {
      if (!this._deps.isForeground()) {
        this._paymentReloads--;
        this._reloadAfterPaymentWindow();
        return;
      }
      void this.reload();
    }, delay);
  }

  toggleFeeExpanded(): void {
    this.feeExpanded = !this.feeExpanded;
  }
  toggleProgressExpanded(): void {
    this.progressExpanded = !this.progressExpanded;
  }
  toggleRequirementExpanded(): void {
    this.requirementExpanded = !this.requirementExpanded;
  }
  toggleModifyRequirementExpanded(): void {
    this.modifyRequirementExpanded = !this.modifyRequirementExpanded;
  }
  toggleRefundApplyDescExpanded(): void {
    this.refundApplyDescExpanded = !this.refundApplyDescExpanded;
  }

  // Actions.

  trackEvent(event: BuyerEvent, extra?: Record<string, string | number>, orderId?: string): void {
    this._deps.tracker.trackMineOrderCustomOperation(
      event,
      orderId ?? this.fields.customOrderId,
      this.display.statusWire,
      extra === undefined ? {} : { extra },
    );
  }

  failureText(e: unknown, fallback: string): string | undefined {
    if (e instanceof ApiException) return e.handled ? undefined : _t(e.message) || fallback;
    return fallback;
  }

  shownFailure(e: unknown, fallback: string): string {
    return trackedFailureReason(e, fallback);
  }

  get trackingId(): string | undefined {
    return (
      this.fields.customOrderId ?? (_t(this.fields.payOrderId) || undefined) ?? (_t(this.fields.orderNo) || undefined)
    );
  }

  /** The last applied refund status reads as pending while in production. */
  get isInProductionRefundApplied(): boolean {
    return isInProductionRefundApplied(this.fields);
  }
}
