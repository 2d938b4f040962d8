/*
 * Runs the older refund application for a custom order. The form opens on the route's arguments,
 * then a server preview overwrites the fields it has values for. Order status decides between the
 * paid-revision form, which needs an accepted agreement, and the production form, and with that
 * the reasons on offer. Until the server states the hours left, a ticker works out the remaining
 * time locally. Submitting validates, asks for confirmation, sends the request, and on success
 * refreshes the lists and leaves two pages.
 */
import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { Controller, type Disposer } from "../../../../core/di/controller";
import { ApiException } from "../../../../core/error/api_exception";
import type { LegacyRefundApplyRouteArgs } from "../../../../core/navigation/route_names";
import { RefundCustomOrderRequest } from "../../../../models/custom_order/create_custom_service_order_request";
import { CustomOrderRejectReason } from "../../../../models/custom_order/custom_order_card_status";
import { UserCustomOrderListItem } from "../../../../models/custom_order/user_custom_order_list_item";
import type { UserCustomOrderRefundDetailVo } from "../../../../models/custom_order/user_custom_order_refund_detail";
import { fenToYuanPlain } from "../../../../utils/custom_order_money";
import { TextCounter } from "../../../../utils/text_counter";
import { type BuyerCustomOrderTracker, trackedFailureReason } from "../../shared/buyer_order_tracking";

const TICK_MS = 1_000;
/**
 * Applied in two measures: the field is cut at 200 graphemes, and the submission is refused above
 * 200 UTF-16 units.
 */
const DESC_MAX = 200;
const DAY_MS = 86_400_000;

/**
 * These labels are also the keys of the reason table below. A label reworded in one place alone
 * would be sent as "other".
 */
export const PAID_MODIFY_REASONS = [
  "达人超时未提交修改版",
  "达人超时且无法联系",
  "达人明确表示无法完成修改",
  "其他原因（请补充说明）",
];
export const PRODUCTION_REASONS = [
  "我临时不需要这个内容了",
  "我的需求有大改动，想重新下单",
  "和达人沟通不畅，需求无法对齐",
  "达人进度太慢，赶不上我要用的时间",
  "达人态度不好，不想继续合作了",
  "达人超时未交付，不想继续合作",
  "其他原因",
];

/**
 * Turns the chosen label into the reason that is sent. Both "other" labels, one from each form,
 * lead to the same reason.
 */
const LABEL_REASONS: Record<string, CustomOrderRejectReason> = {
  达人超时未提交修改版: "timeoutNoModify",
  达人超时且无法联系: "timeoutNoContact",
  达人明确表示无法完成修改: "talentCannotModify",
  "其他原因（请补充说明）": "other",
  其他原因: "other",
  我临时不需要这个内容了: "notNeeded",
  "我的需求有大改动，想重新下单": "wrongOrder",
  "和达人沟通不畅，需求无法对齐": "slowResponse",
  "达人进度太慢，赶不上我要用的时间": "slowProgress",
  "达人态度不好，不想继续合作了": "badAttitude",
  "达人超时未交付，不想继续合作": "talentTimeout",
};

/**
 * Keys are matched exactly. A status without an entry is shown as the server wrote it.
 */
const STATUS_LABELS: Record<string, string> = {
  WAITING_PAY: "待支付",
  PENDING: "待接单",
  IN_PROGRESS: "制作中",
  AUDITING: "审核中",
  PENDING_CONFIRM: "待确认",
  PENDING_MODIFY: "待受理修改",
  MODIFYING: "修改中",
  COMPLETED: "已完成",
  CLOSED: "已关闭",
};
const TYPE_LABELS: Record<string, string> = {
  CUSTOM_DANCE: "定制舞蹈",
  EXCLUSIVE_BLESSING: "专属祝福",
  STORY_PERFORMANCE: "剧情表演",
  INTERACTIVE_RESPONSE: "互动回应",
  CUSTOM_CONTENT: "自定义内容",
  CUSTOM_PHOTO: "定制照片",
};
/**
 * The image entry is a fallback for when no usable image count came with the order; with a count,
 * the line is built from the number.
 */
const SPEC_LABELS: Record<string, string> = {
  TEN_TO_THIRTY: "10-30秒",
  THIRTY_TO_SIXTY: "30-60秒",
  OVER_SIXTY: "60秒以上",
  IMAGE_NUMBER: "图片-张",
};

/**
 * Unknown labels count as "other", so a submission always has a reason to send.
 */
