/*
 * Sells the island tiers and the owner's WeChat contact for coins, and serves the prices,
 * subscriptions and WeChat matters that follow from them. An order handler makes its checks, has
 * `_pay` take the coins and record the order, and only then writes the subscription, role or
 * contact purchase, so a refusal leaves this area's records as they were. Subscriptions, contacts
 * and orders belong to one world, while roles are kept in the moderation state and saved prices go
 * to the islands area. One contact purchase feeds the owner's list, the buyer's list and the
 * pending count.
 */
import { type Envelope, fail, ok } from "../../envelope";
import { serviceTimeText } from "../../service_time";
import { bodyObject, jsonReply, type StandinRequest, type StandinRouter } from "../../standin_router";
import { areaState, type StandinUser, type World } from "../../world";
import { underCoinOrderTrouble } from "../coin";
import {
  islandContactConfig,
  islandDetailOf,
  islandPricesOf,
  ownsStandinIsland,
  type StandinIsland,
  type StandinVipPrice,
  standinIsland,
  standinIslandRoleOf,
} from "../islands";
import { moderationOf } from "../moderation";
import { noticePaidOrder, type PaidOrderKind } from "../notices";
import { earnIncome, walletOf } from "../wallet";

const VIP = "ISLAND_VIP";
const GUEST = "ISLAND_GUEST";
const DAY_S = 86_400;
/** How long each VIP cycle lasts; "PERMANENT" never ends. */
const CYCLE_DAYS: Readonly<Record<string, number>> = { MONTH: 30, QUARTER: 90, HALF_YEAR: 182, YEAR: 365 };
/**
 * The cycles an owner may put a price on. PERMANENT has no entry in CYCLE_DAYS, and that absence
 * is what gives it an end of 0.
 */
const CYCLES = ["PERMANENT", "YEAR", "HALF_YEAR", "QUARTER", "MONTH"];
/** The price limits of the owner's form, in fen. */
const MAX_FEN = 288_800;
const MIN_JOIN_FEN = 900;
const MIN_GUEST_FEN = 2000;
const MIN_VIP_FEN = 2800;

/**
 * The end in Unix seconds, where 0 means it never ends. Test for 0 before comparing with the
 * clock, or a permanent tier looks long expired.
 */
type Subscription = { expireSec: number };

/**
 * One paid order. It is built only after the coins are spent, so a refused purchase has none.
 */
export type MembershipOrder = {
  orderId: string;
  /** The service's time text of the purchase. */
  createTime: string;
  orderNo: string;
  kind: "VIP" | "GUEST" | "WECHAT";
  identityId: string;
  islandId: string;
  /**
   * Set on VIP orders only.
   */
  cycle?: string;
  /**
   * The same amount is taken from the buyer, booked as the owner's income and returned as
   * `actualAmount`.
   */
  payFen: number;
  userWechat?: string;
  userWechatQRCode?: string;
};

/** How the coin bill names each kind of order; the remark is the island's name. */
const BILLS: Readonly<Record<MembershipOrder["kind"], { bizType: string; bizTypeName: string }>> = {
  VIP: { bizType: "BUY_VIP", bizTypeName: "岛屿VIP" },
  GUEST: { bizType: "BUY_GUEST", bizTypeName: "岛屿嘉宾" },
  WECHAT: { bizType: "BUY_WECHAT", bizTypeName: "购买联系方式" },
};

/** What each kind is to its owner: the notice list it is told under and the income record it books. */
const SALES: Readonly<Record<MembershipOrder["kind"], { notice: PaidOrderKind; income: string }>> = {
  VIP: { notice: "BUY_ISLAND_VIP", income: "岛屿VIP收入" },
  GUEST: { notice: "BUY_ISLAND_GUEST", income: "岛屿嘉宾收入" },
  WECHAT: { notice: "BUY_WECHAT_CONTACT", income: "联系方式收入" },
};

