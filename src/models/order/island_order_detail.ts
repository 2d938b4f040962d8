/*
 * Turns the server's answer for one island order into a read-only record and derives its display
 * values. Reading normalises first: ids become decimal text, wire codes are upper-cased, blank
 * texts become undefined and amounts stay fen text. The getters rely on that, since the status and
 * type tables they look up match exactly. The owner card is not read from a nested object but
 * assembled from the flat island fields.
 */
import { JsonReader, readOptionalInt, trimText } from "../../core/json/json_readers";
import { readFenText } from "../../utils/money";
import type { IslandOwnerUser } from "../island/island_owner_user";
import {
  flatOwnerCard,
  isDiamondCoinType,
  islandOrderStatusText,
  islandOrderTypeText,
  objectElements,
  readOrderIdText,
  readOrderText,
  readUpperWire,
} from "./order";

/** One gift that came with an island order. */
export class IslandOrderGiftVo {
  constructor(
    readonly giftName: string | undefined,
    readonly giftCount: number | undefined,
    readonly giftDesc: string | undefined,
  ) {}

  /**
   * No field is required, so an object without these keys still counts as a gift, with three
   * undefined fields. A count sent as the text "2" reads as 2.
   */
  static fromJson(json: unknown): IslandOrderGiftVo {
    const r = JsonReader.object(json, "IslandOrderGiftVo");
    return new IslandOrderGiftVo(
      readOrderText(r, "giftName"),
      readOptionalInt(r.raw("giftCount")),
      readOrderText(r, "giftDesc"),
    );
  }
}

/**
 * Maps a blank text to undefined so that a following ?? moves on to the fallback; ?? alone would
 * stop at an empty text.
 */
function _trimmedOrNone(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  const t = trimText(text);
  return t === "" ? undefined : t;
}

/** The detail of one island order on the current endpoint. Amounts are fen text; "…Display" texts are final. */
export class IslandOrderDetailVo {
  /**
   * Apart from giftList, every parameter has the same type, so the compiler does not notice two
   * swapped arguments. A new field must go in at the same position here and in fromJson.
   */
  constructor(
    readonly id: string | undefined,
    readonly orderNo: string | undefined,
    readonly nickname: string | undefined,
    /** The WeChat id the buyer entered or bought. */
    readonly userWechat: string | undefined,
    /** URL of a WeChat QR-code image. */
    readonly userWechatQRCode: string | undefined,
    readonly orderType: string | undefined,
    readonly orderTypeDesc: string | undefined,
    readonly productImage: string | undefined,
    readonly productName: string | undefined,
    readonly validityDesc: string | undefined,
    readonly afterSaleDesc: string | undefined,
    readonly giftList: readonly IslandOrderGiftVo[] | undefined,
    /** Content of the bought post. */
    readonly postDetail: string | undefined,
    readonly orderStatus: string | undefined,
    readonly orderStatusDesc: string | undefined,
    /** Amounts: fen as decimal text, read by the money reader; undefined when absent or no whole fen. */
    readonly orderAmount: string | undefined,
    readonly orderAmountDisplay: string | undefined,
    readonly discountAmount: string | undefined,
    readonly discountAmountDisplay: string | undefined,
    readonly platformCouponAmount: string | undefined,
    readonly platformCouponAmountDisplay: string | undefined,
    readonly islandCouponAmount: string | undefined,
    readonly islandCouponAmountDisplay: string | undefined,
    readonly actualAmount: string | undefined,
    readonly actualAmountDisplay: string | undefined,
    readonly couponId: string | undefined,
    readonly coinType: string | undefined,
    readonly coinTypeName: string | undefined,
    readonly islandId: string | undefined,
    readonly islandName: string | undefined,
    readonly islandAvatar: string | undefined,
    readonly islandOwnerId: string | undefined,
    readonly islandOwnerNickname: string | undefined,
    readonly paidAt: string | undefined,
    readonly settlementTime: string | undefined,
    readonly refundTime: string | undefined,
    readonly refundAmount: string | undefined,
    /** How the refund was paid back, as display text. */
    readonly refundWay: string | undefined,
    readonly createTime: string | undefined,
  ) {}

