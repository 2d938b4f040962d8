/*
 * Derives what an island order's detail page displays from up to two records of the same order.
 * Module helpers clean texts, convert fen and pick WeChat contacts out of gift descriptions; the
 * class's getters combine them with fallbacks between the records. Nothing is cached: getters
 * recompute on each read, and many build on orderStatus and orderTypeWire, so a change to either
 * affects the labels, buttons and amounts together.
 */
import { isJsonObject, trimText } from "../../../core/json/json_readers";
import type { IslandOwnerUser } from "../../../models/island/island_owner_user";
import type { IslandOrderDetailVo, IslandOrderGiftVo } from "../../../models/order/island_order_detail";
import type { OrderModel } from "../../../models/order/order";
import { fenToYuanFixed2, readFen } from "../../../utils/money";

const _t = (text: string | null | undefined) => (text === null || text === undefined ? "" : trimText(text));
/**
 * Turns blank text into undefined so that a ?? chain moves on to its next source; a bare ?? would
 * stop at "".
 */
const _some = (text: string | null | undefined) => (_t(text) === "" ? undefined : _t(text));

/** Whole fen as yuan with two decimals; "0" for none. A fen text that is no whole number shows "--", not a guess. */
export function fenToYuanText(fen: string | undefined): string {
  // Missing and zero differ: blank text gives "0", while a fen text of "0" goes through the
  // formatter and gets two decimals. "1990" gives "19.90".
  const raw = _t(fen);
  if (raw === "") return "0";
  const whole = readFen(raw);
  return whole === undefined ? "--" : fenToYuanFixed2(whole);
}

/**
 * Ready-made display text wins over the fen value, which is converted when the display is missing
 * or blank.
 */
function _amountDisplayOrFen(display: string | undefined, fen: string | undefined): string {
  return _some(display) ?? fenToYuanText(fen);
}

/**
 * Blank, unparsable, zero and negative amounts all count as no amount.
 */
function _hasPositiveAmount(text: string | undefined): boolean {
  const fen = readFen(_t(text));
  return fen !== undefined && fen > 0;
}

export const STEPS_ORDER = ["已下单", "系统处理", "交易完成"] as const;
export const STEPS_REFUND = ["发起退款", "系统处理", "退款完成"] as const;
const ILLUS_PENDING = "/assets/order/progress/illus_pending_accept.png";
const ILLUS_COMPLETED = "/assets/order/progress/illus_completed.png";
const ILLUS_REFUNDED = "/assets/order/progress/illus_refunded.png";
/**
 * Matched exactly, in upper case; these three statuses share one presentation and count as paid
 * throughout the class.
 */
const PAID_OR_SETTLED = new Set(["PAID", "SETTLEMENT", "SETTLED"]);

export type StatusPresentation = {
  headline: string;
  subtitle: string;
  illustration: string;
  steps: readonly string[];
  /**
   * Zero-based position in steps: 0 is the first and 2 the last of the three. It is -1 where
   * showStepper is false.
   */
  stepIndex: number;
  showStepper: boolean;
};

/**
 * Anchored at both ends so that a piece must be a validity term and nothing else: "3个月" matches,
 * "3个月贴纸" does not.
 */
const GIFT_VALIDITY = /^(永久|终身|半年|年度|季度|一年|一个月|\d+\s*(年|个月|月|季|天|周|日))$/;
/**
 * Accepts the full-width and the ASCII colon, and captures the rest of that line as the id.
 */
const WECHAT_LABELLED = /微信号\s*[：:]\s*(.+)/;

export function giftDisplayName(name: string): string {
  return name === "岛主VIP" ? "岛屿VIP" : name;
}

/** "岛主VIP·年度" reads "年度 岛屿VIP": a trailing validity piece comes first. */
export function validityFirstGiftName(name: string): string {
  // "岛主VIP·年度" splits into two pieces; "年度" matches, the rest is renamed, and the result is "年度
  // 岛屿VIP". At least two pieces are required, so a gift named just "年度" keeps its name instead of
  // gaining an empty product part.
  const pieces = name
    .split("·")
    .map((p) => p.trim())
    .filter((p) => p !== "");
  const last = pieces.at(-1);
  if (pieces.length >= 2 && last !== undefined && GIFT_VALIDITY.test(last)) {
    return `${last} ${giftDisplayName(pieces.slice(0, -1).join("·"))}`;
  }
  return giftDisplayName(name);
}

