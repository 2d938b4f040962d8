import { makeObservable, observable, runInAction } from "mobx";
import { PagedList } from "../../../components/paged_list/paged_list";
import { Controller } from "../../../core/di/controller";
import type { PageResponse } from "../../../core/network/base_response";
import type { IslandCouponModel } from "../../../models/coupon/island_coupon";
import type { Tracker } from "../../../services/tracker_service";
import { fenToYuanTrimmed, PERMANENT_TEXT, readWholeFen } from "../../../utils/money";
import { formatServiceDate } from "../../../utils/service_time";
import { NOTICE_MS } from "../shared/mine_rules";

const TAG = "[MyCoupons]";
const USED = "USED_ALREADY";
const SECONDS_DIGITS = 10;
export const COUPON_TABS = ["入岛优惠券", "平台优惠券"] as const;

/**
 * The instant a coupon ends, in ms: null for "0" (never). Ten digits are seconds, anything else ms; a text that
 * is no integer reads as 0, so such a coupon counts as expired rather than as one that never ends.
 */
export function couponExpiryMs(expirationTime: string): number | null {
  const t = expirationTime.trim();
  if (t === "0") return null;
  const n = /^-?\d+$/.test(t) ? Number(t) : 0;
  if (!Number.isSafeInteger(n)) return 0;
  return String(Math.abs(n)).length === SECONDS_DIGITS ? n * 1000 : n;
}

export function isCouponExpired(expirationTime: string, nowMs: number): boolean {
  const at = couponExpiryMs(expirationTime);
  return at !== null && at < nowMs;
}

/** "永久", or the Beijing date followed by "到期". */
export function couponValidityText(expirationTime: string): string {
  const at = couponExpiryMs(expirationTime);
  if (at === null) return PERMANENT_TEXT;
  return `${formatServiceDate(at) ?? ""}到期`;
}

/** Whole units without trailing zeros ("600" is "6", "650" is "6.5"); "--" for a text that is no whole fen. */
export function couponAmountText(deductionAmount: string): string {
  const fen = readWholeFen(deductionAmount);
  return fen === undefined ? "--" : fenToYuanTrimmed(fen);
}

export interface MyCouponsDeps {
  fetchPage(page: number): Promise<PageResponse<IslandCouponModel>>;
  /** The user's role in the island after the roles were read again; none for an outsider. */
  roleInIsland(islandId: string): Promise<string | undefined>;
  openIslandIntroduce(islandId: string): void;
  alert(text: string): void;
  errorNotice(text: string, durationMs?: number): void;
  now(): number;
  track: Pick<Tracker, "trackMineCouponPageEnter" | "trackMineCouponTabClick" | "trackMineCouponUseClick">;
}

/** "/mycoupons": the island coupons, paged by 10, and the platform tab that lists none. */
export class MyCouponsController extends Controller {
  readonly list: PagedList<IslandCouponModel>;
  tabIndex = 0;
  private _enterTracked = false;

  constructor(private readonly _deps: MyCouponsDeps) {
    super();
    this.list = new PagedList<IslandCouponModel>({
      fetchPage: (page) => _deps.fetchPage(page),
      keyOf: (c) => c.couponId,
      // The service pages coupons by the total alone.
      emptyPageEnds: false,
      onPage: (reply) => {
        if (this._enterTracked) return;
        this._enterTracked = true;
        _deps.track.trackMineCouponPageEnter(reply.total);
      },
      onFailure: () => _deps.errorNotice("我的优惠券请求失败", NOTICE_MS),
    });
    makeObservable(this, { tabIndex: observable });
  }

  override onInit(): void {
    this._deps.track.trackMineCouponTabClick("island");
    void this.list.refresh({ keepRows: false });
  }

  override onClose(): void {
    this.list.close();
  }

  selectTab(index: number): void {
    if (index !== 0 && index !== 1) return;
    if (index !== this.tabIndex) {
      runInAction(() => {
        this.tabIndex = index;
      });
      this._deps.track.trackMineCouponTabClick(index === 1 ? "platform" : "island");
    }
    if (index === 0 && this.list.isEmpty && !this.list.isLoading) void this.list.refresh();
  }

  isExpired(coupon: IslandCouponModel): boolean {
    return isCouponExpired(coupon.expirationTime, this._deps.now());
  }

  isUsed(coupon: IslandCouponModel): boolean {
    return coupon.couponStatus === USED;
  }

  statusText(coupon: IslandCouponModel): string | undefined {
    if (this.isUsed(coupon)) return "已使用";
    return this.isExpired(coupon) ? "已过期" : undefined;
  }

  /** The expiry comes first: an expired coupon, used or not, says so and opens nothing. */
  async onCouponTap(coupon: IslandCouponModel): Promise<void> {
    if (this.isExpired(coupon)) {
      this._deps.alert("该优惠券已经过期无法使用");
      return;
    }
    await this.onCouponUse(coupon.islandBasicInfo.islandId, coupon.couponStatus, coupon.couponId);
  }

  async onCouponUse(islandId: string, couponStatus: string, couponId: string): Promise<void> {
    this._deps.track.trackMineCouponUseClick(couponId, couponStatus);
    let role: string | undefined;
    try {
      role = await this._deps.roleInIsland(islandId);
    } catch (e) {
      console.debug(TAG, "roles not read", e instanceof Error ? e.message : "");
    }
    if (this.closed) return;
    if (role !== undefined && role !== "") {
      this._deps.alert("您已加入该岛屿，无需再使用");
      return;
    }
    if (couponStatus !== USED && islandId.trim() !== "") this._deps.openIslandIntroduce(islandId);
  }
}
