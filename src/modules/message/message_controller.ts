/*
 * Keeps the unread state of the message tab in step across server statistics, SDK conversation
 * stores and local guesses made before either catches up. Pushes, read markings, login changes and
 * switches all end in one of two recounts: the friends dots, which then run the tab bar count. The
 * three conversation lists share the hub's maps of local unread counts and pins by reference.
 * Stores and reactions exist only after the first activation, so methods that need them return
 * early until then. Asynchronous steps check `closed` before they touch state.
 */
import { action, computed, makeObservable, observable, reaction, runInAction } from "mobx";
import { ConversationListController } from "../../chat_kit/conversation_list/conversation_list_controller";
import { canonicalImOfficialUserId, messageReadTypeForCategory } from "../../constants/app_constants";
import type { Disposer } from "../../core/di/controller";
import { Controller } from "../../core/di/controller";
import { Ports } from "../../core/di/port";
import { Registry } from "../../core/di/registry";
import { ApiException } from "../../core/error/api_exception";
import { AppRoutes } from "../../core/navigation/route_names";
import type { PageResponse } from "../../core/network/base_response";
import type { CustomTradingRelationshipsVo } from "../../models/custom_order/can_custom_service_status";
import type { MessageModel } from "../../models/message/message";
import type { MessageBannerItem } from "../../models/message/message_banner_item";
import type { MessageCategoryOverviewModel } from "../../models/message/message_category_overview";
import type { MessageStatisticsModel } from "../../models/message/message_statistics";
import type { RecommendedPersonalUser } from "../../models/user/recommended_personal_user";
import type { ImConversationListStore } from "../../platform/im/im_conversation_list_store";
import { bareImConversation, type ImConversation, ImConversationMark } from "../../platform/im/im_conversation_records";
import type { ImMessage } from "../../platform/im/im_records";
import type { ImSdk } from "../../platform/im/im_sdk";
import type { KvStore } from "../../platform/kv/kv_store";
import { KP_USER_IDENTITY_ID_KEY } from "../../platform/kv/storage_keys";
import type { AppLifecycleState } from "../../platform/lifecycle/app_lifecycle_channel";
import type { ImBestFriendTipsService } from "../../services/im_best_friend_tips_service";
import type { ImChatFollowSync } from "../../services/im_chat_follow_sync";
import { MessageTabPort } from "../../services/message_tab_port";
import { MessageBannerRow, type MessageBannerRowDeps } from "./message_banner_row";
import type { openBannerTarget } from "./message_banner_target";
import { MessageFriendsTab, type MessageFriendsTabDeps } from "./message_friends_tab";
import {
  ALWAYS_REPORTED_CATEGORIES,
  cloudCustomDataOf,
  friendsDots,
  isUsefulOfficialPreview,
  mergedConversationUnread,
  OFFICIAL_CATEGORIES,
  OFFICIAL_CATEGORY_BY_SHORT_ID,
  previewOfImMessage,
  previewOfNotice,
  previewOfOfficialConversation,
  SHORT_ID_BY_OFFICIAL_CATEGORY,
  safeCount,
  shouldApplyNotice,
  unixSecondsOfNotice,
  visibleC2cUnread,
} from "./message_hub_rules";
import {
  hubFacts,
  type MessageHubEvent,
  type MessageHubForeground,
  type MessageHubStatus,
  nextMessageHubState,
} from "./message_hub_status";
import type { MessageNotifySettingsStore } from "./message_notify_settings_store";
import { MessageOfficialRows, type MessageOfficialRowsDeps } from "./message_official_rows";
import { MESSAGE_HUB_KEY } from "./message_tab_reports";

const TAG = "[MessageHub]";
/** A local read outweighs the server's count for this long: the server may not have seen it yet. */
export const LOCAL_READ_WINDOW_MS = 3_000;
/**
 * Shorter than the local read window on purpose: a refresh 600 ms after a read still falls inside
 * the 3000 ms in which the lower local count wins over a server that has not caught up.
 */
export const LOCAL_READ_REFRESH_MS = 600;
export const OFFICIAL_PUSH_REFRESH_MS = 800;
const NO_UNREAD_HINT_INTERVAL_MS = 2_000;
const STORE_PAGE = 100;
/**
 * With the first fetch this bounds the read-all to 21 pages of 100, so at most 2100 conversations
 * are requested however long the list is.
 */
const MAX_EXTRA_CLEAR_PAGES = 20;
export const NO_UNREAD_TEXT = "暂无未读消息";
export const READ_ALL_FAILED_TEXT = "全部已读失败，请稍后重试";
export const OPERATION_FAILED_TEXT = "操作失败，请稍后重试";
/**
 * The types the read-all may send to the server; a category that maps to anything else is skipped
 * without a request.
 */
const READ_TYPES = new Set([
  "SYSTEM",
  "RELATED_TO_ME",
  "PURCHASE",
  "ANNOUNCEMENT",
  "ACTIVITY",
  "LIKE_AND_FOLLOW",
  "COMMENT_AND_REPLY",
  "COLLECT_AND_SHARE",
]);
const PIN_KEY_PREFIX = "message_conversation_pin_overrides_";

export type { HubOpenOptions } from "./message_banner_row";

