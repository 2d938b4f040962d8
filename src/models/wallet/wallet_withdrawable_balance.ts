import { asString, JsonReader, readOptionalBool, readOptionalInt, trimText } from "../../core/json/json_readers";
import { Big, readFen, yuanTextToFen } from "../../utils/money";

// Lenient rules of the withdrawal form's records: a value that cannot be read leaves the field absent. Fen go
// through the money reader; star value and counts are whole units read here.
function _int(value: unknown): number | undefined {
  if (typeof value === "string") {
    const t = trimText(value);
    return /^[+-]?\d+$/.test(t) ? Number(t) : undefined;
  }
  return readOptionalInt(value);
}

// A display amount written plainly; "1e3" is no amount.
const _REAL_PATTERN = /^[+-]?(\d+\.?\d*|\.\d+)$/;

function _real(text: string | undefined): number | undefined {
  const t = trimText(text ?? "");
  return _REAL_PATTERN.test(t) ? Number(t) : undefined;
}

const FEN_PER_YUAN = 100;
/** The platform's fee when the estimate does not state it: 1 % of the amount. */
const DEFAULT_PLATFORM_FEE_PERCENT = 1;

/** What can be withdrawn now. */
export class WalletWithdrawableBalanceVo {
  constructor(
    /** Income coins, fen. */
    readonly coinWithdrawable?: number,
    /** Yuan, as the server formats it. */
    readonly coinWithdrawableDisplay?: string,
    /** Star value, whole units. */
    readonly starValueWithdrawable?: number,
    readonly starValueWithdrawableDisplay?: string,
  ) {}

  static fromJson(json: unknown): WalletWithdrawableBalanceVo {
    const r = JsonReader.object(json, "WalletWithdrawableBalanceVo");
    return new WalletWithdrawableBalanceVo(
      readFen(r.raw("coinWithdrawable")),
      asString(r.raw("coinWithdrawableDisplay")),
      _int(r.raw("starValueWithdrawable")),
      asString(r.raw("starValueWithdrawableDisplay")),
    );
  }

  /** Withdrawable income coins in yuan, for display; compare amounts with `coinFen`. */
  get coinYuan(): number {
    if (this.coinWithdrawable !== undefined) return new Big(this.coinWithdrawable).div(FEN_PER_YUAN).toNumber();
    return _real(this.coinWithdrawableDisplay) ?? 0;
  }

  /** The same amount as exact fen: the integer when sent, else the display text read as yuan; 0 when neither reads. */
  get coinFen(): number {
    if (this.coinWithdrawable !== undefined) return this.coinWithdrawable;
    return yuanTextToFen(this.coinWithdrawableDisplay ?? "") ?? 0;
  }

  get starAmount(): number {
    if (this.starValueWithdrawable !== undefined) return this.starValueWithdrawable;
    return _real(this.starValueWithdrawableDisplay) ?? 0;
  }
}

/** The largest amount of one withdrawal, fen; absent when not given (the screen has its own default). */
export class WithdrawLimitConfigVo {
  constructor(readonly withdrawingAmountLimit?: number) {}

  static fromJson(json: unknown): WithdrawLimitConfigVo {
    const r = JsonReader.object(json, "WithdrawLimitConfigVo");
    return new WithdrawLimitConfigVo(readFen(r.raw("withdrawingAmountLimit")));
  }
}

/** Whether another withdrawal is allowed today; an absent flag counts as allowed. */
export class WithdrawTodayCountVo {
  constructor(
    readonly canWithdraw?: boolean,
    readonly reason?: string,
  ) {}

  static fromJson(json: unknown): WithdrawTodayCountVo {
    const r = JsonReader.object(json, "WithdrawTodayCountVo");
    return new WithdrawTodayCountVo(readOptionalBool(r.raw("canWithdraw")), asString(r.raw("reason")));
  }
}

/** Tax and fees of one withdrawal amount, fen. */
export class WithdrawEstimateIncomeTaxVo {
  constructor(
    /** False: the estimate failed and `errMsg` says why; true or absent: it holds. */
    readonly status?: boolean,
    readonly errMsg?: string,
    readonly userFee?: number,
    readonly userDueAmt?: number,
    readonly platformFee?: number,
  ) {}

  static fromJson(json: unknown): WithdrawEstimateIncomeTaxVo {
    const r = JsonReader.object(json, "WithdrawEstimateIncomeTaxVo");
    return new WithdrawEstimateIncomeTaxVo(
      readOptionalBool(r.raw("status")),
      asString(r.raw("errMsg")),
      readFen(r.raw("userFee")),
      readFen(r.raw("userDueAmt")),
      readFen(r.raw("platformFee")),
    );
  }

  /** The platform's fee for an amount in fen: the stated one, else 1 % of the amount rounded up to whole fen. */
  platformFeeFor(amountFen: number): number {
    if (this.platformFee !== undefined) return this.platformFee;
    return new Big(amountFen).times(DEFAULT_PLATFORM_FEE_PERCENT).div(100).round(0, Big.roundUp).toNumber();
  }
}

/** Totals of the withdrawal records, fen. */
export class WithdrawStatisticsVo {
  constructor(
    readonly withdrawingProcessingTotal?: number,
    readonly withdrawingSuccessTotal?: number,
  ) {}

  static fromJson(json: unknown): WithdrawStatisticsVo {
    const r = JsonReader.object(json, "WithdrawStatisticsVo");
    return new WithdrawStatisticsVo(
      readFen(r.raw("withdrawingProcessingTotal")),
      readFen(r.raw("withdrawingSuccessTotal")),
    );
  }
}

/** Company withdrawals still waiting for an invoice. */
export class WithdrawUninvoicedCountVo {
  constructor(readonly count?: number) {}

  static fromJson(json: unknown): WithdrawUninvoicedCountVo {
    const r = JsonReader.object(json, "WithdrawUninvoicedCountVo");
    return new WithdrawUninvoicedCountVo(_int(r.raw("count")));
  }
}
