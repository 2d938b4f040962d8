/*
 * Serves a buyer's island orders in a current and an older record shape, the two history lists,
 * and the cancelling of an unpaid order. The reads find rows belonging to the signed-in user,
 * render them through the shared order list code and then adjust the fields for their endpoint. A
 * handler reads the clock once and passes that time on, so look-up and rendering agree on an
 * order's state. Cancelling changes the stored row itself, which later reads then pick up.
 */
import { fail, ok } from "../../envelope";
import { serviceTimeText } from "../../service_time";
import type { StandinRouter } from "../../standin_router";
import type { StandinUser, World } from "../../world";
import { ownsStandinIsland, standinIsland } from "../islands";
import {
  customOrderJson,
  digitsOf,
  islandOrderJson,
  islandOrderState,
  islandOrdersOf,
  PAY_WINDOW_MS,
  pageOf,
} from "./order_list_routes";
import { refundOfOrder } from "./refund_routes";

/** One island order as "/api/v1/island/order/:id" writes it for its buyer. */
function _detailJson(w: World, orderJson: Record<string, unknown>, row: ReturnType<typeof islandOrdersOf>[number]) {
  const island = standinIsland(w, row.islandId);
  // Works on a copy, so the deletions below do not touch the object the caller passed in.
  const json: Record<string, unknown> = {
    ...orderJson,
    islandOwnerId: island?.owner.identityId,
    islandOwnerNickname: island?.owner.nickname,
    afterSaleDesc: "不支持7天无理由",
  };
  // This endpoint writes the owner as flat id and nickname fields, so the nested owner object is
  // dropped.
  delete json.islandOwnerUser;
  if (row.userWechat) json.userWechat = row.userWechat;
  if (row.userWechatQRCode) json.userWechatQRCode = row.userWechatQRCode;
  // The payment time moves to the name paidAt; an order without one gets neither field.
  if (typeof orderJson.orderPayTime === "string") {
    json.paidAt = orderJson.orderPayTime;
    delete json.orderPayTime;
  }
  const status = orderJson.orderStatus;
  if (status === "PAID") json.settlementTime = serviceTimeText(row.createdMs);
  if (status === "REFUNDED") {
    const refund = refundOfOrder(w, row.orderId);
    // Without a refund record the full paid amount stands in, and the time below falls back to the
    // order's creation. The amount is written as a string of fen.
    json.refundAmount = String(refund?.refundFen ?? row.payFen);
    json.refundTime = serviceTimeText(refund?.processedMs ?? row.createdMs);
    json.refundWay = "已退回到平台币余额中";
  }
  return json;
}

/** An order of one of the owner's islands, bought by someone else: its notice opens it on the owner's side too. */
function _soldBy(w: World, owner: StandinUser, orderId: string, nowMs: number) {
  for (const buyer of w.users.values()) {
    // The owner's own purchases are skipped: the caller has already searched them, and buying an
    // order does not make someone its seller.
    if (buyer === owner) continue;
    const row = islandOrdersOf(w, buyer, nowMs).find((o) => o.orderId === orderId);
    // The search ends at the first buyer who holds the order. If the island is not the asking
    // user's, the result is undefined, the same as for an order that does not exist.
    if (row) return ownsStandinIsland(w, owner.identityId, row.islandId) ? row : undefined;
  }
  return undefined;
}

