/*
 * Keeps the seconds an order page shows while payment, acceptance, confirmation, revision or
 * delivery is pending. `fromArguments` fills them provisionally from what the opener passed, and
 * `fromServer` fills them again from an applied detail; both read the order state through
 * `_fields`, so the fields must be current before either call. `activeRule` then names the one
 * count-down that may run, and that rule is passed to `tick` for each second. `tick` lowers the
 * numbers and may hand back a request to reload or poll. The getters derive rings, boxes, labels
 * and banners from the same flags and numbers.
 */
import { action, computed, makeObservable, observable } from "mobx";
import { readOptionalInt } from "../../../../core/json/json_readers";
import type { UserCustomOrderDetailVo } from "../../../../models/custom_order/user_custom_order_detail";
import { isInProductionRefundApplied, type UserOrderDetailFields } from "./user_order_detail_fields";

const DAY_SECONDS = 86_400;
const PAY_WINDOW_SECONDS = 360;
const CONFIRM_WINDOW_SECONDS = 259_200;
const MODIFYING_RING_SECONDS = 259_200;
const NEAR_DEADLINE_SECONDS = 7_200;
/**
 * Equals 365 days and caps only the window computed from the acceptance limit in hours: 10,000
 * hours would be 36,000,000 s and is cut to this.
 */
const MAX_TOTAL_SECONDS = 31_536_000;

/** What a tick asks of its controller beyond moving the numbers. */
export type CountdownTickRequest = "reloadAfterPayment" | "pollRevision" | undefined;

/**
 * "status" covers payment, acceptance and revision alike. A new member needs a branch in both
 * `activeRule` and `tick`.
 */
type Rule = "confirm" | "status" | "refundAudit" | "delivery" | "modifying";

/**
 * The detail's live count-downs, kept apart from the order so that a tick re-renders only what shows a count-down.
 * All values are whole seconds; the controller owns the one 1 s timer and calls `tick`.
 */
export class UserOrderCountdown {
  remainingSeconds = 0;
  /**
   * Every write in this class keeps this at 1 or more, so it can serve as a divisor even when
   * nothing is counting.
   */
  countdownTotalSeconds = 1;
  hasStatusCountdown = false;
  /**
   * Set to true only by `fromServer`. Seconds from the opener's arguments fill the confirm
   * numbers, but the confirm rule cannot start before this flag is set.
   */
  pendingConfirmCountdownActive = false;
  deliveryCountdownActive = false;
  deliveryTotalSeconds = 0;
  /**
   * Kept apart from `remainingSeconds` because a refund audit and the delivery run side by side,
   * the audit using `remainingSeconds`.
   */
  deliveryRemainingSeconds = 0;
  refundAuditCountdownActive = false;
  modifyingCountdownActive = false;
  modifyingCountdownSeconds = 0;

  /**
   * Both parameters are functions, so each getter and tick reads the state of that moment. While
   * `_settled` returns false, the payment and delivery rings stay hidden and the payment clock
   * does not run.
   */
  constructor(
    private readonly _fields: () => UserOrderDetailFields,
    private readonly _settled: () => boolean,
  ) {
    // The actions batch their writes, so an observer reacts after `fromServer` has finished and
    // does not see a new remainder beside an old total. The private helpers carry no annotation
    // because they are called from inside these actions.
    makeObservable(this, {
      remainingSeconds: observable,
      countdownTotalSeconds: observable,
      hasStatusCountdown: observable,
      pendingConfirmCountdownActive: observable,
      deliveryCountdownActive: observable,
      deliveryTotalSeconds: observable,
      deliveryRemainingSeconds: observable,
      refundAuditCountdownActive: observable,
      modifyingCountdownActive: observable,
      modifyingCountdownSeconds: observable,
      fromArguments: action,
      fromServer: action,
      tick: action,
      userCountdownSeconds: computed,
      showStatusCountdownRing: computed,
      showUserCountdownBoxes: computed,
      showModifyingProgressRing: computed,
      showInProductionProgressRing: computed,
    });
  }

  /**
   * An undefined value means there is no count-down, while zero or less means one that has run
   * out. With a default total of 360, a value of 400 gives 400 of 400, and -5 gives 0 of 360 with
   * the flag still set.
   */
  private _status(value: number | undefined, defaultTotal: number): void {
    const total = Math.max(1, defaultTotal);
    if (value === undefined) {
      this.hasStatusCountdown = false;
      this.countdownTotalSeconds = total;
      this.remainingSeconds = 0;
      return;
    }
    this.hasStatusCountdown = true;
    this.remainingSeconds = Math.max(value, 0);
    this.countdownTotalSeconds = Math.max(total, value, 1);
  }

