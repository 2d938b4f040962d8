/*
 * Runs the buyer's order detail page. The opener's arguments fill the fields at once, the server's
 * detail is then laid over them, and the taps are answered from that record. Each applied detail
 * restarts a one-second tick, which may in turn ask for another load. The submitting actions share
 * one shape: check the order id, take a busy flag, show the loading text, call the server, track
 * and toast the result, and release the flag. Repositories, navigation and overlays are reached
 * through the injected deps.
 */
import { action, computed, makeObservable, observable, runInAction } from "mobx";
import type {
  CancelSheetRequest,
  RefundReasonSheetRequest,
  RevisionSheetRequest,
} from "../../components/custom_order_buyer_sheets/buyer_sheet_rules";
import { Controller, type Disposer } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import type {
  BuyerOrderDetailRouteArgs,
  CustomOrderPageOpenArgs,
  RefundDetailOpenArgs,
  ServiceDetailOpenArgs,
} from "../../core/navigation/route_names";
import { CoinPayProduct } from "../../flows/coin_pay/coin_pay_product";
import {
  ApplyCustomOrderModifyRequest,
  CancelCustomOrderRequest,
} from "../../models/custom_order/create_custom_service_order_request";
import type { CustomOrderRejectReason } from "../../models/custom_order/custom_order_card_status";
import { CustomOrderRejectReason as Reasons } from "../../models/custom_order/custom_order_card_status";
import type { UserCustomOrderDetailVo } from "../../models/custom_order/user_custom_order_detail";
import { UserCustomOrderListItem } from "../../models/custom_order/user_custom_order_list_item";
import type { DetailIsland } from "../../models/island/detail_island";
import { CreateIslandOrderVo } from "../../models/order/create_island_order";
import type { PaymentStatusVO } from "../../models/order/payment_status";
import type { CreatorContactRequest } from "../../services/order_changes";
import { CustomOrderDetailRules } from "../../utils/custom_order_detail_rules";
import { fenToYuanPlain, refundFenByPercent } from "../../utils/custom_order_money";
import { VIDEO_SNAPSHOT_PARAM } from "../../utils/video_snapshot";
import { type BuyerCustomOrderTracker, trackedFailureReason } from "./buyer_order_tracking";
import { UserOrderCountdown } from "./user_order_countdown";
import { UserOrderDetailDisplay } from "./user_order_detail_display";
import {
  applyServerDetail,
  EMPTY_FIELDS,
  fieldsFromArguments,
  idOverrides,
  isInProductionRefundApplied,
  positiveIdOf,
  type UserOrderDetailFields,
} from "./user_order_detail_fields";

const TAG = "[UserOrderDetail]";
const TICK_MS = 1_000;
/**
 * Measured on the injected clock and not by counting ticks; the tick may ask every second, but
 * reloads keep at least this distance.
 */
const REVISION_POLL_MS = 5_000;
const CANCEL_FAILURE_RELOAD_MS = 500;
/**
 * Counts free and paid revisions together; once two are on the order, the request is refused
 * before its sheet opens.
 */
const MAX_REVISIONS = 2;
/** Re-reads of an unpaid order whose window ran out: each waits longer, and they stop. */
const PAYMENT_RELOAD_BACKOFF_MS = [1_000, 2_000, 4_000, 8_000, 16_000, 30_000] as const;
const MISSING_ORDER_TEXT = "订单信息异常，请返回重试";
export const REVISION_PAY_TIP = "超出免费次数的修改将扣除Tolva币；达人未受理或拒绝也会占用修改次数。";
/** The revision reply named a fee this client cannot read. */
export const REVISION_FEE_UNREADABLE_TEXT = "修改费用读取失败，请稍后重试";

/**
 * Taken from the tracker's own signature, so an event name the tracker does not accept fails to
 * compile.
 */
type BuyerEvent = Parameters<BuyerCustomOrderTracker["trackMineOrderCustomOperation"]>[0];

/**
 * Null, undefined and blank text all become "", so callers test for one value and can chain a
 * fallback with ||.
 */
const _t = (text: string | null | undefined) => text?.trim() ?? "";

/**
 * What the controller reaches outside itself, passed in so that it imports no repository,
 * navigator or overlay. Promises may reject: the submitting actions catch that and turn it into a
 * toast.
 */
export interface UserOrderDetailDeps {
  /** The opening's arguments as the route's contract read them. */
  readonly args: BuyerOrderDetailRouteArgs;
  loadDetail(customOrderId: string): Promise<UserCustomOrderDetailVo>;
  paymentStatus(payOrderId: string): Promise<PaymentStatusVO>;
  cancelOrder(request: CancelCustomOrderRequest): Promise<unknown>;
  confirmReceipt(customOrderId: string): Promise<unknown>;
  /**
   * Names the fee but places nothing; the revision is placed by confirmModify with the same
   * request.
   */
  applyModify(request: ApplyCustomOrderModifyRequest): Promise<CreateIslandOrderVo>;
  confirmModify(request: ApplyCustomOrderModifyRequest): Promise<unknown>;
  deleteOrder(customOrderId: string): Promise<unknown>;
  islandOfCreator(identityId: string): Promise<DetailIsland | undefined>;
  showCancelSheet(request: CancelSheetRequest): Promise<void>;
  showRefundReasonSheet(request: RefundReasonSheetRequest): Promise<void>;
  showRevisionSheet(request: RevisionSheetRequest): Promise<void>;
  confirmDialog(title: string, content: string, cancelText: string, confirmText: string): Promise<boolean>;
  /** The legacy page's refund question: runs `onApply` when the buyer goes on. */
  refundApplyConfirm(content: string, onApply: () => void): void;
  showReason(reason: string, title: string): void;
  /** `findPaid` is asked after a lost pay reply, before paying again. */
  payRevision(
    pay: () => Promise<CreateIslandOrderVo>,
    product: CoinPayProduct,
    tip: string,
    findPaid: () => Promise<CreateIslandOrderVo | undefined>,
  ): Promise<boolean>;
  /** The buyer's cancel-or-refund form, with the reason the sheet chose. */
  openRefundApply(args: CustomOrderPageOpenArgs): Promise<unknown>;
  /** The older refund form, which previews the refund from the server. */
  openLegacyRefundApply(args: RefundDetailOpenArgs): Promise<unknown>;
  /** The creator's service page, filled from the finished order. */
  openReorder(args: ServiceDetailOpenArgs): Promise<unknown>;
  openCreatorProfile(userId: string): Promise<unknown>;
  openPaidModifyRefundDetail(args: RefundDetailOpenArgs): Promise<unknown>;
  back(): void;
  openBill(): Promise<unknown>;
  copy(text: string): Promise<void>;
  toast(text: string): void;
  warningNotice(text: string, durationMs: number): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  dismissOverlays(): void;
  /**
   * A changed order asks for a refresh; a deleted one is taken out by its ids.
   */
  lists: { refresh(): void; remove(customOrderId: string, payOrderId: string | undefined): void };
  /** The refund form over this detail asks it to contact the creator; followed while the detail lives. */
  onCreatorContactAsked(fn: (request: CreatorContactRequest) => void): Disposer;
  tracker: BuyerCustomOrderTracker;
  messageAllowed(): Promise<boolean>;
  imLoggedIn(): boolean;
  /** The one-to-one chat with the creator of `identityId`. */
  openCreatorChat(identityId: string, avatarUrl: string | undefined, name: string): Promise<void>;
  youthAllows(): boolean;
  openCustomerService(pageType: string): Promise<void>;
  showGallery(
    urls: readonly string[],
    options: { initialIndex: number; onLoaded?: () => void; onSaved?: (ok: boolean) => void },
  ): void;
  playVideo(url: string, options: { onReady?: () => void; onSaved?: (ok: boolean) => void }): void;
  saveMedia(url: string, type: "image" | "video"): Promise<boolean>;
  isForeground(): boolean;
  now(): Date;
}

