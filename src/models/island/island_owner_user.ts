/*
 * Reads a loosely typed creator object into an immutable record and writes it back as JSON. Plain
 * texts and flags come straight from JsonReader, while age, verified flag, score, trend and
 * follower count go through the functions below the class, which try several key names or accept
 * values sent as text. An unreadable score or follower count becomes undefined, which lets toJson
 * drop the key, whereas an unreadable age becomes 0.
 */
import Big from "big.js";
import {
  isAbsent,
  isJsonNumber,
  type JsonObject,
  JsonReader,
  jsonIntegerOf,
  jsonRealOf,
  parseIntegerLiteral,
  readOptionalLong,
  textFormOf,
  trimText,
} from "../../core/json/json_readers";

const HOT_VALUE_WAN = 10_000;
const FANS_QUANTITY_KEYS = ["fansQuantity", "fansNum", "fanCount", "fansCount"];
/**
 * Order is priority, since the first key holding a number or a text decides. The follower count
 * comes last, so it stands in for the score when the other keys hold neither.
 */
const HOT_VALUE_KEYS = ["hotScore", "hotValue", "heatValue", "heatScore", "score", "popularity", "fansQuantity"];
const TREND_KEYS = ["trend", "rankTrend", "riseFlag", "trendFlag"];
/**
 * Guards Number(), which would read an empty text as 0 and "0x10" as 16. The anchors demand the
 * whole text: "5.", ".5" and "1e3" pass, "1,000" does not.
 */
const DECIMAL_LITERAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The creator card: owner of an island, writer of a post, seller of an order, hot creator in search. */
export class IslandOwnerUser {
  constructor(
    readonly userIdentityId: string,
    readonly nickname: string,
    readonly avatar: string | undefined,
    readonly signature: string | undefined,
    readonly gender: string,
    readonly age: number,
    readonly vFlag: boolean | undefined,
    readonly deletedFlag: boolean,
    readonly hotValue: number | undefined,
    readonly trend: number | undefined,
    readonly fansQuantity: number | undefined,
    readonly followFlag: boolean | undefined,
  ) {}

