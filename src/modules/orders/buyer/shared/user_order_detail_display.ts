/*
 * Derives what a buyer sees on an order from one set of fields plus a flag for the end of the
 * lookup. Most getters start from the order status and refine it by close type, refund status or
 * modify status, with the wording taken from the tables at the top. A pending refund and a
 * successful refund on a closed order override the plain status in many places, so a change to
 * either test moves headline, stepper, rows and bars together. Amounts prefer the server's text
 * where one is passed, then the converted fen, then a fallback. Nothing is cached or written, so
 * the getters have no required order.
 */
import { textNeedsFold } from "../../../../components/fold_text_box/fold_text_rule";
import { trimText } from "../../../../core/json/json_readers";
import { CreatorPersonalOrderDetailVo } from "../../../../models/custom_order/creator_personal_order_detail";
import {
  CUSTOM_ORDER_STATUS_LABELS,
  type CustomOrderCardStatus,
  CustomOrderWorkAuditStatus,
} from "../../../../models/custom_order/custom_order_card_status";
import { CustomOrderDetailProgressRow } from "../../../../models/custom_order/custom_order_material";
import { normalisedOrderWire } from "../../../../models/custom_order/order_progress";
import { UserCustomOrderDetailVo } from "../../../../models/custom_order/user_custom_order_detail";
import { CustomOrderDetailRules } from "../../../../utils/custom_order_detail_rules";
import { fenToYuanPlain } from "../../../../utils/custom_order_money";
import { OrderListAssets } from "../../shared/order_list_display";
import { isInProductionRefundApplied, refundStatusOf, type UserOrderDetailFields } from "./user_order_detail_fields";

/**
 * Makes null, undefined and blank text all "", which lets the getters below chain fallbacks with
 * `||`.
 */
const _t = (text: string | null | undefined) => trimText(text ?? "");

/**
 * Typed over the whole status union, so a new status does not compile until it has a headline. A
 * closed order with a successful refund bypasses this table.
 */
const HEADLINES: Record<CustomOrderCardStatus, string> = {
  pendingPayment: "请尽快完成支付",
  pendingAccept: "等待对方接单",
  inProduction: "订单制作中",
  auditing: "订单制作中",
  pendingConfirm: "待确认收货",
  pendingRevision: "等待达人受理修改",
  modifying: "达人修改中",
  completed: "交易完成",
  closed: "订单已关闭",
};

/**
 * Closed is left out because its line depends on why the order closed; `statusSubtitle` works that
 * out.
 */
const SUBTITLES: Record<Exclude<CustomOrderCardStatus, "closed">, string> = {
  pendingPayment: "订单即将关闭，建议尽快付款",
  pendingAccept: "等待达人确认接单",
  inProduction: "达人正在制作您的视频",
  auditing: "平台正在审核成品，请耐心等待",
  pendingConfirm: "请尽快验收，超时自动确认收货",
  pendingRevision: "达人正在受理您的修改需求",
  modifying: "达人正在根据您的要求修改",
  completed: "订单已完成，感谢您的支持",
};

/**
 * Keyed by the normalised close type. The long text becomes the status subtitle, the short one the
 * close reason in the time card; a type missing here falls back to the server's own description.
 */
const CLOSE_TYPES: Record<string, { long: string; short: string }> = {
  TALENT_REJECT: { long: "达人拒绝该订单，订单已关闭", short: "达人拒单" },
  USER_CANCEL: { long: "订单已取消", short: "用户取消" },
  TIMEOUT: { long: "超时未接单，订单已自动取消", short: "超时未接单" },
  TIMEOUT_ACCEPT: { long: "超时未支付，订单已自动取消", short: "超时未支付" },
  REFUND_TIMEOUT: { long: "退款审核超时，订单已关闭", short: "退款审核超时" },
  USER_REFUND: { long: "用户申请退款，订单已关闭", short: "用户申请退款" },
  PLATFORM_REFUND: { long: "平台退款，订单已关闭", short: "平台退款" },
};

