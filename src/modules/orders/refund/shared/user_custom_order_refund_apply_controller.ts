/*
 * Runs the form with which a buyer cancels an order that is not yet accepted or asks for a refund
 * of one in production or revision. Initialization copies the route arguments into observable
 * fields, settles the amounts and starts a one-second countdown; the page reads those fields and
 * the getters derived from them. The reason sheet and the description fill in the rest, then
 * onSubmit validates and _submit sends one request. Whatever reaches outside the form, such as
 * requests, toasts, tracking and navigation, goes through the injected dependencies, so the
 * controller runs without a screen.
 */
import { action, computed, makeObservable, observable, runInAction } from "mobx";
import type { RefundReasonSheetRequest } from "../../../../components/custom_order_buyer_sheets/buyer_sheet_rules";
import { Controller, type Disposer } from "../../../../core/di/controller";
import { ApiException } from "../../../../core/error/api_exception";
import { asString, readOptionalInt } from "../../../../core/json/json_readers";
import type { CustomOrderPageRouteArgs } from "../../../../core/navigation/route_names";
import {
  CancelCustomOrderRequest,
  RefundCustomOrderRequest,
} from "../../../../models/custom_order/create_custom_service_order_request";
import {
  CUSTOM_ORDER_STATUS_LABELS,
  CustomOrderCardStatus,
  CustomOrderRejectReason,
} from "../../../../models/custom_order/custom_order_card_status";
import { AppColors } from "../../../../theme/app_colors";
import { fenToYuanPlain, refundFenByPercent } from "../../../../utils/custom_order_money";
import { yuanTextToFen } from "../../../../utils/money";
import { TextCounter } from "../../../../utils/text_counter";
import { type BuyerCustomOrderTracker, trackedFailureReason } from "../../shared/buyer_order_tracking";
import { OrderListAssets } from "../../shared/order_list_display";

const TICK_MS = 1_000;
/**
 * Counted in graphemes, so a joined emoji uses up one of the 300.
 */
export const SUPPLEMENT_MAX = 300;

const _text = (v: unknown) => asString(v);
/**
 * Takes the first key whose value is neither undefined nor null, which lets an argument arrive
 * under several names. A 0 or false counts as found and ends the search.
 */
const _first = (r: Record<string, unknown>, ...keys: string[]) => {
  for (const k of keys) if (r[k] !== undefined && r[k] !== null) return r[k];
  return undefined;
};

/**
 * Reads a positive whole number of fen from a number or a text. Fractions are cut off, so 12.9 and
 * "12.9" both give 12; zero, negative and unreadable values give undefined, which sends the caller
 * on to its next source.
 */
