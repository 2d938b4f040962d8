import type { AppScope } from "../core/di/app_scope";
import type { Disposer } from "../core/di/controller";
import { importOnce } from "../core/di/import_once";
import { ChatPagePort } from "../services/chat_page_port";
import { ImSessionEventsPort } from "../services/im_reconnect_service";

/**
 * The app's rules in the chat kit (`ChatKitAppConfig`), fetched and installed when first asked: after the start's
 * first screen, or by the first chat opened before that. The kit's pages come later still, from chunks of their
 * own; its chat page installs them itself too.
 */
const _config = importOnce(() => import("./chat_kit_app_config"));

/** The rules' installation in one app, asked for once; a failed fetch is forgotten, so the next ask tries again. */
class ChatKitConfigured {
  constructor(readonly run: () => Promise<typeof import("./chat_kit_app_config")>) {}
}

/** The kit's rules, fetched once and installed in `app` at its first ask. */
export function chatKitConfigured(app: AppScope): Promise<typeof import("./chat_kit_app_config")> {
  const once = app.container.get(
    ChatKitConfigured,
    () =>
      new ChatKitConfigured(
        importOnce(() =>
          _config().then((m) => {
            m.ChatKitAppConfig.ensureConfigured(app);
            return m;
          }),
        ),
      ),
  );
  return once.run();
}

function _warn(e: unknown): void {
  console.warn("[ChatKit]", "the kit's rules did not load", e);
}

/**
 * Called once at start-up, before the kit's rules are installed (which then answer for themselves): a greeting
 * before they have come opens the chat once they have, and a session taken over meanwhile still shows its dialog.
 */
export function installChatKitBeforeConfig(app: AppScope): Disposer {
  const chat = app.ports.implement(ChatPagePort, {
    openChat: (target) => chatKitConfigured(app).then((m) => m.openKitChat(app, target), _warn),
  });
  const kickedOffline = () => {
    chatKitConfigured(app).then(() => {
      // Once installed, the kit's own dialog answers.
      const installed = app.ports.of(ImSessionEventsPort).kickedOffline;
      if (installed !== kickedOffline) installed();
    }, _warn);
  };
  const session = app.ports.implement(ImSessionEventsPort, { kickedOffline });
  return () => {
    session();
    chat();
  };
}
