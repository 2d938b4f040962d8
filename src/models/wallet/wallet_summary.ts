/*
 * Turns loosely typed wallet and recharge replies into read-only records and derives from them
 * what a recharge screen shows. Each `fromJson` wraps its input in a reader that accepts anything,
 * picks the first present alias of a field and converts it, leaving the field undefined when it
 * cannot be read. A page parses its groups, and a group parses and orders its tiers. The getters
 * hold no state of their own: they recompute titles, coin counts, limits and payment types from
 * the stored fields. Prices, order amounts and custom limits are fen, while maxCustomYuan and the
 * rate work in yuan.
 */
import {
  asString,
  isJsonObject,
  JsonReader,
  readOptionalBool,
  readOptionalInt,
  trimText,
} from "../../core/json/json_readers";
import { Big, fenToYuanFixed2, readFen } from "../../utils/money";
import { recordOf } from "../shared/record";

// Wallet records never fail on a missing or ill-typed value: the field is simply absent. Money goes through
// the money reader (readFen); counts of coins and sort keys through _asInt.
function _asString(value: unknown): string | undefined {
  return asString(value);
}

/**
 * Text must consist of digits with an optional sign once trimmed: "60" gives 60, while "12a" and
 * "60.0" are absent. The pattern is tested first because Number("") would give 0 and turn an empty
 * text into a real count.
 */
function _asInt(value: unknown): number | undefined {
  if (typeof value === "string") {
    const t = trimText(value);
    return /^[+-]?\d+$/.test(t) ? Number(t) : undefined;
  }
  return readOptionalInt(value);
}

/** A tolerant view of reply data: an object is read, anything else reads as empty. */
function _tolerant(json: unknown, what: string): JsonReader {
  // JsonReader.object fails on data that is no object, so such data is swapped for an empty object
  // first.
  return JsonReader.object(isJsonObject(json) ? json : {}, what);
}

/**
 * Elements that are not objects are dropped before `parser` runs, so one bad entry does not
 * produce an empty record. The result is a new array in either branch, which lets callers sort or
 * freeze it in place.
 */
function _objectsOf<T>(value: unknown, parser: (json: unknown) => T): T[] {
  return Array.isArray(value) ? value.filter(isJsonObject).map((item) => parser(item)) : [];
}

/**
 * In yuan, unlike the fen limits in the records. It serves both as the default when no usable
 * maximum was sent and as the ceiling for one that was.
 */
const MAX_CUSTOM_YUAN = 100_000;
const DEFAULT_MIN_CUSTOM_FEN = 100;
const FEN_PER_YUAN = 100;
/**
 * Accepts an ASCII or full-width colon and is not anchored, so text may follow: "1：10（限时）"
 * captures 10.
 */
const _RATE_PATTERN = /1\s*[:：]\s*(\d+)/;
/**
 * Checked before the text reaches Big, so that text which is no number gives undefined instead of
 * an error.
 */
const _DECIMAL_PATTERN = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A display count such as "6,000" as an integer, halves away from zero; absent when it is no number. */
function _displayCount(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  // Blanks and commas are removed wherever they stand: "6,000.5" becomes "6000.5" and is then
  // rounded to 6001.
  const bare = text.replace(/[\s,]/g, "");
  if (!_DECIMAL_PATTERN.test(bare)) return undefined;
  return new Big(bare).round(0, Big.roundHalfUp).toNumber();
}

/** The balances of the signed-in user. */
export class WalletSummaryVo {
  constructor(
    /** Purchase-coin balance in hundredths of a coin. */
    readonly coinBalance?: number,
    readonly coinDisplay?: string,
    readonly diamondDisplay?: string,
    readonly incomeCoinDisplay?: string,
    readonly starValueDisplay?: string,
  ) {}

  static fromJson(json: unknown): WalletSummaryVo {
    const r = _tolerant(json, "WalletSummaryVo");
    return new WalletSummaryVo(
      readFen(r.raw("coinBalance")),
      _asString(r.raw("coinDisplay")),
      _asString(r.raw("diamondDisplay")),
      _asString(r.raw("incomeCoinDisplay")),
      _asString(r.raw("starValueDisplay")),
    );
  }
}

/**
 * Every field is optional because an unreadable value is left out, so code using a tier must
 * handle undefined for each.
 */
export type RechargeTierItemFields = {
  readonly tierId?: string;
  readonly productId?: string;
  /** Fen. */
  readonly price?: number;
  readonly priceDisplay?: string;
  readonly coinAmount?: number;
  readonly bonusAmount?: number;
  /**
   * When not blank, this takes the place of the group's exchangeRateDesc.
   */
  readonly rateDesc?: string;
  readonly totalAmount?: number;
  readonly totalAmountDisplay?: string;
  readonly defaultSelected?: boolean;
  readonly sort?: number;
};

