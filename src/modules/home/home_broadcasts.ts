/*
 * Rotates four lists of home-feed announcements one line at a time and refreshes them by polling.
 * A one-second clock advances the item within the shown kind and then moves on to the next kind,
 * while a load swaps in a new list and disturbs the line on screen as little as it can. The feed
 * holds lists and indexes as MobX observables, and one slot per kind reads and writes them through
 * closures, so loading, rotation and rendering share the same code for the four kinds. Nothing
 * here observes the host's gates, so syncBroadcastPolling has to be called after they change.
 */
import { action, computed, makeObservable, observable, runInAction } from "mobx";
import type { Disposer } from "../../core/di/controller";
import type {
  ActivityBroadcastModel,
  DynamicBroadcastModel,
  IslandJoinBroadcastModel,
  NewUserBroadcastModel,
} from "../../models/post/dynamic_broadcast";
import { HomeBroadcastTab } from "./home_types";

const TAG = "[HomeBroadcasts]";

/**
 * At one tick a second an item step is due every 3 seconds and a kind step every 4, so a round of
 * the four kinds takes 16 seconds.
 */
export const BROADCAST_CLOCK_MS = 1_000;
/**
 * The clock also polls on each return to news, so this timer is not the only trigger.
 */
export const BROADCAST_POLL_MS = 30_000;
/** Clock ticks between two items of the shown kind. */
const ITEM_STEP_TICKS = 3;
/** Clock ticks each kind stays on screen. */
const TAB_STEP_TICKS = 4;
/**
 * The rotation wraps at this count, so it has to match the number of kinds in HomeBroadcastTab.
 */
const BROADCAST_KIND_COUNT = 4;

export const BROADCAST_ICON_NEWS = "/assets/home/broadcast_icon_news.png";
export const BROADCAST_ICON_NEWBIE = "/assets/home/emoji_megaphone.png";
export const BROADCAST_ICON_ACTIVITY = "/assets/home/emoji_cool.png";
export const BROADCAST_ICON_ISLAND = "/assets/home/emoji_star.png";
/** Stands in for a user's name while a kind has nothing to show. */
export const BROADCAST_SAMPLE_NICKNAME = "小岛新人";
/**
 * Carries its own "Tips：" lead and is shown as it stands, while a real activity name gets the lead
 * added.
 */
export const BROADCAST_SAMPLE_ACTIVITY = "Tips：夏日穿搭挑战赛火热开赛，发布穿搭动态赢流...";

/** One piece of a broadcast line: an icon, an avatar or a text. */
export type HomeBroadcastPart = {
  readonly iconAsset?: string;
  readonly text?: string;
  /**
   * Tells an avatar without a URL from other parts, since avatarUrl is undefined in both.
   */
  readonly isAvatar: boolean;
  readonly avatarUrl?: string;
  readonly highlight: boolean;
  readonly onTap?: () => void;
};

/** What the broadcasts need of the home controller. */
export interface HomeBroadcastHost {
  /** The home slot is selected, no page covers it and no onboarding route shows. */
  shouldPollBroadcasts(): boolean;
  /** Youth mode is on for a signed-in user. */
  youthRestricts(): boolean;
  isClosed(): boolean;
  /** The controller's own timers, released when it closes. */
  setInterval(fn: () => void, ms: number): Disposer;
  /** A tap on the island owner of a "joined the island" line. */
  openIslandIntroduceByTalent(identityId: string): void;
}

/** The four broadcast requests; tests hand in fakes. */
export interface HomeBroadcastSource {
  listIslandJoinBroadcasts(): Promise<readonly IslandJoinBroadcastModel[]>;
  listNewUserBroadcasts(): Promise<readonly NewUserBroadcastModel[]>;
  listActivityBroadcasts(): Promise<readonly ActivityBroadcastModel[]>;
  listDynamicBroadcasts(): Promise<readonly DynamicBroadcastModel[]>;
}

const _icon = (iconAsset: string): HomeBroadcastPart => ({ iconAsset, isAvatar: false, highlight: false });
const _avatar = (avatarUrl: string | undefined, onTap?: () => void): HomeBroadcastPart => ({
  avatarUrl,
  isAvatar: true,
  highlight: false,
  onTap,
});
const _text = (text: string, highlight = false, onTap?: () => void): HomeBroadcastPart => ({
  text,
  isAvatar: false,
  highlight,
  onTap,
});

/**
 * Missing, empty and whitespace-only texts all count as blank.
 */
