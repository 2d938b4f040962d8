/*
 * Turns a loosely shaped JSON reply about one custom order into a typed record. The reader class
 * wraps the reply object and offers one reading rule per kind of value, trying a row of
 * alternative keys. The static factory creates one reader per reply and calls it field by field;
 * meanwhile the reader collects the amounts it could not convert, so that list must be taken after
 * the last amount is read. The finished record derives its chat peer and amount readings from its
 * own fields, using helper functions that take plain values and not the record.
 */
import {
  asString,
  isAbsent,
  isJsonNumber,
  isJsonObject,
  type JsonObject,
  JsonReader,
  parseIntegerLiteral,
  readOptionalBool,
  readOptionalInt,
  readOptionalLong,
  textFormOf,
  trimText,
} from "../../core/json/json_readers";
import { type FenReading, fenReadingOf } from "../../utils/custom_order_money";
import { readFen, readPercent } from "../../utils/money";
import { recordOf } from "../shared/record";
import {
  CustomOrderPublicStatusWire,
  CustomOrderRejectReason,
  CustomOrderWorkAuditStatus,
} from "./custom_order_card_status";
import { CustomOrderMaterialVo, CustomServiceOrderTimeNodeVo } from "./custom_order_material";
import {
  MODIFY_REQUIREMENT_KEYS,
  modifyRequirementDisplayText,
  normalisedOrderWire,
  OrderProgressVo,
} from "./order_progress";

/** The amounts both custom-order details build their totals from. */
export type CustomOrderAmountKey =
  "totalAmount" | "actualAmount" | "firstPaymentAmount" | "orderAmount" | "discountAmount" | "totalDiscountAmount";

// Reading rules both custom-order details share. A row of keys takes the first value present and not null;
// parsing never fails on an unexpected value type.

/** The readers of one detail object. */
export class CustomOrderDetailReader {
  private readonly _r: JsonReader;
  /**
   * Grows with each failed `fen` call, which makes a reader stateful: it belongs to one reply and
   * must not be reused for another.
   */
  private readonly _unreadableFen: string[] = [];

  constructor(json: unknown, what: string) {
    this._r = JsonReader.object(json, what);
  }

  get json(): JsonObject {
    return this._r.json;
  }

  /**
   * For values whose conversion lives outside this class, such as the audit status, the refund
   * percentage and the refund id.
   */
  raw(...keys: string[]): unknown {
    return this._r.raw(...keys);
  }

  /** The integer rule, for counts. */
  int(...keys: string[]): number | undefined {
    // Text that is not an integer gives undefined: "2张" yields no count.
    return readOptionalInt(this._r.raw(...keys));
  }

  /** The money reader: whole fen, else undefined; a value sent but unread is remembered under the first key. */
  fen(...keys: string[]): number | undefined {
    const value = this._r.raw(...keys);
    const fen = readFen(value);
    // A missing amount is not recorded, so callers can tell "not sent" from "sent but unreadable".
    // With only "actualAmount":"12.5元" in the reply, reading the first payment with actualAmount
    // as its fallback records "firstPaymentAmount", and reading actualAmount itself records
    // "actualAmount".
    if (fen === undefined && !isAbsent(value)) this._unreadableFen.push(keys[0]);
    return fen;
  }

  /** The amounts read so far that the reply sent in a form no fen reads from ("12.5元", 1990.5, ""), by first key. */
  unreadableFen(): readonly string[] | undefined {
    // A frozen copy, so later `fen` calls on this reader cannot change a list already handed out.
    // Amounts read after this call are missing from it.
    return this._unreadableFen.length === 0 ? undefined : Object.freeze([...this._unreadableFen]);
  }

  /** The integer rule for ids: exact decimal text, never narrowed. */
  id(...keys: string[]): string | undefined {
    // The value goes from bigint straight to text. As a number, 9223372036854775807 would be
    // rounded, because it lies above 2^53.
    return readOptionalLong(this._r.raw(...keys))?.toString();
  }

