/*
 * Holds the state of one custom order for the creator's screens and runs the actions on it. Route
 * arguments and the loaded detail are written into the same observable fields, and the getters
 * derive texts, visibility and step numbers from them, so one status rule can move several cards
 * at once. Accepting, rejecting, answering a revision, urging and refunding go through _run, which
 * waits for the first load, sends, and in most cases loads again. The count-downs and the finished
 * works see this object through host objects with live getters.
 */
import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import type { CustomOrderPageRouteArgs } from "../../../core/navigation/route_names";
import {
  CreatorPersonalOrderDetailVo,
  creatorPersonalOrderModifyRequirementDisplay,
  creatorPersonalOrderServiceTypeDisplay,
} from "../../../models/custom_order/creator_personal_order_detail";
import {
  CustomOrderCardStatus,
  CustomOrderPublicStatusWire,
  CustomOrderRefundStatus,
  CustomOrderWorkAuditStatus,
} from "../../../models/custom_order/custom_order_card_status";
import { CustomOrderDetailProgressRow } from "../../../models/custom_order/custom_order_material";
import { UserCustomOrderDetailVo } from "../../../models/custom_order/user_custom_order_detail";
import { UserCustomOrderListItem } from "../../../models/custom_order/user_custom_order_list_item";
import { customOrderSpecTag, customOrderTitle } from "../../../utils/custom_order_card_texts";
import { CustomOrderDetailRules, type EffectiveModifyStatus } from "../../../utils/custom_order_detail_rules";
import { failureCodeForTracking, playbackUrl } from "../../../utils/custom_order_finished_material";
import { fenToYuanPlain } from "../../../utils/custom_order_money";
import { OrderListAssets } from "../order_list_display";
import { CreatorFinishedWorks, type FinishedWorksHost, posterUrlForDeliverySingle } from "./creator_finished_works";
import { CONFIRM_WINDOW_S, type CreatorCountdownHost, CreatorOrderCountdown } from "./creator_order_countdown";
import { deliveryDaysFromText, readCreatorOrderArgs } from "./creator_order_detail_args";
import { closedOrderSubtitle } from "./custom_order_close_reason";
import type { CustomOrderDetailDeps } from "./custom_order_detail_deps";
import { CustomOrderLegacyDisplay } from "./custom_order_detail_legacy_display";

/**
 * Upper bound of the loop that closes overlays before leaving, so an overlay that keeps reporting
 * itself dismissed cannot hold the page open.
 */
const DISMISS_AT_MOST = 10;

function _parseTime(text: string | undefined | null): Date | undefined {
  return UserCustomOrderListItem.parseOrderDateTime(text ?? "");
}

function _blank(text: string | undefined | null): boolean {
  return (text ?? "").trim() === "";
}

/**
 * hi wins when the bounds cross, so clamping into 0 to length - 1 of an empty list would give -1;
 * the gallery call tests for a picture first.
 */
function _clamp(n: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, n));
}

/**
 * One kind for each request that _run guards. A kind blocks only itself, so two different kinds
 * may run at the same time.
 */
type Busy = "accept" | "reject" | "revisionAccept" | "revisionReject" | "urge" | "refund";

/**
 * The creator's detail of one custom order, behind the current and the legacy screens and the work upload page:
 * draws at once from its route arguments, lays the server's detail over them (only the newest load counts), keeps
 * the status count-downs (`countdown`, with their one 1 s timer), runs each action once at a time and hands the
 * changed order back to the list that opened it.
 * Stays whole: the count-downs (`countdown`), the finished works (`finished`) and the older layout's texts
 * (`legacy`) are parts already; what is left is the status one load writes and the actions that read it.
 */
export class CustomOrderDetailController extends Controller {
  orderStatus: CustomOrderCardStatus = "pendingPayment";
  showPayActions = false;
  orderNo = "";
  serviceType = "";
  /**
   * The type as the server names it, beside the display text in serviceType. The photo test reads
   * this one, because display text can come from the package description.
   */
  serviceTypeWire: string | undefined = undefined;
  serviceSpec: string | undefined = undefined;
  imageNum: number | undefined = undefined;
  createTime = "";
  deliveryTime = "3天";
  /**
   * Fields ending in Yuan hold finished display text; those ending in Fen hold numbers that still
   * have to go through fenToYuanPlain.
   */
  payYuan = "";
  totalYuan = "";
  discountYuan = "";
  platformCouponFen: number | undefined = undefined;
  islandCouponFen: number | undefined = undefined;
  platformCouponDisplay: string | undefined = undefined;
  islandCouponDisplay: string | undefined = undefined;
  paidModifyAmountYuan = "0";
  freeRevisions: number | undefined = undefined;
  totalRevisions: number | undefined = undefined;
  /** The other party of the order: for the creator, the buyer. */
  creatorName = "";
  creatorId = "";
  creatorAvatarUrl = "";
  creatorIdentityId = "";
  requirement = "";
  modifyRequirement = "";
  /** The older page's folded requirement and revision texts; a load folds the revision text again. */
  requirementExpanded = false;
  modifyRequirementExpanded = false;
  /**
   * Kept when a later detail brings no recognised status, and set locally after a rejection was
   * sent, before the reload.
   */
  effectiveModifyStatus: EffectiveModifyStatus | undefined = undefined;
  effectiveModifyRejectReason: string | undefined = undefined;
  progressTime = "";
  customOrderId: string | undefined = undefined;
  /**
   * This and the other lists are replaced as a whole and observed by reference, so changing one in
   * place would redraw nothing.
   */
  progressRows: readonly CustomOrderDetailProgressRow[] = [];
  timeRows: readonly { label: string; value: string }[] = [];
  /**
   * Paired by index with completedDeliveryIsVideo. _setDelivered writes both together so that
   * their lengths agree.
   */
  completedDeliveryUrls: readonly string[] = [];
  completedDeliveryIsVideo: readonly boolean[] = [];
  busy: ReadonlySet<Busy> = new Set();
  deliveryDays: number | undefined = undefined;
  acceptanceTimeLimitHours: number | undefined = undefined;
  auditStatusWire: string | undefined = undefined;
  customStatusWire: string | undefined = undefined;
  auditRejectReason: string | undefined = undefined;
  refundApplyDesc: string | undefined = undefined;
  refundType: string | undefined = undefined;
  refundReasonDesc: string | undefined = undefined;
  refundReasonText: string | undefined = undefined;
  refundApplyTime: string | undefined = undefined;
  refundStatus: string | undefined = undefined;
  refundPercentage: number | undefined = undefined;
  refundPriceFen: number | undefined = undefined;
  refundId: string | undefined = undefined;
  rejectReason: string | undefined = undefined;
  rejectRemark: string | undefined = undefined;
  closeReason: string | undefined = undefined;
  orderCancelType: string | undefined = undefined;
  orderCancelDesc: string | undefined = undefined;
  /** The last detail applied; the list row is rebuilt from it. */
  lastDetail: CreatorPersonalOrderDetailVo | undefined = undefined;
  /**
   * Not observable, since it is read only on leaving. Actions set it after their reload, and
   * reading the result clears it.
   */
  creatorListNeedsRefresh = false;
  /**
   * Becomes true while the controller may still be open: from then on toasts and late load answers
   * are dropped.
   */
  isLeaving = false;
  /** A detail has been applied, or there is no order id to load. */
  detailApplied = false;
  /** Counts detail loads; only the newest load's answer is applied. */
  loadGeneration = 0;
  readonly finished: CreatorFinishedWorks;
  /** The status count-downs and their timer. */
  readonly countdown: CreatorOrderCountdown;
  /** The older layout's folds, scroll fade and display rules. */
  readonly legacy = new CustomOrderLegacyDisplay(this);

  /**
   * The load started by onInit. It stays here after it settled, so later waits pass at once, and
   * reloads do not replace it.
   */
  private _pendingOwnLoad: Promise<void> | undefined;

