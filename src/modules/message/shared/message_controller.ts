import { action, computed, makeObservable, observable, reaction, runInAction } from "mobx";
import { ConversationListController } from "../../../chat_kit/conversation_list/conversation_list_controller";
import type { AppScope } from "../../../core/di/app_scope";
import type { Disposer } from "../../../core/di/controller";
import { Controller } from "../../../core/di/controller";
import { ArgumentRoutes } from "../../../core/navigation/route_names";
import type { ImConversation } from "../../../platform/im/im_conversation_records";
import type { ImMessage } from "../../../platform/im/im_records";
import type { MessagePinStore } from "../../../services/message_pin_store";
import { MessageBannerRow } from "./message_banner_row";
import { MessageClearUnread } from "./message_clear_unread";
import { MessageDots } from "./message_dots";
import { MessageFriendsTab } from "./message_friends_tab";
import { installMessageHub, type MessageHubDeps, messageHubInstall } from "./message_hub_install";
import { HubLoadPlan, hubLoads } from "./message_hub_loads";
import { countedConversationIdOf, type FriendSets, officialPeerOf, safeCount } from "./message_hub_rules";
import {
  hubFacts,
  type MessageHubEvent,
  type MessageHubForeground,
  type MessageHubStatus,
  nextMessageHubState,
} from "./message_hub_status";
import type { MessageNotifySettingsStore } from "./message_notify_settings_store";
import { MessageOfficialCounts } from "./message_official_counts";
import { MessageOfficialRows } from "./message_official_rows";
import { MESSAGE_HUB_KEY } from "./message_tab_reports";
import { MessageUnreadStore } from "./message_unread_store";

const TAG = "[MessageHub]";
export const LOCAL_READ_REFRESH_MS = 600;

export { NO_UNREAD_TEXT } from "./message_clear_unread";
export type { MessageHubDeps };

function _trimmed(text: string | null | undefined): string {
  return (text ?? "").trim();
}

/**
 * The message tab's hub, a session controller of the main shell: the official rows' counts, the one-to-one
 * unread, the dots and the badge, pins, and its children: the official rows' texts, the friends tab's sets and
 * the banners. One incoming message or read marking moves the counts and the dots together, from the same three
 * conversation stores. Pages read the hub and the child they draw.
 */
export class MessageController extends Controller {
  /** Lets the notice pages report to the hub without loading it. */
  static readonly registryKey = MESSAGE_HUB_KEY;
  private readonly _localIncomingUnread = new Map<string, number>();
  private _officialUnreadRefreshTimer: Disposer | null = null;
  private readonly _clearUnread: MessageClearUnread;
  private readonly _pins: MessagePinStore;
  private readonly _loads: HubLoadPlan;
  /** Moves when a pin is chosen outside the lists. */
  pinOverrideRevision = 0;
  /** The one state of the hub; moved only by `dispatch`. */
  status: MessageHubStatus = "inactive";
  private _resumeTo: MessageHubForeground = "inactive";
  sortEarliestFirst = false;
  conversationReloadRevision = 0;

  readonly messagesConversationListController: ConversationListController;
  readonly friendsConversationListController: ConversationListController;
  readonly closeFriendsConversationListController: ConversationListController;
  private readonly _listControllers: readonly ConversationListController[];
  readonly store: MessageUnreadStore;
  readonly counts: MessageOfficialCounts;
  readonly dots: MessageDots;
  readonly officialRows: MessageOfficialRows;
  readonly friends: MessageFriendsTab;
  readonly bannerRow: MessageBannerRow;
  private readonly _deps: MessageHubDeps;

  /** How the hub's own openings (an arrival, a page) build it; set once at start-up. */

