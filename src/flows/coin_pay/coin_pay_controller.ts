import { action, computed, makeObservable, observable, runInAction } from "mobx";
import type { ReactNode } from "react";
import { Controller } from "../../core/di/controller";
import type { Registry } from "../../core/di/registry";
import { ApiException } from "../../core/error/api_exception";
import { trimText } from "../../core/json/json_readers";
import type { Route } from "../../core/navigation/route";
import { TransportFailure } from "../../core/network/transport_failure";
import type { WalletSummaryVo } from "../../models/wallet/wallet_summary";
import type { NoticeOptions } from "../../platform/overlay/overlay_store";
import { fenToYuanFixed2 } from "../../utils/money";
import { OUTCOME_CHECKING_TEXTS, OUTCOME_PENDING_TEXTS } from "../../utils/unknown_outcome_texts";
import { CoinPayCoupons, type CoinPayCouponsIo } from "./coin_pay_coupons";
import { type CoinPayProduct, CoinPaySheetOutcome } from "./coin_pay_product";
import type { CoinPaySheetContext } from "./coin_pay_sheet_frame";
import {
  askPendingPayment,
  type CoinPaidOrderQuery,
  type CoinPayOutcome,
  type PendingPaymentAnswer,
  type PendingPaymentStore,
} from "./pending_payments";

const TAG = "[CoinPay]";
export const PRE_CHECK_RECHARGE_TITLE = "账户余额不足，请先充值";
export const PAY_TIME_RECHARGE_TITLE = "账户余额不足，本次支付失败";
const PAYING_LOADING_TEXT = "支付中...";
const SHORTFALL_PHRASE = "余额不足";
const PAY_FAILED_TEXT = "支付失败，请稍后重试";
const FAILURE_NOTICE_MS = 2_000;
const NO_BALANCE_TEXT = "--";

/** What one coin purchase calls outside itself. */
export interface CoinPayDeps extends CoinPayCouponsIo {
  getWalletSummary(): Promise<WalletSummaryVo>;
  /** Starts (or joins) the shared tier request the recharge sheet reads. */
  prefetchTiers(): Promise<unknown>;
  dropTierCache(): void;
  /** True when a recharge landed its coins. */
  showRechargeSheet(balanceText: string | undefined, neededFen: number | undefined, title: string): Promise<boolean>;
  /** Shows the pay sheet from the bottom; its close's result. */
  showSheet(sheet: ReactNode): Promise<unknown>;
  /** Waits until the closing sheet's route has left the screen. */
  waitUntilSheetGone(route: Route | null): Promise<void>;
  /** Opens the coupon picker over the pay sheet; the choice lands in the purchase's coupons. */
  showCouponPicker(controller: CoinPayController): void;
  /** The user's payments whose reply never came, kept on the device. */
  outcomes: PendingPaymentStore;
  /** The registry of the app the controller was put in. */
  registry: Registry;
  ui: {
    showLoading(text: string): void;
    dismissLoading(): void;
    toast(text: string): void;
    notice(text: string, options: NoticeOptions): void;
  };
}

export type { CoinPayCoupon } from "./coin_pay_coupons";
export { askPendingPayment, type CoinPayOutcome, type PendingPaymentAnswer } from "./pending_payments";

/** Creates and pays the order with the chosen coupon; fails with `ApiException` (or anything else). */
export type CoinPayCallback = (args: { couponId: string | undefined }) => Promise<unknown>;

export type { CoinPaidOrderQuery } from "./pending_payments";

export type CoinPayControllerOptions = {
  readonly onPay: CoinPayCallback;
  /** Coupons are loaded and the coupon row opens the picker. */
  readonly couponEnabled: boolean;
  /** The island whose coupons are loaded. */
  readonly islandId?: string;
  readonly product: CoinPayProduct;
  /** After a successful payment; empty for none. */
  readonly successToast: string;
  /** A coupon never brings the payable amount below this; 0 or less for no floor. */
  readonly minPayableFen?: number;
  /**
   * What the purchase buys and how the service is asked after a payment whose outcome is unknown (its reply was
   * lost or unreadable), so one purchase is charged once: the payment is kept on the device from before it goes
   * out, whatever page the user goes to and whatever the app's process does, until the service has said.
   */
  readonly outcome?: CoinPayOutcome;
  /**
   * Without an `outcome`: asked before paying again after a payment whose outcome is unknown, while this sheet
   * lives. Without either the retry pays again.
   */
  readonly findPaidOrder?: CoinPaidOrderQuery;
  /**
   * Given: a payment whose outcome is unknown closes the sheet with this notice instead of offering another
   * tap; the opener finds out what happened before it offers the purchase again.
   */
  readonly unknownOutcomeNotice?: string;
};

/** A recharge waiting for the pay sheet to slide away. */
type _PendingCoinRecharge = { balanceText: string | undefined; neededFen: number | undefined };

