/*
 * Connects the coupon controller's dependency interface to the app's repository, role service,
 * navigation, overlay and tracker, each looked up from the given app scope.
 */
import { showConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import type { AppScope } from "../../../core/di/app_scope";
import { overlayOf } from "../../../platform/overlay/overlay";
import { couponRepositoryOf } from "../../../repositories/coupon_repository";
import { servicesOf } from "../../../services/app_services";
import { toIslandIntroduce } from "../../../services/island_navigation";
import { trackerOf } from "../../../services/tracker_service";
import type { MyCouponsDeps } from "./my_coupons_controller";

export function myCouponsDeps(app: AppScope): MyCouponsDeps {
  return {
    fetchPage: (current) => couponRepositoryOf(app).pageUserIslandCoupon({ current }),
    // The roles must be fetched before the lookup, or it would answer from the roles held earlier.
    // If the fetch rejects, onCouponUse catches it and goes on without a role, as for an outsider.
    roleInIsland: async (islandId) => {
      const roles = servicesOf(app).userRoles;
      await roles.fetchUserRoles();
      return roles.getRoleForIsland(islandId);
    },
    openIslandIntroduce: (islandId) => void toIslandIntroduce(app, islandId),
    // The empty callback leaves confirming without effect.
    alert: (text) => showConfirmDialog(app, () => {}, "提示", { content: text, showCancel: false }),
    errorNotice: (text, durationMs) => void overlayOf(app).showNotice(text, { kind: "error", durationMs }),
    now: () => Date.now(),
    track: trackerOf(app),
  };
}
