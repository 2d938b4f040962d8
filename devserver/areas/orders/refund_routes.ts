/*
 * Holds the refund applications of a world and serves both sides of them: the fan applies, the
 * island owner lists, opens and audits. The join-island route and the test seed both build their
 * record through `_apply`, which appends it to the shared state as PENDING. The audit changes that
 * same record in place, and an agreed one also touches the fan's wallet, the set of refunded
 * orders and the owner's income. Other areas read the state through the two exported lookups, so a
 * badge or an order follows a decision at once.
 */
import { type Envelope, fail, ok } from "../../envelope";
import { serviceTimeText } from "../../service_time";
import { bodyObject, jsonReply, type StandinRequest, type StandinRouter } from "../../standin_router";
import { areaState, type StandinUser, type World } from "../../world";
import { userByPhone } from "../account";
import { DEMO_ISLAND, standinIsland } from "../islands";
import { earnIncome, walletOf } from "../wallet";
import { addIslandOrder, digitsOf, islandOrderState, islandOrdersOf, pageOf } from "./order_list_routes";

const MINUTE_MS = 60_000;

/** A fan's refund application to the island owner; amounts in fen. */
export type RefundApplication = {
  refundId: string;
  orderId: string;
  /**
   * The account id, which keys `w.users` and the wallet; the owner below is held by identity id
   * instead, because that is what requests name.
   */
  fanUserId: string;
  ownerIdentityId: string;
  orderType: string;
  /**
   * A whole number here, copied from the order's paid amount; `_json` sends it as text, so 1999
   * becomes "1999".
   */
  refundFen: number;
  orderCreatedMs: number;
  appliedMs: number;
  /** "PENDING", then "SUCCESS" or "REFUSE". */
  status: string;
  refundInfoJson?: string;
  refundReason?: string;
  refundRemark?: string;
  refuseRemark?: string;
  /**
   * Set together with `operator` when the audit decides, so both are absent while the application
   * is pending.
   */
  processedMs?: number;
  operator?: string;
};

/**
 * `readonly` fixes the array reference, not its contents: applications are appended and then
 * edited in place. `nextId` only rises, so a higher id means a later application.
 */
type RefundState = { readonly applications: RefundApplication[]; nextId: number };
const _states = areaState("refund", (): RefundState => ({ applications: [], nextId: 91_001 }));

function _stateOf(world: World): RefundState {
  return world.area(_states);
}

/** The applications waiting for this owner's audit (the profile's 退款审核 badge). */
export function pendingRefundsOf(world: World, ownerIdentityId: string): number {
  return _stateOf(world).applications.filter((a) => a.ownerIdentityId === ownerIdentityId && a.status === "PENDING")
    .length;
}

/** The application that refunded an order, if any. */
export function refundOfOrder(world: World, orderId: string): RefundApplication | undefined {
  // Pending and refused applications don't count, so an order has a refund here only after the
  // owner agreed.
  return _stateOf(world).applications.find((a) => a.orderId === orderId && a.status === "SUCCESS");
}

/**
 * Shapes a record for the client. Optional fields are added only when they hold a value, so a
 * pending application has no `refundTime` or `operatorUser` key. The order's creation time also
 * serves as its purchase time.
 */
function _json(w: World, a: RefundApplication): Record<string, unknown> {
  const fan = w.users.get(a.fanUserId);
  const json: Record<string, unknown> = {
    refundId: a.refundId,
    orderId: a.orderId,
    orderType: a.orderType,
    refundStatus: a.status,
    refundAmount: String(a.refundFen),
    applyForTime: serviceTimeText(a.appliedMs),
    orderCreateTime: serviceTimeText(a.orderCreatedMs),
    purchaseTime: serviceTimeText(a.orderCreatedMs),
    applyForUser: fan ? { userIdentityId: fan.identityId, nickname: fan.nickname, avatar: fan.avatar } : undefined,
    refundPercentage: 100,
  };
  if (a.refundInfoJson !== undefined) json.refundInfoJson = a.refundInfoJson;
  if (a.refundReason !== undefined) json.refundReason = a.refundReason;
  if (a.refundRemark !== undefined) json.refundRemark = a.refundRemark;
  if (a.refuseRemark !== undefined) json.refuseRemark = a.refuseRemark;
  if (a.processedMs !== undefined) json.refundTime = serviceTimeText(a.processedMs);
  if (a.operator !== undefined) json.operatorUser = a.operator;
  if (a.status === "SUCCESS") json.refundType = "BALANCE";
  return json;
}