const _blank = (text: string | undefined): boolean => (text ?? "").trim() === "";
/**
 * Missing and empty fields give the same key: ("a", undefined) becomes "a|".
 */
const _keyOf = (...fields: Array<string | undefined>): string => fields.map((f) => f ?? "").join("|");
/** Modulo that stays non-negative. */
const _wrap = (i: number, length: number): number => ((i % length) + length) % length;
/**
 * Needs a length of at least 1; with 0 the upper bound is -1, and so is the result.
 */
const _clamp = (i: number, length: number): number => Math.min(Math.max(i, 0), length - 1);

/** One kind's list, index and next position, read and written through the feed's observable fields. */
class _BroadcastSlot<T> {
  /** A running count; the next item to present is taken from it modulo the list length. */
  next = 0;

  /**
   * The slot keeps no copy of the list or index. _read and _write go to the feed's own fields, so
   * a computed value that reads through a slot still tracks them.
   */
  constructor(
    readonly tab: HomeBroadcastTab,
    readonly prefix: string,
    readonly keyOf: (item: T) => string,
    private readonly _read: () => { list: readonly T[]; index: number },
    private readonly _write: (list: readonly T[], index: number) => void,
    readonly build: (item: T | undefined) => HomeBroadcastPart[],
  ) {}

  get list(): readonly T[] {
    return this._read().list;
  }

  get index(): number {
    return this._read().index;
  }

  /** Writes the feed's observable fields in one action. */
  write(list: readonly T[], index: number): void {
    // Outside an action, observers could run between the two assignments and see the new list with
    // the old index.
    runInAction(() => this._write(list, index));
  }

  setIndex(index: number): void {
    // Hands the current list reference back, which observable.ref treats as no change, so only the
    // index notifies.
    if (index !== this.index) this.write(this.list, index);
  }

  /** The item on screen, its index clamped to the list; none for an empty list. */
  shown(): T | undefined {
    const { list, index } = this._read();
    return list.length === 0 ? undefined : list[_clamp(index, list.length)];
  }

  /**
   * Built from the item and not from its position, so a new list with an equal item at the shown
   * index leaves the key as it was. An empty kind gives, for example, "news_empty".
   */
  contentKey(): string {
    const item = this.shown();
    return item === undefined ? `${this.prefix}_empty` : `${this.prefix}:${this.keyOf(item)}`;
  }

  parts(): HomeBroadcastPart[] {
    return this.build(this.shown());
  }
}

/**
 * A union and not a slot of unknown, because keyOf and build take the item type as a parameter,
 * which makes the slots incompatible with a wider type under strict function types.
 */
type _AnySlot =
  | _BroadcastSlot<IslandJoinBroadcastModel>
  | _BroadcastSlot<NewUserBroadcastModel>
  | _BroadcastSlot<ActivityBroadcastModel>
  | _BroadcastSlot<DynamicBroadcastModel>;

/** The four broadcast lists of the recommend feed, their rotation clock and their poll. */
export class HomeBroadcastFeed {
  broadcastTab: HomeBroadcastTab = HomeBroadcastTab.news;
  islandJoinBroadcasts: readonly IslandJoinBroadcastModel[] = [];
  newUserBroadcasts: readonly NewUserBroadcastModel[] = [];
  activityBroadcasts: readonly ActivityBroadcastModel[] = [];
  dynamicBroadcasts: readonly DynamicBroadcastModel[] = [];
  /**
   * The indexes say what is on screen; what comes next is the slot's own running count.
   */
  islandJoinBroadcastIndex = 0;
  newUserBroadcastIndex = 0;
  activityBroadcastIndex = 0;
  dynamicBroadcastIndex = 0;

  /**
   * Counted apart because the 3-tick and 4-tick steps overlap. Neither count is reset by a stop,
   * so a restarted clock continues the interrupted step.
   */
  private _broadcastItemTicks = 0;
  private _broadcastTabTicks = 0;
  private _broadcastClockTimer: Disposer | undefined;
  private _broadcastPollTimer: Disposer | undefined;
  private _broadcastPolling = false;

