/*
 * Connects the island home controller to a running app. `islandDetailDeps` gathers server calls,
 * overlays, tracking, stored values and change events into the one object the controller takes,
 * all bound to the `AppScope` passed in. Repositories are looked up inside each call, while the
 * post actions, page opener, tracker and open lists are taken once, when the object is built.
 * Dialogs go from the controller through the UI object to `IslandDetailSheets`, where a registered
 * subclass can replace the drawing.
 */
import { islandPageOpenerIn } from "../../../components/island_post_card/island_post_navigation";
import { showPostTypeSelectionBottomSheet } from "../../../components/post_type_sheet/show_post_type_selection_bottom_sheet";
import { YouthModeGuard } from "../../../components/youth_mode/youth_mode_guard";
import type { AppScope } from "../../../core/di/app_scope";
import { afterNextFrame } from "../../../core/navigation/frame_scheduler";
import { navigatorOf, peekNavigatorOf } from "../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import {
  createIslandShareLink,
  showShareIslandBottomSheet,
} from "../../../flows/island_share_sheet/show_share_island_bottom_sheet";
import { showBuyIslandPostPaySheet } from "../../../flows/paid_post_purchase/show_buy_island_post_pay_sheet";
import { islandPostCalls } from "../../../flows/post_actions/island_post_calls";
import { CustomServiceCheckPosition } from "../../../models/custom_order/custom_service_settings_type";
import type { KefuInfoModel } from "../../../models/island/kefu_info";
import type { ReminderModel } from "../../../models/island/reminder";
import { WeChatShareContent } from "../../../models/share/we_chat_share_content";
import { WeChatShareUrls } from "../../../models/share/we_chat_share_urls";
import { Clipboard } from "../../../platform/clipboard/clipboard_channel";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../../platform/kv/storage_keys";
import { appHintsOf } from "../../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../../platform/overlay/overlay";
import { badgeCountsRepositoryOf } from "../../../repositories/badge_counts_repository";
import { customServiceRepositoryOf } from "../../../repositories/custom_service_repository";
import { discoveryRepositoryOf } from "../../../repositories/discovery_repository";
import { islandRepositoryOf } from "../../../repositories/island_repository";
import { postRepositoryOf } from "../../../repositories/post_repository";
import { reminderRepositoryOf } from "../../../repositories/reminder_repository";
import { servicesOf } from "../../../services/app_services";
import { IslandChanges } from "../../../services/island_changes";
import { IslandPagesPort } from "../../../services/island_pages_port";
import { IslandTagSavedPort } from "../../../services/island_tag_saved_port";
import { openPostListsIn } from "../../../services/open_post_lists";
import { punishmentOf } from "../../../services/punishment_service";
import { trackerOf } from "../../../services/tracker_service";
import { showIslandDisabledDialog, showIslandFirstNoticeSheet, showPendingWechatAddsDialog } from "./home_dialogs";
import { showIslandCustomerServiceSheet } from "./island_customer_service_sheet";
import type { IslandDetailDeps } from "./island_detail_controller";
import type { IslandDetailServer, IslandDetailUi } from "./island_detail_io";

const TAG = "[IslandDetail]";

const NOTICE_MS = 2_000;

