import { action, computed, makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../core/di/controller";
import { ApiException } from "../../core/error/api_exception";
import { trimText } from "../../core/json/json_readers";
import { IslandCouponModel } from "../../models/coupon/island_coupon";
import {
  COUPON_STATUS_EXPIRED,
  COUPON_STATUS_WAIT_USED,
  PlatformCouponModel,
} from "../../models/coupon/platform_coupon";
import type { CouponRepository } from "../../repositories/coupon_repository";
import { couponIdToSend } from "../../repositories/request_values";
import { parseListDateTime } from "../../utils/relative_time";
import { formatServiceDate } from "../../utils/service_time";

const TAG = "[CoinPay]";
const COUPONS_FAILED_TEXT = "优惠券加载失败，请稍后重试";
const FAILURE_NOTICE_MS = 2_000;
/** Only the first page of each list is offered. */
const COUPON_PAGE_SIZE = 100;
const NO_COUPON_TEXT = "暂无可用优惠券";
const COUPON_STATUS_USED = "USED_ALREADY";
const EXPIRY_SECONDS_DIGITS = 10;

/** A coupon of either list; the rules read only its id, deduction, expiry and status. */
export type CoinPayCoupon = IslandCouponModel | PlatformCouponModel;

/** What the coupons read of the purchase's deps. */
export interface CoinPayCouponsIo {
  coupons: Pick<CouponRepository, "pageUserIslandCoupon" | "pageUserPlatformCoupon">;
  /** The signed-in user's identity, empty when none is stored. */
  userIdentityId(): string;
  ui: { notice(text: string, options: { kind: "error"; durationMs: number }): void; toast(text: string): void };
}

export interface CoinPayCouponsDeps {
  readonly io: CoinPayCouponsIo;
  /** The island whose coupons are loaded. */
  readonly islandId: string | undefined;
  readonly priceFen: () => number;
  /** A coupon never brings the payable amount below this; 0 or less for no floor. */
  readonly minPayableFen: number;
  /** The deduction may have changed what is payable. */
  readonly afterChange: () => void;
  /** Coupons are loaded and offered for this purchase. */
  readonly enabled: boolean;
  /** The picker over the pay sheet; the choice lands here. */
  readonly showPicker: () => void;
}

/**
 * The coupons of one coin purchase: the user's island and platform coupons, which of them fit, the one chosen
 * (the largest deduction until the user picks) and the picker's choice before it is confirmed.
 */
export class CoinPayCoupons extends Controller {
  islandCoupons: IslandCouponModel[] = [];
  platformCoupons: PlatformCouponModel[] = [];
  selectedCoupon: CoinPayCoupon | undefined = undefined;
  tempCoupon: CoinPayCoupon | undefined = undefined;
  discountFen = 0;
  private _autoSelectDone = false;
  private _userConfirmedChoice = false;

  constructor(private readonly _deps: CoinPayCouponsDeps) {
    super();
    makeObservable(this, {
      islandCoupons: observable.ref,
      platformCoupons: observable.ref,
      selectedCoupon: observable.ref,
      tempCoupon: observable.ref,
      discountFen: observable,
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
      syncSelectedCouponAvailability: action,
    });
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

  async fetchCoupons(): Promise<void> {
    try {
      const islandId = trimText(this._deps.islandId ?? "");
      if (islandId !== "") {
        try {
          const page = await this._deps.io.coupons.pageUserIslandCoupon({ islandId, size: COUPON_PAGE_SIZE });
          const coupons = await page.recordsInSlices();
          if (this.closed) return;
          runInAction(() => {
            this.islandCoupons = coupons.filter((c) => c.couponStatus !== COUPON_STATUS_USED);
          });
        } catch (e) {
          if (this.closed) return;
          // The list keeps what it had; the purchase goes on without these coupons.
          console.warn(TAG, "island coupons unreadable", ApiException.from(e).code);
        }
      }
      const userIdentityId = this._deps.io.userIdentityId();
      try {
        const page = await this._deps.io.coupons.pageUserPlatformCoupon({ size: COUPON_PAGE_SIZE, userIdentityId });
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
      this._deps.afterChange();
    } catch (e) {
      console.error(TAG, "coupon load failed", ApiException.from(e).message);
      if (!this.closed) {
        this._deps.io.ui.notice(COUPONS_FAILED_TEXT, { kind: "error", durationMs: FAILURE_NOTICE_MS });
      }
    }
  }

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
    if (this._deps.minPayableFen <= 0) return d;
    if (this._deps.priceFen() - d < this._deps.minPayableFen) {
      const capped = this._deps.priceFen() - this._deps.minPayableFen;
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
    this._deps.afterChange();
  }

  /** The coupon row: the picker, starting from the coupon chosen now; without coupons, a toast. */
  openPicker(): void {
    if (!this._deps.enabled) {
      this._deps.io.ui.toast(NO_COUPON_TEXT);
      return;
    }
    this.beginCouponSelection();
    this._deps.showPicker();
  }

  beginCouponSelection(): void {
    this.tempCoupon = this.selectedCoupon;
  }

  /** A tap on a card of the picker: a usable one is chosen or let go, another says why it does not fit. */
  tapCoupon(coupon: CoinPayCoupon, usable: boolean): void {
    if (usable) this.toggleTempCoupon(coupon);
    else this._deps.io.ui.toast(this.couponUnavailableReason(coupon));
  }

  toggleTempCoupon(coupon: CoinPayCoupon): void {
    if (!this.isCouponAvailable(coupon)) return;
    this.tempCoupon = this.tempCoupon?.couponId === coupon.couponId ? undefined : coupon;
  }

  confirmCouponSelection(): void {
    this._userConfirmedChoice = true;
    this.applyCoupon(this.tempCoupon);
  }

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

  /** The price moved: the chosen coupon's deduction follows, or the coupon goes when it no longer fits. */
  syncSelectedCouponAvailability(): void {
    const c = this.selectedCoupon;
    if (c === undefined) return;
    if (this.isCouponAvailable(c)) this.discountFen = this.effectiveDiscountFen(c);
    else this.applyCoupon(undefined);
  }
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
