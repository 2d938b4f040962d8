/*
 * Turns the state of a creator's order detail into the strings, amounts, flags and step positions
 * that the detail pages show. Nothing is stored here: the getters compute their results from the
 * read-only host on every read, so status, countdown and refund state stay owned by the host.
 * Where a refund application or a rejected audit can change the message, its flag is tested before
 * the plain order status, which makes the order of the early returns part of the behaviour. Some
 * getters build on others, as the countdown boxes do on the ring's condition.
 */
import type { CreatorPersonalOrderDetailVo } from "../../../../models/custom_order/creator_personal_order_detail";
import {
  CUSTOM_ORDER_STATUS_LABELS,
  type CustomOrderCardStatus,
  type CustomOrderRefundStatus,
} from "../../../../models/custom_order/custom_order_card_status";
import type { CustomOrderDetailProgressRow } from "../../../../models/custom_order/custom_order_material";
import { UserCustomOrderDetailVo } from "../../../../models/custom_order/user_custom_order_detail";
import { UserCustomOrderListItem } from "../../../../models/custom_order/user_custom_order_list_item";
import { customOrderSpecTag, customOrderTitle } from "../../../../utils/custom_order_card_texts";
import { CustomOrderDetailRules } from "../../../../utils/custom_order_detail_rules";
import { fenToYuanPlain } from "../../../../utils/custom_order_money";
import { OrderListAssets } from "../../shared/order_list_display";
import { CONFIRM_WINDOW_S, type CreatorOrderCountdown } from "./creator_order_countdown";
import { closedOrderSubtitle } from "./custom_order_close_reason";

/** What the texts read of the detail. */
export interface DetailTextsHost {
  readonly closeReason: string | undefined;
  /**
   * Narrowed to the four values read below, so a plain object with these fields can stand in for
   * the whole countdown.
   */
  readonly countdown: Pick<
    CreatorOrderCountdown,
    "modifyingRemainingSeconds" | "statusCountdownFromApi" | "remainingSeconds" | "countdownTotalSeconds"
  >;
  readonly detailApplied: boolean;
  readonly hasPendingModifyRequest: boolean;
  readonly isInProductionRefundApplied: boolean;
  readonly isPlatformAuditRejected: boolean;
  readonly isWorkAuditRejectedForProgressCard: boolean;
  readonly isWorkReupload: boolean;
  readonly isWorkUnderAuditForProgressCard: boolean;
  readonly islandCouponDisplay: string | undefined;
  readonly islandCouponFen: number | undefined;
  readonly lastDetail: CreatorPersonalOrderDetailVo | undefined;
  readonly orderCancelType: string | undefined;
  readonly orderStatus: CustomOrderCardStatus;
  readonly paidModifyAmountYuan: string;
  readonly payYuan: string;
  readonly platformCouponDisplay: string | undefined;
  readonly platformCouponFen: number | undefined;
  readonly progressRows: readonly CustomOrderDetailProgressRow[];
  readonly refundApplyDesc: string | undefined;
  readonly refundApplyTime: string | undefined;
  readonly refundAuditStart: Date | undefined;
  readonly refundPercentage: number | undefined;
  readonly refundPriceFen: number | undefined;
  readonly refundReasonDesc: string | undefined;
  readonly refundReasonText: string | undefined;
  readonly refundState: CustomOrderRefundStatus | undefined;
  readonly refundType: string | undefined;
  readonly serviceType: string;
  readonly serviceTypeWire: string | undefined;
  readonly showClosedRefundSuccessBar: boolean;
  readonly showInProductionWorkAuditSubtitle: boolean;
  readonly showModifyingProgressRing: boolean;
  readonly showPayActions: boolean;
  readonly showPendingConfirmRejectedModifyLink: boolean;
}

/** What the creator's detail pages say of the order: the status card, the payment and refund rows, the titles. */
export class CustomOrderDetailTexts {
  constructor(private readonly c: DetailTextsHost) {}

