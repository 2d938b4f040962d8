import { type Envelope, fail, ok } from "../../envelope";
import { bodyObject, jsonReply, type StandinRequest, type StandinRouter } from "../../standin_router";
import { areaState, type StandinUser, type World } from "../../world";
import { DEMO_ISLAND, islandContactConfig, ownsStandinIsland, standinIsland } from "../islands";
import { personStatistics } from "../people";
import { grantIslandCoupon } from "./coin_order_routes";

const DAY_SECONDS = 86_400;

type CouponRule = {
  couponRuleId: string;
  deductionFen: number;
  /** "0" for no end, a number of days below 10000, else an end time in Unix seconds. */
  usedDateValue: string;
  /** 0: as many as are asked for. */
  receiveQuantity: number;
  /** Claimed before the world started. */
  receivedAtStart: number;
  /** Every account has received it already. */
  heldByEveryone?: boolean;
  /** The time to receive it has passed. */
  receiveEnded?: boolean;
  /** The island whose join it lowers; the demo island's when absent. */
  islandId?: string;
  /** As the owner's form sent them: "PERMANENT", "SPECIFIC_DATE" or "RECEIVE_DAY". */
  usedDateType?: string;
  /** As the owner's form sent it: "0" or the end of receiving in Unix seconds. */
  receiveDeadline?: string;
  /** Unix seconds. */
  createdAt?: number;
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

type CouponLinkState = { readonly claims: CouponClaim[]; rules: CouponRule[]; nextRuleId: number };

// Kept per world, so a reset starts it over with the rest of the stand-in.
const _states = areaState("coupon_link", (): CouponLinkState => {
  // The demo rules were written on the first of December, a day apart.
  const start = Date.UTC(2026, 11, 1) / 1000;
  return {
    claims: [],
    rules: RULES.map((r, i) => ({ ...r, createdAt: start + i * DAY_SECONDS })),
    nextRuleId: 9101,
  };
});

function _stateOf(world: World): CouponLinkState {
  return world.area(_states);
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
    couponType: rule.usedDateType === undefined ? "ISLAND" : "JOIN_ISLAND",
    deductionAmount: String(rule.deductionFen),
    receiveQuantity: rule.receiveQuantity,
    alreadyReceiveQuantity: _received(state, rule),
    alreadyUsedQuantity: 0,
    receiveDeadline:
      rule.receiveDeadline ?? String(rule.receiveEnded ? seconds - DAY_SECONDS : seconds + 30 * DAY_SECONDS),
    usedDateType: rule.usedDateType ?? (rule.usedDateValue === "0" ? "FOREVER" : "DAYS"),
    usedDateValue: rule.usedDateValue,
    createTime: String(rule.createdAt ?? seconds),
  };
}

/** Receiving has ended: the demo flag, or an owner's deadline in the past. */
function _receiveEnded(rule: CouponRule, now: number): boolean {
  if (rule.receiveEnded) return true;
  const deadline = Number(rule.receiveDeadline ?? "0");
  return deadline > 0 && deadline * 1000 < now;
}

/** The coupon's expiry as the coupon lists write it. */
function _expirationOf(rule: CouponRule, now: number): string {
  if (rule.usedDateValue === "0") return "0";
  if (rule.usedDateType === "SPECIFIC_DATE") return rule.usedDateValue;
  return String(Math.floor(now / 1000) + Number(rule.usedDateValue) * DAY_SECONDS);
}