  constructor(
    private readonly _args: CustomOrderPageRouteArgs,
    private readonly _deps: CustomOrderDetailDeps,
  ) {
    super();
    // The hosts read this object only when asked, so both parts can be built before the arguments
    // are applied. _deps is already set, because parameter properties are assigned right after
    // super().
    this.finished = new CreatorFinishedWorks(this._finishedHost(), _deps.uploads);
    this.countdown = new CreatorOrderCountdown(this._countdownHost());
    // A field missing from this map changes without a redraw, as loadGeneration and
    // creatorListNeedsRefresh do. A new field that the screens show has to be listed; lists and
    // sets use observable.ref because they are replaced and not edited.
    makeObservable<CustomOrderDetailController>(this, {
      orderStatus: observable,
      showPayActions: observable,
      orderNo: observable,
      serviceType: observable,
      serviceTypeWire: observable,
      serviceSpec: observable,
      imageNum: observable,
      createTime: observable,
      deliveryTime: observable,
      payYuan: observable,
      totalYuan: observable,
      discountYuan: observable,
      platformCouponFen: observable,
      islandCouponFen: observable,
      platformCouponDisplay: observable,
      islandCouponDisplay: observable,
      paidModifyAmountYuan: observable,
      freeRevisions: observable,
      totalRevisions: observable,
      creatorName: observable,
      creatorId: observable,
      creatorAvatarUrl: observable,
      creatorIdentityId: observable,
      requirement: observable,
      modifyRequirement: observable,
      requirementExpanded: observable,
      modifyRequirementExpanded: observable,
      effectiveModifyStatus: observable,
      effectiveModifyRejectReason: observable,
      progressTime: observable,
      customOrderId: observable,
      progressRows: observable.ref,
      timeRows: observable.ref,
      completedDeliveryUrls: observable.ref,
      completedDeliveryIsVideo: observable.ref,
      busy: observable.ref,
      deliveryDays: observable,
      acceptanceTimeLimitHours: observable,
      auditStatusWire: observable,
      customStatusWire: observable,
      auditRejectReason: observable,
      refundApplyDesc: observable,
      refundType: observable,
      refundReasonDesc: observable,
      refundReasonText: observable,
      refundApplyTime: observable,
      refundStatus: observable,
      refundPercentage: observable,
      refundPriceFen: observable,
      refundId: observable,
      rejectReason: observable,
      rejectRemark: observable,
      closeReason: observable,
      orderCancelType: observable,
      orderCancelDesc: observable,
      lastDetail: observable.ref,
      isLeaving: observable,
      detailApplied: observable,
    });
  }

  /**
   * The arguments come first: they set the order id that decides whether there is anything to
   * load, and the values the count-down starts from. Without an id no detail will follow, so
   * detailApplied is true from the start.
   */
  override onInit(): void {
    this._applyArguments();
    this.detailApplied = this.customOrderId === undefined;
    this.countdown.startIfNeeded();
    // Not awaited, so the screen can draw from the arguments. _load catches its own failures, and
    // actions wait on the stored promise.
    if (this.customOrderId !== undefined) this._pendingOwnLoad = this._load(this.customOrderId);
  }

  /**
   * A load answer still on its way finds isLeaving set and is dropped.
   */
  override onClose(): void {
    this.isLeaving = true;
    this.countdown.stop();
  }

  // --- state tests ---------------------------------------------------------------------------------------------

  private get _refundState(): CustomOrderRefundStatus | undefined {
    return CustomOrderRefundStatus.fromWire(this.refundStatus);
  }

  /**
   * A refund under audit is no order status of its own: the order stays inProduction while its
   * refund status is pending. Several getters therefore have to test this before they look at the
   * order status.
   */
  get isInProductionRefundApplied(): boolean {
    return this.orderStatus === "inProduction" && this._refundState === "pending";
  }

  /** When the refund under audit was asked for. */
  get refundAuditStart(): Date | undefined {
    // The first readable time wins: application, then status change, then creation. With none of
    // them the result is undefined and the refund audit gets no ring.
    return _parseTime(this.refundApplyTime) ?? _parseTime(this.progressTime) ?? _parseTime(this.createTime);
  }

  /**
   * One match is enough, so a public status of inProgress counts as production even when the card
   * status is a different one.
   */
  private get _isProductionLike(): boolean {
    return (
      CustomOrderPublicStatusWire.fromWire(this.customStatusWire) === "inProgress" ||
      this.orderStatus === "inProduction" ||
      this.orderStatus === "auditing" ||
      this.orderStatus === "modifying"
    );
  }

  /**
   * The card status takes part as well as the audit value, so a change of either can change the
   * answer.
   */
  private get _workAudit(): CustomOrderWorkAuditStatus | undefined {
    return CustomOrderWorkAuditStatus.resolve(this.auditStatusWire, CustomOrderCardStatus.wireValue(this.orderStatus));
  }

  get isPlatformAuditRejected(): boolean {
    return this._workAudit === "rejected" && this._isProductionLike;
  }

  /**
   * Gives way to a refund under audit, which isPlatformAuditRejected does not. For an order
   * inProduction with a rejected work and a pending refund this is false while the other is true.
   */
  get isWorkAuditRejectedForProgressCard(): boolean {
    return !this.isInProductionRefundApplied && this._isProductionLike && this._workAudit === "rejected";
  }

  get isWorkUnderAuditForProgressCard(): boolean {
    return (
      !this.isInProductionRefundApplied &&
      !this.isWorkAuditRejectedForProgressCard &&
      this._isProductionLike &&
      this._workAudit === "auditing"
    );
  }

  get showInProductionWorkAuditSubtitle(): boolean {
    return this.isWorkAuditRejectedForProgressCard || this.isWorkUnderAuditForProgressCard;
  }

  get showPlatformAuditInstructionCard(): boolean {
    return this.isWorkUnderAuditForProgressCard || this.isPlatformAuditRejected;
  }

  /**
   * Needs more revisions in total than free ones, counting one free round when the server sent no
   * number. With a total of 2 and no free count, 2 > 1 lets the ring show; with a total of 1 it
   * stays hidden. There must also be a start or a server count-down to measure by.
   */
  get showModifyingProgressRing(): boolean {
    return (
      this.orderStatus === "modifying" &&
      this.totalRevisions !== undefined &&
      this.totalRevisions > (this.freeRevisions ?? 1) &&
      (this.countdown.modifyingCountdownFromApi || this.countdown.modifyingStart !== undefined)
    );
  }

  /**
   * An audit opens the bar only after a rejection, and a pending refund closes it for an order
   * inProduction. The finished works read this through their host, so a change here also affects
   * what they see as open for upload.
   */
  get showInProductionConfirmUploadBar(): boolean {
    const s = this.orderStatus;
    return (
      (s === "inProduction" || s === "modifying" || (s === "auditing" && this.isPlatformAuditRejected)) &&
      !this.isInProductionRefundApplied &&
      !this.isWorkUnderAuditForProgressCard
    );
  }

  /**
   * Either source is enough: an order whose card status is still pendingConfirm counts when its
   * modify status is PENDING.
   */
  get hasPendingModifyRequest(): boolean {
    return this.orderStatus === "pendingRevision" || this.effectiveModifyStatus === "PENDING";
  }

  /**
   * One delivered work already makes the next upload a replacement, which changes the button text
   * and makes onUploadWorkTap ask first.
   */
  get isWorkReupload(): boolean {
    return this.orderStatus === "modifying" || this.isPlatformAuditRejected || this.completedDeliveryUrls.length > 0;
  }

  get showPendingConfirmRejectedModifyLink(): boolean {
    return this.orderStatus === "pendingConfirm" && this.effectiveModifyStatus === "REJECTED";
  }

  /**
   * A known modify status decides before the text does: PENDING and ACCEPTED count even without
   * text, REJECTED does not count even with it. The text decides only when there is no status.
   */
  private get _hasModifyOpinion(): boolean {
    const s = this.effectiveModifyStatus;
    if (s === "PENDING" || s === "ACCEPTED") return true;
    if (s === "REJECTED") return false;
    return !_blank(this.modifyRequirement);
  }

  /**
   * A known refund state settles the question, so a closed order with a failed refund gives false.
   * Only without a state do traces count: an amount of at least 1 fen, a refund type, a
   * description or the refunded public status.
   */
  get showClosedRefundSuccessBar(): boolean {
    if (this.orderStatus !== "closed") return false;
    const r = this._refundState;
    if (r === "success") return true;
    if (r !== undefined) return false;
    return (
      (this.refundPriceFen ?? 0) >= 1 ||
      !_blank(this.refundType) ||
      !_blank(this.refundReasonDesc) ||
      CustomOrderPublicStatusWire.fromWire(this.customStatusWire) === "refunded"
    );
  }

  /**
   * A rejected request stays visible while the order waits for confirmation, but in production or
   * audit it hides the section, because _hasModifyOpinion is false for it.
   */
  get showModifyRequirementSection(): boolean {
    const s = this.orderStatus;
    if (s === "pendingRevision" || s === "modifying" || this.showClosedRefundSuccessBar) return true;
    if (s === "pendingConfirm" && this.effectiveModifyStatus === "REJECTED") return true;
    if ((s === "pendingConfirm" || s === "completed") && !_blank(this.modifyRequirement)) return true;
    return (s === "inProduction" || s === "auditing") && this._hasModifyOpinion;
  }

  get producingUploadActionText(): string {
    return this.isWorkReupload ? "修改作品" : "上传作品";
  }

  /** An amount that cannot be read shows no figure, never 0. */
  get closedRefundYuan(): string {
    return fenToYuanPlain(this.refundPriceFen, "--");
  }

  get showCreatorRefundedBottomActions(): boolean {
    return this._refundState === "success" || this.orderStatus === "closed";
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
    // The order of the tests matters. A successful refund or a closed order wins over everything
    // else, and a refund under audit has to be caught before its inProduction status would give
    // "producing".
    if (this.showCreatorRefundedBottomActions) return "refunded";
    if (this.isInProductionRefundApplied) return "refundApplied";
    const s = this.orderStatus;
    if (s === "pendingAccept") return "pendingAccept";
    if (s === "inProduction" || s === "auditing" || s === "modifying") return "producing";
    if (s === "pendingRevision") return "pendingRevision";
    if (s === "pendingConfirm") return "pendingConfirm";
    if (s === "completed") return "completed";
    return undefined;
  }