  get producingUploadActionText(): string {
    return this.c.isWorkReupload ? "修改作品" : "上传作品";
  }

  /** An amount that cannot be read shows no figure, never 0. */
  get closedRefundYuan(): string {
    return fenToYuanPlain(this.c.refundPriceFen, "--");
  }

  /**
   * Either condition is enough: a closed order counts even when no refund took place, and a
   * successful refund counts whatever the order status says.
   */
  get showCreatorRefundedBottomActions(): boolean {
    return this.c.refundState === "success" || this.c.orderStatus === "closed";
  }

  get bottomActionsKind():
    | "refunded"
    | "refundApplied"
    | "pendingAccept"
    | "producing"
    | "pendingRevision"
    | "pendingConfirm"
    | "completed"
    | undefined {
    // The refund cases have to come before the status tests: an order in production with a refund
    // application gives "refundApplied", not "producing". A closed order has already left through
    // this first line, so of all statuses only pendingPayment reaches the undefined at the end.
    if (this.showCreatorRefundedBottomActions) return "refunded";
    if (this.c.isInProductionRefundApplied) return "refundApplied";
    const s = this.c.orderStatus;
    if (s === "pendingAccept") return "pendingAccept";
    if (s === "inProduction" || s === "auditing" || s === "modifying") return "producing";
    if (s === "pendingRevision") return "pendingRevision";
    if (s === "pendingConfirm") return "pendingConfirm";
    if (s === "completed") return "completed";
    return undefined;
  }

  /**
   * Asks bottomActionsKind instead of the status, so a pending modify request offers no agreement
   * once a refund has taken over the bottom bar, while auditing and modifying count as producing
   * too.
   */
  get showCreatorAgreeModifyAction(): boolean {
    return this.bottomActionsKind === "producing" && this.c.hasPendingModifyRequest;
  }

  /** The service's name as the cards title it, and its size tag ("10-30s", "6张"). */
  get serviceTitle(): string {
    // Until a detail is loaded, the first word of serviceType serves as title: "视频 10-30s" gives
    // "视频". Splitting an empty text yields one empty string, not undefined, so it takes || to
    // reach the default name.
    return this._listRow === undefined
      ? this.c.serviceType.split(/\s+/)[0] || "定制服务"
      : customOrderTitle(this._listRow);
  }

  get serviceSpecTag(): string | undefined {
    return this._listRow === undefined ? undefined : customOrderSpecTag(this._listRow);
  }

  /**
   * Converts the detail into a list row, so that title and tag come from the same helpers as the
   * cards. The result is not cached: serviceTitle reads it twice and converts twice.
   */
  private get _listRow(): UserCustomOrderListItem | undefined {
    return this.c.lastDetail === undefined
      ? undefined
      : UserCustomOrderListItem.fromCreatorPersonalDetailForCreatorList(this.c.lastDetail);
  }

  get serviceThumbAsset(): string {
    return OrderListAssets.customThumbForType(this.c.serviceTypeWire, this.c.serviceType);
  }

  /** The payment rows: what was paid, the coupons and the paid revisions, in coins. */
  get paymentRows(): readonly { label: string; value: string }[] {
    // payYuan and the paid modify amount arrive as finished text; only the coupons go through the
    // fen conversion. Their fallback is "0.00", whereas an empty payYuan shows as "--", unknown.
    return [
      { label: "实付款", value: this.c.payYuan === "" ? "--" : this.c.payYuan },
      {
        label: "岛屿优惠券",
        value: fenToYuanPlain(this.c.islandCouponFen, "0.00", { display: this.c.islandCouponDisplay }),
      },
      {
        label: "平台优惠券",
        value: fenToYuanPlain(this.c.platformCouponFen, "0.00", { display: this.c.platformCouponDisplay }),
      },
      { label: "额外修改费用", value: this.c.paidModifyAmountYuan },
    ];
  }