/** The island home's server calls, made through `app`'s network client. */
export const islandDetailServer = (app: AppScope): IslandDetailServer => {
  // Created once and shared by the five post actions below. Their functions are handed over
  // detached from `posts`, so they must not depend on `posts` being their receiver.
  const posts = islandPostCalls(app);
  return {
    detailIsland: (id) => islandRepositoryOf(app).detailIsland(id),
    getObtainIslandUserRole: (id) => islandRepositoryOf(app).getObtainIslandUserRole(id),
    // Reduces the reply to its `passed` flag, which is what the controller's port expects; a
    // failed request still rejects.
    checkAllAuditPassed: async (id) => (await islandRepositoryOf(app).checkAllAuditPassed(id)).passed,
    getWechatConfig: (id) => islandRepositoryOf(app).getWechatConfig(id),
    // The check position is fixed here, so the controller supplies just the owner.
    canCustomService: (owner) =>
      customServiceRepositoryOf(app).canCustomService(CustomServiceCheckPosition.islandHome, owner),
    getObtainWechatFriendPendingMatters: (id) => badgeCountsRepositoryOf(app).getObtainWechatFriendPendingMatters(id),
    getLatestAnnouncement: (id) => islandRepositoryOf(app).getLatestAnnouncement(id),
    obtainLatestFirstNotice: (id, receiverType) => reminderRepositoryOf(app).obtainLatestFirstNotice(id, receiverType),
    getKefuInfo: (id) => postRepositoryOf(app).getKefuInfo(id),
    getBlockList: () => postRepositoryOf(app).getBlockList(),
    putRenewRecentlyActiveTime: (id) => postRepositoryOf(app).putRenewRecentlyActiveTime(id),
    getLatestAuditPosts: () => postRepositoryOf(app).getLatestAuditPosts(),
    // `orderCondition` follows the spread and therefore wins over one in `query`. Posts are sorted
    // by top flag, then top time, then creation time, all descending: a post topped yesterday
    // comes before one topped last week, and both come before a newer post that is not topped.
    pageIslandPostV2: (id, current, query) =>
      postRepositoryOf(app).pageIslandPostWindow(id, current, {
        ...query,
        orderCondition: "topFlag:desc,topTime:desc,createTime:desc",
      }),
    postAddExposure: (ids) => discoveryRepositoryOf(app).postAddExposure(ids),
    postLike: posts.like,
    collectIslandPost: posts.collect,
    cancelCollectIslandPost: posts.cancelCollect,
    postTop: posts.top,
    deleteIslandPost: posts.remove,
    detailPost: (postId) => postRepositoryOf(app).detailPost(postId),
    hidePost: posts.hide,
  };
};

/**
 * The dialogs and sheets the controller opens. The page registers its own drawing (a subclass) in the registry;
 * without one these defaults are drawn.
 */
export class IslandDetailSheets {
  constructor(private readonly _app: AppScope) {}

  /**
   * The four methods are the override points for a page's own drawing. They must keep their
   * results, because the controller receives them unchanged through the UI object.
   */
  disabledIslandDialog(): Promise<boolean> {
    return showIslandDisabledDialog(this._app);
  }
  pendingWechatDialog(count: number): Promise<boolean> {
    return showPendingWechatAddsDialog(this._app, count);
  }
  firstNoticeSheet(notice: ReminderModel): Promise<void> {
    return showIslandFirstNoticeSheet(this._app, notice);
  }
  kefuSheet(info: KefuInfoModel): Promise<void> {
    return showIslandCustomerServiceSheet(this._app, info);
  }
}

/**
 * Looked up each time a dialog opens, so a page that registers its subclass after the dependencies
 * were built is still honoured. The fallback instance is not registered, so it does not stand in
 * the way of a later registration.
 */
function _sheets(app: AppScope): IslandDetailSheets {
  return app.registry.findInitialized(IslandDetailSheets) ?? new IslandDetailSheets(app);
}

