/*
 * Carries the buyer's refund taps from check to form: it reports the tap, stops if the work is
 * under platform audit, asks for a reason or a confirmation, and opens a form with arguments built
 * from the order. Two entry points lead to two different forms, but both take their arguments from
 * refundApplyRouteArguments. The class holds no order state of its own; it reads fields, display
 * and countdown through the host on each call, so a callback that runs later uses the values of
 * that moment. Two further handlers open the bill and the paid-modification refund detail.
 */
import type { RefundReasonSheetRequest } from "../../../../components/custom_order_buyer_sheets/buyer_sheet_rules";
import type { CustomOrderPageOpenArgs, RefundDetailOpenArgs } from "../../../../core/navigation/route_names";
import type { CustomOrderRejectReason } from "../../../../models/custom_order/custom_order_card_status";
import { CustomOrderRejectReason as Reasons } from "../../../../models/custom_order/custom_order_card_status";
import { UserCustomOrderListItem } from "../../../../models/custom_order/user_custom_order_list_item";
import { fenToYuanPlain, refundFenByPercent } from "../../../../utils/custom_order_money";
import type { BuyerCustomOrderTracker } from "../../shared/buyer_order_tracking";
import type { UserOrderCountdown } from "./user_order_countdown";
import type { UserOrderDetailActions } from "./user_order_detail_actions";
import type { UserOrderDetailDisplay } from "./user_order_detail_display";
import type { UserOrderDetailFields } from "./user_order_detail_fields";

/**
 * Derived from the tracker's own parameter, so the event names used below are checked against what
 * the tracker accepts.
 */
type BuyerEvent = Parameters<BuyerCustomOrderTracker["trackMineOrderCustomOperation"]>[0];

/** What the refund steps read of their detail. */
export interface RefundStepsHost {
  /**
   * Snapshots are frozen, so new data arrives as another object. Read this through the host each
   * time; a saved reference would go stale.
   */
  readonly fields: UserOrderDetailFields;
  readonly display: UserOrderDetailDisplay;
  /**
   * While false, both refund entry points return without tracking or opening anything.
   */
  readonly detailLoaded: boolean;
  readonly countdown: Pick<
    UserOrderCountdown,
    | "deliveryCountdownActive"
    | "deliveryRemainingSeconds"
    | "showModifyingSubmissionOverdueBanner"
    | "userCountdownSeconds"
  >;
  readonly actions: Pick<UserOrderDetailActions, "onContactCreatorTap">;
  trackEvent(event: BuyerEvent, extra?: Record<string, string | number>, orderId?: string): void;
}

/** The forms, sheets and notices the refund steps open. */
export interface RefundStepsDeps {
  showRefundReasonSheet(request: RefundReasonSheetRequest): Promise<void>;
  /** The legacy page's refund question: runs `onApply` when the buyer goes on. */
  refundApplyConfirm(content: string, onApply: () => void): void;
  /** The buyer's cancel-or-refund form, with the reason the sheet chose. */
  openRefundApply(args: CustomOrderPageOpenArgs): Promise<unknown>;
  /** The older refund form, which previews the refund from the server. */
  openLegacyRefundApply(args: RefundDetailOpenArgs): Promise<unknown>;
  openPaidModifyRefundDetail(args: RefundDetailOpenArgs): Promise<unknown>;
  openBill(): Promise<unknown>;
  toast(text: string): void;
  warningNotice(text: string, durationMs: number): void;
  /**
   * Clock used by the delivery-overdue calculation, passed in so that the result can be reproduced
   * with a fixed time.
   */
  now(): Date;
}

const _t = (text: string | null | undefined) => text?.trim() ?? "";

/** The buyer's refund: the application forms it opens with the order's figures, and the refund bars. */
export class UserOrderRefundActions {
  constructor(
    private readonly c: RefundStepsHost,
    private readonly _deps: RefundStepsDeps,
  ) {}

