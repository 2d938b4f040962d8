import { trimText } from "../../../core/json/json_readers";
import { Big, fenToYuanFixed2, readFen, yuanTextToFen } from "../../../utils/money";

/** A paid post costs 20 to 2888 coins (one coin is one yuan), or nothing. */
export const MIN_POST_PRICE_FEN = 2_000;
export const MAX_POST_PRICE_FEN = 288_800;
export const NO_PRICE_TEXT = "请设置价格";
export const PRICE_RANGE_TEXT = "价格区间必须为 [20 ~ 2888]";
const MIN_DISCOUNTED_YUAN = 10;
const MAX_REDUCE_YUAN = 2888;
const MIN_RATE = 1;
const MAX_RATE = 9.9;
export const MIN_DISCOUNT_DAYS = 1;
export const MAX_DISCOUNT_DAYS = 7;

export type PriceCheck = { readonly fen: number } | { readonly error: string };

/**
 * The price the charge settings may confirm, in fen, read exactly from the typed text. Free (0) only when it
 * was chosen as free (the button, or a free post loaded): a typed "0" is no price. Anything but an amount of at
 * most two decimals between 20 and 2888 is refused with the range text.
 */
export function checkPostPrice(text: string, chosenFree: boolean): PriceCheck {
  if (trimText(text) === "") return { error: NO_PRICE_TEXT };
  const fen = yuanTextToFen(text);
  if (fen === 0 && chosenFree) return { fen };
  if (fen === undefined || fen < MIN_POST_PRICE_FEN || fen > MAX_POST_PRICE_FEN) return { error: PRICE_RANGE_TEXT };
  return { fen };
}

/** A price in range, in fen; undefined for anything else (a free or unreadable price included). */
export function originalPriceFen(text: string): number | undefined {
  const fen = yuanTextToFen(text);
  return fen !== undefined && fen >= MIN_POST_PRICE_FEN && fen <= MAX_POST_PRICE_FEN ? fen : undefined;
}

/** The price field's text for a price in fen: whole coins without decimals, else two ("19.90"). */
export function priceTextOfFen(value: unknown): string {
  const fen = readFen(value) ?? 0;
  return fen % 100 === 0 ? String(fen / 100) : fenToYuanFixed2(fen);
}

/** The settings row's end: "" for no price, the text itself when it is no amount, "免费", or "19.90Tolva币". */
export function paidSettingsTrailingText(confirmed: string): string {
  const t = trimText(confirmed);
  if (t === "") return "";
  const fen = yuanTextToFen(t);
  if (fen === undefined) return t;
  return fen <= 0 ? "免费" : `${t}Tolva币`;
}

export type DiscountKind = "reduction" | "rate";

/** A whole number of days from 1 to 7, else undefined. */
export function discountDays(text: string): number | undefined {
  const t = trimText(text);
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number(t);
  return n >= MIN_DISCOUNT_DAYS && n <= MAX_DISCOUNT_DAYS ? n : undefined;
}

function _decimal(text: string): Big | undefined {
  const t = trimText(text);
  return /^\d+(\.\d+)?$/.test(t) ? new Big(t) : undefined;
}

/** A rate from 1 to 9.9 ("8.5" is 85 % of the price); undefined otherwise. */
export function discountRate(text: string): Big | undefined {
  const r = _decimal(text);
  return r?.gte(MIN_RATE) && r.lte(MAX_RATE) ? r : undefined;
}

export function isRateInvalid(text: string): boolean {
  return trimText(text) !== "" && discountRate(text) === undefined;
}

/** The price after the discount in yuan, exact; undefined without a price or with an unreadable amount. */
export function discountedPriceYuan(priceText: string, kind: DiscountKind, amountText: string): Big | undefined {
  const price = originalPriceFen(priceText);
  if (price === undefined) return undefined;
  const yuan = new Big(price).div(100);
  const amount = _decimal(amountText);
  if (amount === undefined) return undefined;
  return kind === "reduction" ? yuan.minus(amount) : yuan.times(amount).div(10);
}

export function isBelowMinimum(price: Big | undefined): boolean {
  return price?.lt(MIN_DISCOUNTED_YUAN) === true;
}

export function discountedPriceText(price: Big): string {
  return price.toFixed(2, Big.roundDown);
}

/** What is wrong with a typed amount off, first match wins; undefined when it may be used. */
export function reduceValidationMessage(reduceText: string, priceText: string): string | undefined {
  const t = trimText(reduceText);
  if (t === "") return "请输入立减金额";
  const amount = _decimal(t);
  if (amount === undefined) return "请输入正确金额";
  if (!amount.round(0, Big.roundDown).eq(amount)) return "请输入整数金额";
  if (amount.lt(1)) return "立减金额至少1Tolva币哦";
  if (amount.gt(MAX_REDUCE_YUAN)) return "立减金额最高可设置2888Tolva币";
  const price = originalPriceFen(priceText);
  if (price !== undefined && new Big(price).div(100).minus(amount).lt(MIN_DISCOUNTED_YUAN)) {
    return "折后价不能低于10Tolva币";
  }
  return undefined;
}

/** The wire value of a discount: fen off for a reduction, the rate in tenths (8.5 is 85) for a rate. */
export function discountWireValue(kind: DiscountKind, amountText: string): number {
  const amount = _decimal(amountText) ?? new Big(0);
  return kind === "reduction"
    ? amount.times(100).round(0, Big.roundDown).toNumber()
    : amount.times(10).round(0, Big.roundHalfUp).toNumber();
}

/** The typed rate from a wire value in tenths: 85 is "8.5", 80 is "8". */
export function rateTextOfWire(value: number): string {
  return new Big(value).div(10).toString();
}

/** The typed amount off from fen: 1500 is "15", 1550 is "15.50". */
export function reduceTextOfWire(value: number): string {
  return value % 100 === 0 ? String(value / 100) : fenToYuanFixed2(value);
}

/** The rate box keeps digits with at most one decimal ("9.95" keeps "9.9"). */
export function filterDiscountInput(text: string): string {
  return /^\d*\.?\d{0,1}/.exec(text)?.[0] ?? "";
}

export const VIP_CYCLE_LABELS: Readonly<Record<string, string>> = {
  PERMANENT: "永久",
  YEAR: "年度",
  MONTH: "月",
  QUARTER: "季度",
  HALF_YEAR: "半年",
};

export function vipCycleLabel(cycle: string): string {
  return VIP_CYCLE_LABELS[cycle] ?? cycle;
}