  text(...keys: string[]): string | undefined {
    // The key is chosen before the value is converted, so a first key holding empty text ends the
    // search even if a later key has text. Use `firstNonEmptyText` where the later key should win.
    return asString(this._r.raw(...keys));
  }

  flag(...keys: string[]): boolean | undefined {
    return readOptionalBool(this._r.raw(...keys));
  }

  /** Unlike a plain row, a key holding empty text passes on to the next key. */
  firstNonEmptyText(...keys: string[]): string | undefined {
    for (const key of keys) {
      // Reads each key directly and converts it before deciding, whereas `raw` would stop at the
      // first value that is present.
      const t = asString(this._r.json[key]);
      if (t !== undefined) return t;
    }
    return undefined;
  }

  publicStatus(...keys: string[]): string | undefined {
    // Yields the normalised wire value, not the server's spelling: 2 becomes "IN_PROGRESS" and
    // "closed" becomes "REFUNDED", while an unknown code such as 3 gives undefined.
    return CustomOrderPublicStatusWire.wireFrom(this._r.raw(...keys));
  }

  /** A `CustomOrderRefundStatus` wire value for the codes 14 to 18, else the server's own text. */
  refundStatus(): string | undefined {
    const value = this._r.raw("refundStatus", "refund_status");
    // Number 15 becomes "REFUND_PENDING"; an integer outside the table, say 20, is kept as "20". A
    // number that does not read as an integer keeps its own text form.
    if (isJsonNumber(value)) {
      const n = readOptionalLong(value);
      return n === undefined ? textFormOf(value) : (_REFUND_STATUS_CODES.get(n) ?? n.toString());
    }
    // A code sent as text is looked up the same way, so " 16 " becomes "REFUND_SUCCESS". Text that
    // is no known code is returned trimmed, and blank text counts as no status.
    if (typeof value === "string") {
      const t = trimText(value);
      if (t === "") return undefined;
      const n = parseIntegerLiteral(t);
      return (n === undefined ? undefined : _REFUND_STATUS_CODES.get(n)) ?? t;
    }
    return asString(value);
  }

  progressList(): OrderProgressVo[] {
    // Both functions are passed without their class, so neither may rely on `this`.
    return this._objects(this._r.raw("progressList", "progress_list"), OrderProgressVo.fromJson, OrderProgressVo.blank);
  }

  workList(): readonly CustomOrderMaterialVo[] {
    // An empty list is still a present value: with "workList":[] the materialList keys are not
    // tried.
    return CustomOrderMaterialVo.listFromJson(this._r.raw("workList", "work_list", "materialList", "material_list"));
  }

  completedProductUrls(): string[] {
    const value = this._r.raw(
      "completedProductUrls",
      "completed_product_urls",
      "deliveryImageUrls",
      "delivery_image_urls",
      "finishedImageUrls",
      "finished_image_urls",
    );
    // Any other type, including a single text, gives an empty list and not an error.
    if (!Array.isArray(value)) return [];
    // Entries without usable text are dropped, so positions can shift: [" a ", "", "b"] becomes
    // ["a", "b"]. The index of a result is therefore not its index in the reply.
    return value.map((item) => trimText(textFormOf(item) ?? "")).filter((url) => url !== "");
  }

  timeList(): CustomServiceOrderTimeNodeVo[] {
    return this._objects(
      this._r.raw("timeList", "time_list"),
      CustomServiceOrderTimeNodeVo.fromJson,
      () => new CustomServiceOrderTimeNodeVo(),
    );
  }

  // Not a list: empty. An item that is not an object keeps its place as a record with every field absent.
  private _objects<T>(value: unknown, parser: (json: unknown) => T, blank: () => T): T[] {
    // Callers can loop over the result without a null check, whatever the reply held under the
    // key.
    if (!Array.isArray(value)) return [];
    // Length and order match the reply: for [{…}, 5] the second entry is a blank record, so later
    // entries keep their index.
    return value.map((item) => (isJsonObject(item) ? parser(item) : blank()));
  }
}