  /**
   * A pendingRevision order has a bar of its own. This is true only when the modify status
   * announces a request while the order is in production, audit or modification.
   */
  get showCreatorAgreeModifyAction(): boolean {
    return this.bottomActionsKind === "producing" && this.hasPendingModifyRequest;
  }

  isBusy(kind: Busy): boolean {
    return this.busy.has(kind);
  }

  get isCustomPhotoServiceOrder(): boolean {
    return (this.serviceTypeWire ?? "").trim().toUpperCase() === "CUSTOM_PHOTO";
  }

  /**
   * Stored flags are trusted only when there is one for each url; otherwise the kind is inferred
   * from the url alone. An index outside the list gives false.
   */
  deliveryItemIsVideo(index: number): boolean {
    const url = this.completedDeliveryUrls[index];
    if (url === undefined) return false;
    if (this.completedDeliveryIsVideo.length === this.completedDeliveryUrls.length) {
      return this.completedDeliveryIsVideo[index] ?? false;
    }
    return CustomOrderDetailRules.inferDeliveryItemIsVideo(undefined, url);
  }

  /** The service's name as the cards title it, and its size tag ("10-30s", "6张"). */
  get serviceTitle(): string {
    // Before a detail arrives only the first word of the service type is used: "定制视频 10-30s" gives
    // "定制视频", and an empty type gives "定制服务".
    return this._listRow === undefined
      ? this.serviceType.split(/\s+/)[0] || "定制服务"
      : customOrderTitle(this._listRow);
  }

  get serviceSpecTag(): string | undefined {
    return this._listRow === undefined ? undefined : customOrderSpecTag(this._listRow);
  }

  /**
   * Built again from the last detail at each read and undefined before the first one, which is why
   * title and size tag each have a branch for that.
   */
  private get _listRow(): UserCustomOrderListItem | undefined {
    return this.lastDetail === undefined
      ? undefined
      : UserCustomOrderListItem.fromCreatorPersonalDetailForCreatorList(this.lastDetail);
  }

  get serviceThumbAsset(): string {
    return OrderListAssets.customThumbForType(this.serviceTypeWire, this.serviceType);
  }

  /** The payment rows: what was paid, the coupons and the paid revisions, in coins. */
  get paymentRows(): readonly { label: string; value: string }[] {
    // An unknown paid amount shows "--", while a coupon that was not sent falls back to "0.00".
    // The server's display text for a coupon is passed along with its fen value.
    return [
      { label: "实付款", value: this.payYuan === "" ? "--" : this.payYuan },
      {
        label: "岛屿优惠券",
        value: fenToYuanPlain(this.islandCouponFen, "0.00", { display: this.islandCouponDisplay }),
      },
      {
        label: "平台优惠券",
        value: fenToYuanPlain(this.platformCouponFen, "0.00", { display: this.platformCouponDisplay }),
      },
      { label: "额外修改费用", value: this.paidModifyAmountYuan },
    ];
  }

  /** The refund application under review: amount, type, reason, time and the audit window. */
  get refundInfoRows(): readonly { label: string; value: string }[] {
    return [
      { label: "退款金额", value: this.refundInfoHeaderAmountYuan },
      { label: "退款类型", value: this.refundInfoRefundTypeValue },
      { label: "退款原因", value: this.refundInfoRefundReasonValue },
      { label: "申请时间", value: this.refundInfoApplyTimeValue },
      { label: "审核时限", value: "24小时" },
    ];
  }

  get refundInfoHeaderAmountYuan(): string {
    return fenToYuanPlain(this.refundPriceFen, "--");
  }

  /** A share below 100 % is a part refund; none when the server sent no share. */
  get refundTypeDisplay(): string | undefined {
    const p = this.refundPercentage;
    // Written as !(p > 0), so that NaN is refused together with 0 and negative shares. 30 gives
    // "部分退款（30%）" and 100 gives "全额退款".
    if (p === undefined || !(p > 0)) return undefined;
    return p < 100 ? `部分退款（${p}%）` : "全额退款";
  }

  get refundInfoRefundTypeValue(): string {
    return this.refundTypeDisplay ?? "--";
  }

  /**
   * refundType holds a code; one without a known caption is shown as it is.
   */
  get refundInfoRefundReasonValue(): string {
    const code = (this.refundType ?? "").trim();
    if (code === "") return "--";
    return UserCustomOrderDetailVo.refundReasonDisplayFromRefundType(code) ?? code;
  }

  get refundInfoApplyTimeValue(): string {
    return (this.refundApplyTime ?? "").trim() || "--";
  }

  /**
   * Returns an empty string when neither text is there, unlike the refundInfo values, which show
   * "--".
   */
  get refundCompletedReasonDisplay(): string {
    return (this.refundReasonText ?? "").trim() || (this.refundType ?? "").trim();
  }

  get refundCompletedSupplementDisplay(): string {
    return (this.refundReasonDesc ?? "").trim() || (this.refundApplyDesc ?? "").trim();
  }

  get showPendingConfirmUploadedWorksRow(): boolean {
    return this.completedDeliveryUrls.length > 0;
  }

  /** Covers of the delivered works: a video's first frame, a picture itself. */
  get deliveredCoverUrls(): readonly string[] {
    return this.completedDeliveryUrls.map((u, i) => (this.deliveryItemIsVideo(i) ? posterUrlForDeliverySingle(u) : u));
  }

  /** The upload-work tap of the bottom bar: a confirmation before replacing works, then the upload page. */
  async onUploadWorkTap(confirmReupload: () => Promise<boolean>): Promise<void> {
    // A pending modify request ends the tap without a word, as it has to be answered first. A work
    // under audit goes to onCreatorUploadWorkTap, which then only shows the waiting toast, because
    // the upload bar is closed in that state.
    if (this.hasPendingModifyRequest) return;
    if (this.isWorkUnderAuditForProgressCard) {
      this.onCreatorUploadWorkTap();
      return;
    }
    if (this.isWorkReupload && !(await confirmReupload())) return;
    // The page may have been left while the question was open, and the upload page works on this
    // controller.
    if (this.isLeaving || this.closed) return;
    await this._deps.openWorkUpload();
  }

  /** The legacy screens' status title. */
  get statusLabel(): string {
    // Both special cases come before the table, because a refund under audit and a rejected audit
    // have no card status of their own.
    if (this.isInProductionRefundApplied) return "制作中-退款审核";
    if (this.orderStatus === "auditing" || this.isPlatformAuditRejected) return "平台审核";
    const labels: Record<CustomOrderCardStatus, string> = {
      pendingPayment: "待支付",
      pendingAccept: "待接单",
      inProduction: "制作中",
      auditing: "平台审核",
      pendingConfirm: "待确认",
      pendingRevision: "待受理修改",
      modifying: "修改中",
      completed: "已完成",
      closed: "已关闭",
    };
    return labels[this.orderStatus];
  }

  /** The remaining time of the legacy header, as its count-down text. */
  get legacyCountdownText(): string | undefined {
    // The modification ring has its own clock and goes first. Otherwise an order shows time when
    // its status has a ring, or when it is inProduction with a count-down from the server;
    // undefined means that there is no time to show.
    if (this.showModifyingProgressRing)
      return CustomOrderDetailRules.formatProgressiveCountdown(this.countdown.modifyingRemainingSeconds);
    if (
      !this._showStatusCountdownRing &&
      !(this.orderStatus === "inProduction" && this.countdown.statusCountdownFromApi)
    ) {
      return undefined;
    }
    return CustomOrderDetailRules.formatProgressiveCountdown(this.countdown.remainingSeconds);
  }

  /** A delivery or a paid modification past its deadline: the legacy header shows the overdue mark. */
  get legacyOverdue(): boolean {
    // Below 1 means that no full second is left. An order inProduction is overdue only with a
    // count-down from the server, so a missing deadline does not read as a missed one.
    if (this.showModifyingProgressRing) return this.countdown.modifyingRemainingSeconds < 1;
    return (
      this.orderStatus === "inProduction" &&
      !this.isInProductionRefundApplied &&
      this.countdown.statusCountdownFromApi &&
      this.countdown.remainingSeconds < 1
    );
  }

  /** The delivered works' card on the legacy screen. */
  get showCompletedDeliveryProductCard(): boolean {
    // A rejected audit hides the card even when works exist, while pendingRevision shows it even
    // without a url. Every other status needs at least one delivered work.
    if (this.isPlatformAuditRejected) return false;
    if (this.orderStatus === "pendingRevision") return true;
    if (this.completedDeliveryUrls.length === 0) return false;
    const s = this.orderStatus;
    return s === "completed" || s === "auditing" || this.isWorkUnderAuditForProgressCard || s === "pendingConfirm";
  }