/**
 * Looked up by the trimmed wire value as it stands, so case matters here, unlike in `SPEC_TAGS`,
 * whose key is upper-cased first.
 */
const SERVICE_TITLES: Record<string, string> = {
  CUSTOM_DANCE: "定制舞蹈",
  EXCLUSIVE_BLESSING: "专属祝福",
  STORY_PERFORMANCE: "剧情表演",
  INTERACTIVE_RESPONSE: "互动回应",
  CUSTOM_CONTENT: "自定义内容",
  CUSTOM_PHOTO: "定制照片",
};

const SPEC_TAGS: Record<string, string> = { TEN_TO_THIRTY: "10-30s", THIRTY_TO_SIXTY: "30-60s", OVER_SIXTY: "60s+" };
/**
 * Finds a length or a picture count inside a free service text: a range ending in "s", a number
 * with "张", or a number of "秒". "定制舞蹈 10 - 30s" yields "10 - 30s", and `serviceSpecTag` then
 * removes the spaces to give "10-30s".
 */
const SPEC_PATTERN = /(\d+\s*[-~至到]\s*\d+\s*s|\d+张|\d+\s*秒)/i;

const ILLUSTRATIONS = {
  refunded: "/assets/order/progress/illus_refunded.png",
  completed: "/assets/order/progress/illus_completed.png",
  pendingConfirm: "/assets/order/progress/illus_pending_confirm.png",
  inProduction: "/assets/order/progress/illus_in_production.png",
  pendingAccept: "/assets/order/progress/illus_pending_accept.png",
};

/** States whose first progress row marks where the order waits. */
const CURRENT_FIRST_DOT: ReadonlySet<CustomOrderCardStatus> = new Set<CustomOrderCardStatus>([
  "pendingPayment",
  "pendingAccept",
  "inProduction",
  "pendingConfirm",
  "pendingRevision",
  "modifying",
]);

/** Close types of an order refunded after the creator had taken it. */
const REFUND_CLOSE_TYPES: ReadonlySet<string> = new Set(["USER_REFUND", "PLATFORM_REFUND", "REFUND_TIMEOUT"]);

/** One row of the older progress card; the dot says whether it is where the order waits, done or neither. */
export type LegacyProgressStep = {
  readonly title: string;
  /**
   * Empty where the row shows no time, as for most states that wait.
   */
  readonly time: string;
  /**
   * Comes only from the server's nodes; the fixed rows have none.
   */
  readonly remark?: string;
  /**
   * "pending" is used only for the first row of the fixed card, when the state is not one that
   * waits.
   */
  readonly dot: "current" | "done" | "pending";
};

/**
 * `userStepperIndex` points into this list by position, so adding or moving a step means changing
 * the indexes too.
 */
const STEPS = ["已下单", "待接单", "制作中", "待确认", "已完成"];
const REFUND_STEPS = ["发起退款", "系统处理", "退款完成"];

/** Every text, flag and amount the two detail pages show, as pure reads of the order's fields. */
export class UserOrderDetailDisplay {
  /**
   * Only `showPayCancelBar` reads `settled` directly; the other getters give the same answer
   * before and after the lookup for equal fields.
   */
  constructor(
    readonly f: UserOrderDetailFields,
    /** The detail lookup has ended. */
    readonly settled: boolean,
  ) {}

  private get _state(): CustomOrderCardStatus {
    return this.f.orderStatus;
  }

  /**
   * A refund asked for while the order is in production. It changes the label and subtitle, opens
   * the refund section and hides the production refund bar.
   */
  get pendingRefund(): boolean {
    return isInProductionRefundApplied(this.f);
  }