  /**
   * True means the refund was stopped and the buyer has already seen the toast, so the caller only
   * has to return.
   */
  private _blockRefundIfWorkUnderAudit(): boolean {
    if (!this.c.display.isWorkUnderPlatformAudit) return false;
    this._deps.toast("达人已交付作品，系统处理中，暂时无法发起退款");
    return true;
  }

  /**
   * Every status other than modifying and pendingAccept is reported as producing.
   */
  private _refundClickEvent(): BuyerEvent {
    const s = this.c.fields.orderStatus;
    if (s === "modifying") return "mine_order_custom_modifying_refund_click";
    if (s === "pendingAccept") return "mine_order_custom_wait_accept_cancel_click";
    return "mine_order_custom_producing_refund_click";
  }

  /**
   * Before acceptance the tap counts as a cancellation, so the parameter is cancel_reason_code;
   * the other two events use refund_reason_code.
   */
  private _trackRefundReason(reason: CustomOrderRejectReason): void {
    const wire = Reasons.wireValue(reason);
    const s = this.c.fields.orderStatus;
    if (s === "pendingAccept")
      this.c.trackEvent("mine_order_custom_wait_accept_cancel_reason_select", { cancel_reason_code: wire });
    else if (s === "modifying")
      this.c.trackEvent("mine_order_custom_modifying_refund_reason_select", { refund_reason_code: wire });
    else this.c.trackEvent("mine_order_custom_producing_refund_reason_select", { refund_reason_code: wire });
  }

  onUserCustomApplyRefundTap(): void {
    if (!this.c.detailLoaded) return;
    // Tracked before the audit check, so a tap that gets blocked is still counted.
    this.c.trackEvent(this._refundClickEvent());
    if (this._blockRefundIfWorkUnderAudit()) return;
    void this._deps.showRefundReasonSheet({
      onContactTalent: () => void this.c.actions.onContactCreatorTap(),
      onReasonSelected: (reason) => this._trackRefundReason(reason),
      // The arguments are built on confirmation, not when the sheet opens, so the remaining
      // seconds and the amount are read after the buyer has chosen.
      onConfirm: (reason, label) => {
        void this._deps.openRefundApply(this.refundApplyRouteArguments(reason, label));
      },
    });
  }

  /**
   * The path to the older form: a yes-or-no question replaces the reason sheet, so the arguments
   * carry no reason or reason label.
   */
  onApplyRefundTap(): void {
    if (!this.c.detailLoaded) return;
    this.c.trackEvent(
      this.c.fields.orderStatus === "modifying"
        ? "mine_order_custom_modifying_refund_click"
        : "mine_order_custom_producing_refund_click",
    );
    if (this._blockRefundIfWorkUnderAudit()) return;
    // The overdue banner selects the text saying that only the modification fee comes back;
    // otherwise the buyer is warned of a possible deduction.
    const content = this.c.countdown.showModifyingSubmissionOverdueBanner
      ? "当前达人已开始按需求修改您的订单，申请退款仅能退还本次修改费用；是否继续申请退款？"
      : "当前达人已开始制作您的订单，申请退款可能会根据实际情况扣除对应的费用，确认后，需填写退款原因提交申请。";
    this._deps.refundApplyConfirm(content, () => {
      void this._deps.openLegacyRefundApply(this.refundApplyRouteArguments());
    });
  }

  /**
   * What a refund returns, in yuan with two decimals: the whole payment before acceptance, the server's amount
   * when it named one, else the server's percentage of the paid fen in whole fen (a 0 % refund is 0).
   */
  get refundApplyAmountYuan(): string {
    const f = this.c.fields;
    const pay = _t(f.payYuan);
    // Checked first, so before acceptance a server amount or percentage has no effect on the
    // result.
    if (f.orderStatus === "pendingAccept") return pay;
    // An amount of 0 counts as not named, and the percentage below decides instead.
    if (f.refundPriceFen !== undefined && f.refundPriceFen > 0) return fenToYuanPlain(f.refundPriceFen, pay);
    const p = f.refundPercentage;
    // Without a percentage or a paid figure in fen nothing can be computed, so the whole paid text
    // is returned.
    if (p === undefined || f.payAmountFen === undefined) return pay;
    // For 12800 fen paid and 30 %, the refund is 3840 fen, which is 38.40 yuan.
    return fenToYuanPlain(refundFenByPercent(f.payAmountFen, p), pay);
  }

