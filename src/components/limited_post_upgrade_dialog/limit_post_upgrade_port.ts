import type { PortOwner } from "../../core/di/port";
import { appHintsOf } from "../../platform/overlay/app_hint_toast";

/** The island detail page's controller, as far as the upgrade reads it. */
export interface UpgradeIslandDetail {
  /** The loaded island's owner nickname; empty until the island has loaded. */
  readonly ownerNickname: string;
  readonly isClosed: boolean;
  fetchUserRoles(): Promise<void>;
  refreshPosts(): void;
}

/** The island post list's controller, as far as the upgrade reads it. */
export interface UpgradeIslandPostList {
  fetchUserRoles(): Promise<void>;
}

/**
 * What the upgrade dialog needs from the coin wallet and the island pages, which sit above the shared blocks.
 * Their owners implement it with `app.ports.implement(LimitPostUpgradePort, …)`; until then no purchase can start,
 * which the user is told in the app asked, and no page is there to reload.
 */
export class LimitPostUpgradePort {
  constructor(private readonly _app: PortOwner) {}

  /** True when the island's guest tier was bought. */
  async startIslandGuestPurchase(_islandId: string, _ownerNickname: string): Promise<boolean> {
    void appHintsOf(this._app).showNotOpenYet();
    return false;
  }

  /** True when the island's VIP tier was bought. */
  async startIslandVipPurchase(_islandId: string, _ownerNickname: string): Promise<boolean> {
    void appHintsOf(this._app).showNotOpenYet();
    return false;
  }

  /** The island detail controller when one is registered for this island. */
  islandDetailOf(_islandId: string): UpgradeIslandDetail | undefined {
    return undefined;
  }

  /** The island post list's controller when one is registered. */
  islandPostList(): UpgradeIslandPostList | undefined {
    return undefined;
  }
}