/**
 * Keys are bigint because the integer readers return bigint; a Map does not treat 14 and 14n as
 * the same key, so a plain number would never match.
 */
const _REFUND_STATUS_CODES: ReadonlyMap<bigint, string> = new Map([
  [14n, "REFUND_NONE"],
  [15n, "REFUND_PENDING"],
  [16n, "REFUND_SUCCESS"],
  [17n, "REFUND_REFUSE"],
  [18n, "REFUND_FAIL"],
]);

/**
 * Looked up by the exact trimmed code, so the case must match; a code without an entry is shown as
 * it came.
 */
const _SERVICE_TYPE_CAPTIONS: ReadonlyMap<string, string> = new Map([
  ["CUSTOM_DANCE", "定制舞蹈"],
  ["EXCLUSIVE_BLESSING", "专属祝福"],
  ["STORY_PERFORMANCE", "剧情表演"],
  ["INTERACTIVE_RESPONSE", "互动回应"],
  ["CUSTOM_CONTENT", "自定义内容"],
  ["CUSTOM_PHOTO", "定制照片"],
]);

/** The service title of either detail: the type's caption and the ordered option, "-" when both are empty. */
export function creatorPersonalOrderServiceTypeDisplay(
  serviceType: string | undefined,
  serviceSpec: string | undefined,
): string {
  // "CUSTOM_PHOTO" with " 3张 " gives "定制照片 3张". Trimming comes first so that blanks count as empty
  // and leave no stray space in the title.
  const typeText = trimText(serviceType ?? "");
  const type = _SERVICE_TYPE_CAPTIONS.get(typeText) ?? typeText;
  const spec = trimText(serviceSpec ?? "");
  if (type !== "" && spec !== "") return `${type} ${spec}`;
  // Exactly one of the two is non-empty here, and `||` picks it because empty text is falsy.
  if (type !== "" || spec !== "") return type || spec;
  return "-";
}

/** The display text of a reason code among the given wire values; absent for any other code. */
export function rejectReasonTextAmong(text: string | undefined, wireValues: ReadonlySet<string>): string | undefined {
  if (text === undefined) return undefined;
  // The text is normalised before the lookup, so "miss-coupon" is found as "MISS_COUPON". The sets
  // passed in must therefore hold values in the normalised spelling.
  const wire = normalisedOrderWire(text);
  // The set limits which reasons the caller may caption: a valid reason outside it gives undefined
  // even though it has a display text.
  if (!wireValues.has(wire)) return undefined;
  // Finds the enum member by comparing wire values. A set entry that matches no member gives
  // undefined, so a mistyped entry loses its caption without an error.
  const member = CustomOrderRejectReason.values.find((m) => CustomOrderRejectReason.wireValue(m) === wire);
  return member === undefined ? undefined : CustomOrderRejectReason.displayText(member);
}

/**
 * The reasons that get a closing caption. A new reason has to be added here as well as to the
 * enum, or `orderCancelReasonDisplayFromWire` returns undefined for it.
 */
const _CLOSING_REASONS: ReadonlySet<string> = new Set([
  "NOT_NEEDED",
  "INPUT_ERROR",
  "REPEAT_ORDER",
  "MISS_COUPON",
  "BUDGET_NOT_ENOUGH",
  "FOUND_BETTER_TALENT",
  "WRONG_ORDER",
  "SLOW_RESPONSE",
  "SLOW_PROGRESS",
  "BAD_ATTITUDE",
  "TIMEOUT_GIVE_UP",
  "TALENT_TIMEOUT",
  "TIMEOUT_NO_MODIFY",
  "TIMEOUT_NO_CONTACT",
  "TALENT_CANNOT_MODIFY",
  "OTHER",
]);

