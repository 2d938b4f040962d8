import { action, computed, makeObservable, observable, runInAction } from "mobx";
import type { ReactNode } from "react";
import { Controller } from "../../core/di/controller";
import { Registry } from "../../core/di/registry";
import { ApiException } from "../../core/error/api_exception";
import { trimText } from "../../core/json/json_readers";
import type { Route } from "../../core/navigation/route";
import { TransportFailure } from "../../core/network/transport_failure";
import { IslandCouponModel } from "../../models/coupon/island_coupon";
import {
  COUPON_STATUS_EXPIRED,
  COUPON_STATUS_WAIT_USED,
  PlatformCouponModel,
} from "../../models/coupon/platform_coupon";
import type { WalletSummaryVo } from "../../models/wallet/wallet_summary";
import { couponIdToSend } from "../../repositories/request_values";
import { fenToYuanFixed2 } from "../../utils/money";
import { parseListDateTime } from "../../utils/relative_time";
import { formatServiceDate } from "../../utils/service_time";
import type { CoinPayDeps } from "./coin_pay_deps";
import { type CoinPayProduct, CoinPaySheetOutcome } from "./coin_pay_product";
import type { CoinPaySheetContext } from "./coin_pay_sheet_frame";

const TAG = "[CoinPay]";
export const PRE_CHECK_RECHARGE_TITLE = "账户余额不足，请先充值";
export const PAY_TIME_RECHARGE_TITLE = "账户余额不足，本次支付失败";
const PAYING_LOADING_TEXT = "支付中...";
const SHORTFALL_PHRASE = "余额不足";
const PAY_FAILED_TEXT = "支付失败，请稍后重试";
const COUPONS_FAILED_TEXT = "优惠券加载失败，请稍后重试";
const FAILURE_NOTICE_MS = 2_000;
/** Only the first page of each list is offered. */
const COUPON_PAGE_SIZE = 100;
const COUPON_STATUS_USED = "USED_ALREADY";
const EXPIRY_SECONDS_DIGITS = 10;
const NO_BALANCE_TEXT = "--";

/** A coupon of either list; the rules read only its id, deduction, expiry and status. */
export type CoinPayCoupon = IslandCouponModel | PlatformCouponModel;

/** Creates and pays the order with the chosen coupon; fails with `ApiException` (or anything else). */
export type CoinPayCallback = (args: { couponId: string | undefined }) => Promise<unknown>;

/**
 * Asks the server whether this purchase is paid already: the paid order (whatever the pay callback would have
 * given), or undefined when it is not. Fails when the state cannot be read.
 */
export type CoinPaidOrderQuery = () => Promise<unknown>;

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
   * Asked before paying again after a payment whose outcome is unknown (its reply was lost or unreadable), so
   * one purchase is charged once. Without it the retry pays again.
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
 * Stays whole: balance, coupon and payable amount decide one payment together; parts would pass
 * the same state back and forth.
 */
export class CoinPayController extends Controller {
  priceFen: number;
  balanceText = NO_BALANCE_TEXT;
  balanceFen: number | undefined = undefined;
  islandCoupons: IslandCouponModel[] = [];
  platformCoupons: PlatformCouponModel[] = [];
  selectedCoupon: CoinPayCoupon | undefined = undefined;
  tempCoupon: CoinPayCoupon | undefined = undefined;
  discountFen = 0;
  isPaying = false;
  /** The payment on its way: a sheet closed meanwhile still reports what it did. */
  private _payInFlight: Promise<boolean> | undefined;

  payResult: unknown = undefined;
  private _pendingRecharge: _PendingCoinRecharge | null = null;
  private _closingRoute: Route | null = null;
  private _keepTierCache = false;
  private _autoSelectDone = false;
  private _userConfirmedChoice = false;
  /** The last payment may have been charged: its reply was lost or could not be read. */
  private _outcomeUnknown = false;
  /** The sheet closes: the last payment's outcome is unknown and the opener checks it. */
  private _closeForUnknownOutcome = false;
  private readonly _unknownOutcomeNotice: string | undefined;