export function refundReasonForLabel(label: string): CustomOrderRejectReason {
  return LABEL_REASONS[label] ?? "other";
}

/** Whole seconds as the form writes them: "已超时", hours, minutes or seconds. */
export function formatRemaining(seconds: number): string {
  // Rounds down to the largest unit that fits: 5400 gives "1小时", 119 gives "1分钟" and 59 gives
  // "59秒". Zero already counts as overdue.
  if (seconds <= 0) return "已超时";
  if (seconds >= 3600) return `${Math.floor(seconds / 3600)}小时`;
  if (seconds >= 60) return `${Math.floor(seconds / 60)}分钟`;
  return `${seconds}秒`;
}

export interface LegacyRefundApplyDeps {
  /** The route's arguments as its contract reads them. */
  readonly args: LegacyRefundApplyRouteArgs;
  loadPreview(customOrderId: string): Promise<UserCustomOrderRefundDetailVo>;
  applyRefund(request: RefundCustomOrderRequest): Promise<unknown>;
  /**
   * Resolves to true when the user agrees; on false nothing is sent.
   */
  confirm(content: string): Promise<boolean>;
  openRules(): void;
  toast(text: string): void;
  showLoading(text: string): void;
  dismissLoading(): void;
  refreshLists(): void;
  popTwice(): void;
  tracker: BuyerCustomOrderTracker;
  now(): Date;
}

/** The older refund form: the server's preview, a reason from a list, a required description. */
export class CustomOrderRefundApplyController extends Controller {
  /**
   * Undefined means there is no usable order: the preview is not requested and a submission ends
   * in a toast.
   */
  customOrderId: string | undefined = undefined;
  loading = false;
  detailError = "";
  /**
   * Refunding is allowed until a preview says otherwise, so a failed preview does not block the
   * form.
   */
  canRefund = true;
  cannotRefundReason: string | undefined = undefined;
  serviceType = "";
  orderNo = "";
  orderStatusLabel = "制作中";
  deliveryTime = "3天（常规）";
  refundRatioLabel = "";
  orderAmount = "";
  refundAmount = "";
  orderStatus: string | undefined = undefined;
  /**
   * An explicit answer from the route. Undefined leaves the decision to the remaining time.
   */
  deliveryOverdue: boolean | undefined = undefined;
  customStatusTime: string | undefined = undefined;
  deliveryDays: number | undefined = undefined;
  createTime = "";
  remainingTimeArg: string | undefined = undefined;
  remainingText = "--";
  /**
   * The server's figure in hours. Once set, it takes the place of the locally computed text and
   * the ticker stops.
   */
  remainingHours: number | undefined = undefined;
  submitting = false;
  agreementAccepted = false;
  selectedReasonLabel: string | undefined = undefined;
  reasonPickerOpen = false;
  description = "";

  private _ticker: Disposer | undefined;

  constructor(private readonly _deps: LegacyRefundApplyDeps) {
    super();
    makeObservable(this, {
      customOrderId: observable,
      loading: observable,
      detailError: observable,
      canRefund: observable,
      cannotRefundReason: observable,
      serviceType: observable,
      orderNo: observable,
      orderStatusLabel: observable,
      deliveryTime: observable,
      refundRatioLabel: observable,
      orderAmount: observable,
      refundAmount: observable,
      orderStatus: observable,
      remainingText: observable,
      remainingHours: observable,
      submitting: observable,
      agreementAccepted: observable,
      selectedReasonLabel: observable,
      reasonPickerOpen: observable,
      description: observable,
      setDescription: action,
      setReason: action,
      setReasonPickerOpen: action,
      toggleAgreement: action,
      uiMode: computed,
      canSubmitRefund: computed,
    });
  }

  /**
   * The arguments must be read first, since the time calculation, the ticker and the preview
   * request depend on them. The preview runs on its own, so the form is usable from the arguments
   * while it loads.
   */
  override onInit(): void {
    this._readArgs();
    this._refreshRemaining();
    this._schedule();
    void this._loadPreview();
  }

  override onClose(): void {
    this._ticker?.();
  }