  private get _refundApplyDeliveryOverdue(): boolean {
    const f = this.c.fields;
    if (f.orderStatus !== "inProduction") return false;
    // A running countdown decides alone: 0 seconds left is overdue, 1 is not. The date calculation
    // below serves only when no countdown is active.
    if (this.c.countdown.deliveryCountdownActive) return this.c.countdown.deliveryRemainingSeconds < 1;
    // Counts from the last status change, or from the order's creation when no status time is
    // known. A time that cannot be parsed gives "not overdue".
    const start = UserCustomOrderListItem.parseOrderDateTime(f.customStatusTime ?? f.createTime);
    if (start === undefined) return false;
    // A missing, zero or negative day count is replaced by 3 days.
    const days = f.deliveryDays !== undefined && f.deliveryDays > 0 ? f.deliveryDays : 3;
    // 86,400,000 ms is one day. Less than a full second left already counts as overdue, matching
    // the countdown rule above: with 500 ms remaining the result is true.
    return start.getTime() + days * 86_400_000 - this._deps.now().getTime() < 1_000;
  }

  /**
   * Builds the plain map that both forms receive. Optional values are left out instead of being
   * set to undefined, so a key that is present carries a value.
   */
  refundApplyRouteArguments(reason?: CustomOrderRejectReason, label?: string): Record<string, unknown> {
    const f = this.c.fields;
    const d = this.c.display;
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
    // 0 is let through here, unlike the amounts below, because a 0 % refund is a real answer and
    // has to reach the form as "0%".
    if (f.refundPercentage !== undefined && f.refundPercentage >= 0) {
      a.refundPercentage = f.refundPercentage;
      a.refundRatioLabel = `${f.refundPercentage}%`;
    }
    a.orderAmountYuan = f.payYuan;
    a.payYuan = f.payYuan;
    // An amount of 0 is omitted, so the form gets either a positive number or no key.
    if (f.payAmountFen !== undefined && f.payAmountFen > 0) a.payAmountFen = f.payAmountFen;
    a.discountYuan = f.discountYuan;
    if (f.refundPriceFen !== undefined && f.refundPriceFen > 0) a.refundPriceFen = f.refundPriceFen;
    a.refundAmountYuan = this.refundApplyAmountYuan;
    a.creatorName = f.creatorName;
    a.creatorAvatarUrl = f.creatorAvatarUrl;
    a.coverUrl = d.serviceCoverUrl;
    if (_t(f.serviceTypeWire) !== "") a.serviceTypeWire = _t(f.serviceTypeWire);
    a.remainingSeconds = this.c.countdown.userCountdownSeconds;
    if (reason !== undefined) a.refundReason = Reasons.wireValue(reason);
    if (label !== undefined && _t(label) !== "") a.refundReasonLabel = _t(label);
    return a;
  }

  /**
   * The bill opens in every case; only the tracking depends on a known order id.
   */
  onClosedRefundSuccessBarTap(): void {
    if (this.c.fields.customOrderId !== undefined) {
      const refund = _t(this.c.fields.refundStatus);
      this.c.trackEvent(
        "mine_order_custom_closed_refund_detail_view",
        refund === "" ? undefined : { refund_status: refund },
      );
    }
    void this._deps.openBill();
  }

  onPaidModifyRefundSuccessBarTap(): void {
    const f = this.c.fields;
    // The detail page is opened by order id, so without one the buyer gets a two-second notice and
    // nothing opens.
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
}