  get statusWire(): string {
    return {
      pendingPayment: "PENDING_PAYMENT",
      pendingAccept: "PENDING_ACCEPT",
      inProduction: "IN_PRODUCTION",
      auditing: "AUDITING",
      pendingConfirm: "PENDING_CONFIRM",
      pendingRevision: "PENDING_REVISION",
      modifying: "MODIFYING",
      completed: "COMPLETED",
      closed: "CLOSED",
    }[this._state];
  }

  /**
   * The pending refund has to be tested first, because the status itself is still the production
   * one.
   */
  get statusLabel(): string {
    return this.pendingRefund ? "制作中-退款审核" : CUSTOM_ORDER_STATUS_LABELS[this._state];
  }

  /**
   * Joins "订单" to the label, so a completed order reads "订单已完成"; under audit the row has a wording
   * of its own.
   */
  get firstProgressLabel(): string {
    return this._state === "auditing" ? "订单平台审核中" : `订单${this.statusLabel}`;
  }

  /**
   * A closed order that was refunded. Only a refund status that says success counts: a refused or failed refund,
   * or one whose status cannot be read, is never shown as "退款成功".
   */
  get showClosedRefundSuccessBar(): boolean {
    return this._state === "closed" && refundStatusOf(this.f.refundStatus) === "success";
  }

  get userStatusHeadline(): string {
    return this.showClosedRefundSuccessBar ? "退款已完成" : HEADLINES[this._state];
  }

  /**
   * Brings the spellings of a close type to one form, so "talent-reject" finds `TALENT_REJECT`. An
   * empty type becomes undefined and skips the table lookups.
   */
  private get _normalizedCancelType(): string | undefined {
    const t = normalisedOrderWire(this.f.orderCancelType ?? "");
    return t === "" ? undefined : t;
  }

  /**
   * A pending refund outranks the status. For a closed order the table's long text wins, then the
   * server's description, then a fixed line, so the subtitle is not left empty.
   */
  get statusSubtitle(): string {
    if (this.pendingRefund) return "达人正在处理您的退款申请";
    if (this._state === "closed") {
      const type = this._normalizedCancelType;
      return (type === undefined ? undefined : CLOSE_TYPES[type]?.long) ?? (_t(this.f.orderCancelDesc) || "订单已关闭");
    }
    return SUBTITLES[this._state];
  }

  get showPendingConfirmRejectedModifyLink(): boolean {
    return this._state === "pendingConfirm" && this.f.effectiveModifyStatus === "REJECTED";
  }

  /**
   * The refused revision must be tested first: it occurs only in pendingConfirm, and the next
   * check returns no subtitle for that state. Production and audit share one line, so the buyer
   * does not see the audit here.
   */
  get userProgressCardSubtitle(): string | undefined {
    if (this.showPendingConfirmRejectedModifyLink) return "对方已拒绝修改";
    const s = this._state;
    if (s === "completed" || s === "pendingConfirm" || this.showClosedRefundSuccessBar) return undefined;
    if (s === "inProduction" || s === "auditing") return "达人正在制作您的视频";
    return this.statusSubtitle;
  }

  /**
   * A closed order gets the refunded picture whether or not money went back; the default covers
   * pendingPayment and pendingAccept.
   */
  get statusIllustrationAsset(): string {
    if (this.showClosedRefundSuccessBar) return ILLUSTRATIONS.refunded;
    switch (this._state) {
      case "completed":
        return ILLUSTRATIONS.completed;
      case "closed":
        return ILLUSTRATIONS.refunded;
      case "pendingConfirm":
        return ILLUSTRATIONS.pendingConfirm;
      case "inProduction":
      case "auditing":
      case "pendingRevision":
      case "modifying":
        return ILLUSTRATIONS.inProduction;
      default:
        return ILLUSTRATIONS.pendingAccept;
    }
  }

  get headerStatusTintBase(): number {
    return CustomOrderDetailRules.headerTintOf(this._state);
  }

