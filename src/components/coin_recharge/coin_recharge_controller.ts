import { Controller } from "../../core/di/controller";
import type { RechargeTierPageVo } from "../../models/wallet_summary_vo";

// Placeholder with the final statics; the recharge work replaces it.
export class CoinRechargeController extends Controller {
  static prefetchTiers(_options: { coinType?: string } = {}): Promise<RechargeTierPageVo> {
    return Promise.reject(new Error("not built"));
  }

  /** Forgets the cached tier page and the pending request, so the next prefetch reads fresh tiers. */
  static dropTierCache(): void {}
}