/** The coupon rules behind post coupon links, receiving one, the owner's card, and the claims for tests. */
export function couponLinkRoutes(r: StandinRouter, world: () => World): void {
  const ruleOf = (id: string) => _stateOf(world()).rules.find((rule) => rule.couponRuleId === id);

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
    const now = Date.now();
    if (_receiveEnded(rule, now)) return ok({ couponStatus: "COUPON_REC" });
    if (rule.receiveQuantity > 0 && _received(state, rule) >= rule.receiveQuantity) {
      return ok({ couponStatus: "COUPON_NONE" });
    }
    const couponId = grantIslandCoupon(world(), user, rule.deductionFen, _expirationOf(rule, now));
    state.claims.push({ couponRuleId: rule.couponRuleId, userId: user.id, couponId });
    return ok({ couponId, couponRuleId: rule.couponRuleId });
  });

  // The island's contact settings as its owner saved them, with the owner's card: the coupon card reads the picture
  // and the name, the contact page the counters too, the same ones the owner's profile names.
  r.get("/api/island/config/wechat/:islandId", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const island = standinIsland(w, req.params.islandId);
    if (!island) return fail(500, "岛屿不存在");
    const config = islandContactConfig(w, island.islandId);
    const avatar = island.owner.avatarFile === "" ? undefined : w.mediaUrl(island.owner.avatarFile);
    if (config === undefined) {
      return ok({ islandId: island.islandId, nickname: island.owner.nickname, wechatPrice: 0, enabledFlag: false });
    }
    const stats = personStatistics(w, island.owner.identityId);
    return ok({
      islandId: island.islandId,
      ...(avatar === undefined ? {} : { avatar }),
      ...(stats === undefined
        ? {}
        : {
            fansQuantity: stats.fansQuantity,
            followQuantity: stats.followQuantity,
            likeQuantity: stats.likeQuantity,
          }),
      nickname: island.owner.nickname,
      wechatPrice: config.wechatPriceFen,
      enabledFlag: config.enabledFlag,
      homePageEnabledFlag: config.homePageEnabledFlag,
      introduceEnabledFlag: config.introduceEnabledFlag,
      advertiseEnabledFlag: config.advertiseEnabledFlag,
    });
  });

  couponRuleOwnerRoutes(r, world);

  // Test controls.

  r.get("/__standin/coin/coupon_link/claims", () => jsonReply(_stateOf(world()).claims));

  // {"islandId", "count"}: that many owner rules of the island, a minute apart, for the list's bench.
  r.post("/__standin/coin/coupon_rules", (req) => {
    const body = bodyObject(req);
    const count = Number(body.count ?? 0);
    const islandId = typeof body.islandId === "string" ? body.islandId : "";
    if (!Number.isSafeInteger(count) || count < 1 || count > 10_000 || islandId === "") {
      return jsonReply({ error: "islandId and a count of 1 to 10000" }, 400);
    }
    const state = _stateOf(world());
    const start = Math.floor(Date.now() / 1000) - count * 60;
    for (let i = 0; i < count; i++) {
      state.rules.push({
        couponRuleId: String(state.nextRuleId++),
        islandId,
        deductionFen: 500 + (i % 50) * 55,
        receiveQuantity: i % 3 === 0 ? 0 : 100,
        receivedAtStart: i % 7,
        usedDateType: "RECEIVE_DAY",
        usedDateValue: String(1 + (i % 30)),
        receiveDeadline: "0",
        createdAt: start + i * 60,
      });
    }
    return jsonReply({ rules: count });
  });
}

const USED_DATE_TYPES = ["PERMANENT", "SPECIFIC_DATE", "RECEIVE_DAY"];
const MIN_DEDUCTION_FEN = 500;
const MAX_DEDUCTION_FEN = 288_800;

