import type { ConversationListController } from "../../../chat_kit/conversation_list/conversation_list_controller";
import { messageReadTypeForCategory } from "../../../constants/app_constants";
import type { MessageDots } from "./message_dots";
import type { MessageHubDeps } from "./message_hub_install";
import type { MessageOfficialCounts } from "./message_official_counts";
import { readEverything } from "./message_read_all";
import type { MessageUnreadStore } from "./message_unread_store";

const NO_UNREAD_HINT_INTERVAL_MS = 2_000;
export const NO_UNREAD_TEXT = "暂无未读消息";

export interface MessageClearUnreadHub {
  deps: Pick<MessageHubDeps, "markTypeRead" | "sdk" | "showHint" | "showReadAllDone" | "track" | "now">;
  counts: MessageOfficialCounts;
  store: MessageUnreadStore;
  dots: MessageDots;
  lists: readonly ConversationListController[];
  hasUnreadToClear(): boolean;
}

/** The hub's clear-unread button: everything read at once, or a hint, not repeated too often, that nothing is. */
export class MessageClearUnread {
  /** One read-all at a time; the counts stand still meanwhile. */
  inProgress = false;
  private _lastNoUnreadHintAt: number | null = null;

  constructor(private readonly _hub: MessageClearUnreadHub) {}

  tap(): void {
    if (this._hub.hasUnreadToClear()) {
      this._hub.deps.track("message_like_icon_click");
      void this.markAllAsRead();
      return;
    }
    const now = this._hub.deps.now();
    if (this._lastNoUnreadHintAt !== null && now - this._lastNoUnreadHintAt < NO_UNREAD_HINT_INTERVAL_MS) return;
    this._lastNoUnreadHintAt = now;
    this._hub.deps.showHint(NO_UNREAD_TEXT);
  }

  /** Everything read, on the server and in the SDK; one read-all at a time, the counts stand still meanwhile. */
  async markAllAsRead(): Promise<void> {
    if (this.inProgress) return;
    this.inProgress = true;
    try {
      await readEverything({
        categoriesWithUnread: () =>
          [...this._hub.counts.platformUnreadByCategory].filter(([, n]) => n > 0).map(([k]) => k),
        markTypeRead: (type) => this._hub.deps.markTypeRead(type),
        clearLists: async () => void (await Promise.all(this._hub.lists.map((c) => c.markAllAsRead()))),
        ownStore: () => this._hub.store.store,
        newStore: () => this._hub.deps.sdk().createConversationListStore(),
        clearDots: () => this._hub.dots.clear(),
        resetCounts: (failed) => {
          this._hub.counts.keepOnly(failed, messageReadTypeForCategory);
          this._hub.store.imTotalUnread = 0;
          this._hub.dots.clear({ tabBar: true });
        },
        refreshTabBarCount: () => this._hub.store.refreshTotal(),
        showHint: (text) => this._hub.deps.showHint(text),
        showReadAllDone: () => this._hub.deps.showReadAllDone(),
        track: (event, properties) => this._hub.deps.track(event, properties),
      });
    } finally {
      this.inProgress = false;
      this._hub.dots.recompute();
    }
  }
}
