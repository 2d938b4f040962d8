/*
 * Connects the profile controller's dependency interface to the app's real services. profileDeps
 * returns an object of small functions that look up their service in the app scope when called, so
 * building it does little work. Repositories supply the data, the navigator opens pages, and
 * overlay and hint services show messages. The badge repository is the exception in loading: it
 * arrives through a dynamic import on first use.
 */
import type { AppScope } from "../../../core/di/app_scope";
import { afterNextFrame } from "../../../core/navigation/frame_scheduler";
import { openIslandPage } from "../../../core/navigation/island_page_navigation";
import { movesOf, navigatorOf } from "../../../core/navigation/navigator";
import { loggingOpener, type PageOpener } from "../../../core/navigation/route_contract";
import { openCloseYouthModePage } from "../../../core/navigation/youth_mode_navigation";
import { readMineSessionProfile } from "../../../models/account/mine_session_profile";
import { Clipboard } from "../../../platform/clipboard/clipboard_channel";
import { kvStoresOf } from "../../../platform/kv/kv_store";
import { KP_USER_INFO_KEY } from "../../../platform/kv/storage_keys";
import { appHintsOf } from "../../../platform/overlay/app_hint_toast";
import { overlayOf } from "../../../platform/overlay/overlay";
import { islandUserRepositoryOf } from "../../../repositories/island_user_repository";
import { paymentChannelRepositoryOf } from "../../../repositories/payment_channel_repository";
import { userProfileRepositoryOf } from "../../../repositories/user_profile_repository";
import { CustomerServiceUtil } from "../../../services/customer_service_util";
import { guestModeOf } from "../../../services/guest_mode_service";
import { ProfileChanges } from "../../../services/profile_changes";
import { trackerOf } from "../../../services/tracker_service";
import { youthModeOf } from "../../../services/youth_mode_service";
import type { ProfileDeps } from "./profile_controller";

const TAG = "[Profile]";

/** Opens a page and settles when it closed; a page that cannot open is logged and settles at once. */
export const openPageIn = (app: AppScope): PageOpener => loggingOpener(TAG, movesOf(app));

/** The badges' reads: their code loads when first asked, not with the shell at start-up. */
function _badgeCounts(app: AppScope) {
  // The module system keeps the loaded module, so later calls reuse it and only pay for an extra
  // promise step.
  return import("../../../repositories/badge_counts_repository").then((m) => m.badgeCountsRepositoryOf(app));
}

/** The profile controller's dependencies in the app. */
export function profileDeps(app: AppScope): ProfileDeps {
  return {
    // Read at call time, so a sign-in or sign-out after the controller was built is seen by the
    // next tap or load.
    hasNoToken: () => guestModeOf(app).hasNoToken,
    youthRestricted: () => youthModeOf(app).shouldRestrictFeatures,
    // The stored value passes through readMineSessionProfile, so the controller receives the
    // profile fields and not the raw record.
    readSessionProfile: () => readMineSessionProfile(kvStoresOf(app.container).main.read(KP_USER_INFO_KEY)),
    getUserStatistics: (id) => userProfileRepositoryOf(app).getUserStatistics(id),
    getUserPersonalInfo: (id) => userProfileRepositoryOf(app).getUserPersonalInfo(id),
    getVerifyDisplayFlag: (id) => islandUserRepositoryOf(app).getVerifyDisplayFlag(id),
    // A failed import rejects the same promise as a failed request, so the controller's catch
    // around the count covers both.
    getPendingWechatMatters: (id) => _badgeCounts(app).then((r) => r.getObtainWechatFriendPendingMatters(id)),
    getPendingRefundCount: () => _badgeCounts(app).then((r) => r.getPendingRefundCount()),
    getCreatorCustomOrderCount: () => _badgeCounts(app).then((r) => r.getCreatorCustomOrderCount()),
    getPaymentChannels: () => paymentChannelRepositoryOf(app).getPaymentChannels(),
    promptLogin: () => guestModeOf(app).promptLogin(),
    open: openPageIn(app),
    openYouthPin: (args) => openCloseYouthModePage(navigatorOf(app), args),
    openIslandPage: () => openIslandPage(navigatorOf(app)),
    // Returns at once. A failure is shown as a hint with the error's message; a rejected value
    // that is not an Error is dropped silently.
    openCustomerService: (pageType) =>
      void CustomerServiceUtil.open(app, pageType).catch((e: unknown) => {
        if (e instanceof Error) void appHintsOf(app).show(e.message);
      }),
    copyText: (text) => Clipboard.copy(app, text),
    showCopySuccess: () => void appHintsOf(app).showCopySuccess(),
    showErrorNotice: (text, durationMs) => void overlayOf(app).showNotice(text, { kind: "error", durationMs }),
    track: (event, properties) => trackerOf(app).track(event, properties),
    // Two separate events feed one listener: a saved profile and a filed application. The returned
    // disposer ends both subscriptions; leaving one out would keep calling the listener after
    // disposal.
    onOwnProfileChanged: (listener) => {
      const saved = ProfileChanges.ownProfileSaved.listen(app, listener);
      const filed = ProfileChanges.applicationFiled.listen(app, listener);
      return () => {
        saved();
        filed();
      };
    },
    // Turns an operation name into a typed tracker call. A name added to MineTrackOp needs a case
    // here too, or the call records nothing. Only the island event takes an argument, with an
    // empty string when none is given.
    trackOp: (name, ...args) => {
      switch (name) {
        case "trackMineMyIslandEnter":
          trackerOf(app).trackMineMyIslandEnter(args[0] ?? "");
          return;
        case "trackMineWalletHomeClick":
          trackerOf(app).trackMineWalletHomeClick();
          return;
        case "trackMineReportHomeClick":
          trackerOf(app).trackMineReportHomeClick();
          return;
        case "trackMineAgentMgmtClick":
          trackerOf(app).trackMineAgentMgmtClick();
          return;
        case "trackMineWalletFaqClick":
          trackerOf(app).trackMineWalletFaqClick();
          return;
      }
    },
    // The result is discarded, so a queued callback cannot be cancelled from the controller, which
    // therefore checks its state again inside it.
    afterNextFrame: (fn) => void afterNextFrame(fn),
  };
}
