/*
 * Builds the frozen snapshot of order values that the buyer's detail reads, in stages.
 * fieldsFromArguments fills it from loosely typed route values, idOverrides lays the route's ids
 * over it again, and applyServerDetail lays the server's detail over whatever snapshot it is
 * given. Each stage copies its input and returns a new frozen object, so code holding the old
 * snapshot sees no change. Within a stage the order status is settled early, because the pay
 * actions, the progress rows and the choice of delivery works are derived from it.
 */
import { asString, readOptionalInt, textFormOf, trimText } from "../../../../core/json/json_readers";
import { positiveIdTextOf } from "../../../../core/json/positive_ids";
import type { BuyerOrderDetailRouteArgs } from "../../../../core/navigation/route_names";
import { creatorPersonalOrderServiceTypeDisplay } from "../../../../models/custom_order/creator_personal_order_detail";
import {
  CustomOrderCardStatus,
  CustomOrderRefundStatus,
  CustomOrderWorkAuditStatus,
} from "../../../../models/custom_order/custom_order_card_status";
import {
  CustomOrderDetailProgressRow,
  CustomOrderMaterialVo,
  type CustomServiceOrderTimeNodeVo,
} from "../../../../models/custom_order/custom_order_material";
import { modifyRequirementDisplayText } from "../../../../models/custom_order/order_progress";
import type { UserCustomOrderDetailVo } from "../../../../models/custom_order/user_custom_order_detail";
import type { PaidModifyRefundVo } from "../../../../models/custom_order/user_custom_order_refund_detail";
import { CustomOrderDetailRules, type EffectiveModifyStatus } from "../../../../utils/custom_order_detail_rules";
import { fenToYuanPlain, firstSentFen, totalYuanOf } from "../../../../utils/custom_order_money";
import { readFen, readPercent } from "../../../../utils/money";

/**
 * Everything the buyer's custom-order detail knows of its order, as plain values: first from the route arguments,
 * then with the server's detail laid over them. Texts the arguments did not bring stay empty (the pages show "--"),
 * never a sample value.
 */
export type UserOrderDetailFields = {
  /**
   * Set this before the values derived from it: showPayActions, the head progress row and the URL
   * a delivered work shows.
   */
  readonly orderStatus: CustomOrderCardStatus;
  /**
   * A boolean in the route arguments is taken as given; once server detail is applied, the value
   * depends on orderStatus alone.
   */
  readonly showPayActions: boolean;
  /** Decimal digits of an id of 1 or more; every request uses it. */
  readonly customOrderId: string | undefined;
  readonly payOrderId: string | undefined;
  /**
   * Falls back to the custom order id when no order number is known, and is empty only when both
   * are missing.
   */
  readonly orderNo: string;
  readonly serviceType: string;
  /**
   * The type as it was sent, kept beside serviceType, which holds text for display.
   */
  readonly serviceTypeWire: string | undefined;
  readonly serviceSpec: string | undefined;
  readonly imageNum: number | undefined;
  readonly createTime: string;
  /**
   * Filled from the route arguments alone; applyServerDetail carries it over unchanged.
   */
  readonly payTime: string;
  readonly deliveryTime: string;
  /**
   * Stays undefined until server detail is applied. The text in deliveryTime is rebuilt from the
   * same number at that point.
   */
  readonly deliveryDays: number | undefined;
  readonly customStatusTime: string | undefined;
  readonly progressTime: string;
  /**
   * Text counterpart of payAmountFen. An unreadable server amount blanks both together, so the
   * text cannot outlive the number.
   */
  readonly payYuan: string;
  readonly totalYuan: string;
  readonly discountYuan: string;
  /**
   * Fen are hundredths of a yuan: 12800 is 128 yuan. Undefined means unknown, which is different
   * from 0.
   */
  readonly payAmountFen: number | undefined;
  readonly discountFen: number | undefined;
  readonly platformCouponFen: number | undefined;
  readonly platformCouponDisplay: string | undefined;
  readonly islandCouponFen: number | undefined;
  readonly islandCouponDisplay: string | undefined;
  readonly actualAmountDisplay: string | undefined;
  readonly totalAmountDisplay: string | undefined;
  readonly creatorName: string;
  readonly creatorId: string;
  readonly creatorIdentityId: string;
  readonly creatorAvatarUrl: string;
  readonly coverUrl: string;
  readonly islandAvatar: string;
  readonly requirement: string;
  readonly modifyRequirement: string;
  readonly effectiveModifyStatus: EffectiveModifyStatus | undefined;
  readonly effectiveModifyRejectReason: string | undefined;
  readonly pendingModify: boolean;
  readonly freeRevisions: number | undefined;
  readonly totalRevisions: number | undefined;
  readonly exceedingLimitModifyingFee: number | undefined;
  readonly paidModifyAmountFen: number | undefined;
  readonly paidModifyAmountDisplay: string | undefined;
  readonly hasPaidModifyRefund: boolean;
  readonly paidModifyRefund: PaidModifyRefundVo | undefined;
  readonly orderCancelType: string | undefined;
  readonly orderCancelDesc: string | undefined;
  readonly orderCancelReason: string | undefined;
  readonly workAuditStatus: string | undefined;
  readonly refundStatus: string | undefined;
  readonly refundReason: string | undefined;
  readonly refundReasonDesc: string | undefined;
  readonly refundReasonText: string | undefined;
  readonly refundApplyDesc: string | undefined;
  readonly refundApplyTime: string | undefined;
  readonly refundRejectReason: string | undefined;
  readonly refundProcessTime: string | undefined;
  readonly refundPriceFen: number | undefined;
  readonly refundPercentage: number | undefined;
  /**
   * Either undefined or at least 1, so a reader needs no check for zero or negative hours. It
   * comes from the route arguments only.
   */
  readonly acceptanceTimeLimitHours: number | undefined;
  readonly progressRows: readonly CustomOrderDetailProgressRow[];
  readonly timeNodes: readonly CustomServiceOrderTimeNodeVo[];
  /**
   * Parallel to deliveryIsVideo and deliveryMaterials: index i means the same work in all three
   * lists, so replace them together.
   */
  readonly deliveryUrls: readonly string[];
  readonly deliveryIsVideo: readonly boolean[];
  readonly deliveryMaterials: readonly CustomOrderMaterialVo[];
};

