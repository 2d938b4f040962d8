/*
 * Binds the profile page to the running app: server calls, notices, sheets, navigation and checks
 * are handed over as plain functions built on app-wide services. `personalProfileDeps` is the way
 * in; it passes the arguments through, takes the calls from `personalProfileData` and the
 * interface side from `_uiIn`, then adds the share sheet and the blocks. Both halves read stored
 * texts through `_readText` to decide whether a sign-in to instant messaging can be tried.
 */
import { showAppConfirmDialog } from "../../../components/confirm_dialog/show_app_confirm_dialog";
import { ReportReasonBottomSheet } from "../../../components/report_reason_sheet/report_reason_bottom_sheet";
import { showUnfollowConfirmDialog } from "../../../components/unfollow_confirm_dialog/show_unfollow_confirm_dialog";
import { YouthModeGuard } from "../../../components/youth_mode/youth_mode_guard";
import { LinkContentType } from "../../../constants/base_enum";
import type { AppScope } from "../../../core/di/app_scope";
import { trimText } from "../../../core/json/json_readers";
import { movesOf, navigatorOf } from "../../../core/navigation/navigator";
import { loggingOpener } from "../../../core/navigation/route_contract";
import { LoginResponse } from "../../../models/account/login_response";
import { CustomServiceCheckPosition } from "../../../models/custom_order/custom_service_settings_type";
import { Clipboard } from "../../../platform/clipboard/clipboard_channel";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import {
  KP_IM_USER_SIG_KEY,
  KP_TOKEN_KEY,
  KP_USER_IDENTITY_ID_KEY,
  KP_USER_INFO_KEY,
} from "../../../platform/kv/storage_keys";
import { appHintsOf } from "../../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../../platform/overlay/overlay";
import { urlLauncherChannel } from "../../../platform/url_launcher/url_launcher_channel";
import { creatorApplicationRepositoryOf } from "../../../repositories/creator_application_repository";
import { customServiceRepositoryOf } from "../../../repositories/custom_service_repository";
import { discoveryRepositoryOf } from "../../../repositories/discovery_repository";
import { dynamicRepositoryOf } from "../../../repositories/dynamic_repository";
import { islandRepositoryOf } from "../../../repositories/island_repository";
import { islandUserRepositoryOf } from "../../../repositories/island_user_repository";
import { relationRepositoryOf } from "../../../repositories/relation_repository";
import { userProfileRepositoryOf } from "../../../repositories/user_profile_repository";
import { servicesOf } from "../../../services/app_services";
import { areaTreeOf } from "../../../services/area_tree_service";
import { blockedUsersOf } from "../../../services/blocked_user_service";
import { c2cChatTarget, openChatPage } from "../../../services/chat_page_port";
import { DynamicFeedsPort } from "../../../services/dynamic_feeds_port";
import { dynamicListsOf } from "../../../services/dynamic_list_sync";
import { GuestPendingAction } from "../../../services/guest/guest_pending_action";
import { guestModeOf } from "../../../services/guest_mode_service";
import { ImService, imLoggedInOf, showImLoginFailedHintOf } from "../../../services/im_service";
import { toIslandDetail, toIslandIntroduce } from "../../../services/island_navigation";
import { ProfileChanges } from "../../../services/profile_changes";
import { punishmentOf } from "../../../services/punishment_service";
import { authServiceOf } from "../../../services/session_service";
import { TrackedContentActions } from "../../../services/tracked_content_actions";
import { trackerOf } from "../../../services/tracker_service";
import { accountStatusesOf } from "../../../services/user_account_status_service";
import type { PersonalProfileUi } from "./personal_profile_actions";
import type { PersonalProfileData } from "./personal_profile_data";
import type { PersonalProfileArgs } from "./personal_profile_rules";
import { PersonalProfileShareSheet } from "./personal_profile_share_sheet";

const TAG = "[PersonalProfile]";

/**
 * A missing key, a text of blanks and a failing store all come back as "", so callers need a
 * single test for "nothing stored" and no catch of their own.
 */
function _readText(app: AppScope, key: string): string {
  try {
    return trimText(kvStoresOf(app.container).main.readString(key) ?? "");
  } catch {
    return "";
  }
}

