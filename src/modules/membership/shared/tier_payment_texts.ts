/*
 * Chooses the status wording and one spacing value for the tier page from the controller's flags,
 * without side effects. The owner test comes first, so subscription data decides the wording for
 * visitors alone.
 */
import type { TierPaymentController } from "./tier_payment_controller";

export type TierTextsModel = Pick<
  TierPaymentController,
  "kind" | "isOwner" | "isConfigured" | "isVisitorSubscribed" | "subscribeInfo"
>;

/** The status block over the header: a title and the lines under it. */
export function tierStatusTexts(c: TierTextsModel): { title: string; lines: string[] } {
  const vip = c.kind === "vip";
  if (c.isOwner) {
    if (!c.isConfigured) {
      return {
        title: "暂未设置",
        lines: vip
          ? ["您当前还未设置岛屿VIP功能，快点", "快点击下方按钮设置吧"]
          : ["您当前还未设置岛屿嘉宾权益功能，", "快点击下方按钮设置吧"],
      };
    }
    return { title: "已设置", lines: [vip ? "您是岛主，无需开通岛屿VIP" : "您是岛主，无需开通岛屿嘉宾权益"] };
  }
  if (!c.isVisitorSubscribed) {
    return vip
      ? { title: "未开通岛屿VIP", lines: ["开通岛屿VIP，享专属权益"] }
      : { title: "未开通岛屿嘉宾权益", lines: ["开通岛屿嘉宾，享嘉宾专属权益"] };
  }
  // Only VIP is shown with an expiry; a subscribed guest falls through to the permanent text
  // whatever `subscribeInfo` holds.
  if (vip && !c.subscribeInfo.isPermanent) {
    return { title: "已开通岛屿VIP", lines: [`有效期：${c.subscribeInfo.expireTime}到期`] };
  }
  return vip
    ? { title: "已开通岛屿VIP权益（永久）", lines: ["您已开通永久岛屿VIP，可永久享受以下会员权益"] }
    : { title: "已开通岛屿嘉宾权益（永久）", lines: ["您已开通永久岛屿嘉宾，可永久享受以下会员权益"] };
}

/** The gap between the purchase section and the benefits. */
export function tierGapAfterPurchase(
  c: Pick<TierPaymentController, "kind" | "showPurchaseSection" | "isVisitorSubscribed">,
): number {
  // With the section hidden, a subscribed guest gets a gap of 0 and a subscribed VIP one of 16.
  if (c.showPurchaseSection) return 30;
  return c.kind === "guest" && c.isVisitorSubscribed ? 0 : 16;
}