/** The scroll offset of the detail list, kept apart so that scrolling re-renders only the header. */
export class DetailScrollStore {
  offset = 0;
  constructor() {
    makeObservable(this, { offset: observable, setOffset: action });
  }
  setOffset(px: number): void {
    // An overscroll above the top is kept at zero, so -12 becomes 0. An unchanged offset is not
    // written again.
    const v = Math.max(0, px);
    if (v !== this.offset) this.offset = v;
  }
}

/**
 * The buyer's custom order on either detail route: the fields from the route, the server's detail over them (only
 * the newest load applies, nothing after close), the count-downs, and everything the buyer can do.
 * Stays whole: what is left is the buyer's actions on the one order record; its count-downs (`countdown`) and
 * its shown texts (`display`) are parts already.
 */
export class UserOrderDetailController extends Controller {
  /**
   * Replaced as a whole: observable.ref notices a new object but not a field written in place, so
   * a change must go through a copy.
   */
  fields: UserOrderDetailFields = EMPTY_FIELDS;
  /**
   * Turned on by an applied detail, or without one when the opening leads to no order id. It says
   * that the lookup is over, not that a detail exists; detailLoaded says that.
   */
  detailSettled = false;
  /** A detail of this opening arrived: actions wait for it, so none acts on an opener's guess. */
  detailLoaded = false;
  /**
   * This flag and the ones for revision, receipt, deletion and reorder each block a second run of
   * their own action, and that action's finally releases them.
   */
  cancelSubmitting = false;
  modifySubmitting = false;
  confirmSubmitting = false;
  deleting = false;
  reorderLoading = false;
  feeExpanded = false;
  progressExpanded = false;
  requirementExpanded = false;
  modifyRequirementExpanded = false;
  refundApplyDescExpanded = true;

  readonly countdown: UserOrderCountdown;
  readonly scroll = new DetailScrollStore();

  /**
   * The number of the newest load; a reply that carries an older number is dropped.
   */
  private _generation = 0;
  private _tickTimer: Disposer | undefined;
  /**
   * Undefined lets the next poll go out at once.
   */
  private _lastRevisionPollAt: number | undefined;
  /**
   * How many waits of the back-off list are used up, and so the index of the next one.
   */
  private _paymentReloads = 0;