/**
 * Any slash is enough, which lets relative paths count as images; it also means an id containing a
 * slash is not taken as plain-text contact.
 */
function _isImageReference(text: string): boolean {
  const lower = text.toLowerCase();
  return lower.startsWith("http") || lower.startsWith("data:image") || text.includes("/");
}

/**
 * Reads one field from a description that may be JSON. Text not starting with "{", malformed JSON,
 * and null, object or array values all give undefined, so callers can go on to another format.
 * Numbers and booleans become text: 123 reads "123".
 */
function _wechatJsonValue(text: string, key: string): string | undefined {
  const t = text.trim();
  if (!t.startsWith("{")) return undefined;
  try {
    const decoded: unknown = JSON.parse(t);
    if (!isJsonObject(decoded)) return undefined;
    const v = decoded[key];
    if (v === null || v === undefined || typeof v === "object") return undefined;
    return _some(String(v));
  } catch {
    return undefined;
  }
}

function _wechatFromGiftDesc(text: string | undefined): string | undefined {
  const m = WECHAT_LABELLED.exec(_t(text));
  return m === null ? undefined : _some(m[1]);
}

function _isWechatGift(gift: IslandOrderGiftVo): boolean {
  return _t(gift.giftName).includes("微信") || _wechatFromGiftDesc(gift.giftDesc) !== undefined;
}

function _wechatFromGifts(gifts: readonly IslandOrderGiftVo[]): string | undefined {
  for (const g of gifts) {
    const desc = _t(g.giftDesc);
    if (desc === "") continue;
    // The order matters: label first, then JSON, then the whole text. The last step excludes text
    // starting with "{", so JSON without a usable userWechat is not shown raw as an id, and
    // excludes image references. The first gift with a hit ends the search.
    const hit =
      _wechatFromGiftDesc(desc) ??
      _wechatJsonValue(desc, "userWechat") ??
      (!desc.startsWith("{") && !_isImageReference(desc) ? desc : undefined);
    if (hit !== undefined) return hit;
  }
  return undefined;
}

function _qrFromGifts(gifts: readonly IslandOrderGiftVo[]): string | undefined {
  for (const g of gifts) {
    const desc = _t(g.giftDesc);
    if (desc === "") continue;
    // Outside JSON the whole description is the candidate, and the image check decides. "微信号：abc"
    // has no slash or image prefix, so it is passed over and the next gift is tried.
    const candidate = _wechatJsonValue(desc, "userWechatQRCode") ?? (desc.startsWith("{") ? undefined : desc);
    if (candidate !== undefined && _isImageReference(candidate)) return candidate;
  }
  return undefined;
}

export type TimeRow = { label: string; value: string };

/**
 * Everything the island order detail shows, read from the loaded detail first and the list row it was opened
 * from second; either may be absent (the detail before its first load, the row when a notice opened the page).
 */
export class IslandOrderFacts {
  constructor(
    readonly detail: IslandOrderDetailVo | undefined,
    readonly list: OrderModel | undefined,
  ) {}

  get orderStatus(): string {
    return this.detail?.orderStatus ?? this.list?.orderStatus ?? "";
  }

  /**
   * Both settlement statuses read "已完成" whatever display text the records carry; PAID keeps the
   * record's own text.
   */
  get statusLabel(): string {
    const s = this.orderStatus;
    if (s === "SETTLEMENT" || s === "SETTLED") return "已完成";
    return this.detail?.displayStatus ?? this.list?.displayStatus ?? "订单";
  }