/**
 * One coin purchase: the balance, the user's coupons and the chosen one, the payable amount and the payment.
 * A shortfall found at pay time is queued and opens the recharge sheet once the pay sheet has gone.
 * The coupons and the picker's choice are its child `coupons`.
 */
export class CoinPayController extends Controller {
  priceFen: number;
  balanceText = NO_BALANCE_TEXT;
  balanceFen: number | undefined = undefined;
  isPaying = false;
  /** The payment on its way: a sheet closed meanwhile still reports what it did. */
  private _payInFlight: Promise<boolean> | undefined;

  payResult: unknown = undefined;
  private _pendingRecharge: _PendingCoinRecharge | null = null;
  private _closingRoute: Route | null = null;
  private _keepTierCache = false;
  /** The last payment may have been charged (its reply was lost or unreadable), when no record keeps it. */
  private _outcomeUnknown = false;
  private readonly _outcome: CoinPayOutcome | undefined;
  /** The sheet closes: the last payment's outcome is unknown and the opener checks it. */
  private _closeForUnknownOutcome = false;
  private readonly _unknownOutcomeNotice: string | undefined;

  readonly product: CoinPayProduct;
  readonly coupons: CoinPayCoupons;
  readonly couponEnabled: boolean;
  readonly islandId: string | undefined;
  readonly successToast: string;
  readonly minPayableFen: number;
  private readonly _onPay: CoinPayCallback;
  private readonly _findPaidOrder: CoinPaidOrderQuery | undefined;
  private readonly _deps: CoinPayDeps;

  constructor(options: CoinPayControllerOptions, deps: CoinPayDeps) {
    super();
    this._deps = deps;
    this._onPay = options.onPay;
    this._findPaidOrder = options.findPaidOrder;
    this._unknownOutcomeNotice = options.unknownOutcomeNotice;
    this._outcome = options.outcome;
    this.couponEnabled = options.couponEnabled;
    this.islandId = options.islandId;
    this.product = options.product;
    this.successToast = options.successToast;
    this.minPayableFen = options.minPayableFen ?? 0;
    this.priceFen = options.product.priceFen;
    this.coupons = this.track(
      new CoinPayCoupons({
        io: deps,
        islandId: options.islandId,
        priceFen: () => this.priceFen,
        minPayableFen: this.minPayableFen,
        afterChange: () => this._prefetchTiersIfNeeded(),
        enabled: options.couponEnabled,
        showPicker: () => deps.showCouponPicker(this),
      }),
    );
    makeObservable(this, {
      priceFen: observable,
      balanceText: observable,
      balanceFen: observable,
      isPaying: observable,
      productPriceFen: computed,
      totalPayableFen: computed,
      updatePriceFen: action,
    });
  }

  // Static operations of the opener.

  /** Fen as coins with exactly two decimals: 0 is "0.00", 1250 is "12.50". */
  static formatFenYuan(fen: number): string {
    return fenToYuanFixed2(fen);
  }

  // Derived values.

  get productPriceFen(): number {
    return this.priceFen;
  }

  get totalPayableFen(): number {
    const payable = this.priceFen - this.coupons.discountFen;
    return payable < 1 ? 0 : payable;
  }

  // Lifecycle.

  override onInit(): void {
    void this.loadWallet();
    if (this.couponEnabled) void this.coupons.fetchCoupons();
  }

  override onClose(): void {
    if (!this._keepTierCache) this._deps.dropTierCache();
  }

  /**
   * Shows `sheet` from the bottom and waits until it closes; then removes this controller and, when a shortfall
   * closed the sheet, opens the recharge sheet once the pay sheet has slid away.
   */
  async presentSheet(sheet: ReactNode): Promise<CoinPaySheetOutcome> {
    let result: unknown;
    try {
      result = await this._deps.showSheet(sheet);
    } catch (e) {
      this._deps.ui.dismissLoading();
      this._unregister();
      throw e;
    }
    const pending = this._pendingRecharge;
    this._pendingRecharge = null;
    const closing = this._closingRoute;
    this._closingRoute = null;
    // Closed while the payment was on its way: its outcome, not the close, says whether it was paid.
    const inFlight = this._payInFlight;
    const paid = result === true || (inFlight !== undefined && (await inFlight));
    this._deps.ui.dismissLoading();
    this._unregister();
    if (pending === null) return new CoinPaySheetOutcome(paid, paid ? this.payResult : undefined);
    await this._deps.waitUntilSheetGone(closing);
    const recharged = await this._deps.showRechargeSheet(
      pending.balanceText,
      pending.neededFen,
      PAY_TIME_RECHARGE_TITLE,
    );
    return recharged ? CoinPaySheetOutcome.recharged : CoinPaySheetOutcome.closedToRecharge;
  }

