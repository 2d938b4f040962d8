import { Controller } from "../../../core/di/controller";
import type { ImConversationListStore } from "../../../platform/im/im_conversation_list_store";
import { ImLoginStatus } from "../../../platform/im/im_records";
import type { ImSdk } from "../../../platform/im/im_sdk";
import { safeCount } from "./message_hub_rules";

const STORE_PAGE = 100;

/** What the hub does when the store or the friend list moves. */
export type MessageUnreadStoreHost = {
  /** Several changes in a burst: the dots once, soon. */
  recomputeDotsSoon: () => void;
  recomputeDots: () => void;
  recomputeTabBar: () => void;
  /** The SDK's friend list changed: the server's friend sets are read again. */
  friendsChanged: () => void;
  /** The instant-messaging session ended (signed out, expired, taken over): the counts it gave go. */
  imSignedOut: () => void;
};

/**
 * The hub's own store of the first conversations and the SDK's friend list: the one-to-one total, the records the
 * dots are worked out from, and the friends the mutual set falls back on. Made when the hub first serves a user.
 */
export class MessageUnreadStore extends Controller {
  store: ImConversationListStore | null = null;
  /** The SDK's unread total over the store's conversations. */
  imTotalUnread = 0;
  imFriendIds: ReadonlySet<string> = new Set();

  constructor(
    private readonly _sdk: () => ImSdk,
    private readonly _host: MessageUnreadStoreHost,
  ) {
    super();
  }

  start(): void {
    const sdk = this._sdk();
    const store = sdk.createConversationListStore();
    this.store = store;
    this.track(() => {
      store.dispose();
      this.store = null;
    });
    this.track(
      store.addListener(() => {
        this.imTotalUnread = _total(store);
        this._host.recomputeDotsSoon();
      }),
    );
    const friendship = sdk.addFriendshipListener({
      onFriendsAdded: () => void this._reloadFriendsAfterChange(),
      onFriendsDeleted: () => void this._reloadFriendsAfterChange(),
    });
    this.track(() => void friendship.then((h) => h.remove()).catch(() => undefined));
    void this._loadFriendIds();
    void store.fetchConversationList(STORE_PAGE).catch(() => undefined);
  }

  /**
   * Follows the instant-messaging login: a session signed in (or back after a lost connection) reads the store
   * again, an ended one clears the total. A session on its way back keeps the last counts and the local reads:
   * the bottom bar would otherwise blank out for every dropped connection.
   */
  followLogin(): void {
    this.track(
      this._sdk().loginState.addListener((state) => {
        if (this.closed) return;
        if (state.status === ImLoginStatus.loggedIn) {
          void this.refreshTotal();
          void this.refresh();
          return;
        }
        if (state.status !== ImLoginStatus.loggedOut) return;
        this.imTotalUnread = 0;
        this._host.imSignedOut();
      }),
    );
    void this.refreshTotal();
  }

  /** The store read again, only for its list. */
  fetchSoon(): void {
    void this.store?.fetchConversationList(STORE_PAGE).catch(() => undefined);
  }

  private async _reloadFriendsAfterChange(): Promise<void> {
    await this._loadFriendIds();
    this._host.friendsChanged();
  }

  private async _loadFriendIds(): Promise<void> {
    try {
      const contacts = this._sdk().createContactListStore();
      const result = await contacts.fetchFriendList();
      if (result.code === 0)
        this.imFriendIds = new Set(contacts.friendList.map((f) => f.userId).filter((id) => id !== ""));
    } catch {
      // The old set stays.
    }
    if (!this.closed) this._host.recomputeDots();
  }

  async refresh(): Promise<void> {
    const store = this.store;
    if (store === null) return;
    await store.fetchConversationList(STORE_PAGE).catch(() => undefined);
    if (!this.closed) this._host.recomputeDots();
  }

  /** The SDK's total, as the store of the first conversations counts it. */
  async refreshTotal(): Promise<void> {
    const store = this.store;
    if (store === null) return;
    const result = await store.fetchConversationList(STORE_PAGE).catch(() => ({ code: -1 }));
    if (result.code !== 0 || this.closed) return;
    this.imTotalUnread = _total(store);
    this._host.recomputeTabBar();
  }
}

function _total(store: ImConversationListStore): number {
  return store.conversationList.reduce((n, c) => n + safeCount(c.unreadCount), 0);
}
