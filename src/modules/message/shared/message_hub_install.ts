import type { AppScope } from "../../../core/di/app_scope";
import type { Disposer } from "../../../core/di/controller";
import type { ImMessage } from "../../../platform/im/im_records";
import type { AppLifecycleState } from "../../../platform/lifecycle/app_lifecycle_channel";
import type { MessagePinStore } from "../../../services/message_pin_store";
import { MessageTabPort } from "../../../services/message_tab_port";
import type { MessageBannerRowDeps } from "./message_banner_row";
import type { MessageFriendsTabDeps } from "./message_friends_tab";
import type { MessageOfficialCountsDeps } from "./message_official_counts";
import type { MessageOfficialRowsDeps } from "./message_official_rows";
import { MESSAGE_HUB_KEY, type MessageTabReportHandlers } from "./message_tab_reports";

/** What the hub and its children reach outside themselves; tests give their own SDK, clock and navigator. */
export type MessageHubDeps = MessageFriendsTabDeps &
  MessageOfficialRowsDeps &
  MessageBannerRowDeps &
  MessageOfficialCountsDeps & {
    showHint: (text: string) => void;
    showReadAllDone: () => void;
    markTypeRead: (type: string) => Promise<unknown>;
    /** The user's pins, which the chat info page sets too. */
    pins: () => MessagePinStore;
    /** Hears a pin chosen outside the tab's lists until the returned function is called. */
    onPinChosen: (listener: () => void) => Disposer;
    imLoggedIn: () => boolean;
    /** Hears the app leave and regain the foreground until the returned function is called. */
    onAppLifecycle: (listener: (state: AppLifecycleState) => void) => () => void;
    /** Follows what the notice pages read, until the returned function is called. */
    onNoticeReports: (handlers: MessageTabReportHandlers) => Disposer;
    /** Runs the hidden tab's start loads once the start's first screen has drawn; gives the cancel. */
    afterFirstScreen: (fn: () => void) => Disposer;
    /** Runs `fn` once the next frame has been drawn; gives the cancel. */
    afterNextFrame: (fn: () => void) => Disposer;
    /** Runs `fn` in a task of its own; gives the cancel. */
    nextTask?: (fn: () => void) => Disposer;
  };

/** How the hub gets its deps, given once by the root application object for the app it was installed into. */
class MessageHubInstall {
  makeDeps: (() => MessageHubDeps) | undefined;
}

export function messageHubInstall(app: AppScope): MessageHubInstall {
  return app.container.get(MessageHubInstall, () => new MessageHubInstall());
}

/** What the incoming-message bridge hands a built hub. */
interface HubInbox {
  readonly closed: boolean;
  _onRecvNewMessage(message: ImMessage): void;
  _onConversationRead(conversationId: string): void;
}

const _hubCode = () => import("./message_controller");

/** The built hub, found by its key: its code may not have come yet. */
function _builtHub(app: AppScope): HubInbox | undefined {
  const hub = app.registry.findInitializedByKey<HubInbox>(MESSAGE_HUB_KEY);
  return hub && !hub.closed ? hub : undefined;
}

/**
 * Called once by the root application object: how the hub is built, and the incoming-message bridge delivering
 * to it. The hub's code is not loaded for this: a message for a hub not built yet reaches one once its code has
 * come (the first official message builds it), and nothing read before is lost, as a new hub reads its counts.
 */
export function installMessageHub(app: AppScope, makeDeps: (app: AppScope) => MessageHubDeps): Disposer {
  messageHubInstall(app).makeDeps = () => makeDeps(app);
  return app.ports.implement(MessageTabPort, {
    deliverToRegistered: (message) => {
      const hub = _builtHub(app);
      hub?._onRecvNewMessage(message);
      return hub !== undefined;
    },
    deliverCreatingController: (message) => {
      void _hubCode()
        .then((m) => m.MessageController.findOrPut(app)._onRecvNewMessage(message))
        .catch((e: unknown) => console.warn("[MessageHub]", "the hub's code did not load", e));
    },
    conversationRead: (conversationId) => _builtHub(app)?._onConversationRead(conversationId),
  });
}
