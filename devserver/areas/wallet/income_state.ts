import { areaState, type StandinUser, type World } from "../../world";

export const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

export type IncomeCurrency = "COIN" | "DIAMOND";

export type IncomeRecord = {
  id: number;
  bizTypeName: string;
  name: string;
  /** Signed, in the currency's unit. */
  changeAmount: number;
  description: string;
  at: number;
};

export type Balances = { withdrawable: number; pending: number; today: number; month: number; total: number };

type UserIncome = {
  coin: Balances;
  star: Balances;
  /** 粉钻 bought with star value. */
  diamonds: number;
  records: Record<IncomeCurrency, IncomeRecord[]>;
};

export type Withdrawal = { id: number; fen: number; status: string; way: string; at: number };

export type IncomeFailure = "overview" | "trend" | "page" | "exchange" | "wallet";

/**
 * The accounts whose income pages start with a history of their own: 小林's long one, and a short one of 阿青's.
 * Everyone else starts from what they earn in this world.
 */
const SEEDED_HISTORIES: ReadonlyMap<string, { coin: Balances; star: Balances; coinRecords?: number }> = new Map([
  [
    "13800138000",
    {
      coin: { withdrawable: 12_345, pending: 3_200, today: 850, month: 15_600, total: 15_545 },
      star: { withdrawable: 3_000, pending: 800, today: 0, month: 0, total: 5_200 },
    },
  ],
  [
    "13800138101",
    {
      coin: { withdrawable: 26_880, pending: 1_990, today: 0, month: 4_760, total: 28_870 },
      star: { withdrawable: 0, pending: 0, today: 0, month: 0, total: 0 },
      coinRecords: 6,
    },
  ],
]);

/** Per world: each user's income, seeded on first sight, and the test switches. */
export class IncomeState {
  private readonly _users = new Map<string, UserIncome>();
  private readonly _withdrawals = new Map<string, Withdrawal[]>();
  private _nextId = 5_000_000;
  readonly failing = new Set<IncomeFailure>();
  trendDelayMs: Partial<Record<string, number>> = {};
  exchangeDelayMs = 0;
  /** The older wallet's status ("NORMAL", "DISABLED") and, when set, a settlement text sent as it is. */
  walletStatus = "NORMAL";
  settlementText: string | null = null;
  /** Exchanges per user, for tests that count them. */
  readonly exchanges: Array<{ userId: string; currency: IncomeCurrency; amount: number }> = [];

  of(user: StandinUser, now = Date.now()): UserIncome {
    let u = this._users.get(user.id);
    if (!u) {
      const seeded = SEEDED_HISTORIES.get(user.phone);
      u =
        seeded !== undefined
          ? {
              coin: { ...seeded.coin },
              star: { ...seeded.star },
              diamonds: 0,
              records: {
                COIN: this._seed("COIN", now, seeded.coinRecords),
                DIAMOND: seeded.star.total > 0 ? this._seed("DIAMOND", now) : [],
              },
            }
          : {
              coin: { withdrawable: 0, pending: 0, today: 0, month: 0, total: 0 },
              star: { withdrawable: 0, pending: 0, today: 0, month: 0, total: 0 },
              diamonds: 0,
              records: { COIN: [], DIAMOND: [] },
            };
      this._users.set(user.id, u);
    }
    return u;
  }

  /**
   * What a sale earned the user, exactly in fen: a record of 收益记录 and the pending, today, month and total
   * figures (a refund books a negative amount). Pending income settles outside these stand-in stories.
   */
  earn(user: StandinUser, fen: number, r: { bizTypeName: string; name: string; description: string }): void {
    if (fen === 0) return;
    const u = this.of(user);
    u.coin.pending += fen;
    u.coin.today += fen;
    u.coin.month += fen;
    u.coin.total += fen;
    this.book(user, "COIN", { ...r, changeAmount: fen });
  }

  set(user: StandinUser, currency: IncomeCurrency, values: Partial<Balances>, records?: number): void {
    const u = this.of(user);
    Object.assign(currency === "COIN" ? u.coin : u.star, values);
    if (records !== undefined) u.records[currency] = this._seed(currency, Date.now(), records);
  }

  book(user: StandinUser, currency: IncomeCurrency, r: Omit<IncomeRecord, "id" | "at">): void {
    this.of(user).records[currency].unshift({ ...r, id: this._nextId++, at: Date.now() });
  }

  /** Newest first: a dozen orders, a month apart, alternating ways and statuses. */
  withdrawalsOf(user: StandinUser): Withdrawal[] {
    let list = this._withdrawals.get(user.id);
    if (!list) {
      const statuses = ["PROCESSING", "SUCCESS", "FAIL", "SUBMIT_INVOICE", "SUCCESS", "REJECTED"];
      const now = Date.now();
      list = Array.from({ length: 12 }, (_, k) => ({
        id: 9_000_000 + k,
        fen: 10_000 + k * 1_250,
        status: statuses[k % statuses.length] as string,
        // Only a company withdrawal waits for its invoice.
        way: k % 2 === 0 || k % statuses.length === 3 ? "PUBLIC" : "PRIVATE",
        at: now - HOUR_MS - k * 30 * DAY_MS,
      }));
      this._withdrawals.set(user.id, list);
    }
    return list;
  }

  private _seed(currency: IncomeCurrency, now: number, count = currency === "COIN" ? 24 : 15): IncomeRecord[] {
    const kinds =
      currency === "COIN"
        ? [
            { bizTypeName: "定制订单", name: "定制订单收入", changeAmount: 1990, description: "头像定制" },
            { bizTypeName: "商品订单", name: "商品订单收入", changeAmount: 1250, description: "" },
            { bizTypeName: "红包收入", name: "红包收入", changeAmount: 520, description: "来自粉丝" },
            { bizTypeName: "提现", name: "提现", changeAmount: -5000, description: "银行卡" },
          ]
        : [
            { bizTypeName: "礼物收入", name: "消息礼物收入", changeAmount: 300, description: "" },
            { bizTypeName: "礼物收入", name: "语音房礼物收入", changeAmount: 120, description: "" },
            { bizTypeName: "兑换", name: "兑换粉钻", changeAmount: -100, description: "" },
          ];
    const list: IncomeRecord[] = [];
    const gap = count > 200 ? HOUR_MS : 2 * DAY_MS;
    for (let k = 0; k < count; k++) {
      list.push({ id: this._nextId++, ...kinds[k % kinds.length], at: now - 2 * HOUR_MS - k * gap });
    }
    return list;
  }
}

const _states = areaState("income", (): IncomeState => new IncomeState());

export function incomeOf(w: World): IncomeState {
  return w.area(_states);
}

/** Books a sale's income for the user of that identity id (the island owner, the creator); none when unknown. */
export function earnIncome(
  w: World,
  identityId: string,
  fen: number,
  r: { bizTypeName: string; name: string; description: string },
): void {
  const user = w.userByIdentityId(identityId);
  if (user) incomeOf(w).earn(user, fen, r);
}