  /**
   * The closures look up the fields at call time. That matters because this initializer runs
   * before the constructor body, where makeObservable turns those fields into observables.
   */
  private readonly _islandJoin = new _BroadcastSlot<IslandJoinBroadcastModel>(
    HomeBroadcastTab.news,
    "news",
    (b) => _keyOf(b.userAvatar, b.userNickname, b.talentIdentityId, b.talentNickname),
    () => ({ list: this.islandJoinBroadcasts, index: this.islandJoinBroadcastIndex }),
    (list, index) => {
      this.islandJoinBroadcasts = list;
      this.islandJoinBroadcastIndex = index;
    },
    (b) => this._buildIslandJoinBroadcastParts(b),
  );
  private readonly _newUser = new _BroadcastSlot<NewUserBroadcastModel>(
    HomeBroadcastTab.newbie,
    "newbie",
    (b) => _keyOf(b.userAvatar, b.userNickname),
    () => ({ list: this.newUserBroadcasts, index: this.newUserBroadcastIndex }),
    (list, index) => {
      this.newUserBroadcasts = list;
      this.newUserBroadcastIndex = index;
    },
    (b) => this._buildNewUserBroadcastParts(b),
  );
  private readonly _activity = new _BroadcastSlot<ActivityBroadcastModel>(
    HomeBroadcastTab.activity,
    "activity",
    (b) => _keyOf(b.id, b.activityName),
    () => ({ list: this.activityBroadcasts, index: this.activityBroadcastIndex }),
    (list, index) => {
      this.activityBroadcasts = list;
      this.activityBroadcastIndex = index;
    },
    (b) => this._buildActivityBroadcastParts(b),
  );
  private readonly _dynamic = new _BroadcastSlot<DynamicBroadcastModel>(
    HomeBroadcastTab.island,
    "island",
    (b) => _keyOf(b.publisherAvatar, b.publisherNickname),
    () => ({ list: this.dynamicBroadcasts, index: this.dynamicBroadcastIndex }),
    (list, index) => {
      this.dynamicBroadcasts = list;
      this.dynamicBroadcastIndex = index;
    },
    (b) => this._buildDynamicBroadcastParts(b),
  );

  constructor(
    readonly host: HomeBroadcastHost,
    private readonly _source: HomeBroadcastSource,
  ) {
    // The lists are tracked by reference, so they have to be replaced and not changed in place. A
    // slot's next count is not observable; moving it alone redraws nothing.
    makeObservable(this, {
      broadcastTab: observable,
      islandJoinBroadcasts: observable.ref,
      newUserBroadcasts: observable.ref,
      activityBroadcasts: observable.ref,
      dynamicBroadcasts: observable.ref,
      islandJoinBroadcastIndex: observable,
      newUserBroadcastIndex: observable,
      activityBroadcastIndex: observable,
      dynamicBroadcastIndex: observable,
      switchBroadcastTab: action,
      currentBroadcasts: computed,
      currentBroadcastContentKey: computed,
    });
  }

  loadIslandJoinBroadcasts(): Promise<void> {
    return this._load(this._islandJoin, () => this._source.listIslandJoinBroadcasts());
  }

  loadNewUserBroadcasts(): Promise<void> {
    return this._load(this._newUser, () => this._source.listNewUserBroadcasts());
  }

  loadActivityBroadcasts(): Promise<void> {
    return this._load(this._activity, () => this._source.listActivityBroadcasts());
  }

  loadDynamicBroadcasts(): Promise<void> {
    return this._load(this._dynamic, () => this._source.listDynamicBroadcasts());
  }

  /** Starts or stops the clock and the poll after a change of the gates. */
  syncBroadcastPolling(): void {
    if (!this._shouldRunBroadcasts()) {
      this._stopBroadcastClocks();
      this._stopBroadcastPolling();
      return;
    }
    // An existing timer is kept, so repeated calls neither restart its interval nor stack a second
    // one. Nothing is requested at this moment.
    this._broadcastPollTimer ??= this.host.setInterval(() => void this.pollBroadcasts(), BROADCAST_POLL_MS);
    if (this._broadcastClockTimer === undefined) {
      this._ensureBroadcastCursorPastDisplayed();
      this._broadcastClockTimer = this.host.setInterval(() => this._onBroadcastClockTick(), BROADCAST_CLOCK_MS);
    }
  }

  /** One poll of all four kinds, unless one runs or the gates forbid it. */
  async pollBroadcasts(): Promise<void> {
    if (this.host.isClosed() || this._broadcastPolling || !this._shouldRunBroadcasts()) return;
    this._broadcastPolling = true;
    try {
      // _load catches its own errors, so one failing kind neither rejects this nor keeps the other
      // replies from being applied.
      await Promise.all([
        this.loadIslandJoinBroadcasts(),
        this.loadNewUserBroadcasts(),
        this.loadActivityBroadcasts(),
        this.loadDynamicBroadcasts(),
      ]);
    } finally {
      this._broadcastPolling = false;
    }
  }

