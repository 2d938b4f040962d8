/*
 * Derives what the older detail layout shows from one host object plus four pieces of view state:
 * three folds and a clamped scroll offset. Order data is read through the host on each access and
 * not stored here, so a reload changes the output without any call into this class. The getters
 * build on each other: the count-down test feeds the trailing slot, which feeds its width, and the
 * same test feeds the banners. User input enters only through the toggles and the scroll setter,
 * which are MobX actions.
 */
import { action, makeObservable, observable } from "mobx";
import {
  CUSTOM_ORDER_STATUS_LABELS,
  type CustomOrderCardStatus,
} from "../../../../models/custom_order/custom_order_card_status";
import type { CustomOrderDetailProgressRow } from "../../../../models/custom_order/custom_order_material";
import { AppColors } from "../../../../theme/app_colors";
import { argbOf, CustomOrderDetailRules } from "../../../../utils/custom_order_detail_rules";
import type { CreatorOrderCountdown } from "./creator_order_countdown";
import { closeTypeText, normalisedCloseType } from "./custom_order_close_reason";
import type { CustomOrderDetailTexts } from "./custom_order_detail_texts";

/**
 * Two hours in seconds; the bound is inclusive, so exactly 7200 seconds left already counts as
 * near.
 */
const NEAR_DEADLINE_S = 7_200;
const RING_SLOT = 76;

/**
 * Converted once when the module loads, to the same numeric form that headerTintOf gives, so both
 * can go into the gradient helper.
 */
const AUDIT_REJECTED_TINT = argbOf(AppColors.orderStateCyan);

/**
 * Statuses whose first timeline row is drawn as the current step. A status left out, such as
 * completed or closed, gets an ordinary first row.
 */
const CURRENT_STYLE: ReadonlySet<CustomOrderCardStatus> = new Set([
  "pendingAccept",
  "inProduction",
  "auditing",
  "pendingConfirm",
  "pendingRevision",
  "modifying",
]);

/** What the older layout reads of the detail. */
export interface LegacyDisplayHost {
  readonly orderStatus: CustomOrderCardStatus;
  readonly deliveryTime: string;
  readonly progressTime: string;
  readonly progressRows: readonly CustomOrderDetailProgressRow[];
  readonly closeReason: string | undefined;
  readonly orderCancelType: string | undefined;
  readonly orderCancelDesc: string | undefined;
  readonly isInProductionRefundApplied: boolean;
  readonly isPlatformAuditRejected: boolean;
  readonly showModifyingProgressRing: boolean;
  readonly showInProductionConfirmUploadBar: boolean;
  readonly isWorkUnderAuditForProgressCard: boolean;
  readonly countdown: Pick<
    CreatorOrderCountdown,
    "remainingSeconds" | "modifyingRemainingSeconds" | "statusCountdownFromApi"
  >;
  readonly texts: Pick<CustomOrderDetailTexts, "showStatusCountdownRing">;
}

export type LegacyTrailing = "ring" | "delivery" | "modifying";
export type LegacyBar = "pendingAccept" | "refundAudit" | "confirmUpload" | "urge" | "pendingRevision";

/**
 * What the older creator detail shows over the shared controller: the header tint, the status card's trailing
 * count-down, the banners, the timeline, the order card's rows and the one bottom bar. The folds live here, as
 * long as the controller, and survive reloads.
 */
export class CustomOrderLegacyDisplay {
  progressExpanded = false;
  feeExpanded = false;
  /**
   * Starts open, unlike the other two folds.
   */
  talentRejectReasonExpanded = true;
  /** The detail column's offset, kept only up to the fade's end so that further scrolling re-renders nothing. */
  scrollOffset = 0;

  /**
   * Only the view state is made observable. The getters are not annotated as computed, so each
   * read runs them again, and order changes reach an observer through the host's own observables.
   */
  constructor(private readonly c: LegacyDisplayHost) {
    makeObservable(this, {
      progressExpanded: observable,
      feeExpanded: observable,
      talentRejectReasonExpanded: observable,
      scrollOffset: observable,
      toggleProgressExpanded: action,
      toggleFeeExpanded: action,
      toggleTalentRejectReasonExpanded: action,
      setScrollOffset: action,
    });
  }

  toggleProgressExpanded(): void {
    this.progressExpanded = !this.progressExpanded;
  }

  toggleFeeExpanded(): void {
    this.feeExpanded = !this.feeExpanded;
  }