  /**
   * A closed order without a successful refund has no place among the steps, which is also why its
   * index is -1.
   */
  get showUserStepper(): boolean {
    return this._state !== "closed" || this.showClosedRefundSuccessBar;
  }

  get userStepperSteps(): readonly string[] {
    return this.showClosedRefundSuccessBar ? REFUND_STEPS : STEPS;
  }

  /**
   * The index belongs to the list `userStepperSteps` returns: 2 means "退款完成" in the refund list
   * but "制作中" in the normal one. The default therefore stands for inProduction, auditing and
   * modifying, while an unanswered revision request stays at 3, "待确认".
   */
  get userStepperIndex(): number {
    if (this.showClosedRefundSuccessBar) return 2;
    switch (this._state) {
      case "completed":
        return 4;
      case "closed":
        return -1;
      case "pendingPayment":
        return 0;
      case "pendingAccept":
        return 1;
      case "pendingConfirm":
      case "pendingRevision":
        return 3;
      default:
        return 2;
    }
  }

  /**
   * Tries the short text of a known close type, then the server's description, then the translated
   * reason code. With type TIMEOUT the result is "超时未接单" even when a description is present;
   * undefined means there is nothing to show.
   */
  get orderCloseReasonContentText(): string | undefined {
    if (this._state !== "closed") return undefined;
    const type = this._normalizedCancelType;
    const short = type === undefined ? undefined : CLOSE_TYPES[type]?.short;
    if (short !== undefined) return short;
    const desc = _t(this.f.orderCancelDesc);
    if (desc !== "") return desc;
    const reason = _t(this.f.orderCancelReason);
    return reason === "" ? undefined : CreatorPersonalOrderDetailVo.orderCancelReasonDisplayFromWire(reason);
  }

  get showTalentRejectReasonSection(): boolean {
    return this._state === "closed" && this._normalizedCancelType === "TALENT_REJECT";
  }

  /**
   * Nodes lacking a label or a value are dropped. `map` makes a new array, so the push below adds
   * the close reason without touching the order's fields. A successfully refunded order gets no
   * such row.
   */
  get userTimeCardRows(): CustomOrderDetailProgressRow[] {
    const rows = this.f.timeNodes
      .filter((n) => _t(n.label) !== "" && _t(n.value) !== "")
      .map((n) => new CustomOrderDetailProgressRow(_t(n.label), _t(n.value)));
    const reason = this.orderCloseReasonContentText;
    if (!this.showClosedRefundSuccessBar && this._state === "closed" && reason !== undefined) {
      rows.push(new CustomOrderDetailProgressRow("关闭原因", reason));
    }
    return rows;
  }

  /**
   * An order closed by `TIMEOUT_ACCEPT` ran out of time unpaid, so its amount is still labelled as
   * due and not as paid.
   */
  get orderInfoPayCaptionLabel(): string {
    if (this._state === "pendingPayment") return "需付款";
    if (this._state === "closed" && this._normalizedCancelType === "TIMEOUT_ACCEPT") return "需付款";
    return "实付款";
  }

  /** A yuan text with its fallback; "--" stands for an amount the order does not know. */
  get payYuanText(): string {
    return _t(this.f.payYuan) || "--";
  }

  /**
   * An unknown, zero or negative coupon is "0" before the server's text is looked at, so that text
   * counts only for a positive amount.
   */
  get platformCouponYuan(): string {
    const fen = this.f.platformCouponFen;
    if (fen === undefined || fen <= 0) return "0";
    return fenToYuanPlain(fen, "0", { display: this.f.platformCouponDisplay });
  }

  /**
   * The part of the discount that the platform coupon does not explain. A discount of 500 fen with
   * a coupon of 300 leaves 200 fen; when nothing is left, or the coupon is larger, the result is
   * undefined.
   */
  get feeDiscountRemainderYuan(): string | undefined {
    const rest = (this.f.discountFen ?? 0) - (this.f.platformCouponFen ?? 0);
    return rest > 0 ? fenToYuanPlain(rest, "") : undefined;
  }

