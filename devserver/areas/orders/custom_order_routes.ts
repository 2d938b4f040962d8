/*
 * Serves a buyer's custom orders over HTTP and lets tests seed and move those orders. A buyer call
 * resolves the signed-in user and one of their orders, checks the texts, hands the order to a
 * function of the custom-order world that changes it in place, and wraps the outcome in an
 * envelope. The "/__standin" controls find people by phone or orders by id, with no sign-in, and
 * answer plain JSON with an HTTP status. Both groups share the world's order list and the area
 * states declared below, so a trouble or override set by a control shows up in a later buyer
 * reply. A paid revision must be applied for before it is confirmed.
 */
import { type Envelope, fail, ok } from "../../envelope";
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
import { DEMO_ISLAND } from "../islands";
import { walletOf } from "../wallet";
import {
  acceptOrder,
  answerRevision,
  applyRefund,
  applyRevision,
  approveRefund,
  auditWorks,
  buyerCancel,
  CUSTOM_ORDER_CARD_WIRES,
  type CustomOrderCardWire,
  cardWireOf,
  confirmRevision,
  countdownSecondsOf,
  customOrderLifeJson,
  declineOrder,
  deliverWorks,
  deliveryDeadlineMs,
  demoWorks,
  lifeOf,
  type Outcome,
  playToState,
  refundPercentOf,
  refuseRefund,
} from "./custom_order_world";
import { addCustomOrder, digitsOf, islandOrderState } from "./order_list_routes";
import type { CustomOrderRow } from "./order_rows";

// The buyer's custom-order calls (current and older roads) over the shared custom-order world, and the test
// control that seeds orders in any of the nine states and plays the creator and the platform.

const REJECT_REASON_WIRES: ReadonlySet<string> = new Set([
  "NOT_NEEDED",
  "INPUT_ERROR",
  "REPEAT_ORDER",
  "MISS_COUPON",
  "BUDGET_NOT_ENOUGH",
  "FOUND_BETTER_TALENT",
  "OTHER",
  "WRONG_ORDER",
  "SLOW_RESPONSE",
  "SLOW_PROGRESS",
  "BAD_ATTITUDE",
  "TALENT_TIMEOUT",
  "TIMEOUT_GIVE_UP",
  "TIMEOUT_NO_MODIFY",
  "TIMEOUT_NO_CONTACT",
  "TALENT_CANNOT_MODIFY",
  "PLATFORM_TALENT_VIOLATION",
  "PLATFORM_TALENT_TIMEOUT",
  "PLATFORM_USER_COMPLAINT",
  "PLATFORM_MUTUAL_AGREEMENT",
  "PLATFORM_TALENT_ACCEPT_TIMEOUT",
]);
/**
 * Counted after trimming, in UTF-16 units. The older refund road uses this limit for its
 * description too; REFUND_DESC_MAX belongs to the current road.
 */
const CANCEL_DESC_MAX = 200;
const REFUND_DESC_MAX = 300;

/**
 * Source of payment order ids for paid revisions. A number is drawn only when applyRevision opens
 * a new payment order, so a free revision, a refusal or a repeated request at the same fee uses
 * none up.
 */
const _revisionOrderIds = areaState("custom_order_revisions", () => ({ next: 90_001 }));

/** The next revision calls' trouble: a fee written as given (or left out), a confirmation whose reply is lost. */
type RevisionTrouble = { fee?: { value: unknown }; dropConfirmReply?: boolean };
/**
 * Each trouble works once: the fee is used up by the next accepted application, the lost reply by
 * the next confirmation that reaches an existing order.
 */
const _revisionTroubles = areaState("custom_order_revision_troubles", (): RevisionTrouble => ({}));

/** Fields written over a buyer's detail reply, per custom order id: a reply the client must not trust as sent. */
const _detailOverrides = areaState(
  "custom_order_detail_overrides",
  (): Map<string, Record<string, unknown>> => new Map(),
);

