import "../theme/global.css";
import { StrictMode } from "react";
import { renderRoot } from "../bootstrap/app_root";
import { NetworkErrorToastWidget } from "../components/network_error_toast/network_error_toast_widget";
import { AppConfig } from "../config/app_config";
import { GlobalErrorHandler } from "../core/error/global_error_handler";
import { installMainSession } from "../modules/main_navigation/main_session_controllers";
import { MessageNotifySettingsStore } from "../modules/message/message_notify_settings_store";
import { Overlay } from "../platform/overlay/overlay";
import { GuestModeService } from "../services/guest_mode_service";
import { GuestPendingActionService } from "../services/guest_pending_action_service";
import { installServiceJourneyHook } from "../services/service_journey_hook";
import { SessionService } from "../services/session_service";
import { AppImageCache } from "./app_image_cache";
import { MyApp } from "./my_app";

export const INITIAL_ROUTE = "/splash";

/** Image-cache limits and the overlay defaults shared by all notices and toasts. */
export function configureFullAppPlugins(): void {
  AppImageCache.init();
  Overlay.setNoticeBuilder((message) => <NetworkErrorToastWidget message={message} />);
  GlobalErrorHandler.setPresenter((message, request) => void Overlay.showNotice(message, request));
}

/** Process-wide services that hear the session change or feed the start-up moves; installed once. */
export function installSessionServices(): void {
  SessionService.install();
  GuestModeService.install();
  GuestPendingActionService.install();
  MessageNotifySettingsStore.install();
  installMainSession();
  installServiceJourneyHook();
}

/** Replaces the gate with the full application; the loader guarantees this runs once. */
export function startFullApp(): void {
  configureFullAppPlugins();
  installSessionServices();
  document.title = AppConfig.appDisplayName;
  renderRoot(
    <StrictMode>
      <MyApp initialRoute={INITIAL_ROUTE} />
    </StrictMode>,
  );
  document.body.dataset.fullApp = "started";
}