/** A contact purchase is also the owner's WeChat-friend matter: whom to add, from what, for how much. */
type ContactPurchase = {
  /**
   * PENDING and COMPLETE both block another contact order; another status, such as REFUND, lets
   * the buyer order again.
   */
  mattersStatus: string;
  createTime: string;
  mattersId?: string;
  sourceType?: "BUY_WECHAT_ORDER" | "UPGRADE_ISLAND_VIP";
  payFen?: number;
  userWechat?: string;
  userWechatQRCode?: string;
};

/**
 * Each map keeps one entry per key, so a newer purchase replaces the older one there, while
 * `orders` keeps both.
 */
type MembershipState = {
  /** "identity:island:role" -> the subscription. */
  readonly subscriptions: Map<string, Subscription>;
  /** "identity:island" -> the buyer's latest contact purchase. */
  readonly contacts: Map<string, ContactPurchase>;
  readonly orders: MembershipOrder[];
  nextOrderId: number;
  nextMattersId: number;
  /** The next pay-config reads that fail as the service's busy refusal. */
  payConfigFailures: number;
};

/**
 * The factory creates new maps and a new list on each call, so two states built by it share
 * nothing.
 */
const _states = areaState(
  "membership",
  (): MembershipState => ({
    subscriptions: new Map(),
    contacts: new Map(),
    orders: [],
    nextOrderId: 60_001,
    nextMattersId: 91_001,
    payConfigFailures: 0,
  }),
);

function _stateOf(world: World): MembershipState {
  return world.area(_states);
}

function _roleOf(w: World, identityId: string, island: StandinIsland): string | undefined {
  return standinIslandRoleOf(w, identityId, island.islandId);
}

/** Replaces the user's role in this island; the roles in other islands stay. */
function _setRole(w: World, identityId: string, islandId: string, role: string): void {
  const others = (moderationOf(w).islandRoles.get(identityId) ?? []).filter((r) => r.islandId !== islandId);
  // Stores a new array with exactly one entry for this island, since the earlier one was filtered
  // out above.
  moderationOf(w).islandRoles.set(identityId, [...others, { islandId, islandUserRole: role }]);
}

/** The tier held: a recorded purchase, else a role the fixture gave, which never ends. */
function _subscriptionOf(w: World, identityId: string, island: StandinIsland, role: string): Subscription | undefined {
  const recorded = _stateOf(w).subscriptions.get(`${identityId}:${island.islandId}:${role}`);
  // A recorded purchase wins even after it has ended. Otherwise a lapsed VIP whose role entry
  // remains would fall through to the next line and read as permanent.
  if (recorded) return recorded;
  return _roleOf(w, identityId, island) === role ? { expireSec: 0 } : undefined;
}

function _nowSec(): number {
  return Math.floor(Date.now() / 1000);
}

/** A date-time as the service writes it. */
function _localTime(ms: number): string {
  return serviceTimeText(ms);
}

/**
 * Takes only a JSON number: 30001 becomes "30001", while the text "30001" gives undefined. Numbers
 * beyond the safe range are refused because their digits may already be rounded.
 */
function _idOf(body: Record<string, unknown>, key: string): string | undefined {
  const v = body[key];
  return typeof v === "number" && Number.isSafeInteger(v) ? String(v) : undefined;
}

/**
 * Blank text counts as missing, so a WeChat id of spaces is refused like an absent one.
 */
function _textOf(body: Record<string, unknown>, key: string): string | undefined {
  const v = body[key];
  return typeof v === "string" && v.trim() !== "" ? v.trim() : undefined;
}

/**
 * Zero passes, while fractions, negatives and numeric texts do not. The price ranges are left to
 * the caller.
 */
function _wholeFen(value: unknown): number | undefined {
  return typeof value === "number" && Number.isSafeInteger(value) && value >= 0 ? value : undefined;
}

