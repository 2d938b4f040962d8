/*
 * Fills the host's order fields from two sources, first the route's arguments and then each server
 * detail. A load fetches by id, drops the answer if it has been overtaken or the page is going
 * away, and otherwise applies it in one MobX action. Within that action the scalar fields are
 * written first, since the works, the progress rows and the count-downs depend on the new status.
 * Many fields keep their former value when the server sends nothing, while others are cleared, so
 * the choice of fallback in each assignment matters.
 */
import { runInAction } from "mobx";
import { ApiException } from "../../../../core/error/api_exception";
import type { CustomOrderPageRouteArgs } from "../../../../core/navigation/route_names";
import {
  CreatorPersonalOrderDetailVo,
  creatorPersonalOrderModifyRequirementDisplay,
  creatorPersonalOrderServiceTypeDisplay,
} from "../../../../models/custom_order/creator_personal_order_detail";
import {
  CustomOrderCardStatus,
  CustomOrderPublicStatusWire,
  CustomOrderWorkAuditStatus,
} from "../../../../models/custom_order/custom_order_card_status";
import { CustomOrderDetailProgressRow } from "../../../../models/custom_order/custom_order_material";
import { CustomOrderDetailRules, type EffectiveModifyStatus } from "../../../../utils/custom_order_detail_rules";
import { fenToYuanPlain, firstSentFen, totalYuanOf } from "../../../../utils/custom_order_money";
import type { CreatorFinishedWorks } from "./creator_finished_works";
import type { CreatorOrderCountdown } from "./creator_order_countdown";
import { deliveryDaysFromText, readCreatorOrderArgs } from "./creator_order_detail_args";

/**
 * Shown as a toast when a load fails and the exception is not marked as handled.
 */
export const DETAIL_FAILED_TEXT = "订单详情加载失败";

/** The order's fields a load lays over the detail. */
export interface LoadedOrderFields {
  customOrderId: string | undefined;
  orderStatus: CustomOrderCardStatus;
  showPayActions: boolean;
  orderNo: string;
  serviceType: string;
  serviceTypeWire: string | undefined;
  serviceSpec: string | undefined;
  imageNum: number | undefined;
  createTime: string;
  deliveryTime: string;
  deliveryDays: number | undefined;
  /**
   * Amounts named Yuan are display text, those named Fen are integers in the smaller unit; an
   * empty string means the amount is unknown.
   */
  payYuan: string;
  totalYuan: string;
  discountYuan: string;
  platformCouponFen: number | undefined;
  islandCouponFen: number | undefined;
  platformCouponDisplay: string | undefined;
  islandCouponDisplay: string | undefined;
  paidModifyAmountYuan: string;
  freeRevisions: number | undefined;
  totalRevisions: number | undefined;
  creatorName: string;
  creatorId: string;
  creatorAvatarUrl: string;
  creatorIdentityId: string;
  requirement: string;
  modifyRequirement: string;
  modifyRequirementExpanded: boolean;
  effectiveModifyStatus: EffectiveModifyStatus | undefined;
  effectiveModifyRejectReason: string | undefined;
  progressTime: string;
  progressRows: readonly CustomOrderDetailProgressRow[];
  timeRows: readonly { label: string; value: string }[];
  completedDeliveryUrls: readonly string[];
  /**
   * Parallel to completedDeliveryUrls: the flag at index i belongs to the URL at index i, so both
   * must be replaced together.
   */
  completedDeliveryIsVideo: readonly boolean[];
  acceptanceTimeLimitHours: number | undefined;
  auditStatusWire: string | undefined;
  customStatusWire: string | undefined;
  auditRejectReason: string | undefined;
  refundApplyDesc: string | undefined;
  refundType: string | undefined;
  refundReasonDesc: string | undefined;
  refundReasonText: string | undefined;
  refundApplyTime: string | undefined;
  refundStatus: string | undefined;
  refundPercentage: number | undefined;
  refundPriceFen: number | undefined;
  refundId: string | undefined;
  rejectReason: string | undefined;
  rejectRemark: string | undefined;
  closeReason: string | undefined;
  orderCancelType: string | undefined;
  orderCancelDesc: string | undefined;
  lastDetail: CreatorPersonalOrderDetailVo | undefined;
  detailApplied: boolean;
  loadFailed: boolean;
}

