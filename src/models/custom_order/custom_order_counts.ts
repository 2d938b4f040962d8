import {
  isAbsent,
  isJsonNumber,
  JsonReader,
  parseIntegerLiteral,
  readOptionalLong,
  trimText,
} from "../../core/json/json_readers";

// The counters the shell reads as it starts; apart from the order models so that those stay out of the start.

/** With whom the signed-in user has custom-order dealings (the message tab marks them). */
export class CustomTradingRelationshipsVo {
  constructor(
    /** Identity ids as decimal text; an element that does not read is "0". */
    readonly tradingIdentityIds: readonly string[],
  ) {}

  static fromJson(json: unknown): CustomTradingRelationshipsVo {
    const r = JsonReader.object(json, "CustomTradingRelationshipsVo");
    const list = r.raw("tradingIdentityIds", "trading_identity_ids");
    const ids = Array.isArray(list) ? list.map((item) => _readCounter(item).toString()) : [];
    return new CustomTradingRelationshipsVo(Object.freeze(ids));
  }
}

/** The creator's custom-order counters on the own profile page. */
export class CreatorCustomOrderCountVo {
  constructor(
    /** Waiting for acceptance. */
    readonly pendingCount: number,
    /** In production. */
    readonly inProgressCount: number,
    /** Revision requests waiting for the creator. */
    readonly pendingModifyCount: number,
  ) {}

  static fromJson(json: unknown): CreatorCustomOrderCountVo {
    const r = JsonReader.object(json, "CreatorCustomOrderCountVo");
    return new CreatorCustomOrderCountVo(
      Number(_readCounter(r.raw("pendingCount", "pending_count"))),
      Number(_readCounter(r.raw("inProgressCount", "in_progress_count"))),
      _readPendingModifyCount(r),
    );
  }
}

// None, or anything that does not read, counts 0.
function _readCounter(value: unknown): bigint {
  if (isAbsent(value)) return 0n;
  if (isJsonNumber(value)) return readOptionalLong(value) ?? 0n;
  if (typeof value === "string") return parseIntegerLiteral(value) ?? 0n;
  return 0n;
}

// Older replies only flag that a revision waits; a numeric flag is the count itself.
function _readPendingModifyCount(r: JsonReader): number {
  const count = r.raw("pendingModifyCount", "pending_modify_count");
  if (!isAbsent(count)) return Number(_readCounter(count));
  const flag = r.raw("isPendingModify", "is_pending_modify");
  if (isJsonNumber(flag)) return Number(readOptionalLong(flag) ?? 0n);
  return _readFlag(flag) ? 1 : 0;
}

function _readFlag(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "string") {
    const t = trimText(value).toLowerCase();
    return t === "true" || t === "1";
  }
  return false;
}