  /** The confirm action of a sheet with an agreement to tick: unticked, `refusal` is toasted and nothing is paid. */
  settleWhenAgreed(agreed: boolean, context: CoinPaySheetContext, refusal: string): void {
    if (!agreed) {
      this._deps.ui.toast(refusal);
      return;
    }
    void this.settlePaySheet(context);
  }

  /** The confirm action of a pay sheet: paid closes it with true, a shortfall closes it with false. */
  async settlePaySheet(context: CoinPaySheetContext): Promise<void> {
    const ok = await this.confirmPay();
    if (!context.mounted) return;
    if (ok) {
      context.close(true);
      return;
    }
    if (this._closeForUnknownOutcome) {
      context.close(false);
      return;
    }
    if (this._pendingRecharge !== null) {
      this._closingRoute = context.route;
      // The recharge sheet opens right after this one and wants the tiers fetched for it.
      this._keepTierCache = true;
      context.close(false);
    }
  }

  /** True when paid. A second call while one runs answers false at once. */
  confirmPay(): Promise<boolean> {
    if (this.isPaying) return Promise.resolve(false);
    const run = this._confirmPay();
    this._payInFlight = run;
    void run.finally(() => {
      if (this._payInFlight === run) this._payInFlight = undefined;
    });
    return run;
  }

  private async _confirmPay(): Promise<boolean> {
    this._pendingRecharge = null;
    const payable = this.totalPayableFen;
    if (this.balanceFen !== undefined && this.balanceFen < payable) {
      this._queueRechargeAfterClose(payable - this.balanceFen);
      return false;
    }
    runInAction(() => {
      this.isPaying = true;
    });
    try {
      // A payment of this purchase whose reply never came is asked about first: it must not become a second charge.
      if (this._hasPending()) {
        const before = await this._askPending();
        if (before !== "none") return this._settledByAnswer(before);
      }
      this._deps.ui.showLoading(PAYING_LOADING_TEXT);
      try {
        this.payResult = await this._pay(this.coupons.selectedCoupon?.couponId);
        this._deps.ui.dismissLoading();
        if (this.successToast !== "") this._deps.ui.toast(this.successToast);
        return true;
      } catch (e) {
        this._deps.ui.dismissLoading();
        return await this._payFailed(e, payable);
      }
    } finally {
      runInAction(() => {
        this.isPaying = false;
      });
    }
  }

  /** The pay callback; a purchase kept on the device is written down before it goes out. */
  private async _pay(couponId: string | undefined): Promise<unknown> {
    const outcome = this._outcome;
    if (outcome === undefined) return this._onPay({ couponId });
    const made = await this._deps.outcomes.write(outcome.key, outcome.question, () => this._onPay({ couponId }), {
      outcomeUnknown: _outcomeUnknown,
    });
    if (made === "pending") throw new _PaidElsewhere();
    return made.sent;
  }

  private async _payFailed(e: unknown, payable: number): Promise<boolean> {
    const err = ApiException.from(e);
    if (e instanceof _PaidElsewhere || (_outcomeUnknown(e) && this._outcome !== undefined)) {
      // Unknown is said as unknown: the service is asked at once and the sheet shows what it holds. A payment of
      // the same purchase another page is making (or left unknown) is asked the same way; nothing was sent here.
      console.warn(TAG, "pay outcome unknown", e instanceof _PaidElsewhere ? "another page pays" : err.code);
      const after = await this._askPending();
      if (after === "none") {
        this._deps.ui.notice(PAY_FAILED_TEXT, { kind: "failure", durationMs: FAILURE_NOTICE_MS });
        return false;
      }
      return this._settledByAnswer(after);
    }
    if (_outcomeUnknown(e) && this._findPaidOrder !== undefined) {
      // Unknown is said as unknown: the service is asked at once and the sheet shows what it holds.
      console.warn(TAG, "pay outcome unknown, asked while the sheet lives", err.code);
      this._outcomeUnknown = true;
      const after = await this._askPending();
      if (after === "none") {
        this._deps.ui.notice(PAY_FAILED_TEXT, { kind: "failure", durationMs: FAILURE_NOTICE_MS });
        return false;
      }
      return this._settledByAnswer(after);
    }
    if (_outcomeUnknown(e) && this._unknownOutcomeNotice !== undefined) {
      console.warn(TAG, "pay outcome unknown, the opener asks", err.code);
      return this._settledByAnswer("unknown");
    }
    if (!(e instanceof ApiException)) {
      console.warn(TAG, "pay failed", err.message);
      this._deps.ui.notice(PAY_FAILED_TEXT, { kind: "failure", durationMs: FAILURE_NOTICE_MS });
    } else if (_outcomeUnknown(e)) {
      console.warn(TAG, "pay outcome unknown, nothing to ask", err.code);
      if (!err.handled) this._deps.ui.notice(err.message, { kind: "failure", durationMs: FAILURE_NOTICE_MS });
    } else if (err.message.includes(SHORTFALL_PHRASE)) {
      this._queueRechargeAfterClose(payable - (this.balanceFen ?? 0));
    } else {
      console.warn(TAG, "pay refused", err.code);
      if (!err.handled) this._deps.ui.notice(err.message, { kind: "failure", durationMs: FAILURE_NOTICE_MS });
    }
    return false;
  }

