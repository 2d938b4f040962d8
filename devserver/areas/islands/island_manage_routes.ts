/*
 * Answers the requests with which an owner sets up an island, covering the customer-service entry
 * and the reminders, and those with which a member asks for the join fee back. A request goes from
 * the token's user through the ownership check and the body checks to a write in the world's
 * state, and a failed check returns its envelope before anything is written. The refund has no
 * ownership check; it joins the coin orders, the wallet and the island roles, and a recent paid
 * join is settled within the same request. Two control routes let tests plant a paid join and read
 * the refunds back.
 */
import { type Envelope, fail, ok } from "../../envelope";
import { serviceTimeMs, serviceTimeText } from "../../service_time";
import { bodyObject, jsonReply, type StandinRequest, type StandinRouter } from "../../standin_router";
import type { StandinUser, World } from "../../world";
import { userByPhone } from "../account";
import { type CoinOrder, coinOrdersOf, recordPaidJoin } from "../coin";
import { moderationOf } from "../moderation";
import { walletOf } from "../wallet";
import { islandDetailOf } from "./island_detail_state";
import { ownsStandinIsland } from "./island_directory";
import { AUTO_REFUND_MINUTES, islandManageStateOf, REFUND_INFO_MAX, type StandinRefund } from "./island_manage_state";

const CUSTOMER_TYPES = ["CUSTOMER_SYSTEM", "QQ", "WECHAT"];
/**
 * "ALL" reaches every visitor, while the other values are compared with the visitor's role when
 * the newest reminder is looked up.
 */
const RECEIVER_TYPES = ["ALL", "ISLAND_MEMBER", "ISLAND_GUEST", "ISLAND_VIP"];
/**
 * Both limits are inclusive: a title of 15 passes and one of 16 is refused. The length counts
 * UTF-16 units, so many emoji count as two.
 */
const REMINDER_TITLE_MAX = 15;
const REMINDER_CONTENT_MAX = 200;

