/**
 * Pure helpers that shape analytics parameters: masking of phone numbers and ids, the content base, platform codes
 * and the id a publish call created. The catalogues and the tracker use these and no copies of their own.
 */
import { isJsonNumber, isJsonObject, textFormOf, trimText } from "../../core/json/json_readers";
import type { TrackParams } from "./tracker_catalogue";

/** Yes/no parameters travel as 1 and 0, never as booleans. */
export function yesNo(on: boolean): 1 | 0 {
  return on ? 1 : 0;
}

/** The outcome texts of the result parameters ("save_result", "follow_result" and the like). */
export function successOrFail(succeeded: boolean): "success" | "fail" {
  return succeeded ? "success" : "fail";
}

/** The text when it is given and not empty; absent otherwise, so the parameter is left out. */
export function textIfAny(text: string | null | undefined): string | undefined {
  return text === null || text === undefined || text === "" ? undefined : text;
}

const MASK_KEEP_CHARS = 4;
const PHONE_PREFIX_DIGITS = 3;

/** All but the last four characters starred, so a phone number or an id never reaches analytics whole. */
export function maskPhone(text: string): string {
  if (text === "") return "";
  const t = trimText(text);
  if (t.length <= MASK_KEEP_CHARS) return t;
  return `${"*".repeat(t.length - MASK_KEEP_CHARS)}${t.slice(-MASK_KEEP_CHARS)}`;
}

const MASKED_ID_KEYS = ["order_id", "coupon_id", "target_creator_id", "target_user_id", "island_id"] as const;

/** A copy with the order, coupon, creator, user and island ids masked when they are non-empty texts. */
export function withMaskedIds(params: TrackParams): TrackParams {
  const copy: Record<string, TrackParams[string]> = { ...params };
  for (const key of MASKED_ID_KEYS) {
    const value = copy[key];
    if (typeof value === "string" && value !== "") copy[key] = maskPhone(value);
  }
  return copy;
}

/** The first three digits of a phone number: enough to tell the carrier, never the number. */
export function phonePrefix(phone: string): string {
  return trimText(phone).replace(/\D/g, "").slice(0, PHONE_PREFIX_DIGITS);
}

const PLATFORM_CODES: Readonly<Record<string, string>> = {
  抖音: "DOUYIN",
  小红书: "RED_BOOK",
  微博: "WEI_BO",
  淘宝: "TAOBAO",
  快手: "KUAI_SHOU",
  哔哩哔哩: "BILIBILI",
  京东: "JING_DONG",
};

/** Platform names as typed ("抖音，小红书") as codes joined with ","; names without a code stay as typed. */
export function platformListToEnum(text: string): string {
  return text
    .split(/[,，、]/)
    .map((piece) => trimText(piece))
    .filter((piece) => piece !== "")
    .map((piece) => (Object.hasOwn(PLATFORM_CODES, piece) ? PLATFORM_CODES[piece] : piece))
    .join(",");
}

/** The parameters every island-post event starts from; each id only when it is a non-empty text. */
export function contentBase(islandId?: string | null, postId?: string | null, authorId?: string | null): TrackParams {
  const base: Record<string, string> = {};
  if (postId) base.post_id = postId;
  if (islandId) base.island_id = islandId;
  if (authorId) base.author_id = authorId;
  return base;
}

const CONTENT_ID_KEYS = ["postId", "islandPostId", "dynamicId", "id", "contentId", "content_id"] as const;

/** The id of the content a publish call created, wherever its reply holds it; none when it holds none. */
export function resolvePublishContentId(value: unknown): string | undefined {
  if (Array.isArray(value)) return _firstFound(value);
  if (!isJsonObject(value)) return _scalarText(value);
  for (const key of CONTENT_ID_KEYS) {
    const found = Object.hasOwn(value, key) ? _scalarText(value[key]) : undefined;
    if (found !== undefined) return found;
  }
  return _firstFound(Object.values(value).filter((v) => Array.isArray(v) || isJsonObject(v)));
}

function _firstFound(values: readonly unknown[]): string | undefined {
  for (const v of values) {
    const found = resolvePublishContentId(v);
    if (found !== undefined) return found;
  }
  return undefined;
}

// A text or a number (kept exactly as the reply wrote it) as text; a flag, a list or a map is no id.
function _scalarText(value: unknown): string | undefined {
  if (typeof value === "string") return value === "" ? undefined : value;
  if (!isJsonNumber(value)) return undefined;
  const text = textFormOf(value);
  return text === "" ? undefined : text;
}
