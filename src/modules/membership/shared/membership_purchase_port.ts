import { LimitPostUpgradePort } from "../../../components/limited_post_upgrade_dialog/limit_post_upgrade_port";
import type { AppScope } from "../../../core/di/app_scope";
import type { Disposer } from "../../../core/di/controller";

/** The upgrade dialog's purchases, sold in `app`; the sheets' code loads with the first one, not at start-up. */
export function installMembershipPurchase(app: AppScope): Disposer {
  return app.ports.implement(LimitPostUpgradePort, {
    startIslandVipPurchase: async (islandId, ownerNickname) =>
      (await import("./island_membership_purchase")).startIslandVipPurchase(app, islandId, ownerNickname),
    startIslandGuestPurchase: async (islandId, ownerNickname) =>
      (await import("./island_membership_purchase")).startIslandGuestPurchase(app, islandId, ownerNickname),
  });
}