  /**
   * Returns "" for a missing or blank url, which the download treats as nothing to save. Videos go
   * through playbackUrl before they are saved.
   */
  private _deliverySaveUrlAt(index: number): string {
    const url = (this.completedDeliveryUrls[index] ?? "").trim();
    if (url === "") return "";
    return this.deliveryItemIsVideo(index) ? playbackUrl(url) : url;
  }

  /** Saves every delivered work to the album, one after another, after one confirmation and one permission. */
  async onCompletedDeliveryDownloadTap(): Promise<void> {
    const n = this.completedDeliveryUrls.length;
    if (n === 0) return this._safeToast("暂无可下载的成品");
    // A single work without a usable url is refused before the confirmation. Among several works,
    // blank ones are merely skipped in the loop.
    if (n === 1 && this._deliverySaveUrlAt(0) === "") return this._safeToast("下载地址无效");
    if (!(await this._deps.finishedHost.confirmSave(n))) return;
    if (!(await this._deps.finishedHost.albumAllowed())) return;
    // Decided once before the loop, so a status that changes during the saving neither starts nor
    // stops tracking midway. The event name is still chosen for each work.
    const tracked = ["pendingConfirm", "pendingRevision", "completed"].includes(this.orderStatus);
    for (let i = 0; i < n; i++) {
      const url = this._deliverySaveUrlAt(i);
      if (url === "") continue;
      const video = this.deliveryItemIsVideo(i);
      // Awaited inside the loop, so one work is saved at a time. A false result is tracked as a
      // failure and the next work still follows.
      const saved = await this._deps.finishedHost.saveToGallery(url, video);
      if (tracked) {
        this._track(
          this.orderStatus === "completed" ? "mine_creator_finish_media_save" : "mine_creator_wait_confirm_media_save",
          { media_type: video ? "video" : "image", save_result: saved ? "success" : "fail" },
        );
      }
    }
  }

  // --- status card ---------------------------------------------------------------------------------------------

  get statusSubtitle(): string {
    if (this.isPlatformAuditRejected) return "平台已完成成品审核";
    if (this.isInProductionRefundApplied) return "请尽快审核，超时未处理自动退款";
    // A full Record, so a new card status does not compile until it has a text here. The table is
    // built at each read, which means that _closedSubtitle is evaluated for open orders too.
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
    return subtitles[this.orderStatus];
  }

  private get _closedSubtitle(): string {
    return closedOrderSubtitle(this.orderCancelType, this.closeReason, this.progressRows);
  }

  /**
   * Keeps the precedence of statusSubtitle: rejected audit, then refund under audit, then the card
   * status. Both have to change together, or headline and subtitle would speak of different
   * states.
   */
  get talentStatusHeadline(): string {
    if (this.isPlatformAuditRejected) return "成品未通过审核";
    if (this.isInProductionRefundApplied) return "请尽快审核退款";
    const headlines: Record<CustomOrderCardStatus, string> = {
      pendingPayment: "请尽快完成支付",
      pendingAccept: "等你接单",
      inProduction: "订单制作中",
      auditing: "平台审核中",
      pendingConfirm: "等待对方确认收货中",
      pendingRevision: "请处理修改申请",
      modifying: "请按时提交修改",
      completed: "交易完成",
      closed: this.showClosedRefundSuccessBar ? "退款已完成" : "订单已关闭",
    };
    return headlines[this.orderStatus];
  }

  get talentProgressCardTitle(): string {
    return this.showInProductionWorkAuditSubtitle ? "订单制作中" : this.talentStatusHeadline;
  }

  get talentProgressCardSubtitle(): string | undefined {
    // These three cases come before the general rule, because a pendingConfirm order with a
    // rejected request still needs its line although that status otherwise has none.
    if (this.isWorkAuditRejectedForProgressCard) return "审核未通过，请尽快修改";
    if (this.isWorkUnderAuditForProgressCard) return "作品审核中";
    if (this.showPendingConfirmRejectedModifyLink) return "你已拒绝修改";
    const s = this.orderStatus;
    // A completed order, one waiting for confirmation and one closed by a refund get no subtitle
    // from here.
    if (s !== "completed" && s !== "pendingConfirm" && !this.showClosedRefundSuccessBar) return this.statusSubtitle;
    return undefined;
  }

  /**
   * A closed order has steps only when it ended in a refund; otherwise its index is -1 and there
   * is no step to mark.
   */
  get showTalentStepper(): boolean {
    if (this.isInProductionRefundApplied) return false;
    return this.orderStatus === "closed" ? this.showClosedRefundSuccessBar : true;
  }

  get talentStepperSteps(): readonly string[] {
    return this.showClosedRefundSuccessBar
      ? ["发起退款", "系统处理", "退款完成"]
      : ["已下单", "待接单", "制作中", "待确认", "已完成"];
  }

  get talentStepperIndex(): number {
    // The last of the three refund steps, counted from 0. The order's own five steps use the
    // table, where auditing and modifying stay on step 2 with production, and pendingRevision
    // shares step 3 with pendingConfirm.
    if (this.showClosedRefundSuccessBar) return 2;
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
    return index[this.orderStatus];
  }

  get statusIllustrationAsset(): string {
    const s = this.orderStatus;
    // The closed test comes first, so a refunded order and any other closed one share a picture.
    // Statuses not named in these tests end at the last line with the waiting picture.
    if (this.showClosedRefundSuccessBar || s === "closed") return "assets/order/progress/illus_refunded.png";
    if (s === "completed") return "assets/order/progress/illus_completed.png";
    if (s === "pendingConfirm") return "assets/order/progress/illus_pending_confirm.png";
    if (s === "inProduction" || s === "auditing" || s === "pendingRevision" || s === "modifying") {
      return "assets/order/progress/illus_in_production.png";
    }
    return "assets/order/progress/illus_pending_accept.png";
  }

  get talentCountdownHintLabel(): string {
    if (this.isInProductionRefundApplied) return "审核剩余时间";
    const labels: Partial<Record<CustomOrderCardStatus, string>> = {
      pendingPayment: "支付剩余时间",
      pendingAccept: "接单剩余时间",
      inProduction: "交付剩余时间",
      pendingConfirm: "确认剩余时间",
      pendingRevision: "处理剩余时间",
      modifying: "改片剩余时间",
    };
    return labels[this.orderStatus] ?? "剩余时间";
  }

  /**
   * There are two clocks. The modification clock counts only while its ring is shown; an order
   * being modified without the ring falls back to the general one.
   */
  get talentCountdownSeconds(): number {
    return this.orderStatus === "modifying" && this.showModifyingProgressRing
      ? this.countdown.modifyingRemainingSeconds
      : this.countdown.remainingSeconds;
  }

  get showStatusCountdownRing(): boolean {
    return this._showStatusCountdownRing;
  }

  private get _showStatusCountdownRing(): boolean {
    if (this.isPlatformAuditRejected) return false;
    const s = this.orderStatus;
    // The payment ring waits for an applied detail, so route arguments alone do not show it when a
    // load is still to come.
    if (this.detailApplied && this.showPayActions && s === "pendingPayment") return true;
    if (s === "pendingAccept" || s === "pendingRevision") return true;
    if (this.isInProductionRefundApplied && this.refundAuditStart !== undefined) return true;
    // For a confirmation, only a total equal to the full confirm window shows a ring; any other
    // total leaves it out.
    return s === "pendingConfirm" && this.countdown.countdownTotalSeconds === CONFIRM_WINDOW_S;
  }

  /**
   * Leaves out pendingConfirm and the work audit even where a ring would show, and adds two clocks
   * without such a ring: a delivery count-down from the server and the paid modification.
   */
  get showTalentCountdownBoxes(): boolean {
    if (this.showInProductionWorkAuditSubtitle || this.orderStatus === "pendingConfirm") return false;
    const delivery =
      this.orderStatus === "inProduction" && !this.isInProductionRefundApplied && this.countdown.statusCountdownFromApi;
    return this._showStatusCountdownRing || delivery || this.showModifyingProgressRing;
  }

  // --- arguments and loading -----------------------------------------------------------------------------------