// The acting user comes from the token; an identity id in the request that names someone else is refused.
function _actingOwner(w: World, req: StandinRequest, claimed: unknown): StandinUser | Envelope {
  const user = w.requireUser(req);
  if ("code" in user) return user;
  // A numeric claim is turned into text before comparing, so 88000101 and "88000101" are equal. A
  // missing or blank claim passes, and the token's user acts.
  const id = typeof claimed === "string" || typeof claimed === "number" ? String(claimed).trim() : "";
  if (id !== "" && id !== user.identityId) return fail(403, "无权操作");
  return user;
}

/**
 * Appends a PENDING application for the order's full paid amount. `extra` is spread last, so it
 * can replace the defaults above it, as the seed route does with `appliedMs`. If the island isn't
 * found, the demo island's owner receives the application.
 */
function _apply(
  w: World,
  fan: StandinUser,
  order: { orderId: string; orderType: string; payFen: number; createdMs: number; islandId: string },
  extra: Partial<RefundApplication>,
): RefundApplication {
  const state = _stateOf(w);
  const island = standinIsland(w, order.islandId);
  const application: RefundApplication = {
    refundId: String(state.nextId++),
    orderId: order.orderId,
    fanUserId: fan.id,
    ownerIdentityId: island?.owner.identityId ?? DEMO_ISLAND.owner.userIdentityId,
    orderType: order.orderType,
    refundFen: order.payFen,
    orderCreatedMs: order.createdMs,
    appliedMs: Date.now(),
    status: "PENDING",
    ...extra,
  };
  state.applications.push(application);
  return application;
}