  /** The user tapped a kind's label. */
  switchBroadcastTab(tab: HomeBroadcastTab): void {
    if (tab === this.broadcastTab) return;
    this.broadcastTab = tab;
    // Without this, a kind whose first item appears through the tap would present that same item
    // again at the next item step.
    this._ensureBroadcastCursorPastDisplayed();
  }

  get currentBroadcasts(): readonly HomeBroadcastPart[] {
    return this._shownSlot().parts();
  }

  get currentBroadcastContentKey(): string {
    return this._shownSlot().contentKey();
  }

  /** Cancels the clock and the poll. */
  stop(): void {
    // A request already in flight is not cancelled; its reply is still applied unless the host has
    // closed.
    this._stopBroadcastClocks();
    this._stopBroadcastPolling();
  }

  private _slotOf(tab: HomeBroadcastTab): _AnySlot {
    // There is no default case, so the compiler can report a kind that was added without a slot.
    switch (tab) {
      case HomeBroadcastTab.news:
        return this._islandJoin;
      case HomeBroadcastTab.newbie:
        return this._newUser;
      case HomeBroadcastTab.activity:
        return this._activity;
      case HomeBroadcastTab.island:
        return this._dynamic;
    }
  }

  private _shownSlot(): _AnySlot {
    return this._slotOf(this.broadcastTab);
  }

  private async _load<T>(slot: _BroadcastSlot<T>, request: () => Promise<readonly T[]>): Promise<void> {
    try {
      const reply = await request();
      // The host may have closed during the await, and a late reply must not write to the feed
      // then.
      if (this.host.isClosed()) return;
      this._applyBroadcastList(slot, reply);
    } catch (e) {
      // Broadcasts are decoration: a failed request keeps the previous list and tells nobody.
      console.warn(TAG, `${slot.prefix} broadcasts failed`, e instanceof Error ? e.name : typeof e);
    }
  }

  /**
   * Swaps in a new list and picks the index to go with it. Items are compared by key and by
   * position, so the same items in another order count as a new list. Two empty lists are equal
   * too, so an empty reply gets past the check only if there was something to clear.
   */
  private _applyBroadcastList<T>(slot: _BroadcastSlot<T>, reply: readonly T[]): void {
    const list = slot.list;
    // An identical reply must not restart the card's slide.
    if (reply.length === list.length && reply.every((item, i) => slot.keyOf(item) === slot.keyOf(list[i]!))) return;
    const oldLength = list.length;
    let index = slot.index;
    if (reply.length === 0) {
      index = 0;
      // Starts the count over, so the next reply with items begins at its first one.
      slot.next = 0;
    } else if (oldLength > 0) {
      // The list may have shrunk: index 4 in a reply of 3 items becomes 1. The next count can stay
      // as it is, because it is wrapped when an item is presented.
      index = _wrap(index, reply.length);
    } else {
      // A kind that is off screen keeps its next count at 0, so its first turn opens with item 0.
      index = 0;
      // The first item is on screen already, so the next present shows the second.
      if (slot.tab === this.broadcastTab && slot.next === 0) slot.next = 1;
    }
    slot.write(reply, index);
  }

  private _shouldRunBroadcasts(): boolean {
    return this.host.shouldPollBroadcasts() && !this.host.youthRestricts();
  }

  /**
   * Starting on news with both counts at 0, tick 3 presents another news item, tick 4 switches to
   * newbie, tick 6 presents another newbie item and tick 8 switches to activity. Tick 16 is back
   * at news.
   */
  private _onBroadcastClockTick(): void {
    // A tick that falls between a gate closing and the next sync is not counted.
    if (this.host.isClosed() || !this._shouldRunBroadcasts()) return;
    this._broadcastItemTicks += 1;
    this._broadcastTabTicks += 1;
    const switchDue = this._broadcastTabTicks >= TAB_STEP_TICKS;
    if (this._broadcastItemTicks >= ITEM_STEP_TICKS) {
      this._broadcastItemTicks = 0;
      // When both steps fall on one tick, as on tick 12, only the switch below presents.
      // Presenting here as well would use up an item of the outgoing kind that hardly anyone could
      // see.
      if (!switchDue) this._presentCurrentBroadcast();
    }
    if (!switchDue) return;
    this._broadcastTabTicks = 0;
    const backToNews = this._switchToNextBroadcastTab();
    this._presentCurrentBroadcast();
    // A round has ended, so the lists are refreshed for the next one; the call does nothing if a
    // poll is still running.
    if (backToNews) void this.pollBroadcasts();
  }

