import type { AppScope } from "../core/di/app_scope";
import { firstScreenOf } from "../core/navigation/first_screen";
import { inNextTask } from "../core/navigation/frame_scheduler";
import { AppRoutes } from "../core/navigation/route_names";
import "../theme/global.css";
import { StrictMode, startTransition } from "react";
import { installChatKitBeforeConfig } from "../chat_kit/chat_kit_config_later";
import { NetworkErrorToastWidget } from "../components/network_error_toast/network_error_toast_widget";
import { installUpdateDialog } from "../components/update_dialog/update_dialog_install";
import { YouthModeDialog } from "../components/youth_mode/youth_mode_dialog";
import { AppConfig } from "../config/app_config";
import { errorsOf } from "../core/error/global_error_handler";

import { installThirdPartyLoginPort } from "../modules/auth/shared/third_party_login_port";
import { installDynamicFeedSlot } from "../modules/dynamic_feed/dynamic_feed_slot";
import { installIslandDetailPagesPort } from "../modules/island_detail/home/island_pages_port";
import { installIslandIntroducePages } from "../modules/island_detail/introduce/island_introduce_port";
import { MainShellPort } from "../modules/main_navigation/main_navigation_deps";
import { installMembershipPurchase } from "../modules/membership/shared/membership_purchase_port";
import { installMessageSlot } from "../modules/message/hub/message_slot";
import { messageHubDeps } from "../modules/message/shared/message_deps";
import { installMessageHub } from "../modules/message/shared/message_hub_install";
import { MessageNotifySettingsStore } from "../modules/message/shared/message_notify_settings_store";
import { installContentPreviewLaunchers } from "../modules/post/content_preview/shared/content_preview_install";
import { installDynamicDetailReplayScene } from "../modules/post/dynamic_detail/dynamic_detail_replay";
import { installPostDetailReplayScene } from "../modules/post/post_detail_replay";
import { installMineSlot } from "../modules/profile/home/profile_slot";
import { SearchHistoryStore } from "../modules/search/shared/search_history";
import { installVideoFeedReplayScenes } from "../modules/video_feed/video_feed_replay";
import { appHintsOf } from "../platform/overlay/app_hint_toast";
import { overlayOf } from "../platform/overlay/overlay";
import { warmFirstReadRecords } from "../repositories/first_read_records";
import { installMainSession } from "../routes/main_shell/main_session";
import { mainShellTabsOf } from "../routes/main_shell/main_shell_tabs";
import { guestModeOf } from "../services/guest_mode_service";
import { GuestPendingActionService } from "../services/guest_pending_action_service";
import { ImBestFriendTipsService } from "../services/im_best_friend_tips_service";
import { ImService } from "../services/im_service";
import { AccountBanDialogPort, PunishmentService, punishmentOf } from "../services/punishment_service";
import { installServiceJourneyHook } from "../services/service_journey_hook";
import { sessionOf } from "../services/session_service";
import { trackerOf } from "../services/tracker_service";
import { YouthModeService } from "../services/youth_mode_service";
import { AppImageCache } from "./app_image_cache";
import { createApp, installAppNavigator } from "./composition_root";
import type { EntryParts } from "./entry_parts";
import { installJourneyPages } from "./journey/journey_pages";
import { hasJourneySession, takeJourneySession } from "./journey/journey_session";
import { MyApp } from "./my_app";

/** Image-cache limits and the overlay defaults shared by all notices and toasts. */
export function configureFullAppPlugins(app: AppScope): void {
  AppImageCache.init();
  overlayOf(app).setNoticeBuilder((message) => <NetworkErrorToastWidget message={message} />);
  errorsOf(app).setPresenter((message, request) => void overlayOf(app).showNotice(message, request));
}

/**
 * The process-wide services that hear the session change or feed the start-up moves, installed once, in two tasks:
 * the session, messaging and the start's slots first.
 */
function _installSessionCore(app: AppScope): void {
  sessionOf(app).install();
  guestModeOf(app).install();
  GuestPendingActionService.install(app);
  MessageNotifySettingsStore.install(app);
  SearchHistoryStore.install(app);
  ImService.install(app);
  ImBestFriendTipsService.install(app);
  installMessageHub(app, messageHubDeps);
  installMainSession(app);
  installDynamicFeedSlot(app);
}

