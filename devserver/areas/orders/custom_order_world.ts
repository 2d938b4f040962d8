import { serviceTimeText } from "../../service_time";
import type { World } from "../../world";
import { earnIncome, walletOf } from "../wallet";
import type { CustomOrderRow } from "./order_rows";

// The life of a custom order after payment, shared by the buyer's and the creator's roads: who did what, when,
// and what moved between wallets. The buyer routes, the creator routes and the test controls all move an order
// through these functions, so both sides always read one order.

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
/** An unpaid custom order waits this long for its payment. */
export const CUSTOM_PAY_WINDOW_MS = 360_000;
/** The buyer has this long to confirm delivered works. */
export const CONFIRM_WINDOW_MS = 3 * DAY_MS;
/** The creator has this long to answer a revision request, and to audit a refund application. */
export const ANSWER_WINDOW_MS = DAY_MS;
/** A paid revision must be delivered this long after the creator accepted it. */
export const PAID_REVISION_WINDOW_MS = 3 * DAY_MS;
/** Revisions an order may have in all, free ones included. */
export const MAX_REVISIONS = 2;

export type CustomOrderWork = { url: string; type: "IMAGE" | "VIDEO"; watermarkUrl?: string };

export type CustomOrderRevision = {
  requirement: string;
  status: "PENDING" | "ACCEPTED" | "REJECTED";
  rejectReason?: string;
  /** Coins paid for it; 0 for a free one. */
  feeFen: number;
  appliedMs: number;
  handledMs?: number;
};

export type CustomOrderRefund = {
  refundId: string;
  reason: string;
  desc: string;
  percent: number;
  priceFen: number;
  status: "REFUND_PENDING" | "REFUND_SUCCESS" | "REFUND_REFUSE";
  appliedMs: number;
  processedMs?: number;
  rejectReason?: string;
  /** Applied on the older refund road. */
  legacy: boolean;
};

export type CustomOrderPaidRevisionRefund = {
  amountFen: number;
  percent: number;
  reason: string;
  appliedMs: number;
  successMs: number;
};

export type CustomOrderEvent = { code: string; text: string; ms: number; remark?: string };

/** Everything of an order beyond what the lists show. */
export type CustomOrderLife = {
  requirement: string;
  freeRevisions: number;
  /** Revisions applied for so far, free and paid. */
  totalRevisions: number;
  /** The fee of a revision beyond the free ones. */
  revisionFeeFen: number;
  /** Coins paid for revisions so far. */
  paidRevisionFen: number;
  /** A paid revision applied for and not yet paid: its payment order. */
  unpaidRevision?: { requirement: string; feeFen: number; paymentOrderId: string };
  revision?: CustomOrderRevision;
  /** The creator is redoing the works after an accepted revision. */
  modifying: boolean;
  audit?: "AUDITING" | "PASSED" | "REJECTED";
  auditRejectReason?: string;
  works: CustomOrderWork[];
  acceptedMs?: number;
  refund?: CustomOrderRefund;
  paidRevisionRefund?: CustomOrderPaidRevisionRefund;
  cancel?: { type: "USER_CANCEL" | "TALENT_REJECT" | "TALENT_REFUND" | "TIMEOUT"; reason: string; desc: string };
  events: CustomOrderEvent[];
  /** An order from before the service kept a timeline: its detail sends no progress nodes. */
  withoutTimeline?: boolean;
};

/** The nine card states as the service's "orderStatus" writes them. */
export type CustomOrderCardWire =
  | "PENDING_PAYMENT"
  | "PENDING_ACCEPT"
  | "IN_PRODUCTION"
  | "AUDITING"
  | "PENDING_CONFIRM"
  | "PENDING_REVISION"
  | "MODIFYING"
  | "COMPLETED"
  | "CLOSED";

