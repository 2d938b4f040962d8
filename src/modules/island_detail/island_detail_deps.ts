/*
 * Defines what the island home controller needs from outside and binds it to the real
 * repositories, overlays, navigation, analytics and storage. The controller works against the
 * interfaces, so any object of the same shape can take the place of a binding. islandDetailDeps()
 * gathers the bindings into one object, while the services behind them are looked up only when a
 * member is called. Dialogs take one more step, through a sheets object that the page can replace
 * in the registry.
 */
import { openNamedRoute } from "../../components/island_post_card/island_post_navigation";
import { showPostTypeSelectionBottomSheet } from "../../components/post_type_sheet/show_post_type_selection_bottom_sheet";
import { YouthModeGuard } from "../../components/youth_mode/youth_mode_guard";
import { LinkContentType } from "../../constants/base_enum";
import type { Disposer } from "../../core/di/controller";
import { Ports } from "../../core/di/port";
import { Registry } from "../../core/di/registry";
import { Navigator } from "../../core/navigation/navigator";
import { ArgumentRoutes } from "../../core/navigation/route_names";
import type { PageResponse } from "../../core/network/base_response";
import {
  createIslandShareLink,
  showShareIslandBottomSheet,
} from "../../flows/island_share_sheet/show_share_island_bottom_sheet";
import { showBuyIslandPostPaySheet } from "../../flows/paid_post_purchase/show_buy_island_post_pay_sheet";
import type { CanCustomServiceStatusVo } from "../../models/custom_order/can_custom_service_status";
import { CustomServiceCheckPosition } from "../../models/custom_order/custom_service_settings_type";
import type { TagItemModel } from "../../models/discovery/tag_item";
import type { DetailIsland } from "../../models/island/detail_island";
import type { IslandAnnouncementVo } from "../../models/island/island_announcement";
import type { IslandWechatModel } from "../../models/island/island_wechat";
import type { KefuInfoModel } from "../../models/island/kefu_info";
import type { ReminderModel } from "../../models/island/reminder";
import type { LatestAuditPost } from "../../models/post/latest_audit_post";
import type { PostDetailModel, PostModel } from "../../models/post/post";
import { WeChatShareContent } from "../../models/share/we_chat_share_content";
import { WeChatShareUrls } from "../../models/share/we_chat_share_urls";
import { Clipboard } from "../../platform/clipboard/clipboard_channel";
import { KvStore } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import { AppHintToast } from "../../platform/overlay/app_hint_toast";
import { Overlay } from "../../platform/overlay/overlay";
import { CustomServiceRepository } from "../../repositories/custom_service_repository";
import { DiscoveryRepository } from "../../repositories/discovery_repository";
import { IslandRepository } from "../../repositories/island_repository";
import { PostRepository } from "../../repositories/post_repository";
import { ReminderRepository } from "../../repositories/reminder_repository";
import { OPEN_POST_LISTS, type OpenPostLists } from "../../services/open_post_lists";
import { PunishmentService } from "../../services/punishment_service";
import { SystemCommonConfigService } from "../../services/system_common_config_service";
import { TrackedContentActions } from "../../services/tracked_content_actions";
import { TrackerService } from "../../services/tracker_service";
import { UserRoleService } from "../../services/user_role_service";
import { IslandController } from "../island";
import { IslandTagSavedPort } from "../island_tag_select";
import { showIslandCustomerServiceSheet } from "./island_customer_service_sheet";
import {
  showIslandDisabledDialog,
  showIslandFirstNoticeSheet,
  showPendingWechatAddsDialog,
} from "./island_detail_controller_sheets";
import type { IslandPostTabQuery } from "./island_detail_tabs";

const TAG = "[IslandDetail]";

/**
 * Applies to the notices only; the toasts below are shown without a duration of their own.
 */
const NOTICE_MS = 2_000;

/** What the island home controller asks of the user's island roles. */
export type IslandDetailRoleSource = Pick<UserRoleService, "fetchUserRoles" | "isOwner" | "getRoleForIsland">;