/** One recharge tier. */
export class RechargeTierItemVo extends recordOf<RechargeTierItemFields>() {
  static fromJson(json: unknown): RechargeTierItemVo {
    const r = _tolerant(json, "RechargeTierItemVo");
    // The order of the keys is the priority. The first one present decides even if its value
    // cannot be read, so a bad rechargeAmount is not rescued by a good coinAmount.
    const coinAmount = _asInt(r.raw("rechargeAmount", "coinAmount", "grantAmount", "receiveAmount", "quantity"));
    const bonusAmount = _asInt(r.raw("bonusAmount", "giftAmount", "giveAmount"));
    const given = _asInt(r.raw("totalAmount"));
    // A total sent by the server wins, else the parts are added: 60 and 6 give 66, and a bonus of
    // 5 alone gives 5. With neither part it must stay undefined, since a 0 would stop displayCoin
    // from falling back to the price.
    const totalAmount =
      given ??
      (coinAmount !== undefined || bonusAmount !== undefined ? (coinAmount ?? 0) + (bonusAmount ?? 0) : undefined);
    return new RechargeTierItemVo({
      tierId: _asString(r.raw("id", "tierId")),
      productId: _asString(r.raw("productId", "appleProductId", "iapProductId")),
      price: readFen(r.raw("price", "payAmount", "amount", "priceAmount", "payPrice")),
      priceDisplay: _asString(r.raw("priceDisplay")),
      coinAmount,
      bonusAmount,
      rateDesc: _asString(r.raw("rateDesc")),
      totalAmount,
      totalAmountDisplay: _asString(r.raw("totalAmountDisplay")),
      defaultSelected: readOptionalBool(r.raw("defaultSelected", "recommend", "recommended", "defaultFlag")),
      sort: _asInt(r.raw("sort", "sortNo", "sortOrder")),
    });
  }

  /** The price as shown: a price of whole yuan without decimals ("¥6"), any other with both ("¥6.50"). */
  get costDisplay(): string {
    const shown = trimText(this.priceDisplay ?? "");
    if (shown !== "") return shown;
    // An absent price counts as 0 and shows as "¥0".
    const fen = this.price ?? 0;
    return fen % FEN_PER_YUAN === 0 ? `¥${fen / FEN_PER_YUAN}` : `¥${fenToYuanFixed2(fen)}`;
  }

  /** The coins the tier grants. */
  get displayCoin(): number {
    // The display text comes first, so a tier with "6,000.5" and a totalAmount of 1 grants 6001.
    // Text that is no number falls through to the next source.
    const fromDisplay = _displayCount(this.totalAmountDisplay);
    if (fromDisplay !== undefined) return fromDisplay;
    if (this.totalAmount !== undefined) return this.totalAmount;
    // Matters for tiers built directly with the constructor, as `fromJson` already fills
    // totalAmount when either part is known.
    if (this.coinAmount !== undefined || this.bonusAmount !== undefined) {
      return (this.coinAmount ?? 0) + (this.bonusAmount ?? 0);
    }
    // The last resort counts one coin per whole yuan and drops the rest, so a price of 650 fen
    // gives 6.
    if (this.price !== undefined) return Math.trunc(this.price / FEN_PER_YUAN);
    return 0;
  }

  /**
   * Keeps the server's text as written, such as "6,000" with its comma, even when it is no number.
   * Otherwise it shows the count from displayCoin.
   */
  get grantDisplay(): string {
    const shown = trimText(this.totalAmountDisplay ?? "");
    return shown !== "" ? shown : String(this.displayCoin);
  }
}

export type RechargePayGroupFields = {
  readonly payChannel?: string;
  readonly payChannelName?: string;
  readonly payType?: string;
  readonly payTypeName?: string;
  readonly code?: string;
  readonly appId?: string;
  readonly payMethod?: string;
  readonly exchangeRateDesc?: string;
  /** Absent: not stated (the recharge screens allow custom amounts then). */
  readonly allowCustomAmount?: boolean;
  /**
   * Fen, as are the maximum and the step below.
   */
  readonly minCustomAmount?: number;
  readonly maxCustomAmount?: number;
  readonly customAmountStep?: number;
  readonly tiers: readonly RechargeTierItemVo[];
};

/** One payment channel with its tiers. */
export class RechargePayGroupVo extends recordOf<RechargePayGroupFields>() {
  constructor(f: RechargePayGroupFields) {
    // The list is copied before freezing, so the caller's array stays changeable and later changes
    // to it do not reach the group.
    super({ ...f, tiers: Object.freeze([...f.tiers]) });
  }