  private _applyArguments(): void {
    const a = readCreatorOrderArgs(this._args);
    this.customOrderId = a.customOrderId;
    this.orderStatus = a.orderStatus;
    this.auditStatusWire = a.auditStatusWire;
    this.customStatusWire = a.customStatusWire;
    this.auditRejectReason = a.auditRejectReason;
    this.refundApplyDesc = a.refundApplyDesc;
    this.refundReasonDesc = a.refundReasonDesc;
    this.refundReasonText = a.refundReasonText;
    this.refundType = a.refundType;
    this.refundStatus = a.refundStatus;
    this.refundApplyTime = a.refundApplyTime;
    this.refundPercentage = a.refundPercentage;
    this.refundPriceFen = a.refundPriceFen;
    this.refundId = a.refundId;
    this.rejectReason = a.rejectReason;
    this.rejectRemark = a.rejectRemark;
    this.closeReason = a.closeReason;
    this.orderCancelType = a.orderCancelType;
    this.orderCancelDesc = a.orderCancelDesc;
    this.showPayActions = a.showPayActions;
    this.orderNo = a.orderNo;
    this.serviceType = a.serviceType;
    this.createTime = a.createTime;
    this.deliveryTime = a.deliveryTime;
    this.deliveryDays = a.deliveryDays;
    this.payYuan = a.payYuan;
    this.totalYuan = a.totalYuan;
    this.discountYuan = a.discountYuan;
    this.paidModifyAmountYuan = a.paidModifyAmountYuan;
    this.creatorName = a.creatorName;
    this.creatorId = a.creatorId;
    this.creatorAvatarUrl = a.creatorAvatarUrl;
    this.creatorIdentityId = a.creatorIdentityId;
    this.serviceSpec = a.serviceSpec;
    this.serviceTypeWire = a.serviceTypeWire;
    this.imageNum = a.imageNum;
    this.requirement = a.requirement;
    this.modifyRequirement = a.modifyRequirement;
    this.effectiveModifyStatus = a.effectiveModifyStatus;
    this.effectiveModifyRejectReason = a.effectiveModifyRejectReason;
    this.progressTime = a.progressTime;
    // The arguments bring urls without their kinds, so each kind is inferred from its url.
    this._setDelivered(
      a.completedDeliveryUrls,
      a.completedDeliveryUrls.map((u) => CustomOrderDetailRules.inferDeliveryItemIsVideo(undefined, u)),
    );
    const s = this.orderStatus;
    // Read after the order, public and audit statuses were copied, since isPlatformAuditRejected
    // derives from them. Only an order that can still take an upload keeps the finished works
    // handed over by the route.
    const keepsFinished =
      s === "inProduction" || s === "modifying" || (s === "auditing" && this.isPlatformAuditRejected);
    this.finished.replace(keepsFinished ? a.finishedPaths : []);
    // Comes after the replacement above, because seeding does nothing once works are in place.
    this._seedFinished();
    if (s !== "modifying") this.countdown.resetModifying();
    // Last, because the count-down part reads statuses and times back through its host.
    this.countdown.fromArguments(a.countdownTotalSeconds, a.remainingSeconds);
  }

  /** Loads the detail again (pull to refresh) when there is an order id. */
  reload(): Promise<void> {
    return this.customOrderId === undefined ? Promise.resolve() : this._load(this.customOrderId);
  }

  private async _load(id: string): Promise<void> {
    // Suppose load 2 starts while load 1 is running: load 1 then finds the counter at 2 against
    // its own 1 and is dropped, even when its answer arrives last.
    const generation = ++this.loadGeneration;
    const stale = () => this.closed || this.isLeaving || this.loadGeneration !== generation;
    try {
      const detail = await this._deps.loadDetail(id);
      // The id can be replaced by a detail, so an answer for an id that is no longer held is
      // dropped too.
      if (stale() || (this.customOrderId !== undefined && this.customOrderId !== id)) return;
      runInAction(() => this._applyDetail(detail));
    } catch (e) {
      if (stale()) return;
      // The failure is not thrown on, so a caller that awaits this method continues just as after
      // a success, with the earlier detail still in place.
      if (e instanceof ApiException && e.handled) return;
      this._safeToast("订单详情加载失败");
    }
  }

  /** Actions wait for the screen's own first load, so they act on the order the server holds. */
  private async _ownLoadSettled(): Promise<void> {
    // _load swallows its failures, so an action proceeds after a failed first load as well.
    const pending = this._pendingOwnLoad;
    if (pending !== undefined) await pending;
  }

  private _setDelivered(urls: readonly string[], flags: readonly boolean[]): void {
    // Copied and frozen, so later changes to the caller's arrays cannot reach the screen. Callers
    // have to pass one flag for each url, or deliveryItemIsVideo goes back to inferring.
    this.completedDeliveryUrls = Object.freeze([...urls]);
    this.completedDeliveryIsVideo = Object.freeze([...flags]);
  }

  /**
   * Runs inside the action that _load opens. Fields written with "?? this.x" keep their value when
   * the server sends none; the others, such as most refund fields, are cleared by a missing value.
   * The statuses are set near the top because works, progress, seeding and count-downs further
   * down all read them.
   */
  private _applyDetail(d: CreatorPersonalOrderDetailVo): void {
    this.lastDetail = d;
    // Gives undefined for blank text, so that ?? can move on to the next source.
    const nonEmpty = (t: string | undefined) => (t !== undefined && t.trim() !== "" ? t.trim() : undefined);
    const id = d.customOrderId;
    // Only a digits-only id that is not all zeros replaces the present one: "120" is taken, while
    // "0", "00" and "A12" leave the id of the route.
    if (id !== undefined && /^\d+$/.test(id) && !/^0+$/.test(id)) this.customOrderId = id;
    this.orderNo = nonEmpty(d.orderNo) ?? this.customOrderId ?? this.orderNo;
    // A blank status is skipped and not decoded, so the status from the arguments stays.
    if (nonEmpty(d.orderStatus) !== undefined) this.orderStatus = CustomOrderCardStatus.fromWire(d.orderStatus);
    const audit = CustomOrderWorkAuditStatus.wireFrom(d.auditStatus);
    // An audit value that yields no wire text keeps the old one, whereas the public status on the
    // next line is overwritten even by undefined.
    if (audit !== undefined) this.auditStatusWire = audit;
    this.customStatusWire = CustomOrderPublicStatusWire.wireFrom(d.customStatus);
    this.auditRejectReason = nonEmpty(d.refundRejectReason);
    this.refundApplyDesc = nonEmpty(d.refundRemarks);
    this.refundReasonDesc = nonEmpty(d.refundReasonDesc);
    this.refundReasonText = nonEmpty(d.refundReasonText);
    this.refundType = nonEmpty(d.refundReason);
    this.refundStatus = nonEmpty(d.refundStatus);
    this.refundApplyTime = nonEmpty(d.refundApplyTime);
    // Zero is kept as a real amount; a negative one counts as unknown and shows "--".
    this.refundPriceFen = d.refundPrice !== undefined && d.refundPrice >= 0 ? d.refundPrice : undefined;
    this.rejectReason = nonEmpty(d.rejectReason);
    this.rejectRemark = nonEmpty(d.rejectRemark);
    this.orderCancelType = nonEmpty(d.orderCancelType);
    this.orderCancelDesc = nonEmpty(d.orderCancelDesc);
    // A share outside 0 to 100 counts as unknown: 120 ends as "--" in refundTypeDisplay's row and
    // not as a full refund.
    this.refundPercentage =
      d.refundPercentage !== undefined && d.refundPercentage >= 0 && d.refundPercentage <= 100
        ? d.refundPercentage
        : undefined;
    this.refundId = nonEmpty(d.refundId) ?? this.refundId;
    // The first usable text wins: cancel description, caption of the cancel code, close reason,
    // and last the text already held.
    this.closeReason =
      nonEmpty(d.orderCancelDesc) ??
      CreatorPersonalOrderDetailVo.orderCancelReasonDisplayFromWire(d.orderCancelReason) ??
      nonEmpty(d.closeReason) ??
      this.closeReason;
    this.showPayActions = this.orderStatus === "pendingPayment";
    const typeDisplay = creatorPersonalOrderServiceTypeDisplay(d.serviceType, d.serviceSpec);
    // A display of "-" is not taken over; the service type already shown stays instead.
    this.serviceType = nonEmpty(d.servicePackageDesc) ?? (typeDisplay !== "-" ? typeDisplay : this.serviceType);
    this.serviceTypeWire = nonEmpty(d.serviceType) ?? this.serviceTypeWire;
    this.serviceSpec = nonEmpty(d.serviceSpec) ?? this.serviceSpec;
    this.imageNum = d.imageNum;
    this.createTime = nonEmpty(d.createTime) ?? this.createTime;
    // A number from the server sets both the text and the count. Without one, the count is read
    // from the present text, and only while none is known yet.
    if (d.deliveryDays !== undefined) {
      this.deliveryTime = `${d.deliveryDays}天`;
      this.deliveryDays = d.deliveryDays;
    } else if (this.deliveryDays === undefined) {
      this.deliveryDays = deliveryDaysFromText(this.deliveryTime);
    }
    // These amounts are in fen. The first defined one wins, so a 0 is used and does not fall
    // through to the next.
    const paid = d.totalAmount ?? d.actualAmount ?? d.firstPaymentAmount;
    const discount = d.totalDiscountAmount ?? d.discountAmount;
    // The server's own display text goes first, then the formatted figure, then the display of the
    // actual amount. Without any of them the text already on screen stays.
    this.payYuan =
      nonEmpty(d.totalAmountDisplay) ??
      (paid !== undefined ? fenToYuanPlain(paid, this.payYuan) : (nonEmpty(d.actualAmountDisplay) ?? this.payYuan));
    this.discountYuan =
      nonEmpty(d.totalDiscountAmountDisplay) ??
      (discount !== undefined ? fenToYuanPlain(discount, this.discountYuan) : this.discountYuan);
    // The total is what was paid plus the discount: 8000 and 2000 fen give 10000, and a missing
    // part counts as 0. orderAmount is used only when both are missing.
    if (paid === undefined && discount === undefined) {
      if (d.orderAmount !== undefined) this.totalYuan = fenToYuanPlain(d.orderAmount, this.totalYuan);
    } else {
      this.totalYuan = fenToYuanPlain((paid ?? 0) + (discount ?? 0), this.totalYuan);
    }
    this.platformCouponFen = d.platformCouponAmount;
    this.platformCouponDisplay = nonEmpty(d.platformCouponAmountDisplay);
    this.islandCouponFen = d.islandCouponAmount;
    this.islandCouponDisplay = nonEmpty(d.islandCouponAmountDisplay);
    this.paidModifyAmountYuan =
      nonEmpty(d.paidModifyAmountDisplay) ??
      (d.paidModifyAmount !== undefined ? fenToYuanPlain(d.paidModifyAmount, "0") : "0");
    this.freeRevisions = d.freeRevisions;
    this.totalRevisions = d.totalRevisions;
    this.creatorName = nonEmpty(d.userNickname) ?? this.creatorName;
    if (d.userIdentityId !== undefined) this.creatorId = d.userIdentityId;
    this.creatorIdentityId = nonEmpty(d.contactImIdentityId) ?? this.creatorIdentityId;
    this.creatorAvatarUrl = nonEmpty(d.userAvatar) ?? this.creatorAvatarUrl;
    if (d.requirementDesc !== undefined) this.requirement = d.requirementDesc.trim();
    this.modifyRequirement = creatorPersonalOrderModifyRequirementDisplay(d) ?? "";
    this.modifyRequirementExpanded = false;
    // An unrecognised status keeps the present one, which preserves the REJECTED set just before a
    // reload when the server sends no status.
    this.effectiveModifyStatus =
      CustomOrderDetailRules.normalizeEffectiveModifyStatus(d.effectiveModifyStatus) ?? this.effectiveModifyStatus;
    this.effectiveModifyRejectReason = nonEmpty(d.effectiveModifyRejectReason) ?? this.effectiveModifyRejectReason;
    this.progressTime = nonEmpty(d.customStatusTime) ?? this.progressTime;
    // Works come before the seeding further down, which copies from them. Both calls need the
    // order status set above.
    this._applyWorks(d);
    this._applyProgress(d);
    this.timeRows = Object.freeze(
      d.timeList.flatMap((t) =>
        nonEmpty(t.label) !== undefined && nonEmpty(t.value) !== undefined
          ? [{ label: (t.label ?? "").trim(), value: (t.value ?? "").trim() }]
          : [],
      ),
    );
    const s = this.orderStatus;
    // The same three cases as for the arguments: once an order can no longer take an upload, the
    // works being prepared are dropped.
    if (!(s === "inProduction" || s === "modifying" || (s === "auditing" && this.isPlatformAuditRejected))) {
      this.finished.replace([]);
    }
    if (s !== "modifying") this.countdown.resetModifying();
    if (s !== "pendingRevision") this.countdown.forgetRevisionPoll();
    // A missing or zero limit keeps the earlier one. Set before fromDetail, since the count-down
    // reads the limit through its host.
    if (s === "pendingAccept" && (d.orderAcceptanceTimeLimit ?? 0) > 0) {
      this.acceptanceTimeLimitHours = d.orderAcceptanceTimeLimit;
    }
    this.countdown.fromDetail(d);
    this._seedFinished();
    // Stopped and started again, so that the timer follows the new status. detailApplied is set in
    // between because the host exposes it and the payment ring depends on it.
    this.countdown.stop();
    this.detailApplied = true;
    this.countdown.startIfNeeded();
  }