/** The profile's notices, sheets and calls; the blocks of the signed-in user are the app's (`personalProfileDeps`). */
function _uiIn(
  app: AppScope,
): Omit<PersonalProfileUi, "isBlocked" | "isBlockPending" | "setBlocked" | "showProfileShareSheet"> {
  // `tracker` and `open` are evaluated while this object is built, so both services must be
  // reachable by then; the other entries are functions whose bodies run on each call.
  return {
    tracker: trackerOf(app),
    track: (event, properties) => trackerOf(app).track(event, properties),
    // `void` drops the result, so the caller goes on without waiting for the hint; the notices
    // below do the same.
    toast: (text) => void appHintsOf(app).show(text),
    errorNotice: (text) => void overlayOf(app).showNotice(text, { kind: "error", durationMs: 2_000 }),
    failureNotice: (text) => void overlayOf(app).showNotice(text, { kind: "failure", durationMs: 2_000 }),
    // Without `confirmText` in the options the button reads "确定"; the dialog's own result goes
    // back to the caller unchanged.
    confirm: (title, content, options = {}) =>
      showAppConfirmDialog(app, title, { content, confirmText: options.confirmText ?? "确定" }),
    // The answer comes through the dialog's callback and not its result. The flag is read after
    // the await, so a dialog that ends without running the callback gives false.
    async confirmUnfollow() {
      let confirmed = false;
      await showUnfollowConfirmDialog(app, () => {
        confirmed = true;
      });
      return confirmed;
    },
    // Returns at once; the page goes back only after the single-button dialog has ended. The catch
    // stands last, so it covers a failure of the dialog and of the move back, and a rejected
    // dialog leaves the page where it is.
    showIslandDisabledDialog() {
      void showAppConfirmDialog(app, "提示", {
        content: "岛屿已禁用，无法访问",
        confirmText: "确定",
        showCancel: false,
      })
        .then(() => navigatorOf(app).back())
        .catch((e: unknown) => console.warn(TAG, "dialog failed", e instanceof Error ? e.message : ""));
    },
    pickReportReason: () => ReportReasonBottomSheet.pick(app),
    showCollectToggle: (collected) => void appHintsOf(app).showCollectToggle(collected),
    showDynamicHidden: () => void appHintsOf(app).showDynamicHidden(),
    showCopySuccess: () => void appHintsOf(app).showCopySuccess(),
    copyText: (text) => Clipboard.copy(app, text),
    youthAllows: () => YouthModeGuard.guardFeatureAccess(app),
    // With a post's id, the guard also receives a pending collect of that post, marked with this
    // page as its source; otherwise it gets empty options. The test is for undefined, so an empty
    // id still makes a pending action.
    guestAllows: (options = {}) =>
      guestModeOf(app).guardAuthenticatedAction(
        options.collectDynamicId === undefined
          ? {}
          : {
              pendingAction: GuestPendingAction.forDynamic(options.collectDynamicId, "discoverList", "collect", {
                sourcePage: "personal_profile",
              }),
            },
      ),
    messageAllowed: () => punishmentOf(app).ensureMessageAllowed(),
    // Answers whether chat can be used now, signing in on the way if needed. The checks run from
    // cheap to costly: already signed in gives true without any overlay, missing credentials give
    // false with a hint, and only then is a login tried.
    async imReady() {
      if (imLoggedInOf(app)) return true;
      // Either text missing is enough to stop. Because `_readText` turns a store failure into "",
      // an unreadable store also ends here and no login is started.
      if (_readText(app, KP_IM_USER_SIG_KEY) === "" || _readText(app, KP_USER_IDENTITY_ID_KEY) === "") {
        void appHintsOf(app).show("请先登录");
        return false;
      }
      overlayOf(app).showLoading("加载中...");
      let ok = false;
      try {
        ok = await ImService.login(app);
      } catch {
        // A thrown error counts the same as a login that answered false, so callers see a boolean
        // and need no catch for the login.
        ok = false;
      } finally {
        // In `finally`, so the loading overlay goes away after success, refusal or error alike; it
        // also runs before the failure hint below is shown.
        overlayOf(app).dismissLoading();
      }
      if (!ok) showImLoginFailedHintOf(app);
      return ok;
    },
    openChat: (identityId, avatar, nickname) => openChatPage(app, c2cChatTarget(identityId, avatar, nickname)),
    storedIdentityId: () => _readText(app, KP_USER_IDENTITY_ID_KEY),
    postRelationFollow: (own, target) => relationRepositoryOf(app).postRelationFollow(own, target),
    reloadFollowFeed: () => app.ports.of(DynamicFeedsPort).reloadFocus(),
    postLikeTag: (id) => TrackedContentActions.postLikeTag(app, id, LinkContentType.DYNAMIC),
    collectDynamic: (id) => TrackedContentActions.collectDynamic(app, id),
    cancelCollectDynamic: (id) => dynamicRepositoryOf(app).cancelCollectDynamic(id),
    deleteDynamic: (id) => dynamicRepositoryOf(app).deleteDynamic(id),
    removeFromLists: (id) => dynamicListsOf(app).applyDynamicRemoved(id),
    registerList: (list) => dynamicListsOf(app).register(list),
    getUserPersonalInfo: (id) => userProfileRepositoryOf(app).getUserPersonalInfo(id),
    // Awaiting without returning drops the value the service resolves with, while a rejection
    // still reaches the caller.
    fetchUserRoles: async () => {
      await servicesOf(app).userRoles.fetchUserRoles();
    },
    // Whatever role the service finds for the island counts; `isIslandOwner` is the narrower test
    // and accepts nothing but true.
    hasIslandRole: (id) => servicesOf(app).userRoles.getRoleForIsland(id) !== undefined,
    isIslandOwner: (id) => servicesOf(app).userRoles.isOwner(id) === true,
    toIslandDetail: (id) => toIslandDetail(app, id),
    toIslandIntroduce: (id) => toIslandIntroduce(app, id),
    followIsland: (id) => islandUserRepositoryOf(app).unfollowIsland("FOLLOW", id),
    launchUrl: (url) => urlLauncherChannel.open({ url }),
    back: () => navigatorOf(app).back(),
    open: loggingOpener(TAG, movesOf(app), { preventDuplicates: false }),
  };
}

