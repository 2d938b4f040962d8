import type { RechargeTierPageVo } from "../../models/wallet/wallet_summary";
import { WalletRepository } from "../../repositories/wallet_repository";

const DEFAULT_COIN_TYPE = "COIN";

let _cachedPage: RechargeTierPageVo | null = null;
let _pendingPage: Promise<RechargeTierPageVo> | null = null;

/** The tier page shared by every recharge screen and the pay flow that warms it. */
export const RechargeTiers = {
  /** Cached after its first success; concurrent callers share one request. */
  prefetch({ coinType = DEFAULT_COIN_TYPE }: { coinType?: string } = {}): Promise<RechargeTierPageVo> {
    if (_cachedPage) return Promise.resolve(_cachedPage);
    if (_pendingPage) return _pendingPage;
    const pending = WalletRepository.getRechargeTiers(coinType).then(
      (page) => {
        _cachedPage = page;
        _pendingPage = null;
        return page;
      },
      (e: unknown) => {
        // Forgotten, so the next caller asks again.
        _pendingPage = null;
        throw e;
      },
    );
    _pendingPage = pending;
    return pending;
  },

  /** Forgets the cached page and the pending request, so the next prefetch reads fresh tiers. */
  dropCache(): void {
    _cachedPage = null;
    _pendingPage = null;
  },
};
