/*
 * Connects the list controller's dependencies to the app scope: repository for data, navigator for
 * the form, dialog for confirmation, overlay for notices and the WeChat sheet for sharing.
 * Services are looked up inside the arrows, so nothing is resolved until the controller calls one.
 */
import { showAppConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import type { AppScope } from "../../../core/di/app_scope";
import { navigatorOf } from "../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import { weChatShareSheetIn } from "../../../flows/we_chat_share_sheet/we_chat_share_sheet";
import { WeChatShareContent } from "../../../models/share/we_chat_share_content";
import { WeChatShareUrls } from "../../../models/share/we_chat_share_urls";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../../platform/kv/storage_keys";
import { overlayOf } from "../../../platform/overlay/overlay";
import { couponRepositoryOf } from "../../../repositories/coupon_repository";
import type { CouponListDeps } from "./coupon_list_controller";

function _share(app: AppScope, islandId: string, couponRuleId: string): void {
  // The sheet receives a function instead of finished content, so the identity is read and the
  // link built only when that function runs.
  void weChatShareSheetIn(app).show(async () => {
    // A missing identity arrives as null and is turned into undefined, leaving the link without a
    // sharer. An empty stored string would pass through unchanged, since ?? replaces only null and
    // undefined.
    const shareId = kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? undefined;
    // The link leads to the island's introduction and carries the rule id as couponId, so one
    // island's coupons give different links.
    const link = WeChatShareUrls.islandIntroduce(islandId, shareId, { couponId: couponRuleId });
    return new WeChatShareContent("Tolva优惠券", "快来领取优惠券吧", link);
  });
}

export function buildCouponListDeps(app: AppScope): CouponListDeps {
  return {
    pageRules: (current, id) => couponRepositoryOf(app).pageCouponRule(current, id),
    deleteRule: (id) => couponRepositoryOf(app).deleteCouponRule(id),
    // The returned promise carries the form's result back to the controller, which decides on a
    // reload from it; dropping it here would leave the list stale after a save.
    openForm: (island, couponRuleId) =>
      ArgumentRoutes.couponForm
        .on(navigatorOf(app))
        .open({ islandId: island, couponRuleId }, { preventDuplicates: false }),
    share: (islandId, couponRuleId) => _share(app, islandId, couponRuleId),
    // Resolves to the user's answer, and the controller deletes only on a truthy one.
    confirmDelete: () =>
      showAppConfirmDialog(app, "确认删除", {
        content: "确定要删除此优惠券吗？此操作不可撤销。",
        confirmText: "确定",
      }),
    // Both notices differ only in kind; the duration comes from the controller.
    success: (text, durationMs) => void overlayOf(app).showNotice(text, { kind: "success", durationMs }),
    failure: (text, durationMs) => void overlayOf(app).showNotice(text, { kind: "failure", durationMs }),
  };
}
