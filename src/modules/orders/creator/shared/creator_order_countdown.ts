/*
 * Counts down the time left in an order's current status, either from seconds the server sent or
 * from an anchor time plus a fixed window. The route arguments give first values, a detail
 * replaces them, and startIfNeeded then picks one step for the one-second timer from the status
 * and from which source is in force. A modification keeps its own set of fields, read through
 * modifyingRemainingSeconds, while the other statuses share remainingSeconds and
 * countdownTotalSeconds. A step that runs out may stop the timer or ask the host to load the order
 * again.
 */
import { makeObservable, observable, runInAction } from "mobx";
import type { CreatorPersonalOrderDetailVo } from "../../../../models/custom_order/creator_personal_order_detail";
import type { CustomOrderCardStatus } from "../../../../models/custom_order/custom_order_card_status";
import { UserCustomOrderListItem } from "../../../../models/custom_order/user_custom_order_list_item";

const DAY_S = 86_400;
export const CONFIRM_WINDOW_S = 3 * DAY_S;
const MODIFY_WINDOW_S = 3 * DAY_S;
const MAX_SECONDS = 31_536_000;
const POLL_EVERY_MS = 5_000;

/**
 * Callers chain the result with `??`, so a text that gives no time must come back as undefined for
 * the next anchor to be tried.
 */
function _parseTime(text: string | undefined | null): Date | undefined {
  return UserCustomOrderListItem.parseOrderDateTime(text ?? "");
}

function _clamp(n: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, n));
}

/** What the count-down reads of its order; the detail controller answers. */
export interface CreatorCountdownHost {
  /**
   * The host's values are read anew at each use, some of them inside the timer step, so they have
   * to be current rather than a snapshot.
   */
  readonly orderStatus: CustomOrderCardStatus;
  readonly createTime: string;
  readonly progressTime: string;
  readonly deliveryDays: number | undefined;
  /**
   * Missing or below 1 counts as 24 hours.
   */
  readonly acceptanceTimeLimitHours: number | undefined;
  readonly showPayActions: boolean;
  /**
   * Until this is true, a payment count-down set from the arguments stands still.
   */
  readonly detailApplied: boolean;
  readonly isInProductionRefundApplied: boolean;
  /** When the refund under audit was asked for. */
  readonly refundAuditStart: Date | undefined;
  readonly showModifyingProgressRing: boolean;
  now(): Date;
  /** A repeating timer that ends with the page; gives its stop. */
  repeat(fn: () => void, ms: number): () => void;
  /** Loads the order again (a revision whose time ran out is asked about again). */
  reload(): void;
}

/**
 * The creator's status count-downs with their one 1 s timer: set from the route arguments, laid over by each
 * detail, and re-derived from the order's times at every tick.
 */
export class CreatorOrderCountdown {
  /**
   * In seconds, as is the total below; the total is kept at 1 or more.
   */
  remainingSeconds = 0;
  countdownTotalSeconds = 1;
  /**
   * True while the server's own seconds are in force; startIfNeeded then counts them down by one
   * instead of measuring against the clock.
   */
  statusCountdownFromApi = false;
  modifyingCountdownFromApi = false;
  modifyingRemainingSecondsFromApi = 0;
  /**
   * Anchor used when the server sent no seconds for a modification; it is cleared when the server
   * did.
   */
  modifyingStart: Date | undefined = undefined;
  pendingConfirmStart: Date | undefined = undefined;
  /** The one-second tick's count; count-down readers observe it. */
  tick = 0;

  private _stop: (() => void) | undefined;
  /**
   * Clock time in ms of the last reload request for an expired revision; undefined lets the next
   * one go out at once.
   */
  private _lastRevisionPollAt: number | undefined;

  constructor(private readonly _host: CreatorCountdownHost) {
    // The two dates are observed by reference: replacing one notifies readers, changing it in
    // place would not.
    makeObservable(this, {
      remainingSeconds: observable,
      countdownTotalSeconds: observable,
      statusCountdownFromApi: observable,
      modifyingCountdownFromApi: observable,
      modifyingRemainingSecondsFromApi: observable,
      modifyingStart: observable.ref,
      pendingConfirmStart: observable.ref,
      tick: observable,
    });
  }

  get modifyingRemainingSeconds(): number {
    // The clock is not observable, so reading tick is what makes observers ask again each second.
    // The anchored result below is not clamped and turns negative after three days, unlike the
    // server's count.
    void this.tick;
    if (this._host.orderStatus !== "modifying") return 0;
    if (this.modifyingCountdownFromApi) return this.modifyingRemainingSecondsFromApi;
    if (this.modifyingStart === undefined) return 0;
    return Math.trunc((this.modifyingStart.getTime() + MODIFY_WINDOW_S * 1000 - this._nowMs()) / 1000);
  }

  resetModifying(): void {
    this.modifyingCountdownFromApi = false;
    this.modifyingRemainingSecondsFromApi = 0;
    this.modifyingStart = undefined;
  }