/** The island's pricing as the service writes it: fen as texts (or the malformed ones a journey set). */
export function payConfigJson(w: World, island: StandinIsland): Record<string, unknown> {
  // An undefined guest price means the tier is off: the flag turns false and the price null. VIP
  // is off when its price list is empty.
  const guest = island.guestPriceFen;
  const texts = islandDetailOf(w);
  return {
    islandId: island.islandId,
    joinIslandPrice: texts.joinPriceTexts.get(island.islandId) ?? String(island.joinPriceFen),
    hardcoreFansFlag: guest !== undefined,
    hardcoreFansPrice: guest === undefined ? null : (texts.guestPriceTexts.get(island.islandId) ?? String(guest)),
    superFansFlag: island.vipPrices.length > 0,
    superFansPriceComboList: island.vipPrices.map((p) => ({
      subscribeCycle: p.cycle,
      superFansPrice: String(p.priceFen),
      giveSuperFansWechatFlag: p.givesWechat,
    })),
  };
}

/** Every membership and contact order of this world, oldest first. */
export function membershipOrdersOf(w: World): ReadonlyArray<Readonly<MembershipOrder>> {
  // This is the live list, not a copy, so orders paid later show up in it.
  return _stateOf(w).orders;
}

/**
 * Returns the recorded order, or the refusal, which callers recognise by its `code` field. Callers
 * must finish their checks first and write what was bought afterwards, because nothing here gives
 * coins back.
 */
function _pay(
  w: World,
  user: StandinUser,
  order: Omit<MembershipOrder, "orderId" | "orderNo" | "identityId" | "createTime">,
): MembershipOrder | Envelope {
  const island = standinIsland(w, order.islandId);
  const remark = island?.islandName ?? "";
  // Spending comes before an id is drawn, so a balance of 100 fen against a price of 1990 leaves
  // no order, no income and no notice.
  if (!walletOf(w).spend(user.id, order.payFen, { ...BILLS[order.kind], remark })) return fail(500, "余额不足");
  const state = _stateOf(w);
  const id = state.nextOrderId++;
  const recorded = {
    ...order,
    orderId: String(id),
    orderNo: `MO${id}`,
    identityId: user.identityId,
    createTime: serviceTimeText(Date.now()),
  };
  state.orders.push(recorded);
  if (island) {
    // The owner earns what the buyer paid, and both sides are told under the order's own list.
    const sale = SALES[order.kind];
    earnIncome(w, island.owner.identityId, order.payFen, {
      bizTypeName: "岛屿订单",
      name: sale.income,
      description: `${user.nickname} · ${island.islandName}`,
    });
    noticePaidOrder(w, {
      orderId: recorded.orderId,
      kind: sale.notice,
      payFen: order.payFen,
      createTime: recorded.createTime,
      buyer: { identityId: user.identityId, nickname: user.nickname },
      island: { name: island.islandName, ownerIdentityId: island.owner.identityId },
    });
  }
  return recorded;
}

/**
 * The id is kept as text but sent as a number: order 60001 replies with `orderId` 60001 and
 * `orderNo` "MO60001".
 */
function _orderReply(order: MembershipOrder): Envelope {
  return ok({ orderId: Number(order.orderId), orderNo: order.orderNo, actualAmount: order.payFen });
}

