import { formatServiceDate } from "../../utils/service_time";

const DECIMAL_ID = /^\d+$/;
/** Validity values from here up are end times in seconds, below it numbers of days. */
const END_TIME_THRESHOLD = 10_000;

/** A link the claim cannot use: an id missing or not a decimal number, or an escape that does not decode. */
export class InvalidCouponLinkError extends Error {
  override readonly name = "InvalidCouponLinkError";
}

function _decoded(text: string): string {
  if (!text.includes("%")) return text;
  try {
    return decodeURIComponent(text);
  } catch (e) {
    throw new InvalidCouponLinkError("malformed percent escape in the coupon link", { cause: e });
  }
}

/**
 * The value of `key` in the link's query, first occurrence; undefined when it is absent. Parts are not trimmed,
 * "+" stays "+", and a "#" fragment stays part of the last value: the links are written by our own pages.
 */
export function couponUrlParam(link: string, key: string): string | undefined {
  const q = link.indexOf("?");
  if (q < 0 || q === link.length - 1) return undefined;
  for (const part of link.slice(q + 1).split("&")) {
    if (part.trim() === "") continue;
    const eq = part.indexOf("=");
    const name = _decoded(eq < 0 ? part : part.slice(0, eq));
    if (name !== key) continue;
    return _decoded(eq < 0 ? "" : part.slice(eq + 1));
  }
  return undefined;
}

/** What a coupon link names; the ids are decimal, the share id is only shown. */
export type CouponLinkTarget = {
  readonly couponId: string;
  /** Empty when the link names no island. */
  readonly islandId: string;
  /** Empty when the link carries none. */
  readonly shareId: string;
};

/**
 * Reads a full coupon link. The ids go into request paths, so only decimal ids are taken: anything else (empty,
 * signed, blank-padded, a path of its own) makes the whole link invalid.
 */
export function readCouponLink(fullLink: string): CouponLinkTarget {
  const couponId = couponUrlParam(fullLink, "couponId") ?? "";
  if (!DECIMAL_ID.test(couponId)) throw new InvalidCouponLinkError("coupon link without a decimal couponId");
  const islandId = couponUrlParam(fullLink, "islandId") ?? "";
  if (islandId !== "" && !DECIMAL_ID.test(islandId)) {
    throw new InvalidCouponLinkError("coupon link with an islandId that is not decimal");
  }
  return { couponId, islandId, shareId: couponUrlParam(fullLink, "shareid") ?? "" };
}

/** True when the link itself already names the coupon, so it needs no resolving on the server. */
export function namesCouponItself(link: string): boolean {
  try {
    return (couponUrlParam(link, "couponId") ?? "") !== "";
  } catch {
    return false;
  }
}

/** "永久", "领取后N天内", the Beijing end date, or the value itself when it is not a whole number. */
export function couponUseTimeText(value: string): string {
  if (value === "0") return "永久";
  if (!/^-?\d+$/.test(value)) return value;
  const n = Number(value);
  if (n < END_TIME_THRESHOLD) return `领取后${value}天内`;
  return formatServiceDate(n * 1000) ?? value;
}