  /** The card of a reply that carries no owner object. */
  static blank(): IslandOwnerUser {
    return new IslandOwnerUser(
      "",
      "",
      undefined,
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

  static fromJson(json: unknown): IslandOwnerUser {
    const r = JsonReader.object(json, "IslandOwnerUser");
    return new IslandOwnerUser(
      r.textForm("userIdentityId", "identityId") ?? "",
      r.strictText("nickname") ?? "",
      r.strictText("avatar"),
      r.strictText("signature"),
      r.strictText("gender") ?? "",
      _readAge(r.json.age),
      _readVFlag(r.json.vFlag),
      r.strictBool("deletedFlag") ?? false,
      _parseHotValue(r.json),
      _parseTrend(r.json),
      _parseFansQuantity(r.json),
      r.strictBool("followFlag"),
    );
  }

  toJson(): JsonObject {
    // A missing avatar is written as null, but the optional fields below are left out altogether.
    const json: JsonObject = {
      userIdentityId: this.userIdentityId,
      nickname: this.nickname,
      avatar: this.avatar ?? null,
      gender: this.gender,
      age: this.age,
      deletedFlag: this.deletedFlag,
    };
    // Tested against undefined, not for truthiness, so a score of 0 and a followFlag of false are
    // still written.
    if (this.hotValue !== undefined) json.hotValue = this.hotValue;
    if (this.trend !== undefined) json.trend = this.trend;
    if (this.fansQuantity !== undefined) json.fansQuantity = this.fansQuantity;
    if (this.followFlag !== undefined) json.followFlag = this.followFlag;
    return json;
  }

  /** "9999", "1.2W", "10W": ten thousands shown as W with one decimal, trailing zeros dropped. */
  get hotValueLabel(): string | undefined {
    const v = this.hotValue;
    if (v === undefined) return undefined;
    if (v < HOT_VALUE_WAN) {
      // Halves away from zero, also for negative scores.
      return String(Math.sign(v) * Math.round(Math.abs(v)) || 0);
    }
    // 12345 gives 1.2345, then "1.2"; 100000 gives "10.0", then "10". The fixed decimal has to
    // stay: the pattern strips trailing zeros, so a bare "100" would shrink to "1".
    const wan = new Big(v)
      .div(HOT_VALUE_WAN)
      .toFixed(1)
      .replace(/\.?0+$/, "");
    return `${wan}W`;
  }
}

/**
 * Takes an integer or an integer sent as text, so "18" gives 18; text that is no integer gives 0.
 */
function _readAge(value: unknown): number {
  const int = jsonIntegerOf(value);
  if (int !== undefined) return Number(int);
  const text = textFormOf(value);
  const n = text === undefined ? undefined : parseIntegerLiteral(text);
  return n === undefined ? 0 : Number(n);
}

// Only the words true and false count; a 1 or a padded " true " does not mark a creator as verified.
function _readVFlag(value: unknown): boolean | undefined {
  if (typeof value === "boolean") return value;
  const text = textFormOf(value)?.toLowerCase();
  if (text === "true") return true;
  if (text === "false") return false;
  return undefined;
}

/**
 * The first key holding a number or a text settles the result even when it cannot be read:
 * fansQuantity "abc" beside fansNum 5 gives undefined, not 5. Other kinds, such as a list, are
 * passed over.
 */
function _parseFansQuantity(json: JsonObject): number | undefined {
  for (const key of FANS_QUANTITY_KEYS) {
    const value = json[key];
    if (isAbsent(value)) continue;
    if (isJsonNumber(value)) {
      const n = readOptionalLong(value);
      return n === undefined ? undefined : Number(n);
    }
    if (typeof value === "string") {
      const n = parseIntegerLiteral(value);
      return n === undefined ? undefined : Number(n);
    }
  }
  return undefined;
}

function _parseHotValue(json: JsonObject): number | undefined {
  for (const key of HOT_VALUE_KEYS) {
    const value = json[key];
    if (isAbsent(value)) continue;
    if (isJsonNumber(value)) return _finite(_numberOf(value));
    if (typeof value === "string") return _finite(_readNumberLiteral(value));
  }
  return undefined;
}

function _numberOf(value: unknown): number | undefined {
  const int = jsonIntegerOf(value);
  return int !== undefined ? Number(int) : jsonRealOf(value);
}

function _readNumberLiteral(text: string): number | undefined {
  const int = parseIntegerLiteral(text);
  if (int !== undefined) return Number(int);
  const t = trimText(text);
  return DECIMAL_LITERAL.test(t) ? Number(t) : undefined;
}

/**
 * "1e999" passes the decimal pattern but converts to Infinity; dropping it here keeps
 * hotValueLabel from handing Big a value it throws on.
 */
function _finite(n: number | undefined): number | undefined {
  return n !== undefined && Number.isFinite(n) ? n : undefined;
}

/**
 * The first present key decides, whatever its kind. Numbers shrink to their sign, so -3 gives -1,
 * and words are matched without regard to case.
 */
function _parseTrend(json: JsonObject): number | undefined {
  let value: unknown;
  for (const key of TREND_KEYS) {
    if (!isAbsent(json[key])) {
      value = json[key];
      break;
    }
  }
  if (isAbsent(value)) return undefined;
  if (isJsonNumber(value)) {
    const n = _numberOf(value) ?? 0;
    return n > 0 ? 1 : n < 0 ? -1 : 0;
  }
  if (typeof value === "boolean") return value ? 1 : 0;
  if (typeof value === "string") {
    const word = value.toLowerCase();
    if (word === "up" || word === "rise" || word === "1") return 1;
    if (word === "down" || word === "fall" || word === "-1") return -1;
    if (word === "flat" || word === "same" || word === "stable" || word === "0") return 0;
    const n = parseIntegerLiteral(value);
    return n === undefined ? undefined : Number(n);
  }
  return undefined;
}
