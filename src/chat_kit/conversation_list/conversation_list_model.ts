/*
 * Keeps the rows of one conversation list in step with the SDK's store and carries out what the
 * user does to them. Store pushes, incoming messages and friend changes end in _rebuild, which
 * passes the store's list, the host's parameters, the local filter sets and the controller's
 * counts and pin choices to filterConversations and replaces rows. Hiding, pinning and marking
 * read show their effect at once and then call the service; a refused hide or mark-all-read is
 * taken back. The work runs between start and stop, and work resumed after a wait looks at _shown
 * before it touches the rows.
 */
import type { PluginListenerHandle } from "@capacitor/core";
import { action, makeObservable, observable, runInAction } from "mobx";
import { isImOfficialMessageId } from "../../constants/app_constants";
import type { ImConnectionStateStore } from "../../platform/im/im_connection_state_store";
import type { ImContactListStore, ImFriendshipListener } from "../../platform/im/im_contact_stores";
import type { ImConversationListStore } from "../../platform/im/im_conversation_list_store";
import { type ImConversation, ImConversationMark } from "../../platform/im/im_conversation_records";
import type { ImLoginState } from "../../platform/im/im_login_state_store";
import { ImLoginStatus } from "../../platform/im/im_records";
import {
  type ConversationFilterParams,
  type ConversationFilterState,
  filterConversations,
  isLocked,
  shortPeerId,
} from "./conversation_filter";
import type { AttachedConversationList, ConversationListController } from "./conversation_list_controller";

export const CONVERSATION_PAGE_COUNT = 100;
/**
 * Each further login event within this time restarts the wait, so a burst of them ends in one
 * refresh.
 */
const LOGIN_REFRESH_DEBOUNCE_MS = 300;
const TAG = "[ConversationList]";

/** The parameters of a list beyond the pipeline's. */
export type ConversationListParams = ConversationFilterParams & {
  readonly controller?: ConversationListController;
  readonly unreadCountOverrides?: ReadonlyMap<string, number>;
  readonly lastMessageAbstractOverrides?: ReadonlyMap<string, string>;
  readonly confirmDelete?: () => Promise<boolean>;
  /**
   * Called before the record changes, so c.pinned still holds the old value and the second
   * argument the new one.
   */
  readonly onPinToggled?: (c: ImConversation, pinned: boolean) => void;
  readonly onDeleteTapped?: (c: ImConversation) => void;
  /**
   * Also called when there is no confirmDelete; a declined confirmation leaves it uncalled.
   */
  readonly onDeleteConfirmed?: (c: ImConversation) => void;
  readonly onVisibleCountChanged?: (count: number) => void;
};

/** What the list reaches of the SDK; each list has its own store. */
export type ConversationListDeps = {
  readonly store: ImConversationListStore;
  /**
   * Called anew for each read of the friend list.
   */
  readonly contacts: () => ImContactListStore;
  readonly addFriendshipListener: (l: ImFriendshipListener) => Promise<PluginListenerHandle>;
  readonly addLoginListener: (l: (state: ImLoginState) => void) => () => void;
  /** The shared connection, shown over the list while it is down. */
  readonly connection: ImConnectionStateStore;
};

/**
 * Whole minutes since the epoch: 125,000 ms gives 2, and so does every time up to 179,999 ms, so
 * assigning it again within a minute notifies no row.
 */
const _minuteNow = () => Math.floor(Date.now() / 60_000);

function _debug(operation: string, code: number, desc: string): void {
  console.warn(`${operation} failed, errorCode:${code}, errorMessage:${desc}`);
}