  /**
   * Unknown and zero differ here: an unknown island coupon takes the unexplained rest of the
   * discount, while a known 0 shows "0" even if such a rest exists.
   */
  get islandCouponYuan(): string {
    const fen = this.f.islandCouponFen;
    if (fen === undefined) return this.feeDiscountRemainderYuan ?? "0";
    if (fen <= 0) return "0";
    return fenToYuanPlain(fen, "0", { display: this.f.islandCouponDisplay });
  }

  /**
   * Unlike the getter below it also converts the fen, so 990 without a server text still shows
   * "9.90", and an unknown fee shows "0".
   */
  get paidModifyAmountYuan(): string {
    return fenToYuanPlain(this.f.paidModifyAmountFen, "0", { display: this.f.paidModifyAmountDisplay });
  }

  /** The current page's 修改费 is the server's own text only: without one the row stays away. */
  get paidModifyAmountDisplayYuan(): string {
    return _t(this.f.paidModifyAmountDisplay);
  }

  get showPaidModifyFeeDisplayRow(): boolean {
    return this.paidModifyAmountDisplayYuan !== "";
  }

  /** What was paid, as the server writes it, else the fen in yuan; "--" before anything is known. */
  get actualAmountYuan(): string {
    return fenToYuanPlain(this.f.payAmountFen, this.payYuanText, { display: this.f.actualAmountDisplay });
  }

  /**
   * Falls from the server's total to the opener's total, then to the amount paid, and so ends at
   * "--" when none is known.
   */
  get totalAmountYuan(): string {
    return _t(this.f.totalAmountDisplay) || _t(this.f.totalYuan) || this.actualAmountYuan;
  }

  /** An amount that cannot be read shows no figure, never 0. */
  get closedRefundYuan(): string {
    return fenToYuanPlain(this.f.refundPriceFen, "--");
  }

  get refundInfoHeaderAmountYuan(): string {
    return fenToYuanPlain(this.f.refundPriceFen, "--");
  }

  get paidModifyRefundYuan(): string {
    return fenToYuanPlain(this.f.paidModifyRefund?.refundAmount, "--");
  }

  /**
   * Left out in pendingConfirm, which also keeps the description from opening the refund section
   * or its card in that state.
   */
  get refundApplyDescDisplay(): string | undefined {
    if (this._state === "pendingConfirm") return undefined;
    return _t(this.f.refundApplyDesc) || undefined;
  }

  get refundApplyTimeDisplay(): string | undefined {
    return _t(this.f.refundApplyTime) || undefined;
  }

  get refundRejectReasonDisplay(): string | undefined {
    return _t(this.f.refundRejectReason) || undefined;
  }

  /**
   * During production the section needs a pending refund, even if refund texts are present; in
   * other states one of the three texts is enough.
   */
  get showOrderInfoRefundSection(): boolean {
    if (this._state === "inProduction" && !this.pendingRefund) return false;
    return (
      this.refundApplyDescDisplay !== undefined ||
      this.refundApplyTimeDisplay !== undefined ||
      this.refundRejectReasonDisplay !== undefined
    );
  }

  /**
   * Stricter than the section: an apply time alone opens the section but not this card, and a
   * pending or completed refund keeps the card away.
   */
  get showRefundApplyDescCard(): boolean {
    return (
      this.showOrderInfoRefundSection &&
      !this.pendingRefund &&
      !this.showClosedRefundSuccessBar &&
      (this.refundApplyDescDisplay !== undefined || this.refundRejectReasonDisplay !== undefined)
    );
  }

  get refundInfoApplyTimeValue(): string {
    return _t(this.f.refundApplyTime) || "--";
  }

  /**
   * Until a process time is known, the row gives the waiting period "24小时" in place of a time.
   */
  get refundInfoAuditTimeValue(): string {
    return _t(this.f.refundProcessTime) || "24小时";
  }