/** The owner's form, checked as the service checks it; the saved prices or the refusal. */
function _readPrices(body: Record<string, unknown>): StandinPricesOrFailure {
  const join = _wholeFen(body.joinIslandPrice);
  // The guest price must be whole fen even when the guest tier is switched off; only its range
  // check depends on the flag.
  const guest = _wholeFen(body.hardcoreFansPrice);
  if (join === undefined || guest === undefined) return fail(400, "价格必须为整数分");
  // A join price of 0 skips the range. Otherwise 900 to 288,800 is accepted, so 2050 passes and
  // 899 is refused.
  if (join !== 0 && (join < MIN_JOIN_FEN || join > MAX_FEN)) return fail(500, "解锁岛屿价格超出范围");
  const guestOn = body.hardcoreFansFlag === true;
  if (guestOn && (guest < MIN_GUEST_FEN || guest > MAX_FEN)) return fail(500, "嘉宾价格超出范围");
  const vipOn = body.superFansFlag === true;
  const list = Array.isArray(body.superFansPriceComboList) ? body.superFansPriceComboList : [];
  const vipPrices: StandinVipPrice[] = [];
  // With VIP switched off the list is not read at all, and the empty result is what later reports
  // the tier as off.
  for (const item of vipOn ? list : []) {
    const combo = typeof item === "object" && item !== null ? (item as Record<string, unknown>) : {};
    const cycle = typeof combo.subscribeCycle === "string" ? combo.subscribeCycle : "";
    const fen = _wholeFen(combo.superFansPrice);
    // An item that is not an object, or has no text cycle, is refused here too. One bad item
    // refuses the whole form, so no part of it is saved.
    if (!CYCLES.includes(cycle)) return fail(500, "VIP开通类型无效");
    if (fen === undefined || fen < MIN_VIP_FEN || fen > MAX_FEN) return fail(500, "VIP价格超出范围");
    vipPrices.push({ cycle, priceFen: fen, givesWechat: combo.giveSuperFansWechatFlag === true });
  }
  return { joinPriceFen: join, guestPriceFen: guestOn ? guest : undefined, vipPrices };
}

/**
 * The two shapes are told apart by `code`, so the prices must not gain a field of that name.
 */
type StandinPricesOrFailure =
  { joinPriceFen: number; guestPriceFen: number | undefined; vipPrices: StandinVipPrice[] } | Envelope;

/**
 * The island tiers sold for coins (guest and VIP, with the upgrade of a VIP that ends), the owner's WeChat contact,
 * the owner's price settings, and their test controls.
 */