  /**
   * Chooses headline, picture and stepper by exact status. A new or differently cased status
   * reaches the final return, which must therefore suit any value, including an empty one.
   */
  get presentation(): StatusPresentation {
    const s = this.orderStatus;
    if (s === "PENDING") {
      return {
        headline: "请尽快完成支付",
        subtitle: "订单即将关闭，建议尽快付款",
        illustration: ILLUS_PENDING,
        steps: STEPS_ORDER,
        stepIndex: 0,
        showStepper: true,
      };
    }
    if (PAID_OR_SETTLED.has(s)) {
      return {
        headline: "交易完成",
        subtitle: "订单已完成，感谢您的支持",
        illustration: ILLUS_COMPLETED,
        steps: STEPS_ORDER,
        stepIndex: 2,
        showStepper: true,
      };
    }
    if (s === "REFUNDED") {
      return {
        headline: "退款已完成",
        subtitle: "订单已完成退款，预计1~3个工作日到账",
        illustration: ILLUS_REFUNDED,
        steps: STEPS_REFUND,
        stepIndex: 2,
        showStepper: true,
      };
    }
    if (s === "CANCELLED") {
      return {
        headline: "订单已取消",
        subtitle: "订单已取消",
        illustration: ILLUS_REFUNDED,
        steps: STEPS_ORDER,
        stepIndex: -1,
        showStepper: false,
      };
    }
    return {
      headline: this.statusLabel,
      subtitle: `订单状态：${this.statusLabel}`,
      illustration: ILLUS_PENDING,
      steps: STEPS_ORDER,
      stepIndex: -1,
      showStepper: false,
    };
  }

  /** The subtitle under the headline; none for finished orders and none repeating the headline. */
  get shownSubtitle(): string | undefined {
    const s = this.orderStatus;
    const p = this.presentation;
    // A cancelled order needs no test of its own: its subtitle equals its headline, so the last
    // comparison hides it.
    if (PAID_OR_SETTLED.has(s) || s === "REFUNDED" || p.subtitle === p.headline) return undefined;
    return p.subtitle;
  }

  get isPending(): boolean {
    return this.orderStatus === "PENDING";
  }

  get isPaidOrSettled(): boolean {
    return PAID_OR_SETTLED.has(this.orderStatus);
  }

  get isRefunded(): boolean {
    return this.orderStatus === "REFUNDED";
  }

  get orderTypeWire(): string {
    return this.detail?.orderType ?? this.list?.orderType ?? "";
  }

  get isWechatOrder(): boolean {
    return this.orderTypeWire === "BUY_WECHAT_CONTACT";
  }

  get isPostOrder(): boolean {
    return this.orderTypeWire === "BUY_ISLAND_POST";
  }

  /**
   * Covers guest upgrades as well as VIP ones; the trailing underscore in the prefix admits
   * variants such as UPGRADE_ISLAND_VIP_MONTH.
   */
  get isVipOrder(): boolean {
    const t = this.orderTypeWire;
    return t === "UPGRADE_ISLAND_GUEST" || t === "UPGRADE_ISLAND_VIP" || t.startsWith("UPGRADE_ISLAND_VIP_");
  }

  /**
   * Narrower than isVipOrder: guest upgrades are left out, and so is the permanent VIP. A PAID or
   * SETTLED month order qualifies.
   */
  get showReorderButton(): boolean {
    const t = this.orderTypeWire;
    return (
      this.isPaidOrSettled &&
      (t === "UPGRADE_ISLAND_VIP" || t.startsWith("UPGRADE_ISLAND_VIP_")) &&
      t !== "UPGRADE_ISLAND_VIP_PERMANENT"
    );
  }

  get orderTypeLabel(): string {
    return this.detail?.displayOrderType ?? this.list?.displayOrderType ?? "-";
  }

  get islandOwner(): IslandOwnerUser | undefined {
    return this.detail?.islandOwnerUser ?? this.list?.islandOwnerUser;
  }

  get postAuthorDisplayName(): string {
    return (
      _some(this.detail?.islandOwnerNickname) ??
      _some(this.islandOwner?.nickname) ??
      _some(this.detail?.nickname) ??
      "-"
    );
  }

  /**
   * Island names serve as a fallback here but not for a post's author. "-" means no name was
   * found, and productTitle tests for it.
   */
  get sellerDisplayName(): string {
    if (this.isPostOrder) return this.postAuthorDisplayName;
    return (
      _some(this.detail?.islandOwnerNickname) ??
      _some(this.islandOwner?.nickname) ??
      _some(this.detail?.islandName) ??
      _some(this.list?.islandName) ??
      "-"
    );
  }

  /**
   * The guest branch comes before the VIP one because isVipOrder is true for guests too and would
   * title them "岛屿会员". Comparing with "-" avoids titles such as "- 岛屿嘉宾".
   */
  get productTitle(): string {
    const name = _some(this.detail?.productName ?? this.list?.productName);
    if (name !== undefined) return name;
    const seller = this.sellerDisplayName;
    if (this.orderTypeWire === "UPGRADE_ISLAND_GUEST") {
      return seller !== "-" ? `${seller} 岛屿嘉宾` : this.orderTypeLabel;
    }
    if (this.isVipOrder && seller !== "-") return `${seller} 岛屿会员`;
    if (this.isWechatOrder) return "岛主微信";
    return this.orderTypeLabel;
  }

