/*
 * Serves a buyer's island orders and custom orders: paged lists, deletion and receipt
 * confirmation, plus test controls that add orders or move their status. Island orders are
 * gathered anew for each request from the coin purchases, the membership purchases and the extra
 * rows kept in this area's state, while custom orders come from that state alone. Deleting only
 * records a key that lookups filter against; no row is removed. Closing of unpaid orders and
 * refunds are worked out on reading, so a stored status can differ from the one a buyer sees.
 */
import { type Envelope, fail, ok } from "../../envelope";
import { serviceTimeMs, serviceTimeText } from "../../service_time";
import { bodyObject, jsonReply, type StandinRequest, type StandinRouter } from "../../standin_router";
import { areaState, type StandinUser, type World } from "../../world";
import { userByPhone } from "../account";
import { coinOrdersOf } from "../coin";
import { DEMO_ISLAND, standinIsland } from "../islands";
import { membershipOrdersOf } from "../membership";
import { noticeCustomOrderPlaced, registerNoticeAnnouncer } from "../notices";
import { confirmReceipt } from "./custom_order_world";
import type { CustomOrderRow, IslandOrderRow } from "./order_rows";

/** An unpaid island order may be paid this long after it was made, then it closes. */
export const PAY_WINDOW_MS = 360_000;
const MINUTE_MS = 60_000;
/**
 * Statuses shown under the COMPLETED tab. Coin and membership purchases are listed as PAID; the
 * other two can come from rows given to addIslandOrder, which keeps whatever status it receives.
 */
const COMPLETED = new Set(["PAID", "SETTLED", "SETTLEMENT"]);

/**
 * The rows in these arrays are live objects: the test controls change them in place, and the next
 * list shows the change.
 */
type OrderListState = {
  readonly extraIslandOrders: IslandOrderRow[];
  readonly customOrders: CustomOrderRow[];
  /** "userId:orderId" of island orders and "userId:custom:customOrderId" of custom orders the user deleted. */
  readonly deleted: Set<string>;
  /** Island order ids whose coins went back (an agreed refund, a cancelled custom order). */
  readonly refunded: Set<string>;
  /**
   * One counter for both kinds of order, so an extra island order and a custom order never share
   * an id. On a world with the demo account the four custom seeds take 70001 to 70004 and the
   * diamond order 70005.
   */
  nextId: number;
};

/**
 * The seeding step adds its orders through addCustomOrder and addIslandOrder, which fetch this
 * same state again through _stateOf. The state therefore has to be reachable from the world before
 * the seeding runs.
 */
const _states = areaState(
  "order_list",
  (): OrderListState => ({
    extraIslandOrders: [],
    customOrders: [],
    deleted: new Set(),
    refunded: new Set(),
    nextId: 70_001,
  }),
  (world) => _seedDemo(world),
);

function _stateOf(world: World): OrderListState {
  return world.area(_states);
}

// The demo account finds a custom order in every status and one order paid in diamonds.
function _seedDemo(world: World): void {
  const demo = userByPhone(world, "13800138000");
  // A world without the demo account simply starts with empty lists.
  if (!demo) return;
  const now = Date.now();
  const seeds: Array<Partial<CustomOrderRow> & { customStatus: string }> = [
    { customStatus: "PENDING", serviceType: "CUSTOM_DANCE", serviceSpec: "TEN_TO_THIRTY", payFen: 9900 },
    { customStatus: "IN_PROGRESS", serviceType: "EXCLUSIVE_BLESSING", serviceSpec: "THIRTY_TO_SIXTY", payFen: 12800 },
    {
      customStatus: "PENDING_CONFIRM",
      serviceType: "CUSTOM_PHOTO",
      serviceSpec: "IMAGE_NUMBER",
      imageNum: 6,
      payFen: 6600,
    },
    { customStatus: "COMPLETED", serviceType: "CUSTOM_PHOTO", serviceSpec: "IMAGE_NUMBER", imageNum: 9, payFen: 8800 },
  ];
  // Spaces the seeds three hours apart, the first 3 and the last 12 hours old, so the newest-first
  // order of the list is fixed.
  for (const [i, s] of seeds.entries()) addCustomOrder(world, demo, { ...s, createdMs: now - (i + 1) * 3 * 3_600_000 });
  // PAID matters here: a PENDING order two days old would be far past its window and read as
  // CANCELLED.
  addIslandOrder(world, demo, {
    orderType: "UPGRADE_ISLAND_GUEST",
    islandId: DEMO_ISLAND.islandId,
    payFen: 2000,
    coinType: "DIAMOND",
    status: "PAID",
    createdMs: now - 2 * 86_400_000,
  });
}