/**
 * Each call is passed on to its repository or service when it is made, and a failed request
 * rejects to the caller. `readLoginUser` and `ensureIm` are the exceptions: they turn failures
 * into undefined and a log line.
 */
export function personalProfileData(app: AppScope): PersonalProfileData {
  return {
    getAccountStatus: (id) => userProfileRepositoryOf(app).getAccountStatus(id),
    putAccountStatus: (status, id) => accountStatusesOf(app).put(status, id),
    getUserPersonalInfo: (id) => userProfileRepositoryOf(app).getUserPersonalInfo(id),
    getUserStatistics: (id) => userProfileRepositoryOf(app).getUserStatistics(id),
    getUserinfo: (id) => userProfileRepositoryOf(app).getUserinfo(id),
    getRelationIsFollow: (id) => relationRepositoryOf(app).getRelationIsFollow(id),
    getLink: (id) => userProfileRepositoryOf(app).getLink(id),
    getOwnInhabitStatus: () => creatorApplicationRepositoryOf(app).getObtainUserInhabitStatus("PERSONAL"),
    getInterestTagCatalogue: () => userProfileRepositoryOf(app).getGroupedTags("INTEREST"),
    getAreaTree: () => areaTreeOf(app).load(),
    getDynamicPageMore: (page, id, size) => dynamicRepositoryOf(app).getDynamicPageMore(page, id, { size }),
    // A null or undefined answer becomes an empty list, so callers can go over it directly.
    // Entries with ids "a" and "b" give ["a", "b"], in the order received.
    getAdDoyenHomeIds: async (id) => ((await discoveryRepositoryOf(app).getAdDoyenHomeList(id)) ?? []).map((a) => a.id),
    postAddExposure: (ids) => discoveryRepositoryOf(app).postAddExposure(ids),
    getWechatConfig: (id) => islandRepositoryOf(app).getWechatConfig(id),
    canCustomService: (id) =>
      customServiceRepositoryOf(app).canCustomService(CustomServiceCheckPosition.personalHome, id),
    fetchUserRoles: async () => {
      await servicesOf(app).userRoles.fetchUserRoles();
    },
    isIslandOwner: (id) => servicesOf(app).userRoles.isOwner(id) === true,
    hasIslandRole: (id) => servicesOf(app).userRoles.getRoleForIsland(id) !== undefined,
    ownIslandId: () => authServiceOf(app).getIslandId() ?? "",
    // Nothing stored, a failing store and a value `fromJson` refuses all give undefined, so the
    // caller can't tell a damaged record from an absent one.
    readLoginUser() {
      try {
        const stored = kvStoresOf(app.container).main.read(KP_USER_INFO_KEY);
        return stored === undefined || stored === null ? undefined : LoginResponse.fromJson(stored);
      } catch {
        return undefined;
      }
    },
    isLoggedIn: () => guestModeOf(app).isLoggedIn,
    onOwnProfileSaved: (listener) => ProfileChanges.ownProfileSaved.listen(app, listener),
    // Starts the sign-in and returns before it ends, so a caller can't rely on messaging being
    // ready afterwards; `imReady` is the entry that waits for a result. A rejected refresh is only
    // logged, by the error's name.
    ensureIm() {
      if (_readText(app, KP_TOKEN_KEY) === "" || imLoggedInOf(app)) return;
      authServiceOf(app)
        .refreshImUserSign({ isLogin: false })
        .catch((e: unknown) => console.warn(TAG, "instant messaging not signed in", e instanceof Error ? e.name : ""));
    },
  };
}

/**
 * The `PersonalProfileUi` type on `ui` makes the compiler demand the four entries that the return
 * type of `_uiIn` omits. The block service is looked up once, so `isBlocked`, `isBlockPending` and
 * `setBlocked` work on the same instance.
 */
export function personalProfileDeps(args: PersonalProfileArgs, app: AppScope) {
  const blocks = blockedUsersOf(app);
  const ui: PersonalProfileUi = {
    ..._uiIn(app),
    showProfileShareSheet: (info, shareId, noLink) =>
      PersonalProfileShareSheet.showForProfile(app, info, shareId, noLink),
    isBlocked: (id) => blocks.isBlocked(id),
    isBlockPending: (id) => blocks.isPending(id),
    setBlocked: (own, target, block) => blocks.setBlocked(own, target, block),
  };
  return { args, data: personalProfileData(app), ui };
}
