import { JsonReader } from "../core/json/json_readers";

// Records of the older wallet API read strictly: a value of another type fails the whole reply.

/** Balances of the older wallet; amounts are fen as decimal texts. */
export class UserWalletModel {
  constructor(
    readonly pendingWalletBalance: string,
    readonly settlementWalletBalance: string,
    readonly walletStatus: string,
  ) {}

  static fromJson(json: unknown): UserWalletModel {
    const r = JsonReader.object(json, "UserWalletModel");
    return new UserWalletModel(
      r.requiredText("pendingWalletBalance"),
      r.requiredText("settlementWalletBalance"),
      r.requiredText("walletStatus"),
    );
  }
}

/** Today's and this month's income, fen as decimal texts. */
export class UserIncomeModel {
  constructor(
    readonly currentDayIncome: string,
    readonly currentMonthIncome: string,
  ) {}

  static fromJson(json: unknown): UserIncomeModel {
    const r = JsonReader.object(json, "UserIncomeModel");
    return new UserIncomeModel(r.requiredText("currentDayIncome"), r.requiredText("currentMonthIncome"));
  }
}

/** One day's income, fen as a decimal text. */
export class StatisticsUserIncomeModel {
  constructor(
    readonly dateDay: string,
    readonly income: string,
  ) {}

  static fromJson(json: unknown): StatisticsUserIncomeModel {
    const r = JsonReader.object(json, "StatisticsUserIncomeModel");
    return new StatisticsUserIncomeModel(r.requiredText("dateDay"), r.requiredText("income"));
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
      r.strictText("amountMoney"),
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