  private _resetModifying(): void {
    this.modifyingCountdownActive = false;
    this.modifyingCountdownSeconds = 0;
  }

  /**
   * Takes over `remainingSeconds` and its total, so it must run after the state's own branch has
   * written them. Without seconds it clears only the audit flag and leaves the numbers as they
   * are.
   */
  private _refundAudit(seconds: number | undefined): void {
    if (seconds === undefined) {
      this.refundAuditCountdownActive = false;
      return;
    }
    this.refundAuditCountdownActive = true;
    this.hasStatusCountdown = true;
    this.remainingSeconds = Math.max(seconds, 0);
    this.countdownTotalSeconds = Math.max(DAY_SECONDS, seconds, 1);
  }

  /** The count-down the opener's arguments allow, until the server's detail arrives. */
  fromArguments(args: unknown): void {
    const r = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
    const f = this._fields();
    const seconds = readOptionalInt(r.statusCountdownSeconds);
    const argTotal = readOptionalInt(r.countdownTotalSeconds);
    if (f.orderStatus !== "modifying") this._resetModifying();
    switch (f.orderStatus) {
      case "pendingPayment":
        if (f.showPayActions) this._status(seconds, argTotal ?? PAY_WINDOW_SECONDS);
        else this._none();
        break;
      case "pendingAccept": {
        const hours = f.acceptanceTimeLimitHours;
        // The opener's total wins. Otherwise a limit of 2 hours gives 7,200 s, and a missing limit
        // or one below 1 gives 86,400 s.
        this._status(seconds, argTotal ?? (hours !== undefined && hours >= 1 ? hours * 3600 : DAY_SECONDS));
        break;
      }
      case "pendingRevision":
        this._status(seconds, argTotal ?? DAY_SECONDS);
        break;
      case "pendingConfirm":
        // The opener's total is ignored here: `showStatusCountdownRing` shows the confirm ring
        // only while the total equals this constant.
        this._status(seconds, CONFIRM_WINDOW_SECONDS);
        break;
      case "modifying":
        this.hasStatusCountdown = seconds !== undefined;
        if (seconds !== undefined) {
          this.modifyingCountdownActive = true;
          this.modifyingCountdownSeconds = Math.max(seconds, 0);
        }
        break;
      default:
        this._none();
    }
    this._raiseTotal();
    // Must follow the switch, whose default branch clears the numbers; filled earlier, the audit's
    // seconds would be lost.
    if (isInProductionRefundApplied(f)) {
      this._refundAudit(seconds);
      this._raiseTotal();
    }
  }

  private _none(): void {
    this.hasStatusCountdown = false;
    this.countdownTotalSeconds = 1;
    this.remainingSeconds = 0;
  }

  /**
   * Keeps the remainder from exceeding the total, so a ring cannot be more than full.
   */
  private _raiseTotal(): void {
    if (this.countdownTotalSeconds < this.remainingSeconds) this.countdownTotalSeconds = this.remainingSeconds;
  }