const PRODUCT_NAMES: Readonly<Record<string, string>> = {
  JOIN_ISLAND: "加入岛屿",
  BUY_ISLAND_POST: "购买帖子",
  BUY_WECHAT_CONTACT: "岛主微信",
  UPGRADE_ISLAND_GUEST: "岛屿嘉宾",
};
/**
 * Keyed by what follows "UPGRADE_ISLAND_VIP_" in an order type, which is also the cycle a
 * membership order carries.
 */
const VIP_CYCLES: Readonly<Record<string, string>> = {
  MONTH: "1个月",
  QUARTER: "1季度",
  HALF_YEAR: "半年",
  YEAR: "1年",
  PERMANENT: "长期",
};
const SERVICE_NAMES: Readonly<Record<string, string>> = {
  CUSTOM_DANCE: "定制舞蹈",
  EXCLUSIVE_BLESSING: "专属祝福",
  STORY_PERFORMANCE: "剧情表演",
  INTERACTIVE_RESPONSE: "互动回应",
  CUSTOM_CONTENT: "自定义内容",
  CUSTOM_PHOTO: "定制照片",
};

/** Records one more island order of the user outside the purchase roads (an unpaid one, one paid in diamonds). */
export function addIslandOrder(
  world: World,
  user: StandinUser,
  o: Pick<IslandOrderRow, "orderType" | "islandId" | "payFen" | "coinType" | "status" | "createdMs">,
): IslandOrderRow {
  const state = _stateOf(world);
  const id = String(state.nextId++);
  // "UPGRADE_ISLAND_VIP_YEAR" gives "YEAR", hence the VIP product name and the validity "1年".
  // Types without the prefix give an empty cycle, a name from PRODUCT_NAMES or the general one,
  // and "长期".
  const cycle = o.orderType.startsWith("UPGRADE_ISLAND_VIP_") ? o.orderType.slice("UPGRADE_ISLAND_VIP_".length) : "";
  const row: IslandOrderRow = {
    ...o,
    orderId: id,
    orderNo: `XO${id}`,
    userId: user.id,
    productName: cycle === "" ? (PRODUCT_NAMES[o.orderType] ?? "岛屿订单") : "岛屿VIP",
    validityDesc: cycle === "" ? "长期" : (VIP_CYCLES[cycle] ?? ""),
    priceFen: o.payFen,
    discountFen: 0,
  };
  // The stored row itself is returned, so a caller can still fill in optional fields afterwards,
  // as the seed control does with the contact fields.
  state.extraIslandOrders.push(row);
  return row;
}

/** Records a custom order the user paid (coins taken elsewhere); its paying island order joins the lists too. */
export function addCustomOrder(
  world: World,
  user: StandinUser,
  o: Partial<CustomOrderRow> & { customStatus: string },
): CustomOrderRow {
  const state = _stateOf(world);
  const id = String(state.nextId++);
  const created = o.createdMs ?? Date.now();
  const serviceType = o.serviceType ?? "CUSTOM_DANCE";
  // Defaults come first and `o` is spread over them, so a given field wins. A caller should leave
  // out a field it doesn't have: an explicit undefined would replace the default. The two times
  // follow the spread and are therefore always set; without a statusMs the status counts from the
  // creation.
  const row: CustomOrderRow = {
    customOrderId: id,
    orderNo: `CO${id}`,
    paymentOrderId: "",
    userId: user.id,
    creatorIdentityId: DEMO_ISLAND.owner.userIdentityId,
    creatorName: DEMO_ISLAND.owner.nickname,
    serviceType,
    serviceTypeName: SERVICE_NAMES[serviceType] ?? "定制服务",
    serviceSpec: "TEN_TO_THIRTY",
    payFen: 9900,
    coinType: "COIN",
    acceptHours: 24,
    deliveryDays: 3,
    ...o,
    createdMs: created,
    statusMs: o.statusMs ?? created,
  };
  // Stored before the notice goes out, so the order can already be found when the two sides are
  // told of it.
  state.customOrders.push(row);
  // The notice gets a copy of the row with the creation time as service text, so later status
  // moves on the stored row don't alter these fields.
  noticeCustomOrderPlaced(world, {
    ...row,
    createTime: serviceTimeText(created),
    buyer: { identityId: user.identityId, nickname: user.nickname },
    creator: { identityId: row.creatorIdentityId, nickname: row.creatorName },
  });
  return row;
}