/** The island home's overlays, sheets and pages in the app it is opened in. */
function _islandDetailUiIn(app: AppScope): IslandDetailUi {
  // Named before it is returned because `postingEnabled` shows its message through `ui.notice`.
  const ui: IslandDetailUi = {
    // The result is dropped with `void`, as in the other short messages, so the controller carries
    // on without waiting for the message to disappear.
    notice: (text, kind) => void overlayOf(app).showNotice(text, { kind, durationMs: NOTICE_MS }),
    toast: (text) => void appHintsOf(app).show(text),
    centredToast: (text) => void overlayOf(app).showToast(text),
    copySuccess: () => void appHintsOf(app).showCopySuccess(),
    collectToggled: (collected) => void appHintsOf(app).showCollectToggle(collected),
    dislikeFeedback: () => void appHintsOf(app).showFeedbackReduceRecommend(),
    copy: (text) => Clipboard.copy(app, text),
    disabledIslandDialog: () => _sheets(app).disabledIslandDialog(),
    pendingWechatDialog: (count) => _sheets(app).pendingWechatDialog(count),
    firstNoticeSheet: (notice) => _sheets(app).firstNoticeSheet(notice),
    kefuSheet: (info) => _sheets(app).kefuSheet(info),
    shareIsland: (o) =>
      showShareIslandBottomSheet(app, {
        // The share content is built when the sheet asks for it, not when the sheet opens. An
        // empty thumbnail becomes undefined, so the content counts as having no image instead of
        // carrying an empty address.
        contentBuilder: async () =>
          new WeChatShareContent(
            o.title,
            "来Tolva看看这个岛屿",
            WeChatShareUrls.islandIntroduce(o.islandId, o.ownerIdentityId),
            o.thumbnail === "" ? undefined : o.thumbnail,
          ),
        islandId: o.islandId,
        // The link is created when the user chooses to copy it, so opening the sheet alone makes
        // no link.
        onCopyLink: () => createIslandShareLink(app, o.islandId, o.ownerIdentityId, o.userType),
        onGeneratePoster: o.onPoster,
        ownerIdentityId: o.ownerIdentityId,
        userType: o.userType,
      }),
    open: islandPageOpenerIn(app),
    // A failed open resolves to undefined after the warning, so callers need no error handling for
    // a rejected navigation. An error thrown before the promise exists, for instance while finding
    // the navigator, still reaches them.
    openPostSearch: (islandId) =>
      ArgumentRoutes.postSearch
        .on(navigatorOf(app))
        .open({ islandId }, { preventDuplicates: false })
        .catch((e: unknown) => {
          // Logs the error's name and leaves out its message; a thrown value that is not an
          // `Error` is logged as an empty string.
          console.warn(TAG, "the post search did not open", e instanceof Error ? e.name : "");
          return undefined;
        }),
    back: () => navigatorOf(app).back(),
    buyPost: (post, sourcePage) => showBuyIslandPostPaySheet(app, post, sourcePage),
    postTypeSheet: (onPost, onLimitedPost) => showPostTypeSelectionBottomSheet(app, onPost, onLimitedPost),
    // Resolves to whether the user may go on to post. On false the user has already been told why,
    // so the caller should just stop.
    async postingEnabled() {
      const config = servicesOf(app).commonConfig;
      // Without a configuration service posting is allowed.
      if (config === undefined) return true;
      // Awaited before the flag is read, so the decision rests on the refreshed configuration. If
      // the refresh rejects, the rejection passes to the caller and neither answer is given.
      await config.refresh();
      if (config.isPostEnabled) return true;
      ui.notice("暂未开放，敬请期待", "warning");
      return false;
    },
    ensurePostAllowed: () => punishmentOf(app).ensurePostAllowed(),
    ensureIslandAllowed: (islandId) => punishmentOf(app).ensureIslandAllowed(islandId),
    ensureSearchAllowed: () => punishmentOf(app).ensureSearchAllowed(),
    youthModeAllows: () => YouthModeGuard.guardFeatureAccess(app),
    // Announces a renewed activity time to the rest of the app; listeners are found through the
    // same `app`, so the event does not reach another scope.
    islandsUpdated: () => IslandChanges.activityRenewed.emit(app),
    afterNextFrame: (fn) => afterNextFrame(fn),
    dismissOverlays: () => void overlayOf(app).dismissAllDialogsAndLoading(),
  };
  return ui;
}

export function islandDetailDeps(app: AppScope): IslandDetailDeps {
  return {
    server: islandDetailServer(app),
    ui: _islandDetailUiIn(app),
    track: trackerOf(app),
    lists: openPostListsIn(app),
    // A function rather than a value, so the role service is fetched when it is needed and not
    // when the dependencies are built.
    roles: () => servicesOf(app).userRoles,
    // Read on each call, so a changed identity is picked up without rebuilding the dependencies. A
    // missing value becomes an empty string, which callers must treat as no known user, and
    // surrounding spaces are cut so that id comparisons hold.
    identityId: () => (kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "").trim(),
    readKv: (key) => kvStoresOf(app.container).main.read(key),
    // The write is not awaited and its outcome is not reported; the controller cannot tell from
    // here whether the value was stored.
    writeKv: (key, value) => void kvStoresOf(app.container).main.write(key, value),
    // Hands back what `implement` returns, which the controller uses to withdraw its handler.
    onTagSaved: (handler) => app.ports.implement(IslandTagSavedPort, { applyToIslandDetail: handler }),
    offerPages: (find) => {
      // Evaluated at lookup time, so the search uses the navigator that exists then. It is peeked
      // at instead of required, because a lookup may come when there is none.
      const findDetail = () => find(app.registry, peekNavigatorOf(app));
      // Both lookups share one function, so finding a detail page and finding a shown one give the
      // same result here.
      return app.ports.implement(IslandPagesPort, { findDetail, findShownDetail: findDetail });
    },
    onPostPublished: (fn) => IslandChanges.postPublished.listen(app, fn),
    onPostEdited: (fn) => IslandChanges.postEdited.listen(app, fn),
    onInfoEdited: (fn) => IslandChanges.infoEdited.listen(app, fn),
  };
}
