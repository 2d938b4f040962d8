/*
 * Renders a column of post cards, each with a coupon line built from its promotion, followed by
 * one card for an expired limited post. A link passed in the route arguments becomes an additional
 * card in front of the fixed ones. The coupon lines come from PostCouponLink, while the last
 * card's button resolves an upgrade type and opens the upgrade dialog with it.
 */
import type { CSSProperties } from "react";
import {
  isLimitPostUpgradeDialogShowing,
  showLimitPostUpgradeDialog,
} from "../../components/limited_post_upgrade_dialog/limit_post_upgrade_dialog";
import { resolveLimitedPostExpiredUpgradeType } from "../../components/limited_post_upgrade_dialog/limit_post_upgrade_type";
import { PageScaffold } from "../../components/page_scaffold/page_scaffold";
import type { AppScope } from "../../core/di/app_scope";
import { useApp } from "../../core/di/app_scope_context";
import { useRouteInputs } from "../../core/navigation/route_context";
import type { RouteModule } from "../../core/navigation/route_entry";
import { PostCouponLink } from "../../flows/post_coupon_link/post_coupon_link";
import { Promotion } from "../../models/post/promotion";
import { WeChatShareUrls } from "../../models/share/we_chat_share_urls";
import { AppColors } from "../../theme/app_colors";

// The stand-in's demo island, its owner, and the coupon rules its links name.
const DEMO_ISLAND_ID = "30001";
const DEMO_OWNER = "阿青";
const SHARER_ID = "88000101";

/**
 * Island and sharer are the same in these links; only the coupon id differs from card to card.
 */
const couponLink = (couponId: string) => WeChatShareUrls.islandIntroduce(DEMO_ISLAND_ID, SHARER_ID, { couponId });

/**
 * The promotion ids serve as React keys in the list below, so they must stay distinct from each
 * other and from the id "shared" used for a passed link. The second coupon id, 9001abc, mixes
 * digits and letters on purpose of its card, whose text says the link is written wrongly.
 */
const POSTS = [
  {
    text: "周末晨跑集合，新朋友入岛有券",
    promotion: new Promotion("1", "领10元入岛券", undefined, couponLink("9001")),
  },
  { text: "这张券的链接写错了", promotion: new Promotion("2", "领取失效券", undefined, couponLink("9001abc")) },
  { text: "老朋友的专属券", promotion: new Promotion("3", "领8元入岛券", undefined, couponLink("9003")) },
  { text: "限量福利，先到先得", promotion: new Promotion("4", "", undefined, couponLink("9002")) },
];

const card: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "flex-start",
  gap: 8,
  padding: 12,
  borderRadius: 12,
  background: AppColors.white,
};

/** As the island post card opens it for an expired limited post that only guests may read now. */
function openExpiredPost(app: AppScope): void {
  // A tap while the dialog is already up ends here, so a second dialog is not stacked on the
  // first.
  if (isLimitPostUpgradeDialogShowing(app)) return;
  const upgradeType = resolveLimitedPostExpiredUpgradeType("GUEST_VIEWABLE", "NONE", false, true);
  void showLimitPostUpgradeDialog(app, DEMO_ISLAND_ID, DEMO_OWNER, upgradeType);
}

/** A link a journey passes ({ link }): a post of the shared coupon, as a fan would open it. */
function _sharedPost(args: unknown): (typeof POSTS)[number] | undefined {
  // The cast has no effect at run time. Optional chaining copes with null or undefined arguments,
  // and the typeof test below turns a missing or non-string link into no card at all.
  const link = (args as { link?: unknown } | undefined)?.link;
  if (typeof link !== "string") return undefined;
  return { text: "分享给你的优惠券", promotion: new Promotion("shared", "领取分享的券", undefined, link) };
}

/** Journey-only: posts of the demo island with coupon lines, and an expired limited post. */
function CouponLinkJourneyPage() {
  const app = useApp();
  const shared = _sharedPost(useRouteInputs().arguments);
  // Spreading into a new array leaves the module-level POSTS untouched, so the passed link does
  // not linger for the next visit. With a link this gives five posts, without one four.
  const posts = shared === undefined ? POSTS : [shared, ...POSTS];
  return (
    <PageScaffold title="帖子优惠券">
      <div style={{ display: "grid", gap: 12, padding: 12 }}>
        {posts.map((p) => (
          <article key={p.promotion.id} style={card}>
            <p style={{ margin: 0, fontSize: 14, color: AppColors.primaryText }}>{p.text}</p>
            {PostCouponLink.maybeOf(p.promotion)}
          </article>
        ))}
        <article style={card}>
          <p style={{ margin: 0, fontSize: 14, color: AppColors.primaryText }}>限时帖：配速训练计划</p>
          <button
            type="button"
            onClick={() => openExpiredPost(app)}
            style={{
              border: "none",
              borderRadius: 8,
              padding: "16px 12px",
              background: AppColors.pageBackground,
              color: AppColors.textTertiary,
            }}
          >
            限时免费已结束，点击升级查看
          </button>
        </article>
      </div>
    </PageScaffold>
  );
}

export const route: RouteModule = { page: CouponLinkJourneyPage };