function _argFen(value: unknown): number | undefined {
  if (typeof value === "number") {
    const n = Math.trunc(value);
    return Number.isFinite(n) && n > 0 ? n : undefined;
  }
  const t = _text(value);
  if (t === undefined) return undefined;
  // The patterns come before Number because Number would also accept forms such as "1e3" or
  // "0x10"; with them, these texts count as unreadable. Results beyond the safe integer range are
  // dropped as well, since they may already be rounded.
  const n = /^[+-]?\d+$/.test(t) ? Number(t) : /^[+-]?(\d+\.?\d*|\.\d+)$/.test(t) ? Math.trunc(Number(t)) : undefined;
  return n !== undefined && Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/**
 * Zero has to survive here although _argFen drops it: 0 % means nothing comes back, while a
 * missing percentage makes the form show the whole payment.
 */
function _argPercent(value: unknown): number | undefined {
  if (value === 0 || value === "0") return 0;
  return _argFen(value);
}

function _isPositiveYuan(text: string | undefined): boolean {
  const fen = text === undefined ? undefined : yuanTextToFen(text);
  return fen !== undefined && fen > 0;
}

export interface RefundApplyDeps {
  /** The opening's arguments as the route's contract read them. */
  readonly args: CustomOrderPageRouteArgs;
  cancelOrder(request: CancelCustomOrderRequest): Promise<unknown>;
  applyRefund(request: RefundCustomOrderRequest): Promise<unknown>;
  showReasonSheet(request: RefundReasonSheetRequest): Promise<void>;
  showRatioSheet(): Promise<void>;
  /** Asks the detail below to open the chat with the creator; false when none can. */
  contactCreator(customOrderId: string | undefined): boolean;
  copy(text: string): Promise<void>;
  toast(text: string): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  refreshLists(cancelled: boolean): void;
  /** Closes the form and the detail below it together. */
  popTwice(): void;
  tracker: BuyerCustomOrderTracker;
}

/**
 * The refund or cancel form of a current custom order: cancel mode before acceptance (the whole payment comes
 * back), refund mode after it, at the percentage the server fixed. Everything shown comes from the arguments.
 */
export class UserCustomOrderRefundApplyController extends Controller {
  customOrderId: string | undefined = undefined;
  status: CustomOrderCardStatus = "pendingAccept";
  creatorName = "";
  creatorAvatarUrl = "";
  serviceTypeWire: string | undefined = undefined;
  serviceTitle = "定制服务";
  specTag: string | undefined = undefined;
  orderNo = "";
  /**
   * Amounts are kept as yuan text ready for display, not as numbers; the calculations turn them
   * into fen first.
   */
  payAmount = "0";
  discount = "";
  createTime = "";
  payTime = "";
  refundRatioLabel = "";
  refundAmount = "0";
  /**
   * Refunding is allowed unless the arguments explicitly say false.
   */
  canRefund = true;
  cannotRefundReason: string | undefined = undefined;
  selectedReason: CustomOrderRejectReason | undefined = undefined;
  selectedReasonLabel = "";
  remainingSeconds = 0;
  description = "";
  /**
   * True from the moment a request starts until it settles; _submit uses it to turn away a second
   * tap.
   */
  submitting = false;

  private _ticker: Disposer | undefined;

  constructor(private readonly _deps: RefundApplyDeps) {
    super();
    // Getters that are not listed still follow the data: they run again on each read, and an
    // observer tracks the observable fields they touch. The two computed ones are cached as well.
    makeObservable(this, {
      customOrderId: observable,
      status: observable,
      creatorName: observable,
      creatorAvatarUrl: observable,
      serviceTypeWire: observable,
      serviceTitle: observable,
      specTag: observable,
      orderNo: observable,
      payAmount: observable,
      discount: observable,
      createTime: observable,
      payTime: observable,
      refundRatioLabel: observable,
      refundAmount: observable,
      canRefund: observable,
      cannotRefundReason: observable,
      selectedReason: observable,
      selectedReasonLabel: observable,
      remainingSeconds: observable,
      description: observable,
      submitting: observable,
      setDescription: action,
      isCancelMode: computed,
      canSubmit: computed,
    });
  }

  /**
   * The arguments must be read first, because the ticker looks at the status to decide whether it
   * runs at all.
   */
  override onInit(): void {
    this._readArgs();
    this._startTicker();
  }

  override onClose(): void {
    this._ticker?.();
  }

  private _readArgs(): void {
    const r = this._deps.args.values;
    // One action covers all the assignments, so observers see the finished form and no half-filled
    // state in between.
    runInAction(() => {
      this.customOrderId = this._deps.args.customOrderId;
      this.status = CustomOrderCardStatus.fromWire(_text(r.orderStatus));
      this.creatorName = _text(r.creatorName) ?? "";
      this.creatorAvatarUrl = _text(r.creatorAvatarUrl) ?? "";
      this.serviceTypeWire = _text(r.serviceTypeWire);
      this.serviceTitle = _text(r.serviceTitle) ?? this.serviceTitle;
      this.specTag = _text(r.specTag);
      this.orderNo = _text(r.orderNo) ?? "";
      const payText = _text(r.payYuan) ?? _text(r.orderAmountYuan);
      const payFen = _argFen(_first(r, "payAmountFen", "payAmount"));
      // A positive payment text is kept exactly as written, so "50" stays "50". Otherwise the fen
      // amount is formatted: "0" with 1990 fen gives "19.90". With neither, the text itself or "0"
      // remains.
      this.payAmount = _isPositiveYuan(payText)
        ? (payText ?? "0")
        : payFen !== undefined
          ? fenToYuanPlain(payFen, "0", { positiveOnly: true })
          : (payText ?? "0");
      this.discount = _text(r.discountYuan) ?? "";
      this.createTime = _text(r.createTime) ?? "";
      this.payTime = _text(r.payTime) ?? "";
      const percent = _argPercent(_first(r, "refundPercentage", "refund_percentage"));
      this.refundRatioLabel = _text(r.refundRatioLabel) ?? (percent === undefined ? "" : `${percent}%`);
      const refundText = _text(r.refundAmountYuan);
      const refundFen = _argFen(_first(r, "refundPriceFen", "refundPrice", "refund_price"));
      // This has to follow the assignment of payAmount, which _refundAmount reads as its base and
      // its fallback.
      this.refundAmount = this._refundAmount(refundText, refundFen, percent, payFen);
      // Just the boolean false counts; a missing value or any other type leaves the refund
      // allowed.
      if (_first(r, "canRefund", "can_refund") === false) {
        this.canRefund = false;
        this.cannotRefundReason = _text(_first(r, "cannotRefundReason", "cannot_refund_reason"));
      }
      const seconds = r.remainingSeconds;
      // Numbers are cut to whole seconds and kept at 0 or above: 59.9 becomes 59 and -5 becomes 0.
      // An unreadable text also gives 0.
      this.remainingSeconds =
        typeof seconds === "number" ? Math.max(0, Math.trunc(seconds)) : Math.max(0, readOptionalInt(seconds) ?? 0);
      const wire = _text(_first(r, "refundReason", "selectedReason"));
      // The wire value must match exactly, including its case. An unknown code leaves no reason
      // selected, even when a label came along.
      const reason = CustomOrderRejectReason.values.find((m) => CustomOrderRejectReason.wireValue(m) === wire);
      if (reason !== undefined) this.selectedReason = reason;
      this.selectedReasonLabel =
        _text(_first(r, "refundReasonLabel", "selectedReasonLabel")) ?? this.selectedReasonLabel;
      // This comes last because it overrides what was read above: before acceptance the whole
      // payment comes back, whatever refusal, refund amount or percentage the arguments carry.
      if (this.status === "pendingAccept") {
        this.canRefund = true;
        this.cannotRefundReason = undefined;
        this.refundAmount = this.payAmount;
      }
    });
  }

  // In whole fen with the service's rounding, shown with two decimals: 19.90 at 70 % is 13.93, at 0 % nothing.
  private _refundAmount(
    text: string | undefined,
    refundFen: number | undefined,
    percent: number | undefined,
    payFen: number | undefined,
  ): string {
    // The sources are tried from most to least definite: a positive refund text, then refund fen,
    // then the percentage of the payment. With no percentage either, the whole payment is shown.
    if (_isPositiveYuan(text)) return text ?? "0";
    if (refundFen !== undefined) return fenToYuanPlain(refundFen, "0");
    if (percent === undefined) return this.payAmount;
    const paid = payFen ?? yuanTextToFen(this.payAmount);
    // When the payment cannot be read as fen, there is no base for the percentage. Zero per cent
    // is still known to be "0.00"; for other values the payment text stands in.
    if (paid === undefined) return percent === 0 ? "0.00" : this.payAmount;
    return fenToYuanPlain(refundFenByPercent(paid, percent), this.payAmount);
  }

  private _startTicker(): void {
    // An earlier ticker is disposed first, so that two intervals cannot count down the same field
    // at double speed.
    this._ticker?.();
    const s = this.status;
    if (s !== "pendingAccept" && s !== "inProduction" && s !== "modifying") return;
    this._ticker = this.setInterval(() => {
      // The countdown stops at 0 while the interval itself goes on until it is disposed; the check
      // keeps the value from turning negative.
      if (this.remainingSeconds > 0) runInAction(() => this.remainingSeconds--);
    }, TICK_MS);
  }

  get isCancelMode(): boolean {
    return this.status === "pendingAccept";
  }

  get statusLabel(): string {
    return CUSTOM_ORDER_STATUS_LABELS[this.status];
  }

  get statusColor(): string {
    if (this.status === "pendingAccept") return AppColors.pinkSoft;
    if (this.status === "inProduction" || this.status === "modifying") return AppColors.paidGreen;
    return AppColors.textDisabled;
  }

  get showBanner(): boolean {
    return this.status === "pendingAccept" || this.status === "inProduction" || this.status === "modifying";
  }

  /**
   * An order in production or revision whose arguments brought no remaining time starts at 0 and
   * therefore counts as timed out at once. Waiting for acceptance has no timed-out state here.
   */
  get timedOut(): boolean {
    return (this.status === "inProduction" || this.status === "modifying") && this.remainingSeconds < 1;
  }

  get countdownPrefix(): string {
    if (this.status === "pendingAccept") return "剩余接单时间";
    return this.timedOut ? "订单交付已超时" : "交付剩余时间";
  }

  get bannerLeft(): string {
    return this.status === "pendingAccept" ? "已通知岛主尽快接单" : "岛主正在快马加鞭制作中~";
  }

  get showRatioRow(): boolean {
    return this.status === "inProduction" || this.status === "modifying";
  }

  get showDiscount(): boolean {
    const d = this.discount.trim();
    return d !== "" && d !== "0";
  }

  get supplementLength(): number {
    return TextCounter.count(this.description, "graphemes");
  }

  get thumbAsset(): string {
    return OrderListAssets.customThumbForType(this.serviceTypeWire, this.serviceTitle);
  }

  /**
   * The label must be filled too, since reason and label are read from separate arguments and one
   * can arrive without the other. A running request does not change this value; _submit guards
   * against that.
   */
  get canSubmit(): boolean {
    return this.canRefund && this.selectedReason !== undefined && this.selectedReasonLabel.trim() !== "";
  }

  /**
   * Text beyond the limit is cut off instead of refused, and cutting by graphemes does not split
   * an emoji in half.
   */
  setDescription(text: string): void {
    this.description = TextCounter.cut(text, SUPPLEMENT_MAX, "graphemes");
  }

  private _track(
    event: Parameters<BuyerCustomOrderTracker["trackMineOrderCustomOperation"]>[0],
    extra: Record<string, string | number>,
  ): void {
    this._deps.tracker.trackMineOrderCustomOperation(
      event,
      this.customOrderId,
      CustomOrderCardStatus.wireValue(this.status),
      {
        extra,
      },
    );
  }

  /**
   * The event belongs to cancelling, so refund mode sends nothing here, and neither does a blank
   * text. The reported length is in UTF-16 units, unlike the form's own count.
   */
  onDescriptionBlur(): void {
    const t = this.description.trim();
    if (this.isCancelMode && t !== "") {
      this._track("mine_order_custom_wait_accept_cancel_desc_input", { desc_text_length: t.length });
    }
  }

  openReasonSheet(): void {
    void this._deps.showReasonSheet({
      initialReason: this.selectedReason,
      initialLabel: this.selectedReasonLabel,
      onContactTalent: () => {
        if (!this._deps.contactCreator(this.customOrderId)) this._deps.toast("暂无法联系达人");
      },
      // Selecting a reason in the sheet is merely tracked, under an event that depends on the
      // order's state; the form's reason changes when the sheet confirms.
      onReasonSelected: (reason) => {
        const wire = CustomOrderRejectReason.wireValue(reason);
        if (this.isCancelMode)
          this._track("mine_order_custom_wait_accept_cancel_reason_select", { cancel_reason_code: wire });
        else if (this.status === "modifying")
          this._track("mine_order_custom_modifying_refund_reason_select", { refund_reason_code: wire });
        else this._track("mine_order_custom_producing_refund_reason_select", { refund_reason_code: wire });
      },
      onConfirm: (reason, label) =>
        runInAction(() => {
          this.selectedReason = reason;
          this.selectedReasonLabel = label;
        }),
    });
  }

  openRefundRules(): void {
    void this._deps.showRatioSheet();
  }

  async copyOrderNo(): Promise<void> {
    const no = this.orderNo.trim();
    if (no === "") return;
    try {
      await this._deps.copy(no);
    } catch {
      // The refusal has been told.
      return;
    }
    this._deps.toast("复制成功");
  }

  /**
   * The missing reason is reported before a refused refund, so a buyer without a reason is asked
   * for one even if the refund is not possible. These checks repeat canSubmit because each needs
   * its own message.
   */
  onSubmit(): void {
    if (this.selectedReason === undefined || this.selectedReasonLabel.trim() === "") {
      this._deps.toast(this.isCancelMode ? "请选择取消原因" : "请选择退款原因");
      return;
    }
    if (!this.canRefund) {
      const reason = this.cannotRefundReason?.trim() ?? "";
      this._deps.toast(reason !== "" ? reason : this.isCancelMode ? "当前不可取消订单" : "当前不可申请退款");
      return;
    }
    const text = this.description.trim();
    // setDescription already cuts to this length; the check also covers text assigned to the
    // public field directly.
    if (TextCounter.count(text, "graphemes") > SUPPLEMENT_MAX) {
      this._deps.toast("补充描述最多 300 字");
      return;
    }
    void this._submit(text);
  }

  private async _submit(text: string): Promise<void> {
    const id = this.customOrderId;
    const reason = this.selectedReason;
    // Flag test and flag setting both happen before the first await, so a second call in between
    // cannot slip through. Without an order id nothing is sent.
    if (id === undefined || reason === undefined || this.submitting) return;
    // The mode is fixed before waiting, so request, toast and tracking agree even if the status
    // were to change meanwhile.
    const cancel = this.isCancelMode;
    runInAction(() => (this.submitting = true));
    this._deps.showLoading("提交中...");
    const fallback = cancel ? "取消订单失败" : "申请退款失败";
    try {
      // A blank description goes into a cancellation as an empty string, but is left out of a
      // refund request as undefined.
      if (cancel) await this._deps.cancelOrder(new CancelCustomOrderRequest(id, reason, text));
      else await this._deps.applyRefund(new RefundCustomOrderRequest(id, reason, text === "" ? undefined : text));
      this._deps.dismissLoading();
      this._deps.toast(cancel ? "订单已取消" : "退款申请已提交");
      if (cancel)
        this._track("mine_order_custom_wait_accept_cancel_confirm", { cancel_result: "success", fail_reason: "" });
      else {
        this._track("mine_order_custom_refund_apply_submit", {
          refund_result: "success",
          reason_type: CustomOrderRejectReason.wireValue(reason),
          desc_length: text.length,
        });
      }
      // The order lists are told to refresh before both pages close; the argument says whether the
      // order was cancelled or a refund was requested.
      this._deps.refreshLists(cancel);
      this._deps.popTwice();
    } catch (e) {
      this._deps.dismissLoading();
      // The server's own message is shown for an API error, unless it is blank; other errors get
      // the general text for the mode.
      const shown = e instanceof ApiException ? e.message.trim() || fallback : fallback;
      if (cancel)
        this._track("mine_order_custom_wait_accept_cancel_confirm", {
          cancel_result: "fail",
          fail_reason: trackedFailureReason(e, fallback),
        });
      else {
        this._track("mine_order_custom_refund_apply_submit", {
          refund_result: "fail",
          reason_type: CustomOrderRejectReason.wireValue(reason),
          desc_length: text.length,
          fail_reason: trackedFailureReason(e, fallback),
        });
      }
      // An API error marked as handled gets no toast here, although the failure has been tracked
      // above.
      if (!(e instanceof ApiException && e.handled)) this._deps.toast(shown);
    } finally {
      // Success closes the form, so the controller may be closed by now and is then left
      // untouched. If it is still open, resetting the flag makes another attempt possible.
      if (!this.closed) runInAction(() => (this.submitting = false));
    }
  }
}