  private _applyWorks(d: CreatorPersonalOrderDetailVo): void {
    // Three cases in order: the material list, else the plain url list, else nothing. An answer
    // with neither clears the works only for completed, auditing and pendingConfirm; other
    // statuses keep the ones they had.
    if (d.materialList.length > 0) {
      // Url and kind travel as a pair until blank urls are dropped, so a dropped one cannot shift
      // the flags of those after it.
      const works = d.materialList.flatMap((m) => {
        const url = (m.materialUrl ?? "").trim();
        return url === "" ? [] : [{ url, video: CustomOrderDetailRules.inferDeliveryItemIsVideo(m.materialType, url) }];
      });
      this._setDelivered(
        works.map((w) => w.url),
        works.map((w) => w.video),
      );
    } else if (d.completedProductUrls.length > 0) {
      this._setDelivered(
        d.completedProductUrls,
        d.completedProductUrls.map((u) => CustomOrderDetailRules.inferDeliveryItemIsVideo(undefined, u)),
      );
    } else if (["completed", "auditing", "pendingConfirm"].includes(this.orderStatus)) {
      this._setDelivered([], []);
    }
  }

  /**
   * pendingPayment, completed and closed have no label, so _applyProgress adds no heading row for
   * them.
   */
  private get _progressHeaderLabel(): string | undefined {
    if (this.isInProductionRefundApplied) return "达人退款审核中";
    const labels: Partial<Record<CustomOrderCardStatus, string>> = {
      pendingAccept: "等待达人接单",
      inProduction: "达人制作中",
      auditing: "平台审核中",
      pendingConfirm: "等待用户确认成品",
      pendingRevision: "等待达人接受修改申请",
      modifying: "达人修改中",
    };
    return labels[this.orderStatus];
  }

  private _applyProgress(d: CreatorPersonalOrderDetailVo): void {
    const rows = d.progressList
      .map((n) => {
        // The code also serves as the title when the node has no text. A row is dropped only when
        // both its title and its time are empty.
        const code = (n.statusCode ?? n.status ?? "").trim();
        const title = (n.statusText ?? "").trim() !== "" ? (n.statusText ?? "").trim() : code;
        return new CustomOrderDetailProgressRow(title, (n.updateTime ?? "").trim(), (n.remark ?? "").trim(), code);
      })
      .filter((r) => r.title !== "" || r.time !== "");
    const label = this._progressHeaderLabel;
    // The current state goes on top unless the first row already says it. The added row has no
    // time, since the server sent none for it.
    if (label !== undefined && (rows[0]?.title.trim() ?? "") !== label) {
      rows.unshift(new CustomOrderDetailProgressRow(label, ""));
    }
    this.progressRows = Object.freeze(rows);
  }

  /**
   * Puts the delivered works into the upload area, so that a revision or a rejected audit starts
   * from them. It does nothing when works are already there, so a reload does not undo what the
   * creator picked, and it takes no more than finished.max.
   */
  private _seedFinished(): void {
    if (this.finished.paths.length > 0 || this.completedDeliveryUrls.length === 0) return;
    const rejected = this._workAudit === "rejected" && this._isProductionLike;
    if (this.orderStatus === "modifying" || rejected) {
      this.finished.replace(this.completedDeliveryUrls.slice(0, this.finished.max));
    }
  }

  // --- actions ---------------------------------------------------------------------------------------------------

  private _safeToast(text: string): void {
    if (this.isLeaving || this.closed) return;
    try {
      this._deps.toast(text);
    } catch {
      // A toast that cannot show never stops the action.
    }
  }

  /**
   * Reads the status at the moment of the call, so the place of a call before or after a reload
   * decides which status is reported.
   */
  private _track(event: string, extra?: Record<string, string | number>): void {
    this._deps.track(event, this.customOrderId, CustomOrderCardStatus.wireValue(this.orderStatus), extra);
  }

  private _setBusy(kind: Busy, on: boolean): void {
    runInAction(() => {
      // Copied because busy is observed by reference; adding to the present set would notify
      // nobody.
      const next = new Set(this.busy);
      if (on) next.add(kind);
      else next.delete(kind);
      this.busy = next;
    });
  }

  private _markListNeedsRefresh(): void {
    this.creatorListNeedsRefresh = true;
  }

  /** The common road of a request: one at a time, a toast, tracking, reload, the list marked. */
  private async _run(
    kind: Busy,
    send: (id: string) => Promise<unknown>,
    o: {
      success: string;
      fallback: string;
      trackSuccess?: () => void;
      trackFailure?: (reason: string) => void;
      beforeReload?: () => void;
      reload?: boolean;
    },
  ): Promise<void> {
    const id = this.customOrderId;
    if (id === undefined) {
      this._safeToast("订单信息异常，请返回重试");
      return;
    }
    // Test and mark follow each other without an await, so two quick taps cannot both get through.
    if (this.busy.has(kind)) return;
    this._setBusy(kind, true);
    try {
      await this._ownLoadSettled();
      await send(id);
      this._safeToast(o.success);
      // Comes before the reload, so the event carries the status the action was taken on and not
      // the one it led to.
      o.trackSuccess?.();
      if (o.reload !== false) {
        // Runs only after the request succeeded and before the load, so a detail that brings the
        // same fields still has the last word.
        runInAction(() => o.beforeReload?.());
        await this._load(id);
        // Reached even when the reload failed, as _load does not throw. The list then gets a row
        // built from the last detail that was applied.
        this._markListNeedsRefresh();
      }
    } catch (e) {
      // A handled ApiException is tracked but gets no toast here. Other failures show the
      // exception's own message, or the fallback when it is no ApiException or its message is
      // blank.
      const handled = e instanceof ApiException && e.handled;
      const reason = e instanceof ApiException && e.message.trim() !== "" ? e.message.trim() : o.fallback;
      try {
        o.trackFailure?.(failureCodeForTracking(e));
        if (!handled) this._safeToast(reason);
      } catch {
        // The flag below is cleared whatever the failure handling did.
      }
    } finally {
      this._setBusy(kind, false);
    }
  }