  constructor(deps: MessageHubDeps) {
    super();
    this._deps = deps;
    this._pins = deps.pins();
    const persist = () => this._pins.persist();
    const make = () => new ConversationListController(this._localIncomingUnread, this._pins.overrides, persist);
    this._listControllers = [make(), make(), make()];
    [
      this.messagesConversationListController,
      this.friendsConversationListController,
      this.closeFriendsConversationListController,
    ] = this._listControllers;
    this.counts = this.track(new MessageOfficialCounts(deps));
    this.dots = this.track(
      new MessageDots({
        sources: () => this._recordSources(),
        localIncomingUnread: this._localIncomingUnread,
        displayed: () => this._displayed(),
        friendSets: () => this._friendSets,
        platformUnread: () => this.counts.effectiveMessageTabPlatformUnread,
        paused: () => this._clearUnread.inProgress,
      }),
    );
    this.store = this.track(
      new MessageUnreadStore(deps.sdk, {
        recomputeDotsSoon: () => this.dots.recomputeSoon(),
        recomputeDots: () => this.dots.recompute(),
        recomputeTabBar: () => this.dots.recomputeTabBar(),
        friendsChanged: () => {
          void this.friends.fetchMutualFriendPeerIds();
          void this.friends.fetchBestFriendPeerIds();
        },
        imSignedOut: () => {
          this.counts.forgetLocalReads();
          runInAction(() => {
            this.dots.tabBarUnreadCount = 0;
            this.dots.messageTabC2cDot = false;
          });
        },
      }),
    );
    this.officialRows = this.track(
      new MessageOfficialRows(deps, {
        switches: () => this.switches,
        refreshStatistics: () => this.counts.fetchStatistics(),
        recount: () => this.dots.recomputeTabBar(),
        forgetLocalRead: (category) => this.counts.forgetLocalRead(category),
      }),
    );
    this.friends = this.track(
      new MessageFriendsTab(deps, {
        imFriendIds: () => this.store.imFriendIds,
        friendsTabShown: () => void this.store.refresh(),
      }),
    );
    this.bannerRow = this.track(new MessageBannerRow(deps));
    this._clearUnread = new MessageClearUnread({
      deps,
      counts: this.counts,
      store: this.store,
      dots: this.dots,
      lists: this._listControllers,
      hasUnreadToClear: () => this.hasUnreadToClear,
    });
    this._loads = this.track(
      new HubLoadPlan(deps, {
        loggedIn: () => this._deps.sdk().loginState.isLoggedIn,
        banners: () => void this.bannerRow.fetchBanners(),
        counts: () => void this.fetchData(),
        friends: () => this.friends.fetchAll(),
        reloadConversations: () => runInAction(() => (this.conversationReloadRevision += 1)),
        refreshConversations: () => void this.store.refresh(),
      }),
    );
    makeObservable<MessageController, "_resumeTo">(this, {
      status: observable,
      _resumeTo: observable,
      isActiveForUser: computed,
      isMessageTabVisible: computed,
      sortEarliestFirst: observable,
      conversationReloadRevision: observable,
      pinOverrideRevision: observable,
      hasMessageTabDot: computed,
      onMessageTabBecameVisible: action,
      onMessageTabBecameHidden: action,
      dispatch: action,
      setSortEarliestFirst: action,
    });
  }

  /** The registered message controller of `app`, or a new one registered permanently for the session. */
  static findOrPut(app: AppScope): MessageController {
    const { registry } = app;
    const existing = registry.findInitialized(MessageController);
    if (existing && !existing.closed) return existing;
    if (existing) registry.delete(MessageController, { force: true });
    if (registry.isRegistered(MessageController)) return registry.find(MessageController);
    const makeDeps = messageHubInstall(app).makeDeps;
    if (makeDeps === undefined) throw new Error("the message hub is built before its install");
    return registry.put(MessageController, new MessageController(makeDeps()), { permanent: true, session: true });
  }

  /** Called once by the root application object: the incoming-message bridge of `app` delivers here. */
  static install(app: AppScope, makeDeps: (app: AppScope) => MessageHubDeps): Disposer {
    return installMessageHub(app, makeDeps);
  }

  /** The notify switches; the views read them so their dots follow a change. */
  get switches(): MessageNotifySettingsStore {
    return this._deps.switches();
  }

  /** The count on the shell's message tab. */
  get tabBarUnreadCount(): number {
    return this.dots.tabBarUnreadCount;
  }

  set tabBarUnreadCount(count: number) {
    this.dots.tabBarUnreadCount = count;
  }

  get hasMessageTabDot(): boolean {
    return this.counts.effectiveMessageTabPlatformUnread >= 1 || this.dots.messageTabC2cDot;
  }

  get hasFriendsTabDot(): boolean {
    return this.dots.friendsTabDot;
  }

  /** Muted counts take part: what a switch hides can still be cleared. */
  get hasUnreadToClear(): boolean {
    return (
      this.dots.tabBarUnreadCount >= 1 ||
      this.dots.friendsTabDot ||
      this.hasMessageTabDot ||
      this.counts.anyUnread ||
      this.store.imTotalUnread >= 1
    );
  }

  private get _friendSets(): FriendSets {
    return {
      mutual: this.friends.mutualFriendPeerIds,
      best: this.friends.bestFriendPeerIds,
      imFriends: this.store.imFriendIds,
      mutualSwitchOn: this.switches.mutualFollowEnabled,
      closeSwitchOn: this.switches.closeFriendEnabled,
    };
  }

