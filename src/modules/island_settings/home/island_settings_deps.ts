/*
 * Connects the settings hub's controller to the app by building its deps from repositories,
 * overlays, the navigator, ports and stored values reached through the app scope. Apart from the
 * page opener, which is made at once, the entries are closures that reach their target when
 * called, so building the object sends no request. Server entries pass the repository's promise on
 * or pick one field from its reply, leaving failures to the controller. Ports work in both
 * directions: some calls go out to other pages and lists, while two handlers are registered to
 * hear events from elsewhere.
 */
import { islandPageOpenerIn } from "../../../components/island_post_card/island_post_navigation";
import { ReportReasonBottomSheet } from "../../../components/report_reason_sheet/report_reason_bottom_sheet";
import { YouthModeGuard } from "../../../components/youth_mode/youth_mode_guard";
import type { AppScope } from "../../../core/di/app_scope";
import { trimText } from "../../../core/json/json_readers";
import { navigatorOf } from "../../../core/navigation/navigator";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import {
  createIslandShareLink,
  showShareIslandBottomSheet,
} from "../../../flows/island_share_sheet/show_share_island_bottom_sheet";
import { WeChatShareContent } from "../../../models/share/we_chat_share_content";
import { WeChatShareUrls } from "../../../models/share/we_chat_share_urls";
import { Clipboard } from "../../../platform/clipboard/clipboard_channel";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../../platform/kv/storage_keys";
import { appHintsOf } from "../../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../../platform/overlay/overlay";
import { customServiceRepositoryOf } from "../../../repositories/custom_service_repository";
import { islandRepositoryOf } from "../../../repositories/island_repository";
import { islandUserRepositoryOf } from "../../../repositories/island_user_repository";
import { orderRepositoryOf } from "../../../repositories/order_repository";
import { servicesOf } from "../../../services/app_services";
import { CustomServiceAgreementPort } from "../../../services/custom_service_agreement_port";
import { IslandListsPort } from "../../../services/island_lists_port";
import { IslandPagesPort } from "../../../services/island_pages_port";
import { IslandPostFeedPort } from "../../../services/island_post_feed_port";
import { IslandTagSavedPort } from "../../../services/island_tag_saved_port";
import { trackerOf } from "../../../services/tracker_service";
import type { IslandSettingsDeps } from "./island_settings_controller";
import { showRefundDialog, showUnfollowDialog } from "./island_settings_dialogs";

const TAG = "[IslandSettings]";
/**
 * Shared by the error and warning notices of the hub, in milliseconds.
 */
const NOTICE_MS = 2_000;