  static fromJson(json: unknown): RechargePayGroupVo {
    const r = _tolerant(json, "RechargePayGroupVo");
    // Both names are read up front because each fills in for the other below when only one was
    // sent.
    const channelName = _asString(r.raw("payChannelName"));
    const typeName = _asString(r.raw("payTypeName"));
    const tiers = _objectsOf(r.raw("tierList"), RechargeTierItemVo.fromJson);
    // Sorted only when the server sorts at all; the sort is stable, so equal values keep the reply order.
    if (tiers.some((t) => t.sort !== undefined)) tiers.sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0));
    return new RechargePayGroupVo({
      payChannel: _asString(r.raw("payChannel")),
      payChannelName: channelName ?? typeName,
      payType: _asString(r.raw("payType")),
      payTypeName: typeName ?? channelName,
      code: _asString(r.raw("code", "channelCode")),
      appId: _asString(r.raw("appId")),
      payMethod: _asString(r.raw("payMethod")),
      exchangeRateDesc: _asString(r.raw("exchangeRateDesc")),
      allowCustomAmount: readOptionalBool(r.raw("allowCustomAmount")),
      minCustomAmount: readFen(r.raw("minCustomAmount")),
      maxCustomAmount: readFen(r.raw("maxCustomAmount")),
      customAmountStep: readFen(r.raw("customAmountStep")),
      tiers,
    });
  }

  /**
   * The type name is preferred, and the channel name is used when the type name is absent or
   * blank. Both missing gives an empty text, which the name checks below can search without a null
   * test.
   */
  get displayName(): string {
    const typeName = trimText(this.payTypeName ?? "");
    return typeName !== "" ? typeName : trimText(this.payChannelName ?? "");
  }

  /**
   * The channel must match exactly, while the type is compared without regard to case.
   */
  get isWalletCoin(): boolean {
    return this.payChannel === "WALLET_COIN" || this.payType?.toUpperCase() === "WALLET_COIN";
  }

  get isAppleIap(): boolean {
    return (
      this.payType?.toUpperCase() === "APPLE" ||
      this.code?.toUpperCase() === "APPLE" ||
      this.payMethod?.toLowerCase() === "iap" ||
      this.displayName.toLowerCase().includes("apple")
    );
  }

  /**
   * The order of the checks is the rule. A stated payType is returned trimmed but in its own case,
   * and the guesses from codes and names run only without one.
   */
  get resolvedPayType(): string | undefined {
    const payType = trimText(this.payType ?? "");
    if (payType !== "") return payType;
    if (this.isAppleIap) return "APPLE";
    if (this.isWalletCoin) return "WALLET_COIN";
    const name = this.displayName.toLowerCase();
    if (name.includes("微信") || name.includes("wechat")) return "WECHAT";
    // CASH is tested after the WeChat names, so a CASH group named "微信支付" resolves to WECHAT, and
    // one without a telling name to ALIPAY.
    if (this.payChannel === "CASH" || name.includes("支付宝") || name.includes("alipay")) return "ALIPAY";
    return undefined;
  }

  matchesDefaultPayType(text: string | undefined): boolean {
    const wanted = trimText(text ?? "").toUpperCase();
    // Without this test a blank request could equal a field holding an empty text.
    if (wanted === "") return false;
    return [this.payType, this.code, this.payChannel].some((v) => v?.toUpperCase() === wanted);
  }

  /** The largest custom amount in whole yuan. */
  get maxCustomYuan(): number {
    const max = this.maxCustomAmount;
    // A missing, zero or negative maximum means no stated limit. Otherwise partial yuan are
    // dropped, so 150 fen gives 1.
    let cap = max === undefined || max <= 0 ? MAX_CUSTOM_YUAN : Math.trunc(max / FEN_PER_YUAN);
    cap = Math.min(cap, MAX_CUSTOM_YUAN);
    // The floor is the minimum in whole yuan but at least 1, so a minimum below 100 fen does not
    // give 0.
    const floor = Math.max(1, Math.trunc((this.minCustomAmount ?? DEFAULT_MIN_CUSTOM_FEN) / FEN_PER_YUAN));
    // The floor has the last word: a minimum of 5000 fen with a maximum of 2000 gives 50, not 20.
    return Math.max(cap, floor);
  }

  /**
   * The tier's own text is used when it is not blank, else the group's. Undefined means that
   * neither has one. Title and note both start here, so they describe the same text.
   */
  resolvedRateDesc(tier?: RechargeTierItemVo): string | undefined {
    const own = trimText(tier?.rateDesc ?? "");
    if (tier !== undefined && own !== "") return own;
    const group = trimText(this.exchangeRateDesc ?? "");
    return group !== "" ? group : undefined;
  }

  rateTitleFor(tier?: RechargeTierItemVo): string {
    const text = this.resolvedRateDesc(tier);
    if (text === undefined) return "";
    const at = _rateSplit(text);
    // Without a parenthesis the whole text is the title, and rateNoteFor then returns undefined.
    return at === undefined ? text : trimText(text.slice(0, at));
  }

  rateNoteFor(tier?: RechargeTierItemVo): string | undefined {
    const text = this.resolvedRateDesc(tier);
    if (text === undefined) return undefined;
    const at = _rateSplit(text);
    if (at === undefined) return undefined;
    // The slice starts at the split itself, so the note keeps its parentheses: "1:10 (限时)" gives
    // "(限时)".
    const note = trimText(text.slice(at));
    return note === "" ? undefined : note;
  }

  /** Coins per yuan, to show what a custom amount buys. */
  inferredRatePerYuanFor(): number {
    const m = _RATE_PATTERN.exec(trimText(this.exchangeRateDesc ?? ""));
    if (m) {
      const rate = Number(m[1]);
      // A rate of 0 would make every custom amount buy nothing, so it is passed over in favour of
      // the tiers.
      if (rate > 0) return rate;
    }
    // The first usable tier in list order decides, and later ones are not compared.
    for (const tier of this.tiers) {
      const price = tier.price;
      // Tiers under one yuan are skipped, which also keeps a price of 0 out of the division below.
      if (price === undefined || price < FEN_PER_YUAN) continue;
      // Only the display text counts here, so a tier that has just a totalAmount is passed over.
      const coins = _displayCount(tier.totalAmountDisplay);
      if (coins === undefined || coins <= 0) continue;
      // Divided by the exact price: a tier of 6.50 yuan must not count as 6 yuan.
      return new Big(coins).times(FEN_PER_YUAN).div(price).round(0, Big.roundDown).toNumber();
    }
    return 1;
  }
}

