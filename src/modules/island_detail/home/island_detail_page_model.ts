/*
 * Narrows the page's controller and its parts to the members the view reads or calls. `Pick` keeps
 * each member's type as its controller declares it, so renaming one there fails the type check
 * here. The imports are types only and load nothing at run time. The real controller fits this
 * shape as it is, and so does any object with the same members, which is how the page can be drawn
 * without one.
 */
import type { IslandCustomerServiceController } from "./island_customer_service_controller";
import type { IslandDetailController } from "./island_detail_controller";
import type { IslandDetailHeaderController } from "./island_detail_header_controller";
import type { IslandDetailPostActions } from "./island_detail_posts";
import type { IslandPostTabsController } from "./island_post_tabs_controller";
import type { IslandDetailScrollBehaviour } from "./scroll_behaviour";

/** What the island home page reads of its controller's parts and the taps it forwards to them. */
export type IslandDetailPageModel = Pick<
  IslandDetailController,
  | "islandId"
  | "pageState"
  | "islandDetail"
  | "islandErrorHint"
  | "fetchIslandDetail"
  | "pullRefreshPage"
  | "islandUserRole"
  | "isViewingOwnIsland"
> & {
  /**
   * `readonly` stops the view from swapping the part; the fields inside keep the modifiers of
   * their controller.
   */
  readonly header: Pick<
    IslandDetailHeaderController,
    | "showContactEntry"
    | "latestAnnouncement"
    | "showIslandInfoAuditBanner"
    | "onAddChatTap"
    | "onGuestTap"
    | "onGoToVipTap"
    | "onSettingTap"
    | "onSearchTap"
    | "onShareTap"
    | "copyIslandId"
    | "onIslandAvatarTap"
    | "dismissIslandInfoAuditBanner"
    | "onIslandInfoAuditModifyTap"
  >;
  /**
   * Mixes inputs for the owner's entries with the visitor's contact icon.
   */
  readonly service: Pick<
    IslandCustomerServiceController,
    | "ownerCustomServiceEntry"
    | "customServiceSwitch"
    | "customServicePositionEnabled"
    | "customServiceAuditStatus"
    | "showVisitorKefuNav"
    | "onCustomServiceTap"
    | "onKefuTap"
  >;
  /**
   * `posts` belongs to the tab named by `postsContentTab`, which can lag behind the selected one.
   */
  readonly postTabs: Pick<
    IslandPostTabsController,
    | "postTabLabels"
    | "tabController"
    | "currentPostTab"
    | "postsContentTab"
    | "isSwitchingPostTab"
    | "posts"
    | "errorMessage"
    | "isLoadingPosts"
    | "hasMore"
    | "totalPosts"
    | "postTabTypeForPageIndex"
    | "showAuditDotForTab"
    | "postBrowseTypeForCurrentTab"
    | "onPostTabTap"
    | "retryPosts"
    | "isShowPay"
  > & {
    /**
     * Nested by hand, since picking it whole would expose every action.
     */
    readonly postActions: Pick<
      IslandDetailPostActions,
      "like" | "pay" | "onPostAction" | "collect" | "edit" | "delete" | "openBuyers" | "dislike" | "create"
    >;
  };
  /**
   * The three keys are refs that the view fills with elements.
   */
  readonly scroll: Pick<
    IslandDetailScrollBehaviour,
    | "scrollController"
    | "backButtonKey"
    | "avatarKey"
    | "tabBarKey"
    | "headerCollapseProgress"
    | "tabPinFill"
    | "showBackToTop"
    | "syncHeaderNavByOverlap"
    | "scrollToTop"
  >;
};