/**
 * Clients send ids as JSON numbers or as text, and both end up as the string the rows hold: 42
 * becomes "42", while 0, -3 and 1.5 give undefined and so find no order.
 */
function _idOf(value: unknown): string | undefined {
  if (typeof value === "number" && Number.isSafeInteger(value) && value > 0) return String(value);
  return typeof value === "string" ? digitsOf(value.trim()) : undefined;
}

/**
 * Missing and wrongly typed values both become "", so the callers need just one check for an empty
 * text.
 */
function _text(value: unknown): string {
  return typeof value === "string" ? value.trim() : "";
}

/**
 * A refusal by the order's rules travels as code 500 with the world's own message; the handlers
 * keep 400 for input they reject themselves.
 */
function _outcome(o: Outcome): Envelope {
  return o.ok ? ok(true) : fail(500, o.msg);
}

/** The custom order of the signed-in buyer (deleted ones are gone); never another user's. */
export function buyerCustomOrder(world: World, user: StandinUser, id: string | undefined): CustomOrderRow | undefined {
  // An unreadable id ends like an unknown one, so the caller answers both with the same "no such
  // order" message.
  if (id === undefined) return undefined;
  const state = islandOrderState(world);
  // Deletion is a mark in a set keyed by user, kind and id; the row itself stays in the list, so
  // each reader that should hide deleted orders must check the mark.
  return state.customOrders.find(
    (o) => o.customOrderId === id && o.userId === user.id && !state.deleted.has(`${user.id}:custom:${id}`),
  );
}

/** One custom order as "/api/v1/island/order/customService/detail/{id}" writes it for its buyer. */
export function buyerCustomOrderDetailJson(
  world: World,
  order: CustomOrderRow,
  nowMs: number,
): Record<string, unknown> {
  const creator = world.userByIdentityId(order.creatorIdentityId);
  // Falls back to the demo island owner's picture when the creator is unknown or has an empty
  // avatar, so the reply carries an avatar in either case.
  const avatar =
    creator?.avatar !== undefined && creator.avatar !== ""
      ? creator.avatar
      : world.mediaUrl(DEMO_ISLAND.owner.avatarFile);
  const json: Record<string, unknown> = {
    ...customOrderLifeJson(world, order, nowMs),
    personalIdentityId: Number(order.creatorIdentityId),
    contactIdentityId: Number(order.creatorIdentityId),
    personalNickname: order.creatorName,
    personalAvatar: avatar,
    islandAvatar: avatar,
    coinType: order.coinType,
  };
  // The key is left out when there is no payment order, because Number("") would send 0 as if it
  // were an id.
  if (order.paymentOrderId !== "") json.orderId = Number(order.paymentOrderId);
  if (order.imageNum !== undefined) json.imageNum = order.imageNum;
  return json;
}

/**
 * Returns undefined for an unlisted reason. The current roads refuse it, while the older refund
 * road turns it into "OTHER".
 */
function _reasonOf(value: unknown): string | undefined {
  const t = _text(value);
  return REJECT_REASON_WIRES.has(t) ? t : undefined;
}

/**
 * The world comes as a function and is asked for inside each handler, so no handler holds on to
 * the world that was there at registration.
 */