export const CUSTOM_ORDER_CARD_WIRES: readonly CustomOrderCardWire[] = [
  "PENDING_PAYMENT",
  "PENDING_ACCEPT",
  "IN_PRODUCTION",
  "AUDITING",
  "PENDING_CONFIRM",
  "PENDING_REVISION",
  "MODIFYING",
  "COMPLETED",
  "CLOSED",
];

const DEFAULT_REQUIREMENT = "请在视频开头说一句“生日快乐”，背景音乐用轻快一点的，整体风格明亮活泼。";

type WithLife = CustomOrderRow & { life?: CustomOrderLife };

/** The order's life, begun on first use from what the list row already says. */
export function lifeOf(order: CustomOrderRow): CustomOrderLife {
  const o = order as WithLife;
  if (o.life) return o.life;
  const life: CustomOrderLife = {
    requirement: DEFAULT_REQUIREMENT,
    freeRevisions: 1,
    totalRevisions: 0,
    revisionFeeFen: 990,
    paidRevisionFen: 0,
    modifying: false,
    works: [],
    events: [{ code: "PAID", text: "用户已付款", ms: order.createdMs }],
  };
  // An order listed before anyone moved it (the demo's, a list seed) has had the steps its status implies.
  const status = order.customStatus;
  if (status === "IN_PROGRESS" || status === "PENDING_CONFIRM" || status === "COMPLETED") {
    life.acceptedMs = order.createdMs + HOUR_MS;
    life.events.push({ code: "IN_PROGRESS", text: "达人已接单", ms: life.acceptedMs });
  }
  if (status === "PENDING_CONFIRM" || status === "COMPLETED") {
    // Named by file: the addresses are written with the world's media host when the works are read out.
    life.works = demoWorks(order, (file) => file);
    life.audit = "PASSED";
    life.events.push({ code: "PENDING_CONFIRM", text: "作品已交付，待用户确认", ms: order.statusMs });
  }
  o.life = life;
  return life;
}

function _event(order: CustomOrderRow, code: string, text: string, remark?: string): void {
  const ms = Date.now();
  lifeOf(order).events.push(remark === undefined ? { code, text, ms } : { code, text, ms, remark });
  order.statusMs = ms;
}

/** The card state: from the public status, then what the revision, the audit and the refund say. */
export function cardWireOf(order: CustomOrderRow): CustomOrderCardWire {
  const life = lifeOf(order);
  switch (order.customStatus) {
    case "PENDING_PAYMENT":
      return "PENDING_PAYMENT";
    case "PENDING":
      return "PENDING_ACCEPT";
    case "IN_PROGRESS":
      if (life.modifying) return "MODIFYING";
      return life.audit === "AUDITING" ? "AUDITING" : "IN_PRODUCTION";
    case "PENDING_CONFIRM":
      return life.revision?.status === "PENDING" ? "PENDING_REVISION" : "PENDING_CONFIRM";
    case "COMPLETED":
      return "COMPLETED";
    default:
      return "CLOSED";
  }
}

/** Whole seconds to the deadline of the current state; none where the state has none. */
export function countdownSecondsOf(order: CustomOrderRow, nowMs: number): number | undefined {
  const life = lifeOf(order);
  const left = (deadlineMs: number) => Math.max(0, Math.floor((deadlineMs - nowMs) / 1000));
  if (life.refund?.status === "REFUND_PENDING") return left(life.refund.appliedMs + ANSWER_WINDOW_MS);
  switch (cardWireOf(order)) {
    case "PENDING_PAYMENT":
      return left(order.createdMs + CUSTOM_PAY_WINDOW_MS);
    case "PENDING_ACCEPT":
      return left(order.statusMs + order.acceptHours * HOUR_MS);
    case "IN_PRODUCTION":
    case "AUDITING":
      return left(deliveryDeadlineMs(order));
    case "PENDING_REVISION":
      return left((life.revision?.appliedMs ?? order.statusMs) + ANSWER_WINDOW_MS);
    case "PENDING_CONFIRM":
      return left(order.statusMs + CONFIRM_WINDOW_MS);
    case "MODIFYING":
      return left((life.revision?.handledMs ?? order.statusMs) + PAID_REVISION_WINDOW_MS);
    default:
      return undefined;
  }
}