  /**
   * Several keys in one reader call are alternative names for one field. The codes are upper-cased
   * here so that " paid " becomes "PAID" and finds its entry in the status table.
   */
  static fromJson(json: unknown): IslandOrderDetailVo {
    const r = JsonReader.object(json, "IslandOrderDetailVo");
    // objectElements answers an empty array for a value that is no list and skips elements that
    // are no objects, so the gift reader is only handed objects.
    const gifts = objectElements(r.raw("giftList")).map((g) => IslandOrderGiftVo.fromJson(g));
    // An empty gift list is stored as undefined, so callers have one case for "no gifts". The
    // freeze covers the array, not the gifts in it.
    return new IslandOrderDetailVo(
      readOrderIdText(r, "id"),
      readOrderText(r, "orderNo"),
      readOrderText(r, "nickname"),
      readOrderText(r, "userWechat", "wechatNo", "wechatNumber", "wechatAccount"),
      readOrderText(r, "userWechatQRCode", "wechatQrCode", "wechatQRCode", "wechatQr"),
      readUpperWire(r, "orderType"),
      readOrderText(r, "orderTypeDesc"),
      readOrderText(r, "productImage", "coverUrl", "coverImage"),
      readOrderText(r, "productName", "goodsName"),
      readOrderText(r, "validityDesc"),
      readOrderText(r, "afterSaleDesc"),
      gifts.length === 0 ? undefined : Object.freeze(gifts),
      readOrderText(r, "postDetail", "postContent"),
      readUpperWire(r, "orderStatus"),
      readOrderText(r, "orderStatusDesc"),
      readFenText(r.raw("orderAmount")),
      readOrderText(r, "orderAmountDisplay"),
      readFenText(r.raw("discountAmount")),
      readOrderText(r, "discountAmountDisplay"),
      readFenText(r.raw("platformCouponAmount")),
      readOrderText(r, "platformCouponAmountDisplay"),
      readFenText(r.raw("islandCouponAmount")),
      readOrderText(r, "islandCouponAmountDisplay"),
      readFenText(r.raw("actualAmount")),
      readOrderText(r, "actualAmountDisplay"),
      readOrderIdText(r, "couponId"),
      readUpperWire(r, "coinType"),
      readOrderText(r, "coinTypeName"),
      readOrderIdText(r, "islandId", "island_id"),
      readOrderText(r, "islandName"),
      readOrderText(r, "islandAvatar"),
      readOrderIdText(r, "islandOwnerId"),
      readOrderText(r, "islandOwnerNickname"),
      readOrderText(r, "paidAt", "orderPayTime"),
      readOrderText(r, "settlementTime", "completeTime", "finishTime"),
      readOrderText(r, "refundTime"),
      readFenText(r.raw("refundAmount")),
      readOrderText(r, "refundWay"),
      readOrderText(r, "createTime"),
    );
  }

  /**
   * The table wins over the server's description, which shows only for an unknown status: "PAID"
   * gives "已完成" whatever the description says.
   */
  get displayStatus(): string {
    return islandOrderStatusText(this.orderStatus, this.orderStatusDesc);
  }

  /**
   * The other way round from displayStatus: the server's description wins, and the table is used
   * only when it is absent or blank.
   */
  get displayOrderType(): string {
    return _trimmedOrNone(this.orderTypeDesc) ?? islandOrderTypeText(this.orderType);
  }

  get isDiamondPay(): boolean {
    return isDiamondCoinType(this.coinType);
  }

  /**
   * Builds a new card on each read, so two reads are not the same object.
   */
  get islandOwnerUser(): IslandOwnerUser | undefined {
    const id = _trimmedOrNone(this.islandOwnerId);
    // The island name steps in only for an undefined nickname. fromJson has already turned a blank
    // one into undefined, so " " with the island name "岛" gives "岛".
    const name =
      this.islandOwnerNickname !== undefined
        ? _trimmedOrNone(this.islandOwnerNickname)
        : _trimmedOrNone(this.islandName);
    if (id === undefined && name === undefined) return undefined;
    // The missing half becomes an empty text: with only the island name "岛", the card has id ""
    // and nickname "岛".
    return flatOwnerCard(id ?? "", name ?? "", this.islandAvatar);
  }
}
