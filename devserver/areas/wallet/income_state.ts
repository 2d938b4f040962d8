import { serviceDateText, serviceDayStartMs } from "../../service_time";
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
  /** What the user earned (a sale, or a refund taking a sale back); a withdrawal or an exchange only moves it. */
  earning: boolean;
};

/** The balances kept as they are; the day's and the month's income are summed from the records instead. */
export type Balances = { withdrawable: number; pending: number; total: number };

type UserIncome = {
  coin: Balances;
  star: Balances;
  /** 粉钻 bought with star value. */
  diamonds: number;
  records: Record<IncomeCurrency, IncomeRecord[]>;
};

export type Withdrawal = { id: number; fen: number; status: string; way: string; at: number };

/** Where the older history's withdrawals went: a company's account, or a card ending 8888. */
export const HISTORY_COMPANY = {
  accountNo: "1202026609000012345",
  bankName: "中国工商银行杭州分行",
  bankCode: "ICBC",
  accountName: "星河文化传媒有限公司",
};
export const HISTORY_CARD = { accountNo: "6214830100008888", bankName: "招商银行", bankCode: "CMB" };

/** How a withdrawal's account is named in the lists: the company, or the bank and the card's last four. */
export function payeeLabel(x: { way: string; companyName: string; bankName: string; accountNo: string }): string {
  return x.way === "PUBLIC" ? x.companyName : `${x.bankName}(${x.accountNo.slice(-4)})`;
}

/** The label of an older history row, by its way. */
export function historyPayeeLabel(way: string): string {
  return way === "PUBLIC"
    ? payeeLabel({ way, companyName: HISTORY_COMPANY.accountName, bankName: "", accountNo: "" })
    : payeeLabel({ way, companyName: "", ...HISTORY_CARD });
}

/** The income figures of a day and of a month: the earnings whose service date falls in them. */
export function incomeFigures(records: readonly IncomeRecord[], nowMs: number): { today: number; month: number } {
  const day = serviceDateText(nowMs);
  let today = 0;
  let month = 0;
  for (const r of records) {
    if (!r.earning) continue;
    const date = serviceDateText(r.at);
    if (date === day) today += r.changeAmount;
    if (date.slice(0, 7) === day.slice(0, 7)) month += r.changeAmount;
  }
  return { today, month };
}

/** Each day's earnings from `fromMs` to `toMs` (service dates, oldest first), as the daily income lists name them. */
export function dailyIncome(
  records: readonly IncomeRecord[],
  fromMs: number,
  toMs: number,
  maxDays: number,
): Array<{ date: string; income: number }> {
  const days: Array<{ date: string; income: number }> = [];
  for (let at = serviceDayStartMs(fromMs); at <= toMs && days.length < maxDays; at += DAY_MS) {
    days.push({ date: serviceDateText(at), income: 0 });
  }
  const byDate = new Map(days.map((d) => [d.date, d]));
  for (const r of records) {
    const day = r.earning ? byDate.get(serviceDateText(r.at)) : undefined;
    if (day) day.income += r.changeAmount;
  }
  return days;
}

export type IncomeFailure = "overview" | "trend" | "page" | "exchange" | "wallet";

/**
 * The accounts whose income pages start with a history of their own: 小林's long one, and a short one of 阿青's.
 * Everyone else starts from what they earn in this world. A history's withdrawals, made under the earlier rules,
 * are the older bill's; each left its record among the income records.
 */