/** One conversation list's state and actions; the view renders `rows` and forwards gestures. */
export class ConversationListModel implements AttachedConversationList {
  /**
   * Replaced as a whole by each rebuild, never edited; only a new array tells the observers, and
   * the lookup index is kept per array.
   */
  rows: ImConversation[] = [];
  private _frame: number | null = null;
  /**
   * What the waiting frame has to do. Both flags may be set; the store's work then covers the
   * rebuild, because it ends in one.
   */
  private _frameWork = { store: false, rebuild: false };
  isLoading = false;
  hasMore = true;
  /** Read on this device while the store still has the old count: the row shows none. */
  readonly locallyReadUnread = observable.map<string, number>();
  /**
   * A count per row whose record was changed in place since it was first drawn: a row reads its own, so a rebuild
   * that changes a record draws that row again, and one that changes none (a page landing) draws no row.
   */
  private readonly _revisions = observable.map<string, number>();
  /**
   * The minute of the last rebuild: a row's relative time reads it, so a rebuild in a new minute draws every
   * mounted row again with its time anew, and the others draw none.
   */
  minute = _minuteNow();
  /** The records changed in place since the last rebuild. */
  private readonly _changedInPlace = new Set<string>();
  /**
   * The sets live as long as the model and are changed in place, so local hides and dismissed
   * placeholders outlast a rebuild and a change of parameters.
   */
  private readonly _filter: ConversationFilterState & { friendUserIds: Set<string> };
  private _params: ConversationListParams;
  private _shown = false;
  /**
   * One entry per listener added in start; stop empties it, so a later start registers afresh.
   */
  private readonly _undo: Array<() => void> = [];
  private _loginTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly _deps: ConversationListDeps,
    params: ConversationListParams,
  ) {
    this._params = params;
    this._filter = {
      locallyHiddenIds: new Set(),
      hiddenUnreadSnapshot: new Map(),
      friendUserIds: new Set(),
      placeholderIds: new Set(),
      dismissedPlaceholderIds: new Set(),
    };
    // rows is observed by reference only: the records inside stay plain objects, which is why a
    // change in place needs a revision. As an action, _rebuild publishes rows, minute and
    // revisions together. The type argument names _rebuild because it is private.
    makeObservable<ConversationListModel, "_rebuild">(this, {
      rows: observable.ref,
      isLoading: observable,
      hasMore: observable,
      minute: observable,
      _rebuild: action,
    });
  }

  get connection(): ImConnectionStateStore {
    return this._deps.connection;
  }

  get params(): ConversationListParams {
    return this._params;
  }

  /**
   * A second call does nothing until stop has run. The controller is attached first, so incoming
   * ids it collected while no list was there are taken up before the load.
   */
  start(): void {
    if (this._shown) return;
    this._shown = true;
    this._params.controller?.attach(this);
    this._undo.push(
      this._deps.store.addListener(() => this._soon("store")),
      this._deps.addLoginListener((state) => this._onLogin(state)),
    );
    const friendship = this._deps.addFriendshipListener({
      onFriendsAdded: () => void this._onFriendsChanged(),
      onFriendsDeleted: () => void this._onFriendsChanged(),
    });
    // The handle arrives later, so the removal waits for the promise: a stop that comes before the
    // registration is done still removes the listener.
    this._undo.push(() => void friendship.then((h) => h.remove()).catch(() => undefined));
    void this.load();
  }

  stop(): void {
    if (!this._shown) return;
    this._shown = false;
    this._params.controller?.detach(this);
    if (this._loginTimer !== null) clearTimeout(this._loginTimer);
    this._loginTimer = null;
    // The cancelled frame must also be forgotten: with _frame left set, _soon would wait for it
    // after the next start and never rebuild.
    if (this._frame !== null) globalThis.cancelAnimationFrame?.(this._frame);
    this._frame = null;
    this._frameWork = { store: false, rebuild: false };
    for (const undo of this._undo.splice(0).reverse()) undo();
  }

  /**
   * Store pushes and incoming messages come in bursts: the list is rebuilt once per frame, not once per push.
   * Without frames (outside a browser) the work runs at once.
   */
  private _soon(kind: "store" | "rebuild"): void {
    this._frameWork[kind] = true;
    if (this._frame !== null) return;
    const raf = globalThis.requestAnimationFrame;
    if (raf === undefined) {
      this._runFrame();
      return;
    }
    this._frame = raf(() => {
      this._frame = null;
      this._runFrame();
    });
  }

  /**
   * The flags are taken and reset before the work runs, so a request made during the work starts a
   * new round instead of being lost.
   */
  private _runFrame(): void {
    const work = this._frameWork;
    this._frameWork = { store: false, rebuild: false };
    if (!this._shown) return;
    if (work.store) this._onStoreChanged();
    else if (work.rebuild) this._rebuild();
  }

  /** New parameters from the host: a new controller attaches, a changed filter re-filters. */
  setParams(next: ConversationListParams): void {
    const before = this._params;
    this._params = next;
    // Detach comes before attach, so the old controller no longer reaches this list when the new
    // one does. While the list is stopped neither happens; start attaches whichever controller is
    // current then.
    if (before.controller !== next.controller && this._shown) {
      before.controller?.detach(this);
      next.controller?.attach(this);
    }
    if (!this._shown || !_filterChanged(before, next)) return;
    this._rebuild();
    next.onVisibleCountChanged?.(this.rows.length);
  }

  /**
   * Reads the friends first, so their ids are in the filter when the conversations arrive. It sets
   * no rows itself: they come through the store's listener. A failed fetch sets hasMore to false,
   * which keeps loadMore from asking again until a later load or refresh succeeds.
   */
  async load(): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => {
      this.isLoading = true;
    });
    await this._loadFriendList();
    const result = await this._deps.store.fetchConversationList(CONVERSATION_PAGE_COUNT);
    if (!this._shown) return;
    runInAction(() => {
      this.hasMore = result.code === 0 && this._deps.store.hasMore;
      this.isLoading = false;
    });
  }

  async loadMore(): Promise<void> {
    // Scrolling and the virtual list both ask near the end, often several times for one page; the
    // loading flag lets one request through at a time.
    if (this.isLoading || !this.hasMore) return;
    runInAction(() => {
      this.isLoading = true;
    });
    const result = await this._deps.store.fetchConversationList(CONVERSATION_PAGE_COUNT, { next: true });
    if (!this._shown) return;
    runInAction(() => {
      this.hasMore = result.code === 0 && this._deps.store.hasMore;
      this.isLoading = false;
    });
  }

  async refresh(): Promise<void> {
    await this._loadFriendList();
    const result = await this._deps.store.fetchConversationList(CONVERSATION_PAGE_COUNT);
    if (!this._shown) return;
    // Rebuilds directly, so that newly read friend ids take effect even if the fetch brings no
    // push from the store.
    this._rebuild();
    runInAction(() => {
      this.hasMore = result.code === 0 && this._deps.store.hasMore;
    });
  }

  rebuildWithIncomingUnread(): void {
    if (this._shown) this._rebuild();
  }

  handleIncomingMessage(conversationId: string): void {
    if (conversationId === "" || this._filter.placeholderIds.has(conversationId)) return;
    // A new message ends the local read state; otherwise the row would go on showing 0 over the
    // new count.
    runInAction(() => this.locallyReadUnread.delete(conversationId));
    if (!this._shown) return;
    this._soon("rebuild");
    void this._deps.store.fetchConversationList(CONVERSATION_PAGE_COUNT);
  }

  // The rebuilds wrote the local count into the store's records: only the service's own records undo it.
  handleConversationRead(conversationId: string): void {
    if (conversationId === "" || !this._shown) return;
    void this._deps.store.fetchConversationList(CONVERSATION_PAGE_COUNT);
  }

  /**
   * The larger of the known count and the controller's local one. A conversation without a row, or
   * with a row at 0, is looked up in the store: no row, 4 in the store and 6 locally gives 6, and
   * without a local count 4. An unknown id gives 0.
   */
  currentUnreadOf(conversationId: string): number {
    let unread = _indexOf(this.rows).get(conversationId)?.unreadCount ?? 0;
    if (unread < 1) {
      const stored = _indexOf(this._deps.store.conversationList).get(conversationId);
      if (stored) unread = stored.unreadCount;
    }
    const local = this._params.controller?.localIncomingUnread.get(conversationId);
    return local === undefined ? Math.max(0, unread) : Math.max(unread, local);
  }

  /**
   * Every conversation of the store, filtered out or not, shows 0 at once. A clear that fails for a
   * conversation gives that row its count back: only the ones the service cleared stay read.
   */
  async markAllConversationsAsRead(): Promise<void> {
    if (!this._shown) return;
    const counting = this._deps.store.conversationList.filter(
      (c) =>
        !this._filter.placeholderIds.has(c.conversationId) &&
        (c.unreadCount > 0 || c.marks.includes(ImConversationMark.unread)),
    );
    if (counting.length === 0) return;
    runInAction(() => {
      // The count at the time of reading is kept with the id, so that a later push can tell an old
      // count from a new one.
      for (const c of counting) this.locallyReadUnread.set(c.conversationId, c.unreadCount);
    });
    this._rebuild();
    const all = await this._deps.store.clearUnreadCount("");
    const failed: string[] = [];
    // One by one only what the clear-all did not clear.
    for (const c of all.code === 0 ? [] : counting) {
      const one = await this._deps.store.clearUnreadCount(c.conversationId);
      // A conversation that had only the unread mark has no count to give back here; whether it
      // stays read is decided by the unmark call below.
      if (one.code !== 0 && c.unreadCount > 0) failed.push(c.conversationId);
    }
    const marked = counting.filter((c) => c.marks.includes(ImConversationMark.unread)).map((c) => c.conversationId);
    if (marked.length > 0) {
      const unmark = await this._deps.store.markConversation(marked, ImConversationMark.unread, false);
      // The unmark is one call for all marked conversations, so its refusal restores each of them;
      // ids that already failed above are not added twice.
      if (unmark.code !== 0) for (const id of marked) if (!failed.includes(id)) failed.push(id);
    }
    if (failed.length > 0 && this._shown) {
      runInAction(() => {
        for (const id of failed) this.locallyReadUnread.delete(id);
      });
      this._rebuild();
    }
  }

  // Row actions.

  open(c: ImConversation): void {
    if (!this._filter.placeholderIds.has(c.conversationId)) {
      // Opening ends a hide: the count remembered for it goes, and the mark is removed at the
      // service.
      this._filter.hiddenUnreadSnapshot.delete(c.conversationId);
      if (c.marks.includes(ImConversationMark.hide)) {
        void this._deps.store.markConversation([c.conversationId], ImConversationMark.hide, false);
      }
    }
    this.markRead(c);
  }

  markRead(c: ImConversation): void {
    if (this._filter.placeholderIds.has(c.conversationId)) return;
    const controller = this._params.controller;
    // The local count goes first, since currentUnreadOf takes the larger of the two and would keep
    // displaying it.
    controller?.localIncomingUnread.delete(c.conversationId);
    controller?.notifyIncomingUnreadChanged();
    runInAction(() => this.locallyReadUnread.set(c.conversationId, c.unreadCount));
    void this._deps.store.clearUnreadCount(c.conversationId);
    if (c.marks.includes(ImConversationMark.unread)) {
      void this._deps.store.markConversation([c.conversationId], ImConversationMark.unread, false);
    }
  }

  /**
   * Nothing changes on the row beforehand; the mark appears with the records fetched after the
   * service accepted it.
   */
  async markUnread(c: ImConversation): Promise<void> {
    if (this._filter.placeholderIds.has(c.conversationId)) return;
    const result = await this._deps.store.markConversation([c.conversationId], ImConversationMark.unread, true);
    if (result.code !== 0) _debug("markConversation", result.code, result.desc);
    else if (this._shown) void this._deps.store.fetchConversationList(CONVERSATION_PAGE_COUNT);
  }

  togglePin(c: ImConversation): void {
    if (isLocked(this._params, c.conversationId)) return;
    const pinned = !c.pinned;
    this._params.onPinToggled?.(c, pinned);
    const controller = this._params.controller;
    if (controller) {
      // The choice must be in the map before the persist callback runs, because that callback gets
      // no arguments.
      controller.localPinOverrides.set(c.conversationId, pinned);
      controller.persistLocalPinOverrides();
    }
    // The record stays the same object, so its row would not draw again by itself; the id noted
    // here raises its revision in the rebuild.
    if (c.pinned !== pinned) this._changedInPlace.add(c.conversationId);
    c.pinned = pinned;
    if (this._shown) this._rebuild();
    void this._deps.store.pinConversation(c.conversationId, pinned);
  }

  /**
   * A placeholder is only dismissed locally. Any other row leaves the list before the service
   * answers; success fetches the service's records, while a refusal clears both local entries and
   * rebuilds, which brings the row back.
   */
  async hide(c: ImConversation): Promise<void> {
    const id = c.conversationId;
    if (isLocked(this._params, id)) return;
    if (this._filter.placeholderIds.has(id)) {
      this._dismissPlaceholder(id);
      this._params.onVisibleCountChanged?.(this.rows.length);
      return;
    }
    if (!this._shown) return;
    this._filter.locallyHiddenIds.add(id);
    this._filter.hiddenUnreadSnapshot.set(id, c.unreadCount);
    this._rebuild();
    const result = await this._deps.store.markConversation([id], ImConversationMark.hide, true);
    if (!this._shown) return;
    if (result.code === 0) {
      void this._deps.store.fetchConversationList(CONVERSATION_PAGE_COUNT);
      return;
    }
    _debug("markConversation", result.code, result.desc);
    this._filter.locallyHiddenIds.delete(id);
    this._filter.hiddenUnreadSnapshot.delete(id);
    this._rebuild();
  }

  /**
   * Locked rows stop before any callback. The host may then ask for confirmation, and the list may
   * have been stopped while it waited, hence the second check. The row of an ordinary conversation
   * is not removed here: it goes when the store's list no longer has it.
   */
  async delete(c: ImConversation): Promise<void> {
    const id = c.conversationId;
    if (isLocked(this._params, id)) return;
    this._params.onDeleteTapped?.(c);
    if (this._params.confirmDelete) {
      const confirmed = await this._params.confirmDelete();
      if (!confirmed || !this._shown) return;
    }
    this._params.onDeleteConfirmed?.(c);
    if (this._filter.placeholderIds.has(id)) {
      this._dismissPlaceholder(id);
      return;
    }
    // An official account's conversation is hidden, never deleted: the service would bring it back empty.
    if (isImOfficialMessageId(shortPeerId(id))) {
      await this.hide(c);
      return;
    }
    void this._deps.store.deleteConversation(id);
  }

  /** The row of this id as the list holds it now. */
  rowOf(id: string): ImConversation | undefined {
    return _indexOf(this.rows).get(id);
  }

  isPlaceholder(id: string): boolean {
    return this._filter.placeholderIds.has(id);
  }

  isLocked(id: string): boolean {
    return isLocked(this._params, id);
  }

  /** Read by a row as it draws: it changes when the row's record was changed in place. */
  revisionOf(id: string): number {
    return this._revisions.get(id) ?? 0;
  }

  private _dismissPlaceholder(id: string): void {
    if (!this._shown) return;
    // Recorded before the rebuild, because the host's parameters may still name this placeholder.
    (this._filter.dismissedPlaceholderIds as Set<string>).add(id);
    this._filter.placeholderIds.delete(id);
    this._rebuild();
  }

  private _rebuild(): void {
    const controller = this._params.controller;
    const changed = this._changedInPlace;
    // The spread copies only the references: filterConversations works on the model's own sets,
    // and ids it adds to changedInPlace are seen below.
    const state = {
      ...this._filter,
      localIncomingUnread: controller?.localIncomingUnread,
      localPinOverrides: controller?.localPinOverrides,
      changedInPlace: changed,
    };
    this.rows = filterConversations(this._deps.store.conversationList, this._params, state);
    this.minute = _minuteNow();
    // Raised after the filter has run, so changes it made to records count as well. Clearing the
    // set afterwards keeps the next rebuild from drawing the same rows again.
    for (const id of changed) this._revisions.set(id, this.revisionOf(id) + 1);
    changed.clear();
  }

  private _onStoreChanged(): void {
    if (!this._shown) return;
    const list = this._deps.store.conversationList;
    const byId = new Map(list.map((c) => [c.conversationId, c]));
    for (const c of list) {
      // Once the record itself carries the hide mark the local entry is no longer needed. Dropping
      // it lets the conversation return when the mark is later removed.
      if (this._filter.locallyHiddenIds.has(c.conversationId) && c.marks.includes(ImConversationMark.hide)) {
        this._filter.locallyHiddenIds.delete(c.conversationId);
      }
    }
    runInAction(() => {
      for (const [id, recorded] of [...this.locallyReadUnread]) {
        const now = byId.get(id);
        // The entry holds only while the store repeats the count that was read. Recorded at 2, a
        // push with 2 keeps the row at 0; a push with 0 means the clear arrived, and one with 3
        // that there is something new, so both drop the entry.
        if (now === undefined || now.unreadCount === 0 || now.unreadCount !== recorded)
          this.locallyReadUnread.delete(id);
      }
      // The revisions of conversations gone from the list go with them.
      for (const id of [...this._revisions.keys()]) {
        if (!byId.has(id) && !this._filter.placeholderIds.has(id)) this._revisions.delete(id);
      }
    });
    this._rebuild();
    // Reported after the rebuild, so the host gets the number of rows now in the list.
    this._params.onVisibleCountChanged?.(this.rows.length);
    this._params.controller?.notifyConversationsUpdated();
  }

  private _onLogin(state: ImLoginState): void {
    if (state.status !== ImLoginStatus.loggedIn) return;
    if (this._loginTimer !== null) clearTimeout(this._loginTimer);
    this._loginTimer = setTimeout(() => {
      this._loginTimer = null;
      if (this._shown) void this.refresh();
    }, LOGIN_REFRESH_DEBOUNCE_MS);
  }

  private async _onFriendsChanged(): Promise<void> {
    await this._loadFriendList();
    if (this._shown) this._rebuild();
  }

  private async _loadFriendList(): Promise<void> {
    try {
      const store = this._deps.contacts();
      const result = await store.fetchFriendList();
      if (result.code !== 0 || !this._shown) return;
      // The ids are gathered before the old ones are cleared, and a failed read returns earlier,
      // so the filter keeps its last known friends.
      const ids = new Set(store.friendList.map((f) => f.userId).filter((id) => id !== ""));
      this._filter.friendUserIds.clear();
      for (const id of ids) this._filter.friendUserIds.add(id);
    } catch (e) {
      console.warn(TAG, "friend list not loaded", e instanceof Error ? e.message : "");
    }
  }
}

