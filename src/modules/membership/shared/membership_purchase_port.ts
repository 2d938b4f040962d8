import { LimitPostUpgradePort } from "../../../components/limited_post_upgrade_dialog/limit_post_upgrade_port";
import type { Disposer } from "../../../core/di/controller";
import { Ports } from "../../../core/di/port";

/** The upgrade dialog's purchases; the sheets' code loads with the first one, not at start-up. */
export function installMembershipPurchase(): Disposer {
  return Ports.implement(LimitPostUpgradePort, {
    startIslandVipPurchase: async (islandId, ownerNickname) =>
      (await import("./island_membership_purchase")).startIslandVipPurchase(islandId, ownerNickname),
    startIslandGuestPurchase: async (islandId, ownerNickname) =>
      (await import("./island_membership_purchase")).startIslandGuestPurchase(islandId, ownerNickname),
  });
}