  readonly product: CoinPayProduct;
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
    this.couponEnabled = options.couponEnabled;
    this.islandId = options.islandId;
    this.product = options.product;
    this.successToast = options.successToast;
    this.minPayableFen = options.minPayableFen ?? 0;
    this.priceFen = options.product.priceFen;
    makeObservable(this, {
      priceFen: observable,
      balanceText: observable,
      balanceFen: observable,
      islandCoupons: observable.ref,
      platformCoupons: observable.ref,
      selectedCoupon: observable.ref,
      tempCoupon: observable.ref,
      discountFen: observable,
      isPaying: observable,
      productPriceFen: computed,
      totalPayableFen: computed,
      availableIslandCoupons: computed,
      availablePlatformCoupons: computed,
      unavailableIslandCoupons: computed,
      unavailablePlatformCoupons: computed,
      availableCouponCount: computed,
      selectedCouponLabel: computed,
      applyCoupon: action,
      beginCouponSelection: action,
      toggleTempCoupon: action,
      confirmCouponSelection: action,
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
    const payable = this.priceFen - this.discountFen;
    return payable < 1 ? 0 : payable;
  }

  get availableIslandCoupons(): IslandCouponModel[] {
    return this.islandCoupons.filter((c) => this.isCouponAvailable(c));
  }

  get availablePlatformCoupons(): PlatformCouponModel[] {
    return this.platformCoupons.filter((c) => this.isCouponAvailable(c));
  }

  get unavailableIslandCoupons(): IslandCouponModel[] {
    return this.islandCoupons.filter((c) => !this.isCouponAvailable(c));
  }

  get unavailablePlatformCoupons(): PlatformCouponModel[] {
    return this.platformCoupons.filter((c) => !this.isCouponAvailable(c));
  }

  get availableCouponCount(): number {
    return this.availableIslandCoupons.length + this.availablePlatformCoupons.length;
  }

  get selectedCouponLabel(): string {
    const c = this.selectedCoupon;
    if (c === undefined) return "";
    if (c instanceof IslandCouponModel) return "入岛抵扣券";
    if (c instanceof PlatformCouponModel) return "平台优惠券";
    return "优惠券";
  }

  // Lifecycle.

  override onInit(): void {
    void this.loadWallet();
    if (this.couponEnabled) void this.fetchCoupons();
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
    this._deps.ui.showLoading(PAYING_LOADING_TEXT);
    try {
      this.payResult = await this._payOnce();
      this._deps.ui.dismissLoading();
      if (this.successToast !== "") this._deps.ui.toast(this.successToast);
      return true;
    } catch (e) {
      this._deps.ui.dismissLoading();
      if (_outcomeUnknown(e)) this._outcomeUnknown = true;
      const err = ApiException.from(e);
      if (this._outcomeUnknown && this._unknownOutcomeNotice !== undefined) {
        console.warn(TAG, "pay outcome unknown", err.code);
        this._closeForUnknownOutcome = true;
        this._deps.ui.notice(this._unknownOutcomeNotice, { kind: "warning", durationMs: FAILURE_NOTICE_MS });
      } else if (!(e instanceof ApiException)) {
        console.warn(TAG, "pay failed", err.message);
        this._deps.ui.notice(PAY_FAILED_TEXT, { kind: "failure", durationMs: FAILURE_NOTICE_MS });
      } else if (err.message.includes(SHORTFALL_PHRASE)) {
        this._queueRechargeAfterClose(payable - (this.balanceFen ?? 0));
      } else {
        console.warn(TAG, "pay refused", err.code);
        if (!err.handled) this._deps.ui.notice(err.message, { kind: "failure", durationMs: FAILURE_NOTICE_MS });
      }
      return false;
    } finally {
      runInAction(() => {
        this.isPaying = false;
      });
    }
  }

  /**
   * Pays, or after a payment whose outcome is unknown first asks whether that one went through: a lost reply
   * must not become a second charge. A state that cannot be read fails, and the next tap asks again.
   */
  private async _payOnce(): Promise<unknown> {
    if (this._outcomeUnknown && this._findPaidOrder !== undefined) {
      const paid = await this._findPaidOrder();
      if (paid !== undefined) {
        this._outcomeUnknown = false;
        return paid;
      }
    }
    this._outcomeUnknown = false;
    return this._onPay({ couponId: this.selectedCoupon?.couponId });
  }

  updatePriceFen(fen: number): void {
    this.priceFen = Math.max(fen, 0);
    this._syncSelectedCouponAvailability();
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

  async fetchCoupons(): Promise<void> {
    try {
      const islandId = trimText(this.islandId ?? "");
      if (islandId !== "") {
        try {
          const page = await this._deps.coupons.pageUserIslandCoupon({ islandId, size: COUPON_PAGE_SIZE });
          if (this.closed) return;
          runInAction(() => {
            this.islandCoupons = page.records.filter((c) => c.couponStatus !== COUPON_STATUS_USED);
          });
        } catch (e) {
          if (this.closed) return;
          // The list keeps what it had; the purchase goes on without these coupons.
          console.warn(TAG, "island coupons unreadable", ApiException.from(e).code);
        }
      }
      const userIdentityId = this._deps.userIdentityId();
      try {
        const page = await this._deps.coupons.pageUserPlatformCoupon({ size: COUPON_PAGE_SIZE, userIdentityId });
        if (this.closed) return;
        runInAction(() => {
          this.platformCoupons = page.records.filter((c) => c.couponStatus !== COUPON_STATUS_USED);
        });
      } catch (e) {
        if (this.closed) return;
        console.warn(TAG, "platform coupons unreadable", ApiException.from(e).code);
      }
      if (this.closed) return;
      this._maybeAutoSelectCoupon();
      this._prefetchTiersIfNeeded();
    } catch (e) {
      console.error(TAG, "coupon load failed", ApiException.from(e).message);
      if (!this.closed) {
        this._deps.ui.notice(COUPONS_FAILED_TEXT, { kind: "error", durationMs: FAILURE_NOTICE_MS });
      }
    }
  }

  // Coupon rules.

  isCouponExpired(coupon: CoinPayCoupon): boolean {
    const at = _expiryInstantMs(coupon.expirationTime);
    return at !== undefined && at > 0 && at < Date.now();
  }

  isCouponAvailable(coupon: CoinPayCoupon | undefined): boolean {
    if (coupon === undefined) return false;
    const status = coupon.couponStatus;
    if (status !== "" && status !== COUPON_STATUS_WAIT_USED) return false;
    if (this.isCouponExpired(coupon)) return false;
    // An id the order cannot carry would show a discount the server never gives.
    if (couponIdToSend(coupon.couponId) === undefined) return false;
    return this.effectiveDiscountFen(coupon) >= 1;
  }

  /** The deduction as applied: capped so that the payment never drops below the floor. */
  effectiveDiscountFen(coupon: CoinPayCoupon): number {
    const d = coupon.deductionFen ?? 0;
    if (d < 1) return 0;
    if (this.minPayableFen <= 0) return d;
    if (this.priceFen - d < this.minPayableFen) {
      const capped = this.priceFen - this.minPayableFen;
      return capped < 1 ? 0 : capped;
    }
    return d;
  }

  couponUnavailableReason(coupon: CoinPayCoupon): string {
    if (this.isCouponExpired(coupon) || coupon.couponStatus === COUPON_STATUS_EXPIRED) return "已过期";
    if (this.effectiveDiscountFen(coupon) > 0) return "暂不可用";
    return "不满足使用门槛";
  }

  formatCouponExpiration(coupon: CoinPayCoupon): string {
    const text = coupon.expirationTime;
    const t = trimText(text);
    if (t === "" || t === "0") return "永久";
    const at = _expiryInstantMs(t) ?? parseListDateTime(t)?.getTime();
    const date = at === undefined ? undefined : formatServiceDate(at);
    return date === undefined ? text : `${date}到期`;
  }

  applyCoupon(coupon: CoinPayCoupon | undefined): void {
    if (coupon !== undefined && this.isCouponAvailable(coupon)) {
      this.selectedCoupon = coupon;
      this.discountFen = this.effectiveDiscountFen(coupon);
    } else {
      this.selectedCoupon = undefined;
      this.discountFen = 0;
    }
    this._prefetchTiersIfNeeded();
  }

  // The coupon picker.

  beginCouponSelection(): void {
    this.tempCoupon = this.selectedCoupon;
  }

  toggleTempCoupon(coupon: CoinPayCoupon): void {
    if (!this.isCouponAvailable(coupon)) return;
    this.tempCoupon = this.tempCoupon?.couponId === coupon.couponId ? undefined : coupon;
  }

  confirmCouponSelection(): void {
    this._userConfirmedChoice = true;
    this.applyCoupon(this.tempCoupon);
  }

  // Private steps.

  private _maybeAutoSelectCoupon(): void {
    if (this._autoSelectDone || this._userConfirmedChoice) return;
    this._autoSelectDone = true;
    this.applyCoupon(this._findMaxAvailableCoupon());
  }

  private _findMaxAvailableCoupon(): CoinPayCoupon | undefined {
    let best: CoinPayCoupon | undefined;
    let bestDiscount = 0;
    let bestRaw = 0;
    for (const c of [...this.islandCoupons, ...this.platformCoupons]) {
      if (!this.isCouponAvailable(c)) continue;
      const discount = this.effectiveDiscountFen(c);
      const raw = c.deductionFen ?? 0;
      if (best === undefined || discount > bestDiscount || (discount === bestDiscount && raw > bestRaw)) {
        best = c;
        bestDiscount = discount;
        bestRaw = raw;
      }
    }
    return best;
  }

  private _syncSelectedCouponAvailability(): void {
    const c = this.selectedCoupon;
    if (c === undefined) return;
    if (this.isCouponAvailable(c)) this.discountFen = this.effectiveDiscountFen(c);
    else this.applyCoupon(undefined);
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
    if (Registry.findInitialized(CoinPayController) === this) Registry.delete(CoinPayController, { force: true });
    else this.dispose();
  }
}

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

/**
 * The instant of an expiry written as an integer: 10 digits are seconds, any other count milliseconds. None for
 * a text that is not an integer (a date text: the server's status covers it).
 */
function _expiryInstantMs(text: string): number | undefined {
  const t = trimText(text);
  if (!/^[+-]?\d+$/.test(t)) return undefined;
  const n = Number(t);
  if (!Number.isSafeInteger(n)) return undefined;
  return t.replace(/^[+-]/, "").length === EXPIRY_SECONDS_DIGITS ? n * 1000 : n;
}
