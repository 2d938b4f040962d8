import { areaState, type World } from "../../world";

// The coin bill and the recharge's test switches. Bill amounts are hundredths of a coin, like the balance.

const DAY_MS = 86_400_000;
const SEEDED_ENTRIES = 24;
/** Seeded entries fall this many days apart, so the default bill spans about four months. */
const SEEDED_GAP_DAYS = 5;
export const MAX_SEEDED = 20_000;

export type BillEntry = {
  id: number;
  bizType: string;
  bizTypeName: string;
  /** Signed hundredths. */
  changeAmount: number;
  remark: string;
  at: number;
};

const SEEDED_KINDS = [
  { bizType: "JOIN_ISLAND", bizTypeName: "加入岛屿", changeAmount: -990, remark: "晨跑俱乐部" },
  { bizType: "RECHARGE", bizTypeName: "充值", changeAmount: 3000, remark: "支付宝充值" },
  { bizType: "BUY_POST", bizTypeName: "购买帖子", changeAmount: -2000, remark: "付费帖子" },
  { bizType: "REFUND", bizTypeName: "退款", changeAmount: 990, remark: "加入岛屿退款" },
  { bizType: "BUY_VIP", bizTypeName: "岛屿VIP", changeAmount: -3000, remark: "VIP月卡" },
];

export type BillMode = "normal" | "error" | "empty";

/** Per world: the seeded bills, how the bill and the recharge endpoints answer. */
export class CoinRechargeState {
  /** The store verification says the coins were credited; false answers the order as still unpaid. */
  verifyCredits = true;
  /** The next recharge orders come back without a pay payload, with this message (empty: none). */
  orderWithoutPaySign: { message: string } | null = null;
  billMode: BillMode = "normal";
  billDelayMs = 0;
  /** The newest bill entry's amount is sent as this text, with no display text and no kind (null: as booked). */
  billAmountText: string | null = null;
  private readonly _seeded = new Map<string, BillEntry[]>();
  private _seedCount = SEEDED_ENTRIES;

  seededFor(userId: string, now: number): BillEntry[] {
    let list = this._seeded.get(userId);
    if (!list) {
      list = [];
      for (let k = 0; k < this._seedCount; k++) {
        const kind = SEEDED_KINDS[k % SEEDED_KINDS.length];
        // Newest first: the first a few hours back, then one every few days (hours apart when many).
        const gap = this._seedCount > 200 ? DAY_MS / 24 : SEEDED_GAP_DAYS * DAY_MS;
        list.push({ id: 1_000_000 - k, ...kind, at: now - 3 * 3_600_000 - k * gap });
      }
      this._seeded.set(userId, list);
    }
    return list;
  }

  reseed(count: number): void {
    this._seedCount = count;
    this._seeded.clear();
  }
}

const COIN_RECHARGE = areaState("coin_recharge", (): CoinRechargeState => new CoinRechargeState());

export function coinRechargeOf(world: World): CoinRechargeState {
  return world.area(COIN_RECHARGE);
}
