import type { Disposer } from "../../../core/di/controller";
import type { PageOpener } from "../../../core/navigation/route_contract";
import type { PageResponse } from "../../../core/network/base_response";
import type { CanCustomServiceStatusVo } from "../../../models/custom_order/can_custom_service_status";
import type { DetailIsland } from "../../../models/island/detail_island";
import type { IslandAnnouncementVo } from "../../../models/island/island_announcement";
import type { IslandWechatModel } from "../../../models/island/island_wechat";
import type { KefuInfoModel } from "../../../models/island/kefu_info";
import type { ReminderModel } from "../../../models/island/reminder";
import type { LatestAuditPost } from "../../../models/post/latest_audit_post";
import type { PostDetailModel, PostModel } from "../../../models/post/post";
import type { OpenPostLists } from "../../../services/open_post_lists";
import type { Tracker } from "../../../services/tracker_service";
import type { UserRoleService } from "../../../services/user_role_service";
import type { IslandPostTabQuery } from "./island_detail_tabs";

// What the island home page and its parts ask of the server, the overlays and the analytics; the deps file
// builds the real ones, the tests their fakes.

/** What the island home controller asks of the user's island roles. */
export type IslandDetailRoleSource = Pick<UserRoleService, "fetchUserRoles" | "isOwner" | "getRoleForIsland">;

/** The server calls of the island home page. */
export interface IslandDetailServer {
  detailIsland(islandId: string): Promise<DetailIsland>;
  getObtainIslandUserRole(islandId: string): Promise<string>;
  checkAllAuditPassed(islandId: string): Promise<boolean | undefined>;
  getWechatConfig(islandId: string): Promise<IslandWechatModel | undefined>;
  canCustomService(ownerIdentityId: string): Promise<CanCustomServiceStatusVo>;
  getObtainWechatFriendPendingMatters(identityId: string): Promise<number>;
  getLatestAnnouncement(islandId: string): Promise<IslandAnnouncementVo | undefined>;
  obtainLatestFirstNotice(islandId: string, receiverType: string): Promise<ReminderModel | undefined>;
  getKefuInfo(islandId: string): Promise<KefuInfoModel>;
  getBlockList(): Promise<string[]>;
  putRenewRecentlyActiveTime(islandId: string): Promise<unknown>;
  getLatestAuditPosts(): Promise<LatestAuditPost[]>;
  pageIslandPostV2(islandId: string, current: number, query: IslandPostTabQuery): Promise<PageResponse<PostModel>>;
  postAddExposure(ids: readonly string[]): Promise<unknown>;
  postLike(postId: string): Promise<boolean>;
  collectIslandPost(islandId: string, postId: string): Promise<unknown>;
  cancelCollectIslandPost(postId: string): Promise<unknown>;
  postTop(postId: string, topFlag: boolean): Promise<unknown>;
  deleteIslandPost(postId: string): Promise<unknown>;
  detailPost(postId: string): Promise<PostDetailModel>;
  /** "不喜欢": hides the post for this user on the server. */
  hidePost(postId: string): Promise<unknown>;
}

/** What the island's share sheet shares. */
export interface IslandShareRequest {
  islandId: string;
  ownerIdentityId: string;
  /** 1 for the owner, 0 for anybody else. */
  userType: number;
  title: string;
  thumbnail: string;
  onPoster: () => void;
}

/** The overlays, pages and guards of the island home page. */
export interface IslandDetailUi {
  notice(text: string, kind: "warning" | "failure" | "error"): void;
  toast(text: string): void;
  centredToast(text: string): void;
  copySuccess(): void;
  collectToggled(collected: boolean): void;
  /** After "不喜欢". */
  dislikeFeedback(): void;
  copy(text: string): Promise<void>;
  /** Completes when the dialog closed; true when confirmed. */
  disabledIslandDialog(): Promise<boolean>;
  pendingWechatDialog(count: number): Promise<boolean>;
  firstNoticeSheet(notice: ReminderModel): Promise<void>;
  kefuSheet(info: KefuInfoModel): Promise<void>;
  /** The island's share sheet; completes when it closed. */
  shareIsland(options: IslandShareRequest): Promise<void>;
  /** Opens a page by its contract; completes with its result, undefined when it could not open. */
  open: PageOpener;
  /** The island's post search; completes when it closed, undefined when it could not open. */
  openPostSearch(islandId: string): Promise<unknown>;
  back(): void;
  /** True when the post was paid for. */
  buyPost(post: PostModel, sourcePage: string): Promise<boolean>;
  /** The post-type sheet: "post" (paid or free) or "limited". */
  postTypeSheet(onPost: () => void, onLimitedPost: () => void): void;
  /** The posting switch is on (a warning otherwise). */
  postingEnabled(): Promise<boolean>;
  ensurePostAllowed(): Promise<boolean>;
  ensureIslandAllowed(islandId: string): Promise<boolean>;
  ensureSearchAllowed(): Promise<boolean>;
  youthModeAllows(): boolean;
  /** The island tab's lists learn that the user was active in an island. */
  islandsUpdated(): void;
  afterNextFrame(fn: () => void): Disposer;
  /** Closes every dialog and sheet of the overlay host. */
  dismissOverlays(): void;
}

/** The analytics the island home sends. */
export type IslandDetailTracker = Pick<
  Tracker,
  | "trackIslandDarenCreateAvatarClick"
  | "trackIslandDarenCreateSearchClick"
  | "trackIslandDarenCreateSettingClick"
  | "trackIslandDarenPostDeleteSuccess"
  | "trackIslandDarenPostTopSuccess"
  | "trackIslandDetailShareClick"
  | "trackIslandDetailShow"
  | "trackIslandUserPostBlockSuccess"
  | "trackIslandUserPostBrowseClick"
  | "trackIslandUserPostCollect"
  | "trackIslandUserPostLikeToggle"
  | "trackMineMyIslandEnter"
>;

/** The other open post lists and the posts hidden for the user. */
export type IslandDetailPostLists = OpenPostLists;