export function membershipRoutes(r: StandinRouter, world: () => World): void {
  // Turns an unknown id into a refusal that handlers can return as it is.
  const island = (id: string): StandinIsland | Envelope => standinIsland(world(), id.trim()) ?? fail(500, "岛屿不存在");
  // Tells a refusal from an island by the presence of `code`, which works only while islands have
  // no such field.
  const isFailure = (v: unknown): v is Envelope => typeof v === "object" && v !== null && "code" in v;

  r.get("/api/island/config/pay/:islandId", (req) => {
    const user = world().requireUser(req);
    if ("code" in user) return user;
    const state = _stateOf(world());
    // Counted after the sign-in check, so a read without a user uses up no planned failure. With a
    // count of 2, two signed-in reads fail and the third answers.
    if (state.payConfigFailures > 0) {
      state.payConfigFailures--;
      return fail(500, "服务繁忙，请稍后再试");
    }
    const found = island(req.params.islandId);
    return isFailure(found) ? found : ok(payConfigJson(world(), found));
  });

  r.put("/api/island/config/pay", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const body = bodyObject(req);
    // Accepts the id as text or as a number, unlike the order routes, which take numbers only.
    const found = island(typeof body.islandId === "string" ? body.islandId : String(body.islandId ?? ""));
    if (isFailure(found)) return found;
    // Ownership is checked before the prices, so another user gets this refusal even for a form
    // with bad prices.
    if (!ownsStandinIsland(w, user.identityId, found.islandId)) return fail(500, "只有岛主可以设置价格");
    const prices = _readPrices(body);
    if ("code" in prices) return prices;
    // Saves the full set of prices at once: a tier that is off in the form is off afterwards,
    // whatever was saved before.
    islandPricesOf(w).set(found.islandId, prices);
    return ok(true);
  });

  r.get("/api/island/subscribe/queryUserIslandSubscribe", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const found = island(req.query.get("islandId") ?? "");
    if (isFailure(found)) return found;
    const role = req.query.get("subscribeRole") ?? "";
    if (role !== VIP && role !== GUEST) return fail(400, "参数错误");
    const sub = _subscriptionOf(w, user.identityId, found, role);
    // A tier that ends this very second no longer counts as held; the end must be later than now,
    // or 0 for permanent.
    const held = sub !== undefined && (sub.expireSec === 0 || sub.expireSec > _nowSec());
    // "0" is sent both for a permanent tier and for none, so `subscribeFlag` is what tells them
    // apart.
    return ok({
      subscribeFlag: held,
      expireTime: held ? String(sub.expireSec) : "0",
      giveSuperFansWechatFlag: false,
    });
  });

  // A VIP that ends buys again from its end; a permanent one cannot.
  r.post("/api/v1/island/order/upgradeIslandVip", (req) =>
    underCoinOrderTrouble(world(), () => {
      const w = world();
      const user = w.requireUser(req);
      if ("code" in user) return user;
      const body = bodyObject(req);
      const islandId = _idOf(body, "islandId");
      const cycle = _textOf(body, "subscribeCycle");
      if (islandId === undefined || cycle === undefined) return fail(400, "参数错误");
      const found = island(islandId);
      if (isFailure(found)) return found;
      if (ownsStandinIsland(w, user.identityId, found.islandId)) return fail(500, "岛主无需购买");
      // The price comes from the island's own list, never from the request, so a cycle without an
      // entry cannot be bought.
      const price = found.vipPrices.find((p) => p.cycle === cycle);
      if (!price) return fail(500, "该套餐已下架");
      const userWechat = _textOf(body, "userWechat");
      // Must stay ahead of `_pay`, or the buyer would have paid before being asked for the WeChat
      // id.
      if (price.givesWechat && userWechat === undefined) return fail(500, "请填写您的微信号");
      const current = _subscriptionOf(w, user.identityId, found, VIP);
      const now = _nowSec();
      // Covers a VIP role given by the fixture as well. Without this check the 0 would count as a
      // past end below, and a monthly purchase would turn a permanent VIP into one that ends.
      if (current?.expireSec === 0) return fail(500, "您已是永久岛屿VIP");
      const order = _pay(w, user, {
        kind: "VIP",
        islandId,
        cycle,
        payFen: price.priceFen,
        userWechat,
        userWechatQRCode: _textOf(body, "userWechatQRCode"),
      });
      if ("code" in order) return order;
      const state = _stateOf(w);
      // Time left is kept. With now at 1,000,000 and an end at 1,500,000, a month runs to
      // 4,092,000; if the old end were 900,000, it would start from now and run to 3,592,000.
      const from = Math.max(now, current?.expireSec ?? 0);
      const days = CYCLE_DAYS[cycle];
      // A cycle without a length, as PERMANENT is, gets 0 and so never ends.
      const expireSec = days === undefined ? 0 : from + days * DAY_S;
      // Must run before `_setRole`, which overwrites the role read here. A guest from the fixture
      // has no subscription record, so that role is the only sign of the tier.
      if (_roleOf(w, user.identityId, found) === GUEST) {
        // The guest tier stays held under the VIP role.
        state.subscriptions.set(`${user.identityId}:${islandId}:${GUEST}`, { expireSec: 0 });
      }
      state.subscriptions.set(`${user.identityId}:${islandId}:${VIP}`, { expireSec });
      _setRole(w, user.identityId, islandId, VIP);
      if (price.givesWechat) {
        // Replaces the record this buyer already had for the island, so renewing with the contact
        // included opens a new PENDING matter under a new id.
        state.contacts.set(`${user.identityId}:${islandId}`, {
          mattersStatus: "PENDING",
          createTime: _localTime(Date.now()),
          mattersId: String(state.nextMattersId++),
          sourceType: "UPGRADE_ISLAND_VIP",
          payFen: price.priceFen,
          userWechat,
          userWechatQRCode: _textOf(body, "userWechatQRCode"),
        });
      }
      return _orderReply(order);
    }),
  );

  r.post("/api/v1/island/order/upgradeIslandGuest", (req) =>
    underCoinOrderTrouble(world(), () => {
      const w = world();
      const user = w.requireUser(req);
      if ("code" in user) return user;
      const islandId = _idOf(bodyObject(req), "islandId");
      if (islandId === undefined) return fail(400, "参数错误");
      const found = island(islandId);
      if (isFailure(found)) return found;
      if (ownsStandinIsland(w, user.identityId, found.islandId)) return fail(500, "岛主无需购买");
      if (found.guestPriceFen === undefined) return fail(500, "嘉宾权益暂未开放");
      // Finding a subscription is enough, with no look at the clock, because guest tiers are
      // stored with an end of 0.
      if (_subscriptionOf(w, user.identityId, found, GUEST)) return fail(500, "您已是岛屿嘉宾");
      const order = _pay(w, user, { kind: "GUEST", islandId, payFen: found.guestPriceFen });
      if ("code" in order) return order;
      // Stored for a VIP too, whose role stays VIP, so the guest query still finds the tier.
      _stateOf(w).subscriptions.set(`${user.identityId}:${islandId}:${GUEST}`, { expireSec: 0 });
      // A VIP keeps the wider role.
      if (_roleOf(w, user.identityId, found) !== VIP) _setRole(w, user.identityId, islandId, GUEST);
      return _orderReply(order);
    }),
  );

  r.get("/api/island/matters/queryUserWechatFriendMattersInfo/:islandId", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    // The key is built from the signed-in user's own id, so a buyer sees only their own purchase.
    // Having none is answered with null, not a refusal.
    const record = _stateOf(w).contacts.get(`${user.identityId}:${req.params.islandId}`);
    if (!record) return ok(null);
    return ok({
      mattersId: null,
      mattersSourceType: "WECHAT_CONTACT",
      mattersContent: null,
      mattersStatus: record.mattersStatus,
      createTime: record.createTime,
    });
  });

  r.post("/api/v1/island/order/buyWechatContact", (req) =>
    underCoinOrderTrouble(world(), () => {
      const w = world();
      const user = w.requireUser(req);
      if ("code" in user) return user;
      const body = bodyObject(req);
      const islandId = _idOf(body, "islandId");
      const userWechat = _textOf(body, "userWechat");
      // The WeChat id is required for each contact order, whereas a VIP order needs it only when
      // the package includes the contact.
      if (islandId === undefined || userWechat === undefined) return fail(400, "参数错误");
      const found = island(islandId);
      if (isFailure(found)) return found;
      // At the price the owner's contact settings name.
      const contact = islandContactConfig(w, islandId);
      if (contact === undefined || !contact.enabledFlag) return fail(500, "岛主未开启联系方式");
      const price = contact.wechatPriceFen;
      if (ownsStandinIsland(w, user.identityId, found.islandId)) return fail(500, "不能购买自己的联系方式");
      const key = `${user.identityId}:${islandId}`;
      const state = _stateOf(w);
      // Having no record or a refunded one lets the order go on; the check sits before `_pay` so
      // that a repeat purchase costs nothing.
      const status = state.contacts.get(key)?.mattersStatus;
      if (status === "PENDING" || status === "COMPLETE") return fail(500, "您已购买过该联系方式");
      const order = _pay(w, user, {
        kind: "WECHAT",
        islandId,
        payFen: price,
        userWechat,
        userWechatQRCode: _textOf(body, "userWechatQRCode"),
      });
      if ("code" in order) return order;
      // Written only once paid, so a short balance leaves an earlier refunded record in place.
      state.contacts.set(key, {
        mattersStatus: "PENDING",
        createTime: _localTime(Date.now()),
        mattersId: String(state.nextMattersId++),
        sourceType: "BUY_WECHAT_ORDER",
        payFen: price,
        userWechat,
        userWechatQRCode: _textOf(body, "userWechatQRCode"),
      });
      return _orderReply(order);
    }),
  );

  // Test controls.

  r.get("/__standin/membership", () => {
    const state = _stateOf(world());
    // The maps become plain objects first, since JSON would write a Map as an empty object.
    return jsonReply({
      orders: state.orders,
      subscriptions: Object.fromEntries(state.subscriptions),
      contacts: Object.fromEntries(state.contacts),
    });
  });

  // The next `count` pay-config reads fail.
  r.post("/__standin/membership/pay_config_failure", (req) => {
    const count = Number(bodyObject(req).count ?? 1);
    // A count that is zero, negative or not a whole number becomes 1, so this control cannot clear
    // the planned failures. A new count replaces the remaining one.
    _stateOf(world()).payConfigFailures = Number.isSafeInteger(count) && count > 0 ? count : 1;
    return jsonReply({ ok: true });
  });

  // The owner marks a contact purchase as added (COMPLETE) or refunded (REFUND).
  r.post("/__standin/membership/contact", (req: StandinRequest) => {
    const b = bodyObject(req);
    const key = `${String(b.identityId ?? "")}:${String(b.islandId ?? "")}`;
    const status = typeof b.mattersStatus === "string" ? b.mattersStatus : "COMPLETE";
    const state = _stateOf(world());
    const contacts = state.contacts;
    // May be undefined: naming a buyer and island without a purchase creates the matter, with no
    // order and no payment behind it.
    const was = contacts.get(key);
    // The purchase keeps its own time unless the test names one.
    const createTime = typeof b.createTime === "string" ? b.createTime : (was?.createTime ?? _localTime(Date.now()));
    // {userWechat?, userWechatQRCode?, payFen?, sourceType?}: what the buyer left, for the owner's matters.
    const text = (v: unknown) => (typeof v === "string" ? v : undefined);
    // Values in the request win, then those of the existing purchase, then the defaults. A new
    // matter id is drawn only when there was none, so changing the status keeps the id.
    contacts.set(key, {
      ...was,
      mattersStatus: status,
      createTime,
      mattersId: was?.mattersId ?? String(state.nextMattersId++),
      sourceType:
        b.sourceType === "UPGRADE_ISLAND_VIP" ? "UPGRADE_ISLAND_VIP" : (was?.sourceType ?? "BUY_WECHAT_ORDER"),
      payFen: typeof b.payFen === "number" && Number.isSafeInteger(b.payFen) ? b.payFen : (was?.payFen ?? 0),
      userWechat: text(b.userWechat) ?? was?.userWechat,
      userWechatQRCode: text(b.userWechatQRCode) ?? was?.userWechatQRCode,
    });
    return jsonReply({ ok: true, mattersId: contacts.get(key)?.mattersId });
  });

  wechatMatterRoutes(r, world);
}

