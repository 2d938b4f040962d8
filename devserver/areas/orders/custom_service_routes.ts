/*
 * Answers the buyer's calls for a creator's service card, the purchase, the payment status and the
 * agreement, all from one state kept per world. A purchase passes its checks first, then takes the
 * coins, writes the payment order and the custom order that refers to it, credits the creator and
 * replies. The control routes under "/__standin" change that same state, so a test sets them up
 * before the buyer call they should affect.
 */
import { type Envelope, fail, ok } from "../../envelope";
import { serviceTimeText } from "../../service_time";
import { bodyObject, DROPPED_REPLY, jsonReply, type StandinReply, type StandinRouter } from "../../standin_router";
import { areaState, type World } from "../../world";
import { userByPhone } from "../account";
import { recordAgreement } from "../agreements";
import { DEMO_ISLAND, islandDetailOf } from "../islands";
import { earnIncome, walletOf } from "../wallet";
import { lifeOf } from "./custom_order_world";
import { addCustomOrder, addIslandOrder, digitsOf, islandOrderState, islandOrdersOf } from "./order_list_routes";

// A creator's custom service as buyers see it, the custom orders they buy with coins, and the creators' agreement.

type Spec = { duration: string; price: number };
type Config = { serviceType: string; serviceTypeName?: string; specs: Spec[] };

/** A creator's saved settings. */
export type SavedCustomSettings = {
  customServiceSwitch: boolean;
  serviceDescription: string;
  /**
   * Several media URLs joined by commas in one string.
   */
  promotionalSample: string;
  serviceConfigs: Config[];
  deliveryDays: number;
  orderAcceptanceTimeLimit: number;
  freeRevisionsCount: number;
  /** Orders a day before the creator is full. */
  dailyOrderLimit: number;
  faceAuthFlag: boolean;
};

/**
 * What should go wrong with one order's reply. Both fields may be set: the delay then runs first
 * and the connection is cut after it.
 */
type Trouble = { dropReply?: boolean; delayMs?: number };

type CustomServiceState = {
  readonly settings: Map<string, SavedCustomSettings>;
  /** Creator identity id -> orders counted today beyond the real ones (the capacity control). */
  readonly extraToday: Map<string, number>;
  /** "userId:policyType" agreed. */
  readonly agreed: Set<string>;
  /**
   * A first-in, first-out queue: each entry serves one purchase and is then gone.
   */
  readonly troubles: Trouble[];
  /** Status reads of these payment orders answer another order's record, as a service mixing up its rows would. */
  readonly statusMixups: Map<string, string>;
};

const PHOTO_UNIT_FEN = 1290;

function _demoSettings(world: World): SavedCustomSettings {
  return {
    customServiceSwitch: true,
    serviceDescription: "",
    promotionalSample: [world.mediaUrl("demo/photo_01.png"), world.mediaUrl("demo/photo_02.png")].join(","),
    serviceConfigs: [
      {
        serviceType: "CUSTOM_DANCE",
        specs: [
          { duration: "TEN_TO_THIRTY", price: 9900 },
          { duration: "THIRTY_TO_SIXTY", price: 12900 },
          { duration: "OVER_SIXTY", price: 19900 },
        ],
      },
      { serviceType: "CUSTOM_PHOTO", specs: [{ duration: "IMAGE_NUMBER", price: PHOTO_UNIT_FEN }] },
    ],
    deliveryDays: 3,
    orderAcceptanceTimeLimit: 24,
    freeRevisionsCount: 1,
    // Above the demo's own orders of any one day (seeded every three hours back from now), so the creator's
    // capacity does not depend on the hour a journey runs at.
    dailyOrderLimit: 10,
    faceAuthFlag: true,
  };
}

/**
 * A new world starts with settings for the demo creator alone. Any other creator has no custom
 * service until the settings control adds one.
 */
const _states = areaState("custom_service", (world: World): CustomServiceState => {
  const state: CustomServiceState = {
    settings: new Map(),
    extraToday: new Map(),
    agreed: new Set(),
    troubles: [],
    statusMixups: new Map(),
  };
  state.settings.set(DEMO_ISLAND.owner.userIdentityId, _demoSettings(world));
  return state;
});