export function deliveryDeadlineMs(order: CustomOrderRow): number {
  return (lifeOf(order).acceptedMs ?? order.statusMs) + order.deliveryDays * DAY_MS;
}

/**
 * The share of the paid coins a refund in production returns, from the time left before the delivery deadline
 * against the whole delivery period: more than 2/3 left 70 %, 1/3 to 2/3 50 %, less 20 %, past it all of it.
 */
export function refundPercentOf(order: CustomOrderRow, nowMs: number): number {
  const periodMs = order.deliveryDays * DAY_MS;
  const leftMs = deliveryDeadlineMs(order) - nowMs;
  if (leftMs <= 0 || periodMs <= 0) return 100;
  if (leftMs * 3 > periodMs * 2) return 70;
  if (leftMs * 3 >= periodMs) return 50;
  return 20;
}

/** Whole fen of a percentage, rounded half up as the service rounds refunds. */
export function fenOfPercent(fen: number, percent: number): number {
  return Math.floor((fen * percent + 50) / 100);
}

export type Outcome = { ok: true } | { ok: false; msg: string };
const DONE: Outcome = { ok: true };
const refuse = (msg: string): Outcome => ({ ok: false, msg });

function _refundCoins(world: World, order: CustomOrderRow, fen: number, remark: string): void {
  if (fen <= 0) return;
  walletOf(world).receive(order.userId, fen, { bizType: "CUSTOM_SERVICE_REFUND", bizTypeName: "定制服务退款", remark });
  // The creator's income gives back exactly what the buyer gets.
  earnIncome(world, order.creatorIdentityId, -fen, {
    bizTypeName: "定制订单",
    name: "定制订单退款",
    description: order.orderNo,
  });
}

function _close(order: CustomOrderRow, cancel: CustomOrderLife["cancel"]): void {
  const life = lifeOf(order);
  life.cancel = cancel;
  life.modifying = false;
  order.customStatus = "REFUNDED";
  order.refundStatus = "REFUND_SUCCESS";
}

/** The buyer cancels before the creator accepted: every paid fen goes back at once. */
export function buyerCancel(world: World, order: CustomOrderRow, reason: string, desc: string): Outcome {
  const wire = cardWireOf(order);
  if (wire !== "PENDING_ACCEPT" && wire !== "PENDING_PAYMENT") return refuse("当前订单状态不可取消");
  const paid = wire === "PENDING_ACCEPT";
  const life = lifeOf(order);
  if (paid) {
    _refundCoins(world, order, order.payFen, "取消定制订单");
    life.refund = {
      refundId: `R${order.customOrderId}`,
      reason,
      desc,
      percent: 100,
      priceFen: order.payFen,
      status: "REFUND_SUCCESS",
      appliedMs: Date.now(),
      processedMs: Date.now(),
      legacy: false,
    };
  }
  _close(order, { type: "USER_CANCEL", reason, desc });
  if (!paid) order.refundStatus = undefined;
  _event(order, "CLOSED", "订单已取消", desc === "" ? undefined : desc);
  return DONE;
}