/** The matters still waiting on the owner's islands: the owner's WeChat dot counts them. */
export function pendingWechatMattersOf(w: World, ownerIdentityId: string): number {
  let n = 0;
  for (const [key, c] of _stateOf(w).contacts) {
    // The island id is what follows the first colon: "88000101:30001" gives "30001".
    const islandId = key.slice(key.indexOf(":") + 1);
    if (c.mattersStatus === "PENDING" && ownsStandinIsland(w, ownerIdentityId, islandId)) n++;
  }
  return n;
}

/** The owner's matters and the buyer's unlocked contacts, both from the contact purchases; the token's user only. */
function wechatMatterRoutes(r: StandinRouter, world: () => World): void {
  type Row = { buyer: string; islandId: string; c: ContactPurchase };
  // Each row holds the stored purchase itself, not a copy; the complete route depends on this when
  // it changes the status.
  const rows = (w: World): Row[] =>
    [..._stateOf(w).contacts].map(([key, c]) => {
      const at = key.indexOf(":");
      return { buyer: key.slice(0, at), islandId: key.slice(at + 1), c };
    });
  // An identity without an account gets a blank name and avatar, so one such row does not fail the
  // whole page.
  const person = (w: World, identityId: string) => {
    const u = w.userByIdentityId(identityId);
    return u ? { nickname: u.nickname, avatar: u.avatar } : { nickname: "", avatar: "" };
  };
  // Builds one page for either side. `counterpart` picks whom a row shows: the buyer in the
  // owner's list, the owner in the buyer's.
  const page = (req: StandinRequest, w: World, list: Row[], counterpart: (row: Row) => string): Envelope => {
    const status = req.query.get("mattersStatus") ?? "";
    // Latest first by when the key was first added. A Map keeps a key's place when its value is
    // replaced, so a contact bought again does not move up. `filter` makes a new array, so
    // reversing it leaves the caller's list alone.
    const mine = list.filter((x) => status === "" || x.c.mattersStatus === status).reverse();
    const current = Math.max(1, Number(req.query.get("current")) || 1);
    // A missing, zero or unreadable size means 10, and the rest is held within 1 to 50: 100
    // becomes 50 and -5 becomes 1.
    const size = Math.max(1, Math.min(50, Number(req.query.get("size")) || 10));
    // Page 2 of size 10 takes rows 10 to 19 counted from 0; a page past the end has no records but
    // keeps the true total.
    const records = mine.slice((current - 1) * size, current * size).map((x) => {
      const other = counterpart(x);
      const island = standinIsland(w, x.islandId);
      // The owner is named from the island's own data, so this works without finding the owner
      // among the users.
      const p = other === island?.owner.identityId ? { nickname: island.owner.nickname, avatar: "" } : person(w, other);
      // `userWechat` is JSON text inside the record, so a reader has to parse that field a second
      // time.
      return {
        mattersId: x.c.mattersId ?? "",
        userIdentityId: other,
        nickname: p.nickname,
        userAvatar: p.avatar,
        userWechat: JSON.stringify({ userWechat: x.c.userWechat ?? "", userWechatQRCode: x.c.userWechatQRCode ?? "" }),
        mattersStatus: x.c.mattersStatus,
        mattersSourceType: x.c.sourceType ?? "BUY_WECHAT_ORDER",
        amountMoney: String(x.c.payFen ?? 0),
        payTime: x.c.createTime,
      };
    });
    // Pages are rounded up: 21 matters at size 10 make 3, and no matters make 0.
    return ok({ records, total: mine.length, size, current, pages: Math.ceil(mine.length / size) });
  };

  r.get("/api/island/matters/pageUserWechatFriendMatters", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const owned = rows(w).filter((x) => ownsStandinIsland(w, user.identityId, x.islandId));
    return page(req, w, owned, (x) => x.buyer);
  });

  r.get("/api/island/matters/pageUserUnLockWechatFriendMatters", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const bought = rows(w).filter((x) => x.buyer === user.identityId);
    // The buyer's rows show the island's owner; an island that cannot be found leaves the
    // counterpart blank.
    return page(req, w, bought, (x) => standinIsland(w, x.islandId)?.owner.identityId ?? "");
  });

  // Only the island's owner confirms, and only a matter still waiting.
  r.put("/api/island/matters/completeMatters/:mattersId", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const found = rows(w).find((x) => x.c.mattersId === req.params.mattersId);
    // An unknown matter and one on somebody else's island get the same answer.
    if (!found || !ownsStandinIsland(w, user.identityId, found.islandId)) return fail(500, "事项不存在");
    if (found.c.mattersStatus !== "PENDING") return fail(500, "该事项已处理");
    // Changes the stored purchase in place, so the pending count drops and both lists show it at
    // once.
    found.c.mattersStatus = "COMPLETE";
    return ok(null);
  });
}