/** What the hub and its children reach outside themselves; tests give their own SDK, clock and navigator. */
export type MessageHubDeps = MessageFriendsTabDeps &
  MessageOfficialRowsDeps &
  MessageBannerRowDeps & {
    now: () => number;
    switches: () => MessageNotifySettingsStore;
    showHint: (text: string) => void;
    showReadAllDone: () => void;
    unreadStatistics: () => Promise<MessageStatisticsModel[]>;
    markTypeRead: (type: string) => Promise<unknown>;
    /** The user's own storage, where the pins live. */
    kv: () => KvStore;
    imLoggedIn: () => boolean;
    /** Hears the app leave and regain the foreground until the returned function is called. */
    onAppLifecycle: (listener: (state: AppLifecycleState) => void) => () => void;
  };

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
  // Unread model.
  readonly platformUnreadByCategory = observable.map<string, number>();
  /**
   * One-to-one unread plus the effective platform counts. It is derived, so change its sources and
   * recount instead of writing to it.
   */
  tabBarUnreadCount = 0;
  /**
   * Sum over the conversations loaded in the hub's own store, muted ones included. It only helps
   * decide whether there is anything to clear and never enters the badge.
   */
  private _imTotalUnread = 0;
  activityUnread = 0;
  /**
   * Category to the time of its last local read, in the clock of `_deps.now`. An entry protects a
   * lower local count until the server agrees or the window ends.
   */
  private readonly _localReadAt = new Map<string, number>();
  /**
   * Numbers each statistics request; together with the applied number it keeps a slow, older
   * answer from overwriting a newer one.
   */
  private _unreadStatsRequestSeq = 0;
  private _unreadStatsAppliedSeq = 0;
  friendsTabDot = false;
  mutualFriendsChipDot = false;
  closeFriendsChipDot = false;
  messageTabC2cDot = false;
  /**
   * Conversation id to the unread count guessed on arrival. The list controllers hold this same
   * map, so it must be changed in place and never replaced.
   */
  private readonly _localIncomingUnread = new Map<string, number>();
  // Read marking.
  private _officialUnreadRefreshTimer: Disposer | null = null;
  /** One read-all at a time. */
  private _markAllReadInProgress = false;
  private _lastNoUnreadToastAt: number | null = null;
  private _dots: Disposer | null = null;
  // Pins.
  private readonly _localPinOverrides = new Map<string, boolean>();
  /**
   * The pin map is not observable; raising this number is what tells observers that a pin has
   * changed.
   */
  private _storeRevision = 0;
  // Life cycle and feeds.
  /** The one state of the hub; moved only by `dispatch`. */
  status: MessageHubStatus = "inactive";
  private _resumeTo: MessageHubForeground = "inactive";
  sortEarliestFirst = false;
  /**
   * Null until the first activation and again after closing; its readers treat null as having no
   * source.
   */
  private _friendsUnreadStore: ImConversationListStore | null = null;
  private _imFriendIds: ReadonlySet<string> = new Set();
  conversationReloadRevision = 0;

  readonly messagesConversationListController: ConversationListController;
  readonly friendsConversationListController: ConversationListController;
  readonly closeFriendsConversationListController: ConversationListController;
  readonly officialRows: MessageOfficialRows;
  readonly friends: MessageFriendsTab;
  readonly bannerRow: MessageBannerRow;
  private readonly _deps: MessageHubDeps;

  /** How the hub's own openings (an arrival, a page) build it; set once at start-up. */
  private static _makeDeps: (() => MessageHubDeps) | undefined;

  constructor(deps: MessageHubDeps) {
    super();
    this._deps = deps;
    const persist = () => this._persistLocalPinOverrides();
    // All three lists receive the same two maps and the same save function, so a pin or an
    // incoming count recorded once is seen by each of them.
    const make = () => new ConversationListController(this._localIncomingUnread, this._localPinOverrides, persist);
    this.messagesConversationListController = make();
    this.friendsConversationListController = make();
    this.closeFriendsConversationListController = make();
    // The child reaches the hub through these functions and not through a reference to it, so each
    // call reads the current switches and counts.
    this.officialRows = this.track(
      new MessageOfficialRows(deps, {
        switches: () => this._switches,
        refreshStatistics: () => this._fetchPlatformUnreadStatistics(),
        recount: () => this._recomputeTabBarUnreadCount(),
        forgetLocalRead: (category) => this._localReadAt.delete(category),
      }),
    );
    this.friends = this.track(
      new MessageFriendsTab(deps, {
        imFriendIds: () => this._imFriendIds,
        friendsTabShown: () => void this._refreshFriendsUnreadStore(),
      }),
    );
    this.bannerRow = this.track(new MessageBannerRow(deps));
    // MobX's typings accept private members only when they are named as type arguments. The
    // category map is missing here because it is created as an observable map already.
    makeObservable<
      MessageController,
      "_storeRevision" | "_resumeTo" | "_recomputeTabBarUnreadCount" | "_recomputeFriendsTabDot" | "_applyStatistics"
    >(this, {
      tabBarUnreadCount: observable,
      activityUnread: observable,
      friendsTabDot: observable,
      mutualFriendsChipDot: observable,
      closeFriendsChipDot: observable,
      messageTabC2cDot: observable,
      status: observable,
      _resumeTo: observable,
      isActiveForUser: computed,
      isMessageTabVisible: computed,
      sortEarliestFirst: observable,
      conversationReloadRevision: observable,
      _storeRevision: observable,
      hasMessageTabDot: computed,
      effectiveMessageTabPlatformUnread: computed,
      onMessageTabBecameVisible: action,
      onMessageTabBecameHidden: action,
      dispatch: action,
      setSortEarliestFirst: action,
      _recomputeTabBarUnreadCount: action,
      _recomputeFriendsTabDot: action,
      _applyStatistics: action,
    });
  }

  /** The registered message controller, or a new one registered permanently for the session. */
  static findOrPut(): MessageController {
    const existing = Registry.findInitialized(MessageController);
    // A closed hub must not be handed out again, so it is removed by force before a new one is
    // made. The check for a mere registration comes next because a lazily registered hub is not
    // yet initialized but can still be found.
    if (existing && !existing.closed) return existing;
    if (existing) Registry.delete(MessageController, { force: true });
    if (Registry.isRegistered(MessageController)) return Registry.find(MessageController);
    const makeDeps = MessageController._makeDeps;
    if (makeDeps === undefined) throw new Error("the message hub is built before its install");
    return Registry.put(MessageController, new MessageController(makeDeps()), { permanent: true, session: true });
  }

  /** Called once by the root application object: the incoming-message bridge delivers here. */
  static install(makeDeps: () => MessageHubDeps): Disposer {
    MessageController._makeDeps = makeDeps;
    // The two deliveries differ when no hub is registered: the first returns false and builds
    // nothing, the second creates the hub so that the message is counted.
    return Ports.implement(MessageTabPort, {
      deliverToRegistered: (message) => {
        if (!Registry.isRegistered(MessageController)) return false;
        MessageController.findOrPut()._onRecvNewMessage(message);
        return true;
      },
      deliverCreatingController: (message) => MessageController.findOrPut()._onRecvNewMessage(message),
    });
  }

  private get _listControllers(): ConversationListController[] {
    return [
      this.messagesConversationListController,
      this.friendsConversationListController,
      this.closeFriendsConversationListController,
    ];
  }

  private get _switches(): MessageNotifySettingsStore {
    return this._deps.switches();
  }

  // Unread model.

  get systemUnread(): number {
    return this.platformUnreadByCategory.get("SYSTEM") ?? 0;
  }

  get orderUnread(): number {
    return this.platformUnreadByCategory.get("PURCHASE") ?? 0;
  }

  get announcementUnread(): number {
    return this.platformUnreadByCategory.get("ANNOUNCEMENT") ?? 0;
  }

  get interactionUnread(): number {
    return this.platformUnreadByCategory.get("RELATED_TO_ME") ?? 0;
  }

  /**
   * One switch silences system, order, announcement and activity counts. The raw counts stay
   * untouched, so turning it back on shows them without a new request.
   */
  private get _otherNotifyEnabled(): boolean {
    return this._switches.otherEnabled;
  }

  get effectiveSystemUnread(): number {
    return this._otherNotifyEnabled ? this.systemUnread : 0;
  }

  get effectiveOrderUnread(): number {
    return this._otherNotifyEnabled ? this.orderUnread : 0;
  }

  get effectiveAnnouncementUnread(): number {
    return this._otherNotifyEnabled ? this.announcementUnread : 0;
  }

  get effectiveActivityUnread(): number {
    return this._otherNotifyEnabled ? this.activityUnread : 0;
  }

  /**
   * Not tied to the other-notices switch, unlike its siblings.
   */
  get effectiveInteractionUnread(): number {
    return this.interactionUnread;
  }

  /**
   * With system 2, order 1, announcement 0, activity 3 and interaction 4 this gives 10; with the
   * other-notices switch off only the interaction count is left, so 4.
   */
  get effectiveMessageTabPlatformUnread(): number {
    return (
      this.effectiveSystemUnread +
      this.effectiveOrderUnread +
      this.effectiveAnnouncementUnread +
      this.effectiveActivityUnread +
      this.effectiveInteractionUnread
    );
  }

  get hasMessageTabDot(): boolean {
    return this.effectiveMessageTabPlatformUnread >= 1 || this.messageTabC2cDot;
  }

  get hasFriendsTabDot(): boolean {
    return this.friendsTabDot;
  }

  /** Muted counts take part: what a switch hides can still be cleared. */
  get hasUnreadToClear(): boolean {
    return (
      this.tabBarUnreadCount >= 1 ||
      this.friendsTabDot ||
      this.hasMessageTabDot ||
      [...this.platformUnreadByCategory.values()].some((n) => n >= 1) ||
      this.activityUnread >= 1 ||
      this._imTotalUnread >= 1
    );
  }

  /**
   * Gathered anew for each use so that the badge and the dots judge by the same current sets.
   * `mutual` may be null, in which case the SDK's friend list stands in for it.
   */
  private get _friendSets() {
    return {
      mutual: this.friends.mutualFriendPeerIds,
      best: this.friends.bestFriendPeerIds,
      imFriends: this._imFriendIds,
      mutualSwitchOn: this._switches.mutualFollowEnabled,
      closeSwitchOn: this._switches.closeFriendEnabled,
    };
  }

  shouldSuppressC2cUnreadBadge(peerUserId: string): boolean {
    const sets = this._friendSets;
    const peer = peerUserId.trim();
    // Best friends are tested first: a peer who is both a best friend and a mutual one follows the
    // close-friend switch alone. A peer in neither group is never suppressed.
    if (sets.best.has(peer)) return !sets.closeSwitchOn;
    const mutual = sets.mutual !== null ? sets.mutual.has(peer) : sets.imFriends.has(peer);
    return mutual ? !sets.mutualSwitchOn : false;
  }

  readonly shouldSuppressConversationUnreadBadge = (_conversationId: string): boolean => false;

  private _recordSources(): (readonly ImConversation[])[] {
    const sources: (readonly ImConversation[])[] = [];
    // The lists as they are: a list is replaced, never changed, so nothing needs a copy.
    if (this._friendsUnreadStore !== null) sources.push(this._friendsUnreadStore.conversationList);
    // A list that has not been attached yet, or whose attached object carries no rows, simply adds
    // no source.
    for (const controller of this._listControllers) {
      const list = controller.attachedList as { rows?: readonly ImConversation[] } | null;
      if (list?.rows) sources.push(list.rows);
    }
    return sources;
  }

  /**
   * One lookup per list, giving the unread count that list currently shows for a conversation id.
   */
  private _displayed() {
    return this._listControllers.map((c) => (id: string) => c.displayedUnreadOf(id));
  }

  mergedUnreadOf(c: ImConversation): number {
    return mergedConversationUnread(c, this._localIncomingUnread, this._displayed());
  }

  private _recomputeTabBarUnreadCount(): void {
    // While a read-all runs, pushes and store changes would bring back counts that are just being
    // cleared. The recount at the end of the read-all makes up for the ones skipped here.
    if (this._markAllReadInProgress) return;
    const c2c = visibleC2cUnread(this._recordSources(), this._localIncomingUnread, this._displayed());
    this.messageTabC2cDot = c2c >= 1;
    // With 3 one-to-one unread and 4 effective platform unread the bar shows 7, and the one-to-one
    // dot is lit because 3 is at least 1.
    this.tabBarUnreadCount = c2c + this.effectiveMessageTabPlatformUnread;
  }

  /**
   * A burst of pushes tells the hub once per message and list, and again per store change: the dots and the bar's
   * count are worked out once per frame, just after it is drawn, so the tab draws them once instead of per message
   * and the frame that rebuilt the lists does not also walk them. Without animation frames (outside a browser) at
   * once.
   */
  private _recomputeFriendsTabDotSoon(): void {
    const raf = globalThis.requestAnimationFrame;
    if (raf === undefined) {
      this._recomputeFriendsTabDot();
      return;
    }
    // A pending recount already covers this call, since it reads the sources when it runs and not
    // when it was asked for.
    if (this._dots !== null || this.closed) return;
    const run = () => {
      this._dots = null;
      if (!this.closed) this._recomputeFriendsTabDot();
    };
    // `_dots` holds the way to cancel whichever stage is pending: first the animation frame, then
    // the timer that the frame starts. Closing the hub can therefore stop either with one call.
    const frame = raf(() => {
      const timer = setTimeout(run, 0);
      this._dots = () => clearTimeout(timer);
    });
    this._dots = () => globalThis.cancelAnimationFrame(frame);
  }

  private _recomputeFriendsTabDot(): void {
    const dots = friendsDots(this._recordSources(), this._localIncomingUnread, this._displayed(), this._friendSets);
    this.mutualFriendsChipDot = dots.mutual;
    this.closeFriendsChipDot = dots.close;
    this.friendsTabDot = dots.mutual || dots.close;
    // The tab bar count follows every friends recount, so callers that need both call only this
    // method.
    this._recomputeTabBarUnreadCount();
  }

  /** The 3 s rule: a fresh local read lower than the server's count stands. */
  private _resolvePlatformUnread(category: string, server: number, local: number): number {
    const readAt = this._localReadAt.get(category);
    // A local 2 against a server 5 stays 2 when the read was 1000 ms ago, and becomes 5 at exactly
    // 3000 ms because the comparison is strict. A server count equal to or below the local one is
    // taken at once and ends the protection.
    if (readAt !== undefined && this._deps.now() - readAt < LOCAL_READ_WINDOW_MS && local < server) return local;
    this._localReadAt.delete(category);
    return server;
  }

  private async _fetchPlatformUnreadStatistics(): Promise<void> {
    const seq = ++this._unreadStatsRequestSeq;
    let rows: MessageStatisticsModel[];
    try {
      rows = await this._deps.unreadStatistics();
    } catch (e) {
      // A failed request leaves the last known counts in place; falling back to zero would hide
      // unread messages.
      console.warn(TAG, "statistics failed", e instanceof Error ? e.message : "");
      return;
    }
    // If request 2 is applied first, request 1 arrives with 1 < 2 and is dropped. If they answer
    // in order, both are applied.
    if (seq < this._unreadStatsAppliedSeq || this.closed) return;
    this._unreadStatsAppliedSeq = seq;
    this._applyStatistics(rows.map((r) => ({ type: _trimmed(r.messageType), count: safeCount(r.unreadNum) })));
  }

  private _applyStatistics(rows: Array<{ type: string; count: number }>): void {
    const named = new Set<string>();
    for (const { type, count } of rows) {
      if (type === "") continue;
      named.add(type);
      if (type === "ACTIVITY") this.activityUnread = this._resolvePlatformUnread(type, count, this.activityUnread);
      else {
        const local = this.platformUnreadByCategory.get(type) ?? 0;
        this.platformUnreadByCategory.set(type, this._resolvePlatformUnread(type, count, local));
      }
    }
    // A missing activity row means zero, and it is taken without the local read window, since
    // nothing is left to protect.
    if (!named.has("ACTIVITY")) {
      this.activityUnread = 0;
      this._localReadAt.delete("ACTIVITY");
    }
    // Only these categories are zeroed when the answer leaves them out; any other category keeps
    // its previous count.
    for (const category of ALWAYS_REPORTED_CATEGORIES) {
      if (named.has(category)) continue;
      this.platformUnreadByCategory.set(category, 0);
      this._localReadAt.delete(category);
    }
  }

  // Read marking.

  onOfficialNoticeItemRead(category: string): void {
    const c = _trimmed(category);
    // Interaction notices are left alone here: neither their count nor a read time changes.
    if (c === "" || c === "RELATED_TO_ME") return;
    runInAction(() => {
      if (c === "ACTIVITY") {
        if (this.activityUnread > 0) this.activityUnread -= 1;
      } else {
        const n = this.platformUnreadByCategory.get(c) ?? 0;
        // A count of 3 becomes 2, while 1 or less removes the entry, which the getters read as 0.
        // The count therefore cannot go negative.
        if (n > 1) this.platformUnreadByCategory.set(c, n - 1);
        else this.platformUnreadByCategory.delete(c);
      }
    });
    this._markOfficialUnreadOptimistic(c);
  }

  onOfficialNoticeCategoryAllRead(category: string): void {
    const c = _trimmed(category);
    if (c === "") return;
    runInAction(() => {
      if (c === "ACTIVITY") this.activityUnread = 0;
      else this.platformUnreadByCategory.set(c, 0);
    });
    // The count is lowered before this call, because the call recounts the badge from it at once.
    this._markOfficialUnreadOptimistic(c);
  }

  onInteractionCategoryAllRead(category: string): void {
    if (_trimmed(category) === "") return;
    this._recomputeTabBarUnreadCount();
  }

  private _markOfficialUnreadOptimistic(category: string): void {
    // The read time must be set before the refresh is due, or the server's older count would
    // replace the local one.
    this._localReadAt.set(category, this._deps.now());
    this._recomputeTabBarUnreadCount();
    // Each further read restarts the wait, so several quick reads end in one refresh after the
    // last of them.
    this._officialUnreadRefreshTimer?.();
    this._officialUnreadRefreshTimer = this.setTimeout(() => {
      this._officialUnreadRefreshTimer = null;
      void this.fetchData();
    }, LOCAL_READ_REFRESH_MS);
  }

  onClearUnreadTap(): void {
    if (this.hasUnreadToClear) {
      this._deps.track("message_like_icon_click");
      void this.markAllAsRead();
      return;
    }
    const now = this._deps.now();
    // Repeated taps with nothing to clear show the hint at most once in 2000 ms. A tap that is
    // held back does not move the stored time, so steady tapping cannot suppress the hint for
    // good.
    if (this._lastNoUnreadToastAt !== null && now - this._lastNoUnreadToastAt < NO_UNREAD_HINT_INTERVAL_MS) return;
    this._lastNoUnreadToastAt = now;
    this._deps.showHint(NO_UNREAD_TEXT);
  }

  /**
   * Every category read on the server, every conversation cleared, then the local reset. A category the server
   * refused keeps its count (the next statistics bring it back); all refused is reported as a failure.
   */
  async markAllAsRead(): Promise<void> {
    if (this._markAllReadInProgress) return;
    this._markAllReadInProgress = true;
    try {
      // The five fixed categories are sent even at a count of zero, since local counts may lag
      // behind the server; other categories join only when they have unread.
      const categories = [
        "PURCHASE",
        "ANNOUNCEMENT",
        "RELATED_TO_ME",
        "SYSTEM",
        "ACTIVITY",
        ...[...this.platformUnreadByCategory].filter(([, n]) => n > 0).map(([k]) => k),
      ];
      const readTypes: string[] = [];
      for (const category of categories) {
        const type = messageReadTypeForCategory(category);
        // Several categories can map to the same read type, so each type is sent only once.
        if (READ_TYPES.has(type) && !readTypes.includes(type)) readTypes.push(type);
      }
      const failed: string[] = [];
      for (const type of readTypes) {
        // Caught for each type, so one refusal does not stop the types after it.
        try {
          await this._deps.markTypeRead(type);
        } catch (e) {
          failed.push(type);
          console.warn(TAG, "read-all failed for", type, e instanceof Error ? e.message : "");
        }
      }
      await Promise.all(this._listControllers.map((c) => c.markAllAsRead()));
      await this._clearAllImConversationUnread();
      await this._clearOfficialPlatformImUnread();
      runInAction(() => {
        const kept = new Map<string, number>();
        for (const [k, n] of this.platformUnreadByCategory)
          if (failed.includes(messageReadTypeForCategory(k))) kept.set(k, n);
        // Only categories whose read type failed keep their number. With SYSTEM 2 and PURCHASE 3,
        // and only SYSTEM refused, the map ends as SYSTEM 2.
        this.platformUnreadByCategory.replace(kept);
        if (!failed.includes("ACTIVITY")) this.activityUnread = 0;
        this._imTotalUnread = 0;
        this.tabBarUnreadCount = 0;
        this.friendsTabDot = false;
        this.mutualFriendsChipDot = false;
        this.closeFriendsChipDot = false;
        this.messageTabC2cDot = false;
      });
      // The recount inside this call is skipped because the read-all is still marked as running;
      // what it brings is fresh store data for the recount in the final block.
      await this._refreshTabBarUnreadCount();
      // The local reset has already run at this point, with the refused categories kept. Throwing
      // sends the text through the same path as other failures below.
      if (failed.length > 0 && failed.length === readTypes.length) {
        throw new ApiException(undefined, READ_ALL_FAILED_TEXT, false);
      }
      if (failed.length > 0) this._deps.showHint(`部分消息未能标记已读，请稍后重试`);
      else this._deps.showReadAllDone();
      this._deps.track("message_read_all_click", { msg_type: "ALL", read_all_result: "success" });
    } catch (e) {
      // The exception's own message is shown unless it is flagged as handled; SDK failures are
      // plain errors and get the general text.
      const text = e instanceof ApiException && !e.handled ? e.message : OPERATION_FAILED_TEXT;
      this._deps.showHint(text);
    } finally {
      this._markAllReadInProgress = false;
      // Has to come after the flag is lowered, or the tab bar part of the recount would return
      // without doing anything.
      this._recomputeFriendsTabDot();
    }
  }

  private async _clearAllImConversationUnread(): Promise<void> {
    const own = this._friendsUnreadStore;
    // Before the first activation the hub has no store of its own, so a temporary one is made and
    // disposed of in the final block. The hub's own store must survive, as its listener feeds the
    // dots.
    const store = own ?? this._deps.sdk().createConversationListStore();
    try {
      let result = await store.fetchConversationList(STORE_PAGE);
      // Stops at the first failed page, at the end of the list or after 20 further pages; whatever
      // was loaded until then is still cleared.
      for (let page = 0; result.code === 0 && store.hasMore && page < MAX_EXTRA_CLEAR_PAGES; page++) {
        result = await store.fetchConversationList(STORE_PAGE, { next: true });
      }
      const list = store.conversationList;
      // Both id lists are taken before anything is cleared, because clearing can change the
      // conversations they are picked from.
      const withUnread = list.filter((c) => c.unreadCount > 0).map((c) => c.conversationId);
      const marked = list.filter((c) => c.marks.includes(ImConversationMark.unread)).map((c) => c.conversationId);
      // One by one only when the clear-all did not go through: a thousand clears each bring back a push.
      if ((await store.clearUnreadCount("")).code !== 0) {
        for (const id of withUnread) await _ok(store.clearUnreadCount(id));
      }
      // The manual unread mark is separate from the count, so it is removed by a call of its own.
      if (marked.length > 0) await _ok(store.markConversation(marked, ImConversationMark.unread, false));
    } finally {
      if (own === null) store.dispose();
      else
        runInAction(() => {
          this.friendsTabDot = false;
          this.mutualFriendsChipDot = false;
          this.closeFriendsChipDot = false;
          this.messageTabC2cDot = false;
        });
    }
  }

  private async _clearOfficialPlatformImUnread(): Promise<void> {
    const store = this._deps.sdk().createConversationListStore();
    try {
      for (const id of ["c2c_10", "c2c_11", "c2c_14", "c2c_15", "c2c_16"]) {
        // A rejected call is turned into a code, and the first failure ends the loop without an
        // error, so this step alone cannot fail the read-all.
        const r = await store.clearUnreadCount(id).catch(() => ({ code: -1 }));
        if (r.code !== 0) break;
      }
    } finally {
      store.dispose();
    }
  }

  // Official rows.

  buildOfficialUnreadCountOverrides(): Map<string, number> {
    // Built from the effective counts, so a muted row is overridden with 0 instead of falling back
    // to the SDK's number.
    return new Map([
      ["c2c_10", this.effectiveSystemUnread],
      ["c2c_11", this.effectiveActivityUnread],
      ["c2c_14", this.effectiveOrderUnread],
      ["c2c_15", this.effectiveAnnouncementUnread],
      ["c2c_16", this.effectiveInteractionUnread],
    ]);
  }

  /** Counts from the server, texts from the server and the SDK, then the overview for rows still empty. */
  async fetchData(): Promise<void> {
    try {
      await Promise.all([this._fetchPlatformUnreadStatistics(), this.officialRows.fetchFromServer()]);
      // Closing can happen during any of these waits, so it is checked after each one before the
      // next source is asked.
      if (this.closed) return;
      await this.officialRows.fetchFromIm();
      if (this.closed) return;
      await this.officialRows.fetchFromOverview();
      if (!this.closed) this._recomputeTabBarUnreadCount();
    } catch (e) {
      console.warn(TAG, "refresh failed", e instanceof Error ? e.message : "");
    }
  }

  /** Every incoming message of the signed-in user; the best-friend memory hears it first. */
  _onRecvNewMessage(message: ImMessage): void {
    if (this.closed) return;
    this._deps.bestFriendTips.onRecvMessage(message);
    // Counted locally before the store is fetched again, so the lists can show the new message
    // without waiting for that fetch.
    this._notifyConversationListsIncomingMessage(message);
    void this._friendsUnreadStore?.fetchConversationList(STORE_PAGE).catch(() => undefined);
    const peer = this._resolveOfficialPeerUserId(message);
    if (peer !== undefined) this.officialRows.onIncoming(peer, message);
    if (_trimmed(message.userId) === "13" || _trimmed(message.sender) === "13") {
      void this.friends.fetchTradingRelationshipPeerIds();
    }
  }

  private _notifyConversationListsIncomingMessage(message: ImMessage): void {
    // Own messages and those excluded from unread never raise a count.
    if (message.isSelf || message.isExcludedFromUnreadCount) return;
    const group = _trimmed(message.groupId);
    const peer = _trimmed(message.userId) || _trimmed(message.sender);
    // The group wins over the peer, so a group message counts for its group and not for its
    // sender. With neither id there is nothing to count.
    const id = group !== "" ? `group_${group}` : peer !== "" ? `c2c_${peer}` : "";
    if (id === "") return;
    let baseline = this._localIncomingUnread.get(id) ?? 0;
    const record = this._friendsUnreadStore?.conversationList.find((c) => c.conversationId === id);
    // The highest known count is the starting point, so a source that lags cannot lower the badge.
    // With 2 local, 4 in the store and 3 in a list, the new count is 5.
    if (record) baseline = Math.max(baseline, safeCount(record.sdkUnreadCount ?? record.unreadCount));
    for (const c of this._listControllers) baseline = Math.max(baseline, safeCount(c.displayedUnreadOf(id)));
    this._localIncomingUnread.set(id, baseline + 1);
    for (const c of this._listControllers) c.onIncomingMessage(id);
  }

  private _resolveOfficialPeerUserId(message: ImMessage): string | undefined {
    if (message.isSelf) return undefined;
    // The user id is tried before the sender, and the first one that resolves to an official
    // account decides the row.
    for (const raw of [message.userId, message.sender]) {
      const id = canonicalImOfficialUserId(_trimmed(raw));
      if (id !== undefined) return id;
    }
    return undefined;
  }

  /** The shell's entry to the tab: analytics hear the tabs shown. */
  trackTabsOnMessagePageEnter(): void {
    this.friends.trackTabsOnMessagePageEnter();
  }

  setSortEarliestFirst(earliest: boolean): void {
    this.sortEarliestFirst = earliest;
  }

  // Pins.

  private get _localPinOverridesStorageKey(): string {
    return `${PIN_KEY_PREFIX}${this._deps.kv().readString(KP_USER_IDENTITY_ID_KEY) ?? ""}`;
  }

  private _loadLocalPinOverrides(): void {
    // Cleared first, even when no identity is stored, so the pins of one user never show for the
    // next. Clearing in place keeps the map that the lists share.
    this._localPinOverrides.clear();
    const identity = this._deps.kv().readString(KP_USER_IDENTITY_ID_KEY) ?? "";
    if (identity === "") return;
    const stored = this._deps.kv().read(this._localPinOverridesStorageKey);
    if (typeof stored !== "object" || stored === null || Array.isArray(stored)) return;
    for (const [key, value] of Object.entries(stored as Record<string, unknown>)) {
      if (key === "") continue;
      // Accepts true, 1 and "true" as pinned. Other values are kept as an explicit false, which
      // differs from having no override at all.
      this._localPinOverrides.set(key, value === true || value === 1 || value === "true");
    }
  }

  private _persistLocalPinOverrides(): void {
    const identity = this._deps.kv().readString(KP_USER_IDENTITY_ID_KEY) ?? "";
    // Without an identity nothing is saved, as the key would end in its bare prefix and not belong
    // to any user.
    if (identity === "") return;
    void this._deps.kv().write(this._localPinOverridesStorageKey, Object.fromEntries(this._localPinOverrides));
  }

  /** A pin chosen outside the tab's lists (the chat info page): the lists show it at their next build. */
  setPinOverride(conversationId: string, pinned: boolean): void {
    this._localPinOverrides.set(conversationId, pinned);
    this._persistLocalPinOverrides();
    runInAction(() => (this._storeRevision += 1));
  }

  get pinOverrideRevision(): number {
    return this._storeRevision;
  }

  // Life cycle and feeds.

  override onInit(): void {
    // Pins are read before anything can activate the hub, so the lists do not start without them.
    this._loadLocalPinOverrides();
    void this.bannerRow.fetchBanners();
    this.track(
      this._deps.onAppLifecycle((state) => {
        // Both hidden and paused count as leaving the foreground; states other than these and
        // resumed change nothing.
        if (state === "hidden" || state === "paused") this.dispatch({ type: "backgrounded" });
        else if (state === "resumed") this.dispatch({ type: "resumed" });
      }),
    );
    // A guest, or a user whose SDK login is not finished, is not activated here; showing the tab
    // later or finishing a guest login does it.
    if (!this._deps.isGuest() && this._deps.sdk().loginState.isLoggedIn) this._activateForLoggedInUser();
  }

  override onClose(): void {
    // Cancels a recount that is still waiting for its frame or timer.
    this._dots?.();
    this._dots = null;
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
    // Read before the status changes, since the getter is derived from it; afterwards the switch
    // from idle to active could no longer be seen.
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

  private _activateForLoggedInUser({ forceConversationReload = false } = {}): void {
    if (!this._deps.sdk().loginState.isLoggedIn) return;
    // Comes before the fetches because it creates the store and the reactions that turn their
    // results into dots.
    this.dispatch({ type: "activated" });
    void this.fetchData();
    this.friends.fetchAll();
    if (forceConversationReload) runInAction(() => (this.conversationReloadRevision += 1));
  }

  private _startWatching(): void {
    // The order matters: the tab bar watcher refreshes the count from the store that this call
    // creates, and would return early without it.
    this._initFriendsTabUnreadWatcher();
    this._initTabBarUnreadWatcher();
    this.track(
      reaction(
        () => {
          const s = this._switches;
          // Joined into one string so that the reaction compares values. A new array would differ
          // on every run and cause recounts with no change in the switches.
          return [
            s.mutualFollowEnabled,
            s.closeFriendEnabled,
            s.likeFollowEnabled,
            s.commentReplyEnabled,
            s.otherEnabled,
          ].join();
        },
        () => this._recomputeFriendsTabDot(),
      ),
    );
    const onChange = () => this._recomputeFriendsTabDotSoon();
    for (const c of this._listControllers) {
      c.onIncomingUnreadChanged = onChange;
      c.onConversationsUpdated = onChange;
    }
    this.friends.followRelations();
  }

  private _initFriendsTabUnreadWatcher(): void {
    const sdk = this._deps.sdk();
    const store = sdk.createConversationListStore();
    this._friendsUnreadStore = store;
    this.track(() => {
      store.dispose();
      this._friendsUnreadStore = null;
    });
    this.track(
      store.addListener(() => {
        // Summed at once, while the heavier dot recount waits for the next frame.
        this._imTotalUnread = store.conversationList.reduce((n, c) => n + safeCount(c.unreadCount), 0);
        this._recomputeFriendsTabDotSoon();
      }),
    );
    const friendship = sdk.addFriendshipListener({
      onFriendsAdded: () => void this._reloadFriendsAfterChange(),
      onFriendsDeleted: () => void this._reloadFriendsAfterChange(),
    });
    // The listener handle arrives as a promise, so removal waits for it; closing before it
    // resolves still unregisters the listener.
    this.track(() => void friendship.then((h) => h.remove()).catch(() => undefined));
    const f = this.friends;
    // Each of these sets arrives from its own request, so the dots are worked out again whenever
    // one is replaced.
    for (const watched of [() => f.tradingPeerIds, () => f.mutualFriendPeerIds, () => f.bestFriendPeerIds]) {
      this.track(reaction(watched, () => this._recomputeFriendsTabDot()));
    }
    void this._loadFriendIdsAndRecomputeDot();
    void store.fetchConversationList(STORE_PAGE).catch(() => undefined);
  }

  private async _reloadFriendsAfterChange(): Promise<void> {
    // The SDK's friends are loaded first because they decide mutual friends until the server's set
    // exists; the two server sets follow and recount through their reactions.
    await this._loadFriendIdsAndRecomputeDot();
    void this.friends.fetchMutualFriendPeerIds();
    void this.friends.fetchBestFriendPeerIds();
  }

  private async _loadFriendIdsAndRecomputeDot(): Promise<void> {
    try {
      const contacts = this._deps.sdk().createContactListStore();
      const result = await contacts.fetchFriendList();
      // The set is replaced as a whole and only on success. Empty ids are dropped so that a blank
      // peer id cannot match a friend.
      if (result.code === 0)
        this._imFriendIds = new Set(contacts.friendList.map((f) => f.userId).filter((id) => id !== ""));
    } catch {
      // The old set stays.
    }
    if (!this.closed) this._recomputeFriendsTabDot();
  }

  private async _refreshFriendsUnreadStore(): Promise<void> {
    const store = this._friendsUnreadStore;
    if (store === null) return;
    await store.fetchConversationList(STORE_PAGE).catch(() => undefined);
    // Runs even when the fetch failed, as the lists and the local counts may have changed
    // meanwhile.
    if (!this.closed) this._recomputeFriendsTabDot();
  }

  private _initTabBarUnreadWatcher(): void {
    this.track(
      this._deps.sdk().loginState.addListener((state) => {
        if (this.closed) return;
        if (state.status === 1) {
          void this._refreshTabBarUnreadCount();
          void this._refreshFriendsUnreadStore();
          return;
        }
        // Any status other than 1 drops the SDK total and the local read times, so that they do
        // not carry over to the next login.
        this._imTotalUnread = 0;
        this._localReadAt.clear();
        runInAction(() => {
          this.tabBarUnreadCount = 0;
          this.messageTabC2cDot = false;
        });
      }),
    );
    void this._refreshTabBarUnreadCount();
  }

  /** The SDK's total, as the hub's own store of the first conversations counts it. */
  private async _refreshTabBarUnreadCount(): Promise<void> {
    const store = this._friendsUnreadStore;
    if (store === null) return;
    // A rejected fetch is treated like a failure code: the previous total and badge stay.
    const result = await store.fetchConversationList(STORE_PAGE).catch(() => ({ code: -1 }));
    if (result.code !== 0 || this.closed) return;
    this._imTotalUnread = store.conversationList.reduce((n, c) => n + safeCount(c.unreadCount), 0);
    this._recomputeTabBarUnreadCount();
  }

  onMessageTabBecameVisible(): void {
    this.dispatch({ type: "tabShown" });
    // Placed before the guest check, so guests get the banners as well.
    void this.bannerRow.fetchBanners();
    if (this._deps.isGuest() || !this._deps.sdk().loginState.isLoggedIn) return;
    // An active hub only refreshes its data. An inactive one is activated and raises the reload
    // revision, which signals that the conversations need a new load.
    if (this.isActiveForUser) {
      void this.fetchData();
      void this._refreshFriendsUnreadStore();
    } else this._activateForLoggedInUser({ forceConversationReload: true });
  }

  onMessageTabBecameHidden(): void {
    this.dispatch({ type: "tabHidden" });
  }

  /** After a guest signed in inside the app. */
  refreshAfterGuestLogin(imReady: boolean): void {
    if (this._deps.isGuest()) return;
    // Signing in can change the identity that the pins are stored under, so they are read again
    // for the new user.
    this._loadLocalPinOverrides();
    void this.bannerRow.fetchBanners();
    if (imReady && this._deps.imLoggedIn()) this._activateForLoggedInUser({ forceConversationReload: true });
  }

  /** The header's settings action; the switches are read again when their page closes. */
  async openMessageSettings(): Promise<void> {
    this._deps.track("message_setting_click");
    await this._deps.open(AppRoutes.messageNotifySettings).catch(() => undefined);
    if (this.closed) return;
    void this._switches.fetchNotificationSetting();
    // Recounts with the switches as they are now; if the fetch started above changes one, the
    // switch reaction recounts again.
    this._recomputeFriendsTabDot();
  }
}

/** The service answered and said no; a lost connection or an unreadable reply is no answer. */
function _isServiceRefusal(e: unknown): boolean {
  if (!(e instanceof ApiException) || e.code === -1) return false;
  const cause = (e as { cause?: unknown }).cause;
  return !(typeof cause === "object" && cause !== null && "kind" in cause);
}

/**
 * Turns a failure code into a thrown error, so a failed clear ends the read-all in its catch
 * instead of passing as done.
 */
async function _ok(call: Promise<{ code: number; desc?: string }>): Promise<void> {
  const result = await call;
  if (result.code !== 0) throw new Error(`im call failed: ${result.code}`);
}