/** The rule an owner's form sent, or the service's message for what it refuses. */
function _ruleFromBody(body: Record<string, unknown>): Omit<CouponRule, "couponRuleId" | "receivedAtStart"> | string {
  const fen = body.deductionAmount;
  if (typeof fen !== "number" || !Number.isSafeInteger(fen)) return "抵扣金额格式错误";
  if (fen < MIN_DEDUCTION_FEN || fen > MAX_DEDUCTION_FEN) return "抵扣金额需在5~2888之间";
  const text = (v: unknown) => (typeof v === "string" ? v : "");
  const quantity = text(body.receiveQuantity);
  const deadline = text(body.receiveDeadline);
  const usedType = text(body.usedDateType);
  const usedValue = text(body.usedDateValue);
  if (!/^\d+$/.test(quantity) || Number(quantity) > 10_000) return "可领取数量格式错误";
  if (!/^\d+$/.test(deadline)) return "可领取时间格式错误";
  if (!USED_DATE_TYPES.includes(usedType) || !/^\d+$/.test(usedValue)) return "可使用时间格式错误";
  if (usedType === "RECEIVE_DAY" && (Number(usedValue) < 1 || Number(usedValue) > 365)) return "有效天数需在1~365之间";
  return {
    islandId: text(body.islandId),
    deductionFen: fen,
    receiveQuantity: Number(quantity),
    receiveDeadline: deadline,
    usedDateType: usedType,
    usedDateValue: usedType === "PERMANENT" ? "0" : usedValue,
  };
}

/** The owner's coupon rules of an island: pages newest first, add, edit while nobody holds one, remove. */
function couponRuleOwnerRoutes(r: StandinRouter, world: () => World): void {
  const islandOf = (rule: CouponRule) => rule.islandId ?? DEMO_ISLAND.islandId;
  // The acting user is the token's; only the island's owner reads or writes its rules.
  const asOwner = (req: StandinRequest, islandId: string): StandinUser | Envelope => {
    const w = world();
    const user = w.requireUser(req);
    if (!("identityId" in user)) return user;
    return ownsStandinIsland(w, user.identityId, islandId) ? user : fail(403, "无权操作该岛屿");
  };

  r.get("/api/island/coupon/rule/pageCouponRule", (req) => {
    const islandId = req.query.get("islandId") ?? "";
    const user = asOwner(req, islandId);
    if (!("identityId" in user)) return user;
    const state = _stateOf(world());
    const now = Date.now();
    const mine = state.rules
      .filter((rule) => islandOf(rule) === islandId)
      .sort((a, b) => (b.createdAt ?? 0) - (a.createdAt ?? 0))
      .map((rule) => _ruleJson(state, rule, now));
    const size = Math.max(1, Number(req.query.get("size") ?? 10) || 10);
    const current = Math.max(1, Number(req.query.get("current") ?? 1) || 1);
    return ok({ records: mine.slice((current - 1) * size, current * size), total: mine.length, size, current });
  });

  r.post("/api/island/coupon/rule/add", (req) => {
    const body = bodyObject(req);
    const rule = _ruleFromBody(body);
    if (typeof rule === "string") return fail(500, rule);
    const user = asOwner(req, rule.islandId ?? "");
    if (!("identityId" in user)) return user;
    const state = _stateOf(world());
    // Strictly after every earlier rule, so the newest stays first within one second.
    const last = Math.max(0, ...state.rules.map((x) => x.createdAt ?? 0));
    const createdAt = Math.max(Math.floor(Date.now() / 1000), last + 1);
    state.rules.push({ ...rule, couponRuleId: String(state.nextRuleId++), receivedAtStart: 0, createdAt });
    return ok(true);
  });

  r.put("/api/island/coupon/rule/edit/:id", (req) => {
    const state = _stateOf(world());
    const found = state.rules.find((x) => x.couponRuleId === req.params.id);
    if (!found) return fail(500, "优惠券不存在");
    const user = asOwner(req, islandOf(found));
    if (!("identityId" in user)) return user;
    if (_received(state, found) > 0) return fail(500, "优惠券已被领取，不可修改");
    const rule = _ruleFromBody(bodyObject(req));
    if (typeof rule === "string") return fail(500, rule);
    Object.assign(found, rule, { islandId: islandOf(found) });
    return ok(true);
  });

  r.delete("/api/island/coupon/rule/remove/:id", (req) => {
    const state = _stateOf(world());
    const found = state.rules.find((x) => x.couponRuleId === req.params.id);
    if (!found) return fail(500, "优惠券不存在");
    const user = asOwner(req, islandOf(found));
    if (!("identityId" in user)) return user;
    state.rules = state.rules.filter((x) => x !== found);
    return ok(true);
  });
}