  constructor(private readonly _deps: UserOrderDetailDeps) {
    super();
    // Getters and not values, because fields is replaced with each detail and a captured object
    // would soon be stale.
    this.countdown = new UserOrderCountdown(
      () => this.fields,
      () => this.detailSettled,
    );
    makeObservable(this, {
      fields: observable.ref,
      detailSettled: observable,
      detailLoaded: observable,
      cancelSubmitting: observable,
      modifySubmitting: observable,
      confirmSubmitting: observable,
      deleting: observable,
      reorderLoading: observable,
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

  /**
   * Computed, so MobX rebuilds it when the fields or the settled flag change and shares one
   * instance while something observes it.
   */
  get display(): UserOrderDetailDisplay {
    return new UserOrderDetailDisplay(this.fields, this.detailSettled);
  }

  get customOrderId(): string | undefined {
    return this.fields.customOrderId;
  }

  override onInit(): void {
    // The subscription is handed to track, which ties it to this controller's life.
    this.track(
      this._deps.onCreatorContactAsked((request) => {
        const step = () => void this.onContactCreatorTap();
        // Several details can be open at once. The one whose id matches, or one asked without an
        // id, offers its chat step as own; any other offers it as other. Nothing is opened here:
        // the step is left on the request for the asker to run.
        if (request.customOrderId === undefined || request.customOrderId === this.customOrderId) request.own = step;
        else request.other = step;
      }),
    );
    // The fields come first because the countdown reads them through its getter; both change in
    // one action, so no render sees one without the other.
    runInAction(() => {
      this.fields = fieldsFromArguments(this._deps.args);
      this.countdown.fromArguments(this._deps.args.values);
    });
    // Counts from the opener's values until the server's detail arrives and restarts the tick.
    this._startCountdownIfNeeded();
    void this._ensureLoaded();
  }

  override onReady(): void {
    // A second try for an opening whose id was not among the first fields. The payment lookup
    // begun in onInit may still be running; if that starts a load too, the newer load wins.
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
    // A sheet or loading text opened by this page must not outlive it.
    this._deps.dismissOverlays();
  }

  reload(): Promise<void> {
    const id = this.fields.customOrderId;
    // Without an id there is nothing to ask for and the promise resolves at once. A failed load is
    // toasted in _load, so callers may drop the promise.
    return id === undefined ? Promise.resolve() : this._load(id);
  }

  /** Closes what is open over the page, then leaves it. */
  popRouteSafely(): void {
    this._deps.dismissOverlays();
    this._deps.back();
  }

  /**
   * An order id is loaded directly. With only a payment id, the payment's status is asked which
   * order it belongs to. With neither, the opener's fields are settled as they stand.
   */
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
      // The page may have closed during the wait; nothing is written after that.
      if (this.closed) return;
      const target = positiveIdOf(status.targetId);
      if (target !== undefined) {
        // The id is stored before the load, so that reload and the actions have it even if this
        // load fails. A frozen copy is assigned because the field reacts to a new object.
        runInAction(() => (this.fields = Object.freeze({ ...this.fields, customOrderId: target })));
        await this._load(target);
        return;
      }
    } catch {
      if (this.closed) return;
      // A failed lookup is logged without a toast and ends like one that named no order: settled
      // on the opener's fields.
      console.debug(TAG, "payment status lookup failed");
    }
    runInAction(() => (this.detailSettled = true));
  }

  private async _load(id: string): Promise<void> {
    // Raised before the wait. If load 1 is slow and load 2 starts meanwhile, reply 1 finds the
    // number at 2 and is dropped; a late failure is dropped the same way, without a toast.
    const generation = ++this._generation;
    try {
      const vo = await this._deps.loadDetail(id);
      if (this.closed || generation !== this._generation) return;
      // The order id may have changed during the wait; a detail asked for under another id must
      // not be laid over this one.
      if (this.fields.customOrderId !== undefined && this.fields.customOrderId !== id) return;
      this._apply(vo);
    } catch (e) {
      if (this.closed || generation !== this._generation) return;
      console.debug(TAG, "detail load failed", e instanceof ApiException ? e.code : "");
      this._deps.toast("订单详情加载失败");
    }
  }

  /**
   * Runs as one action, so views see the new fields, count-downs and flags together. The tick is
   * restarted last, when the countdown can choose its rule from the server's values.
   */
  private _apply(vo: UserCustomOrderDetailVo): void {
    runInAction(() => {
      this.fields = applyServerDetail(this.fields, vo);
      this.modifyRequirementExpanded = false;
      this.countdown.fromServer(vo);
      // While the revision is still pending with no time left, the last poll time is kept;
      // clearing it would let the restarted tick poll again at once and defeat the five-second
      // distance.
      if (this.fields.orderStatus !== "pendingRevision" || this.countdown.remainingSeconds > 0) {
        this._lastRevisionPollAt = undefined;
      }
      // The count goes back to zero only when the order is no longer unpaid or has time left.
      // Otherwise each reload would begin again at one second and the back-off would not end.
      if (this.fields.orderStatus !== "pendingPayment" || this.countdown.remainingSeconds > 0) this._paymentReloads = 0;
      this.detailSettled = true;
      this.detailLoaded = true;
    });
    this._startCountdownIfNeeded();
  }

  private _startCountdownIfNeeded(): void {
    // The old timer goes first, or two would tick and the seconds would run at double speed.
    this._tickTimer?.();
    this._tickTimer = undefined;
    // The rule is chosen once per start and stays until the next applied detail; with no rule, no
    // timer runs.
    const rule = this.countdown.activeRule();
    if (rule === undefined) return;
    this._tickTimer = this.setInterval(() => {
      const request = this.countdown.tick(rule);
      if (request === "pollRevision") this._pollPendingRevisionIfStale();
      if (request === "reloadAfterPayment") {
        // The tick stops before the delayed reload is planned, so that the same request is not
        // raised again a second later; the reloaded detail starts it anew.
        this._tickTimer?.();
        this._tickTimer = undefined;
        this._reloadAfterPaymentWindow();
      }
    }, TICK_MS);
  }

  private _pollPendingRevisionIfStale(): void {
    const now = this._deps.now().getTime();
    // After a poll at 0 ms, the ticks at 1,000 to 4,000 ms return here and the one at 5,000 ms
    // goes through.
    if (this._lastRevisionPollAt !== undefined && now - this._lastRevisionPollAt < REVISION_POLL_MS) return;
    // Noted before the reply is in, so a slow or failing load is also not repeated before its
    // time.
    this._lastRevisionPollAt = now;
    void this.reload();
  }

  // The server closes an unpaid order a little after its window; asking once a second forever would hammer it.
  private _reloadAfterPaymentWindow(): void {
    // Six waits add up to 61 seconds; after them the page stops asking by itself until the count
    // is reset.
    if (this._paymentReloads >= PAYMENT_RELOAD_BACKOFF_MS.length) return;
    const delay = PAYMENT_RELOAD_BACKOFF_MS[this._paymentReloads++];
    this.setTimeout(() => {
      if (!this._deps.isForeground()) {
        // A wait that ends in the background gives its turn back and runs again. If the third
        // wait, 4 seconds, ends there, the count goes from 3 to 2 and the same 4 seconds start
        // over, so the tries are not used up unseen.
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

  private _track(event: BuyerEvent, extra?: Record<string, string | number>, orderId?: string): void {
    // A caller may pass the id it noted at the tap, else the current one is used. The status is
    // read when the event is sent, not when the sheet was opened.
    this._deps.tracker.trackMineOrderCustomOperation(
      event,
      orderId ?? this.fields.customOrderId,
      this.display.statusWire,
      extra === undefined ? {} : { extra },
    );
  }

  private _failureText(e: unknown, fallback: string): string | undefined {
    // Undefined means that the failure was already handled and the caller shows no toast. A blank
    // server message falls back to the given text, as does any error that is not an ApiException.
    if (e instanceof ApiException) return e.handled ? undefined : _t(e.message) || fallback;
    return fallback;
  }

  /**
   * For the tracker, which is given a reason even where _failureText keeps silent for the buyer.
   */
  private _shownFailure(e: unknown, fallback: string): string {
    return trackedFailureReason(e, fallback);
  }

  /**
   * Takes the first one present of order id, payment id and order number. A blank one counts as
   * missing: a payOrderId of spaces trims to "", becomes undefined and lets the order number
   * through.
   */
  private get _trackingId(): string | undefined {
    return (
      this.fields.customOrderId ?? (_t(this.fields.payOrderId) || undefined) ?? (_t(this.fields.orderNo) || undefined)
    );
  }

  onPendingAcceptCancelOrderTap(): void {
    if (!this.detailLoaded) return;
    // State and id are noted at the tap and used by the sheet's callbacks, so a reload while the
    // sheet is open does not split its events between two kinds of cancellation.
    const unpaid = this.fields.orderStatus === "pendingPayment";
    const id = this._trackingId;
    this._track(
      unpaid ? "mine_order_custom_unpay_cancel_click" : "mine_order_custom_wait_accept_cancel_click",
      undefined,
      id,
    );
    void this._deps.showCancelSheet({
      // The two kinds of cancellation have their own event names and their own parameter names;
      // keep each name with its event.
      onSupplementInput: (length) =>
        unpaid
          ? this._track("mine_order_custom_unpay_cancel_desc_input", { desc_length: length }, id)
          : this._track("mine_order_custom_wait_accept_cancel_desc_input", { desc_text_length: length }, id),
      onReasonSelected: (reason) =>
        unpaid
          ? this._track("mine_order_custom_unpay_cancel_reason_select", { reason_type: Reasons.wireValue(reason) }, id)
          : this._track(
              "mine_order_custom_wait_accept_cancel_reason_select",
              { cancel_reason_code: Reasons.wireValue(reason) },
              id,
            ),
      onConfirm: (reason, text) => void this._submitCancel(reason, text, unpaid, id),
    });
  }

  private async _submitCancel(
    reason: CustomOrderRejectReason,
    text: string,
    unpaid: boolean,
    trackId?: string,
  ): Promise<void> {
    // The server needs the real order id. The tracking id may be a payment id or an order number
    // and cannot stand in for it.
    const id = this.fields.customOrderId;
    if (id === undefined) {
      this._deps.toast(MISSING_ORDER_TEXT);
      return;
    }
    if (this.cancelSubmitting) return;
    runInAction(() => (this.cancelSubmitting = true));
    this._deps.showLoading("提交中...");
    try {
      await this._deps.cancelOrder(new CancelCustomOrderRequest(id, reason, text));
      this._deps.dismissLoading();
      this._deps.toast("订单已取消");
      // The confirm event belongs to orders waiting for acceptance; an unpaid order's cancellation
      // is not reported by result.
      if (!unpaid) {
        this._track(
          "mine_order_custom_wait_accept_cancel_confirm",
          { cancel_result: "success", fail_reason: "" },
          trackId,
        );
      }
      // The list is asked to refresh before the page leaves, because the buyer goes back from
      // here.
      this._deps.lists.refresh();
      this._deps.back();
    } catch (e) {
      this._deps.dismissLoading();
      if (!unpaid) {
        this._track(
          "mine_order_custom_wait_accept_cancel_confirm",
          { cancel_result: "fail", fail_reason: this._shownFailure(e, "取消订单失败") },
          trackId,
        );
      }
      const text = this._failureText(e, "取消订单失败");
      if (text !== undefined) this._deps.toast(text);
      // The order may have moved on meanwhile (the creator accepted): show what it is now.
      if (e instanceof ApiException && e.code === 500)
        this.setTimeout(() => void this.reload(), CANCEL_FAILURE_RELOAD_MS);
    } finally {
      // A closed page has no view left to release, so the flag is written only while it is open.
      if (!this.closed) runInAction(() => (this.cancelSubmitting = false));
    }
  }

  onContinuePayTap(): void {
    this._deps.toast("请取消后重新购买");
  }

  /** `presentConfirmUi` is the page's own question; true goes on. */
  async onPendingConfirmReceiptTap(presentConfirmUi?: () => Promise<boolean>): Promise<void> {
    if (!this.detailLoaded) return;
    const state = this.fields.orderStatus;
    // A rejected revision can still stand under pendingRevision. That case passes the wait message
    // and is decided by whether the display offers the confirm buttons.
    const rejected = this.fields.effectiveModifyStatus === "REJECTED";
    if (state === "pendingRevision" && !rejected) {
      this._deps.toast("请等待达人受理修改申请");
      return;
    }
    // Allowed in pendingConfirm, or after a rejected revision when the matching buttons are shown;
    // any other state ignores the tap.
    if (state !== "pendingConfirm" && !(rejected && this.display.showUserCustomPendingConfirmBottomActions)) return;
    const yes =
      presentConfirmUi === undefined
        ? await this._deps.confirmDialog(
            "确认收货",
            "确认收货后将无法申请修改，并可下载高清成片。是否确认？",
            "取消",
            "确认收货",
          )
        : await presentConfirmUi();
    // The page may have been left while the question was open; a late yes then submits nothing.
    if (yes && !this.closed) await this._submitConfirmReceipt();
  }

  private async _submitConfirmReceipt(): Promise<void> {
    const id = this.fields.customOrderId;
    if (id === undefined) {
      this._deps.toast(MISSING_ORDER_TEXT);
      return;
    }
    if (this.confirmSubmitting) return;
    runInAction(() => (this.confirmSubmitting = true));
    this._deps.showLoading("提交中...");
    try {
      await this._deps.confirmReceipt(id);
      this._deps.dismissLoading();
      this._deps.toast("已确认收货");
      this._track("mine_order_custom_wait_confirm_receive", { confirm_result: "success" });
      // The buyer stays on the page, unlike after a cancellation, so the detail is loaded again to
      // show the new state.
      void this.reload();
      this._deps.lists.refresh();
    } catch (e) {
      this._deps.dismissLoading();
      this._track("mine_order_custom_wait_confirm_receive", {
        confirm_result: "fail",
        fail_reason: this._shownFailure(e, "确认收货失败"),
      });
      const text = this._failureText(e, "确认收货失败");
      if (text !== undefined) this._deps.toast(text);
    } finally {
      if (!this.closed) runInAction(() => (this.confirmSubmitting = false));
    }
  }

  onPendingConfirmApplyRevisionTap(): void {
    if (!this.detailLoaded) return;
    const f = this.fields;
    if (f.orderStatus === "pendingRevision") {
      this._deps.toast("修改申请处理中，暂不可重复申请");
      return;
    }
    if (f.orderStatus !== "pendingConfirm") return;
    // An unknown count is taken as 0. With one revision on the order the request goes on, with two
    // it stops here.
    if ((f.totalRevisions ?? 0) >= MAX_REVISIONS) {
      this._deps.toast("修改次数已达上限，无法继续申请修改");
      return;
    }
    // One free revision is assumed when the server names none. With 1 used of 1 free, the sheet is
    // told that they are used up; an unknown count is not reported as used up.
    const free = f.freeRevisions ?? 1;
    this._track("mine_order_custom_wait_confirm_modify_click");
    void this._deps.showRevisionSheet({
      exceedingLimitModifyingFee: f.exceedingLimitModifyingFee,
      freeRevisions: free,
      freeRevisionsUsedUp: f.totalRevisions !== undefined && f.totalRevisions >= free,
      onDescriptionInput: (length) =>
        this._track("mine_order_custom_wait_confirm_modify_input", { desc_length: length }),
      onSubmit: (text) => void this._submitModifyApply(text),
    });
  }

  private _trackModify(success: boolean, failReason = ""): void {
    this._track(
      "mine_order_custom_wait_confirm_modify_submit",
      success ? { submit_result: "success" } : { submit_result: "fail", fail_reason: _t(failReason) || "提交失败" },
    );
  }

  private async _submitModifyApply(text: string): Promise<void> {
    const id = this.fields.customOrderId;
    if (id === undefined) {
      this._deps.toast(MISSING_ORDER_TEXT);
      return;
    }
    // The flag is held until payment has ended as well, so a second request cannot start while the
    // first is being paid.
    if (this.modifySubmitting) return;
    runInAction(() => (this.modifySubmitting = true));
    // One request object serves the fee question and the confirmation, so the text that was priced
    // is the text that is placed.
    const request = new ApplyCustomOrderModifyRequest(id, text);
    this._deps.showLoading("提交中...");
    try {
      const reply = await this._deps.applyModify(request);
      const fee = reply.actualAmount;
      // A fee that cannot be read is neither free nor paid: nothing is confirmed.
      if (fee === undefined || fee < 0) {
        this._deps.dismissLoading();
        this._trackModify(false, REVISION_FEE_UNREADABLE_TEXT);
        this._deps.toast(REVISION_FEE_UNREADABLE_TEXT);
        return;
      }
      // Free of charge: with a fee of 0 there is nothing to pay, and the revision is confirmed
      // straight away.
      if (fee < 1) {
        await this._deps.confirmModify(request);
        this._deps.dismissLoading();
        await Promise.resolve();
        this._trackModify(true);
        this._deps.toast("申请已提交");
        void this.reload();
        this._deps.lists.refresh();
        return;
      }
      // The loading text is taken down before the payment flow begins.
      this._deps.dismissLoading();
      const product = new CoinPayProduct({
        title: "作品修改",
        priceFen: fee,
        coverUrl: this.display.serviceCoverUrl,
        coverLabel: "申请修改",
      });
      // The count before paying is the mark for the check after a lost reply. If it was 1 and the
      // order now has 2, the revision was placed; if it is still 1, undefined tells the payment
      // flow that none was found.
      const revisionsBefore = this.fields.totalRevisions ?? 0;
      const paid = await this._deps.payRevision(
        async () => {
          try {
            await this._deps.confirmModify(request);
          } catch (e) {
            // Tracked here with its own reason, then thrown on so that the payment flow learns
            // that the order was not placed.
            this._trackModify(false, this._shownFailure(e, "提交失败"));
            throw e;
          }
          // The order is put together from the fee reply's ids; the confirmation's own reply is
          // not used.
          return new CreateIslandOrderVo(reply.orderId, reply.orderNo, fee, id);
        },
        product,
        REVISION_PAY_TIP,
        // After a lost reply: one more revision on the order means it was placed and paid.
        async () => {
          const now = await this._deps.loadDetail(id);
          return (now.totalRevisions ?? 0) > revisionsBefore
            ? new CreateIslandOrderVo(reply.orderId, reply.orderNo, fee, id)
            : undefined;
        },
      );
      // An unpaid end leaves quietly with no success event; finally still releases the flag.
      if (!paid || this.closed) return;
      this._trackModify(true);
      void this.reload();
      this._deps.lists.refresh();
    } catch (e) {
      this._deps.dismissLoading();
      this._trackModify(false, this._shownFailure(e, "提交失败"));
      const shown = this._failureText(e, "提交失败");
      if (shown !== undefined) this._deps.toast(shown);
    } finally {
      if (!this.closed) runInAction(() => (this.modifySubmitting = false));
    }
  }

  onPendingConfirmModifyRejectReasonTap(): void {
    const reason = _t(this.fields.effectiveModifyRejectReason);
    if (reason === "") {
      this._deps.toast("暂无拒绝原因");
      return;
    }
    this._track("mine_order_custom_wait_confirm_reject_reason_view");
    this._deps.showReason(reason, "拒绝修改原因");
  }

  /**
   * True means that the refund is blocked and the buyer has already been told why, so callers just
   * return.
   */
  private _blockRefundIfWorkUnderAudit(): boolean {
    if (!this.display.isWorkUnderPlatformAudit) return false;
    this._deps.toast("达人已交付作品，系统处理中，暂时无法发起退款");
    return true;
  }

  /**
   * States other than modifying and pendingAccept are counted under the producing event.
   */
  private _refundClickEvent(): BuyerEvent {
    const s = this.fields.orderStatus;
    if (s === "modifying") return "mine_order_custom_modifying_refund_click";
    if (s === "pendingAccept") return "mine_order_custom_wait_accept_cancel_click";
    return "mine_order_custom_producing_refund_click";
  }

  /**
   * Sorts by the same states as the click event, but reads them when the reason is chosen. Waiting
   * orders send cancel_reason_code, the others refund_reason_code.
   */
  private _trackRefundReason(reason: CustomOrderRejectReason): void {
    const wire = Reasons.wireValue(reason);
    const s = this.fields.orderStatus;
    if (s === "pendingAccept")
      this._track("mine_order_custom_wait_accept_cancel_reason_select", { cancel_reason_code: wire });
    else if (s === "modifying")
      this._track("mine_order_custom_modifying_refund_reason_select", { refund_reason_code: wire });
    else this._track("mine_order_custom_producing_refund_reason_select", { refund_reason_code: wire });
  }

  onUserCustomApplyRefundTap(): void {
    if (!this.detailLoaded) return;
    // Tracked before the audit check, so a tap that is then blocked still counts as a click.
    this._track(this._refundClickEvent());
    if (this._blockRefundIfWorkUnderAudit()) return;
    void this._deps.showRefundReasonSheet({
      onContactTalent: () => void this.onContactCreatorTap(),
      onReasonSelected: (reason) => this._trackRefundReason(reason),
      onConfirm: (reason, label) => {
        // The arguments are built at the confirmation and not at the tap, so they carry a detail
        // that arrived while the sheet was open.
        void this._deps.openRefundApply(this.refundApplyRouteArguments(reason, label));
      },
    });
  }

  onApplyRefundTap(): void {
    if (!this.detailLoaded) return;
    this._track(
      this.fields.orderStatus === "modifying"
        ? "mine_order_custom_modifying_refund_click"
        : "mine_order_custom_producing_refund_click",
    );
    if (this._blockRefundIfWorkUnderAudit()) return;
    // With the overdue banner of a revision showing, the question speaks of returning the revision
    // fee alone; otherwise it warns that costs may be deducted.
    const content = this.countdown.showModifyingSubmissionOverdueBanner
      ? "当前达人已开始按需求修改您的订单，申请退款仅能退还本次修改费用；是否继续申请退款？"
      : "当前达人已开始制作您的订单，申请退款可能会根据实际情况扣除对应的费用，确认后，需填写退款原因提交申请。";
    this._deps.refundApplyConfirm(content, () => {
      // No reason has been chosen at this point, so the arguments go without a reason and its
      // label.
      void this._deps.openLegacyRefundApply(this.refundApplyRouteArguments());
    });
  }

  /**
   * What a refund returns, in yuan with two decimals: the whole payment before acceptance, the server's amount
   * when it named one, else the server's percentage of the paid fen in whole fen (a 0 % refund is 0).
   */
  get refundApplyAmountYuan(): string {
    const f = this.fields;
    const pay = _t(f.payYuan);
    if (f.orderStatus === "pendingAccept") return pay;
    // A server amount of 0 counts as not named and falls through to the percentage.
    if (f.refundPriceFen !== undefined && f.refundPriceFen > 0) return fenToYuanPlain(f.refundPriceFen, pay);
    const p = f.refundPercentage;
    // Without a percentage or a paid sum nothing can be worked out, and the whole payment is
    // shown. With both, 9,900 fen at 30 % give 2,970 fen, shown as 29.70.
    if (p === undefined || f.payAmountFen === undefined) return pay;
    return fenToYuanPlain(refundFenByPercent(f.payAmountFen, p), pay);
  }

  private get _refundApplyDeliveryOverdue(): boolean {
    const f = this.fields;
    if (f.orderStatus !== "inProduction") return false;
    // While the delivery count-down runs, it decides; the dates below are used only without it.
    if (this.countdown.deliveryCountdownActive) return this.countdown.deliveryRemainingSeconds < 1;
    const start = UserCustomOrderListItem.parseOrderDateTime(f.customStatusTime ?? f.createTime);
    if (start === undefined) return false;
    // Three days are assumed when the server names none or a number that is not positive.
    const days = f.deliveryDays !== undefined && f.deliveryDays > 0 ? f.deliveryDays : 3;
    // Three days are 259,200,000 ms, so an order begun on the 1st at 10:00 falls due on the 4th at
    // 10:00. Less than one second left already counts as overdue, matching the count-down's test
    // above.
    return start.getTime() + days * 86_400_000 - this._deps.now().getTime() < 1_000;
  }

  /**
   * Builds the record that either refund form is opened with. Several unknown values leave their
   * key out rather than send a made-up one, so the form can tell missing from given.
   */
  refundApplyRouteArguments(reason?: CustomOrderRejectReason, label?: string): Record<string, unknown> {
    const f = this.fields;
    const d = this.display;
    const a: Record<string, unknown> = {};
    if (f.customOrderId !== undefined) a.customOrderId = f.customOrderId;
    a.serviceType = f.serviceType;
    a.serviceTitle = d.serviceTitle;
    if (d.serviceSpecTag !== undefined) a.specTag = d.serviceSpecTag;
    a.orderNo = f.orderNo;
    a.orderStatusLabel = d.statusLabel;
    a.orderStatus = d.statusWire;
    if (f.orderStatus === "inProduction") a.deliveryOverdue = this._refundApplyDeliveryOverdue;
    a.deliveryTime = f.deliveryTime;
    if (_t(f.customStatusTime) !== "") a.customStatusTime = _t(f.customStatusTime);
    if (f.deliveryDays !== undefined) a.deliveryDays = f.deliveryDays;
    a.createTime = f.createTime;
    if (f.payTime !== "") a.payTime = f.payTime;
    // A percentage of 0 is a real answer and is passed on, while the fen amounts below are left
    // out at 0.
    if (f.refundPercentage !== undefined && f.refundPercentage >= 0) {
      a.refundPercentage = f.refundPercentage;
      a.refundRatioLabel = `${f.refundPercentage}%`;
    }
    a.orderAmountYuan = f.payYuan;
    a.payYuan = f.payYuan;
    if (f.payAmountFen !== undefined && f.payAmountFen > 0) a.payAmountFen = f.payAmountFen;
    a.discountYuan = f.discountYuan;
    if (f.refundPriceFen !== undefined && f.refundPriceFen > 0) a.refundPriceFen = f.refundPriceFen;
    // Uses the getter's rules, so the amount handed to the form follows the same order of choices
    // as on this page.
    a.refundAmountYuan = this.refundApplyAmountYuan;
    a.creatorName = f.creatorName;
    a.creatorAvatarUrl = f.creatorAvatarUrl;
    a.coverUrl = d.serviceCoverUrl;
    if (_t(f.serviceTypeWire) !== "") a.serviceTypeWire = _t(f.serviceTypeWire);
    a.remainingSeconds = this.countdown.userCountdownSeconds;
    if (reason !== undefined) a.refundReason = Reasons.wireValue(reason);
    if (label !== undefined && _t(label) !== "") a.refundReasonLabel = _t(label);
    return a;
  }

  private _contactEvent(): BuyerEvent | undefined {
    switch (this.fields.orderStatus) {
      case "pendingAccept":
        return "mine_order_custom_wait_accept_contact_creator";
      case "inProduction":
        return "mine_order_custom_producing_contact_creator";
      case "auditing":
        return "mine_order_custom_audit_contact_creator";
      case "pendingConfirm":
        return "mine_order_custom_wait_confirm_contact_creator";
      case "pendingRevision":
        return "mine_order_custom_modify_wait_contact_creator";
      case "modifying":
        return "mine_order_custom_modifying_contact_creator";
      // A state without a contact event sends none, but the chat still opens.
      default:
        return undefined;
    }
  }

  async onContactCreatorTap(): Promise<void> {
    // Permission is asked before anything else, and the page may have closed while the answer was
    // pending.
    if (!(await this._deps.messageAllowed()) || this.closed) return;
    const id = _t(this.fields.creatorIdentityId);
    if (id === "") {
      this._deps.toast("达人私信入口待订单数据对接");
      return;
    }
    const event = this._contactEvent();
    // Sent before the login check, so a tap that ends in the login hint is counted too.
    if (event !== undefined) this._track(event, { target_creator_id: id });
    if (!this._deps.imLoggedIn()) {
      this._deps.toast("请先登录后再联系达人");
      return;
    }
    await this._deps.openCreatorChat(id, this.fields.creatorAvatarUrl, this.fields.creatorName);
  }

  async onPendingConfirmContactPlatformServiceTap(): Promise<void> {
    try {
      await this._deps.openCustomerService("order_custom_pending_confirm");
    } catch (e) {
      this._deps.toast(e instanceof Error ? e.message : "暂时无法打开客服，请稍后再试");
    }
  }

  async onCompletedCustomizeAgainTap(): Promise<void> {
    if (!this._deps.youthAllows() || this.fields.orderStatus !== "completed" || this.reorderLoading) return;
    // The creator id is preferred and the identity id stands in when it is blank; with neither,
    // nothing can be looked up.
    const key = _t(this.fields.creatorId) || _t(this.fields.creatorIdentityId);
    if (key === "") {
      this._deps.toast("暂无达人信息");
      return;
    }
    this._track("mine_order_custom_finish_reorder_click", {
      old_order_id: this.fields.customOrderId ?? "",
      creator_id: _t(this.fields.creatorId),
    });
    runInAction(() => (this.reorderLoading = true));
    this._deps.showLoading("加载中...");
    try {
      const island = await this._deps.islandOfCreator(key);
      this._deps.dismissLoading();
      // The loading text is removed even after closing, but no service page is opened over
      // whatever the buyer went on to.
      if (this.closed) return;
      if (island === undefined) {
        this._deps.toast("暂无法发起定制，请稍后在达人个人主页重试");
        return;
      }
      // The finished order's type, title, duration and image count go along, so the new request
      // can start from the same choice.
      void this._deps.openReorder({
        detail: island,
        reorderPrefill: {
          serviceType: this.fields.serviceTypeWire,
          serviceTitle: this.display.serviceTitle,
          duration: this.fields.serviceSpec,
          imageNum: this.fields.imageNum,
        },
      });
    } catch (e) {
      this._deps.dismissLoading();
      if (e instanceof ApiException) {
        if (!e.handled) this._deps.toast(_t(e.message) || "加载失败");
      } else {
        this._deps.toast("加载失败，请重试");
      }
    } finally {
      if (!this.closed) runInAction(() => (this.reorderLoading = false));
    }
  }

  /**
   * Asks no question itself: calling it deletes the order.
   */
  async deleteMyCustomOrder(): Promise<void> {
    const id = this.fields.customOrderId;
    if (id === undefined) {
      this._deps.toast(MISSING_ORDER_TEXT);
      return;
    }
    if (this.deleting) return;
    runInAction(() => (this.deleting = true));
    this._deps.showLoading("删除中...");
    try {
      await this._deps.deleteOrder(id);
      this._deps.dismissLoading();
      // The order is taken out of the lists before the page goes back to them.
      this._deps.lists.remove(id, this.fields.payOrderId);
      this._deps.toast("删除成功");
      this._deps.back();
    } catch (e) {
      this._deps.dismissLoading();
      const text = this._failureText(e, "删除失败");
      if (text !== undefined) this._deps.toast(text);
    } finally {
      if (!this.closed) runInAction(() => (this.deleting = false));
    }
  }

  async copyOrderNo(): Promise<void> {
    const no = _t(this.fields.orderNo);
    if (no === "") {
      this._deps.toast("暂无订单编号");
      return;
    }
    try {
      await this._deps.copy(no);
    } catch {
      // The system clipboard refused (no permission, no focus): say so rather than fail silently.
      this._deps.toast("复制失败");
      return;
    }
    this._deps.toast("复制成功");
  }

  onCreatorProfileTap(): void {
    const key = _t(this.fields.creatorId) || _t(this.fields.creatorIdentityId);
    if (key === "") {
      this._deps.toast("暂无达人信息");
      return;
    }
    void this._deps.openCreatorProfile(key);
  }

  onClosedRefundSuccessBarTap(): void {
    // The event needs an order id, the bill does not: it opens either way.
    if (this.fields.customOrderId !== undefined) {
      const refund = _t(this.fields.refundStatus);
      this._track("mine_order_custom_closed_refund_detail_view", refund === "" ? undefined : { refund_status: refund });
    }
    void this._deps.openBill();
  }

  onPaidModifyRefundSuccessBarTap(): void {
    const f = this.fields;
    if (f.customOrderId === undefined) {
      this._deps.warningNotice("缺少订单信息，无法查看退款明细", 2_000);
      return;
    }
    void this._deps.openPaidModifyRefundDetail({
      customOrderId: f.customOrderId,
      orderNo: f.orderNo,
      creatorName: f.creatorName,
      creatorId: f.creatorId,
      creatorAvatarUrl: f.creatorAvatarUrl,
      requirement: f.requirement,
    });
  }

  // Delivered works.

  deliveryDisplayUrlAt(index: number): string {
    const url = _t(this.fields.deliveryUrls[index]);
    if (!this.display.deliveryItemIsVideo(index)) return url;
    // A blank address has no picture to ask for, and one that already asks for a snapshot must not
    // get the parameter twice.
    if (url === "" || CustomOrderDetailRules.ossUrlIsAlreadyVideoSnapshot(url)) return url;
    // An address without a query gets "?" before the parameter, and one that has a query gets "&",
    // so existing parameters stay valid.
    return `${url}${url.includes("?") ? "&" : "?"}${VIDEO_SNAPSHOT_PARAM}`;
  }

  /**
   * Preview and save events exist for these two states; in others the works still open, without
   * tracking.
   */
  private get _trackMedia(): boolean {
    const s = this.fields.orderStatus;
    return s === "pendingConfirm" || s === "completed";
  }

  private _trackPreview(mediaType: "image" | "video"): void {
    this._track(
      this.fields.orderStatus === "completed"
        ? "mine_order_custom_finish_preview_click"
        : "mine_order_custom_wait_confirm_preview",
      { media_type: mediaType },
    );
  }

  private _trackSave(mediaType: "image" | "video", ok: boolean): void {
    this._track(
      this.fields.orderStatus === "completed"
        ? "mine_order_custom_finish_media_save"
        : "mine_order_custom_wait_confirm_media_save",
      { media_type: mediaType, save_result: ok ? "success" : "fail" },
    );
  }

  onPreviewWorkTap(): void {
    if (this.fields.deliveryUrls.length === 0) {
      this._deps.toast("暂无可预览的作品");
      return;
    }
    if (this.display.deliveryItemIsVideo(0)) this.openCompletedDeliveryVideoAt(0);
    else this.openCompletedDeliveryImagePreviewAt(0);
  }

  openCompletedDeliveryImagePreviewAt(index: number): void {
    const urls = this.fields.deliveryUrls;
    if (index < 0 || index >= urls.length || this.display.deliveryItemIsVideo(index)) return;
    // The gallery gets images only, so the tapped position has to be translated. For a video
    // followed by two images, a tap on index 2 finds one image collected before it and opens the
    // gallery at 1.
    const images: string[] = [];
    let initial = 0;
    urls.forEach((u, i) => {
      if (this.display.deliveryItemIsVideo(i) || _t(u) === "") return;
      if (i === index) initial = images.length;
      images.push(_t(u));
    });
    if (images.length === 0) return;
    // Whether to track is settled when the gallery opens; which event is sent is read from the
    // order's state when it happens.
    const track = this._trackMedia;
    this._deps.showGallery(images, {
      initialIndex: Math.min(initial, images.length - 1),
      onLoaded: track ? () => this._trackPreview("image") : undefined,
      onSaved: track ? (ok) => this._trackSave("image", ok) : undefined,
    });
  }

  openCompletedDeliveryVideoAt(index: number): void {
    const urls = this.fields.deliveryUrls;
    if (index < 0 || index >= urls.length || !this.display.deliveryItemIsVideo(index)) return;
    const track = this._trackMedia;
    // The listed address may carry a picture-processing query, which is dropped so that the player
    // gets the video itself.
    this._deps.playVideo(playbackUrlForCover(urls[index]), {
      onReady: track ? () => this._trackPreview("video") : undefined,
      onSaved: track ? (ok) => this._trackSave("video", ok) : undefined,
    });
  }

  /** The file to save of a work: the material's own URL for its state, never a processed cover. */
  deliverySaveUrlAt(index: number): string {
    const urls = this.fields.deliveryUrls;
    if (index < 0 || index >= urls.length) return "";
    const material = this.fields.deliveryMaterials[index];
    // The material's address depends on whether the order is completed; a missing material or a
    // blank address falls back to the listed one.
    const url = _t(material?.displayUrlForOrder(this.fields.orderStatus === "completed")) || _t(urls[index]);
    if (url === "") return "";
    return this.display.deliveryItemIsVideo(index) ? playbackUrlForCover(url) : url;
  }

  async onCompletedDeliveryDownloadTap(): Promise<void> {
    const n = this.fields.deliveryUrls.length;
    if (n === 0) {
      this._deps.toast("暂无可下载的成品");
      return;
    }
    // A single work without an address is refused before the question. In a longer list such works
    // are skipped in the loop, though the question counts them.
    if (n === 1 && this.deliverySaveUrlAt(0) === "") {
      this._deps.toast("下载地址无效");
      return;
    }
    const yes = await this._deps.confirmDialog(
      "保存至相册",
      `将把 ${n} 项成品保存到系统相册。是否继续？`,
      "取消",
      "确定",
    );
    if (!yes || this.closed) return;
    // One download at a time: a long list must not open many at once.
    for (let i = 0; i < n; i++) {
      const url = this.deliverySaveUrlAt(i);
      if (url === "") continue;
      const type = this.display.deliveryItemIsVideo(i) ? "video" : "image";
      const ok = await this._deps.saveMedia(url, type);
      // Each work reports its own result, and a failed one does not stop the rest.
      if (this._trackMedia) this._trackSave(type, ok);
    }
  }

  /** The last applied refund status reads as pending while in production. */
  get isInProductionRefundApplied(): boolean {
    return isInProductionRefundApplied(this.fields);
  }
}

/** A video's own address from its cover's: the object-store processing query is dropped. */
export function playbackUrlForCover(url: string): string {
  const t = url.trim();
  if (t === "") return t;
  let u: URL;
  try {
    u = new URL(t);
  } catch {
    // Text that is not an absolute address cannot be taken apart and comes back as it was, only
    // trimmed.
    return t;
  }
  const scheme = u.protocol.toLowerCase();
  if (
    (scheme !== "http:" && scheme !== "https:") ||
    u.search === "" ||
    !u.search.toLowerCase().includes("x-oss-process")
  ) {
    return t;
  }
  // The whole query goes, not just the processing part, and a fragment with it:
  // clip.mp4?x-oss-process=a&b=1 ends as clip.mp4 on the same host. Addresses without that marker
  // have already returned unchanged.
  return `${u.protocol}//${u.host}${u.pathname}`;
}