export function customOrderRoutes(r: StandinRouter, world: () => World): void {
  // Gives the sign-in failure envelope, or the user with or without an order. Callers must test
  // for "code" first: the success object has no such key, and that is what tells the two apart. A
  // missing order is left for the caller to report.
  const mine = (req: StandinRequest, id: unknown): { user: StandinUser; order?: CustomOrderRow } | Envelope => {
    const user = world().requireUser(req);
    if ("code" in user) return user;
    return { user, order: buyerCustomOrder(world(), user, _idOf(id)) };
  };

  r.get("/api/v1/island/order/customService/detail/:id", (req) => {
    const m = mine(req, req.params.id);
    if ("code" in m) return m;
    if (!m.order) return fail(500, "订单不存在");
    // Spread last, so override fields replace the real ones. Reading does not use the override up;
    // it stays for later detail calls.
    const over = world().area(_detailOverrides).get(m.order.customOrderId) ?? {};
    return ok({ ...buyerCustomOrderDetailJson(world(), m.order, Date.now()), ...over });
  });

  r.post("/api/v1/island/order/customService/cancel", (req) => {
    const body = bodyObject(req);
    const m = mine(req, body.customOrderId);
    if ("code" in m) return m;
    if (!m.order) return fail(500, "订单不存在");
    const reason = _reasonOf(body.cancelReason);
    if (reason === undefined) return fail(400, "请选择取消原因");
    const desc = _text(body.cancelReasonDesc);
    if (desc.length > CANCEL_DESC_MAX) return fail(400, "补充说明不超过 200 字");
    // An order waiting for acceptance gets its full price back here; one still unpaid is closed
    // without moving coins.
    return _outcome(buyerCancel(world(), m.order, reason, desc));
  });

  r.post("/api/v1/island/order/customService/modify/apply", (req) => {
    const body = bodyObject(req);
    const m = mine(req, body.customOrderId);
    if ("code" in m) return m;
    if (!m.order) return fail(500, "订单不存在");
    const c = world().area(_revisionOrderIds);
    // Charges nothing. For a paid revision it records an unpaid payment order, which
    // confirmRevision requires before it takes the fee.
    const applied = applyRevision(m.order, _text(body.modifyRequirement), () => String(c.next++));
    if (!applied.ok) return fail(500, applied.msg);
    const fee = applied.feeFen ?? 0;
    const trouble = world().area(_revisionTroubles);
    const written = trouble.fee;
    // Cleared only after the application was accepted, so a refused one leaves the prepared fee
    // for the next try.
    trouble.fee = undefined;
    // The order id and number follow the real fee, even when a prepared value replaces
    // actualAmount. With a real fee of 990 and a prepared "abc", the reply still names the payment
    // order but gives "abc" as the amount.
    const reply: Record<string, unknown> = {
      orderId: fee > 0 ? Number(applied.paymentOrderId) : null,
      orderNo: fee > 0 ? `MO${applied.paymentOrderId}` : null,
      actualAmount: written === undefined ? fee : written.value,
      customOrderId: Number(m.order.customOrderId),
    };
    // A prepared value of undefined means an absent fee, unlike null, which is written as it is.
    if (written !== undefined && written.value === undefined) delete reply.actualAmount;
    return ok(reply);
  });

  r.post("/api/v1/island/order/customService/modify/confirm", (req): StandinReply => {
    const body = bodyObject(req);
    const m = mine(req, body.customOrderId);
    if ("code" in m) return m;
    if (!m.order) return fail(500, "订单不存在");
    const trouble = world().area(_revisionTroubles);
    // Read and cleared before the confirmation runs, so a refused confirmation uses the flag up as
    // well.
    const drop = trouble.dropConfirmReply === true;
    trouble.dropConfirmReply = undefined;
    // Runs before the reply is dropped: the fee is taken and the revision stands although the
    // client hears nothing. A repeated call then finds the order in PENDING_REVISION and is
    // refused, so it is not charged twice.
    const done = _outcome(confirmRevision(world(), m.order, _text(body.modifyRequirement)));
    return drop ? DROPPED_REPLY : done;
  });

  r.post("/api/v1/island/order/customService/refund/apply", (req) => {
    const body = bodyObject(req);
    const m = mine(req, body.customOrderId);
    if ("code" in m) return m;
    if (!m.order) return fail(500, "订单不存在");
    const reason = _reasonOf(body.refundReason);
    if (reason === undefined) return fail(400, "请选择退款原因");
    const desc = _text(body.refundReasonDesc);
    if (desc.length > REFUND_DESC_MAX) return fail(400, "补充描述最多 300 字");
    // The last argument only marks the road the application came by; the refund rules are the same
    // on both.
    return _outcome(applyRefund(m.order, reason, desc, false));
  });

  // The older refund road: a preview of what a refund returns now, then the application.
  r.get("/api/custom/order/refund/detail/:id", (req) => {
    const m = mine(req, req.params.id);
    if ("code" in m) return m;
    if (!m.order) return fail(500, "订单不存在");
    const o = m.order;
    const life = lifeOf(o);
    const wire = cardWireOf(o);
    const now = Date.now();
    const modifying = wire === "MODIFYING";
    // While works are being redone, a refund concerns the revision's fee alone and returns all of
    // it. In production it concerns the order's price, at the share the remaining time gives.
    const percent = modifying ? 100 : refundPercentOf(o, now);
    const base = modifying ? (life.revision?.feeFen ?? 0) : o.payFen;
    // An existing refund is checked first, whatever its status. A free revision has a base of 0
    // and so cannot be refunded.
    const cannot =
      life.refund !== undefined
        ? "每笔订单仅可申请1次退款"
        : wire === "IN_PRODUCTION" || (modifying && base > 0)
          ? undefined
          : "当前订单状态不可申请退款";
    // Remaining hours are cut to one decimal and stop at 0: 5,000,000 ms is 13.8 tenths of an
    // hour, cut to 13, so 1.3. The price rounds half up: 125 fen at 50 % is 62.5, sent as 63. This
    // road calls production "IN_PROGRESS".
    return ok({
      orderNo: o.orderNo,
      orderStatus: modifying ? "MODIFYING" : wire === "IN_PRODUCTION" ? "IN_PROGRESS" : wire,
      serviceType: o.serviceType,
      serviceSpec: o.serviceSpec,
      ...(o.imageNum === undefined ? {} : { imageNum: o.imageNum }),
      deliveryDays: o.deliveryDays,
      refundPercentage: percent,
      remainingHours: Math.max(0, Math.floor((deliveryDeadlineMs(o) - now) / 360_000) / 10),
      totalAmount: base,
      refundPrice: Math.floor((base * percent + 50) / 100),
      canRefund: cannot === undefined,
      ...(cannot === undefined ? {} : { cannotRefundReason: cannot }),
    });
  });

  r.post("/api/custom/order/refund/apply", (req) => {
    const body = bodyObject(req);
    const m = mine(req, body.customOrderId);
    if ("code" in m) return m;
    if (!m.order) return fail(500, "订单不存在");
    // An unknown reason is accepted here as "OTHER", but the description is mandatory, unlike on
    // the current road.
    const reason = _reasonOf(body.refundReason) ?? "OTHER";
    const desc = _text(body.refundReasonDesc);
    if (desc === "") return fail(400, "请填写补充说明");
    if (desc.length > CANCEL_DESC_MAX) return fail(400, "补充说明最多 200 字");
    return _outcome(applyRefund(m.order, reason, desc, true));
  });

  // Test controls.

  // {phone, orders: [{state, serviceType?, serviceSpec?, imageNum?, payFen?, deliveryDays?, freeRevisions?,
  // revisionFeeFen?, paidRevision?, paidRevisionRefunded?, requirement?, minutesAgo?, deliveryElapsedHours?,
  // withoutTimeline?, revisionRequirement?}]}: new orders of that buyer,
  // paid before this world began (the balance keeps its coins) and played to their states; answers their ids in order.
  r.post("/__standin/orders/custom", (req) => {
    const w = world();
    const body = bodyObject(req);
    const user = userByPhone(w, _text(body.phone));
    if (!user) return jsonReply({ error: "no such phone" }, 404);
    const list = Array.isArray(body.orders) ? (body.orders as Record<string, unknown>[]) : [];
    const ids: string[] = [];
    for (const o of list) {
      const state = _text(o.state) as CustomOrderCardWire;
      // Orders are seeded one by one, so an error ends the call while those already added stay in
      // the world.
      if (!CUSTOM_ORDER_CARD_WIRES.includes(state)) return jsonReply({ error: `unknown state ${state}` }, 400);
      const payFen = typeof o.payFen === "number" ? o.payFen : 12_900;
      const created = Date.now() - Number(o.minutesAgo ?? 30) * 60_000;
      // Starts as "PENDING" because playToState expects a paid order waiting for acceptance.
      const order = addCustomOrder(w, user, {
        customStatus: "PENDING",
        ...(typeof o.serviceType === "string" ? { serviceType: o.serviceType } : {}),
        ...(typeof o.serviceSpec === "string" ? { serviceSpec: o.serviceSpec } : {}),
        ...(typeof o.imageNum === "number" ? { imageNum: o.imageNum } : {}),
        ...(typeof o.deliveryDays === "number" ? { deliveryDays: o.deliveryDays } : {}),
        payFen,
        createdMs: created,
      });
      // lifeOf returns the object stored on the order, so these edits reach the playing below.
      // They must come first: the free quota and the fee decide what a revision costs.
      const life = lifeOf(order);
      if (typeof o.requirement === "string") life.requirement = o.requirement;
      if (typeof o.freeRevisions === "number") life.freeRevisions = o.freeRevisions;
      if (typeof o.revisionFeeFen === "number") life.revisionFeeFen = o.revisionFeeFen;
      if (o.withoutTimeline === true) life.withoutTimeline = true;
      // A paid revision takes its fee from the buyer's wallet and fails if the balance is short.
      // It also needs a free quota below MAX_REVISIONS: with 2 free ones the limit is already
      // reached.
      const played = playToState(w, order, state, (file) => w.mediaUrl(file), {
        paidRevision: o.paidRevision === true,
        ...(typeof o.revisionRequirement === "string" ? { revisionRequirement: o.revisionRequirement } : {}),
      });
      if (!played.ok) return jsonReply({ error: played.msg }, 400);
      // The paid revision's fee already went back (the order waits for the buyer again).
      if (o.paidRevisionRefunded === true) {
        // Meant for an order in MODIFYING with a paid revision: approval returns the fee, clears
        // the refund and puts the order back to PENDING_CONFIRM.
        const refunded = applyRefund(order, "TIMEOUT_NO_MODIFY", "", false);
        const approved = refunded.ok ? approveRefund(w, order) : refunded;
        if (!approved.ok) return jsonReply({ error: approved.msg }, 400);
      }
      // The buyer asked for a refund during production this many hours ago.
      if (typeof o.refundAppliedHoursAgo === "number") {
        const asked = applyRefund(order, "OTHER", "", true);
        if (!asked.ok) return jsonReply({ error: asked.msg }, 400);
        const refund = lifeOf(order).refund;
        // Only the time of applying moves, so the answer countdown shrinks: 5 hours ago leaves
        // about 19 of 24. Percent and price were fixed when the refund was applied for.
        if (refund !== undefined) refund.appliedMs -= o.refundAppliedHoursAgo * 3_600_000;
      }
      // How far into its delivery period the creator already is.
      if (typeof o.deliveryElapsedHours === "number" && life.acceptedMs !== undefined) {
        // An earlier acceptance brings the deadline closer. With 3 delivery days and 30 hours
        // elapsed, 42 of 72 hours are left, between one and two thirds, so a refund asked for now
        // returns 50 %.
        life.acceptedMs -= o.deliveryElapsedHours * 3_600_000;
      }
      ids.push(order.customOrderId);
    }
    return jsonReply({ ids });
  });

  // The next revision: {fee} writes that JSON value, read or not, as its fee ({absentFee: true} leaves it out);
  // {dropConfirmReply: true} places (and charges) the next confirmation and cuts the connection before the answer.
  r.post("/__standin/orders/custom/revision_trouble", (req) => {
    const body = bodyObject(req);
    const trouble = world().area(_revisionTroubles);
    // The wrapper object tells "leave the fee out" from "no trouble set". Keys missing from the
    // body leave earlier settings alone, and absentFee wins over fee.
    if (body.absentFee === true) trouble.fee = { value: undefined };
    else if ("fee" in body) trouble.fee = { value: body.fee };
    if (body.dropConfirmReply === true) trouble.dropConfirmReply = true;
    return jsonReply({ ok: true });
  });

  // {customOrderId, fields}: the buyer's detail of that order answers with these fields written over it (another
  // order's id, an amount as text), as a faulty service might.
  r.post("/__standin/orders/custom/detail_override", (req) => {
    const body = bodyObject(req);
    const id = _text(body.customOrderId);
    const fields = body.fields;
    // The id must be text here; a number reads as empty and is refused. The null check is needed
    // because typeof null is "object".
    if (id === "" || typeof fields !== "object" || fields === null)
      return jsonReply({ error: "customOrderId, fields" }, 400);
    // Replaces the order's earlier override as a whole, so sending empty fields restores the real
    // reply.
    world()
      .area(_detailOverrides)
      .set(id, fields as Record<string, unknown>);
    return jsonReply({ ok: true });
  });

  // {customOrderId, action, reason?}: the creator's and the platform's steps.
  r.post("/__standin/orders/custom/act", (req) => {
    const w = world();
    const body = bodyObject(req);
    // Searches the orders of all buyers without looking at the deletion marks. String() lets the
    // id come as a number or as text.
    const order = islandOrderState(w).customOrders.find((o) => o.customOrderId === String(body.customOrderId));
    if (!order) return jsonReply({ error: "no such custom order" }, 404);
    const reason = _text(body.reason);
    // Each step is wrapped in a function, so building the table moves nothing and just the chosen
    // one runs.
    const steps: Record<string, () => Outcome> = {
      accept: () => acceptOrder(order),
      decline: () => declineOrder(w, order, reason),
      deliver: () =>
        deliverWorks(
          order,
          demoWorks(order, (file) => w.mediaUrl(file)),
        ),
      audit_pass: () => auditWorks(order, true),
      audit_reject: () => auditWorks(order, false, reason),
      revision_accept: () => answerRevision(order, true),
      revision_reject: () => answerRevision(order, false, reason),
      refund_approve: () => approveRefund(w, order),
      // The default reason is filled in here because refuseRefund stores the text as given, while
      // the audit and revision steps supply their own.
      refund_refuse: () => refuseRefund(order, reason === "" ? "作品已接近完成" : reason),
    };
    const step = steps[_text(body.action)];
    if (!step) return jsonReply({ error: `actions: ${Object.keys(steps).join(", ")}` }, 400);
    const done = step();
    // The state is read after the step, so a test sees where the order landed. A step the current
    // state does not allow answers 409.
    return done.ok ? jsonReply({ ok: true, state: cardWireOf(order) }) : jsonReply({ error: done.msg }, 409);
  });

  // ?phone=: the buyer's custom orders with their card states, the coin balance and the coin-bill entries.
  r.get("/__standin/orders/custom", (req) => {
    const w = world();
    const user = userByPhone(w, req.query.get("phone") ?? "");
    if (!user) return jsonReply({ error: "no such phone" }, 404);
    const now = Date.now();
    // Deleted orders are listed too, as only the owner is checked. The null fallbacks keep their
    // keys in the JSON, where undefined would drop them.
    const orders = islandOrderState(w)
      .customOrders.filter((o) => o.userId === user.id)
      .map((o) => ({
        customOrderId: o.customOrderId,
        customStatus: o.customStatus,
        refundStatus: o.refundStatus ?? null,
        state: cardWireOf(o),
        countdownSeconds: countdownSecondsOf(o, now) ?? null,
        payFen: o.payFen,
        life: lifeOf(o),
      }));
    // Spendings are stored as positive amounts and turned negative for the bill: a fee of 990
    // shows as -990. The bill lists them before the receipts, not merged by time.
    const spent = walletOf(w)
      .spendings.filter((s) => s.userId === user.id)
      .map((s) => ({ ...s, fen: -s.fen }));
    const received = walletOf(w).receipts.filter((s) => s.userId === user.id);
    return jsonReply({ orders, balanceFen: walletOf(w).balanceOf(user.id), bill: [...spent, ...received] });
  });
}
