/*
 * Registers the routes by which a creator lists, reads and moves the custom orders placed with
 * them. A step request passes the session check first, then the search for the order among the
 * creator's own, then the input checks, and only then reaches the shared order functions, which
 * decide whether the state allows it. The two lists filter and sort the shared rows, then write
 * out a single page through the same JSON builder as the detail. The only state kept here is the
 * count of audit urges, which a control route reads back together with the order.
 */
import { type Envelope, fail, ok } from "../../envelope";
import { serviceTimeMs } from "../../service_time";
import { bodyObject, jsonReply, type StandinRequest, type StandinRouter } from "../../standin_router";
import { areaState, type StandinUser, type World } from "../../world";
import {
  acceptOrder,
  answerRevision,
  type CustomOrderWork,
  cardWireOf,
  creatorRefund,
  customOrderLifeJson,
  declineOrder,
  deliverWorks,
  lifeOf,
  type Outcome,
} from "./custom_order_world";
import { digitsOf, islandOrderState } from "./order_list_routes";
import type { CustomOrderRow } from "./order_rows";

// The creator's side of the custom orders: the owner's list, the personal detail and the creator's steps, over the
// same orders the buyer routes move, so both sides always read one order.

const REASON_MAX = 50;
/**
 * Lengths are taken after trimming and in UTF-16 units, so one emoji can use up two of them.
 */
const REFUND_DESC_MAX = 200;
/**
 * The ending must be followed by a query, a fragment or the end of the text: "a.MP4?x=1" is a
 * video, "a.mp4.jpg" is not. Without the g flag the pattern keeps no position between tests, so
 * sharing it is fine.
 */