  private _recordSources(): (readonly ImConversation[])[] {
    const sources: (readonly ImConversation[])[] = [];
    // The lists as they are: a list is replaced, never changed, so nothing needs a copy.
    if (this.store.store !== null) sources.push(this.store.store.conversationList);
    for (const controller of this._listControllers) {
      const list = controller.attachedList as { rows?: readonly ImConversation[] } | null;
      if (list?.rows) sources.push(list.rows);
    }
    return sources;
  }

  private _displayed() {
    return this._listControllers.map((c) => (id: string) => c.displayedUnreadOf(id));
  }

  onOfficialNoticeItemRead(category: string): void {
    const c = _trimmed(category);
    if (c === "" || c === "RELATED_TO_ME") return;
    this.counts.itemRead(c);
    this._refreshSoonAfterLocalRead();
  }

  onOfficialNoticeCategoryAllRead(category: string): void {
    const c = _trimmed(category);
    if (c === "") return;
    this.counts.categoryAllRead(c);
    this._refreshSoonAfterLocalRead();
  }

  onInteractionCategoryAllRead(category: string): void {
    if (_trimmed(category) === "") return;
    this.dots.recomputeTabBar();
  }

  private _refreshSoonAfterLocalRead(): void {
    this.dots.recomputeTabBar();
    this._officialUnreadRefreshTimer?.();
    this._officialUnreadRefreshTimer = this.setTimeout(() => {
      this._officialUnreadRefreshTimer = null;
      void this.fetchData();
    }, LOCAL_READ_REFRESH_MS);
  }

  onClearUnreadTap(): void {
    this._clearUnread.tap();
  }

  /** Everything read, on the server and in the SDK; one read-all at a time, the counts stand still meanwhile. */
  markAllAsRead(): Promise<void> {
    return this._clearUnread.markAllAsRead();
  }

  /** Counts from the server, texts from the server and the SDK, then the overview for rows still empty. */
  async fetchData(): Promise<void> {
    try {
      await Promise.all([this.counts.fetchStatistics(), this.officialRows.fetchFromServer()]);
      if (this.closed) return;
      await this.officialRows.fetchFromIm();
      if (this.closed) return;
      await this.officialRows.fetchFromOverview();
      if (!this.closed) this.dots.recomputeTabBar();
    } catch (e) {
      console.warn(TAG, "refresh failed", e instanceof Error ? e.message : "");
    }
  }

  /** Every incoming message of the signed-in user; the best-friend memory hears it first. */
  _onRecvNewMessage(message: ImMessage): void {
    if (this.closed) return;
    this._deps.bestFriendTips.onRecvMessage(message);
    this._notifyConversationListsIncomingMessage(message);
    this.store.fetchSoon();
    const peer = officialPeerOf(message);
    if (peer !== undefined) this.officialRows.onIncoming(peer, message);
    if (_trimmed(message.userId) === "13" || _trimmed(message.sender) === "13") {
      void this.friends.fetchTradingRelationshipPeerIds();
    }
  }

  /** Read in its open chat: what the hub counted locally for it goes, and the counts are read again. */
  _onConversationRead(conversationId: string): void {
    if (this.closed || conversationId === "") return;
    for (const c of this._listControllers) c.onConversationRead(conversationId);
    this.store.fetchSoon();
  }

  private _notifyConversationListsIncomingMessage(message: ImMessage): void {
    const id = countedConversationIdOf(message);
    if (id === "") return;
    let baseline = this._localIncomingUnread.get(id) ?? 0;
    const record = this.store.store?.conversationList.find((c) => c.conversationId === id);
    if (record) baseline = Math.max(baseline, safeCount(record.sdkUnreadCount ?? record.unreadCount));
    for (const c of this._listControllers) baseline = Math.max(baseline, safeCount(c.displayedUnreadOf(id)));
    this._localIncomingUnread.set(id, baseline + 1);
    for (const c of this._listControllers) c.onIncomingMessage(id);
  }

  /** The shell's entry to the tab: analytics hear the tabs shown. */
  trackTabsOnMessagePageEnter(): void {
    this.friends.trackTabsOnMessagePageEnter();
  }

  setSortEarliestFirst(earliest: boolean): void {
    this.sortEarliestFirst = earliest;
  }