/** What the loader reads and writes of the detail it loads for. */
export interface CustomOrderDetailLoaderHost extends LoadedOrderFields {
  /**
   * This and isLeaving are read again after the request returns, so a page that closed meanwhile
   * is left untouched.
   */
  readonly closed: boolean;
  readonly isLeaving: boolean;
  /**
   * Read only after the order status and the audit wire have been written, both when applying
   * arguments and when applying a detail.
   */
  readonly isPlatformAuditRejected: boolean;
  readonly isInProductionRefundApplied: boolean;
  readonly isProductionLike: boolean;
  readonly workAudit: CustomOrderWorkAuditStatus | undefined;
  readonly finished: Pick<CreatorFinishedWorks, "paths" | "max" | "replace">;
  readonly countdown: Pick<
    CreatorOrderCountdown,
    "resetModifying" | "forgetRevisionPoll" | "fromArguments" | "fromDetail" | "stop" | "startIfNeeded"
  >;
  safeToast(text: string): void;
}

/** The loader's slice of the detail's deps. */
export interface CustomOrderDetailLoaderDeps {
  loadDetail(id: string): Promise<CreatorPersonalOrderDetailVo>;
}

/** Lays the route's arguments, then each server detail, over the controller's order; only the newest load counts. */
export class CustomOrderDetailLoader {
  constructor(
    private readonly c: CustomOrderDetailLoaderHost,
    private readonly _args: CustomOrderPageRouteArgs,
    private readonly _deps: CustomOrderDetailLoaderDeps,
  ) {}

  /** Counts detail loads; only the newest load's answer is applied. */
  loadGeneration = 0;
  /**
   * Awaited by ownLoadSettled; undefined means there is nothing to wait for.
   */
  pendingOwnLoad: Promise<void> | undefined;
  /**
   * Turns true with the first applied detail and stays so; from then on a failed load raises a
   * toast at most and leaves the page's content in place.
   */
  private _ownDetailApplied = false;

  /**
   * Overwrites each field it covers, with undefined too where the route gave nothing, so running
   * it after a detail would put the opener's values back.
   */
  applyArguments(): void {
    const a = readCreatorOrderArgs(this._args);
    this.c.customOrderId = a.customOrderId;
    this.c.orderStatus = a.orderStatus;
    this.c.auditStatusWire = a.auditStatusWire;
    this.c.customStatusWire = a.customStatusWire;
    this.c.auditRejectReason = a.auditRejectReason;
    this.c.refundApplyDesc = a.refundApplyDesc;
    this.c.refundReasonDesc = a.refundReasonDesc;
    this.c.refundReasonText = a.refundReasonText;
    this.c.refundType = a.refundType;
    this.c.refundStatus = a.refundStatus;
    this.c.refundApplyTime = a.refundApplyTime;
    this.c.refundPercentage = a.refundPercentage;
    this.c.refundPriceFen = a.refundPriceFen;
    this.c.refundId = a.refundId;
    this.c.rejectReason = a.rejectReason;
    this.c.rejectRemark = a.rejectRemark;
    this.c.closeReason = a.closeReason;
    this.c.orderCancelType = a.orderCancelType;
    this.c.orderCancelDesc = a.orderCancelDesc;
    this.c.showPayActions = a.showPayActions;
    this.c.orderNo = a.orderNo;
    this.c.serviceType = a.serviceType;
    this.c.createTime = a.createTime;
    this.c.deliveryTime = a.deliveryTime;
    this.c.deliveryDays = a.deliveryDays;
    this.c.payYuan = a.payYuan;
    this.c.totalYuan = a.totalYuan;
    this.c.discountYuan = a.discountYuan;
    this.c.paidModifyAmountYuan = a.paidModifyAmountYuan;
    this.c.creatorName = a.creatorName;
    this.c.creatorId = a.creatorId;
    this.c.creatorAvatarUrl = a.creatorAvatarUrl;
    this.c.creatorIdentityId = a.creatorIdentityId;
    this.c.serviceSpec = a.serviceSpec;
    this.c.serviceTypeWire = a.serviceTypeWire;
    this.c.imageNum = a.imageNum;
    this.c.requirement = a.requirement;
    this.c.modifyRequirement = a.modifyRequirement;
    this.c.effectiveModifyStatus = a.effectiveModifyStatus;
    this.c.effectiveModifyRejectReason = a.effectiveModifyRejectReason;
    this.c.progressTime = a.progressTime;
    // The route carries bare URLs without a material type, so the video flag is inferred from the
    // URL alone.
    this._setDelivered(
      a.completedDeliveryUrls,
      a.completedDeliveryUrls.map((u) => CustomOrderDetailRules.inferDeliveryItemIsVideo(undefined, u)),
    );
    // Picked works are kept only in states where the creator can still upload; elsewhere the list
    // is emptied.
    const s = this.c.orderStatus;
    const keepsFinished =
      s === "inProduction" || s === "modifying" || (s === "auditing" && this.c.isPlatformAuditRejected);
    this.c.finished.replace(keepsFinished ? a.finishedPaths : []);
    // Must follow both the delivered URLs, which it copies from, and the replace above, since it
    // does nothing once the list has entries.
    this._seedFinished();
    if (s !== "modifying") this.c.countdown.resetModifying();
    this.c.countdown.fromArguments(a.countdownTotalSeconds, a.remainingSeconds);
  }

