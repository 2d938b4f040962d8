/** The island tier an expired limited post invites its reader to buy. */
export type LimitPostUpgradeType = "guest" | "vip";

const NO_CYCLE = "NONE";

/**
 * The tier to offer from the post's after-expiry view permission ("NONE", "VIP_ONLY", "GUEST_VIEWABLE"), the VIP
 * cycle its buyers get, and whether it is a guest post.
 */
export function resolveLimitPostUpgradeType(
  expirePermType: string | null | undefined,
  giveSubscribeCycle: string | null | undefined,
  isGuestPost: boolean,
): LimitPostUpgradeType {
  if (expirePermType === "VIP_ONLY") return "vip";
  if (expirePermType === "GUEST_VIEWABLE") return "guest";
  const cycle = giveSubscribeCycle ?? "";
  if (isGuestPost || cycle === "" || cycle === NO_CYCLE) return "guest";
  return "vip";
}

/** As `resolveLimitPostUpgradeType`, but only a limited post's permission counts. */
export function resolveLimitedPostExpiredUpgradeType(
  expirePermType: string | null | undefined,
  giveSubscribeCycle: string | null | undefined,
  isGuestPost: boolean,
  isLimitedPost: boolean,
): LimitPostUpgradeType {
  return resolveLimitPostUpgradeType(isLimitedPost ? expirePermType : undefined, giveSubscribeCycle, isGuestPost);
}
