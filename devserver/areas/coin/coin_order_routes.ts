import { type Envelope, fail, ok } from "../../envelope";
import { serviceTimeText } from "../../service_time";
import {
  bodyObject,
  DROPPED_REPLY,
  jsonReply,
  type StandinReply,
  type StandinRequest,
  type StandinRouter,
} from "../../standin_router";
import { areaState, type StandinUser, type World } from "../../world";
import { userByPhone } from "../account";
import { buyableIslandPost, DEMO_ISLAND, type StandinIsland, standinIsland, standinIslandRoleOf } from "../islands";
import { moderationOf } from "../moderation";
import { noticePaidOrder } from "../notices";
import { earnIncome, walletOf } from "../wallet";

const DAY_MS = 86_400_000;
/** One list call of the island coupons and one of the platform coupons: what one pay sheet asks. */
const DEFAULT_COUPON_FAILURES = 2;
const USED = "USED_ALREADY";
const WAIT_USED = "WAIT_USED";
const MEMBER_ROLE = "ISLAND_MEMBER";
/** How the coin bill names these orders; the remark is the island's name. */
const JOIN_BILL = { bizType: "JOIN_ISLAND", bizTypeName: "加入岛屿" };
const POST_BILL = { bizType: "BUY_POST", bizTypeName: "购买帖子" };

/** The VIP cycles of the demo island whose members the owner adds as WeChat friends. */
const VIP_CYCLES_WITH_WECHAT: Readonly<Record<string, boolean>> = {
  MONTH: false,
  QUARTER: false,
  HALF_YEAR: false,
  YEAR: true,
  PERMANENT: true,
};

/**
 * Whether a VIP cycle of the island includes the owner's WeChat; none for an unknown island or cycle. The demo
 * island answers for every cycle; any other island of the directory for the cycles it sells.
 */
export function vipCycleGivesWechat(world: World, islandId: string, cycle: string): boolean | undefined {
  if (islandId !== DEMO_ISLAND.islandId) {
    return standinIsland(world, islandId)?.vipPrices.find((p) => p.cycle === cycle)?.givesWechat;
  }
  return Object.hasOwn(VIP_CYCLES_WITH_WECHAT, cycle) ? VIP_CYCLES_WITH_WECHAT[cycle] : undefined;
}

export function hasBoughtPost(world: World, userId: string, islandPostId: string): boolean {
  return _stateOf(world).boughtPosts.has(`${userId}:${islandPostId}`);
}

/** The coin orders of one island post, oldest first: the buyers list reads who paid what. */
export function islandPostOrdersOf(
  world: World,
  islandPostId: string,
): ReadonlyArray<{ readonly orderId: string; readonly userId: string; readonly payFen: number }> {
  return _stateOf(world).orders.filter((o) => o.kind === "ISLAND_POST" && o.islandPostId === islandPostId);
}

/** A paid join of the island at `atMs`, recorded as the join endpoint does, with the member's role. */
export function recordPaidJoin(
  world: World,
  user: StandinUser,
  islandId: string,
  payFen: number,
  atMs: number,
): CoinOrder {
  const state = _stateOf(world);
  const orderId = String(state.nextOrderId++);
  const order: CoinOrder = {
    orderId,
    createTime: serviceTimeText(atMs),
    orderNo: `JI${orderId}`,
    kind: "JOIN_ISLAND",
    userId: user.id,
    islandId,
    priceFen: payFen,
    discountFen: 0,
    payFen,
  };
  state.orders.push(order);
  const roles = (moderationOf(world).islandRoles.get(user.identityId) ?? []).filter((r) => r.islandId !== islandId);
  moderationOf(world).islandRoles.set(user.identityId, [...roles, { islandId, islandUserRole: MEMBER_ROLE }]);
  return order;
}

/** Every coin order of this world, oldest first: the order lists read the user's own. */
export function coinOrdersOf(world: World): ReadonlyArray<Readonly<CoinOrder>> {
  return _stateOf(world).orders;
}