  async load(id: string): Promise<void> {
    // If loads 1 and 2 are both under way, the answer to 1 finds the counter at 2 and is dropped,
    // whichever arrives first.
    const generation = ++this.loadGeneration;
    // A function rather than a value, because the three conditions have to be tested after the
    // await, not before it.
    const stale = () => this.c.closed || this.c.isLeaving || this.loadGeneration !== generation;
    try {
      const detail = await this._deps.loadDetail(id);
      // An answer for another order than the one now held is dropped; while no id is known, any
      // answer is accepted.
      if (stale() || (this.c.customOrderId !== undefined && this.c.customOrderId !== id)) return;
      // Code after an await is outside any earlier action, so the writes need their own. It also
      // batches them: observers do not see a new status beside old rows.
      runInAction(() => this._applyDetail(detail));
    } catch (e) {
      // A failure of an overtaken load is silent, as a newer load decides what the page shows.
      if (stale()) return;
      // Nothing of the order is known yet (no detail, no state from the opener): the page shows the failure.
      if (!this._ownDetailApplied && !readCreatorOrderArgs(this._args).showsOrder) {
        runInAction(() => (this.c.loadFailed = true));
      }
      // A handled exception ends without a toast, but the failure flag above has been set by then.
      if (e instanceof ApiException && e.handled) return;
      this.c.safeToast(DETAIL_FAILED_TEXT);
    }
  }

  /** Actions wait for the screen's own first load, so they act on the order the server holds. */
  async ownLoadSettled(): Promise<void> {
    // Returns at once when no load is pending. Only the promise held at this moment is awaited,
    // not one stored during the wait.
    const pending = this.pendingOwnLoad;
    if (pending !== undefined) await pending;
  }

  /**
   * Copies before freezing, so the caller's arrays stay writable and later changes to them do not
   * reach the detail.
   */
  private _setDelivered(urls: readonly string[], flags: readonly boolean[]): void {
    this.c.completedDeliveryUrls = Object.freeze([...urls]);
    this.c.completedDeliveryIsVideo = Object.freeze([...flags]);
  }

