/*
 * Opens the action sheet for one coupon card and routes each entry to the list controller.
 */
import { IslandPostMoreSheet } from "../../../components/island_post_card/island_post_more_sheet";
import type { AppScope } from "../../../core/di/app_scope";
import type { CouponModel } from "../../../models/coupon/coupon";
import type { CouponListModel } from "./coupon_list_page";

/** The card's sheet: share always, edit while nobody holds the coupon, delete after a confirmation. */
export function showIslandPostMoreActions(app: AppScope, c: CouponListModel, coupon: CouponModel): void {
  // The entries are fixed when the sheet opens, so 编辑 reflects the received count as last loaded:
  // 0 enables it, 1 or more disables it.
  void IslandPostMoreSheet.show(app, [
    {
      icon: "assets/post/icon_viewer_more_share.png",
      label: "分享",
      enabled: true,
      onTap: () => c.shareCoupon(coupon),
    },
    {
      icon: "assets/post/icon_viewer_more_edit.png",
      label: "编辑",
      enabled: c.canEdit(coupon),
      // The same call as tapping the card itself, so returning from the form can reload the list
      // in the same way.
      onTap: () => void c.openCoupon(coupon),
    },
    {
      icon: "assets/post/icon_viewer_more_delete.png",
      label: "删除",
      enabled: true,
      // Goes through the confirming method; deleteCoupon would remove the rule without asking.
      onTap: () => void c.confirmAndDelete(coupon),
    },
  ]);
}