/** A revision request: free within the free quota, else a payment order for the fee. */
export function applyRevision(
  order: CustomOrderRow,
  requirement: string,
  newPaymentOrderId: () => string,
): Outcome & { feeFen?: number; paymentOrderId?: string } {
  const life = lifeOf(order);
  if (cardWireOf(order) === "PENDING_REVISION") return refuse("修改申请处理中，暂不可重复申请");
  if (cardWireOf(order) !== "PENDING_CONFIRM") return refuse("当前订单状态不可申请修改");
  if (life.totalRevisions >= MAX_REVISIONS) return refuse("修改次数已达上限，无法继续申请修改");
  if (requirement === "" || requirement.length > 300) return refuse("修改说明需在1～300字内");
  const feeFen = life.totalRevisions >= life.freeRevisions ? life.revisionFeeFen : 0;
  if (feeFen === 0) {
    life.unpaidRevision = undefined;
    return { ok: true, feeFen: 0 };
  }
  // One unpaid revision order at a time: asking again names the same one.
  if (life.unpaidRevision === undefined || life.unpaidRevision.feeFen !== feeFen) {
    life.unpaidRevision = { requirement, feeFen, paymentOrderId: newPaymentOrderId() };
  } else {
    life.unpaidRevision.requirement = requirement;
  }
  return { ok: true, feeFen, paymentOrderId: life.unpaidRevision.paymentOrderId };
}

/** The revision is placed: a paid one takes exactly its fee, once. */
export function confirmRevision(world: World, order: CustomOrderRow, requirement: string): Outcome {
  const life = lifeOf(order);
  if (cardWireOf(order) === "PENDING_REVISION") return refuse("修改申请处理中，暂不可重复申请");
  if (cardWireOf(order) !== "PENDING_CONFIRM") return refuse("当前订单状态不可申请修改");
  if (life.totalRevisions >= MAX_REVISIONS) return refuse("修改次数已达上限，无法继续申请修改");
  if (requirement === "" || requirement.length > 300) return refuse("修改说明需在1～300字内");
  const feeFen = life.totalRevisions >= life.freeRevisions ? life.revisionFeeFen : 0;
  if (feeFen > 0) {
    if (life.unpaidRevision === undefined) return refuse("请先申请修改");
    const spent = walletOf(world).spend(order.userId, feeFen, {
      bizType: "CUSTOM_SERVICE_MODIFY",
      bizTypeName: "定制修改",
      remark: order.orderNo,
    });
    if (!spent) return refuse("余额不足");
    life.paidRevisionFen += feeFen;
    earnIncome(world, order.creatorIdentityId, feeFen, {
      bizTypeName: "定制订单",
      name: "定制修改收入",
      description: order.orderNo,
    });
  }
  life.unpaidRevision = undefined;
  life.totalRevisions += 1;
  life.revision = { requirement, status: "PENDING", feeFen, appliedMs: Date.now() };
  _event(order, "PENDING_MODIFY", "用户申请修改", requirement);
  return DONE;
}

/** The buyer takes the works: the order is done. */
export function confirmReceipt(order: CustomOrderRow): Outcome {
  const wire = cardWireOf(order);
  const rejected = lifeOf(order).revision?.status === "REJECTED";
  if (wire !== "PENDING_CONFIRM" && !(wire === "PENDING_REVISION" && rejected)) {
    return refuse(wire === "PENDING_REVISION" ? "请等待达人受理修改申请" : "当前订单状态不可确认收货");
  }
  order.customStatus = "COMPLETED";
  _event(order, "COMPLETED", "交易完成");
  return DONE;
}

/** A refund application: in production at the ratio of the time left, while a paid revision runs its fee. */
export function applyRefund(order: CustomOrderRow, reason: string, desc: string, legacy: boolean): Outcome {
  const life = lifeOf(order);
  const wire = cardWireOf(order);
  if (wire === "AUDITING" || life.audit === "AUDITING") return refuse("达人已交付作品，系统处理中，暂时无法发起退款");
  if (wire !== "IN_PRODUCTION" && wire !== "MODIFYING") return refuse("当前订单状态不可申请退款");
  if (life.refund !== undefined) return refuse("每笔订单仅可申请1次退款");
  const now = Date.now();
  const paidRevision = wire === "MODIFYING" ? (life.revision?.feeFen ?? 0) : 0;
  if (wire === "MODIFYING" && paidRevision <= 0) return refuse("免费修改不可申请退款");
  const percent = wire === "MODIFYING" ? 100 : refundPercentOf(order, now);
  const base = wire === "MODIFYING" ? paidRevision : order.payFen;
  life.refund = {
    refundId: `R${order.customOrderId}`,
    reason,
    desc,
    percent,
    priceFen: fenOfPercent(base, percent),
    status: "REFUND_PENDING",
    appliedMs: now,
    legacy,
  };
  order.refundStatus = "REFUND_PENDING";
  _event(order, "REFUND_APPLY", "用户申请退款", desc === "" ? undefined : desc);
  return DONE;
}