  private _applyDetail(d: CreatorPersonalOrderDetailVo): void {
    // Set together with clearing loadFailed, so a retry that succeeds brings the page back from
    // its failure state.
    this._ownDetailApplied = true;
    this.c.loadFailed = false;
    this.c.lastDetail = d;
    // Turns blank text into undefined and trims the rest, which lets the ?? chains below pass over
    // a blank as if it had not been sent.
    const nonEmpty = (t: string | undefined) => (t !== undefined && t.trim() !== "" ? t.trim() : undefined);
    const id = d.customOrderId;
    // Accepts only digits that are not all zeros: "1024" replaces the id, while "0", "000" or
    // "A12" leave the known one.
    if (id !== undefined && /^\d+$/.test(id) && !/^0+$/.test(id)) this.c.customOrderId = id;
    // Relies on the id being settled one line above, as it stands in for a missing order number.
    this.c.orderNo = nonEmpty(d.orderNo) ?? this.c.customOrderId ?? this.c.orderNo;
    // A blank status keeps the one from the arguments or the previous load instead of being
    // mapped.
    if (nonEmpty(d.orderStatus) !== undefined) this.c.orderStatus = CustomOrderCardStatus.fromWire(d.orderStatus);
    // An unrecognised audit state keeps the old one, whereas the public status below is replaced
    // even by undefined.
    const audit = CustomOrderWorkAuditStatus.wireFrom(d.auditStatus);
    if (audit !== undefined) this.c.auditStatusWire = audit;
    this.c.customStatusWire = CustomOrderPublicStatusWire.wireFrom(d.customStatus);
    this.c.auditRejectReason = nonEmpty(d.refundRejectReason);
    // No fallback for this group: a reason or refund state that the server no longer sends is
    // cleared.
    this.c.refundApplyDesc = nonEmpty(d.refundRemarks);
    this.c.refundReasonDesc = nonEmpty(d.refundReasonDesc);
    this.c.refundReasonText = nonEmpty(d.refundReasonText);
    this.c.refundType = nonEmpty(d.refundReason);
    this.c.refundStatus = nonEmpty(d.refundStatus);
    this.c.refundApplyTime = nonEmpty(d.refundApplyTime);
    // A refund of 0 is a real value and kept; a negative one counts as unknown.
    this.c.refundPriceFen = d.refundPrice !== undefined && d.refundPrice >= 0 ? d.refundPrice : undefined;
    this.c.rejectReason = nonEmpty(d.rejectReason);
    this.c.rejectRemark = nonEmpty(d.rejectRemark);
    this.c.orderCancelType = nonEmpty(d.orderCancelType);
    this.c.orderCancelDesc = nonEmpty(d.orderCancelDesc);
    // Both ends are valid: 0 and 100 are kept, 101 and -1 become undefined.
    this.c.refundPercentage =
      d.refundPercentage !== undefined && d.refundPercentage >= 0 && d.refundPercentage <= 100
        ? d.refundPercentage
        : undefined;
    this.c.refundId = nonEmpty(d.refundId) ?? this.c.refundId;
    // The first source with text wins, in this order; the wire reason is turned into display text
    // before the plain close reason is tried, and the former value is the last resort.
    this.c.closeReason =
      nonEmpty(d.orderCancelDesc) ??
      CreatorPersonalOrderDetailVo.orderCancelReasonDisplayFromWire(d.orderCancelReason) ??
      nonEmpty(d.closeReason) ??
      this.c.closeReason;
    // Derived from the status just settled, so it replaces whatever the route's arguments said.
    this.c.showPayActions = this.c.orderStatus === "pendingPayment";
    // A result of "-" stands for no readable type and must not overwrite a better text already
    // held.
    const typeDisplay = creatorPersonalOrderServiceTypeDisplay(d.serviceType, d.serviceSpec);
    this.c.serviceType = nonEmpty(d.servicePackageDesc) ?? (typeDisplay !== "-" ? typeDisplay : this.c.serviceType);
    this.c.serviceTypeWire = nonEmpty(d.serviceType) ?? this.c.serviceTypeWire;
    this.c.serviceSpec = nonEmpty(d.serviceSpec) ?? this.c.serviceSpec;
    this.c.imageNum = d.imageNum;
    this.c.createTime = nonEmpty(d.createTime) ?? this.c.createTime;
    // A count of 7 gives the text "7天" and the number 7. Without a count the number is read from
    // the existing text, but only if none is known yet.
    if (d.deliveryDays !== undefined) {
      this.c.deliveryTime = `${d.deliveryDays}天`;
      this.c.deliveryDays = d.deliveryDays;
    } else if (this.c.deliveryDays === undefined) {
      this.c.deliveryDays = deliveryDaysFromText(this.c.deliveryTime);
    }
    // The first amount sent decides, an unreadable one too: it shows as unknown, never as an older or a 0 figure.
    const paid = firstSentFen(
      d.fenReading("totalAmount"),
      d.fenReading("actualAmount"),
      d.fenReading("firstPaymentAmount"),
    );
    // Same rule as for the paid amount: the total discount is preferred, and an unreadable one
    // does not fall through to the second field.
    const discount = firstSentFen(d.fenReading("totalDiscountAmount"), d.fenReading("discountAmount"));
    // A number is formatted. Otherwise the server's display text is tried; failing that, an
    // unreadable amount shows as empty and an absent one keeps the former text.
    const paidText =
      typeof paid === "number"
        ? fenToYuanPlain(paid, this.c.payYuan)
        : (nonEmpty(d.actualAmountDisplay) ?? (paid === "unreadable" ? "" : this.c.payYuan));
    // The server's own display text for the total outranks the figure worked out from the fen
    // amounts.
    this.c.payYuan = nonEmpty(d.totalAmountDisplay) ?? paidText;
    const discountText =
      typeof discount === "number"
        ? fenToYuanPlain(discount, this.c.discountYuan)
        : discount === "unreadable"
          ? ""
          : this.c.discountYuan;
    this.c.discountYuan = nonEmpty(d.totalDiscountAmountDisplay) ?? discountText;
    // Works on the raw readings rather than the display texts above; when no total can be had, the
    // former one stays.
    this.c.totalYuan = totalYuanOf(paid, discount, d.fenReading("orderAmount")) ?? this.c.totalYuan;
    this.c.platformCouponFen = d.platformCouponAmount;
    this.c.platformCouponDisplay = nonEmpty(d.platformCouponAmountDisplay);
    this.c.islandCouponFen = d.islandCouponAmount;
    this.c.islandCouponDisplay = nonEmpty(d.islandCouponAmountDisplay);
    // Falls back to "0" and not to the former value, so an amount from an earlier load does not
    // linger.
    this.c.paidModifyAmountYuan =
      nonEmpty(d.paidModifyAmountDisplay) ??
      (d.paidModifyAmount !== undefined ? fenToYuanPlain(d.paidModifyAmount, "0") : "0");
    this.c.freeRevisions = d.freeRevisions;
    this.c.totalRevisions = d.totalRevisions;
    this.c.creatorName = nonEmpty(d.userNickname) ?? this.c.creatorName;
    if (d.userIdentityId !== undefined) this.c.creatorId = d.userIdentityId;
    this.c.creatorIdentityId = nonEmpty(d.contactImIdentityId) ?? this.c.creatorIdentityId;
    this.c.creatorAvatarUrl = nonEmpty(d.userAvatar) ?? this.c.creatorAvatarUrl;
    // Tests for undefined rather than blank: an empty description that was sent does clear the
    // requirement.
    if (d.requirementDesc !== undefined) this.c.requirement = d.requirementDesc.trim();
    this.c.modifyRequirement = creatorPersonalOrderModifyRequirementDisplay(d) ?? "";
    // The text may have changed, so each applied detail folds it again.
    this.c.modifyRequirementExpanded = false;
    // A status that cannot be normalised leaves the known one in place.
    this.c.effectiveModifyStatus =
      CustomOrderDetailRules.normalizeEffectiveModifyStatus(d.effectiveModifyStatus) ?? this.c.effectiveModifyStatus;
    this.c.effectiveModifyRejectReason = nonEmpty(d.effectiveModifyRejectReason) ?? this.c.effectiveModifyRejectReason;
    this.c.progressTime = nonEmpty(d.customStatusTime) ?? this.c.progressTime;
    // Both calls need the new status, and the progress header also reads the refund state, so they
    // come after those assignments.
    this._applyWorks(d);
    this._applyProgress(d);
    // A row needs both a label and a value; one with either part blank is left out.
    this.c.timeRows = Object.freeze(
      d.timeList.flatMap((t) =>
        nonEmpty(t.label) !== undefined && nonEmpty(t.value) !== undefined
          ? [{ label: (t.label ?? "").trim(), value: (t.value ?? "").trim() }]
          : [],
      ),
    );
    const s = this.c.orderStatus;
    // Same states as in applyArguments: once the order has moved on, works picked earlier are
    // dropped.
    if (!(s === "inProduction" || s === "modifying" || (s === "auditing" && this.c.isPlatformAuditRejected))) {
      this.c.finished.replace([]);
    }
    // Each reset runs only outside the state it belongs to, so reloading during modifying or
    // pendingRevision does not disturb that count-down's progress.
    if (s !== "modifying") this.c.countdown.resetModifying();
    if (s !== "pendingRevision") this.c.countdown.forgetRevisionPoll();
    // Only a positive limit for an order awaiting acceptance is taken over; otherwise the earlier
    // limit stays.
    if (s === "pendingAccept" && (d.orderAcceptanceTimeLimit ?? 0) > 0) {
      this.c.acceptanceTimeLimitHours = d.orderAcceptanceTimeLimit;
    }
    this.c.countdown.fromDetail(d);
    this._seedFinished();
    // The running count-down is stopped first, then detailApplied is set, and only then may it
    // start again, because the count-down's host exposes that flag and the start should see the
    // new detail in full.
    this.c.countdown.stop();
    this.c.detailApplied = true;
    this.c.countdown.startIfNeeded();
  }