const VIDEO_ENDING = /\.(mp4|mov|m4v|webm|3gp|avi|mkv)(\?|#|$)/i;

/**
 * These are compared with an order's customStatus, not with its card state. A status outside the
 * set, such as "ALL", switches the filter off.
 */
const TAB_STATUSES: ReadonlySet<string> = new Set([
  "PENDING",
  "IN_PROGRESS",
  "PENDING_CONFIRM",
  "COMPLETED",
  "REFUNDED",
]);

/** The older list's status query and the card state each holds; no query lists every order. */
const LEGACY_TAB_STATES: Readonly<Record<string, string>> = {
  PENDING: "PENDING_ACCEPT",
  IN_PROGRESS: "IN_PRODUCTION",
  AUDITING: "AUDITING",
  PENDING_CONFIRM: "PENDING_CONFIRM",
  PENDING_MODIFY: "PENDING_REVISION",
  MODIFYING: "MODIFYING",
  COMPLETED: "COMPLETED",
  CLOSED: "CLOSED",
};

/** Urges of the platform audit the creators sent, per order id. */
const _urges = areaState("creator_custom_order", (): Map<string, number> => new Map());

/**
 * An order that was never urged has no entry, so readers fall back to 0.
 */
function _urgesOf(world: World): Map<string, number> {
  return world.area(_urges);
}

/**
 * Ids come as JSON numbers in bodies and as text in paths; both end as the string that the orders
 * are keyed by. A number past the safe integer range is turned down because rounding could have
 * made it another order's id. Undefined later reads as "no such order".
 */
function _idOf(value: unknown): string | undefined {
  if (typeof value === "number" && Number.isSafeInteger(value) && value > 0) return String(value);
  return typeof value === "string" ? digitsOf(value.trim()) : undefined;
}

/**
 * Missing and non-string values become "", so callers have a single empty case to test.
 */
function _text(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

/**
 * A step refused by the order's state becomes a 500 with that step's own message. Success carries
 * no order data, so a client reads the order again to see its new state.
 */
function _outcome(o: Outcome): Envelope {
  return o.ok ? ok(true) : fail(500, o.msg);
}

/** An order placed with the signed-in creator; never another creator's. */
export function creatorCustomOrder(
  world: World,
  user: StandinUser,
  id: string | undefined,
): CustomOrderRow | undefined {
  if (id === undefined) return undefined;
  // A foreign order and an unknown id both give undefined, so callers answer the two alike.
  // Ownership is compared by identityId, not by the user's id.
  return islandOrderState(world).customOrders.find(
    (o) => o.customOrderId === id && o.creatorIdentityId === user.identityId,
  );
}

/** One order as the creator reads it: the shared life plus the buyer as the other party. */
export function creatorCustomOrderJson(world: World, order: CustomOrderRow, nowMs: number): Record<string, unknown> {
  // The buyer may be absent from the world; the order is still written, with a stock nickname, an
  // empty avatar and no identity ids.
  const buyer = world.users.get(order.userId);
  const avatar = buyer?.avatar ?? "";
  // The shared life is spread first so that the creator's fields below win where a name occurs in
  // both.
  const json: Record<string, unknown> = {
    ...customOrderLifeJson(world, order, nowMs),
    customServiceOrderId: Number(order.customOrderId),
    userIdentityId: buyer === undefined ? undefined : Number(buyer.identityId),
    contactIdentityId: buyer === undefined ? undefined : Number(buyer.identityId),
    userNickname: buyer?.nickname ?? "用户",
    userAvatar: avatar === "" ? "" : world.mediaUrl(avatar),
    coinType: order.coinType,
    actualAmount: order.payFen,
  };
  // Left out when empty, since Number("") would give 0 and look like a real order id.
  if (order.paymentOrderId !== "") json.orderId = Number(order.paymentOrderId);
  if (order.imageNum !== undefined) json.imageNum = order.imageNum;
  const life = lifeOf(order);
  // Only these two audit values are written here; with another one, auditStatus stays as the
  // shared life left it.
  if (life.audit === "REJECTED") json.auditStatus = "REJECTED";
  else if (life.audit === "AUDITING") json.auditStatus = "AUDITING";
  return json;
}

/**
 * An undefined bound does not limit. Times are in milliseconds and amounts in fen, the units of
 * createdMs and payFen.
 */
type Bounds = { startMs?: number; endMs?: number; minFen?: number; maxFen?: number };

/**
 * Gives either the bounds or a finished 400 envelope. Callers tell them apart by the "code" key,
 * so Bounds must never gain a field of that name.
 */
function _bounds(req: StandinRequest): Bounds | Envelope {
  const time = (key: string) => {
    const text = req.query.get(key);
    if (text === null || text === "") return undefined;
    // NaN marks text that was given but cannot be read, while undefined means no limit was asked
    // for; mixing them up would turn a bad date into an unfiltered list.
    return serviceTimeMs(text) ?? Number.NaN;
  };
  const fen = (key: string) => {
    const text = req.query.get(key);
    if (text === null || text === "") return undefined;
    // Whole fen only: "1999" becomes 1999, while "19.99" and "-5" become NaN and are refused.
    return /^\d+$/.test(text) ? Number(text) : Number.NaN;
  };
  const b = { startMs: time("startTime"), endMs: time("endTime"), minFen: fen("minAmount"), maxFen: fen("maxAmount") };
  // Number.isNaN(undefined) is false, so absent bounds pass and one unreadable bound refuses the
  // whole request.
  return Object.values(b).some((v) => Number.isNaN(v)) ? fail(400, "参数错误") : b;
}

/**
 * Both ends are inclusive, so equal minimum and maximum amounts select exactly one price.
 */
function _within(b: Bounds, o: CustomOrderRow): boolean {
  return (
    (b.startMs === undefined || o.createdMs >= b.startMs) &&
    (b.endMs === undefined || o.createdMs <= b.endMs) &&
    (b.minFen === undefined || o.payFen >= b.minFen) &&
    (b.maxFen === undefined || o.payFen <= b.maxFen)
  );
}

/**
 * All or nothing: an empty list or a single entry without an http(s) URL gives undefined, so a
 * delivery is never cut down to its usable part.
 */
function _works(list: unknown): CustomOrderWork[] | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const works: CustomOrderWork[] = [];
  for (const item of list as Record<string, unknown>[]) {
    const url = _text(item?.materialUrl);
    if (!/^https?:\/\//i.test(url)) return undefined;
    // The kind is taken from the URL alone; a type sent by the client is not read.
    works.push({ url, type: VIDEO_ENDING.test(url) ? "VIDEO" : "IMAGE" });
  }
  return works;
}

export function creatorCustomOrderRoutes(r: StandinRouter, world: () => World): void {
  // Callers must check for "code" first, which means there is no session, and then for a missing
  // order. Keeping the two apart lets a signed-out request get the session's error instead of "no
  // such order".
  const mine = (req: StandinRequest, id: unknown): { user: StandinUser; order?: CustomOrderRow } | Envelope => {
    const user = world().requireUser(req);
    if ("code" in user) return user;
    return { user, order: creatorCustomOrder(world(), user, _idOf(id)) };
  };

  r.get("/api/v1/island/order/owner/custom/page", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const b = _bounds(req);
    if ("code" in b) return b;
    const status = req.query.get("status") ?? "ALL";
    const now = Date.now();
    // filter() makes a new array, so the sort leaves the shared order list as it is. Orders
    // created in the same millisecond go by the higher id first, which keeps page borders steady
    // between requests.
    const rows = islandOrderState(w)
      .customOrders.filter((o) => o.creatorIdentityId === user.identityId && o.customStatus !== "PENDING_PAYMENT")
      .filter((o) => (!TAB_STATUSES.has(status) || o.customStatus === status) && _within(b, o))
      .sort((x, y) => y.createdMs - x.createdMs || Number(y.customOrderId) - Number(x.customOrderId));
    // Only the asked page is written out: a creator with thousands of orders pages as fast as one with ten.
    const current = Math.max(1, Number(req.query.get("current") ?? 1) || 1);
    const size = Math.max(1, Number(req.query.get("size") ?? 10) || 10);
    // Page 2 of size 10 takes rows 10 to 19. A page past the end is empty but still reports the
    // full total; 23 rows make 3 pages.
    const shown = rows.slice((current - 1) * size, current * size).map((o) => creatorCustomOrderJson(w, o, now));
    return ok({ records: shown, total: rows.length, size, current, pages: Math.ceil(rows.length / size) });
  });

  // The creator's older list: nine card states, newest first, unpaid orders under "all" only.
  r.get("/api/custom/order/list", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const status = (req.query.get("orderStatus") ?? "").trim();
    const wanted = status === "" ? undefined : LEGACY_TAB_STATES[status];
    // Unlike the newer list, which ignores a status it doesn't know, this one refuses it.
    if (status !== "" && wanted === undefined) return fail(400, "参数错误");
    const now = Date.now();
    // Tabs match the derived card state here. PENDING_PAYMENT is not a value in the table, so no
    // tab can select an unpaid order.
    const rows = islandOrderState(w)
      .customOrders.filter((o) => o.creatorIdentityId === user.identityId)
      .filter((o) => wanted === undefined || cardWireOf(o) === wanted)
      .sort((x, y) => y.createdMs - x.createdMs || Number(y.customOrderId) - Number(x.customOrderId));
    const current = Math.max(1, Number(req.query.get("current") ?? 1) || 1);
    const size = Math.max(1, Number(req.query.get("size") ?? 10) || 10);
    const shown = rows.slice((current - 1) * size, current * size).map((o) => creatorCustomOrderJson(w, o, now));
    return ok({ records: shown, total: rows.length, size, current, pages: Math.ceil(rows.length / size) });
  });

  r.get("/api/v1/island/order/customService/personal/detail/:id", (req) => {
    const m = mine(req, req.params.id);
    if ("code" in m) return m;
    if (!m.order) return fail(500, "订单不存在");
    return ok(creatorCustomOrderJson(world(), m.order, Date.now()));
  });

  r.post("/api/v1/island/order/customService/accept/:id", (req) => {
    const m = mine(req, req.params.id);
    if ("code" in m) return m;
    if (!m.order) return fail(500, "订单不存在");
    // The route does not look at the state itself; acceptOrder decides, and its refusal comes back
    // as the message.
    return _outcome(acceptOrder(m.order));
  });

  r.post("/api/v1/island/order/customService/reject", (req) => {
    const body = bodyObject(req);
    const m = mine(req, body.customOrderId);
    if ("code" in m) return m;
    if (!m.order) return fail(500, "订单不存在");
    const reason = _text(body.rejectReasonDesc);
    if (reason.length > REASON_MAX) return fail(400, "原因需在1～50字内");
    return _outcome(declineOrder(world(), m.order, reason));
  });

  r.post("/api/v1/island/order/customService/modify/handle", (req) => {
    const body = bodyObject(req);
    const m = mine(req, body.customOrderId);
    if ("code" in m) return m;
    if (!m.order) return fail(500, "订单不存在");
    // Must be a real boolean: a missing value or the text "true" is refused instead of being taken
    // for an answer.
    if (typeof body.accept !== "boolean") return fail(400, "参数错误");
    const reason = _text(body.rejectReason);
    if (reason.length > REASON_MAX) return fail(400, "原因需在1～50字内");
    return _outcome(answerRevision(m.order, body.accept, reason));
  });

  r.post("/api/v1/island/order/customService/urge/:id", (req) => {
    const m = mine(req, req.params.id);
    if ("code" in m) return m;
    if (!m.order) return fail(500, "订单不存在");
    // Checked before counting, so a refused urge leaves the count alone.
    if (lifeOf(m.order).audit !== "AUDITING") return fail(500, "作品不在审核中");
    const urges = _urgesOf(world());
    // Urges add up: the first stores 1, the next 2.
    urges.set(m.order.customOrderId, (urges.get(m.order.customOrderId) ?? 0) + 1);
    return ok(true);
  });

  r.post("/api/v1/island/order/customService/talent/refund", (req) => {
    const body = bodyObject(req);
    const m = mine(req, body.customOrderId);
    if ("code" in m) return m;
    if (!m.order) return fail(500, "订单不存在");
    const desc = _text(body.cancelReasonDesc);
    if (desc === "") return fail(400, "请填写退款原因");
    if (desc.length > REFUND_DESC_MAX) return fail(400, "退款原因最多 200 字");
    return _outcome(creatorRefund(world(), m.order, desc));
  });

  r.post("/api/v1/island/order/customService/material/upload", (req) => {
    const body = bodyObject(req);
    const m = mine(req, body.customOrderId);
    if ("code" in m) return m;
    if (!m.order) return fail(500, "订单不存在");
    const works = _works(body.materialList);
    if (works === undefined) return fail(400, "请上传作品");
    const videos = works.filter((x) => x.type === "VIDEO").length;
    // A photo order takes images only, exactly imageNum of them, or one or more if no number was
    // set. Other service types take one video and nothing beside it, so a video plus a cover image
    // is refused. These checks come before deliverWorks, so a refused upload leaves the order
    // unchanged.
    if (m.order.serviceType === "CUSTOM_PHOTO") {
      if (videos > 0) return fail(400, "该订单需上传图片成品");
      if (m.order.imageNum !== undefined && works.length !== m.order.imageNum) {
        return fail(400, "提交失败，图片数量不符合用户要求，请调整后重新提交");
      }
    } else if (videos !== 1 || works.length !== 1) {
      return fail(400, "该类型订单需上传 1 个视频成品");
    }
    return _outcome(deliverWorks(m.order, works));
  });

  // Test control. ?customOrderId=: what the creator's side did to an order: its state, works and urges.
  r.get("/__standin/orders/creator_custom", (req) => {
    const w = world();
    const id = req.query.get("customOrderId") ?? "";
    // Searches the orders of all creators and reads no session, so a test can look at an order
    // whoever is signed in.
    const order = islandOrderState(w).customOrders.find((o) => o.customOrderId === id);
    if (!order) return jsonReply({ error: "no such custom order" }, 404);
    const life = lifeOf(order);
    // Absent values are written as null because JSON drops undefined keys, and a test could not
    // tell a missing field from an unset one.
    return jsonReply({
      state: cardWireOf(order),
      customStatus: order.customStatus,
      works: life.works.map((x) => ({
        ...x,
        url: w.mediaUrl(x.url),
        watermarkUrl: x.watermarkUrl && w.mediaUrl(x.watermarkUrl),
      })),
      audit: life.audit ?? null,
      urges: _urgesOf(w).get(id) ?? 0,
      revision: life.revision ?? null,
      refund: life.refund ?? null,
    });
  });
}
