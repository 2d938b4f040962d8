// Placeholder with the final signature; the recharge work replaces it.
export class CoinRechargeSheet {
  /** Completes when the sheet has closed (or was not shown). */
  static async show(
    _initialBalance: string | undefined,
    _neededFen: number | undefined,
    _title: string,
  ): Promise<void> {}
}