/** The creator (or the platform) agrees: exactly the refund's fen go back to the buyer. */
export function approveRefund(world: World, order: CustomOrderRow): Outcome {
  const life = lifeOf(order);
  const refund = life.refund;
  if (refund?.status !== "REFUND_PENDING") return refuse("没有待处理的退款申请");
  const now = Date.now();
  refund.status = "REFUND_SUCCESS";
  refund.processedMs = now;
  if (life.modifying) {
    // A paid revision's refund returns its fee and puts the order back to waiting for the buyer.
    _refundCoins(world, order, refund.priceFen, "额外修改费用退款");
    life.paidRevisionRefund = {
      amountFen: refund.priceFen,
      percent: refund.percent,
      reason: refund.reason,
      appliedMs: refund.appliedMs,
      successMs: now,
    };
    life.refund = undefined;
    life.modifying = false;
    if (life.revision) life.revision.status = "ACCEPTED";
    order.customStatus = "PENDING_CONFIRM";
    order.refundStatus = undefined;
    _event(order, "PENDING_CONFIRM", "额外修改费用退款成功");
    return DONE;
  }
  _refundCoins(world, order, refund.priceFen, "定制订单退款");
  _close(order, { type: "TALENT_REFUND", reason: refund.reason, desc: refund.desc });
  _event(order, "REFUNDED", "退款成功");
  return DONE;
}

export function refuseRefund(order: CustomOrderRow, reason: string): Outcome {
  const refund = lifeOf(order).refund;
  if (refund?.status !== "REFUND_PENDING") return refuse("没有待处理的退款申请");
  refund.status = "REFUND_REFUSE";
  refund.rejectReason = reason;
  refund.processedMs = Date.now();
  order.refundStatus = "REFUND_REFUSE";
  _event(order, "REFUND_REFUSE", "达人拒绝退款", reason);
  return DONE;
}

export function acceptOrder(order: CustomOrderRow): Outcome {
  if (cardWireOf(order) !== "PENDING_ACCEPT") return refuse("当前订单状态不可接单");
  order.customStatus = "IN_PROGRESS";
  _event(order, "IN_PROGRESS", "达人已接单");
  lifeOf(order).acceptedMs = order.statusMs;
  return DONE;
}

/** The creator declines a new order: the buyer gets every paid fen back. */
export function declineOrder(world: World, order: CustomOrderRow, reason: string): Outcome {
  if (cardWireOf(order) !== "PENDING_ACCEPT") return refuse("当前订单状态不可拒单");
  _refundCoins(world, order, order.payFen, "达人拒单退款");
  const life = lifeOf(order);
  life.refund = {
    refundId: `R${order.customOrderId}`,
    reason: "OTHER",
    desc: reason,
    percent: 100,
    priceFen: order.payFen,
    status: "REFUND_SUCCESS",
    appliedMs: Date.now(),
    processedMs: Date.now(),
    legacy: false,
  };
  _close(order, { type: "TALENT_REJECT", reason: "OTHER", desc: reason });
  _event(order, "CLOSED", "达人已拒单", reason === "" ? undefined : reason);
  return DONE;
}

