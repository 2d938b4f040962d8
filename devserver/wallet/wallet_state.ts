/** Coin balances in fen, per user id; a user never seen starts at the world's opening balance. */
export class WalletState {
  private readonly _balances = new Map<string, number>();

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
}