/** The server calls of the island home page. */
export interface IslandDetailServer {
  detailIsland(islandId: string): Promise<DetailIsland>;
  getObtainIslandUserRole(islandId: string): Promise<string>;
  /**
   * The undefined is a third answer besides passed and not passed, so a caller must not read a
   * falsy result as a failed review.
   */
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
  /**
   * An empty string stands for no picture; the share binding below passes undefined on in that
   * case.
   */
  thumbnail: string;
  /**
   * Run by the sheet when a poster is asked for; the caller decides which page that opens.
   */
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
  /** Opens a named route; completes with its result, undefined when it could not open. */
  open(name: string, args?: unknown): Promise<unknown>;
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
  /**
   * The ensure methods resolve to whether the action may go on. The header's entries simply stop
   * on false and show no message of their own.
   */
  ensureIslandAllowed(islandId: string): Promise<boolean>;
  ensureSearchAllowed(): Promise<boolean>;
  /**
   * Answers at once, unlike the ensure methods, so it can be tested without a wait.
   */
  youthModeAllows(): boolean;
  /** The island tab's lists learn that the user was active in an island. */
  islandsUpdated(): void;
  /**
   * The disposer lets the caller withdraw the callback, for example when the page closes before
   * the frame comes.
   */
  afterNextFrame(fn: () => void): Disposer;
  /** Closes every dialog and sheet of the overlay host. */
  dismissOverlays(): void;
}

/** The analytics the island home sends. */
export type IslandDetailTracker = Pick<
  typeof TrackerService,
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

/**
 * The same object as OPEN_POST_LISTS, not a copy, so a change made through it is seen by whoever
 * else uses those lists.
 */
export const ISLAND_DETAIL_POST_LISTS: IslandDetailPostLists = OPEN_POST_LISTS;

export interface IslandDetailDeps {
  server: IslandDetailServer;
  ui: IslandDetailUi;
  track: IslandDetailTracker;
  lists: IslandDetailPostLists;
  /**
   * A function rather than a value, so the role service is looked up, and if need be created, at
   * the first call and not when the dependencies are put together.
   */
  roles(): IslandDetailRoleSource;
  /** The viewer's identity id, trimmed; empty when signed out. */
  identityId(): string;
  readKv(key: string): unknown;
  writeKv(key: string, value: number): void;
  /** Hears the tag page's saves while the page lives; the disposer stops it. */
  onTagSaved(handler: (islandId: string, tag: TagItemModel) => void): Disposer;
}

/**
 * Thin forwarding to the repositories. Nothing is caught here, so a rejected call reaches the
 * controller as it is, and the controller decides whether to show or ignore it.
 */
export const ISLAND_DETAIL_SERVER: IslandDetailServer = {
  detailIsland: (id) => IslandRepository.detailIsland(id),
  getObtainIslandUserRole: (id) => IslandRepository.getObtainIslandUserRole(id),
  // Unwraps the answer to its passed field. A missing field stays undefined instead of becoming
  // false.
  checkAllAuditPassed: async (id) => (await IslandRepository.checkAllAuditPassed(id)).passed,
  getWechatConfig: (id) => IslandRepository.getWechatConfig(id),
  // The position is fixed to the island home, and the owner's id moves to second place in the
  // repository call.
  canCustomService: (owner) => CustomServiceRepository.canCustomService(CustomServiceCheckPosition.islandHome, owner),
  getObtainWechatFriendPendingMatters: (id) => IslandRepository.getObtainWechatFriendPendingMatters(id),
  getLatestAnnouncement: (id) => IslandRepository.getLatestAnnouncement(id),
  obtainLatestFirstNotice: (id, receiverType) => ReminderRepository.obtainLatestFirstNotice(id, receiverType),
  getKefuInfo: (id) => PostRepository.getKefuInfo(id),
  getBlockList: () => PostRepository.getBlockList(),
  putRenewRecentlyActiveTime: (id) => PostRepository.putRenewRecentlyActiveTime(id),
  getLatestAuditPosts: () => PostRepository.getLatestAuditPosts(),
  // The order condition is spread in last, so it wins over one carried by the tab's query. It asks
  // for topFlag first, then the latest topTime, then the newest createTime: an old post with the
  // flag set comes before one created today without it.
  pageIslandPostV2: (id, current, query) =>
    PostRepository.pageIslandPostV2(id, current, {
      ...query,
      orderCondition: "topFlag:desc,topTime:desc,createTime:desc",
    }),
  postAddExposure: (ids) => DiscoveryRepository.postAddExposure(ids),
  // Liking and collecting go through TrackedContentActions, while taking a collection back goes
  // straight to the repository and needs only the post id. A new post action has to choose between
  // these two paths.
  postLike: (postId) => TrackedContentActions.postLikeTag(postId, LinkContentType.ISLAND_POST),
  collectIslandPost: (islandId, postId) => TrackedContentActions.collectIslandPost(islandId, postId),
  cancelCollectIslandPost: (postId) => PostRepository.cancelCollectIslandPost(postId),
  postTop: (postId, topFlag) => PostRepository.postTop(postId, topFlag),
  deleteIslandPost: (postId) => PostRepository.deleteIslandPost(postId),
  detailPost: (postId) => PostRepository.detailPost(postId),
  hidePost: (postId) => PostRepository.putblock(postId),
};