  /** The count-downs of an applied detail; `f` is the state after it was applied. */
  fromServer(vo: UserCustomOrderDetailVo): void {
    const f = this._fields();
    const s = vo.statusCountdownSeconds;
    if (f.orderStatus === "pendingPayment") {
      if (s === undefined) {
        this.countdownTotalSeconds = 1;
        this.remainingSeconds = 0;
      } else {
        this.remainingSeconds = Math.max(s, 0);
        this.countdownTotalSeconds = Math.max(s, 1, PAY_WINDOW_SECONDS);
      }
    }
    // Set for whatever state the order is in, so the flag alone does not mean a ring is due.
    // `activeRule` and `showStatusCountdownRing` check the state as well.
    this.hasStatusCountdown = s !== undefined;
    if (f.orderStatus === "pendingRevision") {
      this.countdownTotalSeconds = DAY_SECONDS;
      this.remainingSeconds = s === undefined ? 0 : Math.max(s, 0);
      if (this.remainingSeconds > DAY_SECONDS) this.countdownTotalSeconds = this.remainingSeconds;
    }
    if (f.orderStatus === "pendingAccept") {
      const limit = vo.orderAcceptanceTimeLimit;
      const hours = limit === undefined || limit < 1 ? 24 : limit;
      this.countdownTotalSeconds = Math.min(MAX_TOTAL_SECONDS, Math.max(1, hours * 3600));
      this.remainingSeconds = s === undefined ? 0 : Math.max(s, 0);
      // Runs after the cap, so a remainder above it still raises the total.
      this._raiseTotal();
    }
    // Any other state, or missing seconds, resets the modifying clock, so an old one cannot
    // outlive a state change.
    if (f.orderStatus === "modifying" && s !== undefined) {
      this.modifyingCountdownActive = true;
      this.modifyingCountdownSeconds = Math.max(s, 0);
    } else {
      this._resetModifying();
    }
    if (f.orderStatus === "pendingConfirm" && s !== undefined) {
      this.pendingConfirmCountdownActive = true;
      this.remainingSeconds = Math.max(s, 0);
      // More seconds than the window raise the total, which hides the confirm ring: 300,000 s
      // gives a total of 300,000, no longer equal to 259,200.
      this.countdownTotalSeconds = Math.max(s, CONFIRM_WINDOW_SECONDS);
    } else if (f.orderStatus === "pendingConfirm") {
      this.pendingConfirmCountdownActive = false;
      this.countdownTotalSeconds = 1;
      this.remainingSeconds = 0;
    } else {
      this.pendingConfirmCountdownActive = false;
    }
    if ((f.orderStatus === "inProduction" || f.orderStatus === "auditing") && s !== undefined) {
      const days = vo.deliveryDays ?? f.deliveryDays;
      this.deliveryCountdownActive = true;
      this.deliveryRemainingSeconds = Math.max(s, 0);
      // With 3 days and 100,000 s left the total is 259,200. With 300,000 s left the next line
      // raises it to 300,000. Without usable days the seconds left become the total, so the count
      // starts full.
      this.deliveryTotalSeconds = days !== undefined && days >= 1 ? days * DAY_SECONDS : Math.max(s, 1);
      if (this.deliveryTotalSeconds < Math.max(s, 1)) this.deliveryTotalSeconds = Math.max(s, 1);
    } else {
      this.deliveryCountdownActive = false;
      this.deliveryTotalSeconds = 0;
      this.deliveryRemainingSeconds = 0;
    }
    // Comes last because the audit reuses `remainingSeconds`. The same server value has already
    // filled the delivery clock where that applies.
    if (isInProductionRefundApplied(f)) this._refundAudit(s);
    else this.refundAuditCountdownActive = false;
  }

  private get _showRefundAuditRing(): boolean {
    return isInProductionRefundApplied(this._fields()) && this.refundAuditCountdownActive;
  }

  /** The rule the timer runs under; none means no timer. */
  activeRule(): Rule | undefined {
    const f = this._fields();
    const state = f.orderStatus;
    // The checks run in order of priority. This one ends at zero, so a finished confirm clock
    // yields no rule and the timer can stop.
    if (this.pendingConfirmCountdownActive && this.remainingSeconds > 0 && state === "pendingConfirm") return "confirm";
    const payable = state === "pendingPayment" && this._settled() && f.showPayActions;
    // Zero is deliberately not excluded: the rule has to outlive the last second so that `tick`
    // can ask for a poll or a reload.
    if (this.hasStatusCountdown && (payable || state === "pendingAccept" || state === "pendingRevision")) {
      return "status";
    }
    // Must precede the delivery check, since both flags can be set at once. The audit rule lowers
    // both clocks, whereas the delivery rule would leave the audit standing still.
    if (this._showRefundAuditRing) return "refundAudit";
    if (this.deliveryCountdownActive) return "delivery";
    if (state === "modifying" && this.showModifyingProgressRing) return "modifying";
    return undefined;
  }

  /** One second of the active rule. */
  tick(rule: Rule): CountdownTickRequest {
    const f = this._fields();
    switch (rule) {
      case "confirm":
        if (this.remainingSeconds > 0) this.remainingSeconds--;
        return undefined;
      case "status": {
        let request: CountdownTickRequest;
        // The tick from 1 to 0 sends no poll. The next one finds 0 and asks for it, and so does
        // each later tick while the order stays in revision.
        if (this.remainingSeconds > 0) this.remainingSeconds--;
        else if (f.orderStatus === "pendingRevision") request = "pollRevision";
        const payable = f.orderStatus === "pendingPayment" && this._settled() && f.showPayActions;
        // Read after the decrement, so the tick from 1 to 0 already asks for the reload. It is
        // asked again on later ticks as long as the order remains payable.
        if (this.remainingSeconds === 0 && payable) return "reloadAfterPayment";
        return request;
      }
      case "refundAudit":
        if (this.remainingSeconds > 0) this.remainingSeconds--;
        if (this.deliveryRemainingSeconds > 0) this.deliveryRemainingSeconds--;
        return undefined;
      case "delivery":
        if (this.deliveryRemainingSeconds > 0) this.deliveryRemainingSeconds--;
        return undefined;
      case "modifying":
        if (this.modifyingCountdownActive && this.modifyingCountdownSeconds > 0) this.modifyingCountdownSeconds--;
        return undefined;
    }
  }

