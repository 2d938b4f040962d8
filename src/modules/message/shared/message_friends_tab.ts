import { makeObservable, observable, reaction, runInAction } from "mobx";
import { kImOfficialLongIds } from "../../../constants/app_constants";
import { Controller } from "../../../core/di/controller";
import { ApiException } from "../../../core/error/api_exception";
import { PAGE_WINDOW_ROWS } from "../../../core/network/base_response";
import type { CustomTradingRelationshipsVo } from "../../../models/custom_order/custom_order_counts";
import type { RecommendedPersonalUser } from "../../../models/user/recommended_personal_user";
import { bareImConversation, type ImConversation } from "../../../platform/im/im_conversation_records";
import type { ImSdk } from "../../../platform/im/im_sdk";
import type { ImBestFriendTipsService } from "../../../services/im_best_friend_tips_service";
import type { ImChatFollowSync } from "../../../services/im_chat_follow_sync";

const TAG = "[MessageHub]";
const RECOMMENDED_PAGE_SIZE = 10;

/** What the friends tab reaches outside itself. */
export type MessageFriendsTabDeps = {
  sdk: () => ImSdk;
  isGuest: () => boolean;
  pushChat: (conversation: ImConversation) => Promise<unknown>;
  track: (event: string, properties?: Record<string, unknown>) => void;
  mutualFriends: () => Promise<Set<string>>;
  bestFriendIds: () => Promise<Set<string>>;
  tradingRelationships: () => Promise<CustomTradingRelationshipsVo>;
  recommendedPeople: (page: number) => Promise<RecommendedPersonalUser[]>;
  /** False, after its dialog, while the user may not send messages. */
  messageAllowed: () => Promise<boolean>;
  imLogin: () => Promise<boolean>;
  showImLoginFailed: () => void;
  bestFriendTips: Pick<ImBestFriendTipsService, "onRecvMessage" | "revision">;
  followSync: Pick<ImChatFollowSync, "lastUserId" | "lastFollowed" | "revision">;
};

/** What the tab reads of the hub around it. */
export type MessageFriendsTabHost = {
  /** The SDK's friend list, the mutual set until the server has answered. */
  imFriendIds: () => ReadonlySet<string>;
  /** The friends tab came to the front: its unread store is read again. */
  friendsTabShown: () => void;
};

function _trimmed(text: string | null | undefined): string {
  return (text ?? "").trim();
}

/**
 * The hub's two top tabs and the friends tab's sets: mutual follows, best friends, the people it recommends
 * and the peers the user trades with (kept out of the strangers' folder). An unfollow leaves the sets at once,
 * before the server agrees.
 */
export class MessageFriendsTab extends Controller {
  topTabIndex = 0;
  friendsFilter = 0;
  bestFriendPeerIds: ReadonlySet<string> = new Set();
  mutualFriendPeerIds: ReadonlySet<string> | null = null;
  recommendedUsers: RecommendedPersonalUser[] = [];
  isLoadingRecommended = false;
  isLoadingMoreRecommended = false;
  hasMoreRecommended = true;
  private _recommendedPage = 1;
  private _recommendedGeneration = 0;
  /** The users of the last reply not listed yet: a reply of thousands is listed a window at a time. */
  private _recommendedHeld: RecommendedPersonalUser[] = [];
  /** The last reply was a full page, so another may follow the users held. */
  private _recommendedPagesFollow = false;
  /** Whether the page whose rows are listed now added anyone, in any of its windows. */
  private _recommendedPageAdded = false;
  tradingPeerIds: ReadonlySet<string> | null = null;
  isLoadingTradingPeers = false;
  tradingLoadFailed = false;
  private readonly _optimisticUnfollowIds = new Set<string>();
  private _tradingFetchCount = 0;
  private _following = false;

  constructor(
    private readonly _deps: MessageFriendsTabDeps,
    private readonly _host: MessageFriendsTabHost,
  ) {
    super();
    makeObservable(this, {
      topTabIndex: observable,
      friendsFilter: observable,
      bestFriendPeerIds: observable.ref,
      mutualFriendPeerIds: observable.ref,
      recommendedUsers: observable.ref,
      isLoadingRecommended: observable,
      isLoadingMoreRecommended: observable,
      hasMoreRecommended: observable,
      tradingPeerIds: observable.ref,
      isLoadingTradingPeers: observable,
      tradingLoadFailed: observable,
    });
  }

  /** Once, when the hub first serves a signed-in user: follows and best-friend tips move the sets from then on. */
  followRelations(): void {
    if (this._following) return;
    this._following = true;
    this.track(
      reaction(
        () => this._deps.followSync.revision,
        () => this._onFollowRelationChanged(),
      ),
    );
    this.track(
      reaction(
        () => this._deps.bestFriendTips.revision,
        () => void this.fetchBestFriendPeerIds(),
      ),
    );
  }