  private _readArgs(): void {
    const a = this._deps.args;
    const t = (k: string): string | undefined => a.texts[k];
    runInAction(() => {
      this.customOrderId = a.customOrderId;
      this.serviceType = t("serviceType") ?? "";
      // The order id stands in as the number shown until the preview brings a real one.
      this.orderNo = this.customOrderId ?? t("orderNo") ?? "";
      this.orderStatusLabel = t("orderStatusLabel") ?? "制作中";
      this.orderStatus = t("orderStatus");
      if (a.deliveryOverdue !== undefined) this.deliveryOverdue = a.deliveryOverdue;
      this.deliveryTime = t("deliveryTime") ?? "3天（常规）";
      this.refundRatioLabel = t("refundRatioLabel") ?? "";
      this.orderAmount = t("orderAmountYuan") ?? "";
      this.refundAmount = t("refundAmountYuan") ?? "";
      this.customStatusTime = t("customStatusTime");
      this.deliveryDays = a.deliveryDays;
      this.createTime = t("createTime") ?? "";
      this.remainingTimeArg = t("remainingTime");
    });
  }

  private get _status(): string {
    return (this.orderStatus ?? "").trim().toUpperCase();
  }

  /**
   * Either the status code or the shown label is enough, so a route that passes just one of them
   * still opens the right form.
   */
  get isPaidModify(): boolean {
    return this._status === "MODIFYING" || this.orderStatusLabel === "修改中";
  }

  get isInProduction(): boolean {
    return this._status === "IN_PROGRESS" || this._status === "IN_PRODUCTION" || this.orderStatusLabel === "制作中";
  }

  get remainingTime(): string {
    // Fractions are kept until whole seconds are taken: 0.5 hours becomes 1800 seconds and reads
    // "30分钟".
    return this.remainingHours !== undefined
      ? formatRemaining(Math.floor(this.remainingHours * 3600))
      : this.remainingText;
  }

  /**
   * An order outside production is never overdue here. In production the route's flag wins, even
   * when false; without one, the remaining time must read "已超时".
   */
  get isInProductionDeliveryOverdue(): boolean {
    if (!this.isInProduction) return false;
    if (this.deliveryOverdue !== undefined) return this.deliveryOverdue;
    return this.remainingTime === "已超时";
  }

  get uiMode(): "paidModify" | "inProductionOverdue" | "inProductionNotOverdue" {
    // Tested first because both checks can hold: status MODIFYING without a label gets the default
    // label "制作中", which also counts as production.
    if (this.isPaidModify) return "paidModify";
    return this.isInProductionDeliveryOverdue ? "inProductionOverdue" : "inProductionNotOverdue";
  }

  get visibleRefundReasonOptions(): readonly string[] {
    return this.uiMode === "paidModify" ? PAID_MODIFY_REASONS : PRODUCTION_REASONS;
  }

  get canSubmitRefund(): boolean {
    // Covers the refusals that can be seen in advance. The length limit and the missing order id
    // are checked later, on submission.
    return this.canRefund && this.description.trim() !== "" && (this.uiMode !== "paidModify" || this.agreementAccepted);
  }

  get supplementLength(): number {
    return this.description.length;
  }

  private _refreshRemaining(): void {
    // Counts from the time of the current status if the route gave one, otherwise from creation.
    const start = UserCustomOrderListItem.parseOrderDateTime(this.customStatusTime ?? this.createTime);
    if (start === undefined) {
      // With no readable start time, the text passed by the route is shown as it is.
      runInAction(() => (this.remainingText = this.remainingTimeArg ?? "--"));
      return;
    }
    // A missing, zero or negative number of days counts as 3. Started at noon on the 1st with 3
    // days, the order has 86400 seconds left at noon on the 3rd and shows "24小时".
    const days = this.deliveryDays !== undefined && this.deliveryDays > 0 ? this.deliveryDays : 3;
    const seconds = Math.floor((start.getTime() + days * DAY_MS - this._deps.now().getTime()) / 1000);
    runInAction(() => (this.remainingText = formatRemaining(seconds)));
  }

  private _schedule(): void {
    // The running ticker is stopped first, because this is called again after each applied preview
    // and two tickers must not run side by side.
    this._ticker?.();
    this._ticker = undefined;
    // No ticking is needed once the server has stated the hours, or when there is no start time to
    // count from.
    if (this.remainingHours !== undefined) return;
    if (UserCustomOrderListItem.parseOrderDateTime(this.customStatusTime ?? this.createTime) === undefined) return;
    this._ticker = this.setInterval(() => {
      this._refreshRemaining();
      this._dropInvalidReason();
    }, TICK_MS);
  }

  /**
   * A chosen reason must be on the list of the form in view. When the status changes the form, a
   * reason from the other list is cleared so that it cannot be sent.
   */
  private _dropInvalidReason(): void {
    const l = this.selectedReasonLabel;
    if (l !== undefined && !this.visibleRefundReasonOptions.includes(l))
      runInAction(() => (this.selectedReasonLabel = undefined));
  }

