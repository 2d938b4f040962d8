import { ChangeSignal } from "../core/di/change_signal";

/** What the notice pages change that the message tab follows while it lives. */
export class MessageChanges {
  /** One notice of an official category was read; the category, "SYSTEM" or "ACTIVITY". */
  static readonly noticeRead = new ChangeSignal<string>("message notice read");
  /** Every notice of an official category was read. */
  static readonly categoryAllRead = new ChangeSignal<string>("message notice category read");
  /** Every notice of an interaction category ("LIKE_AND_FOLLOW", …) was read. */
  static readonly interactionCategoryAllRead = new ChangeSignal<string>("message interaction category read");
  /** The notices changed on the server: the tab reads its rows and counts again. */
  static readonly noticesChanged = new ChangeSignal("message notices changed");
  /** A conversation's pin was chosen outside the tab's lists (the chat info page). */
  static readonly pinChosen = new ChangeSignal<{ conversationId: string; pinned: boolean }>("message pin chosen");
}