  /** Everything the tab shows, read again. */
  fetchAll(): void {
    void this.fetchRecommendedPersonal();
    void this.fetchTradingRelationshipPeerIds();
    void this.fetchMutualFriendPeerIds();
    void this.fetchBestFriendPeerIds();
  }

  switchTopTab(index: number): void {
    if (index === this.topTabIndex) return;
    runInAction(() => {
      this.topTabIndex = index;
    });
    this._trackCurrentTopTab();
    if (index === 1) {
      this._trackCurrentFriendSubtab();
      void this.fetchMutualFriendPeerIds();
      void this.fetchBestFriendPeerIds();
      this._host.friendsTabShown();
    }
  }

  setFriendsFilter(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index > 2 || index === this.friendsFilter) return;
    runInAction(() => {
      this.friendsFilter = index;
    });
    this._trackCurrentFriendSubtab();
    if (index === 0) void this.fetchMutualFriendPeerIds();
    else if (index === 1) void this.fetchBestFriendPeerIds();
    else void this.fetchRecommendedPersonal();
  }

  trackTabsOnMessagePageEnter(): void {
    this._trackCurrentTopTab();
    if (this.topTabIndex === 1) this._trackCurrentFriendSubtab();
  }

  private _trackCurrentTopTab(): void {
    const name = this.topTabIndex === 0 ? "messages" : this.topTabIndex === 1 ? "friends" : undefined;
    if (name !== undefined) this._deps.track("message_top_tab_click", { tab_name: name });
  }

  private _trackCurrentFriendSubtab(): void {
    const name = ["mutual", "close", "discover"][this.friendsFilter];
    if (name !== undefined) this._deps.track("message_friend_subtab_click", { subtab_name: name });
  }

  async fetchMutualFriendPeerIds(): Promise<void> {
    if (this._deps.isGuest()) return;
    try {
      const ids = await this._deps.mutualFriends();
      if (this.closed) return;
      for (const id of [...this._optimisticUnfollowIds]) if (!ids.has(id)) this._optimisticUnfollowIds.delete(id);
      const next = new Set([...ids].filter((id) => !this._optimisticUnfollowIds.has(id)));
      runInAction(() => {
        this.mutualFriendPeerIds = next;
      });
    } catch (e) {
      console.warn(TAG, "mutual friends failed", e instanceof Error ? e.message : "");
    }
  }

  async fetchBestFriendPeerIds(): Promise<void> {
    if (this._deps.isGuest()) return;
    try {
      const ids = await this._deps.bestFriendIds();
      if (this.closed) return;
      runInAction(() => {
        this.bestFriendPeerIds = new Set([...ids].filter((id) => !this._optimisticUnfollowIds.has(id)));
      });
    } catch (e) {
      console.warn(TAG, "best friends failed", e instanceof Error ? e.message : "");
    }
  }

  private _onFollowRelationChanged(): void {
    const id = _trimmed(this._deps.followSync.lastUserId);
    if (id !== "") {
      if (!this._deps.followSync.lastFollowed) this._applyOptimisticUnfollow(id);
      else this._optimisticUnfollowIds.delete(id);
    }
    void this.fetchMutualFriendPeerIds();
    void this.fetchBestFriendPeerIds();
  }

  private _applyOptimisticUnfollow(id: string): void {
    this._optimisticUnfollowIds.add(id);
    runInAction(() => {
      const mutual = this.mutualFriendPeerIds;
      if (mutual === null) this.mutualFriendPeerIds = new Set([...this._host.imFriendIds()].filter((x) => x !== id));
      else if (mutual.has(id)) this.mutualFriendPeerIds = new Set([...mutual].filter((x) => x !== id));
      if (this.bestFriendPeerIds.has(id))
        this.bestFriendPeerIds = new Set([...this.bestFriendPeerIds].filter((x) => x !== id));
    });
  }

  /**
   * A refusal of the service means no dealings: an empty set. Any other failure keeps the set the folder
   * shows and says so, so the folder offers its retry.
   */
  async fetchTradingRelationshipPeerIds(): Promise<void> {
    this._tradingFetchCount += 1;
    if (this._tradingFetchCount === 1) runInAction(() => (this.isLoadingTradingPeers = true));
    try {
      const vo = await this._deps.tradingRelationships();
      if (!this.closed) this.applyTradingRelationshipPeerIds(new Set(vo.tradingIdentityIds.map(String)));
    } catch (e) {
      if (!this.closed) {
        runInAction(() => {
          if (_isServiceRefusal(e)) {
            this.tradingPeerIds = new Set();
            this.tradingLoadFailed = false;
          } else this.tradingLoadFailed = true;
        });
      }
    } finally {
      this._tradingFetchCount = Math.max(0, this._tradingFetchCount - 1);
      if (this._tradingFetchCount === 0) runInAction(() => (this.isLoadingTradingPeers = false));
    }
  }

  applyTradingRelationshipPeerIds(ids: ReadonlySet<string>): void {
    runInAction(() => {
      this.tradingPeerIds = new Set(ids);
      this.tradingLoadFailed = false;
    });
  }

  get strangerListC2cExcludeIds(): Set<string> {
    const ids = new Set(kImOfficialLongIds.keys());
    for (const id of this.tradingPeerIds ?? []) ids.add(id);
    return ids;
  }

  async fetchRecommendedPersonal({ refresh = true }: { refresh?: boolean } = {}): Promise<void> {
    let page: number;
    if (refresh) {
      if (this.isLoadingRecommended) return;
      this._recommendedGeneration += 1;
      runInAction(() => {
        this.isLoadingRecommended = true;
        this.isLoadingMoreRecommended = false;
        this.hasMoreRecommended = true;
      });
      this._recommendedPage = 1;
      this._recommendedHeld = [];
      page = 1;
    } else {
      if (!this.hasMoreRecommended || this.isLoadingRecommended || this.isLoadingMoreRecommended) return;
      if (this._recommendedHeld.length > 0) {
        this._listRecommended(this._recommendedHeld, false);
        return;
      }
      runInAction(() => (this.isLoadingMoreRecommended = true));
      page = this._recommendedPage + 1;
    }
    const generation = this._recommendedGeneration;
    try {
      const users = await this._deps.recommendedPeople(page);
      if (generation !== this._recommendedGeneration || this.closed) return;
      this._recommendedPage = page;
      this._recommendedPagesFollow = users.length >= RECOMMENDED_PAGE_SIZE;
      this._recommendedPageAdded = false;
      this._listRecommended(users, refresh);
    } catch (e) {
      if (refresh && e instanceof ApiException && generation === this._recommendedGeneration) {
        runInAction(() => (this.recommendedUsers = []));
      }
    } finally {
      if (generation === this._recommendedGeneration) {
        runInAction(() => {
          this.isLoadingRecommended = false;
          this.isLoadingMoreRecommended = false;
        });
      }
    }
  }

  /**
   * The first window of `users` listed (in place of the list on a refresh), the rest held for the next ask; a
   * window of people listed already is followed by the next. A page that adds no one new ends the list.
   */
  private _listRecommended(users: readonly RecommendedPersonalUser[], refresh: boolean): void {
    const listed = refresh ? [] : this.recommendedUsers;
    const seen = new Set(listed.map((u) => u.userIdentityId));
    let rest = users;
    let added: RecommendedPersonalUser[] = [];
    while (added.length === 0 && rest.length > 0) {
      const step = refresh ? rest.slice(0, PAGE_WINDOW_ROWS) : _unseen(rest.slice(0, PAGE_WINDOW_ROWS), seen);
      rest = rest.slice(PAGE_WINDOW_ROWS);
      added = step;
      if (refresh) break;
    }
    this._recommendedHeld = [...rest];
    this._recommendedPageAdded ||= refresh || added.length > 0;
    runInAction(() => {
      this.recommendedUsers = [...listed, ...added];
      this.hasMoreRecommended =
        this._recommendedHeld.length > 0 || (this._recommendedPageAdded && this._recommendedPagesFollow);
    });
  }

  loadMoreRecommendedPersonal(): Promise<void> {
    return this.fetchRecommendedPersonal({ refresh: false });
  }

  async greetRecommendedUser(user: RecommendedPersonalUser): Promise<void> {
    const id = _trimmed(user.userIdentityId);
    if (id === "") return;
    this._deps.track("message_discover_greet_click", { target_user_id: id });
    if (!(await this._deps.messageAllowed())) return;
    if (!this._deps.sdk().loginState.isLoggedIn && !(await this._deps.imLogin())) {
      this._deps.showImLoginFailed();
      return;
    }
    const conversation = bareImConversation(`c2c_${id}`, user.nickname ?? "", user.avatar ?? "");
    await this._deps.pushChat(conversation);
  }
}

/** The service answered and said no; a lost connection or an unreadable reply is no answer. */
function _isServiceRefusal(e: unknown): boolean {
  if (!(e instanceof ApiException) || e.code === -1) return false;
  const cause = (e as { cause?: unknown }).cause;
  return !(typeof cause === "object" && cause !== null && "kind" in cause);
}

/** The people of `users` whose id is not in `seen`, each once; their ids join `seen`. */
function _unseen(users: readonly RecommendedPersonalUser[], seen: Set<string>): RecommendedPersonalUser[] {
  return users.filter((u) => {
    if (seen.has(u.userIdentityId)) return false;
    seen.add(u.userIdentityId);
    return true;
  });
}
