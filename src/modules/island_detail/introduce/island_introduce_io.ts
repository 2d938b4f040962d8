import type { DetailIsland } from "../../../models/island/detail_island";
import type { IslandOwnerUser } from "../../../models/island/island_owner_user";
import type { IslandWechatModel } from "../../../models/island/island_wechat";
import type { PostModel } from "../../../models/post/post";
import type { IntroduceLatestPostDeps } from "./island_introduce_latest_post";

export type IntroduceNoticeKind = "failure" | "error" | "warning";

/** The user's island roles, when the role service is registered. */
export interface IntroduceRoles {
  fetchUserRoles(): Promise<void>;
  hasRole(islandId: string): boolean;
}

/** Everything the controller reaches outside itself; the route gives the app's, tests their fakes. */
export interface IslandIntroduceDeps {
  readonly repo: {
    detailIsland(islandId: string): Promise<DetailIsland>;
    getWechatConfig(islandId: string): Promise<IslandWechatModel | undefined>;
    getLatestFreePost(islandId: string): Promise<PostModel | undefined>;
    hasWaitUsedCoupons(islandId: string, identityId: string): Promise<boolean>;
    canJoinIsland(islandId: string): Promise<boolean>;
    /** The free join: the order without a coupon. */
    createJoinIslandOrder(islandId: string): Promise<unknown>;
  };
  readonly roles: () => IntroduceRoles | undefined;
  readonly session: {
    hasNoToken(): boolean;
    /** False after prompting a guest to sign in. */
    guardAuthenticated(behaviorType?: string): boolean;
    /** False after opening the youth-mode page. */
    guardYouth(): boolean;
    identityId(): string;
    isHiddenPost(postId: string | undefined): boolean;
  };
  readonly ui: {
    notice(text: string, kind: IntroduceNoticeKind, durationMs: number): void;
    toastCentre(text: string): void;
    copy(text: string): void;
    dismissPrepareLoading(): void;
    /** The refusal card; `onBrowse` runs when its only button is pressed. */
    showCannotJoinDialog(onBrowse: () => void): void;
  };
  readonly nav: {
    /** The island's home page, reused when one is below; completes when that navigation has finished. */
    openDetail(islandId: string): Promise<void>;
    openPurchaseContact(islandId: string, owner: IslandOwnerUser | undefined): void;
    openOwnerProfile(ownerIdentityId: string, islandId: string): void;
    toMain(): void;
    openVideo(url: string): void;
    openGallery(urls: readonly string[], index: number): void;
  };
  /** True when the user paid for the membership. */
  showJoinPaySheet(
    island: DetailIsland,
    hasAvailableCoupons: boolean,
    islandId: string,
    priceFen: number,
  ): Promise<boolean>;
  /** The island tab's lists, so a joined island shows there. */
  refreshIslands(): void;
  /** Whether the viewer may see the island's exact member count, by the roles of the app; nobody when absent. */
  readonly canSeeExactMemberCount?: (islandId: string | undefined, ownerIdentityId: string | undefined) => boolean;
  readonly nowMs?: () => number;
  /** Joins the open post lists, so a post marked "不喜欢" elsewhere leaves this one too. */
  readonly registerPostList?: IntroduceLatestPostDeps["registerPostList"];
}