  onPendingAcceptAcceptTap(): void {
    // Nothing is sent until the dialog calls back, so closing it without an answer leaves the
    // order as it was.
    this._deps.confirmAccept(this.requirement, () => {
      void this._run("accept", (id) => this._deps.accept(id), {
        success: "已接单",
        fallback: "接单失败",
        trackSuccess: () =>
          this._track("mine_creator_wait_accept_take_order", { take_result: "success", fail_reason: "" }),
        trackFailure: (r) =>
          this._track("mine_creator_wait_accept_take_order", { take_result: "fail", fail_reason: r }),
      });
    });
  }

  onPendingAcceptRejectTap(): void {
    // The same event is sent twice on purpose of its parameters: here for the tap without a
    // result, later with refuse_result once the request settled.
    this._track("mine_creator_wait_accept_refuse_order");
    this._deps.askReason("decline", (reason) => {
      void this._run("reject", (id) => this._deps.reject(id, reason), {
        success: "提交成功",
        fallback: "拒单失败",
        trackSuccess: () => {
          this._track("mine_creator_refuse_order_reason_input", { desc_text_length: reason.trim().length });
          this._track("mine_creator_wait_accept_refuse_order", { refuse_result: "success" });
        },
        trackFailure: (r) =>
          this._track("mine_creator_wait_accept_refuse_order", { refuse_result: "fail", fail_reason: r }),
      });
    });
  }

  async onPendingRevisionAgreeTap(): Promise<void> {
    if (!this.hasPendingModifyRequest) {
      this._safeToast("当前没有待处理的修改申请");
      return;
    }
    // _run tests the id too, but only after the dialog; the test here avoids a confirmation for a
    // request that could not be sent.
    if (this.customOrderId === undefined) {
      this._safeToast("订单信息异常，请返回重试");
      return;
    }
    const yes = await this._deps.confirm(
      "提示",
      "同意后，你需在3天内完成成品的修改并交付，订单金额将在用户确认收货后结算。是否同意修改？",
      "确定",
    );
    if (!yes) return;
    // Agreeing and refusing share one request: true without a reason here, false with the reason
    // in the refusal.
    await this._run("revisionAccept", (id) => this._deps.handleModify(id, true, undefined), {
      success: "提交成功",
      fallback: "操作失败",
      trackSuccess: () => this._track("mine_creator_modify_wait_agree_click", { agree_result: "success" }),
      trackFailure: (r) =>
        this._track("mine_creator_modify_wait_agree_click", { agree_result: "fail", fail_reason: r }),
    });
  }

  onPendingRevisionRejectTap(): void {
    if (!this.hasPendingModifyRequest) {
      this._safeToast("当前没有待处理的修改申请");
      return;
    }
    this._track("mine_creator_modify_wait_reject_click");
    this._deps.askReason("refuseRevision", (reason) => {
      void this._run("revisionReject", (id) => this._deps.handleModify(id, false, reason), {
        success: "提交成功",
        fallback: "操作失败",
        // The order reads as refused at once, even when the reload fails or its detail carries no
        // modify status, because _applyDetail keeps the present value in that case.
        beforeReload: () => {
          this.effectiveModifyStatus = "REJECTED";
          this.effectiveModifyRejectReason = reason.trim();
        },
        trackSuccess: () => {
          this._track("mine_creator_refuse_order_reason_input", { desc_text_length: reason.trim().length });
          this._track("mine_creator_modify_wait_reject_click", { reject_result: "success" });
        },
        trackFailure: (r) =>
          this._track("mine_creator_modify_wait_reject_click", { reject_result: "fail", fail_reason: r }),
      });
    });
  }

  async onAuditingUrgeReviewTap(): Promise<void> {
    if (!this.isWorkUnderAuditForProgressCard) return;
    if (this.customOrderId === undefined) {
      this._safeToast("订单信息异常，请返回重试");
      return;
    }
    const yes = await this._deps.confirm(
      "提示",
      "已提醒平台审核员，审核员将在24小时~48小时内完成审核，请耐心等待!",
      "确认",
    );
    if (!yes) return;
    // Urging skips both the reload and the list mark, so leaving afterwards returns no row unless
    // another action set the mark.
    await this._run("urge", (id) => this._deps.urge(id), {
      success: "提交成功",
      fallback: "催审核失败",
      reload: false,
      trackSuccess: () => this._track("mine_creator_audit_urge_click", { urge_result: "success" }),
      trackFailure: (r) => this._track("mine_creator_audit_urge_click", { urge_result: "fail", fail_reason: r }),
    });
  }

  onCreatorRefundTap(): void {
    // With an application already pending, the tap leads to its audit and asks for no reason of
    // the creator's own.
    if (this.isInProductionRefundApplied) {
      void this.onRefundAuditGoHandleTap();
      return;
    }
    if (this.customOrderId === undefined) {
      this._safeToast("订单信息异常，请返回重试");
      return;
    }
    this._deps.askReason("refund", (reason) => {
      // Trimmed first and cut afterwards, so surrounding blanks do not use up the limit: a reason
      // of 250 characters is sent as its first 200.
      void this._run("refund", (id) => this._deps.refund(id, reason.trim().slice(0, 200)), {
        success: "退款成功",
        fallback: "退款失败",
      });
    });
  }

  /**
   * Goes to the one refund when its id is known, otherwise to the application page for
   * custom-service orders. Once the awaited call is done the order is loaded again and the list
   * marked, whether or not anything was decided there.
   */
  async onRefundAuditGoHandleTap(): Promise<void> {
    const refundId = (this.refundId ?? "").trim();
    if (refundId !== "") {
      this._deps.trackRefundWaitAudit(refundId);
      await this._deps.openRefundDetail(refundId);
    } else {
      await this._deps.openRefundApplication({ orderType: "CUSTOM_SERVICE" });
    }
    if (this.customOrderId !== undefined && !this.closed) {
      await this._load(this.customOrderId);
      this._markListNeedsRefresh();
    }
  }

  toggleRequirementExpanded(): void {
    runInAction(() => {
      this.requirementExpanded = !this.requirementExpanded;
    });
  }

  toggleModifyRequirementExpanded(): void {
    runInAction(() => {
      this.modifyRequirementExpanded = !this.modifyRequirementExpanded;
    });
  }

  /** The buyer's profile, by the buyer's id or else the chat identity. */
  onCreatorProfileTap(): void {
    const key = this.creatorId.trim() || this.creatorIdentityId.trim();
    if (key === "") {
      this._safeToast("暂无用户信息");
      return;
    }
    void this._deps.openBuyerProfile(key);
  }

  onContactCreatorTap(): void {
    // Only the chat identity serves here; the buyer's id is not tried as it is for the profile.
    const identity = this.creatorIdentityId.trim();
    if (identity === "") {
      this._safeToast("达人私信入口待订单数据对接");
      return;
    }
    // pendingConfirm and pendingRevision share one event name. pendingPayment, completed and
    // closed have none: nothing is tracked for them, and contactBuyer receives undefined as its
    // event.
    const events: Partial<Record<CustomOrderCardStatus, string>> = {
      pendingAccept: "mine_creator_wait_accept_contact_user",
      inProduction: "mine_creator_producing_contact_user",
      auditing: "mine_creator_audit_contact_user",
      pendingConfirm: "mine_creator_wait_confirm_contact_user",
      pendingRevision: "mine_creator_wait_confirm_contact_user",
      modifying: "mine_creator_modifying_contact_user",
    };
    const event = events[this.orderStatus];
    if (event !== undefined) this._track(event, { target_user_id: identity });
    this._deps.contactBuyer(
      identity,
      this.creatorName,
      this.creatorAvatarUrl === "" ? undefined : this.creatorAvatarUrl,
      event,
    );
  }

  onPendingConfirmUploadedWorksTap(): void {
    if (this.completedDeliveryUrls.length === 0) {
      this._safeToast("暂无可预览的作品");
      return;
    }
    // The first work decides between player and gallery, even when the delivery mixes both kinds.
    if (this.deliveryItemIsVideo(0)) this.openCompletedDeliveryVideoAt(0);
    else this.openCompletedDeliveryImagePreviewAt(0);
  }