/**
 * Lifts readonly from the properties for the type checker only. It is shallow: the lists inside
 * stay readonly, so a stage replaces a list and does not push to it.
 */
export type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * Starting point that each argument snapshot is spread from. The freeze is shallow and a spread
 * copies references, so the empty lists here are shared by the snapshots that never replace them;
 * changing one in place would show up in the others.
 */
export const EMPTY_FIELDS: UserOrderDetailFields = Object.freeze({
  orderStatus: "pendingPayment",
  showPayActions: false,
  customOrderId: undefined,
  payOrderId: undefined,
  orderNo: "",
  serviceType: "",
  serviceTypeWire: undefined,
  serviceSpec: undefined,
  imageNum: undefined,
  createTime: "",
  payTime: "",
  deliveryTime: "",
  deliveryDays: undefined,
  customStatusTime: undefined,
  progressTime: "",
  payYuan: "",
  totalYuan: "",
  discountYuan: "",
  payAmountFen: undefined,
  discountFen: undefined,
  platformCouponFen: undefined,
  platformCouponDisplay: undefined,
  islandCouponFen: undefined,
  islandCouponDisplay: undefined,
  actualAmountDisplay: undefined,
  totalAmountDisplay: undefined,
  creatorName: "",
  creatorId: "",
  creatorIdentityId: "",
  creatorAvatarUrl: "",
  coverUrl: "",
  islandAvatar: "",
  requirement: "",
  modifyRequirement: "",
  effectiveModifyStatus: undefined,
  effectiveModifyRejectReason: undefined,
  pendingModify: false,
  freeRevisions: undefined,
  totalRevisions: undefined,
  exceedingLimitModifyingFee: undefined,
  paidModifyAmountFen: undefined,
  paidModifyAmountDisplay: undefined,
  hasPaidModifyRefund: false,
  paidModifyRefund: undefined,
  orderCancelType: undefined,
  orderCancelDesc: undefined,
  orderCancelReason: undefined,
  workAuditStatus: undefined,
  refundStatus: undefined,
  refundReason: undefined,
  refundReasonDesc: undefined,
  refundReasonText: undefined,
  refundApplyDesc: undefined,
  refundApplyTime: undefined,
  refundRejectReason: undefined,
  refundProcessTime: undefined,
  refundPriceFen: undefined,
  refundPercentage: undefined,
  acceptanceTimeLimitHours: undefined,
  progressRows: [],
  timeNodes: [],
  deliveryUrls: [],
  deliveryIsVideo: [],
  deliveryMaterials: [],
});