function _stateOf(world: World): CustomServiceState {
  return world.area(_states);
}

/**
 * The first ten characters of the service's time text serve as the day, so "today" follows that
 * clock's midnight and is not a sliding 24 hours.
 */
function _dayOf(ms: number): string {
  return serviceTimeText(ms).slice(0, 10);
}

/** Today's orders of the creator that still count: refunded ones do not. */
function _acceptedToday(world: World, state: CustomServiceState, creatorId: string): number {
  const today = _dayOf(Date.now());
  // Counted afresh from the order list on every call, so a refund of an order placed today frees
  // its place without any counter to keep in step.
  const real = islandOrderState(world).customOrders.filter(
    (o) => o.creatorIdentityId === creatorId && o.customStatus !== "REFUNDED" && _dayOf(o.createdMs) === today,
  ).length;
  return real + (state.extraToday.get(creatorId) ?? 0);
}

/**
 * The comparison is strict: with a limit of 10, nine counted orders still let the tenth in, and
 * ten close the day.
 */
function _canOrder(world: World, state: CustomServiceState, creatorId: string, s: SavedCustomSettings): boolean {
  return s.customServiceSwitch && _acceptedToday(world, state, creatorId) < s.dailyOrderLimit;
}

/**
 * Prices of zero or less are ignored. The empty case needs its own answer, because Math.min
 * without arguments gives Infinity, which JSON cannot carry.
 */
function _minPrice(s: SavedCustomSettings): number | null {
  const prices = s.serviceConfigs.flatMap((c) => c.specs.map((p) => p.price)).filter((p) => p > 0);
  return prices.length === 0 ? null : Math.min(...prices);
}

const _delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The world is passed as a function and asked for inside each handler, so a request works on the
 * world current at that time, not on the one present at registration.
 */
