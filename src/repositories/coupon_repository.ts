/*
 * Reads and writes coupon data over the injected network client: pages of the coupons a user
 * holds, and the rules an owner lists, opens, adds, edits and removes. Page calls hand a model's
 * `fromJson` to a page parser. The rule writes answer a literal true, so a failure reaches the
 * caller as a rejection and not as false. The unused-coupon check is built on the two user pages,
 * asks each for one row and turns a failure into false. The class holds no state besides the
 * client, so its calls may run in any order or side by side.
 */
import type { AppScope } from "../core/di/app_scope";
import { trimText } from "../core/json/json_readers";
import { PageResponse } from "../core/network/base_response";
import { builtOver, type NetworkClient } from "../core/network/dio_utils";
import { numericPathSegment } from "../core/network/query_encoding";
import { CouponModel } from "../models/coupon/coupon";
import type { CouponRuleBody } from "../models/coupon/coupon_rule_body";
import { IslandCouponModel } from "../models/coupon/island_coupon";
import { COUPON_STATUS_WAIT_USED, PlatformCouponModel } from "../models/coupon/platform_coupon";
import { requireWholeAmount } from "../utils/money";
import { ignoreData } from "./reply_checks";

/**
 * Used by the island coupon list when the query names no size, and by the rule list, where the
 * caller can't change it. The platform coupon list takes its size from the caller.
 */
const DEFAULT_PAGE_SIZE = 10;
const NEWEST_FIRST = "createTime:desc";

// The rule body is built where the form is; offered here too for the callers that send it.
export { buildCouponRuleBody, type CouponRuleBody, type CouponRuleInput } from "../models/coupon/coupon_rule_body";

export type UserIslandCouponQuery = { islandId?: string; current?: number; size?: number; couponStatus?: string };

/**
 * Has no page number because the platform list is read from page 1; a caller that wants more rows
 * has to raise `size`.
 */
export type UserPlatformCouponQuery = { couponStatus?: string; size: number; userIdentityId: string };

/** The coupon server area: the user's coupons and the owner's coupon rules. */
export class CouponRepository {
  constructor(private readonly _net: NetworkClient) {}

  async pageUserIslandCoupon(query: UserIslandCouponQuery = {}): Promise<PageResponse<IslandCouponModel>> {
    // `??` replaces just null and undefined: an empty `islandId` or `couponStatus` goes on as ""
    // and a `size` of 0 stays 0. `hasWaitUsedCoupons` therefore tests for a blank island itself.
    return this._net.get(
      "/api/island/coupon/pageUserIslandCoupon",
      PageResponse.windowParserOf(IslandCouponModel.fromJson),
      {
        queryParameters: {
          islandId: query.islandId ?? null,
          current: query.current ?? 1,
          size: query.size ?? DEFAULT_PAGE_SIZE,
          orderCondition: NEWEST_FIRST,
          couponStatus: query.couponStatus ?? null,
        },
        typeName: "PageResponse",
      },
    );
  }

  async pageUserPlatformCoupon(query: UserPlatformCouponQuery): Promise<PageResponse<PlatformCouponModel>> {
    return this._net.get(
      "/api/island/coupon/pageUserPlatformCoupon",
      PageResponse.parserOf(PlatformCouponModel.fromJson),
      {
        queryParameters: {
          current: 1,
          size: query.size,
          orderCondition: null,
          userIdentityId: query.userIdentityId,
          couponStatus: query.couponStatus ?? null,
        },
        typeName: "PageResponse",
      },
    );
  }

  /** Whether the user holds an unused coupon of the island or of the platform; never fails. */
  async hasWaitUsedCoupons(islandId: string, userIdentityId: string): Promise<boolean> {
    // Both ids are trimmed first, so an id of blanks counts as missing and its check is skipped.
    const island = trimText(islandId);
    const user = trimText(userIdentityId);
    // Each request starts when its promise is pushed, so with both ids present the two run at the
    // same time.
    const checks: Promise<boolean>[] = [];
    if (island !== "") {
      checks.push(
        _hasAny(
          this.pageUserIslandCoupon({
            islandId: island,
            couponStatus: COUPON_STATUS_WAIT_USED,
            current: 1,
            size: 1,
          }),
        ),
      );
    }
    if (user !== "") {
      checks.push(
        _hasAny(
          this.pageUserPlatformCoupon({
            couponStatus: COUPON_STATUS_WAIT_USED,
            size: 1,
            userIdentityId: user,
          }),
        ),
      );
    }
    // With neither id there is nothing to ask, and the answer is false without a request.
    if (checks.length === 0) return false;
    // Waits for both answers: [false, true] gives true. `Promise.all` can't reject here because
    // `_hasAny` has already turned a failed page into false.
    return (await Promise.all(checks)).some((found) => found);
  }

  async pageCouponRule(current: number, islandId: string): Promise<PageResponse<CouponModel>> {
    return this._net.get("/api/island/coupon/rule/pageCouponRule", PageResponse.windowParserOf(CouponModel.fromJson), {
      queryParameters: { islandId, current, size: DEFAULT_PAGE_SIZE, orderCondition: NEWEST_FIRST },
      typeName: "PageResponse",
    });
  }

  async getDetailCouponRule(couponRuleId: string): Promise<CouponModel> {
    return this._net.get(
      `/api/island/coupon/rule/detailCouponRule/${numericPathSegment(couponRuleId)}`,
      CouponModel.fromJson,
      { typeName: "CouponModel" },
    );
  }

  /** True once the rule is saved; a refusal fails with ApiException. */
  async addCouponRule(body: CouponRuleBody): Promise<boolean> {
    // `_ruleJson` runs before `post` is called, so an amount it throws on leaves the server
    // untouched.
    await this._net.post("/api/island/coupon/rule/add", ignoreData, { data: _ruleJson(body), optional: true });
    return true;
  }

  async putCouponRuleEdit(couponRuleId: string, body: CouponRuleBody): Promise<boolean> {
    // Sends the same full set of fields as adding does, not just the changed ones; the rule's id
    // travels in the path alone.
    await this._net.put(`/api/island/coupon/rule/edit/${numericPathSegment(couponRuleId)}`, ignoreData, {
      data: _ruleJson(body),
      optional: true,
    });
    return true;
  }

  async deleteCouponRule(couponRuleId: string): Promise<boolean> {
    await this._net.delete(`/api/island/coupon/rule/remove/${numericPathSegment(couponRuleId)}`, ignoreData, {
      optional: true,
    });
    return true;
  }
}

// A failed check answers false; the wrapper may already have shown its notice.
async function _hasAny(page: Promise<PageResponse<unknown>>): Promise<boolean> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // the catch and break the promise of `hasWaitUsedCoupons` never to fail.
    return (await page).count > 0;
  } catch {
    return false;
  }
}

/**
 * Copies field by field, so an extra property on the body object is not sent; a new rule field has
 * to be added here too.
 */
function _ruleJson(body: CouponRuleBody): Record<string, unknown> {
  return {
    couponType: body.couponType,
    deductionAmount: requireWholeAmount(body.deductionAmount, "deductionAmount"),
    islandId: body.islandId,
    receiveDeadline: body.receiveDeadline,
    receiveQuantity: body.receiveQuantity,
    usedDateType: body.usedDateType,
    usedDateValue: body.usedDateValue,
  };
}

/** The coupon calls of `app`, over its network client. */
export function couponRepositoryOf(app: Pick<AppScope, "container" | "ports">): CouponRepository {
  return builtOver(app, CouponRepository);
}
