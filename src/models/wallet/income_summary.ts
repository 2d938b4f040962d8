import { asString, isAbsent, JsonReader, trimText } from "../../core/json/json_readers";
import { readFen } from "../../utils/money";
import { instantOfServiceText } from "../../utils/service_time";

// The wallet records' tolerant rules: a missing or ill-typed value is absent, never a failure; every amount
// (fen) goes through the money reader.
function _asString(value: unknown): string | undefined {
  return asString(value);
}

const _DATE_TIME_PATTERN =
  /^(\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d{1,9}))?)?)?(Z|z|[+-]\d\d(?::?\d\d)?)?$/;

function _daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** An ISO date-time (a blank may stand for the "T"); Beijing time unless it carries a zone. */
function _parseDateTime(text: string): Date | undefined {
  const m = _DATE_TIME_PATTERN.exec(text);
  if (m === null) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, "0"));
  if (month < 1 || month > 12 || day < 1 || day > _daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const at = instantOfServiceText({ year, month, day, hour, minute, second, ms }, m[8]);
  return Number.isNaN(at) ? undefined : new Date(at);
}

function _bizDateTime(bizTime: string | undefined): Date | undefined {
  const t = trimText(bizTime ?? "");
  if (t === "") return undefined;
  return _parseDateTime(t) ?? _parseDateTime(t.replace(" ", "T"));
}

function _isIncome(incomeExpense: string | undefined, changeAmount: number | undefined): boolean {
  const kind = trimText(incomeExpense ?? "");
  if (kind === "支出") return false;
  if (kind === "收入") return true;
  return !(changeAmount !== undefined && changeAmount < 0);
}

/** A value the reply sent (not absent) that the money reader cannot read. */
function _sentUnreadable(value: unknown): boolean {
  return !isAbsent(value) && readFen(value) === undefined;
}

function _hasDashedDate(text: string): boolean {
  return text.length > 9 && text[4] === "-" && text[7] === "-";
}

function _monthDay(text: string): string {
  return `${text.slice(5, 7)}-${text.slice(8, 10)}`;
}

/** The income overview of one currency. */
export class IncomeSummaryVo {
  constructor(
    readonly withdrawable?: number,
    readonly withdrawableDisplay?: string,
    readonly todayIncome?: number,
    readonly todayIncomeDisplay?: string,
    readonly pending?: number,
    readonly pendingDisplay?: string,
    readonly monthIncome?: number,
    readonly monthIncomeDisplay?: string,
    readonly totalDisplay?: string,
    /** The screens use `withdrawable` when this is absent. */
    readonly exchangeable?: number,
    readonly exchangeableDisplay?: string,
  ) {}

  static fromJson(json: unknown): IncomeSummaryVo {
    const r = JsonReader.object(json, "IncomeSummaryVo");
    // The second key stands in when the first one does not read, not only when it is missing.
    const int = (a: string, b?: string) => readFen(r.json[a]) ?? (b === undefined ? undefined : readFen(r.json[b]));
    const text = (a: string, b?: string) =>
      _asString(r.json[a]) ?? (b === undefined ? undefined : _asString(r.json[b]));
    return new IncomeSummaryVo(
      int("withdrawable", "settleable"),
      text("withdrawableDisplay", "settleableDisplay"),
      int("todayIncome", "today"),
      text("todayIncomeDisplay", "todayDisplay"),
      int("pending"),
      text("pendingDisplay"),
      int("monthIncome", "month"),
      text("monthIncomeDisplay", "monthDisplay"),
      text("totalDisplay"),
      int("exchangeable"),
      text("exchangeableDisplay"),
    );
  }
}

/** One point of the income trend. */
export class IncomeTrendPointVo {
  constructor(
    readonly timeLabel?: string,
    readonly fullTime?: string,
    readonly date?: string,
    readonly startTime?: string,
    readonly total?: number,
    readonly totalDisplay?: string,
    readonly settleable?: number,
    readonly settleableDisplay?: string,
    readonly pending?: number,
    readonly pendingDisplay?: string,
  ) {}

  static fromJson(json: unknown): IncomeTrendPointVo {
    const r = JsonReader.object(json, "IncomeTrendPointVo");
    return new IncomeTrendPointVo(
      _asString(r.raw("timeLabel")),
      _asString(r.raw("fullTime")),
      _asString(r.raw("date")),
      _asString(r.raw("startTime")),
      readFen(r.raw("total")),
      _asString(r.raw("totalDisplay")),
      readFen(r.raw("settleable")),
      _asString(r.raw("settleableDisplay")),
      readFen(r.raw("pending")),
      _asString(r.raw("pendingDisplay")),
    );
  }