/**
 * An absent set equals only another absent one: undefined and an empty set count as different.
 */
function _sameSet(a?: ReadonlySet<string>, b?: ReadonlySet<string>): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.size === b.size && [...a].every((x) => b.has(x));
}

function _sameMap<V>(a?: ReadonlyMap<string, V>, b?: ReadonlyMap<string, V>): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.size === b.size && [...a].every(([k, v]) => b.get(k) === v);
}

/**
 * Compares by content, since a host may build equal sets and maps anew on every render, and those
 * must not cause a rebuild. Callbacks and the controller are left out: they are read from the
 * current parameters when needed.
 */
function _filterChanged(a: ConversationListParams, b: ConversationListParams): boolean {
  // The order of the ids counts, so the same ids in another order are a change. An absent list and
  // an empty one join to the same text, which is why their presence is compared separately.
  const locked = (p: ConversationListParams) => (p.lockedConversationIds ?? []).join("\u0000");
  return !(
    a.filterMode === b.filterMode &&
    (a.sortEarliestFirst ?? false) === (b.sortEarliestFirst ?? false) &&
    _sameSet(a.allowedPeerIds, b.allowedPeerIds) &&
    _sameSet(a.excludedPeerIds, b.excludedPeerIds) &&
    _sameMap(a.placeholders, b.placeholders) &&
    _sameMap(a.lastMessageAbstractOverrides, b.lastMessageAbstractOverrides) &&
    _sameMap(a.lastMessageTimestampOverrides, b.lastMessageTimestampOverrides) &&
    _sameMap(a.unreadCountOverrides, b.unreadCountOverrides) &&
    (a.lockedConversationIds === undefined) === (b.lockedConversationIds === undefined) &&
    locked(a) === locked(b)
  );
}

/** Conversations by id, made once per list: every source asks for every conversation on every change. */
const _indexes = new WeakMap<readonly ImConversation[], Map<string, ImConversation>>();
/**
 * The index belongs to the array object: a new array gets a new index, while one edited after its
 * first lookup would still be answered from the old index. The weak map lets an index go with its
 * array. If an id occurs twice, the later record wins.
 */
function _indexOf(list: readonly ImConversation[]): Map<string, ImConversation> {
  let index = _indexes.get(list);
  if (index === undefined) {
    index = new Map(list.map((c) => [c.conversationId, c]));
    _indexes.set(list, index);
  }
  return index;
}
