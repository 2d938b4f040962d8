/*
 * Turns the JSON of an order detail into a read-only object and gives display texts for its status
 * and type. OrderDetailInfoVo.fromJson reads the fields through one JsonReader, trying several key
 * spellings for some of them, and builds the owner card and the two progress lists from nested
 * values. Status, order type, pay type and refund type pass through _enumWire, and the getters
 * depend on the upper-case, shortened form it returns.
 */
import { asString, isAbsent, JsonReader, readOptionalInt, textFormOf, trimText } from "../../core/json/json_readers";
import { readFenText } from "../../utils/money";
import { IslandOwnerUser } from "../island/island_owner_user";
import {
  islandOrderTypeText,
  objectElements,
  readOrderFenText,
  readOrderIdText,
  readOrderText,
  readRawOrderText,
} from "./order";

// Known wire values in the order the walk tries them; a prefix wins, so every VIP kind reads UPGRADE_ISLAND_VIP and
// WECHAT_PAY reads WECHAT.
const KNOWN_WIRE_VALUES = [
  "PENDING",
  "PAID",
  "CANCELLED",
  "REFUNDED",
  "SETTLEMENT",
  "JOIN_ISLAND",
  "BUY_ISLAND_POST",
  "BUY_WECHAT_CONTACT",
  "UPGRADE_ISLAND_VIP",
  "UPGRADE_ISLAND_GUEST",
  "CUSTOM_SERVICE",
  "BUY_MEMBER_COMBO",
  "BALANCE",
  "ALIPAY",
  "WECHAT",
  "WECHAT_PAY",
  "NONE",
  "PERMANENT",
  "YEAR",
  "HALF_YEAR",
  "QUARTER",
  "MONTH",
  "FULL",
  "PARTIAL",
  "NO_REFUND",
];

/**
 * Keys have to equal what _enumWire returns, so they are upper case. SETTLED is no known wire
 * value but still arrives here, because _enumWire passes unmatched text through.
 */
const LEGACY_STATUS_TEXT: Readonly<Record<string, string>> = {
  PENDING: "待支付",
  PAID: "已完成",
  SETTLEMENT: "已结算",
  SETTLED: "已完成",
  REFUNDED: "已退款",
  CANCELLED: "已取消",
};

/**
 * Gives "" for absent or blank values and for those without a text form, so a required field never
 * holds undefined.
 */
function _enumWire(value: unknown): string {
  if (isAbsent(value)) return "";
  const text = trimText(textFormOf(value) ?? "").toUpperCase();
  if (text === "") return "";
  // Takes the first match in list order, not the longest one, so moving an entry can change the
  // result. Only the start of the text counts: "HALF_YEAR" is not caught by YEAR. Text without a
  // match comes back trimmed and in upper case, so "frozen" gives FROZEN.
  return KNOWN_WIRE_VALUES.find((known) => text.startsWith(known)) ?? text;
}

/**
 * For fields where absence must stay visible: the "" of _enumWire becomes undefined.
 */
function _optionalEnumWire(value: unknown): string | undefined {
  const wire = _enumWire(value);
  return wire === "" ? undefined : wire;
}

/** One step of an order's time line. */
export class OrderDetailInfoProgressVo {
  constructor(
    /** "" when absent. */
    readonly description: string,
    readonly time: string | undefined,
  ) {}

  static fromJson(json: unknown): OrderDetailInfoProgressVo {
    const r = JsonReader.object(json, "OrderDetailInfoProgressVo");
    return new OrderDetailInfoProgressVo(asString(r.raw("description")) ?? "", readOrderText(r, "time"));
  }
}