  private async _loadPreview(): Promise<void> {
    const id = this.customOrderId;
    if (id === undefined) {
      runInAction(() => (this.detailError = "订单信息异常"));
      return;
    }
    runInAction(() => {
      this.loading = true;
      this.detailError = "";
    });
    try {
      const p = await this._deps.loadPreview(id);
      if (this.closed) return;
      this._applyPreview(p);
    } catch (e) {
      if (this.closed) return;
      // A blank server message falls back to the general text, so the error shown is never empty.
      const text = e instanceof ApiException ? e.message.trim() || "加载退款明细失败" : "加载退款明细失败";
      runInAction(() => (this.detailError = text));
    } finally {
      if (!this.closed) {
        runInAction(() => (this.loading = false));
        // Runs after success and failure alike, once the status that selects the reason list is
        // settled.
        this._dropInvalidReason();
      }
    }
  }

  private _applyPreview(p: UserCustomOrderRefundDetailVo): void {
    // One action for the whole preview, so observers do not see a new status next to old amounts.
    // Blank or missing values mostly leave what the route supplied.
    runInAction(() => {
      const line = _refundItemLine(p);
      if (line !== undefined) this.serviceType = line;
      if ((p.orderNo ?? "").trim() !== "") this.orderNo = (p.orderNo ?? "").trim();
      const status = (p.orderStatus ?? "").trim();
      if (status !== "") {
        this.orderStatus = status;
        this.orderStatusLabel = STATUS_LABELS[status] ?? status;
      }
      if (p.deliveryDays !== undefined && p.deliveryDays > 0) this.deliveryTime = `${p.deliveryDays}天（常规）`;
      // Zero is a real answer and shows as "0%"; a missing or negative percentage keeps the
      // earlier label.
      if (p.refundPercentage !== undefined && p.refundPercentage >= 0) this.refundRatioLabel = `${p.refundPercentage}%`;
      const paid = p.paidAmountFen;
      // The amount in fen wins over the ready-made text: 1990 shows as "19.90".
      if (paid !== undefined) this.orderAmount = fenToYuanPlain(paid, "");
      else if ((p.paidAmountDisplay ?? "") !== "") this.orderAmount = p.paidAmountDisplay ?? "";
      if (p.refundPriceFen !== undefined) this.refundAmount = fenToYuanPlain(p.refundPriceFen, "");
      // Assigned even when undefined, which hands the remaining time back to the local
      // calculation.
      this.remainingHours = p.remainingHours;
      // Only an explicit false blocks the refund; a preview that says nothing allows it.
      if (p.canRefund === false) {
        this.canRefund = false;
        this.cannotRefundReason = (p.cannotRefundReason ?? "").trim() || undefined;
      } else {
        this.canRefund = true;
        this.cannotRefundReason = undefined;
      }
    });
    // Called after the hours are stored, since they decide whether the ticker stops or starts
    // again.
    this._schedule();
  }

  setDescription(text: string): void {
    // Cutting by graphemes keeps an emoji made of several code units from being split at the
    // limit.
    this.description = TextCounter.cut(text, DESC_MAX, "graphemes");
  }

  setReasonPickerOpen(open: boolean): void {
    if (this.reasonPickerOpen !== open) this.reasonPickerOpen = open;
  }

  setReason(label: string): void {
    this.selectedReasonLabel = label;
    // A blank label is stored but not tracked. The event name follows the form in view, and the
    // reason goes out as its wire code, not as the label.
    if (label.trim() !== "") {
      this._track(
        this.isPaidModify
          ? "mine_order_custom_modifying_refund_reason_select"
          : "mine_order_custom_producing_refund_reason_select",
        {
          refund_reason_code: CustomOrderRejectReason.wireValue(refundReasonForLabel(label.trim())),
        },
      );
    }
  }

  toggleAgreement(): void {
    this.agreementAccepted = !this.agreementAccepted;
  }

  openRefundRules(): void {
    this._deps.openRules();
  }

  private _track(
    event: Parameters<BuyerCustomOrderTracker["trackMineOrderCustomOperation"]>[0],
    extra: Record<string, string | number>,
  ): void {
    this._deps.tracker.trackMineOrderCustomOperation(event, this.customOrderId, this.orderStatus, { extra });
  }

