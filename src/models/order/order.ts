import {
  asString,
  isJsonNumber,
  isJsonObject,
  JsonReader,
  readOptionalInt,
  readOptionalLong,
  textFormOf,
  trimText,
} from "../../core/json/json_readers";
import { readFenTextOr } from "../../utils/money";
import { IslandOwnerUser } from "../island/island_owner_user";

// Readers shared by the island order records (list row, both details). Money stays fen text, read by the money
// reader; never converted to yuan here.

/** Trimmed text form; absent when empty. */
export function readOrderText(r: JsonReader, ...keys: string[]): string | undefined {
  return asString(r.raw(...keys));
}

/** The value's text form as it came (not trimmed); the fallback for none. */
export function readRawOrderText(r: JsonReader, fallback: string, ...keys: string[]): string {
  return textFormOf(r.raw(...keys)) ?? fallback;
}

/** An id as decimal text: a number by the digits of its integer part, anything else its trimmed text. */
export function readOrderIdText(r: JsonReader, ...keys: string[]): string | undefined {
  const v = r.raw(...keys);
  if (isJsonNumber(v)) return readOptionalLong(v)?.toString();
  return asString(v);
}

/**
 * Fen as decimal text, read by the money reader ("1990.0" is "1990"); "0" when absent or blank, as the lists
 * show a missing amount; undefined when the value is no whole amount of fen.
 */
export function readOrderFenText(r: JsonReader, ...keys: string[]): string | undefined {
  return readFenTextOr(r.raw(...keys), "0");
}

/** Trimmed and upper-cased; absent when empty. */
export function readUpperWire(r: JsonReader, ...keys: string[]): string | undefined {
  return asString(r.raw(...keys))?.toUpperCase();
}

const ORDER_TYPE_TEXT: Readonly<Record<string, string>> = {
  JOIN_ISLAND: "加入岛屿",
  BUY_ISLAND_POST: "购买岛屿帖子",
  BUY_WECHAT_CONTACT: "购买微信",
  UPGRADE_ISLAND_VIP: "升级岛屿VIP",
  UPGRADE_ISLAND_VIP_PERMANENT: "升级岛屿VIP",
  UPGRADE_ISLAND_VIP_YEAR: "升级岛屿VIP - 年度",
  UPGRADE_ISLAND_VIP_HALF_YEAR: "升级岛屿VIP - 半年",
  UPGRADE_ISLAND_VIP_QUARTER: "升级岛屿VIP - 季度",
  UPGRADE_ISLAND_VIP_MONTH: "升级岛屿VIP - 月",
  UPGRADE_ISLAND_GUEST: "升级岛屿嘉宾",
  CUSTOM_SERVICE: "定制服务",
  BUY_MEMBER_COMBO: "购买会员套餐",
};

const ORDER_STATUS_TEXT: Readonly<Record<string, string>> = {
  PENDING: "待支付",
  PAID: "已完成",
  SETTLEMENT: "已完成",
  SETTLED: "已完成",
  REFUNDED: "已退款",
  CANCELLED: "已取消",
};

/** The kind text of an island order; exact comparison. */
export function islandOrderTypeText(orderType: string | undefined): string {
  return (
    (orderType !== undefined && Object.hasOwn(ORDER_TYPE_TEXT, orderType) ? ORDER_TYPE_TEXT[orderType] : undefined) ??
    "未知类型"
  );
}

/** The status text of the list row and the current detail; an unknown status shows the server's description. */
export function islandOrderStatusText(orderStatus: string | undefined, orderStatusDesc: string | undefined): string {
  if (orderStatus !== undefined && Object.hasOwn(ORDER_STATUS_TEXT, orderStatus)) return ORDER_STATUS_TEXT[orderStatus];
  return _trimmedOrNone(orderStatusDesc) ?? "未知状态";
}

/** A creator card built from flat order fields: nothing but id, nickname and avatar. */
export function flatOwnerCard(id: string, nickname: string, avatar: string | undefined): IslandOwnerUser {
  return new IslandOwnerUser(
    id,
    nickname,
    avatar,
    undefined,
    "",
    0,
    undefined,
    false,
    undefined,
    undefined,
    undefined,
    undefined,
  );
}

export function isDiamondCoinType(coinType: string | undefined): boolean {
  return coinType !== undefined && coinType.toUpperCase() === "DIAMOND";
}

function _trimmedOrNone(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const t = trimText(text);
  return t === "" ? undefined : t;
}

function _withAvatar(card: IslandOwnerUser, avatar: string): IslandOwnerUser {
  return new IslandOwnerUser(
    card.userIdentityId,
    card.nickname,
    avatar,
    card.signature,
    card.gender,
    card.age,
    card.vFlag,
    card.deletedFlag,
    card.hotValue,
    card.trend,
    card.fansQuantity,
    card.followFlag,
  );
}

// The island's own avatar wins over the nested card's: the list shows the island, not the person.
function _ownerFromJson(r: JsonReader): IslandOwnerUser | undefined {
  const islandAvatar = readOrderText(r, "islandAvatar");
  const nested = r.json.islandOwnerUser;
  if (!isJsonObject(nested)) {
    const id = readOrderText(r, "islandOwnerId");
    const nickname = readOrderText(r, "islandOwnerNickname") ?? readOrderText(r, "islandName");
    if (id === undefined && nickname === undefined && islandAvatar === undefined) return undefined;
    return flatOwnerCard(id ?? "", nickname ?? "", islandAvatar);
  }
  const card = IslandOwnerUser.fromJson(nested);
  if (islandAvatar === undefined || islandAvatar === trimText(card.avatar ?? "")) return card;
  return _withAvatar(card, islandAvatar);
}