/** The creator hands in works; the platform audits them before the buyer sees them. */
export function deliverWorks(order: CustomOrderRow, works: CustomOrderWork[]): Outcome {
  const wire = cardWireOf(order);
  if (wire !== "IN_PRODUCTION" && wire !== "MODIFYING") return refuse("当前订单状态不可上传作品");
  if (works.length === 0) return refuse("请上传作品");
  if (lifeOf(order).refund?.status === "REFUND_PENDING") return refuse("退款处理中，暂不可上传作品");
  const life = lifeOf(order);
  life.works = works;
  life.audit = "AUDITING";
  _event(order, "AUDITING", "达人已上传作品，平台审核中");
  return DONE;
}

/** The platform's audit of delivered works: passed goes to the buyer, rejected back to the creator. */
export function auditWorks(order: CustomOrderRow, passed: boolean, reason = ""): Outcome {
  const life = lifeOf(order);
  if (life.audit !== "AUDITING") return refuse("没有待审核的作品");
  if (!passed) {
    life.audit = "REJECTED";
    life.auditRejectReason = reason === "" ? "作品不符合平台规范" : reason;
    _event(order, "AUDIT_REJECTED", "平台审核未通过", life.auditRejectReason);
    return DONE;
  }
  life.audit = "PASSED";
  life.modifying = false;
  order.customStatus = "PENDING_CONFIRM";
  _event(order, "PENDING_CONFIRM", "作品已交付，待用户确认");
  return DONE;
}

/** The creator answers a revision request: accepting starts the redo, refusing leaves the works as they are. */
export function answerRevision(order: CustomOrderRow, accept: boolean, reason = ""): Outcome {
  const life = lifeOf(order);
  if (life.revision?.status !== "PENDING" || cardWireOf(order) !== "PENDING_REVISION") {
    return refuse("没有待处理的修改申请");
  }
  life.revision.handledMs = Date.now();
  if (accept) {
    life.revision.status = "ACCEPTED";
    life.modifying = true;
    life.audit = undefined;
    order.customStatus = "IN_PROGRESS";
    _event(order, "MODIFYING", "达人已接受修改，修改中");
  } else {
    life.revision.status = "REJECTED";
    life.revision.rejectReason = reason === "" ? "作品已符合定制要求" : reason;
    _event(order, "MODIFY_REJECTED", "达人拒绝修改", life.revision.rejectReason);
  }
  return DONE;
}

/** Demo works of a delivered order: pictures for a photo service, one video otherwise. */
export function demoWorks(order: CustomOrderRow, media: (file: string) => string): CustomOrderWork[] {
  if (order.serviceType === "CUSTOM_PHOTO") {
    const n = Math.max(1, Math.min(9, order.imageNum ?? 3));
    return Array.from({ length: n }, (_, i) => {
      const url = media(`demo/photo_${String((i % 12) + 1).padStart(2, "0")}.png`);
      return { url, type: "IMAGE" as const, watermarkUrl: url };
    });
  }
  const url = media("demo/video/portrait.mp4");
  return [{ url, type: "VIDEO", watermarkUrl: url }];
}

/**
 * Moves a fresh order (as paid, waiting for acceptance) into a card state the way its people would have: the
 * creator accepts and delivers, the platform passes the works, the buyer asks for a revision, and so on.
 */
export function playToState(
  world: World,
  order: CustomOrderRow,
  wire: CustomOrderCardWire,
  media: (file: string) => string,
  options: { paidRevision?: boolean; revisionRequirement?: string } = {},
): Outcome {
  const life = lifeOf(order);
  const asked = options.revisionRequirement ?? "请把开头再剪短一点";
  if (wire === "PENDING_PAYMENT") {
    order.customStatus = "PENDING_PAYMENT";
    return DONE;
  }
  if (wire === "PENDING_ACCEPT") return DONE;
  if (wire === "CLOSED") return declineOrder(world, order, "档期已满");
  acceptOrder(order);
  if (wire === "IN_PRODUCTION") return DONE;
  deliverWorks(order, demoWorks(order, media));
  if (wire === "AUDITING") return DONE;
  auditWorks(order, true);
  if (wire === "PENDING_CONFIRM") return DONE;
  if (wire === "COMPLETED") return confirmReceipt(order);
  // A revision (the free one, or a paid one after it), then the creator's answer.
  if (options.paidRevision === true) {
    life.totalRevisions = Math.max(life.totalRevisions, life.freeRevisions);
    const applied = applyRevision(order, asked, () => "0");
    if (!applied.ok) return applied;
  }
  const placed = confirmRevision(world, order, asked);
  if (!placed.ok) return placed;
  if (wire === "PENDING_REVISION") return DONE;
  return answerRevision(order, true);
}