export function customServiceRoutes(r: StandinRouter, world: () => World): void {
  r.get("/api/custom/settings/:identityId", (req) => {
    const w = world();
    const user = w.requireUser(req);
    // requireUser gives either a user or a ready failure envelope; the "code" field tells them
    // apart, and the envelope is returned as it is.
    if ("code" in user) return user;
    const id = digitsOf(req.params.identityId);
    if (id === undefined) return fail(500, "达人信息不存在");
    const state = _stateOf(w);
    const s = state.settings.get(id);
    const creator = w.userByIdentityId(id);
    // A creator without saved settings is a successful answer with the service switched off, not
    // an error.
    if (!s) return ok({ customServiceSwitch: false, serviceConfigs: [] });
    return ok({
      vFlag: id === DEMO_ISLAND.owner.userIdentityId,
      avatar: creator?.avatar ?? w.mediaUrl(DEMO_ISLAND.owner.avatarFile),
      customServiceSwitch: s.customServiceSwitch,
      serviceDescription: s.serviceDescription,
      freeRevisionsCount: s.freeRevisionsCount,
      deliveryDays: s.deliveryDays,
      orderAcceptanceTimeLimit: s.orderAcceptanceTimeLimit,
      promotionalSample: s.promotionalSample,
      serviceConfigs: s.serviceConfigs,
      minPrice: _minPrice(s),
      canOrder: _canOrder(w, state, id, s),
      faceAuthFlag: s.faceAuthFlag,
    });
  });

  // The order of steps matters: everything that can refuse the request comes before the first
  // record is written, and the coins are the last of these checks. A refusal therefore leaves no
  // order behind and no income credited.
  r.post("/api/v1/island/order/customService", async (req): Promise<StandinReply> => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const body = bodyObject(req);
    const creatorId =
      typeof body.userIdentityId === "number" || typeof body.userIdentityId === "string"
        ? String(body.userIdentityId)
        : "";
    const state = _stateOf(w);
    const s = digitsOf(creatorId) === undefined ? undefined : state.settings.get(creatorId);
    // One answer covers both a creator without settings and one who has switched the service off.
    if (!s?.customServiceSwitch) return fail(500, "达人未开启定制服务");
    const requirement = typeof body.requirementDesc === "string" ? body.requirementDesc.trim() : "";
    // The length is measured after trimming, so a text of spaces counts as empty and outer spaces
    // do not use up the 500.
    if (requirement === "" || requirement.length > 500) return fail(400, "需求描述不合法");
    const config = s.serviceConfigs.find((c) => c.serviceType === body.serviceType);
    if (!config) return fail(500, "服务类型无效");
    let payFen: number;
    let spec: string;
    let imageNum: number | undefined;
    if (config.serviceType === "CUSTOM_PHOTO") {
      const n = body.imageNum;
      // The count must be a real number in the JSON: 6 and 100 pass, while 5, 101, 7.5 and the
      // string "8" are refused.
      if (typeof n !== "number" || !Number.isInteger(n) || n < 6 || n > 100) return fail(400, "照片张数不合法");
      payFen = (config.specs[0]?.price ?? 0) * n;
      spec = "IMAGE_NUMBER";
      imageNum = n;
    } else {
      // Outside photos the price is flat per duration band: TEN_TO_THIRTY costs 9900 in the demo
      // settings, and no count is multiplied in.
      const band = config.specs.find((p) => p.duration === body.duration);
      if (!band) return fail(500, "视频时长无效");
      payFen = band.price;
      spec = band.duration;
    }
    if (!_canOrder(w, state, creatorId, s)) return fail(500, "该达人今日接单已满");
    // Taken off the queue after the request and capacity checks, so an order refused by those
    // leaves it for the next one. An order that then fails for lack of coins has used it up.
    const trouble = state.troubles.shift();
    if (
      !walletOf(w).spend(user.id, payFen, {
        bizType: "CUSTOM_SERVICE",
        bizTypeName: "定制服务",
        remark: config.serviceType,
      })
    ) {
      return fail(500, "余额不足");
    }
    // Both records get the same creation time, so the payment and the custom order cannot fall on
    // different days.
    const now = Date.now();
    // The payment order comes first because the custom order stores its id, and the payment status
    // read finds the custom order through that link.
    const payment = addIslandOrder(w, user, {
      orderType: "CUSTOM_SERVICE",
      islandId: DEMO_ISLAND.islandId,
      payFen,
      coinType: "COIN",
      status: "PAID",
      createdMs: now,
    });
    // The time limits are passed as they stand at purchase, along with the price already worked
    // out, instead of being left for a later look-up in the settings.
    const order = addCustomOrder(w, user, {
      customStatus: "PENDING",
      creatorIdentityId: creatorId,
      serviceType: config.serviceType,
      serviceSpec: spec,
      ...(imageNum === undefined ? {} : { imageNum }),
      payFen,
      paymentOrderId: payment.orderId,
      acceptHours: s.orderAcceptanceTimeLimit,
      deliveryDays: s.deliveryDays,
      createdMs: now,
    });
    // What the buyer typed is the order's requirement on both sides.
    lifeOf(order).requirement = requirement;
    earnIncome(w, creatorId, payFen, {
      bizTypeName: "定制订单",
      name: "定制订单收入",
      description: `${user.nickname} · ${order.serviceTypeName}`,
    });
    const reply: Envelope = ok({
      orderId: Number(payment.orderId),
      orderNo: payment.orderNo,
      actualAmount: payFen,
      customOrderId: Number(order.customOrderId),
    });
    // Coins, orders and income are already settled here. A client that times out or loses the
    // connection has still bought, and can find the order in a later read.
    if (trouble?.delayMs !== undefined) await _delay(trouble.delayMs);
    return trouble?.dropReply === true ? DROPPED_REPLY : reply;
  });

  r.get("/api/order/paymentStatus/:orderId", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const asked = digitsOf(req.params.orderId);
    // A mix-up swaps the id before the look-up, which still searches this user's own orders.
    // Naming another user's order therefore gives "not found", not that order.
    const id = asked === undefined ? undefined : (_stateOf(w).statusMixups.get(asked) ?? asked);
    const order = id === undefined ? undefined : islandOrdersOf(w, user).find((o) => o.orderId === id);
    if (!order) return fail(500, "订单不存在");
    // Orders without a custom order behind them answer with a null targetId.
    const custom = islandOrderState(w).customOrders.find((o) => o.paymentOrderId === order.orderId);
    return ok({
      orderId: Number(order.orderId),
      orderType: order.orderType,
      orderStatus: order.status,
      targetId: custom === undefined ? null : Number(custom.customOrderId),
    });
  });

  r.post("/api/agreement/agree", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const body = bodyObject(req);
    if (body.policyType !== "CUSTOM_SETTINGS") return fail(400, "协议类型错误");
    _stateOf(w).agreed.add(`${user.id}:CUSTOM_SETTINGS`);
    // The owner settings' agreement read answers from the same record.
    recordAgreement(w, user.identityId, "CUSTOM_SETTINGS");
    return ok(true);
  });

  // Test controls.

  // Fills today's capacity of a creator (the demo creator unless named).
  r.post("/__standin/orders/custom_service/fill_capacity", (req) => {
    const w = world();
    const body = bodyObject(req);
    const id = typeof body.identityId === "string" ? body.identityId : DEMO_ISLAND.owner.userIdentityId;
    const state = _stateOf(w);
    const s = state.settings.get(id);
    if (!s) return jsonReply({ error: "no such creator" }, 404);
    // Sets the extra count to the limit instead of adding to it. With a limit of 10 and 2 real
    // orders the total is 12, so the day is full whatever was ordered before, and calling it twice
    // changes nothing.
    state.extraToday.set(id, s.dailyOrderLimit);
    return jsonReply({ ok: true });
  });

  // The next order: "delayMs" answers after that long (past the client's time-out when long enough),
  // "dropReply" takes the coins and cuts the connection before the answer.
  r.post("/__standin/orders/custom_service/order_trouble", (req) => {
    const body = bodyObject(req);
    const trouble: Trouble = {};
    if (body.dropReply === true) trouble.dropReply = true;
    if (typeof body.delayMs === "number" && body.delayMs >= 0) trouble.delayMs = body.delayMs;
    // A delay of 0 is accepted as a valid entry; a body with neither field usable is refused, so
    // no empty entry joins the queue.
    if (trouble.dropReply === undefined && trouble.delayMs === undefined) {
      return jsonReply({ error: "dropReply: true or delayMs" }, 400);
    }
    _stateOf(world()).troubles.push(trouble);
    return jsonReply({ ok: true });
  });

  // {orderId, answerWith}: the status read of one payment order answers with another order's record.
  r.post("/__standin/orders/custom_service/status_mixup", (req) => {
    const body = bodyObject(req);
    const asked = digitsOf(String(body.orderId ?? ""));
    const other = digitsOf(String(body.answerWith ?? ""));
    if (asked === undefined || other === undefined) return jsonReply({ error: "orderId and answerWith needed" }, 400);
    _stateOf(world()).statusMixups.set(asked, other);
    return jsonReply({ ok: true });
  });

  r.post("/__standin/orders/custom_service/settings", (req) => {
    const w = world();
    const body = bodyObject(req);
    const id = typeof body.identityId === "string" ? body.identityId : DEMO_ISLAND.owner.userIdentityId;
    const state = _stateOf(w);
    const current = state.settings.get(id) ?? _demoSettings(w);
    // The merge is shallow: fields left out keep their value, but a given serviceConfigs replaces
    // the whole list. A creator without settings starts from the demo ones.
    const next = { ...current, ...(body.settings as Partial<SavedCustomSettings>) };
    state.settings.set(id, next);
    // The island detail holds its own copy of the switch, so it is updated here too; otherwise the
    // island and the service card would disagree.
    islandDetailOf(w).customService.set(id, { customServiceSwitch: next.customServiceSwitch, positionEnabled: true });
    return jsonReply({ ok: true });
  });

  r.get("/__standin/orders/custom_service/orders", (req) => {
    const w = world();
    const phone = req.query.get("phone") ?? "";
    const user = userByPhone(w, phone);
    // When no user matches the phone, the filter lets everything through and the orders of all
    // buyers are listed.
    const orders = islandOrderState(w).customOrders.filter((o) => user === undefined || o.userId === user.id);
    return jsonReply({ orders, agreed: [..._stateOf(w).agreed] });
  });
}