/** A join order paid `paidMsAgo` before now, as a join would have left it; the refund tests start from it. */
export function seedJoinOrder(
  world: World,
  order: { userId: string; islandId: string; payFen: number; paidMsAgo: number },
): void {
  const state = _stateOf(world);
  const id = String(state.nextOrderId++);
  state.orders.push({
    orderId: id,
    createTime: serviceTimeText(Date.now() - order.paidMsAgo),
    orderNo: `JO${id.padStart(8, "0")}`,
    kind: "JOIN_ISLAND",
    userId: order.userId,
    islandId: order.islandId,
    priceFen: order.payFen,
    discountFen: 0,
    payFen: order.payFen,
  });
}

type StandinCoupon = {
  couponId: string;
  kind: "island" | "platform";
  deductionFen: number;
  /** As the service writes it: Unix seconds, milliseconds, or "0" for none. */
  expirationTime: string;
  couponStatus: string;
  createTime: string;
};

export type CoinOrder = {
  orderId: string;
  /** The service's local time text, "yyyy-MM-dd HH:mm:ss". */
  createTime: string;
  orderNo: string;
  kind: "ISLAND_POST" | "JOIN_ISLAND";
  userId: string;
  islandId: string;
  islandPostId?: string;
  couponId?: string;
  /** Which kind of coupon gave the discount: the island's own or the platform's. */
  couponKind?: "island" | "platform";
  priceFen: number;
  discountFen: number;
  payFen: number;
  /** The buyer's WeChat id and QR picture, when the purchase includes the owner's WeChat. */
  userWechat?: string;
  userWechatQRCode?: string;
};

/** What the next coin orders meet: their reply lost after the coins were taken, or the service's refusal. */
type OrderTrouble = { kind: "dropReply" } | { kind: "refuse"; code: number; msg: string };

type CoinOrderState = {
  readonly coupons: Map<string, StandinCoupon[]>;
  readonly orders: CoinOrder[];
  readonly boughtPosts: Set<string>;
  couponFailures: number;
  joinFailures: number;
  troubles: OrderTrouble[];
  nextOrderId: number;
  nextCouponId: number;
};

// Kept per world, so a reset starts it over with the rest of the stand-in.
const _states = areaState(
  "coin_order",
  (): CoinOrderState => ({
    coupons: new Map(),
    orders: [],
    boughtPosts: new Set(),
    couponFailures: 0,
    joinFailures: 0,
    troubles: [],
    nextOrderId: 50_001,
    nextCouponId: 7_101,
  }),
);

function _stateOf(world: World): CoinOrderState {
  return world.area(_states);
}

/** Every account holds the same demo coupons: usable ones, expired ones, a used one and a locked one. */
function _demoCoupons(now: number): StandinCoupon[] {
  const seconds = (ms: number) => String(Math.floor(ms / 1000));
  const created = serviceTimeText(now - DAY_MS);
  const coupon = (c: Omit<StandinCoupon, "createTime">): StandinCoupon => ({ ...c, createTime: created });
  return [
    coupon({
      couponId: "7001",
      kind: "island",
      deductionFen: 500,
      expirationTime: seconds(now + 30 * DAY_MS),
      couponStatus: WAIT_USED,
    }),
    coupon({
      couponId: "7002",
      kind: "island",
      deductionFen: 2000,
      expirationTime: String(now + 7 * DAY_MS),
      couponStatus: WAIT_USED,
    }),
    coupon({
      couponId: "7003",
      kind: "island",
      deductionFen: 800,
      expirationTime: seconds(now - 2 * DAY_MS),
      couponStatus: "EXPIRED",
    }),
    coupon({ couponId: "7004", kind: "island", deductionFen: 300, expirationTime: "0", couponStatus: USED }),
    coupon({ couponId: "8001", kind: "platform", deductionFen: 1000, expirationTime: "0", couponStatus: WAIT_USED }),
    // The service has not marked it yet; its time has passed all the same.
    coupon({
      couponId: "8002",
      kind: "platform",
      deductionFen: 600,
      expirationTime: seconds(now - DAY_MS),
      couponStatus: WAIT_USED,
    }),
    coupon({ couponId: "8003", kind: "platform", deductionFen: 400, expirationTime: "0", couponStatus: "LOCKED" }),
  ];
}

