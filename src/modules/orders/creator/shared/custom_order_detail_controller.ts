import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../../core/di/controller";
import type { CustomOrderPageRouteArgs } from "../../../../core/navigation/route_names";
import type { CreatorPersonalOrderDetailVo } from "../../../../models/custom_order/creator_personal_order_detail";
import {
  CustomOrderCardStatus,
  CustomOrderPublicStatusWire,
  CustomOrderRefundStatus,
  CustomOrderWorkAuditStatus,
} from "../../../../models/custom_order/custom_order_card_status";
import type { CustomOrderDetailProgressRow } from "../../../../models/custom_order/custom_order_material";
import { UserCustomOrderListItem } from "../../../../models/custom_order/user_custom_order_list_item";
import { CustomOrderDetailRules, type EffectiveModifyStatus } from "../../../../utils/custom_order_detail_rules";
import type { FinishedUploads } from "./creator_finished_works";
import { CreatorFinishedWorks, posterUrlForDeliverySingle } from "./creator_finished_works";
import { CreatorOrderCountdown } from "./creator_order_countdown";
import { type CreatorActionDeps, CustomOrderDetailActions } from "./custom_order_detail_actions";
import { countdownHostOf, type FinishedSourceDeps, finishedHostOf } from "./custom_order_detail_hosts";
import { CustomOrderLegacyDisplay } from "./custom_order_detail_legacy_display";
import { CustomOrderDetailLoader, type CustomOrderDetailLoaderDeps } from "./custom_order_detail_loader";

export { DETAIL_FAILED_TEXT } from "./custom_order_detail_loader";

import { CustomOrderDetailTexts } from "./custom_order_detail_texts";

const DISMISS_AT_MOST = 10;

function _parseTime(text: string | undefined | null): Date | undefined {
  return UserCustomOrderListItem.parseOrderDateTime(text ?? "");
}

function _blank(text: string | undefined | null): boolean {
  return (text ?? "").trim() === "";
}

/** Everything the creator's detail reaches outside itself; the route gives the app's, tests their own. */
export interface CustomOrderDetailDeps extends CreatorActionDeps, FinishedSourceDeps, CustomOrderDetailLoaderDeps {
  track(event: string, orderId: string | undefined, status: string, extra?: Record<string, string | number>): void;
  toast(text: string): void;
  copy(text: string): Promise<void>;
  /** Closes this route with a result. */
  back(result: UserCustomOrderListItem | undefined): void;
  /** Closes the popups above this route; gives how many it closed (0 when none was open). */
  dismissOneOverlay(): boolean;
  uploads: FinishedUploads;
  now(): Date;
}

/**
 * The creator's detail of one custom order, behind the current and the legacy screens and the work upload page:
 * draws at once from its route arguments, lays the server's detail over them (`loader`: only the newest load
 * counts), keeps the status count-downs (`countdown`, with their one 1 s timer), and hands the changed order back
 * to the list that opened it. Pages read the parts they draw: `texts` (status card, payment and refund rows),
 * `actions` (each run once at a time), `finished` (the works to upload) and `legacy` (the older layout).
 */
export class CustomOrderDetailController extends Controller {
  orderStatus: CustomOrderCardStatus = "pendingPayment";
  showPayActions = false;
  orderNo = "";
  serviceType = "";
  serviceTypeWire: string | undefined = undefined;
  serviceSpec: string | undefined = undefined;
  imageNum: number | undefined = undefined;
  createTime = "";
  deliveryTime = "3天";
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
  effectiveModifyStatus: EffectiveModifyStatus | undefined = undefined;
  effectiveModifyRejectReason: string | undefined = undefined;
  progressTime = "";
  customOrderId: string | undefined = undefined;
  progressRows: readonly CustomOrderDetailProgressRow[] = [];
  timeRows: readonly { label: string; value: string }[] = [];
  completedDeliveryUrls: readonly string[] = [];
  completedDeliveryIsVideo: readonly boolean[] = [];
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
  creatorListNeedsRefresh = false;
  isLeaving = false;
  /** A detail has been applied, or there is no order id to load. */
  detailApplied = false;
  /**
   * The load failed with nothing of the order known (no detail yet, no state from the opener): the page shows
   * the failure and a retry instead of an order made of placeholders.
   */
  loadFailed = false;
  readonly finished: CreatorFinishedWorks;
  /** The status count-downs and their timer. */
  readonly countdown: CreatorOrderCountdown;
  /** The older layout's folds, scroll fade and display rules. */
  readonly legacy = new CustomOrderLegacyDisplay(this);
  /** The status card's, the payment's and the refund's texts. */
  readonly texts = new CustomOrderDetailTexts(this);
  readonly actions: CustomOrderDetailActions;
  readonly loader: CustomOrderDetailLoader;

