import type { AppScope } from "../../core/di/app_scope";
import type { RechargeTierPageVo } from "../../models/wallet/wallet_summary";
import { walletRepositoryOf } from "../../repositories/wallet_repository";

/** The recharge tiers read and the read in flight, in the app's container. */
export class RechargeTierState {
  cachedPage: RechargeTierPageVo | null = null;
  pendingPage: Promise<RechargeTierPageVo> | null = null;
}

function _stateOf(app: AppScope): RechargeTierState {
  return app.container.get(RechargeTierState, () => new RechargeTierState());
}

const DEFAULT_COIN_TYPE = "COIN";

/** The tier page of one app, shared by its recharge screens and the pay flow that warms it. */
export const RechargeTiers = {
  /** Cached after its first success; concurrent callers share one request. */
  prefetch(app: AppScope, { coinType = DEFAULT_COIN_TYPE }: { coinType?: string } = {}): Promise<RechargeTierPageVo> {
    const state = _stateOf(app);
    if (state.cachedPage) return Promise.resolve(state.cachedPage);
    if (state.pendingPage) return state.pendingPage;
    const pending = walletRepositoryOf(app)
      .getRechargeTiers(coinType)
      .then(
        (page) => {
          // A read begun before a drop answers its own caller only: the newer read holds the cache.
          if (state.pendingPage === pending) {
            state.cachedPage = page;
            state.pendingPage = null;
          }
          return page;
        },
        (e: unknown) => {
          // Forgotten, so the next caller asks again.
          if (state.pendingPage === pending) state.pendingPage = null;
          throw e;
        },
      );
    state.pendingPage = pending;
    return pending;
  },

  /** Forgets the cached page and the pending request, so the next prefetch reads fresh tiers. */
  dropCache(app: AppScope): void {
    const state = _stateOf(app);
    state.cachedPage = null;
    state.pendingPage = null;
  },
};
