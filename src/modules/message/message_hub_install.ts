import type { Disposer } from "../../core/di/controller";
import { ProcessContainer } from "../../core/di/process_container";
import type { AppLifecycleState } from "../../platform/lifecycle/app_lifecycle_channel";
import type { MessagePinStore } from "../../services/message_pin_store";
import type { MessageBannerRowDeps } from "./message_banner_row";
import type { MessageFriendsTabDeps } from "./message_friends_tab";
import type { MessageOfficialCountsDeps } from "./message_official_counts";
import type { MessageOfficialRowsDeps } from "./message_official_rows";
import type { MessageTabReportHandlers } from "./message_tab_reports";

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
  };

/** How the hub gets its deps, given once by the root application object for the process. */
class MessageHubInstall {
  makeDeps: (() => MessageHubDeps) | undefined;
}

export function messageHubInstall(): MessageHubInstall {
  return ProcessContainer.get(MessageHubInstall, () => new MessageHubInstall());
}