  /**
   * The material list wins whenever it has entries, even if their URLs all turn out blank, in
   * which case the works become empty and the plain URLs are not tried. If neither source has
   * entries, the works are cleared only in the three listed states; in others, such as modifying,
   * the known ones remain.
   */
  private _applyWorks(d: CreatorPersonalOrderDetailVo): void {
    if (d.materialList.length > 0) {
      // URL and flag travel as a pair, so dropping a blank URL cannot shift the flags: three
      // materials with the second blank give two URLs and two flags.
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
    } else if (["completed", "auditing", "pendingConfirm"].includes(this.c.orderStatus)) {
      this._setDelivered([], []);
    }
  }

  /**
   * A refund application outranks the status. Statuses absent from the table, such as completed or
   * closed, give undefined, and then no header row is added.
   */
  private get _progressHeaderLabel(): string | undefined {
    if (this.c.isInProductionRefundApplied) return "达人退款审核中";
    const labels: Partial<Record<CustomOrderCardStatus, string>> = {
      pendingAccept: "等待达人接单",
      inProduction: "达人制作中",
      auditing: "平台审核中",
      pendingConfirm: "等待用户确认成品",
      pendingRevision: "等待达人接受修改申请",
      modifying: "达人修改中",
    };
    return labels[this.c.orderStatus];
  }