  constructor(
    readonly _args: CustomOrderPageRouteArgs,
    private readonly _deps: CustomOrderDetailDeps,
  ) {
    super();
    this.loader = new CustomOrderDetailLoader(this, _args, _deps);
    this.actions = new CustomOrderDetailActions(this, _deps);
    this.finished = new CreatorFinishedWorks(finishedHostOf(this, _deps), _deps.uploads);
    this.countdown = new CreatorOrderCountdown(countdownHostOf(this, _deps));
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
      loadFailed: observable,
    });
  }

  override onInit(): void {
    this.loader.applyArguments();
    this.detailApplied = this.customOrderId === undefined;
    this.countdown.startIfNeeded();
    if (this.customOrderId !== undefined) this.loader.pendingOwnLoad = this.loader.load(this.customOrderId);
  }

  override onClose(): void {
    this.isLeaving = true;
    this.countdown.stop();
  }

  get refundState(): CustomOrderRefundStatus | undefined {
    return CustomOrderRefundStatus.fromWire(this.refundStatus);
  }

  get isInProductionRefundApplied(): boolean {
    return this.orderStatus === "inProduction" && this.refundState === "pending";
  }

  /** When the refund under audit was asked for. */
  get refundAuditStart(): Date | undefined {
    return _parseTime(this.refundApplyTime) ?? _parseTime(this.progressTime) ?? _parseTime(this.createTime);
  }

  get isProductionLike(): boolean {
    return (
      CustomOrderPublicStatusWire.fromWire(this.customStatusWire) === "inProgress" ||
      this.orderStatus === "inProduction" ||
      this.orderStatus === "auditing" ||
      this.orderStatus === "modifying"
    );
  }

  get workAudit(): CustomOrderWorkAuditStatus | undefined {
    return CustomOrderWorkAuditStatus.resolve(this.auditStatusWire, CustomOrderCardStatus.wireValue(this.orderStatus));
  }

  get isPlatformAuditRejected(): boolean {
    return this.workAudit === "rejected" && this.isProductionLike;
  }

  get isWorkAuditRejectedForProgressCard(): boolean {
    return !this.isInProductionRefundApplied && this.isProductionLike && this.workAudit === "rejected";
  }

  get isWorkUnderAuditForProgressCard(): boolean {
    return (
      !this.isInProductionRefundApplied &&
      !this.isWorkAuditRejectedForProgressCard &&
      this.isProductionLike &&
      this.workAudit === "auditing"
    );
  }

  get showInProductionWorkAuditSubtitle(): boolean {
    return this.isWorkAuditRejectedForProgressCard || this.isWorkUnderAuditForProgressCard;
  }

  get showPlatformAuditInstructionCard(): boolean {
    return this.isWorkUnderAuditForProgressCard || this.isPlatformAuditRejected;
  }

  get showModifyingProgressRing(): boolean {
    return (
      this.orderStatus === "modifying" &&
      this.totalRevisions !== undefined &&
      this.totalRevisions > (this.freeRevisions ?? 1) &&
      (this.countdown.modifyingCountdownFromApi || this.countdown.modifyingStart !== undefined)
    );
  }

  get showInProductionConfirmUploadBar(): boolean {
    const s = this.orderStatus;
    return (
      (s === "inProduction" || s === "modifying" || (s === "auditing" && this.isPlatformAuditRejected)) &&
      !this.isInProductionRefundApplied &&
      !this.isWorkUnderAuditForProgressCard
    );
  }

  get hasPendingModifyRequest(): boolean {
    return this.orderStatus === "pendingRevision" || this.effectiveModifyStatus === "PENDING";
  }

  get isWorkReupload(): boolean {
    return this.orderStatus === "modifying" || this.isPlatformAuditRejected || this.completedDeliveryUrls.length > 0;
  }

  get showPendingConfirmRejectedModifyLink(): boolean {
    return this.orderStatus === "pendingConfirm" && this.effectiveModifyStatus === "REJECTED";
  }

  private get _hasModifyOpinion(): boolean {
    const s = this.effectiveModifyStatus;
    if (s === "PENDING" || s === "ACCEPTED") return true;
    if (s === "REJECTED") return false;
    return !_blank(this.modifyRequirement);
  }

  get showClosedRefundSuccessBar(): boolean {
    if (this.orderStatus !== "closed") return false;
    const r = this.refundState;
    if (r === "success") return true;
    if (r !== undefined) return false;
    return (
      (this.refundPriceFen ?? 0) >= 1 ||
      !_blank(this.refundType) ||
      !_blank(this.refundReasonDesc) ||
      CustomOrderPublicStatusWire.fromWire(this.customStatusWire) === "refunded"
    );
  }

  get showModifyRequirementSection(): boolean {
    const s = this.orderStatus;
    if (s === "pendingRevision" || s === "modifying" || this.showClosedRefundSuccessBar) return true;
    if (s === "pendingConfirm" && this.effectiveModifyStatus === "REJECTED") return true;
    if ((s === "pendingConfirm" || s === "completed") && !_blank(this.modifyRequirement)) return true;
    return (s === "inProduction" || s === "auditing") && this._hasModifyOpinion;
  }

  get isCustomPhotoServiceOrder(): boolean {
    return (this.serviceTypeWire ?? "").trim().toUpperCase() === "CUSTOM_PHOTO";
  }

  deliveryItemIsVideo(index: number): boolean {
    const url = this.completedDeliveryUrls[index];
    if (url === undefined) return false;
    if (this.completedDeliveryIsVideo.length === this.completedDeliveryUrls.length) {
      return this.completedDeliveryIsVideo[index] ?? false;
    }
    return CustomOrderDetailRules.inferDeliveryItemIsVideo(undefined, url);
  }

  get showPendingConfirmUploadedWorksRow(): boolean {
    return this.completedDeliveryUrls.length > 0;
  }

  /** Covers of the delivered works: a video's first frame, a picture itself. */
  get deliveredCoverUrls(): readonly string[] {
    return this.completedDeliveryUrls.map((u, i) => (this.deliveryItemIsVideo(i) ? posterUrlForDeliverySingle(u) : u));
  }

  /** The delivered works' card on the legacy screen. */
  get showCompletedDeliveryProductCard(): boolean {
    if (this.isPlatformAuditRejected) return false;
    if (this.orderStatus === "pendingRevision") return true;
    if (this.completedDeliveryUrls.length === 0) return false;
    const s = this.orderStatus;
    return s === "completed" || s === "auditing" || this.isWorkUnderAuditForProgressCard || s === "pendingConfirm";
  }

  /** Loads the detail again (pull to refresh) when there is an order id. */
  reload(): Promise<void> {
    return this.customOrderId === undefined ? Promise.resolve() : this.loader.load(this.customOrderId);
  }

  /** The order number to the clipboard, and a toast that says whether it went. */
  copyOrderNo(): void {
    void this._deps.copy(this.orderNo).then(
      () => this._deps.toast("复制成功"),
      () => this._deps.toast("复制失败"),
    );
  }

  safeToast(text: string): void {
    if (this.isLeaving || this.closed) return;
    try {
      this._deps.toast(text);
    } catch {
      // A toast that cannot show never stops the action.
    }
  }

  trackEvent(event: string, extra?: Record<string, string | number>): void {
    this._deps.track(event, this.customOrderId, CustomOrderCardStatus.wireValue(this.orderStatus), extra);
  }

  markListNeedsRefresh(): void {
    this.creatorListNeedsRefresh = true;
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

  /** Reads and clears the mark: the freshest row for the list when something changed, else none. */
  popResultForCustomOrderListRefresh(): UserCustomOrderListItem | undefined {
    const changed = this.creatorListNeedsRefresh;
    this.creatorListNeedsRefresh = false;
    if (!changed || this.lastDetail === undefined) return undefined;
    return UserCustomOrderListItem.fromCreatorPersonalDetailForCreatorList(this.lastDetail);
  }

  /** The back button and the system back: closes open overlays, then goes back with the list row. */
  popRouteWithCreatorListResult(): void {
    if (this.isLeaving || this.closed) {
      this._deps.back(undefined);
      return;
    }
    runInAction(() => {
      this.isLeaving = true;
    });
    this.countdown.stop();
    for (let i = 0; i < DISMISS_AT_MOST; i++) if (!this._deps.dismissOneOverlay()) break;
    this._deps.back(this.popResultForCustomOrderListRefresh());
  }
}