function _couponsOf(state: CoinOrderState, user: StandinUser): StandinCoupon[] {
  let list = state.coupons.get(user.id);
  if (!list) {
    list = _demoCoupons(Date.now());
    state.coupons.set(user.id, list);
  }
  return list;
}

/** A coupon received through a coupon link joins the user's coupons of the demo island; its new id. */
export function grantIslandCoupon(
  world: World,
  user: StandinUser,
  deductionFen: number,
  expirationTime: string,
): string {
  const state = _stateOf(world);
  const couponId = String(state.nextCouponId++);
  const created = serviceTimeText(Date.now());
  // Newest first, as the list is ordered by creation time.
  _couponsOf(state, user).unshift({
    couponId,
    kind: "island",
    deductionFen,
    expirationTime,
    couponStatus: WAIT_USED,
    createTime: created,
  });
  return couponId;
}

function _isUsable(c: StandinCoupon, now: number): boolean {
  if (c.couponStatus !== WAIT_USED) return false;
  const n = Number(c.expirationTime);
  if (!Number.isFinite(n) || n <= 0) return true;
  return (c.expirationTime.length === 10 ? n * 1000 : n) >= now;
}

function _page(records: unknown[], req: StandinRequest): Envelope {
  const size = Math.max(1, Number(req.query.get("size") ?? 10) || 10);
  const current = Math.max(1, Number(req.query.get("current") ?? 1) || 1);
  const slice = records.slice((current - 1) * size, current * size);
  return ok({ records: slice, total: records.length, size, current, pages: Math.ceil(records.length / size) });
}

/** An island coupon with its island as the directory holds it: the owner's card is the owner's own. */
function _islandCouponJson(w: World, c: StandinCoupon, island: StandinIsland): Record<string, unknown> {
  const picture = (file: string) => (file === "" ? "" : w.mediaUrl(file));
  return {
    couponId: c.couponId,
    deductionAmount: String(c.deductionFen),
    expirationTime: c.expirationTime,
    couponStatus: c.couponStatus,
    createTime: c.createTime,
    islandBasicInfo: {
      islandId: island.islandId,
      islandName: island.islandName,
      islandPostNum: island.postCount,
      coverImage: picture(island.coverFile),
      islandAvatar: picture(island.avatarFile),
      signature: island.introduction,
      islandOwnerUser: {
        userIdentityId: island.owner.identityId,
        nickname: island.owner.nickname,
        avatar: picture(island.owner.avatarFile),
      },
    },
  };
}

function _platformCouponJson(c: StandinCoupon): Record<string, unknown> {
  return {
    couponId: c.couponId,
    couponType: "PLATFORM",
    deductionAmount: String(c.deductionFen),
    expirationTime: c.expirationTime,
    couponStatus: c.couponStatus,
    createTime: c.createTime,
  };
}

/** A trimmed text of the body; none when absent, not a text, or blank. */
function _textOf(body: Record<string, unknown>, key: string): string | undefined {
  const v = body[key];
  return typeof v === "string" && v.trim() !== "" ? v.trim() : undefined;
}

/** A JSON integer id of the body; none when absent, a text, or not an integer. */
function _idOf(body: Record<string, unknown>, key: string): string | undefined {
  const v = body[key];
  return typeof v === "number" && Number.isSafeInteger(v) ? String(v) : undefined;
}

/**
 * The discount a coupon gives on `priceFen`, never taking the payment below `floorFen`; a refusal when the
 * coupon is not the user's, not usable, or not for this island.
 */