function _rateSplit(text: string): number | undefined {
  // A plain parenthesis splits only after a blank, so "1:10(x)" stays whole. Misses are filtered
  // out first, as their -1 would otherwise win the minimum.
  const found = [text.indexOf("（"), text.indexOf(" (")].filter((i) => i >= 0);
  return found.length === 0 ? undefined : Math.min(...found);
}

/** The answer of the tiers request. */
export class RechargeTierPageVo {
  constructor(
    readonly coinType: string | undefined,
    readonly defaultPayType: string | undefined,
    readonly payChannelGroups: readonly RechargePayGroupVo[],
  ) {}

  static fromJson(json: unknown): RechargeTierPageVo {
    const r = _tolerant(json, "RechargeTierPageVo");
    // The group list comes fresh from _objectsOf, so it can be frozen without a copy.
    return new RechargeTierPageVo(
      _asString(r.raw("coinType")),
      _asString(r.raw("defaultPayType", "defaultPayChannel")),
      Object.freeze(_objectsOf(r.raw("payChannelGroups"), RechargePayGroupVo.fromJson)),
    );
  }
}

export type RechargeOrderFields = {
  readonly orderId?: string;
  readonly orderNo?: string;
  readonly payType?: string;
  readonly payMethod?: string;
  /**
   * Fen, read by the money reader, while totalCoin is a plain count.
   */
  readonly orderAmount?: number;
  readonly orderAmountDisplay?: string;
  readonly totalCoin?: number;
  readonly totalCoinDisplay?: string;
  /** An Alipay order string, or the address of a payment page. */
  readonly paySign?: string;
  readonly productId?: string;
  readonly appAccountToken?: string;
  /** Shown when the order cannot be paid. */
  readonly message?: string;
  readonly status?: string;
  readonly credited?: boolean;
};

/** A created recharge order, and the answer of a store-purchase verification. */
export class RechargeOrderVo extends recordOf<RechargeOrderFields>() {
  /** Data that is not an object gives an order with every field absent; the pay flows then report `message`. */
  static fromJson(json: unknown): RechargeOrderVo {
    const r = _tolerant(json, "RechargeOrderVo");
    // As with tiers, the first present key decides. The general "id" stands last, so it counts
    // only when neither specific order id was sent.
    return new RechargeOrderVo({
      orderId: _asString(r.raw("orderId", "rechargeOrderId", "id")),
      orderNo: _asString(r.raw("orderNo", "rechargeOrderNo")),
      payType: _asString(r.raw("payType")),
      payMethod: _asString(r.raw("payMethod", "payMode", "signType")),
      orderAmount: readFen(r.raw("orderAmount")),
      orderAmountDisplay: _asString(r.raw("orderAmountDisplay")),
      totalCoin: _asInt(r.raw("totalCoin")),
      totalCoinDisplay: _asString(r.raw("totalCoinDisplay")),
      paySign: _asString(r.raw("paySign")),
      productId: _asString(r.raw("productId", "appleProductId", "iapProductId")),
      appAccountToken: _asString(r.raw("appAccountToken", "applicationUserName")),
      message: _asString(r.raw("message")),
      status: _asString(r.raw("status", "orderStatus")),
      credited: readOptionalBool(r.raw("credited", "success", "paid")),
    });
  }
}