/** One row of an island order list (the buyer's list, the legacy list, a member's join order). Money in fen. */
export class OrderModel {
  constructor(
    readonly id: string | undefined,
    readonly orderNo: string | undefined,
    readonly orderType: string | undefined,
    readonly orderTypeDesc: string | undefined,
    readonly productImage: string | undefined,
    readonly productName: string | undefined,
    readonly validityDesc: string | undefined,
    readonly islandId: string | undefined,
    readonly islandName: string | undefined,
    readonly islandAvatar: string | undefined,
    /** The price; undefined when the server's value is no whole amount of fen. */
    readonly orderAmount: string | undefined,
    readonly orderAmountDisplay: string | undefined,
    /** What was paid. */
    readonly actualAmount: string | undefined,
    readonly actualAmountDisplay: string | undefined,
    /** The coupon discount. */
    readonly discountAmount: string | undefined,
    readonly orderStatus: string,
    readonly orderStatusDesc: string | undefined,
    /** "yyyy-MM-dd HH:mm:ss" as sent, like the other times. */
    readonly createTime: string,
    readonly orderPayTime: string | undefined,
    readonly completeTime: string | undefined,
    readonly refundTime: string | undefined,
    readonly coinType: string | undefined,
    readonly coinTypeName: string | undefined,
    readonly islandOwnerUser: IslandOwnerUser | undefined,
    /** Seconds left to pay a pending order, as the server counted them when it answered. */
    readonly remainingPaySeconds: number | undefined,
    /** When this row was read; set only with `remainingPaySeconds`, so a later screen can go on counting. */
    readonly snapshotAt: Date | undefined,
  ) {}

  static fromJson(json: unknown): OrderModel {
    const r = JsonReader.object(json, "OrderModel");
    const remainingPaySeconds = readOptionalInt(r.raw("remainingPaySeconds"));
    return new OrderModel(
      readOrderText(r, "id", "orderId"),
      readOrderText(r, "orderNo"),
      readOrderText(r, "orderType"),
      readOrderText(r, "orderTypeDesc"),
      readOrderText(r, "productImage", "coverUrl", "coverImage"),
      readOrderText(r, "productName"),
      readOrderText(r, "validityDesc"),
      readOrderText(r, "islandId", "island_id"),
      readOrderText(r, "islandName"),
      readOrderText(r, "islandAvatar"),
      readOrderFenText(r, "orderAmount"),
      readOrderText(r, "orderAmountDisplay"),
      readOrderFenText(r, "actualAmount"),
      readOrderText(r, "actualAmountDisplay"),
      readOrderFenText(r, "discountAmount"),
      readRawOrderText(r, "", "orderStatus"),
      readOrderText(r, "orderStatusDesc"),
      readRawOrderText(r, "", "createTime"),
      readOrderText(r, "orderPayTime", "paidAt"),
      readOrderText(r, "completeTime", "finishTime", "transactionTime", "settlementTime"),
      readOrderText(r, "refundTime", "refundCompleteTime", "refundProcessTime"),
      readOrderText(r, "coinType"),
      readOrderText(r, "coinTypeName"),
      _ownerFromJson(r),
      remainingPaySeconds,
      remainingPaySeconds === undefined ? undefined : new Date(),
    );
  }

  /** Seconds left to pay now: the server's count minus the whole seconds since this row was read, never below 0. */
  remainingPaySecondsAt(now: Date = new Date()): number | undefined {
    if (this.remainingPaySeconds === undefined) return undefined;
    const read = this.snapshotAt ?? now;
    const elapsed = Math.trunc((now.getTime() - read.getTime()) / 1000);
    return Math.max(0, this.remainingPaySeconds - elapsed);
  }

  get displayStatus(): string {
    return islandOrderStatusText(this.orderStatus, this.orderStatusDesc);
  }

  get displayOrderType(): string {
    return _trimmedOrNone(this.orderTypeDesc) ?? islandOrderTypeText(this.orderType);
  }

  get isDiamondPay(): boolean {
    return isDiamondCoinType(this.coinType);
  }

  get listThumbUrl(): string | undefined {
    return (
      _trimmedOrNone(this.islandAvatar) ??
      _trimmedOrNone(this.islandOwnerUser?.avatar) ??
      _trimmedOrNone(this.productImage)
    );
  }

  /** A contact or a paid post is bought for good, whatever the validity text says. */
  get listValidityDesc(): string | undefined {
    const type = trimText(this.orderType ?? "").toUpperCase();
    if (type === "BUY_WECHAT_CONTACT" || type === "BUY_ISLAND_POST") return "永久";
    return _trimmedOrNone(this.validityDesc?.replaceAll("长期", "永久"));
  }

  get listTitle(): string {
    return _trimmedOrNone(this.productName) ?? (this.orderTypeDesc === undefined ? "" : trimText(this.orderTypeDesc));
  }

  get isFreeOrder(): boolean {
    return this.orderAmount === "0" || this.orderAmount === "0.00";
  }

  /** The coins were taken and not given back: paid, in settlement or settled. */
  get isPaid(): boolean {
    return _PAID_STATUSES.has(this.orderStatus);
  }
}

const _PAID_STATUSES: ReadonlySet<string> = new Set(["PAID", "SETTLEMENT", "SETTLED"]);

/** The JSON objects of a list value, in order; other elements are skipped. */
export function objectElements(value: unknown): unknown[] {
  return Array.isArray(value) ? value.filter((item) => isJsonObject(item)) : [];
}
