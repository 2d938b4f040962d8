import { areaState, type World } from "../../world";

/** A recharge order as the stand-in keeps it; amounts in fen. */
export type RechargeOrder = {
  orderNo: string;
  userId: string;
  payType: string;
  payMethod: string;
  tierId: string | null;
  /** What the user pays. */
  amountFen: number;
  /** The coins credited when paid, in hundredths of a coin. */
  coinFen: number;
  status: "WAIT_PAY" | "PAID";
  /** The store's transaction that paid it, for a store order. */
  transactionId: string | null;
  appAccountToken: string | null;
  createdAt: number;
};

/** A coin payment as the user's bill books it: what was bought, in fen, and when. */
export type CoinSpending = {
  readonly userId: string;
  readonly fen: number;
  readonly bizType: string;
  readonly bizTypeName: string;
  readonly remark: string;
  readonly at: number;
};

/** How the tier list answers: normally, as a service failure, with no groups, or with data that is no page. */
export type TierListMode = "normal" | "error" | "empty" | "unreadable";

/** Coin balances in fen, per user id; a user never seen starts at the world's opening balance. */
export class WalletState {
  private readonly _balances = new Map<string, number>();
  /** Oldest first. */
  readonly rechargeOrders: RechargeOrder[] = [];
  /** Every coin payment of this world, oldest first. */
  readonly spendings: CoinSpending[] = [];
  /** Coins that came in other than by a recharge (an income exchange), oldest first. */
  readonly receipts: CoinSpending[] = [];
  tierListMode: TierListMode = "normal";
  private _nextOrder = 1;

  constructor(private readonly _openingFen = 0) {}

  balanceOf(userId: string): number {
    return this._balances.get(userId) ?? this._openingFen;
  }

  setBalance(userId: string, fen: number): void {
    this._balances.set(userId, Math.max(0, Math.trunc(fen)));
  }

  credit(userId: string, fen: number): void {
    this.setBalance(userId, this.balanceOf(userId) + fen);
  }

  /** Takes `fen` when the balance covers it; false (nothing taken) when it does not. */
  debit(userId: string, fen: number): boolean {
    const balance = this.balanceOf(userId);
    if (fen > balance) return false;
    this._balances.set(userId, balance - fen);
    return true;
  }

  /**
   * Takes `fen` for a purchase and books it on the user's bill; false (nothing taken, nothing booked) when the
   * balance does not cover it. A purchase that costs nothing (a free island) takes nothing and books nothing.
   */
  spend(userId: string, fen: number, what: Pick<CoinSpending, "bizType" | "bizTypeName" | "remark">): boolean {
    if (!this.debit(userId, fen)) return false;
    if (fen > 0) this.spendings.push({ userId, fen, ...what, at: Date.now() });
    return true;
  }

  /** Credits `fen` and books it on the user's bill. */
  receive(userId: string, fen: number, what: Pick<CoinSpending, "bizType" | "bizTypeName" | "remark">): void {
    this.credit(userId, fen);
    this.receipts.push({ userId, fen, ...what, at: Date.now() });
  }

  addRechargeOrder(order: Omit<RechargeOrder, "orderNo" | "status" | "createdAt" | "transactionId">): RechargeOrder {
    const orderNo = `RC${String(Date.now()).slice(-8)}${String(this._nextOrder++).padStart(4, "0")}`;
    const created: RechargeOrder = {
      ...order,
      orderNo,
      status: "WAIT_PAY",
      transactionId: null,
      createdAt: Date.now(),
    };
    this.rechargeOrders.push(created);
    return created;
  }

  rechargeOrder(orderNo: string): RechargeOrder | undefined {
    return this.rechargeOrders.find((o) => o.orderNo === orderNo);
  }

  /** Credits an unpaid order once; a second notice of the same payment changes nothing. */
  settleRechargeOrder(order: RechargeOrder, transactionId: string | null): boolean {
    if (order.status === "PAID") return false;
    order.status = "PAID";
    order.transactionId = transactionId;
    this.credit(order.userId, order.coinFen);
    return true;
  }
}

/** Coin balances; the demo users start with 100.00 coins. */
const WALLET = areaState("wallet", (): WalletState => new WalletState(10_000));

export function walletOf(world: World): WalletState {
  return world.area(WALLET);
}