function _discount(
  state: CoinOrderState,
  user: StandinUser,
  couponId: string | undefined,
  islandId: string,
  priceFen: number,
  floorFen: number,
): { coupon?: StandinCoupon; discountFen: number } | Envelope {
  if (couponId === undefined) return { discountFen: 0 };
  const coupon = _couponsOf(state, user).find((c) => c.couponId === couponId);
  const forIsland = coupon?.kind === "platform" || islandId === DEMO_ISLAND.islandId;
  if (!coupon || !forIsland || !_isUsable(coupon, Date.now())) return fail(500, "优惠券不可用");
  const room = Math.max(0, priceFen - floorFen);
  const discountFen = Math.min(coupon.deductionFen, room);
  if (discountFen < 1) return fail(500, "不满足优惠券使用门槛");
  return { coupon, discountFen };
}

/** Takes the coins, spends the coupon and records the order; the service's own refusal when the coins are short. */
function _settle(
  world: World,
  user: StandinUser,
  order: Omit<CoinOrder, "orderId" | "orderNo" | "userId" | "payFen" | "discountFen" | "createTime">,
  discount: { coupon?: StandinCoupon; discountFen: number },
): Envelope | CoinOrder {
  const payFen = order.priceFen - discount.discountFen;
  const bill = order.kind === "JOIN_ISLAND" ? JOIN_BILL : POST_BILL;
  const remark = standinIsland(world, order.islandId)?.islandName ?? "";
  if (!walletOf(world).spend(user.id, payFen, { ...bill, remark })) return fail(500, "余额不足");
  const state = _stateOf(world);
  if (discount.coupon) discount.coupon.couponStatus = USED;
  const id = state.nextOrderId++;
  const recorded: CoinOrder = {
    ...order,
    couponId: discount.coupon?.couponId,
    couponKind: discount.coupon?.kind,
    orderId: String(id),
    orderNo: `IO${id}`,
    createTime: serviceTimeText(Date.now()),
    userId: user.id,
    discountFen: discount.discountFen,
    payFen,
  };
  state.orders.push(recorded);
  const island = standinIsland(world, order.islandId);
  if (island) {
    // What the buyer paid is the owner's income, to the fen.
    earnIncome(world, island.owner.identityId, payFen, {
      bizTypeName: "岛屿订单",
      name: order.kind === "JOIN_ISLAND" ? "加入岛屿收入" : "付费帖子收入",
      description: `${user.nickname} · ${island.islandName}`,
    });
    noticePaidOrder(world, {
      orderId: recorded.orderId,
      kind: recorded.kind === "JOIN_ISLAND" ? "JOIN_ISLAND" : "BUY_ISLAND_POST",
      payFen,
      createTime: serviceTimeText(Date.now()),
      buyer: { identityId: user.identityId, nickname: user.nickname },
      island: { name: island.islandName, ownerIdentityId: island.owner.identityId },
    });
  }
  return recorded;
}

function _orderReply(order: CoinOrder): Envelope {
  return ok({ orderId: Number(order.orderId), orderNo: order.orderNo, actualAmount: order.payFen });
}

/** A paid order as the user's order queries list it. */
function _orderJson(world: World, order: CoinOrder): Record<string, unknown> {
  return {
    id: order.orderId,
    orderNo: order.orderNo,
    orderType: order.kind,
    islandId: order.islandId,
    islandName: standinIsland(world, order.islandId)?.islandName ?? "",
    orderAmount: String(order.priceFen),
    discountAmount: String(order.discountFen),
    actualAmount: String(order.payFen),
    orderStatus: "PAID",
    createTime: order.createTime,
    orderPayTime: order.createTime,
    coinType: "COIN",
  };
}

/**
 * Runs a coin order under the trouble queued for it: a refusal takes nothing; a dropped reply takes the coins
 * and records the order as usual, then cuts the connection before the answer.
 */
/** A membership or contact order under the trouble queued for the next coin order, as a post or a join is. */
export function underCoinOrderTrouble(world: World, settle: () => Envelope): StandinReply {
  return _underTrouble(_stateOf(world), settle);
}

function _underTrouble(state: CoinOrderState, settle: () => Envelope): StandinReply {
  const trouble = state.troubles.shift();
  if (trouble?.kind === "refuse") return fail(trouble.code, trouble.msg);
  const reply = settle();
  return trouble?.kind === "dropReply" ? DROPPED_REPLY : reply;
}