  // Getters the pages read.

  get showModifyingProgressRing(): boolean {
    // Shown only once the revisions exceed the free ones: with 1 free, a total of 1 hides the ring
    // and 2 shows it. A missing free count is taken as 1, a missing total hides the ring.
    const f = this._fields();
    const total = f.totalRevisions;
    return (
      f.orderStatus === "modifying" &&
      total !== undefined &&
      (f.freeRevisions ?? 1) < total &&
      this.modifyingCountdownActive
    );
  }

  get modifyingRemainingSeconds(): number {
    return this._fields().orderStatus === "modifying" && this.modifyingCountdownActive
      ? this.modifyingCountdownSeconds
      : 0;
  }

  get modifyingRingRemainingFraction(): number {
    const s = this.modifyingRemainingSeconds;
    // 129,600 s left gives 0.5; anything above 259,200 s is held at 1.
    return s < 1 ? 0 : Math.min(1, Math.max(0, s / MODIFYING_RING_SECONDS));
  }

  /**
   * In production this is the delivery clock even during a refund audit, when `remainingSeconds`
   * holds the audit's time.
   */
  get userCountdownSeconds(): number {
    const state = this._fields().orderStatus;
    if (state === "modifying" && this.showModifyingProgressRing) return this.modifyingRemainingSeconds;
    if (state !== "inProduction" && state !== "auditing") return this.remainingSeconds;
    return this.deliveryCountdownActive ? this.deliveryRemainingSeconds : 0;
  }

  get userCountdownHintLabel(): string {
    switch (this._fields().orderStatus) {
      case "pendingPayment":
        return "支付剩余时间";
      case "pendingAccept":
        return "接单剩余时间";
      case "inProduction":
      case "auditing":
        return "交付剩余时间";
      case "pendingConfirm":
        return "确认剩余时间";
      case "pendingRevision":
        return "处理剩余时间";
      case "modifying":
        return "改片剩余时间";
      default:
        return "剩余时间";
    }
  }

  get showStatusCountdownRing(): boolean {
    const f = this._fields();
    if (!this.hasStatusCountdown) return false;
    switch (f.orderStatus) {
      case "pendingPayment":
        return this._settled() && f.showPayActions;
      case "pendingAccept":
      case "pendingRevision":
        return true;
      case "pendingConfirm":
        return this.countdownTotalSeconds === CONFIRM_WINDOW_SECONDS;
      case "inProduction":
        return isInProductionRefundApplied(f) && this.refundAuditCountdownActive;
      default:
        return false;
    }
  }

  get showInProductionProgressRing(): boolean {
    const f = this._fields();
    return (
      f.orderStatus === "inProduction" &&
      this._settled() &&
      !isInProductionRefundApplied(f) &&
      this.deliveryCountdownActive
    );
  }

  get showUserCountdownBoxes(): boolean {
    const state = this._fields().orderStatus;
    if (state === "pendingConfirm") return false;
    if (state === "inProduction" || state === "auditing") return this._settled() && this.deliveryCountdownActive;
    return this.showStatusCountdownRing || this.showInProductionProgressRing || this.showModifyingProgressRing;
  }

  get statusRingStroke(): number {
    const f = this._fields();
    const s = f.orderStatus;
    if (s === "pendingAccept" || s === "pendingRevision" || s === "pendingConfirm") return 2.5;
    return isInProductionRefundApplied(f) && this.refundAuditCountdownActive ? 2.5 : 3;
  }

  get showInProductionNearDeadlineUrgencyBanner(): boolean {
    const s = this.deliveryRemainingSeconds;
    // Covers 7,200 s down to 1 s. At 0 the overdue banner takes over, so the two cannot show
    // together.
    return this.showInProductionProgressRing && this.deliveryCountdownActive && s >= 1 && s <= NEAR_DEADLINE_SECONDS;
  }

  get showInProductionDeliveryOverdueBanner(): boolean {
    return this.showInProductionProgressRing && (this.deliveryCountdownActive ? this.deliveryRemainingSeconds : 0) < 1;
  }

  get showModifyingNearDeadlineUrgencyBanner(): boolean {
    const s = this.modifyingCountdownSeconds;
    return (
      this.showModifyingProgressRing &&
      this._fields().orderStatus === "modifying" &&
      this.modifyingCountdownActive &&
      s >= 1 &&
      s <= NEAR_DEADLINE_SECONDS
    );
  }

  get showModifyingSubmissionOverdueBanner(): boolean {
    // The ring requires an active clock, so a zero here means the time ran out and not that there
    // was none.
    return this.showModifyingProgressRing && this.modifyingRemainingSeconds < 1;
  }
}