  /** Found: paid as the reply would have said. Still unknown: the sheet closes and nothing is offered again. */
  private _settledByAnswer(answer: { found: unknown } | "unknown"): boolean {
    if (answer !== "unknown") {
      this.payResult = answer.found;
      if (this.successToast !== "") this._deps.ui.toast(this.successToast);
      return true;
    }
    this._closeForUnknownOutcome = true;
    this._deps.ui.notice(this._unknownOutcomeNotice ?? OUTCOME_PENDING_TEXTS.pay, {
      kind: "warning",
      durationMs: FAILURE_NOTICE_MS,
    });
    return false;
  }

  private _hasPending(): boolean {
    return this._outcome !== undefined ? this._deps.outcomes.has(this._outcome.key) : this._outcomeUnknown;
  }

  /** What the service says of this purchase's unknown payment; "none" when there is none. */
  private async _askPending(): Promise<PendingPaymentAnswer> {
    if (this._outcome !== undefined) return askPendingPayment(this._outcome.key, this._deps.outcomes, this._deps.ui);
    const ask = this._findPaidOrder;
    if (!this._outcomeUnknown || ask === undefined) return "none";
    this._deps.ui.showLoading(OUTCOME_CHECKING_TEXTS.pay);
    try {
      const found = await ask();
      this._outcomeUnknown = false;
      return found === undefined ? "none" : { found };
    } catch (e) {
      console.warn(TAG, "pay outcome unreadable", ApiException.from(e).code);
      return "unknown";
    } finally {
      this._deps.ui.dismissLoading();
    }
  }

  updatePriceFen(fen: number): void {
    this.priceFen = Math.max(fen, 0);
    this.coupons.syncSelectedCouponAvailability();
    this._prefetchTiersIfNeeded();
  }

  // Loads.

  async loadWallet(): Promise<void> {
    try {
      const summary = await this._deps.getWalletSummary();
      if (this.closed) return;
      runInAction(() => {
        this.balanceFen = summary.coinBalance;
        this.balanceText = coinBalanceTextOf(summary);
      });
      this._prefetchTiersIfNeeded();
    } catch (e) {
      if (this.closed) return;
      console.warn(TAG, "balance unreadable", ApiException.from(e).code);
      runInAction(() => {
        this.balanceFen = undefined;
        this.balanceText = NO_BALANCE_TEXT;
      });
    }
  }

  private get _needsRecharge(): boolean {
    const balance = this.balanceFen;
    return balance !== undefined && (balance < 1 || balance < this.totalPayableFen);
  }

  private _prefetchTiersIfNeeded(): void {
    if (!this.closed && this._needsRecharge) this._prefetchTiers();
  }

  /** Starts the shared tier request; its outcome is the recharge sheet's business. */
  private _prefetchTiers(): void {
    this._deps.prefetchTiers().catch((e: unknown) => {
      console.warn(TAG, "tier prefetch failed", ApiException.from(e).message);
    });
  }

  private _queueRechargeAfterClose(neededFen: number): void {
    this._prefetchTiers();
    const text = trimText(this.balanceText);
    this._pendingRecharge = {
      balanceText: text === "" || text === NO_BALANCE_TEXT ? undefined : text,
      neededFen: neededFen < 1 ? undefined : neededFen,
    };
  }

  private _unregister(): void {
    const registry = this._deps.registry;
    if (registry.findInitialized(CoinPayController) === this) registry.delete(CoinPayController, { force: true });
    else this.dispose();
  }
}

/** Another page of the app is making (or left unknown) a payment of the same purchase: this one was not sent. */
class _PaidElsewhere extends Error {}

/**
 * Whether a failed payment may still have been charged: no reply came back (a time-out, a dropped connection,
 * a gateway error), the reply could not be read, or it said done without the order (-1). A refusal in the
 * reply's envelope charged nothing.
 */
function _outcomeUnknown(e: unknown): boolean {
  if (!(e instanceof ApiException)) return true;
  return e.cause instanceof TransportFailure || e.code === -1;
}

/** The balance as the wallet shows it, else the coins with two decimals. */
export function coinBalanceTextOf(summary: WalletSummaryVo): string {
  const display = trimText(summary.coinDisplay ?? "");
  return display !== "" ? display : CoinPayController.formatFenYuan(summary.coinBalance ?? 0);
}