/** Fans' refund applications, the island owner's list, detail and audit (an agreed one gives the coins back). */
export function refundRoutes(r: StandinRouter, world: () => World): void {
  r.post("/api/v1/wallet/island/refund/joinIslandApplyForRefund", (req) => {
    const w = world();
    const fan = w.requireUser(req);
    if ("code" in fan) return fan;
    const body = bodyObject(req);
    const islandId = String(body.islandId ?? "");
    const order = islandOrdersOf(w, fan).find(
      (o) => o.islandId === islandId && o.orderType === "JOIN_ISLAND" && o.status === "PAID",
    );
    if (!order) return fail(500, "未找到可退款的订单");
    // A pending or agreed application blocks another for the same order; a refused one doesn't, so
    // the fan may apply again after a refusal.
    if (_stateOf(w).applications.some((a) => a.orderId === order.orderId && a.status !== "REFUSE")) {
      return fail(500, "已提交退款申请");
    }
    const a = _apply(w, fan, order, {
      ...(typeof body.refundInfoJson === "string" ? { refundInfoJson: body.refundInfoJson } : {}),
      ...(typeof body.refundRemark === "string" ? { refundRemark: body.refundRemark } : {}),
    });
    return ok({ refundId: a.refundId, refundStatus: a.status });
  });

  r.get("/api/v1/wallet/island/refund/pageJoinIslandRefund", (req) => {
    const w = world();
    const owner = _actingOwner(w, req, req.query.get("userIdentityId"));
    if ("code" in owner) return owner;
    // Pending is the default: only the exact text "false" selects the decided applications, both
    // agreed and refused.
    const pending = req.query.get("pendingFlag") !== "false";
    const orderType = req.query.get("orderType");
    // `filter` returns a new array, so the sort leaves the stored order alone. Newest come first,
    // and two applications of the same millisecond fall back to the id, 91002 before 91001.
    const rows = _stateOf(w)
      .applications.filter((a) => a.ownerIdentityId === owner.identityId)
      .filter((a) => (a.status === "PENDING") === pending)
      .filter((a) => orderType === null || orderType === "" || a.orderType === orderType)
      .sort((a, b) => b.appliedMs - a.appliedMs || Number(b.refundId) - Number(a.refundId));
    return pageOf(
      rows.map((a) => _json(w, a)),
      req,
    );
  });

  r.get("/api/v1/wallet/island/refund/detailRefund/:id", (req) => {
    const w = world();
    const owner = w.requireUser(req);
    if ("code" in owner) return owner;
    const id = digitsOf(req.params.id);
    // Matching on the owner as well gives someone else's application the same answer as an id that
    // doesn't exist.
    const a = _stateOf(w).applications.find((x) => x.refundId === id && x.ownerIdentityId === owner.identityId);
    return a ? ok(_json(w, a)) : fail(500, "退款申请不存在");
  });

  // Decides one application. The checks run from the acting user to the record to its status, and
  // money moves only after they pass.
  r.put("/api/v1/wallet/island/refund/auditApplyForRefund", (req) => {
    const w = world();
    const body = bodyObject(req);
    const owner = _actingOwner(w, req, body.userIdentityId);
    if ("code" in owner) return owner;
    const id = digitsOf(typeof body.refundId === "string" ? body.refundId : String(body.refundId ?? ""));
    const a = _stateOf(w).applications.find((x) => x.refundId === id && x.ownerIdentityId === owner.identityId);
    if (!a) return fail(500, "退款申请不存在");
    // This must stay ahead of the credit below: a repeated SUCCESS would otherwise pay the fan
    // twice.
    if (a.status !== "PENDING") return fail(500, "该申请已处理");
    const decision = body.refundStatus;
    if (decision === "REFUSE") {
      const reason = typeof body.refuseRemark === "string" ? body.refuseRemark.trim() : "";
      // Returning here leaves the status PENDING, so the owner can send the decision again with a
      // reason.
      if (reason === "") return fail(500, "请输入拒绝理由");
      a.refuseRemark = reason;
    } else if (decision === "SUCCESS") {
      // The exact fen the fan paid go back to the fan's coins; the order reads as refunded from now on.
      walletOf(w).credit(a.fanUserId, a.refundFen);
      islandOrderState(w).refunded.add(a.orderId);
      // The negative amount takes from the owner's income what the fan gets back: a 1999 fen
      // refund books -1999.
      earnIncome(w, owner.identityId, -a.refundFen, { bizTypeName: "岛屿订单", name: "岛屿订单退款", description: "" });
    } else {
      return fail(400, "参数错误");
    }
    // Reached only by a valid SUCCESS or REFUSE, since the other paths have returned; a rejected
    // request therefore leaves status, time and operator untouched.
    a.status = decision;
    a.processedMs = Date.now();
    a.operator = owner.nickname;
    return ok(true);
  });

  // Test controls.

  // {phone, orderType?, payFen, minutesAfter?, remark?, contact?: {name, phone}}: the fan paid an order of the
  // running club (recorded here) and applied for its refund that many minutes later.
  r.post("/__standin/orders/refunds/seed", (req) => {
    const w = world();
    const body = bodyObject(req);
    const fan = userByPhone(w, typeof body.phone === "string" ? body.phone : "");
    if (!fan) return jsonReply({ error: "no such phone" }, 404);
    // Without `minutesAfter` the order is dated 5 * 60,000 = 300,000 ms before the application.
    const after = Number(body.minutesAfter ?? 5) * MINUTE_MS;
    const now = Date.now();
    const order = addIslandOrder(w, fan, {
      orderType: typeof body.orderType === "string" ? body.orderType : "JOIN_ISLAND",
      islandId: DEMO_ISLAND.islandId,
      payFen: Number(body.payFen ?? DEMO_ISLAND.joinPriceFen),
      coinType: "COIN",
      status: "PAID",
      createdMs: now - after,
    });
    const contact = body.contact;
    // Passing the same `now` that dated the order keeps the gap exactly the requested minutes,
    // instead of letting `_apply` read the clock again.
    const a = _apply(w, fan, order, {
      appliedMs: now,
      ...(typeof body.remark === "string" ? { refundRemark: body.remark } : {}),
      ...(contact !== null && typeof contact === "object" ? { refundInfoJson: JSON.stringify(contact) } : {}),
    });
    return jsonReply({ refundId: a.refundId, orderId: order.orderId });
  });

  // Returns the stored records as they are, with numeric fen and millisecond times, not the client
  // shape of `_json`.
  r.get("/__standin/orders/refunds", () => jsonReply({ applications: _stateOf(world()).applications }));
}
