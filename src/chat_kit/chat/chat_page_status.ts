import { type ScreenState, screenStatusTable } from "../../core/di/screen_status";

/** Where the chat stands while the app is in front. */
export type ChatPageForeground = "opening" | "shown" | "covered" | "leaving";

/**
 * Every state of a chat page: built and not yet opened, on top, under a page pushed over it (the settings, the
 * chat info), popped and on its way out, the app in the background (remembering what to come back to), closed.
 */
export type ChatPageStatus = ChatPageForeground | "backgrounded" | "closed";

export type ChatPageEvent =
  | { type: "opened" }
  | { type: "pushedNext" }
  | { type: "poppedNext" }
  | { type: "popped" }
  | { type: "backgrounded" }
  | { type: "resumed" }
  | { type: "closed" };

export type ChatPageState = ScreenState<ChatPageForeground>;

function _foreground(status: ChatPageForeground, event: ChatPageEvent): ChatPageForeground {
  switch (event.type) {
    case "opened":
      return status === "opening" ? "shown" : status;
    case "pushedNext":
      return status === "shown" ? "covered" : status;
    case "poppedNext":
      return status === "covered" ? "shown" : status;
    case "popped":
      return status === "shown" || status === "covered" ? "leaving" : status;
    default:
      return status;
  }
}

/** The one table of moves; an event a state does not take leaves it as it is. */
export const nextChatPageState: (state: ChatPageState, event: ChatPageEvent) => ChatPageState = screenStatusTable(
  _foreground,
  (status) => status === "leaving",
);