/** The chat peer: the contact id when present and not 0, else the given fallback id the same way. */
export function contactImIdentityIdOf(contact: string | undefined, fallback: string | undefined): string | undefined {
  for (const id of [contact, fallback]) {
    // Zero means "no person" in any spelling, so "0", "-0" and "000" are skipped while "10" is
    // kept. The ids are compared as text because they may exceed the exact range of a number.
    if (id !== undefined && !/^[+-]?0+$/.test(id)) return id;
  }
  return undefined;
}

/**
 * Refund ids need not be numeric, so the integer rule for ids does not fit. Both 123 and 123.0
 * become "123", and " R-1 " becomes "R-1". A number that is no integer keeps its text form.
 */
function _refundIdWire(value: unknown): string | undefined {
  if (isAbsent(value)) return undefined;
  if (isJsonNumber(value)) return readOptionalLong(value)?.toString() ?? textFormOf(value);
  return asString(value);
}

/**
 * Order matters, since the first value present decides alone. "auditing" stands last, so a plain
 * flag counts only when no status key holds a value.
 */
const _AUDIT_STATUS_KEYS = ["auditStatus", "audit_status", "platformAuditStatus", "platform_audit_status", "auditing"];

/**
 * Optional fields are undefined when the reply lacks them or their value cannot be read. The four
 * lists are required and empty in that case, so screens can loop over them directly. Ids are text,
 * to keep every digit.
 */
export type CreatorPersonalOrderDetailFields = {
  readonly customOrderId?: string;
  readonly orderId?: string;
  readonly orderNo?: string;
  readonly orderStatus?: string;
  readonly customStatus?: string;
  readonly customStatusTime?: string;
  readonly statusCountdownSeconds?: number;
  /** "AUDITING", "REJECTED" or "PASSED". */
  readonly auditStatus?: string;
  readonly serviceType?: string;
  readonly servicePackageDesc?: string;
  readonly serviceSpec?: string;
  readonly imageNum?: number;
  readonly createTime?: string;
  readonly deliveryDays?: number;
  readonly orderAcceptanceTimeLimit?: number;
  readonly freeRevisions?: number;
  readonly totalRevisions?: number;
  /** Amounts in fen. */
  readonly firstPaymentAmount?: number;
  readonly paidModifyAmount?: number;
  readonly totalDiscountAmount?: number;
  readonly totalAmount?: number;
  readonly orderAmount?: number;
  readonly discountAmount?: number;
  readonly platformCouponAmount?: number;
  readonly platformCouponAmountDisplay?: string;
  readonly islandCouponAmount?: number;
  readonly islandCouponAmountDisplay?: string;
  readonly actualAmount?: number;
  readonly actualAmountDisplay?: string;
  readonly paidModifyAmountDisplay?: string;
  readonly totalDiscountAmountDisplay?: string;
  readonly totalAmountDisplay?: string;
  readonly requirementDesc?: string;
  /** The buyer. */
  readonly userIdentityId?: string;
  readonly contactIdentityId?: string;
  readonly userAvatar?: string;
  readonly islandAvatar?: string;
  readonly userNickname?: string;
  readonly progressList: readonly OrderProgressVo[];
  readonly materialList: readonly CustomOrderMaterialVo[];
  readonly completedProductUrls: readonly string[];
  readonly refundStatus?: string;
  readonly refundReason?: string;
  readonly refundReasonDesc?: string;
  readonly refundRemarks?: string;
  readonly refundReasonText?: string;
  readonly refundApplyTime?: string;
  readonly refundPrice?: number;
  readonly refundPercentage?: number;
  readonly refundRejectReason?: string;
  readonly refundProcessTime?: string;
  readonly refundId?: string;
  readonly orderCancelType?: string;
  readonly orderCancelReason?: string;
  readonly orderCancelDesc?: string;
  readonly rejectReason?: string;
  readonly rejectRemark?: string;
  readonly effectiveModifyRequirement?: string;
  readonly effectiveModifyApplyTime?: string;
  readonly effectiveModifyStatus?: string;
  readonly effectiveModifyRejectReason?: string;
  readonly closeReason?: string;
  readonly modifyRequirement?: string;
  readonly timeList: readonly CustomServiceOrderTimeNodeVo[];
  /** The amounts the reply sent but that could not be read, by field; absent when none. */
  readonly unreadableMoney?: readonly string[];
};