  /** The refund application under review: amount, type, reason, time and the audit window. */
  get refundInfoRows(): readonly { label: string; value: string }[] {
    // The audit window in the last row is fixed text. It is not derived from refundAuditStart and
    // does not change while the time runs down.
    return [
      { label: "退款金额", value: this.refundInfoHeaderAmountYuan },
      { label: "退款类型", value: this.refundInfoRefundTypeValue },
      { label: "退款原因", value: this.refundInfoRefundReasonValue },
      { label: "申请时间", value: this.refundInfoApplyTimeValue },
      { label: "审核时限", value: "24小时" },
    ];
  }

  get refundInfoHeaderAmountYuan(): string {
    return fenToYuanPlain(this.c.refundPriceFen, "--");
  }

  /** A share below 100 % is a part refund; none when the server sent no share. */
  get refundTypeDisplay(): string | undefined {
    const p = this.c.refundPercentage;
    // Written as !(p > 0) so that NaN is refused together with zero and negative shares; a test
    // for p <= 0 would let NaN through, and since NaN < 100 is false it would read as a full
    // refund. A share of 30 gives "部分退款（30%）", 100 gives "全额退款".
    if (p === undefined || !(p > 0)) return undefined;
    return p < 100 ? `部分退款（${p}%）` : "全额退款";
  }

  get refundInfoRefundTypeValue(): string {
    return this.refundTypeDisplay ?? "--";
  }

  get refundInfoRefundReasonValue(): string {
    const code = (this.c.refundType ?? "").trim();
    if (code === "") return "--";
    // A code without a known display text is shown as it came, so "--" is left to mean that no
    // code was sent at all.
    return UserCustomOrderDetailVo.refundReasonDisplayFromRefundType(code) ?? code;
  }

  get refundInfoApplyTimeValue(): string {
    return (this.c.refundApplyTime ?? "").trim() || "--";
  }

  /**
   * The values are trimmed before ||, so a reason of spaces only also gives way to refundType.
   * When both are blank the result is an empty string, not "--".
   */
  get refundCompletedReasonDisplay(): string {
    return (this.c.refundReasonText ?? "").trim() || (this.c.refundType ?? "").trim();
  }

  get refundCompletedSupplementDisplay(): string {
    return (this.c.refundReasonDesc ?? "").trim() || (this.c.refundApplyDesc ?? "").trim();
  }

  /** The legacy screens' status title. */
  get statusLabel(): string {
    // The refund application is tested first and so wins over a running or rejected platform
    // audit.
    if (this.c.isInProductionRefundApplied) return "制作中-退款审核";
    if (this.c.orderStatus === "auditing" || this.c.isPlatformAuditRejected) return "平台审核";
    return CUSTOM_ORDER_STATUS_LABELS[this.c.orderStatus];
  }

  /** The remaining time of the legacy header, as its count-down text. */
  get legacyCountdownText(): string | undefined {
    // A modification runs on its own clock, so it is settled before the status countdown is looked
    // at.
    if (this.c.showModifyingProgressRing)
      return CustomOrderDetailRules.formatProgressiveCountdown(this.c.countdown.modifyingRemainingSeconds);
    // Time is shown only where the status has a ring, or in production when the countdown came
    // from the API. In the remaining cases the header gets undefined and not a count of zero.
    if (
      !this._showStatusCountdownRing &&
      !(this.c.orderStatus === "inProduction" && this.c.countdown.statusCountdownFromApi)
    ) {
      return undefined;
    }
    return CustomOrderDetailRules.formatProgressiveCountdown(this.c.countdown.remainingSeconds);
  }

  /** A delivery or a paid modification past its deadline: the legacy header shows the overdue mark. */
  get legacyOverdue(): boolean {
    // Less than one full second left already counts as overdue, so zero and negative remainders do
    // as well.
    if (this.c.showModifyingProgressRing) return this.c.countdown.modifyingRemainingSeconds < 1;
    // A remainder of zero means overdue only if the countdown came from the API; without that
    // condition a countdown that was never supplied could pass for a missed deadline. A refund
    // application switches the mark off.
    return (
      this.c.orderStatus === "inProduction" &&
      !this.c.isInProductionRefundApplied &&
      this.c.countdown.statusCountdownFromApi &&
      this.c.countdown.remainingSeconds < 1
    );
  }