/** The owner's writes of an island's settings: the customer-service entry and the reminders. */
export function islandManageRoutes(r: StandinRouter, world: () => World): void {
  // The acting user is the token's; only the island's owner writes its settings.
  const owner =
    (handler: (user: StandinUser, w: World, req: StandinRequest, islandId: string) => Envelope) =>
    (req: StandinRequest) => {
      // The world is fetched for each request and not once at registration, so the handler works
      // on whichever world is current.
      const w = world();
      const user = w.requireUser(req);
      // requireUser gives back either a user or a ready refusal. The identityId tells them apart,
      // and a refusal is returned unchanged.
      if (!("identityId" in user)) return user;
      const islandId = req.params.islandId ?? "";
      if (!ownsStandinIsland(w, user.identityId, islandId)) return fail(403, "无权操作该岛屿");
      return handler(user, w, req, islandId);
    };

  r.put(
    "/api/island/config/:islandId/customer",
    owner((_user, w, req, islandId) => {
      const body = bodyObject(req);
      // A wrong type becomes undefined and not an empty string, so the checks below can refuse a
      // missing field and still accept an empty one.
      const text = (v: unknown) => (typeof v === "string" ? v : undefined);
      const type = text(body.customerType);
      const account = text(body.customerAccount);
      const prompt = text(body.popUpPromptContent);
      if (typeof body.openFlag !== "boolean" || typeof body.popUpPromptFlag !== "boolean") {
        return fail(500, "参数格式错误");
      }
      if (type === undefined || !CUSTOMER_TYPES.includes(type) || account === undefined || prompt === undefined) {
        return fail(500, "参数格式错误");
      }
      // An empty account is refused only while the entry is open, so a closed entry can be saved
      // without one. Trimming serves the check alone; the account is stored as it was sent.
      if (body.openFlag && account.trim() === "") return fail(500, "请输入客服账号或链接");
      // The stored record is replaced as a whole, not merged, which is why all five fields must be
      // present in each request.
      islandDetailOf(w).kefu.set(islandId, {
        openFlag: body.openFlag,
        customerType: type,
        customerAccount: account,
        popUpPromptContent: prompt,
        popUpPromptFlag: body.popUpPromptFlag,
      });
      return ok(null);
    }),
  );

  r.get("/api/island/notice/pageIslandNotice", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if (!("identityId" in user)) return user;
    const islandId = req.query.get("islandId") ?? "";
    // The island id comes from the query here, so the owner wrapper, which reads the path, does
    // not fit and its check is repeated.
    if (!ownsStandinIsland(w, user.identityId, islandId)) return fail(403, "无权操作该岛屿");
    // Reminders are kept oldest first and listed newest first. The filter makes a new array, so
    // reversing it leaves the stored order alone.
    const mine = islandManageStateOf(w)
      .reminders.filter((n) => n.islandId === islandId)
      .reverse();
    // Text that is no number, and 0, fall back to 10, while a negative size is raised to 1. The
    // page number below follows the same pattern with 1 as its default.
    const size = Math.max(1, Number(req.query.get("size") ?? 10) || 10);
    const current = Math.max(1, Number(req.query.get("current") ?? 1) || 1);
    return ok({ records: mine.slice((current - 1) * size, current * size), total: mine.length, size, current });
  });

  r.post("/api/island/notice/saveOrEdit", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if (!("identityId" in user)) return user;
    const body = bodyObject(req);
    const islandId = typeof body.islandId === "string" ? body.islandId.trim() : "";
    // Ownership is checked before the contents, so another user gets 403 however good or bad the
    // reminder is.
    if (!ownsStandinIsland(w, user.identityId, islandId)) return fail(403, "无权操作该岛屿");
    // Here a wrong type reads as empty, unlike in the customer route. For the receiver type that
    // means a refusal; for the notice id it means a new reminder.
    const text = (v: unknown) => (typeof v === "string" ? v : "");
    const title = text(body.noticeTitle);
    const content = text(body.noticeContent);
    const type = text(body.receiverType);
    if (typeof body.enabledFlag !== "boolean" || !RECEIVER_TYPES.includes(type)) return fail(500, "参数格式错误");
    if (title.length > REMINDER_TITLE_MAX || content.length > REMINDER_CONTENT_MAX) return fail(500, "提醒内容过长");
    // A switched-off reminder may be saved with an empty title or content; both are required once
    // it is enabled.
    if (body.enabledFlag && (title === "" || content === "")) return fail(500, "请输入提醒标题和内容");
    const state = islandManageStateOf(w);
    const id = text(body.noticeId);
    // These are the fields an edit may change. The id, the island and the creation time stay out,
    // so the assignment below cannot overwrite them.
    const fields = { receiverType: type, noticeTitle: title, noticeContent: content, enabledFlag: body.enabledFlag };
    if (id === "") {
      // The number is used first and raised afterwards: a fresh world gives "71001", then "71002".
      state.reminders.push({
        noticeId: String(state.nextReminderId++),
        islandId,
        ...fields,
        createTime: serviceTimeText(Date.now()),
      });
      return ok(true);
    }
    // Ownership was proven only for the island named in the body. Matching the island as well
    // keeps an owner from editing a reminder of someone else's island by its id.
    const found = state.reminders.find((n) => n.noticeId === id && n.islandId === islandId);
    if (!found) return fail(500, "提醒不存在");
    // The edit happens in place, so the reminder keeps its position and "newest" goes on meaning
    // last created, not last edited.
    Object.assign(found, fields);
    return ok(true);
  });

  // The member's refund of the join fee; the applicant is the token's user, never a body field.
  r.post("/api/v1/wallet/island/refund/joinIslandApplyForRefund", (req) => {
    const w = world();
    const user = w.requireUser(req);
    if (!("identityId" in user)) return user;
    const body = bodyObject(req);
    // This route takes the island id as a number, while orders hold it as text, so 30001 becomes
    // "30001" for the comparison below.
    const islandId =
      typeof body.islandId === "number" && Number.isSafeInteger(body.islandId) ? String(body.islandId) : "";
    const info = typeof body.refundInfoJson === "string" ? body.refundInfoJson : "";
    if (info.length > REFUND_INFO_MAX) return fail(500, "refundInfoJson 不可超过 200 字");
    const state = islandManageStateOf(w);
    // Pending refunds count as well as paid ones, so an order can be applied for only once.
    const refunded = new Set(state.refunds.map((x) => x.orderId));
    // Only the last matching order in the list is considered. If that one already has a refund,
    // the request is refused without trying an earlier order.
    const order: CoinOrder | undefined = coinOrdersOf(w)
      .filter((o) => o.kind === "JOIN_ISLAND" && o.userId === user.id && o.islandId === islandId)
      .at(-1);
    if (!order) return fail(500, "未找到入岛订单");
    if (refunded.has(order.orderId)) return fail(500, "该订单已申请退款");
    // A time that cannot be read counts as 0, which makes the join look decades old and sends the
    // refund to the pending state.
    const paidAt = serviceTimeMs(order.createTime) ?? 0;
    const minutes = Math.floor((Date.now() - paidAt) / 60_000);
    // Whole minutes are compared: 10 minutes 59 seconds gives 10 and pays at once, 11 minutes
    // gives 11 and stays pending. A join that cost nothing is pending at any age.
    const auto = order.payFen > 0 && minutes < AUTO_REFUND_MINUTES;
    const refund: StandinRefund = {
      refundId: String(state.nextRefundId++),
      orderId: order.orderId,
      userId: user.id,
      islandId,
      refundFen: order.payFen,
      status: auto ? "SUCCESS" : "PENDING",
      reason: typeof body.refundReason === "string" ? body.refundReason : "",
      refundInfoJson: info,
      applyTime: serviceTimeText(Date.now()),
    };
    // Recording the refund is what blocks a second application for the order. While it is pending,
    // neither the wallet nor the roles change.
    state.refunds.push(refund);
    if (auto) {
      // The exact fen go back and the membership ends.
      walletOf(w).credit(user.id, order.payFen);
      // Roles are kept by identityId, whereas orders and the wallet go by the user's id; mixing
      // them up would miss the membership. Roles in other islands are kept.
      const roles = moderationOf(w).islandRoles.get(user.identityId) ?? [];
      moderationOf(w).islandRoles.set(
        user.identityId,
        roles.filter((x) => x.islandId !== islandId),
      );
    }
    // Both amounts are sent as text, and they are equal because the full price is refunded; the
    // stored refund keeps it as a number.
    return ok({
      id: refund.refundId,
      refundNo: `RF${refund.refundId}`,
      islandOrderId: order.orderId,
      islandOrderNo: order.orderNo,
      islandId,
      orderType: "JOIN_ISLAND",
      actualAmount: String(order.payFen),
      refundAmount: String(order.payFen),
      refundReason: refund.reason,
      refundInfoJson: info,
      status: refund.status,
      statusName: auto ? "退款成功" : "待审核",
      applyTime: refund.applyTime,
    });
  });

  // Test controls: {"phone", "islandId", "fen", "minutesAgo"} records a paid join that long ago.
  r.post("/__standin/islands/manage/paid_join", (req) => {
    const w = world();
    const body = bodyObject(req);
    const user = userByPhone(w, typeof body.phone === "string" ? body.phone : "");
    const fen = body.fen;
    // A fee of 0 is accepted, which lets a test record a free join.
    if (!user || typeof fen !== "number" || !Number.isSafeInteger(fen)) return jsonReply({ error: "phone, fen" }, 400);
    // Without minutesAgo the join is dated now. A value of 5 leads to an immediate refund, and 12
    // to a pending one if the fee is above 0.
    const at = Date.now() - Number(body.minutesAgo ?? 0) * 60_000;
    const order = recordPaidJoin(w, user, typeof body.islandId === "string" ? body.islandId : "", fen, at);
    return jsonReply({ orderId: order.orderId });
  });

  r.get("/__standin/islands/manage/refunds", () => jsonReply(islandManageStateOf(world()).refunds));
}