/** The creator's view of one custom order a buyer placed with them. */
export class CreatorPersonalOrderDetailVo extends recordOf<CreatorPersonalOrderDetailFields>() {
  /**
   * The first key in each row is the field's own name. For amounts this is a rule to keep, because
   * `fen` records failures under that first key and `fenReading` looks them up by field name.
   */
  static fromJson(json: unknown): CreatorPersonalOrderDetailVo {
    // A fresh reader per call keeps the unreadable amounts of one order out of the next.
    const r = new CustomOrderDetailReader(json, "CreatorPersonalOrderDetailVo");
    return new CreatorPersonalOrderDetailVo({
      customOrderId: r.id("customOrderId", "custom_order_id"),
      orderId: r.id("orderId", "order_id", "mainOrderId", "main_order_id"),
      orderNo: r.text("orderNo", "order_no"),
      orderStatus: r.text("orderStatus", "order_status"),
      customStatus: r.publicStatus("customStatus", "custom_status"),
      customStatusTime: r.text("customStatusTime", "custom_status_time"),
      statusCountdownSeconds: r.int("statusCountdownSeconds", "status_countdown_seconds"),
      auditStatus: CustomOrderWorkAuditStatus.wireFrom(r.raw(..._AUDIT_STATUS_KEYS)),
      serviceType: r.text("serviceType", "service_type"),
      servicePackageDesc: r.text("servicePackageDesc", "service_package_desc"),
      serviceSpec: r.text("serviceSpec", "service_spec"),
      imageNum: r.int("imageNum", "image_num", "imageNumber", "image_number"),
      createTime: r.text("createTime", "create_time"),
      deliveryDays: r.int("deliveryDays", "delivery_days"),
      orderAcceptanceTimeLimit: r.int("orderAcceptanceTimeLimit", "order_acceptance_time_limit"),
      freeRevisions: r.int("freeRevisions", "free_revisions"),
      totalRevisions: r.int("totalRevisions", "total_revisions"),
      firstPaymentAmount: r.fen("firstPaymentAmount", "first_payment_amount", "actualAmount", "actual_amount"),
      paidModifyAmount: r.fen("paidModifyAmount", "paid_modify_amount"),
      totalDiscountAmount: r.fen("totalDiscountAmount", "total_discount_amount"),
      totalAmount: r.fen("totalAmount", "total_amount"),
      orderAmount: r.fen("orderAmount", "order_amount"),
      discountAmount: r.fen("discountAmount", "discount_amount"),
      platformCouponAmount: r.fen("platformCouponAmount", "platform_coupon_amount"),
      platformCouponAmountDisplay: r.text("platformCouponAmountDisplay", "platform_coupon_amount_display"),
      islandCouponAmount: r.fen("islandCouponAmount", "island_coupon_amount"),
      islandCouponAmountDisplay: r.text("islandCouponAmountDisplay", "island_coupon_amount_display"),
      actualAmount: r.fen("actualAmount", "actual_amount"),
      actualAmountDisplay: r.text("actualAmountDisplay", "actual_amount_display"),
      paidModifyAmountDisplay: r.text("paidModifyAmountDisplay", "paid_modify_amount_display"),
      totalDiscountAmountDisplay: r.text("totalDiscountAmountDisplay", "total_discount_amount_display"),
      totalAmountDisplay: r.text("totalAmountDisplay", "total_amount_display"),
      requirementDesc: r.text("requirementDesc", "requirement_desc"),
      userIdentityId: r.id("userIdentityId", "user_identity_id", "userId", "user_id"),
      contactIdentityId: r.id("contactIdentityId", "contact_identity_id"),
      userAvatar: r.text("userAvatar", "user_avatar"),
      islandAvatar: r.text("islandAvatar", "island_avatar"),
      userNickname: r.text("userNickname", "user_nickname"),
      progressList: r.progressList(),
      materialList: r.workList(),
      completedProductUrls: r.completedProductUrls(),
      refundStatus: r.refundStatus(),
      refundReason: r.text("refundReason", "refund_reason", "refundType", "refund_type"),
      refundReasonDesc: r.text("refundReasonDesc", "refund_reason_desc"),
      refundRemarks: r.text("refundRemarks", "refund_remarks", "refundApplyDesc", "refund_apply_desc"),
      refundReasonText: r.text("refundReasonText", "refund_reason_text"),
      refundApplyTime: r.text("refundApplyTime", "refund_apply_time"),
      refundPrice: r.fen("refundPrice", "refund_price"),
      refundPercentage: readPercent(r.raw("refundPercentage", "refund_percentage")),
      refundRejectReason: r.text("refundRejectReason", "refund_reject_reason"),
      refundProcessTime: r.text("refundProcessTime", "refund_process_time"),
      refundId: _refundIdWire(r.raw("refundId", "refund_id")),
      orderCancelType: r.text("orderCancelType", "order_cancel_type"),
      orderCancelReason: r.text("orderCancelReason", "order_cancel_reason"),
      orderCancelDesc: r.text("orderCancelDesc", "order_cancel_desc"),
      rejectReason: r.text("rejectReason", "reject_reason"),
      rejectRemark: r.text("rejectRemark", "reject_remark"),
      effectiveModifyRequirement: r.firstNonEmptyText(
        "effectiveModifyRequirement",
        "effective_modify_requirement",
        "modifyOpinion",
        "modify_opinion",
      ),
      effectiveModifyApplyTime: r.text("effectiveModifyApplyTime", "effective_modify_apply_time"),
      effectiveModifyStatus: r.text("effectiveModifyStatus", "effective_modify_status"),
      effectiveModifyRejectReason: r.firstNonEmptyText(
        "effectiveModifyRejectReason",
        "effective_modify_reject_reason",
        "modifyRejectReason",
        "modify_reject_reason",
        "rejectModifyReason",
        "reject_modify_reason",
      ),
      closeReason: r.text("closeReason", "close_reason"),
      modifyRequirement: r.firstNonEmptyText(...MODIFY_REQUIREMENT_KEYS),
      timeList: r.timeList(),
      // Last: every amount above has been read.
      unreadableMoney: r.unreadableFen(),
    });
  }