/** The buyer's island order detail on the current endpoint and the cancellation of an unpaid order. */
export function orderDetailRoutes(r: StandinRouter, world: () => World): void {
  r.get("/api/v1/island/order/:id", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const id = digitsOf(req.params.id);
    const now = Date.now();
    // The user's own purchases are tried first, and the walk over all other buyers runs just when
    // that finds nothing.
    const row =
      id === undefined
        ? undefined
        : (islandOrdersOf(w, user, now).find((o) => o.orderId === id) ?? _soldBy(w, user, id, now));
    if (!row) return fail(500, "订单不存在");
    return ok(_detailJson(w, islandOrderJson(w, row, now), row));
  });

  // The older record of the same order, as the history list's detail and the refund detail read it.
  r.get("/api/order/orderDetailInfo/:id", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const id = digitsOf(req.params.id);
    const now = Date.now();
    // Unlike the current endpoint, this one finds the buyer's own orders alone; an island owner
    // asking for a sold order gets "not found".
    const row = id === undefined ? undefined : islandOrdersOf(w, user, now).find((o) => o.orderId === id);
    if (!row) return fail(500, "订单不存在");
    const current = islandOrderJson(w, row, now);
    const status = String(current.orderStatus);
    const created = serviceTimeText(row.createdMs);
    const json: Record<string, unknown> = {
      orderId: row.orderId,
      orderNo: row.orderNo,
      orderStatus: status,
      orderType: row.orderType,
      createTime: created,
      orderAmount: String(row.priceFen),
      actualAmount: String(row.payFen),
      discountAmount: String(row.discountFen),
      islandId: row.islandId,
      islandOwnerUser: current.islandOwnerUser,
      payType: "BALANCE",
      progressList: [{ description: "订单已创建", time: created }],
    };
    if (row.userWechat) json.userWechat = row.userWechat;
    if (row.userWechatQRCode) json.userWechatQRCode = row.userWechatQRCode;
    if (status === "PENDING") json.remainingPaySeconds = current.remainingPaySeconds;
    // Every status other than unpaid or cancelled counts as paid, refunded included, and the
    // creation time is given as the payment time.
    if (status !== "PENDING" && status !== "CANCELLED") json.payTime = created;
    const refund = refundOfOrder(w, row.orderId);
    if (status === "REFUNDED" && refund) {
      const asked = serviceTimeText(refund.appliedMs);
      const done = serviceTimeText(refund.processedMs ?? refund.appliedMs);
      // The steps run newest first. Approval and completion share one time, which falls back to
      // the application time while no processing time is recorded.
      Object.assign(json, {
        refundAmount: String(refund.refundFen),
        refundTime: asked,
        refundProcessTime: done,
        refundType: "FULL",
        refundRemark: refund.refundRemark ?? "",
        refundProgressList: [
          { description: "退款成功", time: done },
          { description: "岛主同意退款", time: done },
          { description: "申请退款", time: asked },
        ],
      });
    }
    return ok(json);
  });

  // The history list's older endpoints. The acting user comes from the token; another user's id is refused.
  r.get("/api/order/pageUserIslandOrder", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const claimed = req.query.get("userIdentityId");
    // A missing or empty id is accepted, since the token already decides whose orders are listed.
    if (claimed !== null && claimed !== "" && claimed !== user.identityId) return fail(403, "无权操作");
    const status = req.query.get("orderStatus");
    const now = Date.now();
    const rows = islandOrdersOf(w, user, now).filter((o) => {
      if (status === null || status === "") return true;
      // Asking for PAID also brings the settled and settling orders, which a buyer has paid for as
      // well. Any other status must match exactly.
      if (status === "PAID") return o.status === "PAID" || o.status === "SETTLED" || o.status === "SETTLEMENT";
      return o.status === status;
    });
    return pageOf(
      rows.map((o) => islandOrderJson(w, o, now)),
      req,
    );
  });

  r.get("/api/custom/order/user/list", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const status = req.query.get("orderStatus");
    const state = islandOrderState(w);
    const now = Date.now();
    // The list's CLOSED filter is stored as REFUNDED on custom orders, so it is translated before
    // comparing.
    const wanted = status === "CLOSED" ? "REFUNDED" : status;
    // Orders this user has deleted are hidden by a key holding user and order id. Filtering builds
    // a new array, so the sort below does not reorder the shared order list.
    const rows = state.customOrders
      .filter((o) => o.userId === user.id && !state.deleted.has(`${user.id}:custom:${o.customOrderId}`))
      .filter((o) => wanted === null || wanted === "" || o.customStatus === wanted)
      .sort((a, b) => b.createdMs - a.createdMs);
    return pageOf(
      rows.map((o) => customOrderJson(w, o, now)),
      req,
    );
  });

  r.post("/api/order/cancel/:id", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if ("code" in user) return user;
    const id = digitsOf(req.params.id);
    // Looks just in the extra orders held in state, and the user id must match, so another buyer's
    // order is reported as not found.
    const row =
      id === undefined
        ? undefined
        : islandOrderState(w).extraIslandOrders.find((o) => o.orderId === id && o.userId === user.id);
    if (!row) return fail(500, "订单不存在");
    // The window closes at its exact end: an order whose age equals PAY_WINDOW_MS can no longer be
    // cancelled. A second cancel is refused too, because the status is no longer PENDING.
    if (row.status !== "PENDING" || Date.now() - row.createdMs >= PAY_WINDOW_MS)
      return fail(500, "订单已关闭，无法取消");
    row.status = "CANCELLED";
    return ok(true);
  });
}
