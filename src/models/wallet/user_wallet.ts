import { JsonReader } from "../../core/json/json_readers";
import { readFenText } from "../../utils/money";

// Records of the older wallet API read strictly: a value of another type fails the whole reply. Their amounts are
// texts of fen, read by the money reader: a text that is no whole amount of fen is unknown (undefined).
function _requiredFen(r: JsonReader, key: string): string | undefined {
  return readFenText(r.requiredText(key));
}

/** Balances of the older wallet; amounts are fen as decimal texts. */
export class UserWalletModel {
  constructor(
    readonly pendingWalletBalance: string | undefined,
    readonly settlementWalletBalance: string | undefined,
    readonly walletStatus: string,
  ) {}

  static fromJson(json: unknown): UserWalletModel {
    const r = JsonReader.object(json, "UserWalletModel");
    return new UserWalletModel(
      _requiredFen(r, "pendingWalletBalance"),
      _requiredFen(r, "settlementWalletBalance"),
      r.requiredText("walletStatus"),
    );
  }
}

/** Today's and this month's income, fen as decimal texts. */
export class UserIncomeModel {
  constructor(
    readonly currentDayIncome: string | undefined,
    readonly currentMonthIncome: string | undefined,
  ) {}

  static fromJson(json: unknown): UserIncomeModel {
    const r = JsonReader.object(json, "UserIncomeModel");
    return new UserIncomeModel(_requiredFen(r, "currentDayIncome"), _requiredFen(r, "currentMonthIncome"));
  }
}

/** One day's income, fen as a decimal text. */
export class StatisticsUserIncomeModel {
  constructor(
    readonly dateDay: string,
    readonly income: string | undefined,
  ) {}

  static fromJson(json: unknown): StatisticsUserIncomeModel {
    const r = JsonReader.object(json, "StatisticsUserIncomeModel");
    return new StatisticsUserIncomeModel(r.requiredText("dateDay"), _requiredFen(r, "income"));
  }
}

const _COMMISSION_TITLES: ReadonlyMap<string, string> = new Map([
  ["SUB_AGENT_INCOME", "合伙人-收益分成"],
  ["SUB_AGENT_INCOME_RETURN_OF_INCOME", "合伙人-收益分成回退"],
  ["PRIMARY_AGENT_INCOME", "代运营-收益分成"],
  ["PRIMARY_AGENT_RETURN_OF_INCOME", "收益分成回退"],
]);

/** One commission flow of the older bill. */
export class WalletFlowModel {
  constructor(
    readonly createTime?: string,
    readonly commissionType?: string,
    /** Fen as a decimal text. */
    readonly amountMoney?: string,
    readonly flowType?: string,
    readonly remark?: string,
    /** The other party. */
    readonly nickName?: string,
  ) {}

  static fromJson(json: unknown): WalletFlowModel {
    const r = JsonReader.object(json, "WalletFlowModel");
    r.strictText("flowSource");
    r.strictText("orderId");
    return new WalletFlowModel(
      r.strictText("createTime"),
      r.strictText("commissionType"),
      readFenText(r.strictText("amountMoney")),
      r.strictText("flowType"),
      r.strictText("remark"),
      r.strictText("nickName"),
    );
  }

  /** The bill-flow title of the commission kind; empty for any other kind. */
  get commissionTitle(): string {
    return _COMMISSION_TITLES.get(this.commissionType ?? "") ?? "";
  }
}