  /** A detail not waiting on a revision forgets when it last asked about one. */
  forgetRevisionPoll(): void {
    this._lastRevisionPollAt = undefined;
  }

  /**
   * Without usable arguments a payment gets 600 seconds and an acceptance or revision one day,
   * both starting full.
   */
  fromArguments(total: number | undefined, remaining: number | undefined): void {
    const h = this._host;
    const s = h.orderStatus;
    if (h.showPayActions && s === "pendingPayment") {
      this.countdownTotalSeconds = total ?? 600;
      this.remainingSeconds = remaining ?? this.countdownTotalSeconds;
    } else if (s === "pendingAccept" || s === "pendingRevision") {
      this.countdownTotalSeconds = total ?? DAY_S;
      this.remainingSeconds = remaining ?? this.countdownTotalSeconds;
    } else if (s === "inProduction" && h.isInProductionRefundApplied) {
      this._syncRefundAudit();
    } else if (s === "modifying") {
      this.resetModifying();
      // The progress time is the better anchor; the creation time only stands in for it.
      this.modifyingStart = _parseTime(h.progressTime) ?? _parseTime(h.createTime);
    } else {
      this.countdownTotalSeconds = 1;
      this.remainingSeconds = 0;
    }
    // Puts the pair in order whatever was passed: a total of 0 with 30 remaining becomes 1 and 1.
    this.countdownTotalSeconds = Math.max(1, this.countdownTotalSeconds);
    if (this.remainingSeconds > this.countdownTotalSeconds) this.remainingSeconds = this.countdownTotalSeconds;
  }

  fromDetail(d: CreatorPersonalOrderDetailVo): void {
    const h = this._host;
    const seconds = d.statusCountdownSeconds;
    const s = h.orderStatus;
    // Revision and acceptance are settled before the server's seconds are looked at, because their
    // windows are derived from the order's times. Clearing the flag keeps startIfNeeded from
    // choosing the plain server count for them.
    if (s === "pendingRevision") {
      this._syncPendingRevision(d);
      this.statusCountdownFromApi = false;
      return;
    }
    if (s === "pendingAccept") {
      this._syncPendingAccept(seconds);
      this.statusCountdownFromApi = false;
      return;
    }
    // Without server seconds each status falls back on its own anchor; a status not named here,
    // such as a pending payment, keeps the values it already had.
    if (seconds === undefined) {
      this.statusCountdownFromApi = false;
      if (s === "inProduction") {
        if (h.isInProductionRefundApplied) this._syncRefundAudit();
        else {
          this.countdownTotalSeconds = 1;
          this.remainingSeconds = 0;
        }
      } else if (s === "pendingConfirm") {
        this.pendingConfirmStart = _parseTime(d.customStatusTime) ?? _parseTime(h.createTime);
        if (this.pendingConfirmStart === undefined) {
          this.countdownTotalSeconds = 1;
          this.remainingSeconds = 0;
        } else this._rollPendingConfirm();
      } else if (s === "modifying") {
        this.modifyingCountdownFromApi = false;
        this.modifyingStart =
          _parseTime(d.effectiveModifyApplyTime) ??
          _parseTime(d.customStatusTime) ??
          _parseTime(h.progressTime) ??
          _parseTime(h.createTime);
      }
      return;
    }
    // A refund under audit outranks the server's count, which is dropped here in favour of one day
    // from the asking.
    if (s === "inProduction" && h.isInProductionRefundApplied) {
      this.statusCountdownFromApi = false;
      this._syncRefundAudit();
      return;
    }
    this.statusCountdownFromApi = true;
    if (s === "inProduction") {
      const days = d.deliveryDays ?? h.deliveryDays;
      // The whole comes from the delivery days, the rest from the server: 2 days with 3 seconds
      // left gives 172,800 and 3. Without days, the seconds received become the whole.
      this.countdownTotalSeconds = days !== undefined && days > 0 ? days * DAY_S : Math.max(1, seconds);
      this.remainingSeconds = Math.max(0, seconds);
    } else if (s === "pendingConfirm") {
      // Dropping the anchor leaves the server's count as the single source.
      this.pendingConfirmStart = undefined;
      this.countdownTotalSeconds = CONFIRM_WINDOW_S;
      this.remainingSeconds = _clamp(seconds, 0, CONFIRM_WINDOW_S);
    } else if (s === "modifying") {
      this.modifyingCountdownFromApi = true;
      this.modifyingStart = undefined;
      this.modifyingRemainingSecondsFromApi = _clamp(seconds, 0, MODIFY_WINDOW_S);
    } else {
      this.remainingSeconds = Math.max(0, seconds);
      this.countdownTotalSeconds = Math.max(1, seconds);
    }
  }

  stop(): void {
    this._stop?.();
    this._stop = undefined;
  }