  /** An amount as the totals read it: unreadable when the reply sent it in a form no fen reads from, or below 0. */
  fenReading(key: CustomOrderAmountKey): FenReading {
    // The record keeps undefined both for an amount not sent and for one that could not be read;
    // the list of names tells them apart. Without a list, no amount was unreadable.
    return fenReadingOf(this[key], this.unreadableMoney?.includes(key) ?? false);
  }

  /** The buyer to chat with. */
  get contactImIdentityId(): string | undefined {
    // With a contact id of 0 and a buyer id of 9 the result is "9"; when both are 0 or absent
    // there is nobody to chat with and the result is undefined.
    return contactImIdentityIdOf(this.contactIdentityId, this.userIdentityId);
  }

  /** The caption of a closing reason; the platform's own reasons are the refund captions' business. */
  static orderCancelReasonDisplayFromWire(text: string | undefined): string | undefined {
    // Returns undefined for a platform reason such as PLATFORM_USER_COMPLAINT, so the caller needs
    // its own fallback text.
    return rejectReasonTextAmong(text, _CLOSING_REASONS);
  }
}

export function creatorPersonalOrderModifyRequirementDisplay(detail: CreatorPersonalOrderDetailVo): string | undefined {
  // Passes on all three places where a revision text can arrive. A reply holding just
  // "latest_modify_desc" leaves the effective text undefined and the progress list empty, so its
  // text comes through `modifyRequirement`.
  return modifyRequirementDisplayText(detail.effectiveModifyRequirement, detail.modifyRequirement, detail.progressList);
}