/** Decimal digits of a whole id of 1 or more (a number, or its text); anything else is no id and sends nothing. */
export const positiveIdOf = positiveIdTextOf;

/** The first of the keys that is present and not null. */
function _first(r: Record<string, unknown>, ...keys: string[]): unknown {
  // Key order is priority order. Only undefined and null are passed over, so "", 0 and false count
  // as present: with { a: null, b: 0, c: 5 } and keys a, b, c the result is 0.
  for (const k of keys) {
    const v = r[k];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

function _text(value: unknown): string | undefined {
  return asString(value);
}

function _stringList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  // Blank entries and those without a text form are dropped, so positions can shift against the
  // input. Anything parallel to this list must be computed from the result, not from the raw
  // value.
  return value.map((v) => trimText(textFormOf(v) ?? "")).filter((v) => v !== "");
}

/**
 * Wraps bare URLs as materials, so that deliveries sent without material objects have the same
 * shape as those sent with them. The result has one entry per URL, in the same order.
 */
function _materialsFor(urls: readonly string[], flags: readonly boolean[]): CustomOrderMaterialVo[] {
  return urls.map((url, i) => {
    // A missing flag is inferred from the URL, so a flag list shorter than the URL list still
    // gives every URL a type.
    const video = i < flags.length ? flags[i] : CustomOrderDetailRules.inferDeliveryItemIsVideo(undefined, url);
    return new CustomOrderMaterialVo(undefined, video ? "VIDEO" : "IMAGE", url);
  });
}

/** Whether the opener passed the order's state (a list's card does; a notice names only the id). */
export function argumentsShowOrder(args: BuyerOrderDetailRouteArgs): boolean {
  // A label alone is enough, since fieldsFromArguments reads the status from the same two keys in
  // the same order.
  return _first(args.values, "orderStatus", "statusLabel") !== undefined;
}

/** The route arguments of either detail route (its contract has read the ids), read once when it opens. */
export function fieldsFromArguments(args: BuyerOrderDetailRouteArgs): UserOrderDetailFields {
  const r = args.values;
  // Works on a copy because EMPTY_FIELDS is frozen and an assignment to it would throw in a
  // module.
  const f: Mutable<UserOrderDetailFields> = { ...EMPTY_FIELDS };
  // Comes first because the showPayActions default below depends on it.
  f.orderStatus = CustomOrderCardStatus.fromWire(_first(r, "orderStatus", "statusLabel"));
  f.workAuditStatus = CustomOrderWorkAuditStatus.wireFrom(_first(r, "auditStatus", "auditing"));
  f.orderCancelType = _text(_first(r, "orderCancelType", "order_cancel_type"));
  f.orderCancelDesc = _text(_first(r, "orderCancelDesc", "order_cancel_desc"));
  f.orderCancelReason = _text(_first(r, "orderCancelReason", "order_cancel_reason"));
  const pay = r.showPayActions;
  // Only a real boolean overrides the status rule. A string "true" or the number 1 is ignored, and
  // the order then shows pay actions only while it is pending payment.
  f.showPayActions = typeof pay === "boolean" ? pay : f.orderStatus === "pendingPayment";
  // The ids come from the typed arguments, not from the loose values, so the readings below cannot
  // replace them.
  f.customOrderId = args.customOrderId;
  f.payOrderId = args.payOrderId;
  // Uses the id assigned just above, so customOrderId has to be set before this line.
  f.orderNo = _text(r.orderNo) ?? f.customOrderId ?? "";
  f.serviceType = _text(r.serviceType) ?? "";
  f.createTime = _text(r.createTime) ?? "";
  f.deliveryTime = _text(r.deliveryTime) ?? "3天";
  f.payYuan = _text(r.payYuan) ?? "";
  f.payAmountFen = readFen(_first(r, "payAmountFen", "payAmount"));
  // Without a total of its own, the order shows the paid text as its total; payYuan must therefore
  // be read first.
  f.totalYuan = _text(r.totalYuan) ?? f.payYuan;
  f.discountYuan = _text(r.discountYuan) ?? "";
  f.creatorName = _text(r.creatorName) ?? "";
  f.creatorId = _text(r.creatorId) ?? "";
  f.creatorAvatarUrl = _text(r.creatorAvatarUrl) ?? "";
  f.creatorIdentityId = _text(r.creatorIdentityId) ?? "";
  f.coverUrl = _text(r.coverUrl) ?? "";
  f.islandAvatar = _text(r.islandAvatar) ?? "";
  f.payTime = _text(r.payTime) ?? "";
  f.serviceSpec = _text(r.serviceSpec);
  f.serviceTypeWire = _text(r.serviceTypeWire);
  f.imageNum = readOptionalInt(r.imageNum);
  f.requirement = _text(r.requirement) ?? "";
  // The effective requirement outranks the plain one, and within each pair the camelCase spelling
  // is tried before the snake_case one.
  f.modifyRequirement =
    _text(
      _first(
        r,
        "effectiveModifyRequirement",
        "effective_modify_requirement",
        "modifyRequirement",
        "modify_requirement",
      ),
    ) ?? "";
  f.effectiveModifyStatus = CustomOrderDetailRules.normalizeEffectiveModifyStatus(
    _text(_first(r, "effectiveModifyStatus", "effective_modify_status")),
  );
  f.effectiveModifyRejectReason = _text(_first(r, "effectiveModifyRejectReason", "effective_modify_reject_reason"));
  // Only the literal true counts, under either spelling; "true" or 1 leaves the flag false.
  f.pendingModify = r.pendingModify === true || r.pending_modify === true;
  f.progressTime = _text(r.progressTime) ?? "";
  const limit = readOptionalInt(_first(r, "orderAcceptanceTimeLimit", "acceptanceTimeLimit"));
  // A limit of 0 or less becomes undefined, as if none had been sent; 1 is the smallest value
  // kept.
  f.acceptanceTimeLimitHours = limit !== undefined && limit >= 1 ? limit : undefined;
  f.freeRevisions = readOptionalInt(r.freeRevisions);
  f.totalRevisions = readOptionalInt(r.totalRevisions);
  f.paidModifyAmountFen = readFen(r.paidModifyAmount);
  f.exceedingLimitModifyingFee = readFen(r.exceedingLimitModifyingFee);
  f.deliveryUrls = _stringList(r.completedDeliveryImageUrls);
  // Computed from the filtered URLs, which keeps flags and URLs aligned by index. The materials on
  // the next line need both lists finished.
  f.deliveryIsVideo = f.deliveryUrls.map((u) => CustomOrderDetailRules.inferDeliveryItemIsVideo(undefined, u));
  f.deliveryMaterials = _materialsFor(f.deliveryUrls, f.deliveryIsVideo);
  f.refundPriceFen = readFen(_first(r, "refundPrice", "refund_price"));
  f.refundStatus = _text(_first(r, "refundStatus", "refund_status"));
  f.refundApplyDesc = _text(_first(r, "refundRemarks", "refund_remarks", "refundApplyDesc", "refund_apply_desc"));
  // The reason keys are tried before the type keys, so a refund type is used only when no reason
  // was sent.
  f.refundReason = _text(_first(r, "refundReason", "refund_reason", "refundType", "refund_type"));
  f.refundReasonDesc = _text(_first(r, "refundReasonDesc", "refund_reason_desc"));
  f.refundReasonText = _text(_first(r, "refundReasonText", "refund_reason_text"));
  f.refundApplyTime = _text(_first(r, "refundApplyTime", "refund_apply_time"));
  f.refundRejectReason = _text(_first(r, "refundRejectReason", "refund_reject_reason"));
  f.refundProcessTime = _text(_first(r, "refundProcessTime", "refund_process_time"));
  f.refundPercentage = readPercent(_first(r, "refundPercentage", "refund_percentage"));
  return Object.freeze(f);
}

/** The id arguments once more, after the first frame: what the route named wins over what the screen had. */
export function idOverrides(f: UserOrderDetailFields, args: BuyerOrderDetailRouteArgs): UserOrderDetailFields {
  // Replaces the two ids and nothing else. An id the route did not bring leaves the one already
  // held, so this cannot erase an id.
  return Object.freeze({
    ...f,
    customOrderId: args.customOrderId ?? f.customOrderId,
    payOrderId: args.payOrderId ?? f.payOrderId,
  });
}

/**
 * Undefined passes through unformatted, which lets the caller tell "no amount" from an amount of 0
 * and keep its earlier text.
 */
function _yuan(fen: number | undefined): string | undefined {
  return fen === undefined ? undefined : fenToYuanPlain(fen, "");
}

/** The server's detail over what the screen had: the server wins where it says something. */
export function applyServerDetail(f0: UserOrderDetailFields, vo: UserCustomOrderDetailVo): UserOrderDetailFields {
  const f: Mutable<UserOrderDetailFields> = { ...f0 };
  // Falls back on undefined alone, so an amount of 0 or an empty text replaces the old value.
  const keep = <T>(value: T | undefined, old: T): T => (value === undefined ? old : value);
  // Turns a missing or whitespace-only text into undefined, so that `??` moves on to the next
  // source. Without it, "  " from the server would blank a value the screen already had.
  const trimmed = (t: string | undefined) => {
    const v = trimText(t ?? "");
    return v === "" ? undefined : v;
  };
  f.customOrderId = keep(positiveIdOf(vo.customOrderId), f.customOrderId);
  // The server's own id is tried before the earlier order number, so an order without a number
  // shows the id from this detail.
  f.orderNo = trimmed(vo.orderNo) ?? positiveIdOf(vo.customOrderId) ?? f.orderNo;
  // The order id outranks the payment order id, and the earlier value stays only when neither is a
  // positive id.
  f.payOrderId = positiveIdOf(vo.orderId) ?? positiveIdOf(vo.paymentOrderId) ?? f.payOrderId;
  // The status is resolved only when the server sent a non-blank one. Otherwise the earlier status
  // stands, and everything derived below follows that.
  if (trimmed(vo.orderStatus) !== undefined) f.orderStatus = vo.resolveCardStatus();
  // Assigned without the earlier value as a fallback, like the cancel, modify and refund texts
  // below: what the server omits is cleared, so a cancel reason from the route does not survive a
  // detail that has none.
  f.workAuditStatus = CustomOrderWorkAuditStatus.wireFrom(vo.auditing);
  f.orderCancelType = trimmed(vo.orderCancelType);
  f.orderCancelDesc = trimmed(vo.orderCancelDesc);
  f.orderCancelReason = trimmed(vo.orderCancelReason);
  // Recomputed after the status, overriding whatever the route arguments asked for.
  f.showPayActions = f.orderStatus === "pendingPayment";
  const pkg = trimmed(vo.servicePackageDesc);
  const typeText = creatorPersonalOrderServiceTypeDisplay(vo.serviceType, vo.serviceSpec);
  // The package description wins. A "-" from the type display counts as no text, so the earlier
  // service type is kept instead of showing a dash.
  f.serviceType = pkg ?? (typeText === "-" ? f.serviceType : typeText);
  f.createTime = trimmed(vo.createTime) ?? f.createTime;
  // A sent 5 gives "5天"; with no day count the earlier text stays.
  if (vo.deliveryDays !== undefined) f.deliveryTime = `${vo.deliveryDays}天`;
  // The first amount sent decides, an unreadable one too: it shows as unknown, never as an older or a 0 figure.
  const paid = firstSentFen(vo.fenReading("totalAmount"), vo.fenReading("actualAmount"));
  // The same rule as for the paid amount: the total discount is looked at first, the plain
  // discount second.
  const discount = firstSentFen(vo.fenReading("totalDiscountAmount"), vo.fenReading("discountAmount"));
  // The reading is a number, the marker "unreadable", or undefined when nothing was sent. Only a
  // number passes here; the lines below test the marker separately.
  const paidFen = typeof paid === "number" ? paid : undefined;
  const discountFen = typeof discount === "number" ? discount : undefined;
  // Three outcomes: unreadable blanks the text, not sent keeps the earlier text, and a number is
  // formatted, so 12800 fen becomes the text for 128 yuan.
  f.payYuan = paid === "unreadable" ? "" : keep(_yuan(paidFen), f.payYuan);
  f.payAmountFen = paid === "unreadable" ? undefined : keep(paidFen, f.payAmountFen);
  f.discountYuan = discount === "unreadable" ? "" : keep(_yuan(discountFen), f.discountYuan);
  // Takes the raw readings, marker included, not the narrowed numbers, so the total can take an
  // unreadable part into account. The earlier total stays only when the result is undefined.
  f.totalYuan = totalYuanOf(paid, discount, vo.fenReading("orderAmount")) ?? f.totalYuan;
  f.discountFen = discountFen;
  f.platformCouponFen = vo.platformCouponAmount;
  f.platformCouponDisplay = trimmed(vo.platformCouponAmountDisplay);
  f.islandCouponFen = vo.islandCouponAmount;
  f.islandCouponDisplay = trimmed(vo.islandCouponAmountDisplay);
  f.creatorName = trimmed(vo.personalNickname) ?? f.creatorName;
  f.creatorId = vo.personalIdentityId ?? f.creatorId;
  f.creatorIdentityId = trimmed(vo.contactImIdentityId) ?? f.creatorIdentityId;
  f.creatorAvatarUrl = trimmed(vo.personalAvatar) ?? f.creatorAvatarUrl;
  f.islandAvatar = trimmed(vo.islandAvatar) ?? f.islandAvatar;
  f.serviceTypeWire = trimmed(vo.serviceType) ?? f.serviceTypeWire;
  f.serviceSpec = trimmed(vo.serviceSpec) ?? f.serviceSpec;
  f.imageNum = vo.imageNum;
  // Here a blank text from the server does count: it empties the requirement. Only an absent one
  // keeps what the route brought.
  if (vo.requirementDesc !== undefined) f.requirement = trimText(vo.requirementDesc);
  // The text is chosen from the effective requirement, the plain one and the progress list. If
  // they yield nothing, the field is emptied and the route's text is not kept.
  f.modifyRequirement =
    modifyRequirementDisplayText(vo.effectiveModifyRequirement, vo.modifyRequirement, vo.progressList) ?? "";
  f.effectiveModifyStatus = CustomOrderDetailRules.normalizeEffectiveModifyStatus(vo.effectiveModifyStatus);
  f.effectiveModifyRejectReason = trimmed(vo.effectiveModifyRejectReason);
  f.pendingModify = vo.pendingModify === true;
  f.timeNodes = vo.timeList;
  f.freeRevisions = vo.freeRevisions;
  f.totalRevisions = vo.totalRevisions;
  f.paidModifyAmountFen = vo.paidModifyAmount;
  f.paidModifyAmountDisplay = trimmed(vo.paidModifyAmountDisplay);
  f.exceedingLimitModifyingFee = vo.exceedingLimitModifyingFee;
  f.actualAmountDisplay = trimmed(vo.actualAmountDisplay);
  f.totalAmountDisplay = trimmed(vo.totalAmountDisplay);
  f.refundPriceFen = vo.refundPrice;
  f.refundPercentage = vo.refundPercentage;
  f.refundStatus = trimmed(vo.refundStatus);
  f.refundApplyDesc = trimmed(vo.refundRemarks);
  f.refundReason = trimmed(vo.refundReason);
  f.refundReasonDesc = trimmed(vo.refundReasonDesc);
  f.refundReasonText = trimmed(vo.refundReasonText);
  f.refundApplyTime = trimmed(vo.refundApplyTime);
  f.refundRejectReason = trimmed(vo.refundRejectReason);
  f.refundProcessTime = trimmed(vo.refundProcessTime);
  f.hasPaidModifyRefund = vo.hasPaidModifyRefund === true;
  f.paidModifyRefund = vo.paidModifyRefund;
  // Keeps the earlier time when the server sends none, whereas customStatusTime on the next line
  // is then cleared. Code that needs the server's own time should read customStatusTime.
  f.progressTime = trimmed(vo.customStatusTime) ?? f.progressTime;
  f.customStatusTime = trimmed(vo.customStatusTime);
  f.deliveryDays = vo.deliveryDays;
  // Runs after the status and refund status are final, since both select the head row.
  f.progressRows = progressRowsOf(vo, f);
  // Reads the status and the current delivery lists from f, then replaces all three lists in one
  // step so that they stay aligned.
  Object.assign(f, _works(vo, f));
  return Object.freeze(f);
}

/**
 * Picks the delivered works from the first source that has entries: the work list, then the
 * completed product URLs, then what the screen already had. The three returned lists have equal
 * length and order whichever of the first two sources is used.
 */
function _works(
  vo: UserCustomOrderDetailVo,
  f: UserOrderDetailFields,
): Pick<UserOrderDetailFields, "deliveryUrls" | "deliveryIsVideo" | "deliveryMaterials"> {
  // Passed to each work when asking for its display URL, so the address shown can depend on
  // whether the order is completed.
  const completed = f.orderStatus === "completed";
  if (vo.workList.length > 0) {
    const urls: string[] = [];
    const flags: boolean[] = [];
    const materials: CustomOrderMaterialVo[] = [];
    for (const m of vo.workList) {
      const url = trimText(m.displayUrlForOrder(completed) ?? "");
      // Skips the work in all three lists at once. If the second of three works has no URL, index
      // 1 of every list refers to the third work.
      if (url === "") continue;
      urls.push(url);
      flags.push(CustomOrderDetailRules.inferDeliveryItemIsVideo(m.materialType, url));
      materials.push(m);
    }
    return { deliveryUrls: urls, deliveryIsVideo: flags, deliveryMaterials: materials };
  }
  if (vo.completedProductUrls.length > 0) {
    // A copy, so the snapshot does not share its list with the server object.
    const urls = [...vo.completedProductUrls];
    const flags = urls.map((u) => CustomOrderDetailRules.inferDeliveryItemIsVideo(undefined, u));
    return { deliveryUrls: urls, deliveryIsVideo: flags, deliveryMaterials: _materialsFor(urls, flags) };
  }
  // An answer without works leaves the earlier ones standing, so deliveries passed by the route
  // stay visible. To clear them, a caller has to replace the lists itself.
  return { deliveryUrls: f.deliveryUrls, deliveryIsVideo: f.deliveryIsVideo, deliveryMaterials: f.deliveryMaterials };
}

/** Whether an in-production order waits for the answer to its refund application. */
export function isInProductionRefundApplied(f: Pick<UserOrderDetailFields, "orderStatus" | "refundStatus">): boolean {
  // Both conditions are needed: a pending refund in another state, such as modifying, gives false.
  return f.orderStatus === "inProduction" && refundStatusOf(f.refundStatus) === "pending";
}

export function refundStatusOf(text: string | undefined): CustomOrderRefundStatus | undefined {
  return CustomOrderRefundStatus.fromWire(text);
}

/**
 * Partial on purpose of lookup: a status without an entry, such as completed, yields undefined,
 * and progressRowsOf then adds no head row.
 */
const HEAD_LABELS: Partial<Record<CustomOrderCardStatus, string>> = {
  pendingPayment: "订单待支付",
  pendingAccept: "等待达人接单",
  inProduction: "达人制作中",
  auditing: "平台审核中",
  pendingConfirm: "用户待确认收货",
  pendingRevision: "等待达人接受修改申请",
  modifying: "达人修改中",
};

/** The server's progress nodes as rows, with a row for the current state first unless the server wrote it. */
export function progressRowsOf(
  vo: UserCustomOrderDetailVo,
  f: Pick<UserOrderDetailFields, "orderStatus" | "refundStatus">,
): CustomOrderDetailProgressRow[] {
  // Keeps the server's order. A node with neither title nor time is dropped even when it carries a
  // remark.
  const rows = vo.progressList
    .map((p) => {
      // Uses `||` and not `??`, so a blank status text also falls back to the status code.
      const label = trimText(p.statusText ?? "") || trimText(p.statusCode ?? "");
      return new CustomOrderDetailProgressRow(
        label,
        trimText(p.updateTime ?? ""),
        trimText(p.remark ?? ""),
        trimText(p.statusCode ?? ""),
      );
    })
    .filter((row) => row.title !== "" || row.time !== "");
  // A refund awaiting its answer takes precedence over the plain in-production label.
  const head = isInProductionRefundApplied(f) ? "达人退款审核中" : HEAD_LABELS[f.orderStatus];
  if (head === undefined) return rows;
  const time = trimText(vo.customStatusTime ?? "");
  // Only the first row is compared, by exact title after trimming. The same title further down
  // does not count, and the head row is still added.
  if (rows.length > 0 && rows[0].title.trim() === head) return rows;
  // For an order in production whose first server row has another title, two rows become three
  // with "达人制作中" on top. Its time is empty when the server sent no status time.
  return [new CustomOrderDetailProgressRow(head, time), ...rows];
}
