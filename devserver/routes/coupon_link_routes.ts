import { type Envelope, fail, ok } from "../envelope";
import { islandContactConfig } from "../islands/island_contact_state";
import { standinIsland } from "../islands/island_directory";
import { bodyObject, jsonReply, type StandinRouter } from "../standin_router";
import type { World } from "../world";
import { grantIslandCoupon } from "./coin_order_routes";
import { mediaUrl } from "./media_routes";

const DAY_SECONDS = 86_400;

/** The demo island whose owner hands out coupon links; its coupons are the ones the coin-order routes list. */
const DEMO_ISLAND = {
  islandId: "30001",
  owner: { nickname: "阿青", avatarFile: "demo/photo_03.png" },
} as const;

type CouponRule = {
  couponRuleId: string;
  deductionFen: number;
  /** "0" for no end, a number of days below 10000, else an end time in Unix seconds. */
  usedDateValue: string;
  receiveQuantity: number;
  /** Claimed before the world started. */
  receivedAtStart: number;
  /** Every account has received it already. */
  heldByEveryone?: boolean;
  /** The time to receive it has passed. */
  receiveEnded?: boolean;
};

/** A receipt through a coupon link, as the tests read it back. */
type CouponClaim = { couponRuleId: string; userId: string; couponId: string };

const RULES: readonly CouponRule[] = [
  { couponRuleId: "9001", deductionFen: 1000, usedDateValue: "7", receiveQuantity: 100, receivedAtStart: 12 },
  { couponRuleId: "9002", deductionFen: 500, usedDateValue: "0", receiveQuantity: 50, receivedAtStart: 50 },
  {
    couponRuleId: "9003",
    deductionFen: 800,
    usedDateValue: "30",
    receiveQuantity: 100,
    receivedAtStart: 40,
    heldByEveryone: true,
  },
  {
    couponRuleId: "9004",
    deductionFen: 300,
    usedDateValue: "7",
    receiveQuantity: 100,
    receivedAtStart: 3,
    receiveEnded: true,
  },
];

type CouponLinkState = { readonly claims: CouponClaim[] };

// Kept per world, so a reset starts it over with the rest of the stand-in.
const _states = new WeakMap<World, CouponLinkState>();

function _stateOf(world: World): CouponLinkState {
  let state = _states.get(world);
  if (!state) {
    state = { claims: [] };
    _states.set(world, state);
  }
  return state;
}

function _received(state: CouponLinkState, rule: CouponRule): number {
  return rule.receivedAtStart + state.claims.filter((c) => c.couponRuleId === rule.couponRuleId).length;
}

/** The rule's id from the body: the app sends it as text; an integer is taken too. */
function _ruleIdOf(body: Record<string, unknown>): string {
  const v = body.couponRuleId;
  if (typeof v === "string") return v;
  return typeof v === "number" && Number.isSafeInteger(v) ? String(v) : "";
}

function _ruleJson(state: CouponLinkState, rule: CouponRule, now: number): Record<string, unknown> {
  const seconds = Math.floor(now / 1000);
  return {
    couponRuleId: rule.couponRuleId,
    couponType: "ISLAND",
    deductionAmount: String(rule.deductionFen),
    receiveQuantity: rule.receiveQuantity,
    alreadyReceiveQuantity: _received(state, rule),
    alreadyUsedQuantity: 0,
    receiveDeadline: String(rule.receiveEnded ? seconds - DAY_SECONDS : seconds + 30 * DAY_SECONDS),
    usedDateType: rule.usedDateValue === "0" ? "FOREVER" : "DAYS",
    usedDateValue: rule.usedDateValue,
  };
}

/** The coupon's expiry as the coupon lists write it. */
function _expirationOf(rule: CouponRule, now: number): string {
  if (rule.usedDateValue === "0") return "0";
  return String(Math.floor(now / 1000) + Number(rule.usedDateValue) * DAY_SECONDS);
}

/** The coupon rules behind post coupon links, receiving one, the owner's card, and the claims for tests. */
export function couponLinkRoutes(r: StandinRouter, world: () => World): void {
  const ruleOf = (id: string) => RULES.find((rule) => rule.couponRuleId === id);

  r.get("/api/island/coupon/rule/detailCouponRule/:id", (req) => {
    const user = world().requireUser(req);
    if ("code" in user) return user;
    const rule = ruleOf(req.params.id);
    if (!rule) return fail(500, "优惠券不存在");
    return ok(_ruleJson(_stateOf(world()), rule, Date.now()));
  });

  r.post("/api/island/coupon/receiveV2", (req): Envelope => {
    const user = world().requireUser(req);
    if ("code" in user) return user;
    const rule = ruleOf(_ruleIdOf(bodyObject(req)));
    if (!rule) return fail(500, "优惠券不存在");
    const state = _stateOf(world());
    const mine = state.claims.some((c) => c.couponRuleId === rule.couponRuleId && c.userId === user.id);
    if (mine || rule.heldByEveryone) return fail(500, "您已领取过该优惠券");
    if (rule.receiveEnded) return ok({ couponStatus: "COUPON_REC" });
    if (_received(state, rule) >= rule.receiveQuantity) return ok({ couponStatus: "COUPON_NONE" });
    const now = Date.now();
    const couponId = grantIslandCoupon(world(), user, rule.deductionFen, _expirationOf(rule, now));
    state.claims.push({ couponRuleId: rule.couponRuleId, userId: user.id, couponId });
    return ok({ couponId, couponRuleId: rule.couponRuleId });
  });

  // The island's contact settings as its owner saved them; the coupon card reads only the owner's picture and name.
  r.get("/api/island/config/wechat/:islandId", (req) => {
    const user = world().requireUser(req);
    if ("code" in user) return user;
    const island = standinIsland(world(), req.params.islandId);
    if (!island) return fail(500, "岛屿不存在");
    const config = islandContactConfig(world(), island.islandId);
    const avatar =
      island.islandId === DEMO_ISLAND.islandId
        ? mediaUrl(Number(process.env.STANDIN_PORT ?? 8787), DEMO_ISLAND.owner.avatarFile)
        : undefined;
    if (config === undefined) {
      return ok({ islandId: island.islandId, nickname: island.owner.nickname, wechatPrice: 0, enabledFlag: false });
    }
    return ok({
      islandId: island.islandId,
      ...(avatar === undefined ? {} : { avatar }),
      nickname: island.owner.nickname,
      wechatPrice: config.wechatPriceFen,
      enabledFlag: config.enabledFlag,
      homePageEnabledFlag: config.homePageEnabledFlag,
      introduceEnabledFlag: config.introduceEnabledFlag,
      advertiseEnabledFlag: config.advertiseEnabledFlag,
    });
  });

  // Test controls.

  r.get("/__standin/coupon_link/claims", () => jsonReply(_stateOf(world()).claims));
}