  /** Starts the timer the order's state needs, if any. */
  startIfNeeded(): void {
    // The step is chosen once, so a new status or source needs stop() and another start. Call
    // stop() first, since _stop holds just the latest timer's stop.
    const h = this._host;
    const s = h.orderStatus;
    let step: (() => void) | undefined;
    // Modification is left out because its server seconds live in a field of their own, handled
    // further down.
    if (this.statusCountdownFromApi && this.remainingSeconds > 0 && s !== "modifying") {
      step = () => {
        if (this.remainingSeconds > 0) this.remainingSeconds -= 1;
      };
    } else if (s === "pendingAccept") {
      step = () => this._syncPendingAccept(undefined);
    } else if (s === "pendingConfirm" && !this.statusCountdownFromApi && this.pendingConfirmStart !== undefined) {
      step = () => {
        this._rollPendingConfirm();
        if (this.remainingSeconds < 1) this.stop();
      };
    } else if ((h.detailApplied && h.showPayActions && s === "pendingPayment") || s === "pendingRevision") {
      step = () => {
        // The tick that reaches 0 does not poll; the one after it does. The status is asked again
        // because a payment shares this step and must simply rest at 0.
        if (this.remainingSeconds >= 1) this.remainingSeconds -= 1;
        else if (h.orderStatus === "pendingRevision") this._pollRevisionIfStale();
      };
    } else if (h.isInProductionRefundApplied && h.refundAuditStart !== undefined) {
      step = () => this._syncRefundAudit();
    } else if (s === "modifying" && h.showModifyingProgressRing) {
      // With an anchor instead of server seconds this step changes nothing itself; the tick added
      // after it makes readers measure the clock again.
      step = () => {
        if (this.modifyingCountdownFromApi && this.modifyingRemainingSecondsFromApi > 0) {
          this.modifyingRemainingSecondsFromApi -= 1;
        }
      };
    }
    if (step === undefined) return;
    // A constant keeps the narrowed type inside the callback, which the reassignable `step` would
    // lose.
    const run = step;
    this._stop = h.repeat(() => {
      // One action for both writes, so observers react once, after the step and the tick are both
      // done.
      runInAction(() => {
        run();
        this.tick += 1;
      });
    }, 1000);
  }

  private _nowMs(): number {
    return this._host.now().getTime();
  }

  private _syncPendingAccept(serverSeconds: number | undefined): void {
    const limit = this._host.acceptanceTimeLimitHours;
    const hours = (limit ?? 0) >= 1 ? (limit as number) : 24;
    const created = _parseTime(this._host.createTime);
    if (created !== undefined) {
      const total = Math.max(1, hours * 3600);
      this.countdownTotalSeconds = total;
      // Created at 09:00 with a 24-hour limit, 10:00 gives 82,800. The clamp covers a creation
      // time ahead of the clock as well as a window already over.
      this.remainingSeconds = _clamp(Math.trunc((created.getTime() + total * 1000 - this._nowMs()) / 1000), 0, total);
      return;
    }
    const total = _clamp(hours * 3600, 1, MAX_SECONDS);
    this.countdownTotalSeconds = total;
    this.remainingSeconds = serverSeconds === undefined ? total : _clamp(serverSeconds, 0, total);
  }

  private _syncPendingRevision(d: CreatorPersonalOrderDetailVo): void {
    // The most specific time wins: the request for the change, then the status change, then the
    // order's creation.
    const anchor =
      _parseTime(d.effectiveModifyApplyTime) ?? _parseTime(d.customStatusTime) ?? _parseTime(this._host.createTime);
    this.countdownTotalSeconds = DAY_S;
    if (anchor === undefined) {
      this.remainingSeconds = DAY_S;
      return;
    }
    this.remainingSeconds = _clamp(Math.trunc((anchor.getTime() + DAY_S * 1000 - this._nowMs()) / 1000), 0, DAY_S);
    // The poll time is forgotten only when time is left. A reload that brings back the same
    // expired order keeps it, so the five-second spacing holds across reloads.
    if (this.remainingSeconds > 0) this._lastRevisionPollAt = undefined;
  }

  private _rollPendingConfirm(): void {
    if (this.pendingConfirmStart === undefined) return;
    this.countdownTotalSeconds = CONFIRM_WINDOW_S;
    this.remainingSeconds = _clamp(
      Math.trunc((this.pendingConfirmStart.getTime() + CONFIRM_WINDOW_S * 1000 - this._nowMs()) / 1000),
      0,
      CONFIRM_WINDOW_S,
    );
  }

  private _syncRefundAudit(): void {
    const start = this._host.refundAuditStart;
    this.countdownTotalSeconds = DAY_S;
    // An unknown start shows no time left rather than a full day.
    this.remainingSeconds =
      start === undefined ? 0 : _clamp(Math.trunc((start.getTime() + DAY_S * 1000 - this._nowMs()) / 1000), 0, DAY_S);
  }

  private _pollRevisionIfStale(): void {
    const now = this._nowMs();
    if (this._lastRevisionPollAt !== undefined && now - this._lastRevisionPollAt < POLL_EVERY_MS) return;
    // Noted before the reload, so the spacing counts from the request and not from its answer.
    this._lastRevisionPollAt = now;
    this._host.reload();
  }
}