const SEEDED_HISTORIES: ReadonlyMap<string, { coin: Balances; star: Balances; coinRecords?: number }> = new Map([
  [
    "13800138000",
    {
      coin: { withdrawable: 12_345, pending: 3_200, total: 15_545 },
      star: { withdrawable: 3_000, pending: 800, total: 5_200 },
    },
  ],
  [
    "13800138101",
    {
      coin: { withdrawable: 26_880, pending: 1_990, total: 28_870 },
      star: { withdrawable: 0, pending: 0, total: 0 },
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
                COIN: this._seedCoin(user, now, seeded.coinRecords),
                DIAMOND: seeded.star.total > 0 ? this._seed("DIAMOND", now) : [],
              },
            }
          : {
              coin: { withdrawable: 0, pending: 0, total: 0 },
              star: { withdrawable: 0, pending: 0, total: 0 },
              diamonds: 0,
              records: { COIN: [], DIAMOND: [] },
            };
      this._users.set(user.id, u);
    }
    return u;
  }

  /** Today's and this month's Zarn币 income of the user, summed from the records by the service's date. */
  figuresOf(user: StandinUser, nowMs = Date.now()): { today: number; month: number } {
    return incomeFigures(this.of(user).records.COIN, nowMs);
  }

  /**
   * What a sale earned the user, exactly in fen: a record of 收益记录 and the pending and total figures (a
   * refund books a negative amount). Pending income settles outside these stand-in stories.
   */
  earn(user: StandinUser, fen: number, r: { bizTypeName: string; name: string; description: string }): void {
    if (fen === 0) return;
    const u = this.of(user);
    u.coin.pending += fen;
    u.coin.total += fen;
    this.book(user, "COIN", { ...r, changeAmount: fen, earning: true });
  }

  set(user: StandinUser, currency: IncomeCurrency, values: Partial<Balances>, records?: number): void {
    const u = this.of(user);
    const { withdrawable, pending, total } = values;
    const known = Object.fromEntries(
      Object.entries({ withdrawable, pending, total }).filter(([, v]) => typeof v === "number"),
    );
    Object.assign(currency === "COIN" ? u.coin : u.star, known);
    if (records === undefined) return;
    u.records[currency] =
      currency === "COIN" ? this._seedCoin(user, Date.now(), records) : this._seed(currency, Date.now(), records);
  }

  book(user: StandinUser, currency: IncomeCurrency, r: Omit<IncomeRecord, "id" | "at">): void {
    this.of(user).records[currency].unshift({ ...r, id: this._nextId++, at: Date.now() });
  }

  /**
   * The older bill's history of a seeded account, newest first: a dozen orders, a month apart, alternating ways
   * and statuses. Nobody else withdrew under the earlier rules.
   */
  withdrawalsOf(user: StandinUser): Withdrawal[] {
    let list = this._withdrawals.get(user.id);
    if (!list) {
      list = SEEDED_HISTORIES.has(user.phone) ? _history(Date.now()) : [];
      this._withdrawals.set(user.id, list);
    }
    return list;
  }

  /** The Zarn币 earnings of a seeded history and the record each of its withdrawals left, newest first. */
  private _seedCoin(user: StandinUser, now: number, count?: number): IncomeRecord[] {
    const withdrawn = this.withdrawalsOf(user).flatMap((x): IncomeRecord[] => {
      const record = { bizTypeName: "提现", description: historyPayeeLabel(x.way), earning: false };
      const out = { ...record, id: this._nextId++, name: "提现", changeAmount: -x.fen, at: x.at };
      if (x.status !== "FAIL" && x.status !== "REJECTED") return [out];
      // A withdrawal that did not go through gave the money back when it was decided.
      const back = { ...record, id: this._nextId++, name: "提现退回", changeAmount: x.fen, at: x.at + 2 * HOUR_MS };
      return [back, out];
    });
    return [...this._seed("COIN", now, count), ...withdrawn].sort((a, b) => b.at - a.at || b.id - a.id);
  }

  /**
   * `count` records, every two days back from now (hourly for a long list), the newest always within the
   * service's today, so the day's figure the pages show has a record behind it whatever the hour.
   */
  private _seed(currency: IncomeCurrency, now: number, count = currency === "COIN" ? 24 : 15): IncomeRecord[] {
    const kinds =
      currency === "COIN"
        ? [
            {
              bizTypeName: "定制订单",
              name: "定制订单收入",
              changeAmount: 1990,
              description: "头像定制",
              earning: true,
            },
            { bizTypeName: "商品订单", name: "商品订单收入", changeAmount: 1250, description: "", earning: true },
            { bizTypeName: "红包收入", name: "红包收入", changeAmount: 520, description: "来自粉丝", earning: true },
          ]
        : [
            { bizTypeName: "礼物收入", name: "消息礼物收入", changeAmount: 300, description: "", earning: true },
            { bizTypeName: "礼物收入", name: "语音房礼物收入", changeAmount: 120, description: "", earning: true },
            { bizTypeName: "兑换", name: "兑换粉钻", changeAmount: -100, description: "", earning: false },
          ];
    const list: IncomeRecord[] = [];
    const gap = count > 200 ? HOUR_MS : 2 * DAY_MS;
    const todayStart = serviceDayStartMs(now);
    for (let k = 0; k < count; k++) {
      const at = now - 2 * HOUR_MS - k * gap;
      list.push({ id: this._nextId++, ...kinds[k % kinds.length], at: k === 0 ? Math.max(at, todayStart) : at });
    }
    return list;
  }
}

/** The seeded older withdrawals: a dozen, a month apart from an hour ago. */
function _history(now: number): Withdrawal[] {
  const statuses = ["PROCESSING", "SUCCESS", "FAIL", "SUBMIT_INVOICE", "SUCCESS", "REJECTED"];
  return Array.from({ length: 12 }, (_, k) => ({
    id: 9_000_000 + k,
    fen: 10_000 + k * 1_250,
    status: statuses[k % statuses.length] as string,
    // Only a company withdrawal waits for its invoice.
    way: k % 2 === 0 || k % statuses.length === 3 ? "PUBLIC" : "PRIVATE",
    at: now - HOUR_MS - k * 30 * DAY_MS,
  }));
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