  private _applyProgress(d: CreatorPersonalOrderDetailVo): void {
    const rows = d.progressList
      .map((n) => {
        // Only a missing statusCode falls back to status; an empty string does not. The code in
        // turn serves as the title when the text is blank.
        const code = (n.statusCode ?? n.status ?? "").trim();
        const title = (n.statusText ?? "").trim() !== "" ? (n.statusText ?? "").trim() : code;
        return new CustomOrderDetailProgressRow(title, (n.updateTime ?? "").trim(), (n.remark ?? "").trim(), code);
      })
      .filter((r) => r.title !== "" || r.time !== "");
    const label = this._progressHeaderLabel;
    // The header row is added only if the first title differs, so a server row that already
    // carries the label keeps its time and is not doubled. With an empty list, the header becomes
    // the only row.
    if (label !== undefined && (rows[0]?.title.trim() ?? "") !== label) {
      rows.unshift(new CustomOrderDetailProgressRow(label, ""));
    }
    this.c.progressRows = Object.freeze(rows);
  }

  /**
   * Offers the delivered works as the starting point for a resubmission, when modifying or after a
   * rejection. It leaves a list that already has entries alone, so the creator's picks survive a
   * reload. With a max of 3 and five delivered works, the first three are taken.
   */
  private _seedFinished(): void {
    if (this.c.finished.paths.length > 0 || this.c.completedDeliveryUrls.length === 0) return;
    const rejected = this.c.workAudit === "rejected" && this.c.isProductionLike;
    if (this.c.orderStatus === "modifying" || rejected) {
      this.c.finished.replace(this.c.completedDeliveryUrls.slice(0, this.c.finished.max));
    }
  }
}