/**
 * The dialogs and sheets the controller opens. The page registers its own drawing (a subclass) in the registry;
 * without one these defaults are drawn.
 */
export class IslandDetailSheets {
  disabledIslandDialog(): Promise<boolean> {
    return showIslandDisabledDialog();
  }
  pendingWechatDialog(count: number): Promise<boolean> {
    return showPendingWechatAddsDialog(count);
  }
  firstNoticeSheet(notice: ReminderModel): Promise<void> {
    return showIslandFirstNoticeSheet(notice);
  }
  kefuSheet(info: KefuInfoModel): Promise<void> {
    return showIslandCustomerServiceSheet(info);
  }
}

function _sheets(): IslandDetailSheets {
  // Looked up again for every dialog, so a drawing registered after this module loaded is still
  // used, and the defaults return once it is gone. The class holds no state, which is why a
  // throwaway instance is enough as the fallback.
  return Registry.findInitialized(IslandDetailSheets) ?? new IslandDetailSheets();
}

/**
 * Members written with void start an overlay and drop its result, so the caller can neither wait
 * for it nor learn that it failed. The others hand back the promise of the dialog, sheet or route.
 */
export const ISLAND_DETAIL_UI: IslandDetailUi = {
  notice: (text, kind) => void Overlay.showNotice(text, { kind, durationMs: NOTICE_MS }),
  toast: (text) => void AppHintToast.show(text),
  centredToast: (text) => void Overlay.showToast(text),
  copySuccess: () => void AppHintToast.showCopySuccess(),
  collectToggled: (collected) => void AppHintToast.showCollectToggle(collected),
  dislikeFeedback: () => void AppHintToast.showFeedbackReduceRecommend(),
  copy: (text) => Clipboard.setText(text),
  disabledIslandDialog: () => _sheets().disabledIslandDialog(),
  pendingWechatDialog: (count) => _sheets().pendingWechatDialog(count),
  firstNoticeSheet: (notice) => _sheets().firstNoticeSheet(notice),
  kefuSheet: (info) => _sheets().kefuSheet(info),
  shareIsland: (o) =>
    showShareIslandBottomSheet({
      // Given to the sheet as a builder, so the content is made when the sheet asks for it. The
      // values come from the request captured at the tap: later changes to the island do not reach
      // an open sheet.
      contentBuilder: async () =>
        new WeChatShareContent(
          o.title,
          "来Tolva看看这个岛屿",
          WeChatShareUrls.islandIntroduce(o.islandId, o.ownerIdentityId),
          o.thumbnail === "" ? undefined : o.thumbnail,
        ),
      islandId: o.islandId,
      // The link is made on request too, and unlike the shared page address it also carries the
      // user type, 1 for the owner and 0 for others.
      onCopyLink: () => createIslandShareLink(o.islandId, o.ownerIdentityId, o.userType),
      onGeneratePoster: o.onPoster,
      ownerIdentityId: o.ownerIdentityId,
      userType: o.userType,
    }),
  open: (name, args) => openNamedRoute(name, { arguments: args }),
  // A failed opening is logged by error name only and turned into undefined, so callers need no
  // catch. With preventDuplicates off, a search can open while another search page is already on
  // the stack.
  openPostSearch: (islandId) =>
    ArgumentRoutes.postSearch.open({ islandId }, { preventDuplicates: false }).catch((e: unknown) => {
      console.warn(TAG, "the post search did not open", e instanceof Error ? e.name : "");
      return undefined;
    }),
  back: () => Navigator.back(),
  buyPost: (post, sourcePage) => showBuyIslandPostPaySheet(post, sourcePage),
  postTypeSheet: (onPost, onLimitedPost) => showPostTypeSelectionBottomSheet(onPost, onLimitedPost),
  async postingEnabled() {
    const config = Registry.findInitialized(SystemCommonConfigService);
    // Without an initialized config service there is no switch to read, and posting is allowed.
    if (config === undefined) return true;
    // The refresh comes before the read, so the decision rests on the reloaded switch and not on
    // the value from an earlier visit. If the refresh rejects, the rejection goes on to the caller
    // and no answer is given.
    await config.refresh();
    if (config.isPostEnabled) return true;
    // Names the constant instead of using this, so the method also works when it is taken off the
    // object. A copy of the object with its own notice would still show this one.
    ISLAND_DETAIL_UI.notice("暂未开放，敬请期待", "warning");
    return false;
  },
  ensurePostAllowed: () => PunishmentService.ensurePostAllowed(),
  ensureIslandAllowed: (islandId) => PunishmentService.ensureIslandAllowed(islandId),
  ensureSearchAllowed: () => PunishmentService.ensureSearchAllowed(),
  youthModeAllows: () => YouthModeGuard.guardFeatureAccess(),
  // Does nothing when the island tab's controller is not initialized, since there is then no list
  // to bring up to date.
  islandsUpdated: () => Registry.findInitialized(IslandController)?.refreshUpdatedIslands(),
  afterNextFrame: (fn) => Navigator.afterNextFrame(fn),
  dismissOverlays: () => void Overlay.dismissAllDialogsAndLoading(),
};