/** The island orders of one user, newest first: every purchase this world recorded, then the extra ones. */
export function islandOrdersOf(world: World, user: StandinUser, nowMs = Date.now()): IslandOrderRow[] {
  // Collects from three sources into one row shape, then drops deleted orders, applies the current
  // status and sorts.
  const state = _stateOf(world);
  const rows: IslandOrderRow[] = [];
  for (const c of coinOrdersOf(world)) {
    if (c.userId !== user.id) continue;
    // Every coin order that isn't for a post counts as a join.
    const type = c.kind === "ISLAND_POST" ? "BUY_ISLAND_POST" : "JOIN_ISLAND";
    // The coupon is set only when both its id and its kind are known, since the amounts are later
    // split by kind. A creation time that can't be read falls back to nowMs, which places the
    // order among the newest.
    rows.push({
      orderId: c.orderId,
      orderNo: c.orderNo,
      userId: c.userId,
      orderType: type,
      islandId: c.islandId,
      productName: PRODUCT_NAMES[type],
      validityDesc: "长期",
      priceFen: c.priceFen,
      discountFen: c.discountFen,
      coupon:
        c.couponId === undefined || c.couponKind === undefined
          ? undefined
          : { couponId: c.couponId, kind: c.couponKind },
      payFen: c.payFen,
      coinType: "COIN",
      createdMs: serviceTimeMs(c.createTime) ?? nowMs,
      status: "PAID",
      userWechat: c.userWechat,
      userWechatQRCode: c.userWechatQRCode,
    });
  }
  for (const m of membershipOrdersOf(world)) {
    // Membership orders are matched by identity id, unlike coin orders; the row then gets the
    // user's own id so that all rows look alike.
    if (m.identityId !== user.identityId) continue;
    // A VIP order with cycle QUARTER becomes "UPGRADE_ISLAND_VIP_QUARTER"; any kind other than VIP
    // and GUEST is treated as a contact purchase.
    const type =
      m.kind === "VIP"
        ? `UPGRADE_ISLAND_VIP_${m.cycle ?? "MONTH"}`
        : m.kind === "GUEST"
          ? "UPGRADE_ISLAND_GUEST"
          : "BUY_WECHAT_CONTACT";
    rows.push({
      orderId: m.orderId,
      orderNo: m.orderNo,
      userId: user.id,
      orderType: type,
      islandId: m.islandId,
      productName: m.kind === "VIP" ? "岛屿VIP" : PRODUCT_NAMES[type],
      validityDesc: m.kind === "VIP" ? (VIP_CYCLES[m.cycle ?? ""] ?? "") : "长期",
      priceFen: m.payFen,
      discountFen: 0,
      payFen: m.payFen,
      coinType: "COIN",
      createdMs: serviceTimeMs(m.createTime) ?? nowMs,
      status: "PAID",
      userWechat: m.userWechat,
      userWechatQRCode: m.userWechatQRCode,
    });
  }
  rows.push(...state.extraIslandOrders.filter((o) => o.userId === user.id));
  // The status goes onto copies, so an extra order stays PENDING in the state and is judged anew
  // at the next read. Orders made in the same millisecond are ordered by id, compared as numbers,
  // with the higher first.
  return rows
    .filter((o) => !state.deleted.has(`${user.id}:${o.orderId}`))
    .map((o) => ({ ...o, status: islandOrderStatus(world, o, nowMs) }))
    .sort((a, b) => b.createdMs - a.createdMs || Number(b.orderId) - Number(a.orderId));
}

/** The status as the service answers it now: an unpaid order past its window is closed, a refund is kept. */
export function islandOrderStatus(world: World, o: IslandOrderRow, nowMs: number): string {
  // Checked first, so a refund outranks whatever status the row holds.
  if (_stateOf(world).refunded.has(o.orderId)) return "REFUNDED";
  // The window excludes its end: at 359,999 ms the order is still PENDING, at 360,000 ms it is
  // CANCELLED.
  if (o.status === "PENDING" && nowMs - o.createdMs >= PAY_WINDOW_MS) return "CANCELLED";
  return o.status;
}