  /** Moves to the next kind in rotation order; answers whether that is news again. */
  private _switchToNextBroadcastTab(): boolean {
    // Relies on the enum being numbered from 0 to 3 in rotation order: 3 + 1 wraps to 0.
    const next = ((this.broadcastTab + 1) % BROADCAST_KIND_COUNT) as HomeBroadcastTab;
    runInAction(() => {
      this.broadcastTab = next;
    });
    return next === HomeBroadcastTab.news;
  }

  private _presentCurrentBroadcast(): void {
    this._presentBroadcast(this._shownSlot());
  }

  private _presentBroadcast(slot: _AnySlot): void {
    const length = slot.list.length;
    if (length === 0) {
      slot.setIndex(0);
      return;
    }
    // With 3 items and a next count of 3, this presents item 0 and leaves the count at 1. A count
    // of 5 left from a longer list presents item 2.
    const i = _wrap(slot.next, length);
    slot.next = i + 1;
    slot.setIndex(i);
  }

  /**
   * An item that came on screen without being presented has not moved the next count. Setting it
   * to 1 makes the following step show the second item; with a single item it wraps back to 0.
   */
  private _ensureBroadcastCursorPastDisplayed(): void {
    const slot = this._shownSlot();
    if (slot.list.length === 0) slot.next = 0;
    else if (slot.next === 0 && slot.index === 0) slot.next = 1;
  }

  private _stopBroadcastClocks(): void {
    this._broadcastClockTimer?.();
    // Clearing the field is what lets syncBroadcastPolling start a new clock.
    this._broadcastClockTimer = undefined;
  }

  private _stopBroadcastPolling(): void {
    this._broadcastPollTimer?.();
    this._broadcastPollTimer = undefined;
  }

  private _buildIslandJoinBroadcastParts(b: IslandJoinBroadcastModel | undefined): HomeBroadcastPart[] {
    if (b === undefined) {
      // The sample line has no tap handlers, as there is no owner to open.
      return [
        _icon(BROADCAST_ICON_NEWS),
        _avatar(undefined),
        _text("刚刚", true),
        _text("加入"),
        _avatar(undefined),
        _text(BROADCAST_SAMPLE_NICKNAME),
        _text("的岛屿", true),
      ];
    }
    // Shared by the owner's avatar and nickname; the joining user's avatar gets no handler.
    const openIsland = () => this.host.openIslandIntroduceByTalent(b.talentIdentityId ?? "");
    return [
      _icon(BROADCAST_ICON_NEWS),
      _avatar(b.userAvatar),
      _text("刚刚", true),
      _text("加入"),
      _avatar(b.talentAvatar, openIsland),
      ...(_blank(b.talentNickname) ? [] : [_text(b.talentNickname!.trim(), false, openIsland)]),
      _text("的岛屿", true),
    ];
  }

  private _buildNewUserBroadcastParts(b: NewUserBroadcastModel | undefined): HomeBroadcastPart[] {
    // Only a missing item gets the sample name. A real item with a blank nickname drops the name
    // from the line.
    const nickname = b === undefined ? [_text(BROADCAST_SAMPLE_NICKNAME)] : _optionalText(b.userNickname);
    return [
      _icon(BROADCAST_ICON_NEWBIE),
      _text("叮咚～"),
      _text("欢迎新伙伴", true),
      _avatar(b?.userAvatar),
      ...nickname,
      _text("来到 Tolva", true),
    ];
  }

  private _buildActivityBroadcastParts(b: ActivityBroadcastModel | undefined): HomeBroadcastPart[] {
    // A missing item and a blank name end the same way, with the sample line.
    const name = (b?.activityName ?? "").trim();
    return [_icon(BROADCAST_ICON_ACTIVITY), _text(name === "" ? BROADCAST_SAMPLE_ACTIVITY : `Tips：${name}`)];
  }

  private _buildDynamicBroadcastParts(b: DynamicBroadcastModel | undefined): HomeBroadcastPart[] {
    const nickname = b === undefined ? [_text(BROADCAST_SAMPLE_NICKNAME)] : _optionalText(b.publisherNickname);
    return [
      _icon(BROADCAST_ICON_ISLAND),
      _avatar(b?.publisherAvatar),
      ...nickname,
      _text("刚刚发布了", true),
      _text("新动态，前往动态广场围观～"),
    ];
  }
}

/**
 * The empty array vanishes when spread into a parts list, so no blank piece is left. The assertion
 * is needed because _blank returns a plain boolean and does not narrow the type.
 */
function _optionalText(text: string | undefined): HomeBroadcastPart[] {
  return _blank(text) ? [] : [_text(text!.trim())];
}