  /** The chart's label: the server's own, else hours and minutes of a date-time, else month and day. */
  get axisLabel(): string {
    const label = trimText(this.timeLabel ?? "");
    if (label !== "") return label;
    const full = trimText(this.fullTime ?? "");
    if (full.length > 15 && /\s/.test(full)) return full.slice(11, 16);
    if (_hasDashedDate(full)) return _monthDay(full);
    const date = trimText(this.date ?? "");
    return _hasDashedDate(date) ? _monthDay(date) : date;
  }

  /** Points are ordered by this text, compared as plain text. */
  get sortKey(): string {
    return trimText(this.fullTime ?? this.startTime ?? this.date ?? "");
  }
}

/** One entry of the income records. */
export class IncomeTransactionVo {
  constructor(
    readonly bizTime?: string,
    readonly bizTypeName?: string,
    readonly bizSubName?: string,
    readonly name?: string,
    /** "收入" or "支出". */
    readonly incomeExpense?: string,
    /** Signed, in the currency's unit. */
    readonly changeAmount?: number,
    readonly changeAmountDisplay?: string,
    readonly remark?: string,
    readonly description?: string,
    /** Kept so an exchange whose reply was lost can be found among the records. */
    readonly id?: string,
    /** The reply sent a change amount that reads as no amount ("-77.4元", -7740.5, ""): unknown, not 0. */
    readonly changeAmountUnreadable = false,
  ) {}

  static fromJson(json: unknown): IncomeTransactionVo {
    const r = JsonReader.object(json, "IncomeTransactionVo");
    return new IncomeTransactionVo(
      _asString(r.raw("bizTime")),
      _asString(r.raw("bizTypeName")),
      _asString(r.raw("bizSubName")),
      _asString(r.raw("name")),
      _asString(r.raw("incomeExpense")),
      readFen(r.raw("changeAmount")),
      _asString(r.raw("changeAmountDisplay")),
      _asString(r.raw("remark")),
      _asString(r.raw("description")),
      _asString(r.raw("id")),
      _sentUnreadable(r.raw("changeAmount")),
    );
  }

  get isIncome(): boolean {
    return _isIncome(this.incomeExpense, this.changeAmount);
  }

  get bizDateTime(): Date | undefined {
    return _bizDateTime(this.bizTime);
  }

  get displayTitle(): string {
    const name = trimText(this.name ?? "");
    if (name !== "") return name;
    const type = trimText(this.bizTypeName ?? "");
    const sub = trimText(this.bizSubName ?? "");
    if (type === "" && sub === "") return trimText(this.remark ?? "");
    if (type === "" || sub === "") return type || sub;
    return `${type}（${sub}）`;
  }
}

/** One entry of the coin bill (spending side). */
export class WalletTransactionVo {
  constructor(
    readonly bizTypeName?: string,
    /** "COIN" or "DIAMOND". */
    readonly currency?: string,
    /** Signed: hundredths for "COIN", whole units for "DIAMOND". */
    readonly changeAmount?: number,
    readonly changeAmountDisplay?: string,
    readonly incomeExpense?: string,
    readonly bizTime?: string,
    readonly remark?: string,
    /** The reply sent a change amount that reads as no amount ("-77.4元", -7740.5, ""): unknown, not 0. */
    readonly changeAmountUnreadable = false,
  ) {}

  static fromJson(json: unknown): WalletTransactionVo {
    const r = JsonReader.object(json, "WalletTransactionVo");
    return new WalletTransactionVo(
      _asString(r.raw("bizTypeName")),
      _asString(r.raw("currency")),
      readFen(r.raw("changeAmount")),
      _asString(r.raw("changeAmountDisplay")),
      _asString(r.raw("incomeExpense")),
      _asString(r.raw("bizTime")),
      _asString(r.raw("remark")),
      _sentUnreadable(r.raw("changeAmount")),
    );
  }

  get isIncome(): boolean {
    return _isIncome(this.incomeExpense, this.changeAmount);
  }

  get bizDateTime(): Date | undefined {
    return _bizDateTime(this.bizTime);
  }
}

/** The result of exchanging income (coin income into coins, star value into the second item). */
export class IncomeExchangeVo {
  constructor(
    /** Deducted, in the source currency's unit. */
    readonly amount?: number,
    readonly amountDisplay?: string,
    readonly balanceAfter?: number,
    readonly balanceAfterDisplay?: string,
  ) {}

  static fromJson(json: unknown): IncomeExchangeVo {
    const r = JsonReader.object(json, "IncomeExchangeVo");
    return new IncomeExchangeVo(
      readFen(r.raw("amount")),
      _asString(r.raw("amountDisplay")),
      readFen(r.raw("balanceAfter")),
      _asString(r.raw("balanceAfterDisplay")),
    );
  }
}