/**
 * Hands out the live state, not a copy: an order id a caller adds to `refunded`, or a key added to
 * `deleted`, takes effect at the next read.
 */
export function islandOrderState(world: World): OrderListState {
  return _stateOf(world);
}

/** One island order as "/api/v1/island/order/my/page" writes it. */
export function islandOrderJson(world: World, o: IslandOrderRow, nowMs: number): Record<string, unknown> {
  // An island that isn't found still gives a valid row, with empty name and avatar and no owner.
  const island = standinIsland(world, o.islandId);
  // Rows from islandOrdersOf already carry the current status; working it out again with the same
  // nowMs gives the same answer, and a row taken straight from the state is handled too.
  const status = islandOrderStatus(world, o, nowMs);
  // Ids and amounts are written as text, the amounts in fen: 2000 becomes "2000".
  const json: Record<string, unknown> = {
    id: o.orderId,
    orderNo: o.orderNo,
    orderType: o.orderType,
    productName: o.productName,
    validityDesc: o.validityDesc,
    islandId: o.islandId,
    islandName: island?.islandName ?? "",
    islandAvatar: island ? world.mediaUrl(island.avatarFile) : "",
    islandOwnerUser: island
      ? {
          userIdentityId: island.owner.identityId,
          nickname: island.owner.nickname,
          avatar: world.mediaUrl(island.owner.avatarFile),
        }
      : undefined,
    orderAmount: String(o.priceFen),
    discountAmount: String(o.discountFen),
    // The discount under the coupon's own kind, as the pay sheet named it.
    platformCouponAmount: String(o.coupon?.kind === "platform" ? o.discountFen : 0),
    islandCouponAmount: String(o.coupon?.kind === "island" ? o.discountFen : 0),
    ...(o.coupon === undefined ? {} : { couponId: o.coupon.couponId }),
    actualAmount: String(o.payFen),
    orderStatus: status,
    createTime: serviceTimeText(o.createdMs),
    coinType: o.coinType,
    coinTypeName: o.coinType === "DIAMOND" ? "粉钻" : "Tolva币",
  };
  // No separate payment time is kept, so the creation time stands in for it. Refunded orders have
  // it too, having been paid once.
  if (status !== "PENDING" && status !== "CANCELLED") json.orderPayTime = serviceTimeText(o.createdMs);
  // Rounded up, so a pending order never shows 0: 60 seconds after creation it reads 300, and in
  // its last millisecond 1.
  if (status === "PENDING") json.remainingPaySeconds = Math.ceil((PAY_WINDOW_MS - (nowMs - o.createdMs)) / 1000);
  return json;
}

/** One custom order as "/api/v1/island/order/my/custom/page" writes it for its buyer. */
export function customOrderJson(world: World, o: CustomOrderRow, nowMs: number): Record<string, unknown> {
  // A custom order is recorded only once paid, so paidAt and createTime are the same moment.
  const json: Record<string, unknown> = {
    customServiceOrderId: o.customOrderId,
    orderNo: o.orderNo,
    customStatus: o.customStatus,
    customStatusTime: serviceTimeText(o.statusMs),
    serviceType: o.serviceType,
    serviceTypeName: o.serviceTypeName,
    serviceSpec: o.serviceSpec,
    islandOwnerNickname: o.creatorName,
    islandOwnerId: o.creatorIdentityId,
    islandAvatar: world.mediaUrl(DEMO_ISLAND.owner.avatarFile),
    actualAmount: String(o.payFen),
    coinType: o.coinType,
    createTime: serviceTimeText(o.createdMs),
    paidAt: serviceTimeText(o.createdMs),
    orderAcceptanceTimeLimit: o.acceptHours,
    deliveryDays: o.deliveryDays,
  };
  // Optional values are left out of the answer altogether when the order has none, rather than
  // written as empty.
  if (o.paymentOrderId !== "") json.paymentOrderId = o.paymentOrderId;
  if (o.imageNum !== undefined) json.imageNum = o.imageNum;
  if (o.refundStatus !== undefined) json.refundStatus = o.refundStatus;
  // statusMs is the time of the latest status move, so for a finished order it doubles as its
  // completion or refund time.
  if (o.customStatus === "COMPLETED") json.completeTime = serviceTimeText(o.statusMs);
  if (o.customStatus === "REFUNDED") json.refundProcessTime = serviceTimeText(o.statusMs);
  if (o.customStatus === "PENDING_CONFIRM") {
    // Three days from the status move, 259,200 seconds in all. The demo order, seeded with a
    // status 9 hours old, starts at 226,800. The count stops at 0, and reaching it doesn't change
    // the status here.
    json.statusCountdownSeconds = Math.max(0, Math.floor((o.statusMs + 3 * 86_400_000 - nowMs) / 1000));
  }
  return json;
}