  /**
   * Prefers the server's description, then the known name of the refund type, then the raw value,
   * so an unknown type still shows something. `refundCompletedReasonDisplay` takes the same path
   * but ends in "" instead of "--".
   */
  get refundInfoRefundReasonValue(): string {
    const desc = _t(this.f.refundReasonDesc);
    if (desc !== "") return desc;
    const reason = _t(this.f.refundReason);
    if (reason === "") return "--";
    return UserCustomOrderDetailVo.refundReasonDisplayFromRefundType(reason) ?? reason;
  }

  /**
   * Below 1 or unknown there is no type to name. 50 gives "部分退款（50%）", while 100 and above read as
   * a full refund.
   */
  get refundTypeDisplay(): string | undefined {
    const p = this.f.refundPercentage;
    if (p === undefined || p < 1) return undefined;
    return p >= 100 ? "全额退款" : `部分退款（${p}%）`;
  }

  get refundInfoRefundTypeValue(): string {
    return this.refundTypeDisplay ?? "--";
  }

  get refundCompletedReasonDisplay(): string {
    const reason = _t(this.f.refundReason);
    return (
      _t(this.f.refundReasonDesc) ||
      (reason === "" ? "" : (UserCustomOrderDetailVo.refundReasonDisplayFromRefundType(reason) ?? reason))
    );
  }

  get refundCompletedSupplementDisplay(): string {
    return _t(this.f.refundReasonText) || _t(this.f.refundApplyDesc);
  }

  /**
   * Needs a modify status of PENDING, where the rejected link needs REJECTED, so the two cannot
   * show at once.
   */
  get showPendingConfirmModifyReviewBanner(): boolean {
    return this._state === "pendingConfirm" && this.f.effectiveModifyStatus === "PENDING";
  }

  get showInProductionPlatformReviewNotice(): boolean {
    return this._state === "inProduction" || this._state === "auditing";
  }

  get showInProductionRefundBar(): boolean {
    return this._state === "inProduction" && !this.pendingRefund;
  }

  /**
   * While a revision is awaited or under way the section shows even without a text. At
   * confirmation, completion or a finished refund it needs one. In production a pending or
   * accepted revision opens it and a rejected one hides it, whatever the text says; any other
   * modify status leaves it to the text.
   */
  get showModifyRequirementSection(): boolean {
    const s = this._state;
    const has = _t(this.f.modifyRequirement) !== "";
    if (s === "pendingRevision" || s === "modifying") return true;
    if (s === "pendingConfirm" || s === "completed" || this.showClosedRefundSuccessBar) return has;
    if (s === "inProduction" || s === "auditing") {
      if (this.f.pendingModify) return true;
      const m = this.f.effectiveModifyStatus;
      if (m === "PENDING" || m === "ACCEPTED") return true;
      if (m === "REJECTED") return false;
      return has;
    }
    return false;
  }

  // The older progress card.

  /** The first row marks the step the order waits at; an order under audit, done or closed waits at none. */
  get firstProgressDotIsCurrent(): boolean {
    return CURRENT_FIRST_DOT.has(this._state);
  }

  /** The first row's time: none while the order waits, the revision's count-down while the creator answers. */
  private _firstRowTime(given: string, countdown: () => string): string {
    // Has to come before the next line: pendingRevision is itself a waiting state, and that line
    // would blank its time.
    if (this._state === "pendingRevision") return countdown();
    return this.firstProgressDotIsCurrent ? "" : given;
  }

  /** The creator took the order: every state after acceptance, and an order closed by a refund. */
  get creatorAcceptedOrder(): boolean {
    // A closed order counts as taken only for the refund close types; a rejection, a cancellation
    // or a missing type means it was not.
    if (this._state === "closed") return REFUND_CLOSE_TYPES.has(this._normalizedCancelType ?? "");
    return this._state !== "pendingPayment" && this._state !== "pendingAccept";
  }