  get statusSubtitle(): string {
    if (this.c.isPlatformAuditRejected) return "平台已完成成品审核";
    if (this.c.isInProductionRefundApplied) return "请尽快审核，超时未处理自动退款";
    // The Record type forces an entry for each status, so a status added to the union fails to
    // compile until it has a text here. The whole object is built on every read, which means
    // _closedSubtitle is evaluated for open orders too and must cope with their missing cancel
    // type and close reason.
    const subtitles: Record<CustomOrderCardStatus, string> = {
      pendingPayment: "订单即将关闭，建议尽快付款",
      pendingAccept: "请尽快处理，超时订单自动取消",
      inProduction: "请按时完成成品的制作",
      auditing: "平台正在进行合规性审核，请耐心等待",
      pendingConfirm: "等待用户确认收货",
      pendingRevision: "请尽快处理；超时默认同意修改",
      modifying: "请按时修改并提交成品视频",
      completed: "订单已完成，感谢您的支持",
      closed: this._closedSubtitle,
    };
    return subtitles[this.c.orderStatus];
  }

  private get _closedSubtitle(): string {
    return closedOrderSubtitle(this.c.orderCancelType, this.c.closeReason, this.c.progressRows);
  }

  get talentStatusHeadline(): string {
    if (this.c.isPlatformAuditRejected) return "成品未通过审核";
    if (this.c.isInProductionRefundApplied) return "请尽快审核退款";
    const headlines: Record<CustomOrderCardStatus, string> = {
      pendingPayment: "请尽快完成支付",
      pendingAccept: "等你接单",
      inProduction: "订单制作中",
      auditing: "平台审核中",
      pendingConfirm: "等待对方确认收货中",
      pendingRevision: "请处理修改申请",
      modifying: "请按时提交修改",
      completed: "交易完成",
      closed: this.c.showClosedRefundSuccessBar ? "退款已完成" : "订单已关闭",
    };
    return headlines[this.c.orderStatus];
  }

  /**
   * While the flag is set the title is held at "订单制作中", whatever the headline would say, its audit
   * and refund texts included.
   */
  get talentProgressCardTitle(): string {
    return this.c.showInProductionWorkAuditSubtitle ? "订单制作中" : this.talentStatusHeadline;
  }

  get talentProgressCardSubtitle(): string | undefined {
    // The three messages about the work itself outrank the status subtitle, and among them a
    // rejected audit comes before a running one. After them, completed orders, orders awaiting
    // confirmation and refunded closed orders get no subtitle.
    if (this.c.isWorkAuditRejectedForProgressCard) return "审核未通过，请尽快修改";
    if (this.c.isWorkUnderAuditForProgressCard) return "作品审核中";
    if (this.c.showPendingConfirmRejectedModifyLink) return "你已拒绝修改";
    const s = this.c.orderStatus;
    if (s !== "completed" && s !== "pendingConfirm" && !this.c.showClosedRefundSuccessBar) return this.statusSubtitle;
    return undefined;
  }

  /**
   * A closed order keeps a stepper only to show its finished refund; closed without one, it has no
   * step to stand on.
   */
  get showTalentStepper(): boolean {
    if (this.c.isInProductionRefundApplied) return false;
    return this.c.orderStatus === "closed" ? this.c.showClosedRefundSuccessBar : true;
  }

  get talentStepperSteps(): readonly string[] {
    return this.c.showClosedRefundSuccessBar
      ? ["发起退款", "系统处理", "退款完成"]
      : ["已下单", "待接单", "制作中", "待确认", "已完成"];
  }