/**
 * Maps the list's status parameter to a custom status. "ALL" has no entry on purpose: the
 * undefined it yields means no status filter, as does any unknown value.
 */
const CUSTOM_CHIP_STATUSES: Readonly<Record<string, string>> = {
  PENDING: "PENDING",
  IN_PROGRESS: "IN_PROGRESS",
  PENDING_CONFIRM: "PENDING_CONFIRM",
  COMPLETED: "COMPLETED",
  REFUNDED: "REFUNDED",
};

/**
 * An undefined bound means no limit on that side. Callers tell this type from a refusal by the key
 * "code", so no field here may take that name.
 */
type ListQuery = { startMs?: number; endMs?: number; minFen?: number; maxFen?: number };

function _listQuery(req: StandinRequest): ListQuery | Envelope {
  // Missing or blank text means no bound, while unreadable text becomes NaN, which marks the
  // request for refusal below.
  const time = (key: string) => {
    const text = req.query.get(key);
    if (text === null || text === "") return undefined;
    return serviceTimeMs(text) ?? Number.NaN;
  };
  const fen = (key: string) => {
    const text = req.query.get(key);
    if (text === null || text === "") return undefined;
    // Only plain digits pass, so "-5" and "1.5" are refused rather than rounded.
    return /^\d+$/.test(text) ? Number(text) : Number.NaN;
  };
  const q = { startMs: time("startTime"), endMs: time("endTime"), minFen: fen("minAmount"), maxFen: fen("maxAmount") };
  // One bad value refuses the whole request. Without this, a NaN bound would fail every comparison
  // in _inQuery and the buyer would get an empty list instead of an error.
  if (Object.values(q).some((v) => Number.isNaN(v))) return fail(400, "参数错误");
  return q;
}

/**
 * All bounds are inclusive, so minimum and maximum may be equal to ask for one exact amount.
 */
function _inQuery(q: ListQuery, createdMs: number, payFen: number): boolean {
  return (
    (q.startMs === undefined || createdMs >= q.startMs) &&
    (q.endMs === undefined || createdMs <= q.endMs) &&
    (q.minFen === undefined || payFen >= q.minFen) &&
    (q.maxFen === undefined || payFen <= q.maxFen)
  );
}

export function pageOf(records: unknown[], req: StandinRequest): Envelope {
  // Text that isn't a number, and 0, fall back to the default through `||`; negative numbers are
  // raised to 1. The size below works alike with a default of 10.
  const current = Math.max(1, Number(req.query.get("current") ?? 1) || 1);
  const size = Math.max(1, Number(req.query.get("size") ?? 10) || 10);
  const slice = records.slice((current - 1) * size, current * size);
  // `total` counts all matching records, not just this slice. Five records at size 2 give 3 pages,
  // and page 3 holds one record; a page past the end is empty with the total unchanged, and an
  // empty list has 0 pages.
  return ok({ records: slice, total: records.length, size, current, pages: Math.ceil(records.length / size) });
}

/** A path id must be decimal digits; anything else is refused before a lookup. */
export function digitsOf(text: string | undefined): string | undefined {
  return text !== undefined && /^\d+$/.test(text) ? text : undefined;
}