  private _trackPreview(mediaType: "image" | "video"): void {
    const event =
      this.orderStatus === "completed"
        ? "mine_creator_finish_preview_click"
        : "mine_creator_wait_confirm_preview_click";
    this._track(event, { media_type: mediaType });
  }

  openCompletedDeliveryImagePreviewAt(index: number): void {
    // Besides the range this tests the kind, so a call with a video's index opens nothing and
    // tracks nothing.
    if (index < 0 || index >= this.completedDeliveryUrls.length || this.deliveryItemIsVideo(index)) return;
    this._trackPreview("image");
    const pictures: string[] = [];
    let start = 0;
    // The gallery holds pictures only, so the index has to be translated. For a video followed by
    // pictures A and B, index 2 means B: the video is skipped, A becomes picture 0, and start is
    // set to 1.
    this.completedDeliveryUrls.forEach((u, i) => {
      if (this.deliveryItemIsVideo(i) || u.trim() === "") return;
      if (i === index) start = pictures.length;
      pictures.push(u.trim());
    });
    if (pictures.length > 0) this._deps.openGallery(pictures, _clamp(start, 0, pictures.length - 1));
  }

  openCompletedDeliveryVideoAt(index: number): void {
    if (index < 0 || index >= this.completedDeliveryUrls.length || !this.deliveryItemIsVideo(index)) return;
    this._trackPreview("video");
    const url = this.completedDeliveryUrls[index];
    if (url !== undefined) this._deps.openVideo(playbackUrl(url));
  }

  onPendingConfirmModifyRejectReasonTap(): void {
    if (!this.showPendingConfirmRejectedModifyLink) return;
    const reason = (this.effectiveModifyRejectReason ?? "").trim();
    if (reason === "") this._safeToast("暂无拒绝原因");
    else this._deps.showReason(reason, "拒绝修改原因");
  }

  onPlatformAuditRejectReasonTap(): void {
    // Reason and remark each have their own fallback field. Both together give two captioned
    // lines, one alone is shown without a caption, and with neither a fixed text appears.
    const reason = (this.rejectReason ?? this.auditRejectReason ?? "").trim();
    const remark = (this.rejectRemark ?? this.refundApplyDesc ?? "").trim();
    const text =
      reason !== "" && remark !== ""
        ? `原因：${reason}\n备注：${remark}`
        : reason !== ""
          ? reason
          : remark !== ""
            ? remark
            : "暂无驳回原因";
    this._deps.showReason(text, "审核未通过");
  }

  /** The upload of the legacy screen's bar, and the confirm of the work upload page. */
  onCreatorUploadWorkTap(): void {
    // The result of the upload is not needed here; the work upload page calls onConfirmUploadTap
    // itself and goes back when it gives true.
    if (this.showInProductionConfirmUploadBar) {
      void this.onConfirmUploadTap();
      return;
    }
    this._safeToast(this.isWorkUnderAuditForProgressCard ? "作品已提交，等待平台审核" : "请先在上方上传定制成品");
  }

  async onConfirmUploadTap(): Promise<boolean> {
    // Without this wait the submission could read the order id, the status and the picture count
    // from the route arguments while the server's values are still on their way.
    await this._ownLoadSettled();
    return this.finished.submit();
  }

  onClosedRefundSuccessBarTap(): void {
    if (this.customOrderId === undefined) {
      this._safeToast("缺少订单信息，无法查看退款明细");
      return;
    }
    const status = (this.refundStatus ?? "").trim();
    this._track("mine_creator_closed_refund_detail_view", status === "" ? undefined : { refund_status: status });
    // The refund page falls back on several of these when its own detail lacks the text, and
    // prefers the totalYuan passed here over its loaded amounts.
    const args: Record<string, unknown> = {
      customOrderId: Number(this.customOrderId),
      orderNo: this.orderNo,
      userName: this.creatorName,
      userId: this.creatorId,
      userAvatarUrl: this.creatorAvatarUrl,
      requirement: this.requirement,
      discountYuan: this.discountYuan,
      totalYuan: this.totalYuan,
    };
    // Blank texts are left out altogether, so they reach the refund page as not passed and its
    // next source is used.
    if (!_blank(this.refundApplyTime)) args.refundApplyTime = this.refundApplyTime;
    if (!_blank(this.refundApplyDesc)) args.refundApplyDesc = this.refundApplyDesc;
    void this._deps.openCreatorRefundDetail(args);
  }

  // --- leaving -----------------------------------------------------------------------------------------------------

  /** Reads and clears the mark: the freshest row for the list when something changed, else none. */
  popResultForCustomOrderListRefresh(): UserCustomOrderListItem | undefined {
    const changed = this.creatorListNeedsRefresh;
    // Cleared before the checks below, so each mark yields at most one row, even when there was no
    // detail to build it from.
    this.creatorListNeedsRefresh = false;
    if (!changed || this.lastDetail === undefined) return undefined;
    return UserCustomOrderListItem.fromCreatorPersonalDetailForCreatorList(this.lastDetail);
  }

  /** The back button and the system back: closes open overlays, then goes back with the list row. */
  popRouteWithCreatorListResult(): void {
    // A second back press, or one after closing, goes back without a row and leaves the overlays
    // alone.
    if (this.isLeaving || this.closed) {
      this._deps.back(undefined);
      return;
    }
    // Set before the overlays are closed, so load answers and toasts that arrive from here on are
    // dropped.
    runInAction(() => {
      this.isLeaving = true;
    });
    this.countdown.stop();
    // Stops at the first call that finds nothing to dismiss.
    for (let i = 0; i < DISMISS_AT_MOST; i++) if (!this._deps.dismissOneOverlay()) break;
    // The row is read last, after the page is marked as leaving, so no later load can change it.
    this._deps.back(this.popResultForCustomOrderListRefresh());
  }

  /**
   * Getters and not copied values: the host is built in the constructor, before the arguments are
   * applied, and a copy would freeze the defaults of that moment.
   */
  private _countdownHost(): CreatorCountdownHost {
    // Inside the getters below, this would be the host object itself, so the controller is kept
    // under another name.
    const self = this;
    return {
      get orderStatus() {
        return self.orderStatus;
      },
      get createTime() {
        return self.createTime;
      },
      get progressTime() {
        return self.progressTime;
      },
      get deliveryDays() {
        return self.deliveryDays;
      },
      get acceptanceTimeLimitHours() {
        return self.acceptanceTimeLimitHours;
      },
      get showPayActions() {
        return self.showPayActions;
      },
      get detailApplied() {
        return self.detailApplied;
      },
      get isInProductionRefundApplied() {
        return self.isInProductionRefundApplied;
      },
      get refundAuditStart() {
        return self.refundAuditStart;
      },
      get showModifyingProgressRing() {
        return self.showModifyingProgressRing;
      },
      now: () => self._deps.now(),
      repeat: (fn, ms) => self.setInterval(fn, ms),
      // A reload asked for by the count-down does not mark the list, unlike one that follows an
      // action.
      reload: () => {
        if (self.customOrderId !== undefined) void self._load(self.customOrderId);
      },
    };
  }

  /**
   * Gives the finished works a live view of the order and routes their effects through this
   * controller, so they need no reference to the whole class. As in the count-down host, getters
   * are read at the time of use.
   */
  private _finishedHost(): FinishedWorksHost {
    const self = this;
    const deps = this._deps;
    return {
      get showUploadBar() {
        return self.showInProductionConfirmUploadBar;
      },
      get isModifying() {
        return self.orderStatus === "modifying";
      },
      get isAuditRejected() {
        return self.isPlatformAuditRejected;
      },
      get isWorkUnderAudit() {
        return self.isWorkUnderAuditForProgressCard;
      },
      get isCustomPhoto() {
        return self.isCustomPhotoServiceOrder;
      },
      get imageNum() {
        return self.imageNum;
      },
      get orderId() {
        return self.customOrderId;
      },
      // Goes through _safeToast, so an upload that ends after the page was left shows nothing.
      toast: (text) => self._safeToast(text),
      track: (event, extra) => self._track(event, extra),
      submit: (id, items) => deps.uploadMaterial(id, items),
      // Ends as _run does: the reload comes first, then the mark, so the row handed to the list is
      // built from the new detail when the load succeeded.
      afterSubmit: async () => {
        if (self.customOrderId !== undefined) await self._load(self.customOrderId);
        self._markListNeedsRefresh();
      },
      headContentLength: (url) => deps.finishedHost.headContentLength(url),
      fileExists: (file) => deps.finishedHost.fileExists(file),
      confirmSave: (count) => deps.finishedHost.confirmSave(count),
      albumAllowed: () => deps.finishedHost.albumAllowed(),
      saveToGallery: (url, video) => deps.finishedHost.saveToGallery(url, video),
      openVideo: (url) => deps.openVideo(url),
      maskPhone: (text) => deps.finishedHost.maskPhone(text),
      blurFocus: () => deps.finishedHost.blurFocus(),
    };
  }
}