/**
 * The ban notice, its code loaded with the first ban shown. The port answers that it took the text before the code
 * has come, so a load that fails shows the text as a hint in this app: the user still reads it.
 */
export function installAccountBanDialogPort(app: AppScope): void {
  app.ports.implement(AccountBanDialogPort, {
    showAccountBanDialog: (text, permanent) => {
      void import("../components/account_ban_dialog/show_account_ban_dialog").then(
        (m) => m.showAccountBanDialog(app, text, permanent),
        (e: unknown) => {
          console.warn("[FullApp]", "the ban notice did not load", e);
          void appHintsOf(app).show(text);
        },
      );
      return true;
    },
  });
}

/** The other slots, the pages' ports, the guards and the dialogs. */
function _installSessionRest(app: AppScope): void {
  installPostDetailReplayScene(app);
  installDynamicDetailReplayScene(app);
  installVideoFeedReplayScenes(app);
  installMineSlot(app, mainShellTabsOf(app).mineBuilt);
  installMessageSlot(app);
  installContentPreviewLaunchers(app);
  installIslandIntroducePages(app);
  installIslandDetailPagesPort(app);
  installMembershipPurchase(app);
  PunishmentService.install(app);
  YouthModeService.install(app);
  YouthModeDialog.install(app);
  installUpdateDialog(app);
  installChatKitBeforeConfig(app);
  installThirdPartyLoginPort(app);
  installAccountBanDialogPort(app);
  app.ports.implement(MainShellPort, {
    ensurePostAllowed: (featureName) => punishmentOf(app).ensurePostAllowed({ featureName }),
    checkAccountBanOnStartup: () => punishmentOf(app).checkAccountBanOnStartup(),
  });
  installServiceJourneyHook(app);
  installJourneyPages(app);
}

/** What the start puts off: asked for once the first screen has drawn, or its longest wait has passed. */
function _afterTheStart(app: AppScope): void {
  firstScreenOf(app).whenDrawn(() => {
    trackerOf(app)
      .loadLaterCatalogues()
      .catch((e) => console.warn("[FullApp]", "analytics catalogues did not load", e));
  });
  // The records' code the first reads of later pages load, held once the first screen has settled: a browser may
  // keep a failed load for the page's life, and a read is less likely to find the app offline this early.
  firstScreenOf(app).whenSettled(warmFirstReadRecords);
}

/** Replaces the gate with the full application; the loader guarantees this runs once. */
export function startFullApp(parts: EntryParts): void {
  const app = createApp(parts);
  configureFullAppPlugins(app);
  // In two tasks (the set-up was one task of some 120 ms at a phone's speed). The app is drawn only from the second,
  // so nothing runs before every guard is in place, and a set-up that throws stops the start as it did in one task.
  _installSessionCore(app);
  _afterTheStart(app);
  document.title = AppConfig.appDisplayName;
  inNextTask(() => {
    _installSessionRest(app);
    // Checked here as well, so a product build drops the journeys' hand-over altogether.
    if (import.meta.env.VITE_JOURNEY_PAGES === "1" && hasJourneySession()) {
      void takeJourneySession(app).then(() => _renderApp(app, parts.root));
      return;
    }
    _renderApp(app, parts.root);
  });
}

function _renderApp(app: AppScope, root: EntryParts["root"]): void {
  // The navigator is installed in the task after the services' set-up, and the first tree begins in the task after
  // that: the three were one task of 100 to 150 ms at 5x. In a transition, React builds the tree in slices between
  // the browser's tasks (one task of 140 ms at 5x otherwise); the launch picture covers the page until the splash
  // has drawn.
  setTimeout(() => {
    installAppNavigator(app, AppRoutes.splash);
    setTimeout(() => {
      startTransition(() =>
        root.render(
          <StrictMode>
            <MyApp app={app} />
          </StrictMode>,
        ),
      );
      document.body.dataset.fullApp = "started";
    }, 0);
  }, 0);
}