export function islandSettingsDeps(app: AppScope): IslandSettingsDeps {
  return {
    server: {
      basicInfo: (islandId, identityId) => islandUserRepositoryOf(app).getIslandIdBasicInfo(islandId, identityId),
      detailIsland: (islandId) => islandRepositoryOf(app).detailIsland(islandId),
      joinOrder: (islandId, identityId) => orderRepositoryOf(app).getObtainUserJoinIslandOrder(islandId, identityId),
      refundCount: (islandId) => orderRepositoryOf(app).getRefundCount(islandId),
      // Only the flag is taken out of the reply. An unset value passes through as undefined, which
      // the controller counts as false.
      agentFlag: async (owner) => (await islandRepositoryOf(app).queryAgentSettingFlag(owner)).canSetPrimaryAgentFlag,
      // Here undefined has the opposite effect: the controller reads a missing value as passed.
      allAuditPassed: async (islandId) => (await islandRepositoryOf(app).checkAllAuditPassed(islandId)).passed,
      customSettingsAgreed: async () => (await customServiceRepositoryOf(app).getUserAgreement()).agreed,
      unfollow: (islandId) => islandUserRepositoryOf(app).unfollowIsland("UNFOLLOW", islandId),
    },
    ui: {
      // The result is discarded with void because the controller does not wait for the notice to
      // go away.
      notice: (text, kind) => void overlayOf(app).showNotice(text, { kind, durationMs: NOTICE_MS }),
      toast: (text) => void appHintsOf(app).show(text),
      loading: (text) => overlayOf(app).showLoading(text),
      hideLoading: () => overlayOf(app).dismissLoading(),
      open: islandPageOpenerIn(app),
      back: () => navigatorOf(app).back(),
      refundDialog: (count) => showRefundDialog(app, count),
      unfollowDialog: (name) => showUnfollowDialog(app, name),
      shareIsland: (island, islandId, owner) =>
        showShareIslandBottomSheet(app, {
          // The cover and name are taken from the detail the controller held at the time of the
          // tap, not from a newer one.
          contentBuilder: async () => {
            // Both values are trimmed and joined with || rather than ??, so a blank cover falls
            // through to the avatar. If that is blank as well, the content gets undefined instead
            // of an empty address.
            const cover = trimText(island?.coverImage ?? "") || trimText(island?.islandAvatar ?? "");
            return new WeChatShareContent(
              trimText(island?.islandName ?? "") || "Tolva岛屿",
              "来Tolva看看这个岛屿",
              WeChatShareUrls.islandIntroduce(islandId, owner),
              cover === "" ? undefined : cover,
            );
          },
          islandId,
          onCopyLink: () => createIslandShareLink(app, islandId, owner, 1),
          onGeneratePoster: () => {
            // The poster page is given the island itself, so without a loaded detail the choice
            // does nothing.
            if (island === undefined) return;
            // Nothing waits for this navigation, so its failure is caught here and logged instead
            // of becoming an unhandled rejection.
            ArgumentRoutes.sharePoster
              .on(navigatorOf(app))
              .open({ poster: island }, { preventDuplicates: false })
              .catch((e: unknown) => console.warn(TAG, "the poster did not open", e instanceof Error ? e.message : ""));
          },
          ownerIdentityId: owner,
          userType: 1,
        }),
      pickReportReason: () => ReportReasonBottomSheet.pick(app),
      youthModeAllows: () => YouthModeGuard.guardFeatureAccess(app),
      // Borrows the service of an island home page that is currently shown instead of opening a
      // sheet of its own. With no such page it returns false and does nothing.
      kefu: async () => {
        const home = app.ports.of(IslandPagesPort).findShownDetail();
        if (home === undefined) return false;
        await home.service.onKefuTap();
        return true;
      },
      copy: (text) => Clipboard.copy(app, text),
      copySuccess: () => void appHintsOf(app).showCopySuccess(),
      // Called after an unfollow, so that the island lists and the post feed no longer rely on
      // what they loaded while the island was followed.
      islandsChanged: () => {
        app.ports.of(IslandListsPort).refreshIslands();
        app.ports.of(IslandPostFeedPort).updateLoadPostsFun();
      },
      trackShareClick: (islandId) => trackerOf(app).trackIslandDetailShareClick(islandId, islandId),
      // The value returned by implement is the unsubscribe function the controller hands to track.
      // It has to be passed back, or the handler would outlive the hub.
      onTagSaved: (handler) => app.ports.implement(IslandTagSavedPort, { applyToIslandSettings: handler }),
      // The port calls the controller's handler when the agreement is marked as signed, which
      // updates the answer without a request.
      onCustomServiceAgreed: (handler) =>
        app.ports.implement(CustomServiceAgreementPort, { markCustomSettingsAgreementCachedTrue: handler }),
    },
    // Asks the user's roles and not the island's detail, so the answer is available before any
    // island has been loaded.
    isOwner: (islandId) => servicesOf(app).userRoles.isOwner(islandId),
    // Read from storage on each call, so a later change of the stored id is seen. A missing entry
    // gives an empty string, and surrounding spaces are removed before the id goes into requests.
    identityId: () => (kvStoresOf(app.container).main.readString(KP_USER_IDENTITY_ID_KEY) ?? "").trim(),
    now: () => Date.now(),
  };
}