  /**
   * Here the list row is asked before the detail, the reverse of most getters, and island pictures
   * come before the owner's portrait.
   */
  get avatarUrl(): string | undefined {
    return (
      _some(this.list?.islandAvatar) ??
      _some(this.detail?.islandAvatar) ??
      _some(this.list?.islandOwnerUser?.avatar) ??
      _some(this.detail?.islandOwnerUser?.avatar)
    );
  }

  get productCoverUrl(): string | undefined {
    return (
      _some(this.detail?.islandAvatar) ??
      _some(this.detail?.productImage) ??
      _some(this.list?.islandAvatar) ??
      _some(this.list?.productImage) ??
      this.avatarUrl
    );
  }

  /**
   * For a join order "长期" becomes "永久", giving "有效期：永久"; blank means permanent too. Text already
   * starting with "有效期" is not prefixed twice. Other blank validities give a line for VIP and
   * guest orders and none for the rest.
   */
  get productValidityLine(): string | undefined {
    if (this.orderStatus === "CANCELLED") return undefined;
    let text = _t(this.detail?.validityDesc ?? this.list?.validityDesc);
    if (this.orderTypeWire === "JOIN_ISLAND") text = text === "" ? "永久" : text.replaceAll("长期", "永久");
    if (text !== "") return text.startsWith("有效期") ? text : `有效期：${text}`;
    return this.isVipOrder ? "有效期：永久" : undefined;
  }

  get afterSaleDesc(): string {
    return _some(this.detail?.afterSaleDesc) ?? "不支持7天无理由";
  }

  get postContent(): string | undefined {
    return _some(this.detail?.postDetail);
  }

  get showPostDetailCard(): boolean {
    return this.isPostOrder && this.postContent !== undefined;
  }

  get orderNo(): string {
    return _some(this.detail?.orderNo ?? this.list?.orderNo) ?? _some(this.detail?.id ?? this.list?.id) ?? "-";
  }

  /** "0" is no island: the service writes it for an order whose island is gone. */
  get islandId(): string {
    const id = _t(this.detail?.islandId ?? this.list?.islandId);
    // Zeros of any length, such as "000", also become "", while an id like "10" is kept.
    return /^0+$/.test(id) ? "" : id;
  }

  get createTime(): string {
    return _some(this.detail?.createTime ?? this.list?.createTime) ?? "-";
  }

  get orderPayTime(): string | undefined {
    return _some(this.detail?.paidAt ?? this.list?.orderPayTime);
  }

  private get _gifts(): readonly IslandOrderGiftVo[] {
    return this.detail?.giftList ?? [];
  }

  /**
   * On a contact order the contact is the product, so the detail's own field wins; on other orders
   * the one found in the gifts comes first. wechatQrCodeUrl follows the same order.
   */
  get wechatNo(): string | undefined {
    const own = _some(this.detail?.userWechat);
    const gifts = _wechatFromGifts(this._gifts);
    return this.isWechatOrder ? (own ?? gifts) : (gifts ?? own);
  }

  get wechatQrCodeUrl(): string | undefined {
    const own = _some(this.detail?.userWechatQRCode);
    const gifts = _qrFromGifts(this._gifts);
    return this.isWechatOrder ? (own ?? gifts) : (gifts ?? own);
  }

  get giftItems(): readonly IslandOrderGiftVo[] {
    return this.isWechatOrder ? this._gifts.filter((g) => !_isWechatGift(g)) : this._gifts;
  }

  /**
   * A non-contact order can show the card with an empty gift list if it has an id or QR of its
   * own. A contact order needs a gift left after the WeChat ones are filtered out.
   */
  get showGiftCard(): boolean {
    if (this.giftItems.length > 0) return true;
    if (this.isWechatOrder) return false;
    return this.wechatNo !== undefined || this.wechatQrCodeUrl !== undefined;
  }

  get isDiamondPay(): boolean {
    return this.detail?.isDiamondPay ?? this.list?.isDiamondPay ?? false;
  }