  toggleTalentRejectReasonExpanded(): void {
    this.talentRejectReasonExpanded = !this.talentRejectReasonExpanded;
  }

  /**
   * Rounds, then clamps to 0 to 48: 20.4 gives 20, an overscroll of -12 gives 0, and 300 gives 48.
   * Going from 300 to 500 therefore leaves the stored value unchanged.
   */
  setScrollOffset(px: number): void {
    const v = Math.min(48, Math.max(0, Math.round(px)));
    if (v !== this.scrollOffset) this.scrollOffset = v;
  }

  /** 0 at the top, 1 once the column has scrolled 48. */
  get fade(): number {
    // An offset of 24 gives 0.5.
    return Math.min(1, Math.max(0, this.scrollOffset / 48));
  }

  /**
   * A platform rejection outranks the status colour, since the order status alone does not show
   * it.
   */
  get headerStatusTintBase(): number {
    return this.c.isPlatformAuditRejected
      ? AUDIT_REJECTED_TINT
      : CustomOrderDetailRules.headerTintOf(this.c.orderStatus);
  }

  get activeHeaderGradientColors(): readonly string[] {
    return CustomOrderDetailRules.headerTintGradientColors(this.headerStatusTintBase);
  }

  // --- status card -----------------------------------------------------------------------------------------------

  get hasInProductionDeliveryCountdown(): boolean {
    // A count-down that did not come from the API does not qualify, so no delivery ring or overdue
    // banner is drawn from it. A refund application switches it off as well.
    return (
      this.c.orderStatus === "inProduction" &&
      !this.c.isInProductionRefundApplied &&
      this.c.countdown.statusCountdownFromApi
    );
  }

  get statusRingStroke(): number {
    const s = this.c.orderStatus;
    if (s === "pendingAccept" || s === "pendingRevision" || s === "pendingConfirm") return 2.5;
    return this.c.isInProductionRefundApplied ? 2.5 : 3;
  }

  /**
   * One slot, so the first match wins: the status ring comes before the delivery count-down, and
   * that before the modifying one.
   */
  get trailing(): LegacyTrailing | undefined {
    if (this.c.texts.showStatusCountdownRing) return "ring";
    if (this.hasInProductionDeliveryCountdown) return "delivery";
    if (this.c.showModifyingProgressRing) return "modifying";
    return undefined;
  }

  /**
   * The slot widens once the time is used up: delivery with 90 seconds left takes 76, with 0 left
   * 112; modifying takes 128 at 0. With no trailing part the width is still 76.
   */
  get trailingSlotWidth(): number {
    const t = this.trailing;
    if (t === "delivery") return this.c.countdown.remainingSeconds < 1 ? 112 : RING_SLOT;
    if (t === "modifying") return this.c.countdown.modifyingRemainingSeconds < 1 ? 128 : RING_SLOT;
    return RING_SLOT;
  }

  /**
   * The lower bound of 1 keeps this apart from the overdue tests, which use below 1, so a
   * near-deadline banner and its overdue twin cannot show together.
   */
  private _near(seconds: number): boolean {
    return seconds >= 1 && seconds <= NEAR_DEADLINE_S;
  }

  get showInProductionNearDeadlineUrgencyBanner(): boolean {
    return this.hasInProductionDeliveryCountdown && this._near(this.c.countdown.remainingSeconds);
  }

  get showInProductionDeliveryOverdueBanner(): boolean {
    return this.hasInProductionDeliveryCountdown && this.c.countdown.remainingSeconds < 1;
  }

  get showModifyingNearDeadlineUrgencyBanner(): boolean {
    return this.c.showModifyingProgressRing && this._near(this.c.countdown.modifyingRemainingSeconds);
  }

  get showModifyingSubmissionOverdueBanner(): boolean {
    return this.c.showModifyingProgressRing && this.c.countdown.modifyingRemainingSeconds < 1;
  }

  // --- timeline --------------------------------------------------------------------------------------------------

  get hasPersonalOrderProgressApi(): boolean {
    return this.c.progressRows.length > 0;
  }

  /**
   * With five rows, two show while folded and five when open. Up to two rows, the host's own array
   * is returned, not a copy.
   */
  get visiblePersonalProgressRows(): readonly CustomOrderDetailProgressRow[] {
    const rows = this.c.progressRows;
    return this.progressExpanded || rows.length <= 2 ? rows : rows.slice(0, 2);
  }