  /**
   * The rows of the older progress card. Without the server's nodes it is the fixed card: the state and
   * "订单已创建", and when unfolded "达人已接单" once the creator really took the order. `countdown` is read
   * only where a row shows it, so a tick redraws the card only then.
   */
  legacyProgressSteps(expanded: boolean, countdown: () => string): LegacyProgressStep[] {
    const rows = this.f.progressRows;
    if (rows.length === 0) {
      const steps: LegacyProgressStep[] = [
        {
          title: this.firstProgressLabel,
          time: this._firstRowTime("", countdown),
          dot: this.firstProgressDotIsCurrent ? "current" : "pending",
        },
        { title: "订单已创建", time: this.f.progressTime, dot: "done" },
      ];
      // Both done rows carry the same `progressTime`, the only time the fixed card has.
      if (expanded && this.creatorAcceptedOrder)
        steps.push({ title: "达人已接单", time: this.f.progressTime, dot: "done" });
      return steps;
    }
    // Two rows or fewer are shown whole; a longer list is cut to its first two until unfolded.
    const shown = expanded || rows.length <= 2 ? rows : rows.slice(0, 2);
    // Only the first row can be current or show the count-down. The later ones are past steps, so
    // they keep the server's time and a done dot.
    return shown.map((r, i) => ({
      title: r.title,
      time: i === 0 ? this._firstRowTime(r.time, countdown) : r.time,
      remark: r.remark,
      dot: i === 0 && this.firstProgressDotIsCurrent ? "current" : "done",
    }));
  }

  /** "展开" / "收起" shows only where unfolding shows more. */
  get legacyProgressShowToggle(): boolean {
    // Mirrors `legacyProgressSteps`: the fixed card gains its third row only for a taken order,
    // and the server's rows fold above two. The limit here and the slice there must change
    // together.
    const n = this.f.progressRows.length;
    return n === 0 ? this.creatorAcceptedOrder : n > 2;
  }

  static needsToggle(text: string): boolean {
    return textNeedsFold(text);
  }

  /**
   * `Object.hasOwn` keeps names inherited by every object, such as "toString", from passing as a
   * title. For an unlisted type the first word of the service text is used: "定制舞蹈 10-30s" gives
   * "定制舞蹈".
   */
  get serviceTitle(): string {
    const wire = _t(this.f.serviceTypeWire);
    if (Object.hasOwn(SERVICE_TITLES, wire)) return SERVICE_TITLES[wire];
    const first = _t(this.f.serviceType).split(/\s+/)[0] ?? "";
    return first !== "" ? first : "定制服务";
  }

  /**
   * Tries the known codes, then the picture count, then the free text. `SINGLE` with an `imageNum`
   * of 3 gives "3张"; without a count of at least 1 there is no tag, and the text is not searched.
   */
  get serviceSpecTag(): string | undefined {
    const spec = _t(this.f.serviceSpec).toUpperCase();
    if (Object.hasOwn(SPEC_TAGS, spec)) return SPEC_TAGS[spec];
    if (spec === "IMAGE_NUMBER" || spec === "SINGLE") {
      const n = this.f.imageNum;
      return n !== undefined && n >= 1 ? `${n}张` : undefined;
    }
    const m = SPEC_PATTERN.exec(_t(this.f.serviceType));
    return m ? m[1].replace(/\s+/g, "") : undefined;
  }

  /**
   * Blank addresses are skipped at each step, down to the first delivered work that has one; ""
   * means there is no cover.
   */
  get serviceCoverUrl(): string {
    return _t(this.f.islandAvatar) || _t(this.f.coverUrl) || this.f.deliveryUrls.map(_t).find((u) => u !== "") || "";
  }

  get serviceThumbAsset(): string {
    return OrderListAssets.customThumbForType(this.f.serviceTypeWire, this.f.serviceType);
  }