/** The buyer's current island and custom order lists, deletion and receipt, and their test controls. */
export function orderListRoutes(r: StandinRouter, world: () => World): void {
  // The demo's custom orders are seeded with the order state; building it tells their two sides of them.
  registerNoticeAnnouncer((w) => void _stateOf(w));
  r.get("/api/v1/island/order/my/page", (req) => {
    const w = world();
    const user = w.requireUser(req);
    // requireUser answers either the user or a ready refusal, told apart by the key "code"; the
    // refusal is passed on as it is.
    if ("code" in user) return user;
    const q = _listQuery(req);
    if ("code" in q) return q;
    const status = req.query.get("status") ?? "ALL";
    // One moment serves both the filter and the written rows. With two clock readings an order
    // could pass as PENDING and then be written as CANCELLED.
    const now = Date.now();
    const rows = islandOrdersOf(w, user, now).filter((o) => {
      if (!_inQuery(q, o.createdMs, o.payFen)) return false;
      // Unpaid and closed orders are left out here; they appear under ALL, and under any status
      // value not named in these lines.
      if (status === "COMPLETED") return COMPLETED.has(o.status);
      if (status === "REFUNDED") return o.status === "REFUNDED";
      return true;
    });
    return pageOf(
      rows.map((o) => islandOrderJson(w, o, now)),
      req,
    );
  });

  r.get("/api/v1/island/order/my/custom/page", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const q = _listQuery(req);
    if ("code" in q) return q;
    // Undefined for "ALL" and for unknown values, which switches the status test below off.
    const wanted = CUSTOM_CHIP_STATUSES[req.query.get("status") ?? "ALL"];
    const state = _stateOf(w);
    const now = Date.now();
    // The filters make a new array, so sorting leaves the stored order untouched. Equal creation
    // times keep the order in which they were added.
    const rows = state.customOrders
      .filter((o) => o.userId === user.id && !state.deleted.has(`${user.id}:custom:${o.customOrderId}`))
      .filter((o) => (wanted === undefined || o.customStatus === wanted) && _inQuery(q, o.createdMs, o.payFen))
      .sort((a, b) => b.createdMs - a.createdMs);
    return pageOf(
      rows.map((o) => customOrderJson(world(), o, now)),
      req,
    );
  });

  r.post("/api/v1/island/order/my/delete/:id", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const id = digitsOf(req.params.id);
    // Searching the buyer's own current list covers several refusals at once: someone else's
    // order, one already deleted and an id that isn't digits all end as "订单不存在".
    const order = id === undefined ? undefined : islandOrdersOf(w, user).find((o) => o.orderId === id);
    if (!order) return fail(500, "订单不存在");
    // This is the status as of now, so an unpaid order can be deleted as soon as its window has
    // passed and it reads as CANCELLED.
    if (order.status === "PENDING") return fail(500, "待支付订单不可删除");
    // A key is recorded because coin and membership rows are rebuilt from their own areas at each
    // read; there is no row here to remove.
    _stateOf(w).deleted.add(`${user.id}:${order.orderId}`);
    return ok(true);
  });

  // Finds a custom order only for its own buyer and only while not deleted. A bad id is undefined
  // and matches no row. The live row is returned, so a change made to it is kept.
  const customOf = (req: StandinRequest, user: StandinUser): CustomOrderRow | undefined => {
    const id = digitsOf(req.params.id);
    const state = _stateOf(world());
    return state.customOrders.find(
      (o) => o.customOrderId === id && o.userId === user.id && !state.deleted.has(`${user.id}:custom:${id}`),
    );
  };

  r.post("/api/v1/island/order/customService/user/delete/:id", (req) => {
    const user = world().requireUser(req);
    if ("code" in user) return user;
    const order = customOf(req, user);
    if (!order) return fail(500, "订单不存在");
    if (order.customStatus !== "COMPLETED" && order.customStatus !== "REFUNDED")
      return fail(500, "订单进行中，不可删除");
    // The "custom:" part keeps these keys apart from those of island orders in the same set.
    _stateOf(world()).deleted.add(`${user.id}:custom:${order.customOrderId}`);
    return ok(true);
  });

  r.post("/api/v1/island/order/customService/confirm/:id", (req) => {
    const user = world().requireUser(req);
    if ("code" in user) return user;
    const order = customOf(req, user);
    if (!order) return fail(500, "订单不存在");
    // Whether the status allows a confirmation is decided by confirmReceipt, whose message goes to
    // the buyer when it refuses.
    const done = confirmReceipt(order);
    return done.ok ? ok(true) : fail(500, done.msg);
  });

  // Test controls.

  // {phone, island?: [{orderType, islandId?, payFen, coinType?, status?, minutesAgo?}], custom?: [{customStatus,
  // serviceType?, serviceSpec?, imageNum?, payFen?, paymentOrderId?, coinType?, minutesAgo?}]}: more orders of that
  // account.
  r.post("/__standin/orders/seed", (req) => {
    // Needs no signed-in user: the account is chosen by the phone number in the body.
    const w = world();
    const body = bodyObject(req);
    const user = userByPhone(w, typeof body.phone === "string" ? body.phone : "");
    if (!user) return jsonReply({ error: "no such phone" }, 404);
    const now = Date.now();
    // A missing key, or one that isn't an array, counts as an empty list, so either kind can be
    // seeded alone.
    const list = (key: string) => (Array.isArray(body[key]) ? (body[key] as Record<string, unknown>[]) : []);
    // Ageing an order reaches time-bound states without waiting: a PENDING island order with
    // minutesAgo 7 is 420,000 ms old and lists as CANCELLED at once.
    const ago = (o: Record<string, unknown>) => now - Number(o.minutesAgo ?? 0) * MINUTE_MS;
    const island = list("island").map((o) => {
      const row = addIslandOrder(w, user, {
        orderType: String(o.orderType ?? "JOIN_ISLAND"),
        islandId: String(o.islandId ?? DEMO_ISLAND.islandId),
        payFen: Number(o.payFen ?? 0),
        coinType: o.coinType === "DIAMOND" ? "DIAMOND" : "COIN",
        status: String(o.status ?? "PAID"),
        createdMs: ago(o),
      });
      // A contact order may carry the owner's WeChat id and QR picture.
      if (typeof o.userWechat === "string") row.userWechat = o.userWechat;
      if (typeof o.userWechatQRCode === "string") row.userWechatQRCode = o.userWechatQRCode;
      return row;
    });
    // Fields of the wrong type or absent are left out of the object, not passed as undefined, so
    // the defaults of addCustomOrder stay in force.
    const custom = list("custom").map((o) =>
      addCustomOrder(w, user, {
        customStatus: String(o.customStatus ?? "PENDING"),
        ...(typeof o.serviceType === "string" ? { serviceType: o.serviceType } : {}),
        ...(typeof o.serviceSpec === "string" ? { serviceSpec: o.serviceSpec } : {}),
        ...(typeof o.imageNum === "number" ? { imageNum: o.imageNum } : {}),
        ...(typeof o.payFen === "number" ? { payFen: o.payFen } : {}),
        // The island order that paid it, for the payment status's target.
        ...(typeof o.paymentOrderId === "string" ? { paymentOrderId: o.paymentOrderId } : {}),
        coinType: o.coinType === "DIAMOND" ? "DIAMOND" : "COIN",
        createdMs: ago(o),
      }),
    );
    // The ids come back in the order the orders were sent, so a test can pair them up.
    return jsonReply({ island: island.map((o) => o.orderId), custom: custom.map((o) => o.customOrderId) });
  });

  // {customOrderId, customStatus, refundStatus?}: the creator's and the platform's steps, as the buyer will see them.
  r.post("/__standin/orders/custom_status", (req) => {
    const body = bodyObject(req);
    // The id is turned into text first, so a test may send it as a number or a string.
    const order = _stateOf(world()).customOrders.find((o) => o.customOrderId === String(body.customOrderId));
    if (!order || typeof body.customStatus !== "string") return jsonReply({ error: "no such custom order" }, 404);
    // Any text is taken without checking the step from the old status, so a test can jump straight
    // to the status it needs.
    order.customStatus = body.customStatus;
    if (typeof body.refundStatus === "string") order.refundStatus = body.refundStatus;
    if (typeof body.imageNum === "number") order.imageNum = body.imageNum;
    // Restarts the clock of the new status: an order moved to PENDING_CONFIRM has its full three
    // days again.
    order.statusMs = Date.now();
    return jsonReply({ ok: true });
  });

  r.get("/__standin/orders", () => {
    const state = _stateOf(world());
    // Sets are spread into arrays because JSON would write a Set as an empty object. Rows appear
    // as stored, so an unpaid order past its window still reads PENDING here, and coin and
    // membership purchases aren't included.
    return jsonReply({
      deleted: [...state.deleted],
      refunded: [...state.refunded],
      custom: state.customOrders,
      island: state.extraIslandOrders,
    });
  });
}