  get activeRefundApplyConfirmMessage(): string {
    return this.isInProduction
      ? "当前达人已开始制作您的订单，申请退款需达人审核，若达人已产生部分制作成本，可能会根据实际情况扣除对应费用。确认后，需填写退款原因提交申请，等待达人处理。"
      : "当前达人已开始制作您的订单，申请退款可能会根据实际情况扣除对应的费用，确认后，需填写退款原因提交申请。";
  }

  /**
   * Checks run in a fixed order and the first that fails gives the toast: agreement, description,
   * then the server's permission. The confirmation comes last, so the user is not asked about a
   * form that would be refused here.
   */
  async onSubmit(): Promise<void> {
    if (this.uiMode === "paidModify" && !this.agreementAccepted) {
      this._deps.toast("请先阅读并同意《定制服务规则协议》");
      return;
    }
    if (this.description.trim() === "") {
      this._deps.toast("请填写补充说明");
      return;
    }
    if (!this.canRefund) {
      this._deps.toast(this.cannotRefundReason?.trim() || "当前不可申请退款");
      return;
    }
    if (await this._deps.confirm(this.activeRefundApplyConfirmMessage)) await this._submitRefundApply();
  }

  private async _submitRefundApply(): Promise<void> {
    // Choosing a reason is optional, and none is sent as "other".
    const label = this.selectedReasonLabel?.trim() ?? "";
    const reason = label === "" ? "other" : refundReasonForLabel(label);
    const text = this.description.trim();
    // Checked again because the description can change while the confirmation is open.
    if (text === "") {
      this._deps.toast("请填写补充说明");
      return;
    }
    // Counts UTF-16 units, unlike the field: 200 emoji of two units each make 400 and are refused.
    if (TextCounter.count(text, "utf16") > DESC_MAX) {
      this._deps.toast("补充说明最多 200 字");
      return;
    }
    const id = this.customOrderId;
    if (id === undefined) {
      this._deps.toast("订单信息异常，请返回重试");
      return;
    }
    // Stops a second confirmed submission while one is under way. The flag is set before the first
    // await, so no other call can slip in between.
    if (this.submitting) return;
    runInAction(() => (this.submitting = true));
    this._deps.showLoading("提交中...");
    // Shared by the success and the failure event, so both report the same reason and the same
    // trimmed length.
    const base = { reason_type: CustomOrderRejectReason.wireValue(reason), desc_length: text.length };
    try {
      await this._deps.applyRefund(new RefundCustomOrderRequest(id, reason, text));
      this._deps.dismissLoading();
      this._deps.toast("退款申请已提交");
      this._track("mine_order_custom_refund_apply_submit", { refund_result: "success", ...base });
      // The lists are told to refresh before the two pages are popped.
      this._deps.refreshLists();
      this._deps.popTwice();
    } catch (e) {
      this._deps.dismissLoading();
      const shown = e instanceof ApiException ? e.message.trim() || "申请退款失败" : "申请退款失败";
      this._track("mine_order_custom_refund_apply_submit", {
        refund_result: "fail",
        ...base,
        fail_reason: trackedFailureReason(e, "申请退款失败"),
      });
      // The failure is tracked in any case, but an ApiException already handled elsewhere gets no
      // second message.
      if (!(e instanceof ApiException && e.handled)) this._deps.toast(shown);
    } finally {
      // Clearing the flag lets the user try again after a failure; a closed controller is left
      // alone.
      if (!this.closed) runInAction(() => (this.submitting = false));
    }
  }
}

/**
 * Joins service type and specification into one line, as in "定制舞蹈 10-30秒" for CUSTOM_DANCE and
 * TEN_TO_THIRTY. Codes without a label are shown as they came.
 */
function _refundItemLine(p: UserCustomOrderRefundDetailVo): string | undefined {
  const typeWire = (p.serviceType ?? "").trim();
  const specWire = (p.serviceSpec ?? "").trim();
  const type = TYPE_LABELS[typeWire] ?? typeWire;
  // A positive image count replaces the specification: 3 images of an unnamed type read "定制照片 3张".
  if (specWire === "IMAGE_NUMBER" && p.imageNum !== undefined && p.imageNum > 0)
    return `${type || "定制照片"} ${p.imageNum}张`;
  const spec = SPEC_LABELS[specWire] ?? specWire;
  if (type !== "" && spec !== "") return `${type} ${spec}`;
  // With one part missing the other stands alone. With neither, undefined tells the caller to keep
  // the service type from the route.
  return type || spec || undefined;
}