  /**
   * Looks at the full row count rather than the visible one, so the toggle remains after expanding
   * and the list can be folded again.
   */
  get personalProgressShowToggle(): boolean {
    return this.c.progressRows.length > 2;
  }

  /** The first row marks the current state (its own node, no time) while the order is still moving. */
  get progressUsesCurrentStyle(): boolean {
    return CURRENT_STYLE.has(this.c.orderStatus);
  }

  /**
   * The two special cases must come before the general label: a rejected order is presented as in
   * production again, whatever its status says.
   */
  get firstProgressLabel(): string {
    if (this.c.isPlatformAuditRejected) return "达人制作中";
    if (this.c.orderStatus === "auditing") return "订单平台审核中";
    return `订单${CUSTOM_ORDER_STATUS_LABELS[this.c.orderStatus]}`;
  }

  // --- order card ------------------------------------------------------------------------------------------------

  get orderInfoDeliveryRowLabel(): string {
    return this.c.orderStatus === "completed" ? "交付时间" : "交付截止";
  }

  get orderInfoDeliveryRowValue(): string {
    return this.c.orderStatus === "completed" ? this.completedOrderDeliveryTimeDisplay : this.deliveryDeadlineDisplay;
  }

  /**
   * For these three statuses a fixed text replaces the delivery time; the others show the host's
   * text as it is.
   */
  get deliveryDeadlineDisplay(): string {
    const s = this.c.orderStatus;
    if (s === "pendingConfirm") return "等待用户确认";
    if (s === "auditing") return "平台审核中";
    if (s === "closed") return "--";
    return this.c.deliveryTime;
  }

  /**
   * Walks from the end, so the last matching row in list order wins. Rows without a time are
   * skipped, and the titles are compared too because a row may carry no status code. If nothing
   * matches, the order's progress time is used, then "--".
   */
  get completedOrderDeliveryTimeDisplay(): string {
    const rows = this.c.progressRows;
    for (let i = rows.length - 1; i >= 0; i--) {
      const r = rows[i];
      if (r === undefined || r.time.trim() === "") continue;
      const code = (r.statusCode ?? "").toUpperCase();
      if (code === "COMPLETED" || r.title === "已完成" || r.title === "订单已完成") return r.time;
    }
    return this.c.progressTime.trim() || "--";
  }

  /**
   * Tries the cancel description first, then the close reason, but the latter only for
   * USER_CANCEL, and last the fixed text of the type. TALENT_REJECT skips both free texts, because
   * its description has its own section below. A blank text counts as absent.
   */
  get orderCloseReasonContentText(): string | undefined {
    if (this.c.orderStatus !== "closed") return undefined;
    const type = normalisedCloseType(this.c.orderCancelType);
    if (type !== "TALENT_REJECT") {
      const desc = (this.c.orderCancelDesc ?? "").trim();
      if (desc !== "") return desc;
      const reason = (this.c.closeReason ?? "").trim();
      if (type === "USER_CANCEL" && reason !== "") return reason;
    }
    return closeTypeText(type, false);
  }

  get showTalentRejectReasonSection(): boolean {
    return this.c.orderStatus === "closed" && normalisedCloseType(this.c.orderCancelType) === "TALENT_REJECT";
  }

  get talentRejectOrderCancelDesc(): string {
    return (this.c.orderCancelDesc ?? "").trim();
  }

  // --- bottom bar ------------------------------------------------------------------------------------------------

  /** The one bar the state allows; an unpaid order gets none, since its cancel would only leave the page. */
  get bar(): LegacyBar | undefined {
    // The order of the tests is the rule: a refund application hides the upload and urge bars even
    // when their flags are also set.
    const c = this.c;
    if (c.orderStatus === "pendingAccept") return "pendingAccept";
    if (c.isInProductionRefundApplied) return "refundAudit";
    if (c.showInProductionConfirmUploadBar) return "confirmUpload";
    if (c.isWorkUnderAuditForProgressCard) return "urge";
    if (c.orderStatus === "pendingRevision") return "pendingRevision";
    return undefined;
  }

  get hasBottomBarArea(): boolean {
    return this.bar !== undefined;
  }

  /**
   * Rejection is tested first, so a rejected order keeps its own wording even while its status is
   * modifying.
   */
  get confirmUploadMaterialButtonLabel(): string {
    if (this.c.isPlatformAuditRejected) return "确认上传修改视频";
    return this.c.orderStatus === "modifying" ? "确认上传修改成品" : "确认上传";
  }
}