  get coinTypeUnitName(): string {
    return _some(this.detail?.coinTypeName ?? this.list?.coinTypeName) ?? (this.isDiamondPay ? "粉钻" : "Tolva币");
  }

  /**
   * Display texts of both records are tried before any fen value, so the row's display text
   * outranks the detail's fen amount. payYuan works the same way.
   */
  get orderAmountYuan(): string {
    return _amountDisplayOrFen(
      this.detail?.orderAmountDisplay ?? this.list?.orderAmountDisplay,
      this.detail?.orderAmount ?? this.list?.orderAmount,
    );
  }

  get payYuan(): string {
    return _amountDisplayOrFen(
      this.detail?.actualAmountDisplay ?? this.list?.actualAmountDisplay,
      this.detail?.actualAmount ?? this.list?.actualAmount,
    );
  }

  get discountYuan(): string {
    return _amountDisplayOrFen(
      this.detail?.discountAmountDisplay,
      this.detail?.discountAmount ?? this.list?.discountAmount,
    );
  }

  /**
   * True when a discount exists but neither coupon field explains it, which keeps the same money
   * from being shown twice.
   */
  get showLegacyDiscountRow(): boolean {
    return (
      !_hasPositiveAmount(this.detail?.platformCouponAmount) &&
      !_hasPositiveAmount(this.detail?.islandCouponAmount) &&
      _hasPositiveAmount(this.detail?.discountAmount ?? this.list?.discountAmount)
    );
  }

  get platformCouponYuan(): string {
    const d = this.detail;
    if (!_hasPositiveAmount(d?.platformCouponAmount)) return "0.00";
    return _amountDisplayOrFen(d?.platformCouponAmountDisplay, d?.platformCouponAmount);
  }

  /**
   * With a 500 fen discount and no coupons, a join order shows "5.00" here. Add a 100 fen platform
   * coupon and showLegacyDiscountRow turns false, so this stays "0.00" and platformCouponYuan
   * shows "1.00".
   */
  get islandCouponYuan(): string {
    const d = this.detail;
    if (_hasPositiveAmount(d?.islandCouponAmount)) {
      return _amountDisplayOrFen(d?.islandCouponAmountDisplay, d?.islandCouponAmount);
    }
    if (this.orderTypeWire === "JOIN_ISLAND" && this.showLegacyDiscountRow) return this.discountYuan;
    return "0.00";
  }

  /**
   * Without a refund amount the paid amount is taken as refunded in full: 1990 paid gives "19.90",
   * but a refundAmount of 990 gives "9.90".
   */
  get refundYuan(): string {
    return fenToYuanText(this.detail?.refundAmount ?? this.detail?.actualAmount ?? this.list?.actualAmount);
  }

  get paymentCaption(): string {
    return this.isPending ? "需付款" : "实付款";
  }

  get refundWayText(): string {
    return _some(this.detail?.refundWay) ?? "已退回到平台币余额中";
  }

  get timeCardRows(): TimeRow[] {
    const rows: TimeRow[] = [];
    // Skips blank values and the "-" placeholder, so a time that is not known yet leaves no row.
    const add = (label: string, value: string | undefined) => {
      const v = _t(value);
      if (v !== "" && v !== "-") rows.push({ label, value: v });
    };
    add("订单创建时间", this.detail?.createTime ?? this.list?.createTime);
    // Payment time stands in for completion when the order is paid or settled; a pending or
    // refunded order without a completion time gets no such row.
    add(
      "交易完成时间",
      this.detail?.settlementTime ?? this.list?.completeTime ?? (this.isPaidOrSettled ? this.orderPayTime : undefined),
    );
    add("退款成功时间", this.detail?.refundTime ?? this.list?.refundTime);
    return rows;
  }

  /** The owner whose profile the product card opens: the first id that is not blank or "-". */
  get ownerIdentityId(): string | undefined {
    // islandOwner already prefers the detail's owner, so the row's owner is listed again for when
    // the detail has an owner whose id is blank.
    for (const id of [
      this.islandOwner?.userIdentityId,
      this.detail?.islandOwnerId,
      this.list?.islandOwnerUser?.userIdentityId,
    ]) {
      const t = _t(id);
      if (t !== "" && t !== "-") return t;
    }
    return undefined;
  }
}