  /**
   * Must branch on the same flag as talentStepperSteps, because the index points into the list
   * chosen there: 2 is the last of the three refund steps, 4 the last of the five order steps.
   */
  get talentStepperIndex(): number {
    if (this.c.showClosedRefundSuccessBar) return 2;
    // Auditing and modifying stay on "制作中", and a revision request stays on "待确认". The -1 of a
    // closed order matches no step; showTalentStepper is false in that case.
    const index: Record<CustomOrderCardStatus, number> = {
      pendingPayment: 0,
      pendingAccept: 1,
      inProduction: 2,
      auditing: 2,
      modifying: 2,
      pendingConfirm: 3,
      pendingRevision: 3,
      completed: 4,
      closed: -1,
    };
    return index[this.c.orderStatus];
  }

  get statusIllustrationAsset(): string {
    const s = this.c.orderStatus;
    if (this.c.showClosedRefundSuccessBar || s === "closed") return "assets/order/progress/illus_refunded.png";
    if (s === "completed") return "assets/order/progress/illus_completed.png";
    if (s === "pendingConfirm") return "assets/order/progress/illus_pending_confirm.png";
    if (s === "inProduction" || s === "auditing" || s === "pendingRevision" || s === "modifying") {
      return "assets/order/progress/illus_in_production.png";
    }
    // Reached by pendingPayment and pendingAccept, which share one picture.
    return "assets/order/progress/illus_pending_accept.png";
  }

  get talentCountdownHintLabel(): string {
    if (this.c.isInProductionRefundApplied) return "审核剩余时间";
    // Auditing, completed and closed have no deadline label of their own and take the general one
    // below.
    const labels: Partial<Record<CustomOrderCardStatus, string>> = {
      pendingPayment: "支付剩余时间",
      pendingAccept: "接单剩余时间",
      inProduction: "交付剩余时间",
      pendingConfirm: "确认剩余时间",
      pendingRevision: "处理剩余时间",
      modifying: "改片剩余时间",
    };
    return labels[this.c.orderStatus] ?? "剩余时间";
  }

  /**
   * Both the status and the ring flag are needed to switch to the modification clock; with only
   * one of them the ordinary remainder is used.
   */
  get talentCountdownSeconds(): number {
    return this.c.orderStatus === "modifying" && this.c.showModifyingProgressRing
      ? this.c.countdown.modifyingRemainingSeconds
      : this.c.countdown.remainingSeconds;
  }

  get showStatusCountdownRing(): boolean {
    return this._showStatusCountdownRing;
  }

  private get _showStatusCountdownRing(): boolean {
    // A rejected audit suppresses the ring before any status can ask for it.
    if (this.c.isPlatformAuditRejected) return false;
    const s = this.c.orderStatus;
    // An unpaid order needs the detail applied and the pay actions visible, so no payment ring
    // appears ahead of the data.
    if (this.c.detailApplied && this.c.showPayActions && s === "pendingPayment") return true;
    if (s === "pendingAccept" || s === "pendingRevision") return true;
    // The refund review can only be timed once its start is known.
    if (this.c.isInProductionRefundApplied && this.c.refundAuditStart !== undefined) return true;
    // The total must equal the full confirm window; a pendingConfirm order whose countdown has
    // another length gets no ring.
    return s === "pendingConfirm" && this.c.countdown.countdownTotalSeconds === CONFIRM_WINDOW_S;
  }

  get showTalentCountdownBoxes(): boolean {
    // Awaiting confirmation there are no boxes, even when the ring's condition holds.
    if (this.c.showInProductionWorkAuditSubtitle || this.c.orderStatus === "pendingConfirm") return false;
    // Production is not among the ring's statuses, so its delivery countdown is added here, again
    // only if it came from the API and no refund is under review.
    const delivery =
      this.c.orderStatus === "inProduction" &&
      !this.c.isInProductionRefundApplied &&
      this.c.countdown.statusCountdownFromApi;
    return this._showStatusCountdownRing || delivery || this.c.showModifyingProgressRing;
  }
}