/** Coin orders of islands (a paid post, a membership), the user's coupons, and their test controls. */
export function coinOrderRoutes(r: StandinRouter, world: () => World): void {
  const couponList = (req: StandinRequest, kind: StandinCoupon["kind"]): Envelope => {
    const user = world().requireUser(req);
    if ("code" in user) return user;
    const state = _stateOf(world());
    if (state.couponFailures > 0) {
      state.couponFailures--;
      return fail(500, "服务繁忙，请稍后再试");
    }
    const status = req.query.get("couponStatus") ?? "";
    const islandId = req.query.get("islandId") ?? "";
    const mine = _couponsOf(state, user).filter((c) => c.kind === kind && (status === "" || c.couponStatus === status));
    if (kind === "platform") return _page(mine.map(_platformCouponJson), req);
    const island = standinIsland(world(), DEMO_ISLAND.islandId);
    const ofIsland = island && (islandId === "" || islandId === island.islandId) ? mine : [];
    return _page(island ? ofIsland.map((c) => _islandCouponJson(world(), c, island)) : [], req);
  };

  r.get("/api/island/coupon/pageUserIslandCoupon", (req) => couponList(req, "island"));
  r.get("/api/island/coupon/pageUserPlatformCoupon", (req) => couponList(req, "platform"));

  const buyPost = (req: StandinRequest): Envelope => {
    const user = world().requireUser(req);
    if ("code" in user) return user;
    const body = bodyObject(req);
    const islandId = _idOf(body, "islandId");
    const islandPostId = _idOf(body, "islandPostId");
    if (islandId === undefined || islandPostId === undefined) return fail(400, "参数错误");
    // The island posts' own store prices the order: a running discount is charged, a free or limited post is not sold.
    const post = buyableIslandPost(world(), islandId, islandPostId, Date.now());
    if (!post) return fail(500, "帖子不存在");
    const userWechat = _textOf(body, "userWechat");
    if (vipCycleGivesWechat(world(), islandId, post.giveSubscribeCycle) && userWechat === undefined) {
      return fail(500, "请填写您的微信号");
    }
    const state = _stateOf(world());
    const key = `${user.id}:${islandPostId}`;
    if (state.boughtPosts.has(key)) return fail(500, "您已购买过该帖子");
    const discount = _discount(state, user, _idOf(body, "couponId"), islandId, post.priceFen, 0);
    if ("code" in discount) return discount;
    const order = _settle(
      world(),
      user,
      {
        kind: "ISLAND_POST",
        islandId,
        islandPostId,
        priceFen: post.priceFen,
        userWechat,
        userWechatQRCode: _textOf(body, "userWechatQRCode"),
      },
      discount,
    );
    if ("code" in order) return order;
    state.boughtPosts.add(key);
    return _orderReply(order);
  };

  // Every island of the world sells its membership at its own price; a free one joins for 0.
  const buyJoin = (req: StandinRequest): Envelope => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const body = bodyObject(req);
    const islandId = _idOf(body, "islandId");
    if (islandId === undefined) return fail(400, "参数错误");
    const island = standinIsland(w, islandId);
    if (!island) return fail(500, "岛屿不存在");
    const state = _stateOf(w);
    if (state.joinFailures > 0) {
      state.joinFailures--;
      return fail(500, "订单创建失败，请稍后再试");
    }
    const roles = moderationOf(w).islandRoles.get(user.identityId) ?? [];
    if (standinIslandRoleOf(w, user.identityId, islandId) !== undefined) return fail(500, "您已是岛屿成员");
    const price = island.joinPriceFen;
    const floor = Math.min(price, DEMO_ISLAND.minJoinPayFen);
    const discount = _discount(state, user, _idOf(body, "couponId"), islandId, price, floor);
    if ("code" in discount) return discount;
    const order = _settle(w, user, { kind: "JOIN_ISLAND", islandId, priceFen: price }, discount);
    if ("code" in order) return order;
    // Appended: the user's roles in other islands stay.
    moderationOf(w).islandRoles.set(user.identityId, [...roles, { islandId, islandUserRole: MEMBER_ROLE }]);
    return _orderReply(order);
  };
  r.post("/api/v1/island/order/buyIslandPost", (req) => _underTrouble(_stateOf(world()), () => buyPost(req)));
  r.post("/api/v1/island/order/buyJoinIsland", (req) => _underTrouble(_stateOf(world()), () => buyJoin(req)));

  // The user's join order of an island, newest first; null when there is none.
  r.get("/api/v1/island/order/obtainUserJoinIslandOrder", (req) => {
    const user = world().requireUser(req);
    if ("code" in user) return user;
    const islandId = req.query.get("islandId") ?? "";
    const asked = req.query.get("userIdentityId") ?? "";
    if (asked !== user.identityId) return fail(500, "无权查看该订单");
    const mine = _stateOf(world()).orders.filter(
      (o) => o.kind === "JOIN_ISLAND" && o.userId === user.id && o.islandId === islandId,
    );
    const newest = mine.at(-1);
    return ok(newest === undefined ? null : _orderJson(world(), newest));
  });

  // Test controls.

  r.get("/__standin/coin/orders", () => jsonReply(_stateOf(world()).orders));

  // The next coin order (a paid post, a join, a tier or a contact): "dropReply" takes the coins and cuts the connection before the
  // answer; "refuse" answers the service's refusal with `code` and `msg` and takes nothing.
  r.post("/__standin/coin/order_trouble", (req) => {
    const body = bodyObject(req);
    const state = _stateOf(world());
    if (body.kind === "dropReply") state.troubles.push({ kind: "dropReply" });
    else if (body.kind === "refuse" && typeof body.code === "number" && typeof body.msg === "string") {
      state.troubles.push({ kind: "refuse", code: body.code, msg: body.msg });
    } else return jsonReply({ error: 'kind is "dropReply", or "refuse" with code and msg' }, 400);
    return jsonReply({ ok: true });
  });

  // The next `count` join orders fail as the service's busy refusal.
  r.post("/__standin/coin/join_failure", (req) => {
    const count = Number(bodyObject(req).count ?? 1);
    _stateOf(world()).joinFailures = Number.isSafeInteger(count) && count > 0 ? count : 1;
    return jsonReply({ ok: true });
  });

  r.post("/__standin/coin/coupons_failure", (req) => {
    const count = Number(bodyObject(req).count ?? DEFAULT_COUPON_FAILURES);
    _stateOf(world()).couponFailures = Number.isSafeInteger(count) && count > 0 ? count : DEFAULT_COUPON_FAILURES;
    return jsonReply({ ok: true });
  });

  // {phone, couponId, kind, deductionFen}: one more usable coupon for that account, its id written as given (the
  // service's ids are numbers; a journey may hand out one the app cannot send back).
  r.post("/__standin/coin/coupon", (req) => {
    const body = bodyObject(req);
    const user = userByPhone(world(), typeof body.phone === "string" ? body.phone : "");
    const fen = Number(body.deductionFen);
    const kind = body.kind === "platform" ? "platform" : "island";
    if (!user || typeof body.couponId !== "string" || !Number.isSafeInteger(fen) || fen < 1) {
      return jsonReply({ error: "a known phone, a couponId text and a deductionFen of at least 1 are needed" }, 400);
    }
    const created = new Date().toISOString().slice(0, 19).replace("T", " ");
    _couponsOf(_stateOf(world()), user).unshift({
      couponId: body.couponId,
      kind,
      deductionFen: fen,
      expirationTime: "0",
      couponStatus: WAIT_USED,
      createTime: created,
    });
    return jsonReply({ couponId: body.couponId, kind });
  });

  // The balance of a phone's account in fen; journeys set it through "/__standin/wallet/balance".
  r.get("/__standin/coin/balance", (req) => {
    const user = userByPhone(world(), req.query.get("phone") ?? "");
    if (!user) return jsonReply({ error: "no such phone" }, 404);
    return jsonReply({ balanceFen: walletOf(world()).balanceOf(user.id) });
  });
}