  /**
   * The audit can show in two ways: as the order's own status, or as the work's audit status while
   * the order still reads inProduction.
   */
  get isWorkUnderPlatformAudit(): boolean {
    const s = this._state;
    return (
      s === "auditing" ||
      (s === "inProduction" && CustomOrderWorkAuditStatus.fromWire(this.f.workAuditStatus) === "auditing")
    );
  }

  // Bottom bars.

  get showUserCustomRefundedBottomActions(): boolean {
    // These three states keep their own bars even when a refund has succeeded. In the remaining
    // states a successful refund or a closed order brings up the refunded bar.
    const s = this._state;
    if (s === "pendingConfirm" || s === "pendingRevision" || s === "completed") return false;
    return refundStatusOf(this.f.refundStatus) === "success" || s === "closed";
  }

  /**
   * Gives way to the refunded bar, so an order in production whose refund went through no longer
   * offers production actions. The pendingRevision state is missing here because it shares the
   * pendingConfirm bar.
   */
  get showUserCustomProducingBottomActions(): boolean {
    const s = this._state;
    return (
      !this.showUserCustomRefundedBottomActions &&
      (s === "pendingAccept" || s === "inProduction" || s === "auditing" || s === "modifying")
    );
  }

  /**
   * A refund still pending takes away only this action; the bar around it stays.
   */
  get showUserCustomApplyRefundAction(): boolean {
    return this.showUserCustomProducingBottomActions && refundStatusOf(this.f.refundStatus) !== "pending";
  }

  get showUserCustomPendingConfirmBottomActions(): boolean {
    const s = this._state;
    return !this.showUserCustomRefundedBottomActions && (s === "pendingConfirm" || s === "pendingRevision");
  }

  get showUserCustomCompletedBottomActions(): boolean {
    return !this.showUserCustomRefundedBottomActions && this._state === "completed";
  }

  /**
   * Waits for the lookup to end, so that paying or cancelling is not offered on the opener's
   * arguments alone, which may be out of date.
   */
  get showPayCancelBar(): boolean {
    return this.settled && this.f.showPayActions;
  }

  /**
   * True as soon as one of the bars has something to show, so a new bar has to be added here as
   * well.
   */
  get showUserCustomListMatchedBottomBar(): boolean {
    return (
      this.showPayCancelBar ||
      this.showUserCustomProducingBottomActions ||
      this.showUserCustomPendingConfirmBottomActions ||
      this.showUserCustomRefundedBottomActions ||
      this._state === "completed"
    );
  }

  // Delivered works.

  deliveryItemIsVideo(index: number): boolean {
    // An index outside the list answers false instead of reading past its end.
    const urls = this.f.deliveryUrls;
    if (index < 0 || index >= urls.length) return false;
    // The flags pair with the addresses by position, so they count only when both lists are
    // equally long. With 3 addresses and 2 flags the kind is inferred from the address itself.
    if (this.f.deliveryIsVideo.length === urls.length) return this.f.deliveryIsVideo[index];
    return CustomOrderDetailRules.inferDeliveryItemIsVideo(undefined, urls[index]);
  }

  get showPendingConfirmTalentWorksRow(): boolean {
    return this.f.deliveryUrls.length > 0;
  }

  /**
   * Works delivered earlier stay out of this card while the order is inProduction or modifying,
   * although `showPendingConfirmTalentWorksRow` looks only at whether there are any.
   */
  get showCompletedDeliveryProductCard(): boolean {
    const s = this._state;
    return (
      (s === "completed" || s === "auditing" || s === "pendingConfirm" || s === "pendingRevision") &&
      this.f.deliveryUrls.length > 0
    );
  }

  /**
   * Narrower than the card: before completion the works can be on show, but the download button is
   * not.
   */
  get showCompletedDeliveryDownloadButton(): boolean {
    return this._state === "completed" && this.f.deliveryUrls.length > 0;
  }
}