function _roles(): UserRoleService {
  // The check keeps an instance that is already registered; putting a new one each time would lose
  // the roles it holds. The first caller creates it, and it is registered as permanent.
  if (!Registry.isRegistered(UserRoleService)) {
    Registry.put(UserRoleService, new UserRoleService(), { permanent: true });
  }
  return Registry.find(UserRoleService);
}

/**
 * Returns a new object at each call, but server, ui, track and lists are the shared module-level
 * ones. Replacing a member on the result changes that result alone, while changing something
 * inside ui changes it for everyone.
 */
export function islandDetailDeps(): IslandDetailDeps {
  return {
    server: ISLAND_DETAIL_SERVER,
    ui: ISLAND_DETAIL_UI,
    track: TrackerService,
    lists: ISLAND_DETAIL_POST_LISTS,
    roles: _roles,
    // Read from storage at each call, so a change of account is seen without rebuilding the
    // dependencies. A missing value becomes "", and " 42 " becomes "42".
    identityId: () => (KvStore.main.readString(KP_USER_IDENTITY_ID_KEY) ?? "").trim(),
    readKv: (key) => KvStore.main.read(key),
    // The write is started and not waited for, so a caller cannot rely on it having finished or
    // succeeded.
    writeKv: (key, value) => void KvStore.main.write(key, value),
    // The handler is installed as the port's applyToIslandDetail. The returned disposer has to be
    // kept and called when the page closes, or the handler would go on receiving saves.
    onTagSaved: (handler) => Ports.implement(IslandTagSavedPort, { applyToIslandDetail: handler }),
  };
}
