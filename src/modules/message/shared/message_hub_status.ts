import { type ScreenState, screenStatusTable } from "../../../core/di/screen_status";

/** The hub while the app is in front: serving a signed-in user or not yet, its tab shown or not. */
export type MessageHubForeground = "inactive" | "inactiveShown" | "hidden" | "shown";

/**
 * Every state of the message hub: no signed-in instant-messaging user yet (a guest, before the login) with its
 * tab hidden or shown, serving the user with its tab hidden or shown, the app in the background (remembering
 * what to come back to), closed. Once serving, the hub serves until it closes: a sign-out replaces it.
 */
export type MessageHubStatus = MessageHubForeground | "backgrounded" | "closed";

export type MessageHubEvent =
  | { type: "activated" }
  | { type: "tabShown" }
  | { type: "tabHidden" }
  | { type: "backgrounded" }
  | { type: "resumed" }
  | { type: "closed" };

export type MessageHubState = ScreenState<MessageHubForeground>;

function _foreground(status: MessageHubForeground, event: MessageHubEvent): MessageHubForeground {
  switch (event.type) {
    case "activated":
      if (status === "inactive") return "hidden";
      return status === "inactiveShown" ? "shown" : status;
    case "tabShown":
      if (status === "inactive") return "inactiveShown";
      return status === "hidden" ? "shown" : status;
    case "tabHidden":
      if (status === "inactiveShown") return "inactive";
      return status === "shown" ? "hidden" : status;
    default:
      return status;
  }
}

/** The one table of moves; an event a state does not take leaves it as it is. */
export const nextMessageHubState: (state: MessageHubState, event: MessageHubEvent) => MessageHubState =
  screenStatusTable(_foreground);

/** What the status says to the pages; in the background and once closed, what it was. */
export function hubFacts(state: MessageHubState): { active: boolean; tabVisible: boolean } {
  const shown = state.status === "backgrounded" || state.status === "closed" ? state.resumeTo : state.status;
  return {
    active: shown === "hidden" || shown === "shown",
    tabVisible: shown === "inactiveShown" || shown === "shown",
  };
}