function _text(ms: number | undefined): string | undefined {
  return ms === undefined ? undefined : serviceTimeText(ms);
}

const SPEC_TEXTS: Readonly<Record<string, string>> = {
  TEN_TO_THIRTY: "10-30秒",
  THIRTY_TO_SIXTY: "30-60秒",
  OVER_SIXTY: "60秒以上",
};

/** The service as the detail names it: "定制舞蹈 10-30秒", "定制照片 9张". */
export function packageTextOf(order: CustomOrderRow): string {
  const spec =
    order.serviceSpec === "IMAGE_NUMBER"
      ? `${order.imageNum ?? 1}张`
      : (SPEC_TEXTS[order.serviceSpec] ?? order.serviceSpec);
  return `${order.serviceTypeName} ${spec}`;
}

/** Whole fen as the service writes yuan: 990 is "9.90". */
function yuanTextOf(fen: number): string {
  return `${Math.trunc(fen / 100)}.${String(fen % 100).padStart(2, "0")}`;
}

/** The parts of a detail both sides' detail replies share, as the service writes them. */
export function customOrderLifeJson(world: World, order: CustomOrderRow, nowMs: number): Record<string, unknown> {
  const life = lifeOf(order);
  const wire = cardWireOf(order);
  const completed = order.customStatus === "COMPLETED";
  const json: Record<string, unknown> = {
    customOrderId: Number(order.customOrderId),
    orderNo: order.orderNo,
    orderStatus: wire,
    customStatusTime: serviceTimeText(order.statusMs),
    serviceType: order.serviceType,
    serviceSpec: order.serviceSpec,
    servicePackageDesc: packageTextOf(order),
    createTime: serviceTimeText(order.createdMs),
    deliveryDays: order.deliveryDays,
    orderAcceptanceTimeLimit: order.acceptHours,
    orderAmount: order.payFen,
    discountAmount: 0,
    totalDiscountAmount: 0,
    platformCouponAmount: 0,
    islandCouponAmount: 0,
    totalAmount: order.payFen,
    actualAmount: order.payFen,
    requirementDesc: life.requirement,
    freeRevisions: life.freeRevisions,
    totalRevisions: life.totalRevisions,
    exceedingLimitModifyingFee: life.revisionFeeFen,
    paidModifyAmount: life.paidRevisionFen,
    ...(life.paidRevisionFen > 0 ? { paidModifyAmountDisplay: yuanTextOf(life.paidRevisionFen) } : {}),
    pendingModify: life.revision?.status === "PENDING",
    modifying: life.modifying,
    progressList: (life.withoutTimeline === true ? [] : life.events).map((e) => ({
      statusCode: e.code,
      statusText: e.text,
      updateTime: serviceTimeText(e.ms),
      ...(e.remark === undefined ? {} : { remark: e.remark }),
    })),
    timeList: [
      { label: "下单时间", key: "createTime", value: serviceTimeText(order.createdMs) },
      ...(order.customStatus === "PENDING_PAYMENT"
        ? []
        : [{ label: "付款时间", key: "payTime", value: serviceTimeText(order.createdMs) }]),
      ...(life.acceptedMs === undefined
        ? []
        : [{ label: "接单时间", key: "acceptTime", value: serviceTimeText(life.acceptedMs) }]),
      ...(completed ? [{ label: "完成时间", key: "completeTime", value: serviceTimeText(order.statusMs) }] : []),
    ],
    workList: life.works.map((w, i) => ({
      id: Number(order.customOrderId) * 100 + i + 1,
      materialType: w.type,
      // The buyer sees the clean file only once the order is done.
      materialUrl: world.mediaUrl(w.url),
      watermarkUrl: world.mediaUrl(w.watermarkUrl ?? w.url),
    })),
  };
  if (order.customStatus !== "PENDING_PAYMENT") json.customStatus = order.customStatus;
  const seconds = countdownSecondsOf(order, nowMs);
  if (seconds !== undefined) json.statusCountdownSeconds = seconds;
  if (life.audit !== undefined) json.auditing = life.audit;
  if (life.auditRejectReason !== undefined && life.audit === "REJECTED")
    json.auditRejectReason = life.auditRejectReason;
  if (life.revision !== undefined) {
    json.effectiveModifyRequirement = life.revision.requirement;
    json.effectiveModifyStatus = life.revision.status;
    json.effectiveModifyApplyTime = serviceTimeText(life.revision.appliedMs);
    if (life.revision.rejectReason !== undefined) json.effectiveModifyRejectReason = life.revision.rejectReason;
  }
  if (life.cancel !== undefined) {
    json.orderCancelType = life.cancel.type;
    json.orderCancelReason = life.cancel.reason;
    if (life.cancel.desc !== "") json.orderCancelDesc = life.cancel.desc;
  }
  const refund = life.refund;
  if (refund !== undefined) {
    json.refundId = refund.refundId;
    json.refundStatus = refund.status;
    json.refundReason = refund.reason;
    if (refund.desc !== "") json.refundRemarks = refund.desc;
    json.refundApplyTime = serviceTimeText(refund.appliedMs);
    const processed = _text(refund.processedMs);
    if (processed !== undefined) json.refundProcessTime = processed;
    json.refundPercentage = refund.percent;
    json.refundPrice = refund.priceFen;
    if (refund.rejectReason !== undefined) json.refundRejectReason = refund.rejectReason;
  } else if (wire === "IN_PRODUCTION") {
    // What a refund would return now, for the refund form.
    json.refundPercentage = refundPercentOf(order, nowMs);
  }
  const prr = life.paidRevisionRefund;
  json.hasPaidModifyRefund = prr !== undefined;
  if (prr !== undefined) {
    json.paidModifyRefund = {
      orderNo: Number(order.customOrderId),
      refundApplyTime: serviceTimeText(prr.appliedMs),
      refundSuccessTime: serviceTimeText(prr.successMs),
      refundPercentage: prr.percent,
      refundAmount: prr.amountFen,
      discountAmount: 0,
      refundReason: prr.reason,
      refundStatus: "REFUND_SUCCESS",
    };
  }
  return json;
}

/** The creator refunds the buyer while making the works: every paid fen, revisions included, goes back. */
export function creatorRefund(world: World, order: CustomOrderRow, desc: string): Outcome {
  const wire = cardWireOf(order);
  if (wire !== "IN_PRODUCTION" && wire !== "AUDITING" && wire !== "MODIFYING") return refuse("当前订单状态不可退款");
  const life = lifeOf(order);
  if (life.refund?.status === "REFUND_PENDING") return refuse("用户已申请退款，请先处理退款申请");
  const fen = order.payFen + life.paidRevisionFen;
  _refundCoins(world, order, fen, "达人退款");
  life.refund = {
    refundId: `R${order.customOrderId}`,
    reason: "OTHER",
    desc,
    percent: 100,
    priceFen: fen,
    status: "REFUND_SUCCESS",
    appliedMs: Date.now(),
    processedMs: Date.now(),
    legacy: false,
  };
  _close(order, { type: "TALENT_REFUND", reason: "OTHER", desc });
  _event(order, "REFUNDED", "达人已退款", desc === "" ? undefined : desc);
  return DONE;
}