  override onInit(): void {
    this._pins.load();
    // A pin chosen on the chat info page: the shown lists build again with it.
    this.track(
      this._deps.onPinChosen(() => {
        runInAction(() => (this.pinOverrideRevision += 1));
        for (const c of this._listControllers) c.attachedList?.rebuildWithIncomingUnread();
      }),
    );
    this.track(
      this._deps.onNoticeReports({
        noticeRead: (category) => this.onOfficialNoticeItemRead(category),
        categoryAllRead: (category) => this.onOfficialNoticeCategoryAllRead(category),
        interactionCategoryAllRead: (category) => this.onInteractionCategoryAllRead(category),
        noticesChanged: () => void this.fetchData(),
      }),
    );
    this.track(
      this._deps.onAppLifecycle((state) => {
        if (state === "hidden" || state === "paused") this.dispatch({ type: "backgrounded" });
        else if (state === "resumed") this.dispatch({ type: "resumed" });
      }),
    );
    const active = !this._deps.isGuest() && this._deps.sdk().loginState.isLoggedIn;
    if (active) this.dispatch({ type: "activated" });
    this._loads.start.queue(hubLoads({ banners: true, counts: active, friends: active }));
  }

  override onClose(): void {
    for (const c of this._listControllers) {
      c.onIncomingUnreadChanged = null;
      c.onConversationsUpdated = null;
    }
    this._officialUnreadRefreshTimer = null;
    this.dispatch({ type: "closed" });
  }

  /**
   * Moves the status. The first move to serving a user starts watching its stores, its switches and its follows;
   * they stay until the hub closes.
   */
  dispatch(event: MessageHubEvent): void {
    const wasActive = this.isActiveForUser;
    const next = nextMessageHubState({ status: this.status, resumeTo: this._resumeTo }, event);
    this.status = next.status;
    this._resumeTo = next.resumeTo;
    if (!wasActive && this.isActiveForUser) this._startWatching();
  }

  /** Serving a signed-in user: the lists and the friends tab show, not the empty states. */
  get isActiveForUser(): boolean {
    return hubFacts({ status: this.status, resumeTo: this._resumeTo }).active;
  }

  /** The shell shows the message tab. */
  get isMessageTabVisible(): boolean {
    return hubFacts({ status: this.status, resumeTo: this._resumeTo }).tabVisible;
  }

  private _startWatching(): void {
    this.store.start();
    const f = this.friends;
    const watched: (() => unknown)[] = [() => f.tradingPeerIds, () => f.mutualFriendPeerIds, () => f.bestFriendPeerIds];
    for (const w of [...watched, () => this.switches.allSwitches]) this.track(reaction(w, () => this.dots.recompute()));
    this.store.followLogin();
    const onChange = () => this.dots.recomputeSoon();
    for (const c of this._listControllers) {
      c.onIncomingUnreadChanged = onChange;
      c.onConversationsUpdated = onChange;
    }
    this.friends.followRelations();
  }

  onMessageTabBecameVisible(): void {
    // Shown before the first screen drew: the tab's own loads take over the start's.
    const waiting = this._loads.start.take();
    this.dispatch({ type: "tabShown" });
    const user = !this._deps.isGuest() && this._deps.sdk().loginState.isLoggedIn;
    const active = user && this.isActiveForUser;
    if (user && !active) this.dispatch({ type: "activated" });
    // The tab shows its state at once and reads after the frame that shows it.
    this._loads.shown.queue({
      banners: true,
      counts: user,
      friends: user && (!active || (waiting?.friends ?? false)),
      forceConversationReload: user && (!active || (waiting?.forceConversationReload ?? false)),
      conversations: active,
    });
  }

  onMessageTabBecameHidden(): void {
    this.dispatch({ type: "tabHidden" });
  }

  /** After a guest signed in inside the app. */
  refreshAfterGuestLogin(imReady: boolean): void {
    if (this._deps.isGuest()) return;
    const waiting = this._loads.start.take();
    this._pins.load();
    void this.bannerRow.fetchBanners();
    if (imReady && this._deps.imLoggedIn()) {
      if (!this._deps.sdk().loginState.isLoggedIn) return;
      this.dispatch({ type: "activated" });
      this._loads.run(hubLoads({ counts: true, friends: true, forceConversationReload: true }));
    } else if (waiting?.friends) this._loads.start.queue({ ...waiting, banners: false });
  }

  /** Instant messaging signed in after the hub was built: its reads go out once, after the first screen's. */
  onImSignedIn(): void {
    if (this._deps.isGuest() || this.isActiveForUser || !this._deps.imLoggedIn()) return;
    if (!this._deps.sdk().loginState.isLoggedIn) return;
    this.dispatch({ type: "activated" });
    this._loads.start.queue(hubLoads({ counts: true, friends: true, forceConversationReload: true }));
  }

  /** The header's settings action; the switches are read again when their page closes. */
  async openMessageSettings(): Promise<void> {
    this._deps.track("message_setting_click");
    await this._deps.openPage(ArgumentRoutes.messageNotifySettings).catch(() => undefined);
    if (this.closed) return;
    void this.switches.fetchNotificationSetting();
    this.dots.recompute();
  }
}