/** The detail of one island order on the legacy endpoint, with its time lines. Amounts are fen text. */
export class OrderDetailInfoVo {
  constructor(
    readonly orderId: string | undefined,
    readonly orderNo: string | undefined,
    readonly orderStatus: string,
    readonly createTime: string,
    readonly orderType: string,
    /** Fen as decimal text; "0" when absent, undefined when no whole amount of fen. */
    readonly orderAmount: string | undefined,
    readonly actualAmount: string | undefined,
    readonly discountAmount: string | undefined,
    /** The island owner in flat form. */
    readonly nickname: string | undefined,
    readonly avatar: string | undefined,
    readonly userIdentityId: string | undefined,
    readonly deletedFlag: boolean,
    readonly islandId: string | undefined,
    readonly islandOwnerUser: IslandOwnerUser | undefined,
    readonly payTime: string | undefined,
    /** "BALANCE", "ALIPAY" or "WECHAT". */
    readonly payType: string | undefined,
    readonly remainingPaySeconds: number | undefined,
    readonly userWechat: string | undefined,
    readonly userWechatQRCode: string | undefined,
    readonly postContent: string | undefined,
    /** When VIP rights started. */
    readonly activateTime: string | undefined,
    /** When VIP rights end. */
    readonly expireTime: string | undefined,
    readonly refundAmount: string | undefined,
    readonly refundTime: string | undefined,
    /** "FULL", "PARTIAL", "NO_REFUND" or "NONE". */
    readonly refundType: string | undefined,
    readonly refundProcessTime: string | undefined,
    readonly refundRemark: string | undefined,
    readonly progressList: readonly OrderDetailInfoProgressVo[],
    readonly refundProgressList: readonly OrderDetailInfoProgressVo[],
  ) {}

  /** A "deletedFlag" that is present and not a JSON boolean fails the reply. */
  static fromJson(json: unknown): OrderDetailInfoVo {
    const r = JsonReader.object(json, "OrderDetailInfoVo");
    // The card is built before the constructor call because two arguments use it: islandOwnerUser
    // itself and the fallback for deletedFlag. An owner that is not an object gives undefined
    // here, not an error.
    const owner = r.object("islandOwnerUser", "island_owner_user");
    const islandOwnerUser = owner === undefined ? undefined : IslandOwnerUser.fromJson(owner.json);
    // The freeze covers the array, not the entries in it. objectElements drops what is not an
    // object, so one stray element does not fail the order.
    const progress = (keys: string[]) =>
      Object.freeze(objectElements(r.raw(...keys)).map((p) => OrderDetailInfoProgressVo.fromJson(p)));
    // The arguments are positional and many neighbours share the type string | undefined, so a
    // swapped pair would still compile; keep the constructor's order. For deletedFlag, ?? lets an
    // explicit false on the order win over true on the owner card, which || would not.
    return new OrderDetailInfoVo(
      readOrderText(r, "orderId", "id"),
      readOrderText(r, "orderNo"),
      _enumWire(r.raw("orderStatus")),
      readRawOrderText(r, "", "createTime"),
      _enumWire(r.raw("orderType")),
      readOrderFenText(r, "orderAmount"),
      readOrderFenText(r, "actualAmount"),
      readOrderFenText(r, "discountAmount"),
      readOrderText(r, "nickname"),
      readOrderText(r, "avatar"),
      readOrderText(r, "userIdentityId"),
      r.strictBool("deletedFlag") ?? islandOwnerUser?.deletedFlag ?? false,
      readOrderIdText(r, "islandId", "island_id"),
      islandOwnerUser,
      readOrderText(r, "payTime", "orderPayTime"),
      _optionalEnumWire(r.raw("payType")),
      readOptionalInt(r.raw("remainingPaySeconds")),
      readOrderText(r, "userWechat", "wechatNo", "wechatNumber", "wechatAccount"),
      readOrderText(r, "userWechatQRCode", "wechatQrCode", "wechatQRCode", "wechatQr"),
      readOrderText(r, "postContent"),
      readOrderText(r, "activateTime", "activationTime", "vipActivationTime"),
      readOrderText(r, "expireTime", "vipExpireTime", "expire_time", "validTime"),
      readFenText(r.raw("refundAmount", "refundPrice")),
      readOrderText(r, "refundTime", "refund_time"),
      _optionalEnumWire(r.raw("refundType", "refund_type")),
      readOrderText(r, "refundProcessTime", "refund_process_time"),
      readOrderText(r, "refundRemark", "refundApplyDesc", "refund_apply_desc", "refundReason"),
      progress(["progressList", "progress_list"]),
      progress(["refundProgressList", "refund_progress_list"]),
    );
  }

  get displayStatus(): string {
    // hasOwn keeps inherited names such as toString from being taken for a text. An empty status
    // or an unlisted one like FROZEN gives 未知状态.
    return (
      (Object.hasOwn(LEGACY_STATUS_TEXT, this.orderStatus) ? LEGACY_STATUS_TEXT[this.orderStatus] : undefined) ??
      "未知状态"
    );
  }

  /**
   * Works on the shortened type, so a monthly VIP order gets the general VIP text, and "" gets
   * 未知类型.
   */
  get displayOrderType(): string {
    return islandOrderTypeText(this.orderType);
  }
}
