import type { Disposer } from "../core/di/controller";
import { importOnce } from "../core/di/import_once";
import { Ports } from "../core/di/port";
import { ChatPagePort } from "../services/chat_page_port";
import { ImSessionEventsPort } from "../services/im_reconnect_service";

/**
 * The app's rules in the chat kit (`ChatKitAppConfig`), fetched and installed when first asked: after the start's
 * first screen, or by the first chat opened before that. The kit's pages come later still, from chunks of their
 * own; its chat page installs them itself too.
 */
export const chatKitConfigured = importOnce(() =>
  import("./chat_kit_app_config").then((m) => {
    m.ChatKitAppConfig.ensureConfigured();
    return m;
  }),
);

function _warn(e: unknown): void {
  console.warn("[ChatKit]", "the kit's rules did not load", e);
}

/**
 * Called once at start-up, before the kit's rules are installed (which then answer for themselves): a greeting
 * before they have come opens the chat once they have, and a session taken over meanwhile still shows its dialog.
 */
export function installChatKitBeforeConfig(): Disposer {
  const chat = Ports.implement(ChatPagePort, {
    openChat: (target) => chatKitConfigured().then((m) => m.openKitChat(target), _warn),
  });
  const kickedOffline = () => {
    chatKitConfigured().then(() => {
      // Once installed, the kit's own dialog answers.
      const installed = Ports.of(ImSessionEventsPort).kickedOffline;
      if (installed !== kickedOffline) installed();
    }, _warn);
  };
  const session = Ports.implement(ImSessionEventsPort, { kickedOffline });
  return () => {
    session();
    chat();
  };
}
